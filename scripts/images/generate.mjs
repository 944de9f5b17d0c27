// Draws the catalogue pictures, the app icons and the native shells' icons and splash screens:
// node scripts/images/generate.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { icon } from './icons.mjs';
import { boxDown, writePng } from './raster.mjs';
import { camera, render } from './render.mjs';
import { shellPictures } from './shells.mjs';
import { modernScene } from './scenes/modern.mjs';
import { pinkScene } from './scenes/pink.mjs';
import { chateauScene } from './scenes/chateau.mjs';
import { cloud, sky } from './terrain.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SUN = [-0.8, 0.2, 1]; // from the upper left, so shadows fall to the right where they show
const W = 1200;
const H = 800;
const SCALE = 10; // half a block's width in pixels: blocks are 20 px across

// Clouds are separate little worlds drawn behind the island, each pinned to a spot in the sky.
function layersFor(scene) {
  const main = { world: scene.world, cam: camera(SCALE, scene.focus, scene.at) };
  const clouds = scene.clouds.map(({ seed, at }) => {
    const world = cloud(seed);
    return { world, cam: camera(SCALE, [world.nx / 2, world.ny / 2, 0], at) };
  });
  return [main, ...clouds];
}

function picture(scene) {
  return render({
    width: W,
    height: H,
    layers: layersFor(scene),
    background: sky(H, ...scene.sky),
    sun: SUN,
  });
}

function save(path, img, maxKB) {
  const { bytes, step } = writePng(join(ROOT, path), img, maxKB ? maxKB * 1024 : undefined);
  const note = step > 1 ? `  (colours rounded to steps of ${step} to fit ${maxKB} KB)` : '';
  console.log(
    `${path.padEnd(36)} ${img.width}x${img.height}  ${(bytes / 1024).toFixed(1).padStart(6)} KB${note}`,
  );
}

const started = Date.now();
const scenes = [modernScene(), pinkScene(), chateauScene()];
scenes.forEach((scene, i) => {
  const img = picture(scene);
  save(`public/assets/images/${i + 1}.png`, img, 245);
  // phone variant: a box filter keeps edges soft instead of jagged
  save(`public/assets/images/${i + 1}-600.png`, boxDown(img, 2), 78);
});

const lot = scenes[0].world.crop(...scenes[0].iconBox);
const icons = [
  ['public/icons/icon-192.png', { size: 192, fill: 0.84, rounded: true }],
  ['public/icons/icon-512.png', { size: 512, fill: 0.84, rounded: true }],
  // maskable: the model stays well inside the central safe circle
  ['public/icons/maskable-512.png', { size: 512, fill: 0.68, rounded: false }],
  ['public/icons/apple-touch-icon.png', { size: 180, fill: 0.76, rounded: false }],
  ['public/favicon.png', { size: 64, fill: 0.94, rounded: true }],
];
for (const [path, opts] of icons) save(path, icon(lot, { ...opts, sun: SUN }));
for (const [path, img] of shellPictures(lot, SUN)) save(path, img);
console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
