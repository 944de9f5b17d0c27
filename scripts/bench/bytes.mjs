// Bytes by kind: what the first screen fetches (until the welcome page is idle) and what the whole
// built app can fetch.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { newPhoneContext } from './coldLoads.mjs';
import { addToTally, emptyTally, gzipSize, kindOf, sleep } from './stats.mjs';

// The service worker and its Workbox runtime are not part of what the pages fetch.
const notFetchedByPages = /(^|\/)(sw|service-worker)\.js$|(^|\/)workbox-[^/]*\.js$|\.map$/;

/** Every response up to load + `idleMs`, with its time relative to the load event. */
export async function firstScreenBytes(browser, url, { idleMs = 1000 } = {}) {
  const { context, page } = await newPhoneContext(browser);
  const seen = [];
  let loadedAt = Infinity;
  page.on('response', (response) => seen.push({ response, at: Date.now() }));
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    loadedAt = Date.now();
    await sleep(idleMs);
    const files = [];
    for (const { response, at } of seen) {
      let body;
      try {
        body = await response.body();
      } catch {
        continue;
      }
      const path = new URL(response.url()).pathname;
      files.push({
        path,
        kind: kindOf(path, response.headers()['content-type']),
        raw: body.length,
        gzip: gzipSize(body),
        beforeLoad: at <= loadedAt,
      });
    }
    const byLoad = emptyTally();
    const idle = emptyTally();
    for (const file of files) {
      if (file.beforeLoad) addToTally(byLoad, file.kind, file.raw, file.gzip);
      addToTally(idle, file.kind, file.raw, file.gzip);
    }
    return { byLoad, idle, files };
  } finally {
    await context.close();
  }
}

function walk(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...walk(path));
    else out.push(path);
  }
  return out;
}

/** Everything in a built folder that a page can fetch, by kind. */
export function builtBytes(dir) {
  const tally = emptyTally();
  const files = [];
  for (const path of walk(dir)) {
    const name = relative(dir, path).split('\\').join('/');
    if (notFetchedByPages.test(name)) continue;
    const body = readFileSync(path);
    const file = { path: name, kind: kindOf(name), raw: body.length, gzip: gzipSize(body) };
    files.push(file);
    addToTally(tally, file.kind, file.raw, file.gzip);
  }
  files.sort((a, b) => b.gzip - a.gzip);
  return { tally, files };
}
