// A scripted journey that taps every control of the app, and of the limit tap page, once or more
// (reduced motion, `?ads=nofill`, so that no interstitial covers a page) and records for each step its
// answer and the Event Timing entries it caused; and the time from a tap to the first frame of the page
// transition, with motion on.
import { titleLabel } from './coldLoads.mjs';
import {
  details,
  enterHome,
  firstCard,
  home,
  measuredBack,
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
      const mark = () => {
        window.__bench?.events.push({ name: 'popstate', t: at, duration: performance.now() - at, id: 0 });
      };
      // Right after the frame, as the tap probes time theirs.
      requestAnimationFrame(() => {
        if (window.scheduler?.postTask) window.scheduler.postTask(mark, { priority: 'user-blocking' });
        else setTimeout(mark, 0);
      });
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

// What shows, in the page, that a step was answered (see `armTap`): a button with that label in the
// top page, an element that matches, or 'frame' where the answer is outside the page (a link opened).
const selectedTab = (name) => ({ selector: '[data-route] button[aria-current="page"]', text: name });
const heartPressed = (route, value) => ({
  selector: `[data-route="${route}"] li:first-child button[aria-label="Favourite"][aria-pressed="${value}"]`,
});
const detailsHeartPressed = (value) => ({
  selector: `[data-route="DetailsScreen"] button[aria-label="Favourite"][aria-pressed="${value}"]`,
});
const panelExpanded = (header, value) => ({
  selector: `[data-route] button[aria-expanded="${value}"]`,
  text: header,
});
const promptButton = (label) => ({ selector: '[role="dialog"] button', text: label });
const promptGoing = { selector: '[role="dialog"]', leaving: true };

/**
 * The journey's steps: a label (the control), the control tapped (or `back`, the system back), what
 * shows the answer in the page (`until`), and the state that shows it was answered, to wait on.
 */
function steps(page) {
  const cardHeart = () => home(page).locator('li').first().getByRole('button', { name: 'Favourite' });
  const detailsHeart = () => details(page).getByRole('button', { name: 'Favourite' });
  const panel = (n) =>
    top(page)
      .getByRole('button', { name: /^How to / })
      .nth(n);
  const selected = (name) => home(page).locator('button[aria-current="page"]', { hasText: name });
  const tab = (name) => ({
    label: `tab "${name}"`,
    control: () => topButton(page, name),
    until: selectedTab(name),
    answered: () => visible(selected(name)),
  });
  const systemBack = (from, until, answered) => ({
    label: 'system back',
    back: true,
    until,
    answered: async () => {
      await detachedOrHidden(from);
      await answered();
    },
  });
  return [
    {
      label: 'welcome button',
      control: () => page.getByRole('button', { name: titleLabel }),
      until: 'Additions',
      answered: () => visible(selected('Additions')),
    },
    tab('Favourites'),
    tab('Additions'),
    {
      label: 'card heart',
      control: cardHeart,
      until: heartPressed('HomeScreen', 'true'),
      answered: () => pressedIs(cardHeart(), 'true'),
    },
    {
      label: 'card heart',
      control: cardHeart,
      until: heartPressed('HomeScreen', 'false'),
      answered: () => pressedIs(cardHeart(), 'false'),
    },
    {
      label: 'info icon (Guide)',
      control: () => topButton(page, 'Guide'),
      until: 'How to use app ?',
      answered: () => visible(panel(2)),
    },
    {
      label: 'guide panel header',
      control: () => panel(0),
      until: panelExpanded('How to use app ?', 'true'),
      answered: () => expandedIs(panel(0), 'true'),
    },
    {
      label: 'guide panel header',
      control: () => panel(2),
      until: panelExpanded('How to install mods ?', 'true'),
      answered: () => expandedIs(panel(2), 'true'),
    },
    {
      label: 'guide panel header',
      control: () => panel(0),
      until: panelExpanded('How to use app ?', 'false'),
      answered: () => expandedIs(panel(0), 'false'),
    },
    {
      label: 'Back arrow',
      control: () => topButton(page, 'Back'),
      until: 'Additions',
      answered: () => visible(selected('Additions')),
    },
    {
      label: 'settings icon',
      control: () => topButton(page, 'Settings'),
      until: 'Privacy Policy',
      answered: () => visible(topButton(page, 'Privacy Policy')),
    },
    {
      label: '"Rate us on Google Play"',
      control: () => topButton(page, 'Rate us on Google Play'),
      until: 'frame',
      answered: () => sleep(300),
    },
    {
      label: '"Share app with friends"',
      control: () => topButton(page, 'Share app with friends'),
      until: { selector: '[role="alert"]', text: 'Copied to clipboard' },
      answered: () => sleep(300),
    },
    {
      label: '"Privacy Policy"',
      control: () => topButton(page, 'Privacy Policy'),
      until: 'frame',
      answered: () => sleep(300),
    },
    systemBack(page.locator('[data-route="Settings"]'), 'Additions', () => visible(selected('Additions'))),
    {
      label: 'card',
      control: () => firstCard(page),
      until: 'Download',
      answered: () => visible(topButton(page, 'Download')),
    },
    {
      label: 'details heart',
      control: detailsHeart,
      until: detailsHeartPressed('true'),
      answered: () => pressedIs(detailsHeart(), 'true'),
    },
    {
      label: 'details heart',
      control: detailsHeart,
      until: detailsHeartPressed('false'),
      answered: () => pressedIs(detailsHeart(), 'false'),
    },
    {
      label: '"Download"',
      control: () => topButton(page, 'Download'),
      until: promptButton('LATER'),
      answered: () => visible(prompt(page)),
    },
    {
      label: '"GET IT NOW"',
      control: () => prompt(page).getByRole('button', { name: 'GET IT NOW' }),
      until: 'frame',
      answered: () => sleep(300),
    },
    {
      label: '"LATER"',
      control: () => prompt(page).getByRole('button', { name: 'LATER' }),
      until: promptGoing,
      answered: () => detachedOrHidden(prompt(page)),
    },
    {
      label: '"Download"',
      control: () => topButton(page, 'Download'),
      until: promptButton('LATER'),
      answered: () => visible(prompt(page)),
    },
    systemBack(prompt(page), promptGoing, () => visible(topButton(page, 'Download'))),
    {
      label: 'Back arrow',
      control: () => topButton(page, 'Back'),
      until: 'Additions',
      answered: () => visible(selected('Additions')),
    },
    tab('Favourites'),
    tab('Additions'),
    {
      label: 'card',
      control: () => firstCard(page),
      until: 'Download',
      answered: () => visible(topButton(page, 'Download')),
    },
    systemBack(details(page), 'Additions', () => visible(selected('Additions'))),
  ];
}

/** From the tap's release (or the popstate) to the task after the frame that first shows its answer. */
function answerOf(sample) {
  const end = sample.rendered ?? sample.frame;
  return end === null || sample.inputToClick === null ? null : end + sample.inputToClick;
}

/**
 * One journey on a fresh load: per step, the largest Event Timing entry (duration, event name) it
 * caused, and its answer as the tap rows measure theirs.
 */
async function journeyOnce(browser, url, rate) {
  const { context, page } = await openApp(browser, url, rate, { init: [popstateProbe] });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The store listing and the privacy policy open in a new browsing context; it is closed at once.
  context.on('page', (opened) => void opened.close().catch(() => {}));
  try {
    await sleep(rate > 1 ? 2500 : 1500);
    const marks = [];
    for (const step of steps(page)) {
      const begin = await page.evaluate(() => performance.now());
      const sample = step.back
        ? await measuredBack(page, step.until)
        : await measuredTap(page, step.control(), step.until);
      marks.push({ label: step.label, begin, answer: answerOf(sample) });
      // The harness keeps out of the page while the tap is answered: its waits poll in the page.
      await sleep(rate > 1 ? 800 : 400);
      await step.answered();
      await settled(page);
    }
    const events = await page.evaluate(() => window.__bench.events);
    return marks.map(({ label, begin, answer }, i) => {
      const end = marks[i + 1]?.begin ?? Number.POSITIVE_INFINITY;
      const mine = events.filter((e) => e.t >= begin && e.t < end);
      const largest = mine.reduce((a, b) => (b.duration > (a?.duration ?? -1) ? b : a), null);
      return { label, duration: largest?.duration ?? null, event: largest?.name ?? null, answer };
    });
  } finally {
    await context.close();
  }
}

/** Per page (the app, the limit tap page), per CPU rate: `runs` journeys, the pages in turn. */
export async function journeys(browser, urls, { runs, rates, log }) {
  const out = Object.fromEntries(Object.keys(urls).map((name) => [name, {}]));
  for (const rate of rates) {
    for (const name of Object.keys(urls)) out[name][rate] = [];
    for (let i = 0; i < runs; i += 1) {
      for (const [name, url] of Object.entries(urls))
        out[name][rate].push(await journeyOnce(browser, url, rate));
    }
    log(`  journeys at ${rate}x CPU done`);
  }
  return out;
}

/** Taps with motion on, timed to the first painted frame that shows the arriving page, per page. */
export async function firstFrames(browser, urls, { samples, rates, log }) {
  const out = Object.fromEntries(Object.keys(urls).map((name) => [name, {}]));
  for (const rate of rates) {
    for (const [name, url] of Object.entries(urls)) {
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
      out[name][rate] = { welcome, card };
    }
    log(`  first frames at ${rate}x CPU done`);
  }
  return out;
}
