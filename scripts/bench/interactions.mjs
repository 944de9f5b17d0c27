// Tap latencies on the app and on the limit tap page, with reduced motion so that no page transition
// is counted, and with `?ads=nofill` so that no interstitial covers the page between samples.
import { titleLabel, newPhoneContext } from './coldLoads.mjs';
import { fingerTap } from './finger.mjs';
import { armTap, pageProbe, readTap } from './probes.mjs';
import { sleep } from './stats.mjs';

export function nofillUrl(url) {
  return `${url}?ads=nofill`;
}

export async function openApp(
  browser,
  url,
  rate,
  { probe = true, init = [], reducedMotion = 'reduce' } = {},
) {
  const phone = await newPhoneContext(browser, { rate, reducedMotion });
  if (probe) await phone.page.addInitScript(pageProbe, {});
  for (const script of init) await phone.page.addInitScript(script);
  await phone.page.exposeBinding('__benchTapDone', ({ page }) => tapWaiters.get(page)?.());
  await phone.page.goto(nofillUrl(url), { waitUntil: 'load', timeout: 60_000 });
  return phone;
}

const tapWaiters = new WeakMap();

async function middleOf(locator) {
  await locator.waitFor({ state: 'visible' });
  // A finger taps what is on the screen: a control below the fold is scrolled to first.
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box to tap`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps the middle of `locator` with a finger. */
export async function touch(page, locator) {
  const { x, y } = await middleOf(locator);
  await fingerTap(page, x, y);
}

/**
 * Does `act` (a tap, or the system back with `trigger: 'popstate'`) and returns what the armed measure
 * saw. The page says when it has seen it (through a binding), so no script of the harness runs in the
 * page while the tap is answered.
 */
async function measured(page, until, act, { trigger = 'click', what }) {
  await page.evaluate(armTap, { until, trigger });
  let timer;
  const seen = new Promise((resolve, reject) => {
    tapWaiters.set(page, resolve);
    timer = setTimeout(() => reject(new Error(`no answer to ${what}`)), 20_000);
  });
  try {
    await Promise.all([act(), seen]);
  } finally {
    clearTimeout(timer);
    tapWaiters.delete(page);
  }
  // Event Timing entries are delivered after their frame has been presented: two frames on, all are in.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 60))),
      ),
  );
  return page.evaluate(readTap);
}

/** Taps `locator` with a finger and returns what the measure armed with `until` saw (see `armTap`). */
export async function measuredTap(page, locator, until) {
  const { x, y } = await middleOf(locator);
  return measured(page, until, () => fingerTap(page, x, y), { what: `the tap on ${locator}` });
}

/** The system back (the browser's back), measured from its popstate as a tap is from its release. */
export function measuredBack(page, until) {
  return measured(page, until, () => page.goBack(), { trigger: 'popstate', what: 'the system back' });
}

export function home(page) {
  return page.locator('[data-route="HomeScreen"]');
}

export function details(page) {
  return page.locator('[data-route="DetailsScreen"]');
}

/** The first card's open area in the catalogue list (the heart beside it is a separate button). */
export function firstCard(page) {
  return home(page).locator('li').first().getByRole('button').first();
}

export async function enterHome(page) {
  await touch(page, page.getByRole('button', { name: titleLabel }));
  await home(page).getByRole('button', { name: 'Additions' }).waitFor({ state: 'visible' });
}

export async function openAndCloseDetails(page, measure) {
  let sample = null;
  if (measure) sample = await measuredTap(page, firstCard(page), 'Download');
  else await touch(page, firstCard(page));
  await details(page).getByRole('button', { name: 'Download' }).waitFor({ state: 'visible' });
  await touch(page, details(page).getByRole('button', { name: 'Back' }));
  await details(page).waitFor({ state: 'detached' });
  return sample;
}

/** `samples` fresh loads, each with its welcome button tapped and measured until "Additions". */
export async function welcomeTaps(browser, url, rate, samples, reducedMotion = 'reduce') {
  const welcome = [];
  for (let i = 0; i < samples; i += 1) {
    const { context, page } = await openApp(browser, url, rate, { reducedMotion });
    try {
      // A person taps once the page has settled; by then the idle prefetch has fetched the pages.
      await sleep(rate > 1 ? 2500 : 1500);
      const button = page.getByRole('button', { name: titleLabel });
      welcome.push(await measuredTap(page, button, 'Additions'));
    } finally {
      await context.close();
    }
  }
  return welcome;
}

/** Per page (the app, the limit tap page), per CPU rate: welcome, heart and card taps. */
export async function interactions(browser, urls, { samples, rates, log }) {
  const out = Object.fromEntries(Object.keys(urls).map((name) => [name, {}]));
  for (const rate of rates) {
    for (const [name, url] of Object.entries(urls)) {
      const welcome = await welcomeTaps(browser, url, rate, samples);

      const heart = [];
      const card = [];
      const { context, page } = await openApp(browser, url, rate);
      try {
        await sleep(1500);
        await enterHome(page);
        await sleep(1000);
        const heartButton = home(page).locator('li').first().getByRole('button', { name: 'Favourite' });
        for (let i = 0; i < 2 * samples; i += 1) {
          const before = await heartButton.getAttribute('aria-pressed');
          const sample = await measuredTap(page, heartButton, 'frame');
          const after = await heartButton.getAttribute('aria-pressed');
          heart.push({ ...sample, toggled: before !== after });
          await sleep(150);
        }
        for (let i = 0; i < 2 * samples; i += 1) {
          card.push(await openAndCloseDetails(page, true));
          await sleep(150);
        }
      } finally {
        await context.close();
      }
      out[name][rate] = { welcome, heart, card };
    }
    log(`  interactions at ${rate}x CPU done`);
  }
  return out;
}
