// Shared scenery: floating island, hills, trees, bushes, clouds, sky.
import { B } from './blocks.mjs';
import { seeded, valueNoise } from './random.mjs';
import { World } from './world.mjs';

/** Smooth round bump: height at distance d from a hill centre. */
export function bump(d, radius, height) {
  if (d >= radius) return 0;
  const t = 1 - (d / radius) ** 2;
  return height * t * t;
}

/**
 * A rounded floating island. `ground` is the grass level, `hill(x, y)` adds
 * height on top, `surface(x, y)` may swap the top block (roads, paths).
 */
export function island(
  world,
  { cx, cy, rx, ry, ground, depth, seed, hill = () => 0, surface = () => B.grass },
) {
  for (let y = 0; y < world.ny; y++) {
    for (let x = 0; x < world.nx; x++) {
      const dx = Math.abs(x + 0.5 - cx) / rx;
      const dy = Math.abs(y + 0.5 - cy) / ry;
      const edge = 1 + (valueNoise(x / 4, y / 4, seed) - 0.5) * 0.12;
      const r = (dx ** 4 + dy ** 4) ** 0.25;
      if (r > edge) continue;
      const top = ground + Math.floor(hill(x, y));
      const taper = Math.sqrt(Math.max(0, 1 - (r / edge) ** 2));
      const bottom = Math.round(
        ground - 2 - depth * taper * (0.75 + 0.5 * valueNoise(x / 3, y / 3, seed + 1)),
      );
      for (let z = Math.max(0, bottom); z <= top; z++) {
        let id = B.stone;
        if (z === top) id = B.grass;
        else if (z >= top - 2) id = B.dirt;
        else if (z < ground - depth * 0.55) id = B.deepstone;
        world.set(x, y, z, id);
      }
      const s = surface(x, y, top);
      if (s !== B.grass) world.set(x, y, top, s);
    }
  }
}

/** Oak-like tree: a log with a rounded block canopy. */
export function tree(world, x, y, z, { height = 5, leaves = B.leaves, log = B.log, seed = 1 } = {}) {
  const rnd = seeded(seed);
  for (let i = 0; i < height; i++) world.set(x, y, z + i, log);
  const top = z + height;
  for (let dz = -2; dz <= 1; dz++) {
    const r = dz < 0 ? 2 : 1;
    for (let dy = -r; dy <= r; dy++) {
      for (let dx = -r; dx <= r; dx++) {
        const corner = Math.abs(dx) === r && Math.abs(dy) === r;
        if (corner && (dz === 1 || rnd() < 0.6)) continue;
        if (!world.get(x + dx, y + dy, top + dz)) world.set(x + dx, y + dy, top + dz, leaves);
      }
    }
  }
  world.set(x, y, top + 2, leaves);
}

/** Palm: a leaning trunk with four drooping fronds. */
export function palm(world, x, y, z, height = 6) {
  let px = x;
  for (let i = 0; i < height; i++) {
    if (i === 3) px++;
    world.set(px, y, z + i, B.palmlog);
  }
  const top = z + height;
  world.set(px, y, top, B.palmleaves);
  for (const [dx, dy] of [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ]) {
    world.set(px + dx, y + dy, top, B.palmleaves);
    world.set(px + 2 * dx, y + 2 * dy, top, B.palmleaves);
    world.set(px + 3 * dx, y + 3 * dy, top - 1, B.palmleaves);
  }
}

/** Small round bush sitting on the ground. */
export function bush(world, x, y, z, id = B.leaves) {
  world.set(x, y, z, id);
  world.set(x + 1, y, z, id);
  world.set(x, y + 1, z, id);
  world.set(x, y, z + 1, id);
}

/** A flat blocky cloud as its own tiny world, so it can sit anywhere in the sky. */
export function cloud(seed, w = 14, d = 8) {
  const rnd = seeded(seed);
  const world = new World(w, d, 2);
  for (let i = 0; i < 5; i++) {
    const cw = 3 + Math.floor(rnd() * (w / 2));
    const cd = 2 + Math.floor(rnd() * (d / 2));
    const x0 = Math.floor(rnd() * (w - cw));
    const y0 = Math.floor(rnd() * (d - cd));
    world.box(x0, y0, 0, x0 + cw - 1, y0 + cd - 1, 0, B.cloud);
  }
  const cx = Math.floor(w / 2);
  const cy = Math.floor(d / 2);
  world.box(cx - 3, cy - 1, 1, cx + 1, cy + 1, 1, B.cloud);
  world.box(cx - 3, cy - 2, 0, cx + 3, cy + 2, 0, B.cloud);
  return world;
}

/** Vertical sky gradient; every row is one colour, which costs almost nothing in PNG. */
export function sky(height, top, bottom) {
  const hex = (s) => [1, 3, 5].map((i) => parseInt(s.slice(i, i + 2), 16));
  const a = hex(top);
  const b = hex(bottom);
  const rows = [];
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    rows.push(a.map((c, i) => Math.round(c + (b[i] - c) * t)));
  }
  return (_x, y) => rows[Math.min(height - 1, Math.max(0, y))];
}
