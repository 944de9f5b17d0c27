// Launcher icons and splash screens of the Android and iOS shells, drawn from the same lot as the
// web app's icons, in place of the files Capacitor generated.
import { icon, PURPLE } from './icons.mjs';
import { roundCorners } from './raster.mjs';

/** A width x height canvas in deep purple with `img` blended in at its centre. */
function centredOn(width, height, img) {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([...PURPLE, 255], i);
  const left = Math.round((width - img.width) / 2);
  const top = Math.round((height - img.height) / 2);
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const s = (y * img.width + x) * 4;
      const d = ((top + y) * width + left + x) * 4;
      const a = img.data[s + 3] / 255;
      for (let c = 0; c < 3; c++) data[d + c] = Math.round(img.data[s + c] * a + data[d + c] * (1 - a));
    }
  }
  return { width, height, data };
}

const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

// The sizes of the splash pictures Capacitor's Android template ships, by folder.
const androidSplashes = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];

/** [path, image] pairs for every shell picture; `lot` is the model the icons show. */
export function shellPictures(lot, sun) {
  const res = 'android/app/src/main/res';
  const out = [];
  const cache = new Map();
  // The same icon is drawn once per size and option set.
  const draw = (size, fill, rounded) => {
    const key = `${size}/${fill}/${rounded}`;
    if (!cache.has(key)) cache.set(key, icon(lot, { size, fill, rounded, sun }));
    const img = cache.get(key);
    return { ...img, data: new Uint8Array(img.data) };
  };

  for (const [name, scale] of densities) {
    const legacy = Math.round(48 * scale);
    out.push([`${res}/mipmap-${name}/ic_launcher.png`, draw(legacy, 0.84, true)]);
    // Round launchers: the model kept inside the circle.
    out.push([
      `${res}/mipmap-${name}/ic_launcher_round.png`,
      roundCorners(draw(legacy, 0.7, false), legacy / 2),
    ]);
    // Adaptive icons: the launcher masks the 108 dp layer; the model stays in its 66 dp safe zone.
    out.push([
      `${res}/mipmap-${name}/ic_launcher_foreground.png`,
      draw(Math.round(108 * scale), 0.55, false),
    ]);
  }
  for (const [folder, width, height] of androidSplashes) {
    const side = Math.round(Math.min(width, height) * 0.3);
    out.push([`${res}/${folder}/splash.png`, centredOn(width, height, draw(side, 0.84, true))]);
  }

  const assets = 'ios/App/App/Assets.xcassets';
  // The App Store takes an opaque square; iOS rounds its corners itself.
  out.push([`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, draw(1024, 0.76, false)]);
  // Shown filling the screen, so a phone sees the middle third of it across.
  const splash = centredOn(2732, 2732, draw(440, 0.84, true));
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
    out.push([`${assets}/Splash.imageset/${name}`, splash]);
  return out;
}
