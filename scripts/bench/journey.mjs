// A scripted journey that taps every control of the app once or more (reduced motion, `?ads=nofill`, so
// that no interstitial covers a page) and records the Event Timing entries each step caused; and the
// time from a tap to the first frame of the page transition, with motion on.
import { titleLabel } from './coldLoads.mjs';
import {
  details,
  enterHome,
  firstCard,
  home,
  measuredTap,
  openApp,
  touch,
  welcomeTaps,
} from './interactions.mjs';
import { sleep } from './stats.mjs';

/**
 * Installed before the page's own code. The system back is no input event, so Event Timing has no
 * entry for it: a `popstate` is timed the same way instead, from its timestamp to the task after the
 * next frame (after that frame's paint), and kept beside the Event Timing entries.
 */
export function popstateProbe() {
  addEventListener(
    'popstate',
    (event) => {
      const at = event.timeStamp;
      requestAnimationFrame(() =>
        setTimeout(() => {
          window.__bench?.events.push({ name: 'popstate', t: at, duration: performance.now() - at, id: 0 });
        }, 0),
      );
    },
    { capture: true },
  );
}

const top = (page) => page.locator('[data-route]:not([inert])').last();
const topButton = (page, name) => top(page).getByRole('button', { name, exact: true });
const prompt = (page) => page.getByRole('dialog', { name: 'Rate App' });

/** Waits until two frames have been painted and their Event Timing entries delivered. */
async function settled(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 60)));
      }),
  );
}

async function visible(locator) {
  await locator.waitFor({ state: 'visible', timeout: 20_000 });
}

async function pressedIs(locator, value) {
  for (let i = 0; i < 200; i += 1) {
    if ((await locator.getAttribute('aria-pressed')) === value) return;
    await sleep(25);
  }
  throw new Error(`${locator} never became aria-pressed=${value}`);
}

async function expandedIs(locator, value) {
  for (let i = 0; i < 200; i += 1) {
    if ((await locator.getAttribute('aria-expanded')) === value) return;
    await sleep(25);
  }
  throw new Error(`${locator} never became aria-expanded=${value}`);
}

async function detachedOrHidden(locator) {
  await locator.waitFor({ state: 'hidden', timeout: 20_000 });
}

/** The journey's steps: a label (the control), the tap, and the state that shows it was answered. */
function steps(page) {
  const cardHeart = () => home(page).locator('li').first().getByRole('button', { name: 'Favourite' });
  const detailsHeart = () => details(page).getByRole('button', { name: 'Favourite' });
  const panel = (n) =>
    top(page)
      .getByRole('button', { name: /^How to / })
      .nth(n);
  const selected = (name) => home(page).locator('button.Mui-selected', { hasText: name });
  const back = async (from) => {
    await page.goBack();
    await detachedOrHidden(from);
  };
  const tab = (name) => [
    `tab "${name}"`,
    () => touch(page, topButton(page, name)),
    () => visible(selected(name)),
  ];
  return [
    [
      'welcome button',
      () => touch(page, page.getByRole('button', { name: titleLabel })),
      () => visible(selected('Additions')),
    ],
    tab('Favourites'),
    tab('Additions'),
    ['card heart', () => touch(page, cardHeart()), () => pressedIs(cardHeart(), 'true')],
    ['card heart', () => touch(page, cardHeart()), () => pressedIs(cardHeart(), 'false')],
    ['info icon (Guide)', () => touch(page, topButton(page, 'Guide')), () => visible(panel(2))],
    ['guide panel header', () => touch(page, panel(0)), () => expandedIs(panel(0), 'true')],
    ['guide panel header', () => touch(page, panel(2)), () => expandedIs(panel(2), 'true')],
    ['guide panel header', () => touch(page, panel(0)), () => expandedIs(panel(0), 'false')],
    ['Back arrow', () => touch(page, topButton(page, 'Back')), () => visible(selected('Additions'))],
    [
      'settings icon',
      () => touch(page, topButton(page, 'Settings')),
      () => visible(topButton(page, 'Privacy Policy')),
    ],
    [
      '"Rate us on Google Play"',
      () => touch(page, topButton(page, 'Rate us on Google Play')),
      () => sleep(300),
    ],
    [
      '"Share app with friends"',
      () => touch(page, topButton(page, 'Share app with friends')),
      () => sleep(300),
    ],
    ['"Privacy Policy"', () => touch(page, topButton(page, 'Privacy Policy')), () => sleep(300)],
    [
      'system back',
      () => back(page.locator('[data-route="Settings"]')),
      () => visible(selected('Additions')),
    ],
    ['card', () => touch(page, firstCard(page)), () => visible(topButton(page, 'Download'))],
    ['details heart', () => touch(page, detailsHeart()), () => pressedIs(detailsHeart(), 'true')],
    ['details heart', () => touch(page, detailsHeart()), () => pressedIs(detailsHeart(), 'false')],
    ['"Download"', () => touch(page, topButton(page, 'Download')), () => visible(prompt(page))],
    [
      '"GET IT NOW"',
      () => touch(page, prompt(page).getByRole('button', { name: 'GET IT NOW' })),
      () => sleep(300),
    ],
    [
      '"LATER"',
      () => touch(page, prompt(page).getByRole('button', { name: 'LATER' })),
      () => detachedOrHidden(prompt(page)),
    ],
    ['"Download"', () => touch(page, topButton(page, 'Download')), () => visible(prompt(page))],
    ['system back', () => back(prompt(page)), () => visible(topButton(page, 'Download'))],
    ['Back arrow', () => touch(page, topButton(page, 'Back')), () => visible(selected('Additions'))],
    tab('Favourites'),
    tab('Additions'),
    ['card', () => touch(page, firstCard(page)), () => visible(topButton(page, 'Download'))],
    ['system back', () => back(details(page)), () => visible(selected('Additions'))],
  ];
}

/** One journey on a fresh load: per step, the largest entry (duration, event name) it caused. */
async function journeyOnce(browser, url, rate) {
  const { context, page } = await openApp(browser, url, rate, { init: [popstateProbe] });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The store listing and the privacy policy open in a new browsing context; it is closed at once.
  context.on('page', (opened) => void opened.close().catch(() => {}));
  try {
    await sleep(rate > 1 ? 2500 : 1500);
    const marks = [];
    for (const [label, tap, answered] of steps(page)) {
      const begin = await page.evaluate(() => performance.now());
      marks.push({ label, begin });
      await tap();
      // The harness keeps out of the page while the tap is answered: its waits poll in the page.
      await sleep(rate > 1 ? 800 : 400);
      await answered();
      await settled(page);
    }
    const events = await page.evaluate(() => window.__bench.events);
    return marks.map(({ label, begin }, i) => {
      const end = marks[i + 1]?.begin ?? Number.POSITIVE_INFINITY;
      const mine = events.filter((e) => e.t >= begin && e.t < end);
      const largest = mine.reduce((a, b) => (b.duration > (a?.duration ?? -1) ? b : a), null);
      return { label, duration: largest?.duration ?? null, event: largest?.name ?? null };
    });
  } finally {
    await context.close();
  }
}

export async function journeys(browser, url, { runs, rates, log }) {
  const out = {};
  for (const rate of rates) {
    out[rate] = [];
    for (let i = 0; i < runs; i += 1) out[rate].push(await journeyOnce(browser, url, rate));
    log(`  journeys at ${rate}x CPU done`);
  }
  return out;
}

/** Taps with motion on, timed to the first painted frame that shows the arriving page. */
export async function firstFrames(browser, url, { samples, rates, log }) {
  const out = {};
  for (const rate of rates) {
    const welcome = await welcomeTaps(browser, url, rate, samples, 'no-preference');
    const card = [];
    const { context, page } = await openApp(browser, url, rate);
    try {
      await sleep(rate > 1 ? 2500 : 1500);
      await enterHome(page);
      // Motion on from here: the details page rises in and out.
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      for (let i = 0; i < 2 * samples; i += 1) {
        card.push(await measuredTap(page, firstCard(page), 'Download'));
        await touch(page, details(page).getByRole('button', { name: 'Back' }));
        await details(page).waitFor({ state: 'detached' });
        await sleep(150);
      }
    } finally {
      await context.close();
    }
    out[rate] = { welcome, card };
    log(`  first frames at ${rate}x CPU done`);
  }
  return out;
}
