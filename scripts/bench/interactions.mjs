// Tap latencies on the app, with reduced motion so that no page transition is counted, and with
// `?ads=nofill` so that no interstitial covers the page between samples.
import { titleLabel, newPhoneContext } from './coldLoads.mjs';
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
  await phone.page.goto(nofillUrl(url), { waitUntil: 'load', timeout: 60_000 });
  return phone;
}

/** Taps `locator` and returns what the armed measure saw. */
async function measuredTap(page, locator, until) {
  await locator.waitFor({ state: 'visible' });
  await page.evaluate(armTap, until);
  await locator.tap();
  await page.waitForFunction((key) => window.__tap[key] !== null, until === 'frame' ? 'frame' : 'shown', {
    polling: 50,
    timeout: 20_000,
  });
  return page.evaluate(readTap);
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
  await page.getByRole('button', { name: titleLabel }).tap();
  await home(page).getByRole('button', { name: 'Additions' }).waitFor({ state: 'visible' });
}

export async function openAndCloseDetails(page, measure) {
  let sample = null;
  if (measure) sample = await measuredTap(page, firstCard(page), 'Download');
  else await firstCard(page).tap();
  await details(page).getByRole('button', { name: 'Download' }).waitFor({ state: 'visible' });
  await details(page).getByRole('button', { name: 'Back' }).tap();
  await details(page).waitFor({ state: 'detached' });
  return sample;
}

export async function interactions(browser, url, { samples, rates, log }) {
  const out = {};
  for (const rate of rates) {
    const welcome = [];
    for (let i = 0; i < samples; i += 1) {
      const { context, page } = await openApp(browser, url, rate);
      try {
        // A person taps once the page has settled; by then the idle prefetch has fetched the pages.
        await sleep(rate > 1 ? 2500 : 1500);
        const button = page.getByRole('button', { name: titleLabel });
        welcome.push(await measuredTap(page, button, 'Additions'));
      } finally {
        await context.close();
      }
    }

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
    out[rate] = { welcome, heart, card };
    log(`  interactions at ${rate}x CPU done`);
  }
  return out;
}
