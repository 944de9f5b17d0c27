// JS heap and DOM nodes on the home page, each after a forced GC: at the start, after `cycles`
// details open/close cycles (and `cycles` more after a warm-up), then after `cycles` tab switches
// (reduced motion, `?ads=nofill`).
import { details, enterHome, firstCard, home, openApp } from './interactions.mjs';
import { watchState } from './probes.mjs';
import { sleep } from './stats.mjs';

const snapshotGroups = {
  code: 'compiled code',
  string: 'strings',
  'concatenated string': 'strings',
  'sliced string': 'strings',
  object: 'JS objects',
  closure: 'JS objects',
  array: 'JS objects',
  regexp: 'JS objects',
  number: 'JS objects',
  symbol: 'JS objects',
  bigint: 'JS objects',
  hidden: 'engine internals',
  'object shape': 'engine internals',
};

/** Self sizes in a heap snapshot, added up by kind of node (native DOM objects apart). */
async function heapByKind(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[fields.indexOf('type')];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sums = { 'compiled code': 0, strings: 0, 'JS objects': 0, 'engine internals': 0, 'native (DOM)': 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const group = type === 'native' ? 'native (DOM)' : snapshotGroups[type];
    if (group) sums[group] += snapshot.nodes[i + sizeAt];
  }
  return sums;
}

async function measure(page, cdp) {
  await sleep(1000);
  // The inspector keeps logged arguments while a client listens; a phone with no debugger does not.
  await cdp.send('Runtime.discardConsoleEntries').catch(() => {});
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const attached = await page.evaluate(() => document.getElementsByTagName('*').length);
  return {
    heapUsed: heap.usedSize,
    heapTotal: heap.totalSize,
    nodes: dom.nodes,
    attachedElements: attached,
    listeners: dom.jsEventListeners,
    byKind: await heapByKind(cdp),
  };
}

async function centre(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('A control to tap is not on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Follows the states that `watchState` reports through a raw CDP binding (a call sends one event and
 * evaluates nothing in the page); `reach(state)` settles once the page shows that state.
 */
export async function followStates(page, cdp) {
  let current = 'busy';
  let waiting = null;
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== '__benchState') return;
    current = payload;
    if (waiting?.state === payload) waiting.resolve();
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchState' });
  await page.evaluate(watchState);
  return (state) =>
    new Promise((resolve, reject) => {
      if (current === state) return resolve();
      const timer = setTimeout(() => reject(new Error(`The page never showed "${state}"`)), 20_000);
      waiting = {
        state,
        resolve: () => {
          clearTimeout(timer);
          waiting = null;
          resolve();
        },
      };
    });
}

/**
 * The cycles tap by coordinates through the touchscreen and learn the page's state from a watcher
 * installed once, so that no script is compiled or kept in the page's heap between measurements.
 */
export async function memory(browser, url, { cycles, warmup, log }) {
  if (!(warmup >= 1 && warmup < cycles)) throw new Error('The warm-up must be shorter than the cycles');
  const { context, page, cdp } = await openApp(browser, url, 1, { probe: false });
  try {
    await cdp.send('HeapProfiler.enable');
    await sleep(1500);
    await enterHome(page);
    const reach = await followStates(page, cdp);
    await reach('home:Additions');
    const tap = (point) => page.touchscreen.tap(point.x, point.y);
    const card = await centre(firstCard(page));
    const favourites = await centre(home(page).getByRole('button', { name: 'Favourites' }));
    const additions = await centre(home(page).getByRole('button', { name: 'Additions' }));
    const start = await measure(page, cdp);
    await tap(card);
    await reach('details');
    const back = await centre(details(page).getByRole('button', { name: 'Back' }));
    await tap(back);
    await reach('home:Additions');

    // The first cycle above and the first two switches also fill one-off caches (code, styles); measured
    // apart, so that what stays per cycle can be told from what is paid once. V8 goes on compiling
    // the code that the cycles run for a while: `warmup` cycles on, and again `warmup` cycles past
    // the last count, so that `cycles` cycles are also measured from a warmed-up start.
    const afterFirstDetails = await measure(page, cdp);
    let afterWarmup;
    let afterDetails;
    for (let i = 1; i < cycles + warmup; i += 1) {
      await tap(card);
      await reach('details');
      await tap(back);
      await reach('home:Additions');
      if (i + 1 === warmup) afterWarmup = await measure(page, cdp);
      if (i + 1 === cycles) afterDetails = await measure(page, cdp);
      if ((i + 1) % 100 === 0) log(`  memory: ${i + 1}/${cycles + warmup} details cycles`);
    }
    const afterWarmCycles = await measure(page, cdp);
    let afterFirstTabs;
    for (let i = 0; i < cycles; i += 1) {
      const [point, label] = i % 2 === 0 ? [favourites, 'Favourites'] : [additions, 'Additions'];
      await tap(point);
      await reach(`home:${label}`);
      if (i === 1) afterFirstTabs = await measure(page, cdp);
    }
    const afterTabs = await measure(page, cdp);
    return {
      cycles,
      warmup,
      ads: 'nofill',
      start,
      afterFirstDetails,
      afterWarmup,
      afterDetails,
      afterWarmCycles,
      afterFirstTabs,
      afterTabs,
    };
  } finally {
    await context.close();
  }
}
