// Cold loads of the three pages, alternating, each in a new browser context with no service worker;
// and loads of the app and of the limit tap page whose welcome button a finger taps at first sight.
import { devices } from 'playwright-core';
import { fingerTap, touchSession } from './finger.mjs';
import { pageProbe, readProbe } from './probes.mjs';
import { sleep } from './stats.mjs';

export const titleLabel = 'Duduvozed ava DOVU';

const probeFor = {
  app: { target: 'button', label: titleLabel },
  appNofill: { target: 'button', label: titleLabel },
  limit: { target: 'button', label: titleLabel },
  blank: { target: 'div' },
};

const appTap = {
  target: 'button',
  label: titleLabel,
  tap: true,
  handledSelector: '[data-route="HomeScreen"]',
  shownLabel: 'Additions',
};

// The earliest tap: once, by a finger, in the first frame the button can be hit.
const firstSightTap = { target: 'button', label: titleLabel, firstSight: true, shownLabel: 'Additions' };

export async function newPhoneContext(browser, { rate = 1, reducedMotion = 'no-preference' } = {}) {
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    serviceWorkers: 'block',
    reducedMotion,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

// Polls the page's own marks until the tap has been answered, then says so through a binding: a wait
// of Playwright's own (waitForFunction) would first compile its injected script in the page, a task of
// tens of milliseconds at 4x that lands in the very start-up the earliest tap is made in.
function answeredWatch(firstSight) {
  const poll = () => {
    const marks = window.__bench?.marks;
    if (marks?.shown !== undefined && (firstSight || marks.handled !== undefined)) window.__benchAnswered();
    else setTimeout(poll, 100);
  };
  setTimeout(poll, 100);
}

async function loadOnce(browser, url, rate, probe, { settleMs, tap }) {
  const { context, page } = await newPhoneContext(browser, {
    rate,
    reducedMotion: tap ? 'reduce' : 'no-preference',
  });
  let timer;
  try {
    await page.addInitScript(pageProbe, probe);
    if (probe.firstSight) {
      await touchSession(page);
      await page.exposeBinding('__benchSeen', ({ page: seen }, { x, y }) => fingerTap(seen, x, y));
    }
    let answered;
    if (tap) {
      // A tap at first sight is timed to home shown; the taps made on every frame also to the tap
      // that the app handled.
      let resolve;
      answered = new Promise((done, reject) => {
        resolve = done;
        timer = setTimeout(() => reject(new Error(`no answer to the tap on ${url}`)), 30_000);
      });
      await page.exposeBinding('__benchAnswered', () => resolve());
      await page.addInitScript(answeredWatch, Boolean(probe.firstSight));
    }
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    if (answered) await answered;
    else await sleep(settleMs);
    return await page.evaluate(readProbe);
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

/**
 * `runs` rounds; in each, for each CPU rate, one load of the app, of the app with `?ads=nofill` (no
 * sample ad fills the native ad card, as on the limit page), of the limit page and of the blank page
 * (order rotating by round), plus one load of the app that taps its title button as early as it can;
 * and one load each of the app with `?ads=nofill` and of the limit tap page (order alternating by round)
 * on which a finger taps the title button at first sight.
 */
export async function coldLoads(browser, urls, { runs, rates, log }) {
  const names = ['app', 'appNofill', 'limit', 'blank'];
  const firstSight = { appFirstSight: urls.appNofill, limitFirstSight: urls.limitTaps };
  const samples = {};
  for (const rate of rates) {
    samples[rate] = {
      app: [],
      appNofill: [],
      limit: [],
      blank: [],
      appTap: [],
      appFirstSight: [],
      limitFirstSight: [],
    };
  }
  for (let run = 0; run < runs; run += 1) {
    for (const rate of rates) {
      const settleMs = rate > 1 ? 2500 : 1500;
      const order = names.map((_, i) => names[(i + run) % names.length]);
      for (const name of order) {
        samples[rate][name].push(await loadOnce(browser, urls[name], rate, probeFor[name], { settleMs }));
        if (name === 'app') {
          samples[rate].appTap.push(await loadOnce(browser, urls.app, rate, appTap, { tap: true }));
        }
      }
      const pair = Object.keys(firstSight);
      for (const name of run % 2 ? pair.reverse() : pair) {
        samples[rate][name].push(
          await loadOnce(browser, firstSight[name], rate, firstSightTap, { tap: true }),
        );
      }
    }
    log(`  cold loads: round ${run + 1}/${runs} done`);
  }
  return samples;
}
