import type { Locator, Page } from '@playwright/test';
import { appStarted, button, expect, historyDepth, test, titles } from './fixtures';

// A thumb that taps twice while a page changes: the second tap must neither land on the page that is
// leaving nor on the one that is still coming in, and the control it meant acts once. The page's clock
// is held, so the gaps between the taps are exact however busy the machine is; the count is read
// through the interstitial that a details page asks for once it has passed two (no-fill ads answer it
// with an error line).

const gaps = [0, 60, 150, 250] as const;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const interstitialLines = (lines: readonly string[]) =>
  lines.filter((line) => line.startsWith('>> FAN > Interstitial Ad: ')).length;
const depth = historyDepth;

/**
 * Long enough for a tap's page change to start and run (a touch's click may come a moment after the
 * touch); then on, in steps, while the change is still under way (on a busy machine its page may be
 * drawn only after the clock has stopped, and its rest waits for the clock); then long enough for what
 * the page that came to rest started: an interstitial's answer comes 600 ms after the page's creation.
 */
async function settle(page: Page) {
  await page.clock.runFor(1000);
  const changing = () => page.evaluate(() => document.querySelector('.nav-stack[data-changing]') !== null);
  for (let step = 0; step < 50 && (await changing()); step += 1) await page.clock.runFor(100);
  await page.clock.runFor(1000);
}

async function tap(page: Page, target: Locator) {
  await target.click();
  await settle(page);
}

/** Where the thumb lands on the control: its centre, or a point of its own. */
type Spot = (box: { x: number; y: number; width: number; height: number }, page: Page) => Promise<Point>;
interface Point {
  readonly x: number;
  readonly y: number;
}
const centre: Spot = async (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

async function doubleTap(page: Page, target: Locator, gap: number, spot: Spot) {
  // The control is measured where it rests.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} has no box`);
  const { x, y } = await spot(box, page);
  await page.touchscreen.tap(x, y);
  if (gap > 0) {
    await page.clock.runFor(gap);
    // The page transitions run on the browser's own clock, not the page's: each is held where it
    // would be after the gap, so that the second tap meets the pages where a thumb would.
    await page.evaluate((ms) => {
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = ms;
      }
    }, gap);
  }
  await page.touchscreen.tap(x, y);
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.play();
  });
  await settle(page);
}

interface Case {
  readonly control: string;
  /** Brings the app to the page whose control is tapped twice; returns that control. */
  readonly arrange: (page: Page) => Promise<Locator>;
  /** The page on top once both taps are over, and the history entries above the home page. */
  readonly lands: { readonly heading: string; readonly depth: number };
  /** A single counted tap after the double tap: it must bring no new interstitial request. */
  readonly probe: (page: Page) => Promise<void>;
  readonly spot?: Spot;
}

const cases: Case[] = [
  {
    // Counted once, the count is 1; a card then makes 2, which asks for no interstitial.
    control: 'the welcome button',
    arrange: async (page) => button(page, 'Duduvozed ava DOVU'),
    lands: { heading: 'MODs', depth: 0 },
    probe: (page) => tap(page, button(page, titles[0] as string)),
  },
  {
    // Welcome (1) and the card once (2): the details page asks for no interstitial. The thumb lands
    // low on the card, where the details page's "Download" comes to rest.
    control: 'a card',
    arrange: async (page) => {
      await tap(page, button(page, 'Duduvozed ava DOVU'));
      return button(page, titles[1] as string);
    },
    spot: async (box, page) => {
      const list = await page.getByRole('main').getByRole('list').boundingBox();
      if (!list) throw new Error('no list');
      return { x: box.x + box.width / 2, y: Math.min(box.y + box.height, list.y + list.height) - 6 };
    },
    lands: { heading: titles[1] as string, depth: 1 },
    probe: async () => {},
  },
  {
    // Welcome, card, Back, card: the fourth tap's details page asks for an interstitial, whose error
    // sets the count to 0. Back counted once makes 1, and a card then 2.
    control: 'Back',
    arrange: async (page) => {
      await tap(page, button(page, 'Duduvozed ava DOVU'));
      await tap(page, button(page, titles[0] as string));
      await tap(page, button(page, 'Back'));
      await tap(page, button(page, titles[2] as string));
      return button(page, 'Back');
    },
    lands: { heading: 'MODs', depth: 0 },
    probe: (page) => tap(page, button(page, titles[1] as string)),
  },
];

test.describe('a control tapped twice while its page change runs acts once', () => {
  for (const { control, arrange, lands, probe, spot = centre } of cases) {
    for (const gap of gaps) {
      test(`${control}, taps ${gap} ms apart`, async ({ page, consoleLines }) => {
        await page.clock.install({ time: 0 });
        await page.goto('./?ads=nofill');
        await appStarted(page);
        // Every page's code has arrived before the clock stands still.
        await page.waitForLoadState('networkidle');
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

        const target = await arrange(page);
        const requestsBefore = interstitialLines(consoleLines);
        await doubleTap(page, target, gap, spot);

        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(heading(page, lands.heading)).toBeVisible();
        await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
        expect(await depth(page)).toBe(lands.depth);
        await probe(page);
        expect(interstitialLines(consoleLines)).toBe(requestsBefore);
      });
    }
  }
});
