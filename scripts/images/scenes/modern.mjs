// Picture 1: a white modern mansion on green hills, with a pool, a garage,
// big windows and a lit road in front.
import { B } from '../blocks.mjs';
import { bump, bush, island, tree } from '../terrain.mjs';
import { valueNoise } from '../random.mjs';
import { World } from '../world.mjs';

const G = 12; // grass level
const F = G + 1; // first floor level
const ROAD = [47, 51]; // road spans these y rows

function hills(x, y) {
  // flat lot around the house and road, rolling hills behind
  const lot = Math.min(y - 19, x - 9);
  if (lot > 0) return 0;
  const h =
    bump(Math.hypot(x - 12, y - 11), 13, 7) +
    bump(Math.hypot(x - 32, y - 7), 11, 5) +
    bump(Math.hypot(x - 50, y - 12), 10, 4) +
    bump(Math.hypot(x - 7, y - 32), 9, 4);
  return Math.min(h, -lot * 1.2) * (0.75 + 0.5 * valueNoise(x / 5, y / 5, 4));
}

function ground(x, y) {
  if (y >= ROAD[0] && y <= ROAD[1]) return y === 49 && x % 4 < 2 ? B.roadline : B.asphalt;
  if (y === 45 || y === 46) return B.kerb;
  if (x >= 37 && x <= 43 && y >= 39 && y <= 44) return B.lightgrey; // driveway
  if (x >= 14 && x <= 30 && y >= 38 && y <= 44) return B.quartz; // terrace around the pool
  return B.grass;
}

function pool(w) {
  w.box(16, 40, G - 1, 26, 43, G, B.quartz);
  w.box(17, 41, G - 1, 25, 42, G, 0);
  w.box(17, 41, G - 1, 25, 42, G - 1, B.water);
}

function glassWall(w, x0, x1, y, z0, z1, every) {
  w.box(x0, y, z0, x1, y, z1, B.glass);
  for (let x = x0; x <= x1; x += every) w.box(x, y, z0, x, y, z1, B.white);
}

function house(w) {
  // ground floor living block with a full glass front
  w.box(16, 26, F, 34, 37, F + 4, B.white);
  glassWall(w, 17, 33, 37, F, F + 3, 4);
  w.box(34, 28, F + 1, 34, 35, F + 3, B.glass);
  w.box(34, 31, F, 34, 32, F + 3, B.white);
  // garage with its door to the road
  w.box(35, 28, F, 44, 37, F + 3, B.white);
  w.box(37, 37, F, 43, 37, F + 2, B.garagedoor);
  w.box(44, 30, F + 1, 44, 35, F + 2, B.glass);
  w.box(35, 28, F + 4, 44, 37, F + 4, B.charcoal);
  w.box(36, 29, F + 4, 43, 36, F + 4, B.offwhite);

  // upper floor cantilevers out over the terrace
  const U = F + 5;
  w.box(14, 24, U, 32, 39, U + 4, B.white);
  glassWall(w, 15, 31, 39, U, U + 3, 4);
  w.box(32, 26, U, 32, 38, U + 3, B.glass);
  w.box(32, 30, U, 32, 30, U + 3, B.white);
  w.box(32, 34, U, 32, 34, U + 3, B.white);
  w.box(14, 39, F, 14, 39, U - 1, B.white); // column under the overhang
  w.walls(14, 24, U + 4, 32, 39, U + 4, B.charcoal);
  w.box(15, 25, U + 4, 31, 38, U + 4, B.offwhite);

  // penthouse with a roof terrace
  const P = U + 5;
  w.box(18, 26, P, 27, 33, P + 3, B.white);
  glassWall(w, 19, 26, 33, P, P + 2, 3);
  w.box(27, 27, P, 27, 32, P + 2, B.glass);
  w.walls(17, 25, P + 3, 28, 34, P + 3, B.charcoal);
  w.box(18, 26, P + 3, 27, 33, P + 3, B.offwhite);
  w.walls(14, 24, U + 5, 32, 39, U + 5, B.glass);
  w.box(15, 25, U + 5, 31, 38, U + 5, 0);
  w.box(18, 26, U + 5, 27, 33, U + 5, B.white);
  w.box(14, 39, U + 5, 32, 39, U + 5, B.glass);
}

function car(w, x, y) {
  w.box(x, y, F, x + 2, y + 4, F, B.red);
  for (const [dx, dy] of [
    [0, 0],
    [2, 0],
    [0, 4],
    [2, 4],
  ])
    w.set(x + dx, y + dy, F, B.tyre);
  w.box(x, y + 1, F + 1, x + 2, y + 3, F + 1, B.red);
  w.box(x, y + 1, F + 1, x + 2, y + 1, F + 1, B.glass);
}

function streetLight(w, x) {
  w.box(x, 46, F, x, 46, F + 4, B.post);
  w.box(x, 47, F + 4, x, 48, F + 4, B.post);
  w.set(x, 48, F + 3, B.lamp);
}

export function modernScene() {
  const w = new World(64, 64, 40);
  island(w, { cx: 32, cy: 32, rx: 26, ry: 26, ground: G, depth: 8, seed: 1, hill: hills, surface: ground });
  pool(w);
  house(w);
  car(w, 39, 40);
  // spaced to keep the pool and driveway in view
  for (const x of [12, 30, 51]) streetLight(w, x);

  const trees = [
    [12, 12, 6],
    [20, 9, 5],
    [30, 10, 6],
    [41, 10, 5],
    [52, 14, 5],
    [9, 24, 5],
    [10, 38, 5],
    [54, 28, 5],
    [48, 20, 4],
    [53, 40, 4],
  ];
  for (const [i, [x, y, h]] of trees.entries()) {
    tree(w, x, y, w.top(x, y) + 1, { height: h, seed: i + 3, leaves: i % 3 ? B.leaves : B.darkleaves });
  }
  for (const [x, y] of [
    [12, 43],
    [47, 31],
    [48, 41],
    [34, 18],
    [22, 21],
  ])
    bush(w, x, y, w.top(x, y) + 1);
  // flower beds along the terrace and the garage lawn
  for (const [x, y, id] of [
    [31, 40, B.flowerred],
    [32, 41, B.floweryellow],
    [33, 40, B.flowerred],
    [45, 39, B.floweryellow],
    [46, 41, B.flowerred],
    [13, 40, B.floweryellow],
  ])
    w.set(x, y, F, id);

  return {
    world: w,
    focus: [30, 34, F + 4],
    at: [612, 370],
    // the house lot without the road, for app icons
    iconBox: [13, 21, G - 2, 47, 45, 39],
    sky: ['#4f97e3', '#cde7fb'],
    clouds: [
      { seed: 5, at: [150, 90] },
      { seed: 8, at: [980, 70] },
      { seed: 13, at: [1080, 330] },
      { seed: 21, at: [90, 420] },
    ],
  };
}
