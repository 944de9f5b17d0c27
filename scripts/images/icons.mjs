// App icons: the modern mansion's lot cut out as a small diorama on purple.
import { boxDown, roundCorners } from './raster.mjs';
import { project, render } from './render.mjs';

export const PURPLE = [0x67, 0x3a, 0xb7];
const GLOW = [0x7e, 0x57, 0xc2];

/** Screen bounding box of a whole world at scale 1, origin 0. */
function extent(world) {
  const cam = { scale: 1, ox: 0, oy: 0 };
  const xs = [];
  const ys = [];
  for (const x of [0, world.nx])
    for (const y of [0, world.ny])
      for (const z of [0, world.nz]) {
        const [sx, sy] = project(cam, x, y, z);
        xs.push(sx);
        ys.push(sy);
      }
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
}

/** Highest solid z in the world, so empty air above the model does not count when fitting. */
function trimmedHeight(world) {
  for (let z = world.nz - 1; z >= 0; z--)
    for (let y = 0; y < world.ny; y++)
      for (let x = 0; x < world.nx; x++) if (world.get(x, y, z)) return z + 1;
  return 1;
}

/**
 * Renders `world` centred in a size x size square, the model filling `fill`
 * of the side, supersampled then box-filtered for smooth small icons.
 */
export function icon(world, { size, fill, rounded, sun }) {
  const model = world.crop(0, 0, 0, world.nx - 1, world.ny - 1, trimmedHeight(world) - 1);
  const k = Math.max(2, Math.ceil(16 / size) * 2);
  const big = size * k;
  const e = extent(model);
  const scale = (big * fill) / Math.max(e.x1 - e.x0, e.y1 - e.y0);
  const cam = {
    scale,
    ox: big / 2 - ((e.x0 + e.x1) / 2) * scale,
    oy: big / 2 - ((e.y0 + e.y1) / 2) * scale,
  };
  const glowR = big * 0.36;
  const background = (x, y) => (Math.hypot(x - big / 2, y - big / 2) < glowR ? GLOW : PURPLE);
  const img = boxDown(
    render({ width: big, height: big, layers: [{ world: model, cam }], background, sun }),
    k,
  );
  return rounded ? roundCorners(img, size * 0.2) : img;
}
