// Orthographic voxel ray caster. Each pixel follows one ray through the grid,
// which gives exact occlusion, sun shadows and crisp block edges.
import { BLOCKS, LEFT, RIGHT, TOP } from './blocks.mjs';

// Screen mapping per block: x steps (A, A/2), y steps (-A, A/2), z steps (0, -1.2A).
const RISE = 1.2;

// Top light, left mid, right dark; second value is the same face in shadow.
const SHADE = [
  [1.0, 0.72],
  [0.86, 0.68],
  [0.7, 0.7],
];
const CLOUD_SHADE = [1.0, 0.94, 0.86];
const SHADOW_TINT = [0.94, 0.97, 1.06];

/** Where a world point lands on screen for a camera. */
export function project(cam, x, y, z) {
  return [(x - y) * cam.scale + cam.ox, ((x + y) * cam.scale) / 2 - z * RISE * cam.scale + cam.oy];
}

/** Camera that puts world point `focus` at pixel `at`, snapped so block corners hit whole pixels. */
export function camera(scale, focus, at) {
  const [x, y, z] = focus;
  return {
    scale,
    ox: Math.round(at[0] - (x - y) * scale),
    oy: Math.round(at[1] - (((x + y) * scale) / 2 - z * RISE * scale)),
  };
}

/** First solid cell along the pixel's ray, or null. */
function castView(world, cam, px, py) {
  const A = cam.scale;
  const k = 1 / RISE; // the view ray climbs this much z per unit of x and y
  const u = (px + 0.5 - cam.ox) / A;
  const w = (py + 0.5 - cam.oy) / (A / 2);
  const x0 = (u + w) / 2;
  const y0 = (w - u) / 2;
  const { nx, ny, nz, cells } = world;

  let tHi = nx - x0;
  let face = RIGHT;
  if (ny - y0 < tHi) {
    tHi = ny - y0;
    face = LEFT;
  }
  if (nz / k < tHi) {
    tHi = nz / k;
    face = TOP;
  }
  if (tHi <= Math.max(-x0, -y0, 0)) return null;

  const sx = x0 + tHi;
  const sy = y0 + tHi;
  const sz = k * tHi;
  let ix = face === RIGHT ? nx - 1 : Math.floor(sx);
  let iy = face === LEFT ? ny - 1 : Math.floor(sy);
  let iz = face === TOP ? nz - 1 : Math.floor(sz);
  let dx = sx - ix;
  let dy = sy - iy;
  let dz = (sz - iz) / k;
  const stepZ = 1 / k;
  let s = 0;
  while (ix >= 0 && iy >= 0 && iz >= 0 && ix < nx && iy < ny && iz < nz) {
    const id = cells[(iz * ny + iy) * nx + ix];
    if (id) return { id, face, ix, iy, iz, hx: sx - s, hy: sy - s, hz: sz - s * k };
    if (dx <= dy && dx <= dz) {
      s = dx;
      dx += 1;
      ix--;
      face = RIGHT;
    } else if (dy <= dz) {
      s = dy;
      dy += 1;
      iy--;
      face = LEFT;
    } else {
      s = dz;
      dz += stepZ;
      iz--;
      face = TOP;
    }
  }
  return null;
}

/** True when something solid sits between the point and the sun. */
function inShadow(world, px, py, pz, sun) {
  const { nx, ny, nz, cells } = world;
  let ix = Math.floor(px);
  let iy = Math.floor(py);
  let iz = Math.floor(pz);
  const [lx, ly, lz] = sun;
  const stx = lx > 0 ? 1 : -1;
  const sty = ly > 0 ? 1 : -1;
  const tdx = Math.abs(1 / lx);
  const tdy = Math.abs(1 / ly);
  const tdz = Math.abs(1 / lz);
  let tx = (lx > 0 ? ix + 1 - px : px - ix) * tdx;
  let ty = (ly > 0 ? iy + 1 - py : py - iy) * tdy;
  let tz = (iz + 1 - pz) * tdz;
  for (;;) {
    if (tx < ty && tx < tz) {
      ix += stx;
      tx += tdx;
    } else if (ty < tz) {
      iy += sty;
      ty += tdy;
    } else {
      iz++;
      tz += tdz;
    }
    if (ix < 0 || iy < 0 || ix >= nx || iy >= ny || iz >= nz) return false;
    const id = cells[(iz * ny + iy) * nx + ix];
    if (id && BLOCKS[id].shadow) return true;
  }
}

// In-plane axes of each face: [u axis, v axis] as unit steps, and its normal.
const AXES = [
  [
    [1, 0, 0],
    [0, 1, 0],
    [0, 0, 1],
  ],
  [
    [1, 0, 0],
    [0, 0, 1],
    [0, 1, 0],
  ],
  [
    [0, 1, 0],
    [0, 0, 1],
    [1, 0, 0],
  ],
];

/** Edge darkening and corner occlusion for a point on a face. */
function edgeFactor(world, hit, u, v, e) {
  const [au, av, n] = AXES[hit.face];
  const { ix, iy, iz, id } = hit;
  const merge = BLOCKS[id].merge;
  let f = 1;
  const side = (axis, sign, dist) => {
    const bx = ix + axis[0] * sign;
    const by = iy + axis[1] * sign;
    const bz = iz + axis[2] * sign;
    const nb = world.get(bx, by, bz);
    const covered = world.get(bx + n[0], by + n[1], bz + n[2]) !== 0;
    if (covered) {
      // inside corner: a thin crease plus soft occlusion
      if (dist < e) f = Math.min(f, 0.72);
      else if (dist < 0.22) f = Math.min(f, 0.88);
      return;
    }
    if (!nb) {
      if (dist < e) f = Math.min(f, 0.72);
      return;
    }
    if (merge && nb === id) return;
    // a seam between two blocks is drawn once, by the block on its far side
    if (sign < 0 && dist < e) f = Math.min(f, 0.86);
  };
  side(au, -1, u);
  side(au, 1, 1 - u);
  side(av, -1, v);
  side(av, 1, 1 - v);
  return f;
}

// One reused point for texture lookups; rendering is single-threaded.
const point = { face: 0, u: 0, v: 0, x: 0, y: 0, z: 0, wu: 0, wv: 0 };

function shadeHit(world, hit, sun, scale, out) {
  const def = BLOCKS[hit.id];
  const { face, ix, iy, iz, hx, hy, hz } = hit;
  let u;
  let v;
  let wu;
  let wv;
  if (face === TOP) {
    u = hx - ix;
    v = hy - iy;
    wu = hx;
    wv = hy;
  } else if (face === LEFT) {
    u = hx - ix;
    v = hz - iz;
    wu = hx;
    wv = hz;
  } else {
    u = hy - iy;
    v = hz - iz;
    wu = -hy;
    wv = hz;
  }
  Object.assign(point, { face, u, v, x: ix, y: iy, z: iz, wu, wv });
  const cols = face === TOP ? def.top : def.side;
  const c = cols[def.tex(point)] ?? cols[0];
  let m;
  let tint = null;
  if (def.light) m = 1;
  else if (def.cloud) m = CLOUD_SHADE[face];
  else {
    const facesSun = face === TOP || (face === LEFT ? sun[1] > 0 : sun[0] > 0);
    let lit = facesSun;
    if (facesSun) {
      const eps = 1e-3;
      const ox = face === RIGHT ? eps : 0;
      const oy = face === LEFT ? eps : 0;
      const oz = face === TOP ? eps : 0;
      lit = !inShadow(world, hx + ox, hy + oy, hz + oz, sun);
    }
    m = SHADE[face][lit ? 0 : 1];
    if (!lit) tint = SHADOW_TINT;
  }
  m *= edgeFactor(world, hit, u, v, 1.1 / scale);
  for (let i = 0; i < 3; i++) out[i] = Math.min(255, Math.round(c[i] * m * (tint ? tint[i] : 1)));
}

/**
 * Renders layers in order of priority: the first layer whose ray hits a block
 * wins, otherwise `background(x, y)` colours the pixel.
 */
export function render({ width, height, layers, background, sun }) {
  const len = Math.hypot(...sun);
  const dir = sun.map((c) => c / len);
  const data = new Uint8Array(width * height * 4);
  const rgb = [0, 0, 0];
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let done = false;
      for (const { world, cam } of layers) {
        const hit = castView(world, cam, px, py);
        if (!hit) continue;
        shadeHit(world, hit, dir, cam.scale, rgb);
        done = true;
        break;
      }
      const bg = done ? rgb : background(px, py);
      const o = (py * width + px) * 4;
      data[o] = bg[0];
      data[o + 1] = bg[1];
      data[o + 2] = bg[2];
      data[o + 3] = bg[3] ?? 255;
    }
  }
  return { width, height, data };
}
