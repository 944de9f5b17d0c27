// Small helpers shared by the measuring modules and the report.
import { gzipSync } from 'node:zlib';

export function summary(values) {
  // Drops anything but finite numbers, so `n` counts the values used; `filter` makes a new array,
  // so sorting leaves the caller's order alone.
  const xs = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return { n: 0, median: null, min: null, max: null };
  const mid = Math.floor(xs.length / 2);
  // An even count averages the middle two: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives (2 + 3) / 2 =
  // 2.5.
  const median = xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
  return { n: xs.length, median, min: xs[0], max: xs[xs.length - 1] };
}

export function ratio(a, b) {
  // Null stands for no ratio: a missing number, or a base of zero or less.
  return typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : null;
}

export function gzipSize(buffer) {
  return gzipSync(buffer, { level: 9 }).length;
}

export const kinds = ['script', 'style', 'font', 'image', 'other'];

/** The kind of a fetched or built file, by its name and (when there is one) its content type. */
export function kindOf(name, contentType = '') {
  // Cuts the query and hash so that "app.js?v=2" still ends in ".js".
  const path = name.split(/[?#]/)[0].toLowerCase();
  if (/\.(m?js)$/.test(path) || /javascript/.test(contentType)) return 'script';
  if (/\.css$/.test(path) || /text\/css/.test(contentType)) return 'style';
  if (/\.(woff2?|ttf|otf)$/.test(path) || /^font\//.test(contentType)) return 'font';
  if (/\.(png|jpe?g|webp|avif|gif|svg|ico)$/.test(path) || /^image\//.test(contentType)) return 'image';
  return 'other';
}

export function emptyTally() {
  return Object.fromEntries([...kinds, 'total'].map((kind) => [kind, { raw: 0, gzip: 0, files: 0 }]));
}

export function addToTally(tally, kind, raw, gzip) {
  // Counts the file under its kind and again under the total, so `kind` must be one of `kinds`.
  for (const key of [kind, 'total']) {
    tally[key].raw += raw;
    tally[key].gzip += gzip;
    tally[key].files += 1;
  }
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
