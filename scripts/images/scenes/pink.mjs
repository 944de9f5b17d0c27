// Picture 2: a pink futuristic mansion with a big backyard pool and a hot tub.
import { B } from '../blocks.mjs';
import { bump, island, palm, tree } from '../terrain.mjs';
import { valueNoise } from '../random.mjs';
import { World } from '../world.mjs';

const G = 12;
const F = G + 1;

function hills(x, y) {
  const lot = Math.min(y - 13, x - 9, 56 - x);
  if (lot > 0) return 0;
  const h =
    bump(Math.hypot(x - 10, y - 8), 12, 5) +
    bump(Math.hypot(x - 40, y - 4), 12, 4) +
    bump(Math.hypot(x - 6, y - 36), 9, 3);
  return Math.min(h, -lot * 1.2) * (0.7 + 0.6 * valueNoise(x / 5, y / 5, 9));
}

// a white deck for the pool area and a pink path to the island edge
function ground(x, y) {
  if (x >= 16 && x <= 52 && y >= 34 && y <= 52) return B.quartz;
  if (x >= 33 && x <= 35 && y > 52) return B.lightpink;
  return B.grass;
}

/** Floor slab sticking out one block: white rim, pink top. */
function slab(w, x0, y0, x1, y1, z, r) {
  w.rounded(x0 - 1, y0 - 1, z, x1 + 1, y1 + 1, z, r + 1, B.white);
  w.rounded(x0, y0, z, x1, y1, z, r, B.lightpink);
}

/** Glass ribbon on the rounded outline, broken by white fins. */
function ribbon(w, x0, y0, z0, x1, y1, z1, r, finEvery) {
  w.rounded(x0, y0, z0, x1, y1, z1, r, B.pinkglass, true);
  for (let x = x0 + r; x <= x1 - r; x += finEvery) {
    w.box(x, y1, z0, x, y1, z1, B.white);
    w.box(x, y0, z0, x, y0, z1, B.white);
  }
}

function house(w) {
  // ground floor: a glass living room facing the pool
  w.rounded(15, 18, F, 40, 31, F + 4, 3, B.pink);
  ribbon(w, 15, 18, F, 40, 31, F + 3, 3, 6);
  w.box(15, 22, F, 15, 27, F + 3, B.pink);
  slab(w, 15, 18, 40, 31, F + 4, 3);

  // first floor cantilevers toward the pool and over the kitchen
  const U = F + 5;
  w.rounded(19, 17, U, 46, 33, U + 4, 4, B.pink);
  ribbon(w, 19, 17, U + 1, 46, 33, U + 2, 4, 5);
  for (const x of [25, 35]) w.box(x, 33, F, x, 33, U - 1, B.magenta);
  for (const y of [23, 28]) w.box(46, y, F, 46, y, U - 1, B.magenta);
  slab(w, 19, 17, 46, 33, U + 5, 4);

  // rooftop pod with a magenta crown
  const P = U + 6;
  w.rounded(24, 20, P, 37, 29, P + 3, 3, B.pink);
  ribbon(w, 24, 20, P + 1, 37, 29, P + 2, 3, 4);
  w.rounded(23, 19, P + 4, 38, 30, P + 4, 4, B.magenta);
  w.rounded(25, 21, P + 4, 36, 28, P + 4, 2, B.lightpink);
  // roof terrace with a planter behind a rail
  w.rounded(19, 17, P, 46, 33, P, 4, B.lightpink, true);
  w.box(41, 27, P, 44, 31, P, B.blossom);
}

function pool(w) {
  // big pool sunk one block into the deck
  w.box(22, 37, G - 1, 42, 45, G - 1, B.quartz);
  w.box(23, 38, G - 1, 41, 44, G, 0);
  w.box(23, 38, G - 1, 41, 44, G - 1, B.water);
  // raised hot tub beside it
  w.box(45, 38, F, 50, 43, F, B.magenta);
  w.box(46, 39, F, 49, 42, F, B.tub);
  // loungers and an umbrella
  for (const x of [23, 27, 31]) w.box(x, 47, F, x + 1, 48, F, B.white);
  w.box(38, 49, F, 38, 49, F + 4, B.white);
  w.rounded(36, 47, F + 4, 40, 51, F + 4, 1, B.umbrella);
  w.box(37, 48, F + 5, 39, 50, F + 5, B.umbrella);
}

// outdoor kitchen under the cantilever
function kitchen(w) {
  w.box(40, 35, F, 46, 35, F, B.counter);
  w.set(43, 35, F, B.charcoal);
  w.box(38, 35, F, 38, 35, F + 1, B.lightgrey);
}

export function pinkScene() {
  const w = new World(64, 64, 40);
  island(w, { cx: 32, cy: 32, rx: 26, ry: 26, ground: G, depth: 8, seed: 3, hill: hills, surface: ground });
  house(w);
  pool(w);
  kitchen(w);

  for (const [x, y, h] of [
    [13, 38, 6],
    [14, 50, 7],
    [55, 38, 6],
    [56, 45, 7],
    [45, 55, 5],
  ])
    palm(w, x, y, w.top(x, y) + 1, h);
  const trees = [
    [10, 12, 5],
    [22, 10, 5],
    [36, 10, 6],
    [50, 12, 5],
    [55, 24, 5],
    [8, 25, 5],
    [22, 55, 4],
  ];
  for (const [i, [x, y, h]] of trees.entries()) {
    tree(w, x, y, w.top(x, y) + 1, { height: h, seed: 40 + i, leaves: i % 2 ? B.blossom : B.leaves });
  }

  return {
    world: w,
    focus: [32, 31, F + 4],
    at: [545, 380],
    sky: ['#6fa8ea', '#f6d3e6'],
    clouds: [
      { seed: 31, at: [140, 100] },
      { seed: 34, at: [1040, 80] },
      { seed: 37, at: [1100, 380] },
      { seed: 39, at: [70, 300] },
    ],
  };
}
