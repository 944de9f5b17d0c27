// Image buffers (RGBA bytes) and PNG output.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import pngjs from 'pngjs';

const { PNG } = pngjs;

/** Averages each k x k block of pixels into one. */
export function boxDown(img, k) {
  const width = Math.floor(img.width / k);
  const height = Math.floor(img.height / k);
  const data = new Uint8Array(width * height * 4);
  const n = k * k;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (let j = 0; j < k; j++) {
        let o = ((y * k + j) * img.width + x * k) * 4;
        for (let i = 0; i < k; i++, o += 4) for (let c = 0; c < 4; c++) sum[c] += img.data[o + c];
      }
      const d = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) data[d + c] = Math.round(sum[c] / n);
    }
  }
  return { width, height, data };
}

/** Clears pixels outside a rounded square, with a one-pixel soft rim. */
export function roundCorners(img, radius) {
  const { width, height, data } = img;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const cx = Math.min(Math.max(x + 0.5, radius), width - radius);
      const cy = Math.min(Math.max(y + 0.5, radius), height - radius);
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) - radius;
      const a = Math.max(0, Math.min(1, 0.5 - d));
      const o = (y * width + x) * 4 + 3;
      data[o] = Math.round(data[o] * a);
    }
  }
  return img;
}

function hasAlpha(img) {
  for (let i = 3; i < img.data.length; i += 4) if (img.data[i] !== 255) return true;
  return false;
}

function encode(img, filterType, deflateStrategy) {
  const alpha = hasAlpha(img);
  const png = new PNG({ width: img.width, height: img.height });
  png.data = Buffer.from(img.data.buffer, img.data.byteOffset, img.data.length);
  return PNG.sync.write(png, {
    colorType: alpha ? 6 : 2,
    inputColorType: 6,
    inputHasAlpha: true,
    deflateLevel: 9,
    deflateStrategy,
    filterType,
  });
}

/** Rounds every colour channel to a multiple of `step`: fewer colours, smaller files. */
function posterise(img, step) {
  const data = new Uint8Array(img.data);
  for (let i = 0; i < data.length; i++)
    if (i % 4 !== 3) data[i] = Math.min(255, Math.round(data[i] / step) * step);
  return { ...img, data };
}

// Unfiltered rows win for these pictures: repeated block patterns stay byte-identical
// for deflate to match; the others are kept as fallbacks.
const CHOICES = [
  [0, 0],
  [0, 1],
  [1, 0],
];

/**
 * Writes the smallest encoding, posterising a little more each time until the
 * file fits `maxBytes`. Returns the byte size and the step used.
 */
export function writePng(path, img, maxBytes = Number.POSITIVE_INFINITY) {
  let best = null;
  let step = 1;
  for (step of [1, 2, 3, 4, 6, 8]) {
    const candidate = step === 1 ? img : posterise(img, step);
    best = null;
    for (const [filter, strategy] of CHOICES) {
      const buf = encode(candidate, filter, strategy);
      if (!best || buf.length < best.length) best = buf;
    }
    if (best.length <= maxBytes) break;
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, best);
  return { bytes: best.length, step };
}
