// Picture 3: a symmetrical French chateau with steep slate roofs, cream stone,
// round towers and a formal garden. Everything mirrors around x = AXIS.
import { B } from '../blocks.mjs';
import { island, tree } from '../terrain.mjs';
import { World } from '../world.mjs';

/**
 * Topmost ground layer; the fountain's water replaces blocks at this level.
 */
const G = 12;
/**
 * First free level above the ground, where walls, hedges and trunks start.
 */
const F = G + 1;
const AXIS = 31;
const FRONT = 24; // facade line of the main block

/** Runs `build(x)` for x and its mirror image across the axis. */
function mirrored(x, build) {
  build(x);
  // A build on the axis itself must not run twice. Only the coordinate is mirrored, 22 to 40 for
  // example; offsets inside `build` keep their direction.
  if (x !== 2 * AXIS - x) build(2 * AXIS - x);
}

/** Steep hipped roof: the outline steps in by one block every `pitch` levels. */
function roof(w, x0, y0, x1, y1, z0, pitch, id = B.slate) {
  // Returns the highest level filled, so callers can stand a finial on top + 1.
  let top = z0;
  for (let l = 0; ; l++) {
    // A fractional pitch mixes one- and two-level steps: 1.5 gives insets 0, 0, 1, 2, 2, 3. The
    // loop ends once the narrower side has closed up.
    const i = Math.floor(l / pitch);
    if (x0 + i > x1 - i || y0 + i > y1 - i) break;
    w.box(x0 + i, y0 + i, z0 + l, x1 - i, y1 - i, z0 + l, id);
    top = z0 + l;
  }
  return top;
}

/** Round tower with a conical roof and a gold tip. */
function tower(w, cx, cy, height) {
  const r = 3;
  w.rounded(cx - r, cy - r, F, cx + r, cy + r, F + height, 2, B.cream);
  // Overwrites the bottom level of the body just drawn, so it has to come second.
  w.rounded(cx - r, cy - r, F, cx + r, cy + r, F, 2, B.creambase);
  w.rounded(cx - r - 1, cy - r - 1, F + height, cx + r + 1, cy + r + 1, F + height, 3, B.creamtrim);
  for (const z of [F + 2, F + 6, F + 10]) {
    w.box(cx - 1, cy + r, z, cx - 1, cy + r, z + 1, B.tallwindow);
    w.box(cx + 1, cy + r, z, cx + 1, cy + r, z + 1, B.tallwindow);
    // The camera sees only +x, +y and top faces, so windows go on those two sides and are not
    // mirrored.
    w.box(cx + r, cy, z, cx + r, cy, z + 1, B.tallwindow);
  }
  // slender cone: the radius shrinks a little per level
  let z = F + height + 1;
  // The radius runs 3.7, 3.3, 2.9 and so on; below 1 only the centre column is left. z leaves the
  // loop one level above the cone, where the gold tip starts.
  for (let rad = r + 0.7; rad > 0.5; rad -= 0.4, z++) {
    for (let y = cy - r - 1; y <= cy + r + 1; y++)
      for (let x = cx - r - 1; x <= cx + r + 1; x++)
        if (Math.hypot(x - cx, y - cy) <= rad) w.set(x, y, z, B.slatedark);
  }
  w.box(cx, cy, z, cx, cy, z + 2, B.gold);
}

/** Tall windows along a +y facing wall, every other block. */
function windowsAlong(w, xa, xb, y, levels) {
  // An even xb - xa puts a window at both ends and keeps the row symmetrical; with an odd one the
  // last column stays wall.
  for (let x = xa; x <= xb; x += 2) for (const z of levels) w.box(x, y, z, x, y, z + 1, B.tallwindow);
}

/**
 * Walls fill F to F + height - 1 and the trim, one block wider all round, sits at F + height. A
 * roof therefore starts at F + height + 1, which callers pass themselves.
 */
function wing(w, x0, y0, x1, y1, height) {
  w.box(x0, y0, F, x1, y1, F + height - 1, B.cream);
  w.box(x0, y0, F, x1, y1, F, B.creambase);
  w.box(x0 - 1, y0 - 1, F + height, x1 + 1, y1 + 1, F + height, B.creamtrim);
}

function mainBlock(w) {
  const [x0, x1] = [AXIS - 14, AXIS + 14];
  wing(w, x0, 14, x1, FRONT, 8);
  windowsAlong(w, x0 + 1, x1 - 1, FRONT, [F + 1, F + 5]);
  roof(w, x0, 14, x1, FRONT, F + 9, 1.5);
  // dormers poke out of the lower roof slope
  for (let x = x0 + 3; x <= x1 - 3; x += 5) {
    // The centre pavilion fills x 26 to 36, so the dormers at 30 and 35 are left out.
    if (Math.abs(x - AXIS) < 6) continue;
    // Stands on the wing's trim, which juts out to FRONT + 1 at level F + 8; the two slate rows
    // below narrow from three blocks to one as a small gable.
    w.box(x - 1, FRONT + 1, F + 9, x + 1, FRONT + 1, F + 10, B.cream);
    w.box(x, FRONT + 1, F + 9, x, FRONT + 1, F + 10, B.tallwindow);
    w.box(x - 1, FRONT, F + 11, x + 1, FRONT + 1, F + 11, B.slatedark);
    w.box(x, FRONT, F + 12, x, FRONT + 1, F + 12, B.slatedark);
  }
  // The chimneys start inside the roof and replace its slate. The ridge ends at F + 17, so the
  // caps at F + 18 just clear it.
  mirrored(AXIS - 9, (x) => w.box(x, 17, F + 12, x + 1, 18, F + 17, B.cream));
  mirrored(AXIS - 9, (x) => w.box(x, 17, F + 18, x + 1, 18, F + 18, B.creamtrim));
}

function centrePavilion(w) {
  const [x0, x1] = [AXIS - 5, AXIS + 5];
  // Three blocks deeper than the main block's front and one level taller. It replaces the middle
  // of that block, so it must be drawn later.
  wing(w, x0, 12, x1, FRONT + 3, 9);
  windowsAlong(w, x0 + 1, x1 - 1, FRONT + 3, [F + 5]);
  // The lower row is split in two to leave x 30 to 32 free for the door.
  windowsAlong(w, x0 + 1, x0 + 3, FRONT + 3, [F + 1]);
  windowsAlong(w, x1 - 3, x1 - 1, FRONT + 3, [F + 1]);
  w.box(x1, 14, F + 1, x1, FRONT + 2, F + 2, B.cream);
  // front door with a balcony over it
  w.box(AXIS - 1, FRONT + 3, F, AXIS + 1, FRONT + 3, F + 2, B.charcoal);
  w.set(AXIS, FRONT + 3, F + 2, B.gold);
  w.box(AXIS - 2, FRONT + 4, F + 3, AXIS + 2, FRONT + 4, F + 3, B.creamtrim);
  w.box(AXIS - 2, FRONT + 4, F, AXIS + 2, FRONT + 5, F - 1, B.creambase);
  const top = roof(w, x0, 12, x1, FRONT + 3, F + 10, 1.7);
  // The roof closes to a ridge at x = 31, y 17 to 22, so y = 20 rests on it; a change to the
  // outline or pitch can leave the finial floating.
  w.box(AXIS, FRONT - 4, top + 1, AXIS, FRONT - 4, top + 3, B.gold);
}

function endPavilions(w) {
  mirrored(AXIS - 16, (cx) => {
    const [x0, x1] = [cx - 3, cx + 3];
    wing(w, x0, 12, x1, FRONT + 1, 8);
    windowsAlong(w, x0 + 1, x1 - 1, FRONT + 1, [F + 1, F + 5]);
    for (let y = 14; y <= FRONT; y += 2)
      for (const z of [F + 1, F + 5]) w.box(x1, y, z, x1, y, z + 1, B.tallwindow);
    const top = roof(w, x0, 12, x1, FRONT + 1, F + 9, 1.7);
    w.box(
      cx,
      Math.floor((12 + FRONT + 1) / 2),
      top + 1,
      cx,
      Math.floor((12 + FRONT + 1) / 2),
      top + 2,
      B.gold,
    );
  });
  // The towers overlap the pavilions' front corners and are drawn last to win the shared cells.
  mirrored(AXIS - 21, (cx) => tower(w, cx, FRONT + 3, 14));
}

function ground(x, y) {
  const dx = Math.abs(x - AXIS);
  // The first match wins: the gravel paths must be tested before the lawn, which covers the same
  // area.
  if (y >= FRONT + 2 && y <= FRONT + 6 && dx <= 21) return B.gravel; // forecourt
  if (y > FRONT + 6 && dx <= 2) return B.gravel; // main alley
  if (y >= 42 && y <= 43 && dx <= 22) return B.gravel; // cross alley
  if (y > FRONT + 6 && dx <= 22 && y <= 56) return B.lawn;
  return B.grass;
}

/** One hedge parterre: a border, a diagonal cross and flower beds. */
function parterre(w, x0, y0, x1, y1, flower) {
  w.walls(x0, y0, F, x1, y1, F, B.hedge);
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  for (let y = y0 + 1; y < y1; y++) {
    for (let x = x0 + 1; x < x1; x++) {
      // Distances are scaled to 0 at the centre and 1 at the border, so ux = uy follows the
      // diagonals of any rectangle. In the bed x 11 to 27, y 32 to 40, cell (23, 34) gives 0.5 and
      // 0.5: hedge.
      const ux = Math.abs(x - cx) / ((x1 - x0) / 2);
      const uy = Math.abs(y - cy) / ((y1 - y0) / 2);
      if (Math.abs(ux - uy) < 0.13) w.set(x, y, F, B.hedge);
      else if (ux + uy < 0.45) w.set(x, y, F, flower);
    }
  }
}

function topiary(w, x, y) {
  w.box(x, y, F, x, y, F + 2, B.hedge);
  w.set(x, y, F + 3, B.darkleaves);
}

function garden(w) {
  for (const [y0, y1, flower] of [
    [FRONT + 8, 40, B.flowerred],
    [45, 54, B.floweryellow],
  ]) {
    parterre(w, AXIS - 20, y0, AXIS - 4, y1, flower);
    parterre(w, AXIS + 4, y0, AXIS + 20, y1, flower);
  }
  // fountain on the axis
  const [fx, fy] = [AXIS, 42.5];
  for (let y = 38; y <= 47; y++) {
    for (let x = AXIS - 5; x <= AXIS + 5; x++) {
      const d = Math.hypot(x - fx, y - fy);
      if (d <= 3.6) w.set(x, y, F, B.creambase);
      if (d <= 2.7) {
        // Inside the rim the stone just set is cleared to air and water goes one level lower, so
        // the pool lies sunk behind its edge.
        w.set(x, y, F, 0);
        w.set(x, y, G, B.water);
      }
    }
  }
  // Must follow the basin loop, which would otherwise clear the foot of the pedestal.
  w.box(AXIS, 42, F, AXIS, 43, F + 1, B.creambase);
  w.box(AXIS - 1, 41, F + 2, AXIS + 1, 44, F + 2, B.creamtrim);
  w.box(AXIS, 42, F + 2, AXIS, 43, F + 2, B.water);
  w.box(AXIS, 42, F + 3, AXIS, 42, F + 3, B.gold);
  for (const y of [FRONT + 7, 55]) mirrored(AXIS - 3, (x) => topiary(w, x, y));
  mirrored(AXIS - 21, (x) => topiary(w, x, 42));
}

export function chateauScene() {
  const w = new World(64, 64, 48);
  // The island comes first because everything else stands on it; `ground` picks its surface block
  // by x and y.
  island(w, { cx: 32, cy: 32, rx: 26, ry: 26, ground: G, depth: 7, seed: 7, surface: ground });
  mainBlock(w);
  endPavilions(w);
  centrePavilion(w);
  garden(w);
  // avenues of trees frame the garden
  for (let y = FRONT + 8; y <= 54; y += 5)
    mirrored(AXIS - 24, (x) => tree(w, x, y, F, { height: 4, seed: y + x }));
  // Seeds come from the position, so each tree has its own and keeps it from run to run.
  for (const [x, y] of [
    [12, 9],
    [22, 8],
    [40, 8],
    [50, 9],
    [56, 16],
    [8, 16],
  ])
    tree(w, x, y, F, { height: 5, seed: x * 3 + y, leaves: B.darkleaves });

  // `focus` is a world point and `at` the pixel of the 1200 x 800 picture where it lands; the
  // clouds' `at` values are pixels too.
  return {
    world: w,
    focus: [AXIS + 2, 28, F],
    at: [565, 455],
    sky: ['#5f9fe4', '#dcecfb'],
    clouds: [
      { seed: 51, at: [130, 110] },
      { seed: 53, at: [1060, 110] },
      { seed: 55, at: [1110, 420] },
      { seed: 57, at: [70, 330] },
    ],
  };
}
