// Block types: colours per face and a tiny texture rule. Textures pick between
// a few flat colours only, so the pictures stay small as PNG.
import { hash3 } from './random.mjs';

/**
 * render.mjs uses these three numbers as indexes into its shade and axis tables, and texture rules
 * feed them into hashes, so renumbering a face changes both its light and its pattern.
 */
export const TOP = 0;
export const LEFT = 1; // faces +y
export const RIGHT = 2; // faces +x

/**
 * Digit pairs are read by position, so a colour must be # and six hex digits: '#6cb34a' becomes
 * [108, 179, 74].
 */
const hex = (s) => [parseInt(s.slice(1, 3), 16), parseInt(s.slice(3, 5), 16), parseInt(s.slice(5, 7), 16)];

// Texture rules get a face point { face, u, v, x, y, z, wu, wv }: u, v across the face
// (0..1), the cell, and world coordinates along the face; they return a colour index.
const plain = () => 0;
/**
 * The clamp keeps u = 1, the far edge of a face, in the last texel: with n = 6 the floor gives 6
 * and the result is 5.
 */
const texel = (u, n) => Math.min(n - 1, Math.floor(u * n));

/**
 * Cuts the face into 6 x 6 texels and gives roughly one in `every` the second colour. The cell
 * position stays out of the hash, so the same face of one block type repeats the same pattern.
 */
const speckle =
  (every, seed) =>
  ({ face, u, v }) =>
    hash3(texel(u, 6), texel(v, 6), face, seed) % every === 0 ? 1 : 0;

const grass = ({ face, u, v }) => {
  if (face === TOP) return hash3(texel(u, 6), texel(v, 6), 1, 7) % 6 === 0 ? 1 : 0;
  // side: green lip with a ragged lower edge over dirt
  const lip = 0.72 + (hash3(texel(u, 5), 0, 0, 3) % 3) * 0.08;
  // On side faces v grows upwards, so this is the top strip. Its lower edge sits at 0.72, 0.80 or
  // 0.88 in each of five columns; colour 2 of the side list must match the top for the lip to read
  // as turf.
  if (v > lip) return 2;
  return hash3(texel(u, 6), texel(v, 6), face, 5) % 7 === 0 ? 1 : 0;
};

const leaves = ({ face, u, v, x, y, z }) => {
  // Unlike speckle, this hashes the cell position too, so the pattern varies from block to block.
  // Of the nine results, two pick colour 1, one picks colour 2 and six keep the base.
  const h = hash3(texel(u, 4) + x * 5, texel(v, 4) + y * 3, z + face * 17, 11) % 9;
  return h < 2 ? 1 : h === 2 ? 2 : 0;
};

const log = ({ face, u, v }) => {
  if (face === TOP) {
    // Taking the larger of the two distances gives square rings: bark beyond 0.38, a growth ring
    // between 0.22 and 0.3.
    const d = Math.max(Math.abs(u - 0.5), Math.abs(v - 0.5));
    return d > 0.38 ? 1 : d > 0.22 && d < 0.3 ? 2 : 0;
  }
  return texel(u, 5) % 2 === 1 ? 1 : 0;
};

// Diagonal reflections run across neighbouring panes, so a wall of glass reads as one window.
const glass = ({ face, wu, wv }) => {
  // The % operator keeps the sign and wu is negative on right faces, so 3 is added and the
  // remainder taken again: -0.5 becomes 2.5.
  const s = ((((wu + wv * (face === TOP ? 1 : 0.9)) * 0.5) % 3) + 3) % 3;
  return s > 0.25 && s < 0.55 ? 1 : s > 0.7 && s < 0.82 ? 1 : 0;
};

const water = ({ face, wu, wv }) => {
  if (face !== TOP) return 0;
  const s = (((wu * 1.3 + wv * 0.7) % 2.5) + 2.5) % 2.5;
  return s > 0.3 && s < 0.42 ? 1 : 0;
};

/**
 * Each of the n slats takes three rows, the lowest one dark: stripes(4) makes 12 rows and darkens
 * 0, 3, 6 and 9.
 */
const stripes =
  (n) =>
  ({ face, v }) =>
    face !== TOP && texel(v, n * 3) % 3 === 0 ? 1 : 0;

const shingles = ({ face, u, v }) => {
  if (face === TOP) return texel(v, 2) !== texel(u, 2) ? 0 : 1;
  return texel(v, 2) === 1 && texel(u, 4) % 2 === 0 ? 1 : texel(v, 4) === 0 ? 1 : 0;
};

const stoneBricks = ({ face, u, v }) => {
  if (face === TOP) return 0;
  const row = texel(v, 2);
  // The lower course has its joint in the middle, the upper one at the left edge, so the bricks
  // are staggered.
  const seam = row === 0 ? u > 0.45 && u < 0.55 : u < 0.06;
  return seam || (v > 0.47 && v < 0.53) ? 1 : 0;
};

const columns = ({ face, u }) => (face !== TOP && (u < 0.18 || u > 0.82) ? 1 : 0);

const windowFrame = ({ face, u, v }) => {
  if (face === TOP) return 1;
  // The frame is tested first, then the central bar, so the glint only lands on bare glass in the
  // left pane.
  if (u < 0.14 || u > 0.86 || v < 0.1 || v > 0.9) return 1;
  if (u > 0.46 && u < 0.54) return 1;
  return u > 0.18 && u < 0.3 && v > 0.3 ? 2 : 0;
};

const lamp = ({ u, v }) => (u > 0.2 && u < 0.8 && v > 0.2 && v < 0.8 ? 0 : 1);

/**
 * Order matters here: a block's id is its position in this list plus one.
 */
const defs = [];
/** Registers a block type; `light` makes it ignore sun and shade. */
function block(name, opts) {
  // A block needs `all`, or both `top` and `side`; otherwise the list is undefined and this throws
  // while the module loads.
  const col = (list) => list.map(hex);
  // The renderer reads these flags: `merge` drops seams between touching blocks of the same id,
  // `shadow: false` lets sun rays pass, and `cloud` picks its own shading without cast shadows.
  defs.push({
    name,
    top: col(opts.top ?? opts.all),
    side: col(opts.side ?? opts.all),
    tex: opts.tex ?? plain,
    merge: opts.merge ?? false,
    light: opts.light ?? false,
    shadow: opts.shadow ?? true,
    cloud: opts.cloud ?? false,
  });
}

block('grass', {
  top: ['#6cb34a', '#5ea33f', '#6cb34a'],
  side: ['#8a6242', '#765238', '#6cb34a'],
  tex: grass,
});
block('dirt', { all: ['#8a6242', '#765238'], tex: speckle(6, 2) });
block('stone', { all: ['#8d8d8f', '#7a7a7d'], tex: speckle(5, 9) });
block('deepstone', { all: ['#6d6b72', '#5d5b62'], tex: speckle(5, 4) });
block('log', { top: ['#b3895a', '#6b5033', '#8f6c45'], side: ['#6b5033', '#5a432a'], tex: log });
block('leaves', { all: ['#4f9e3a', '#3f8a30', '#68b54a'], tex: leaves });
block('darkleaves', { all: ['#3f8534', '#336f2a', '#4f9a40'], tex: leaves });
block('hedge', { all: ['#4a8f3c', '#3d7c32', '#5aa046'], tex: leaves, merge: true });
block('white', { all: ['#eef0f0'] });
block('offwhite', { all: ['#dcdfe0'] });
block('lightgrey', { all: ['#b9bcbd'] });
block('charcoal', { all: ['#3f4248'] });
block('glass', { all: ['#a9dcf0', '#d8f2fb'], tex: glass, merge: true });
block('water', { all: ['#3d8ee6', '#73b4f2'], tex: water, merge: true });
block('asphalt', { all: ['#4e5157', '#464950'], tex: speckle(9, 21), merge: true });
block('roadline', { all: ['#f2f2ea'] });
block('kerb', { all: ['#bfc0bc'], merge: true });
block('post', { all: ['#8c9096'] });
block('lamp', { all: ['#ffe9a8', '#fff6d6'], tex: lamp, light: true, shadow: false });
block('garagedoor', { all: ['#9aa0a6', '#80868d'], tex: stripes(4) });
block('quartz', { all: ['#f4efe6'], merge: true });
block('red', { all: ['#d23a3a'] });
block('tyre', { all: ['#26272b'] });
block('pink', { all: ['#f48cba'] });
block('lightpink', { all: ['#f9c3d9'] });
block('magenta', { all: ['#c9418f'] });
block('pinkglass', { all: ['#c7609e', '#e596c3'], tex: glass, merge: true });
block('tub', { all: ['#5ed3e0', '#a0ecf2'], tex: water, merge: true });
block('counter', { top: ['#e9e9e9'], side: ['#5b5f66'] });
block('palmlog', { top: ['#c09a63', '#8f7048', '#a4824f'], side: ['#9c7a4c', '#86673f'], tex: log });
block('palmleaves', { all: ['#5fb548', '#4b9c39', '#7cc95a'], tex: leaves });
block('cream', { all: ['#efe3c2'] });
block('creamtrim', { all: ['#ddc99c', '#cdb887'], tex: columns });
block('creambase', { all: ['#cfc3a3', '#b9ad8d'], tex: stoneBricks });
block('slate', { all: ['#6a7b96', '#5a6a84'], tex: shingles });
block('slatedark', { all: ['#48566e'] });
block('tallwindow', { all: ['#3f5878', '#f3efe3', '#7b98bb'], tex: windowFrame });
block('gold', { all: ['#e0b44a'] });
block('gravel', { all: ['#e0d5b8', '#cfc3a4'], tex: speckle(7, 13), merge: true });
block('lawn', {
  top: ['#7dc15a', '#71b44f', '#7dc15a'],
  side: ['#8a6242', '#765238', '#7dc15a'],
  tex: grass,
});
block('flowerred', { all: ['#e2484b', '#f27a6a', '#3f8a30'], tex: leaves });
block('floweryellow', { all: ['#f4cf48', '#f8e27a', '#3f8a30'], tex: leaves });
block('blossom', { all: ['#f7b9d4', '#ee9dc2', '#fcd9e8'], tex: leaves });
block('umbrella', {
  all: ['#ee5fa3', '#f9c3d9'],
  // Colours the middle third of the top, u from 0.33 to 0.67; since v is ignored, the stripe runs
  // on through blocks in a row along y.
  tex: ({ face, u }) => (face === TOP && Math.abs(u - 0.5) < 0.17 ? 1 : 0),
});
block('cloud', { all: ['#ffffff'], shadow: false, cloud: true, merge: true });

/** Block definitions indexed by id (id 0 is air). */
export const BLOCKS = [null, ...defs];
/** Block ids by name. */
export const B = Object.fromEntries(defs.map((d, i) => [d.name, i + 1]));
