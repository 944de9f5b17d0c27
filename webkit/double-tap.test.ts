import type { WebElement } from 'selenium-webdriver';
import { appHasStarted, names, titles } from '../e2e/shared';
import { expect, test } from './fixtures';
import type { WebKitPage } from './page';

// A thumb that taps twice while a page changes: the control it meant acts once. The count of
// navigation taps shows it: with no-fill ads, a details page asks for an interstitial (and writes its
// error line) once the count has passed two. Each step waits until what it started has happened.

const gaps = [0, 60, 150, 250] as const;

const interstitialLines = async (page: WebKitPage) =>
  (await page.consoleLines()).filter((line) => line.startsWith('>> FAN > Interstitial Ad: ')).length;
const depth = () => (history.state as { villetto?: { depth?: number } } | null)?.villetto?.depth ?? null;

async function tap(page: WebKitPage, name: string) {
  await page.tap('button', name);
  await page.quiet();
}

interface Case {
  readonly control: string;
  /** Brings the app to the page whose control is tapped twice; returns that control. */
  readonly arrange: (page: WebKitPage) => Promise<WebElement>;
  /** The page on top once both taps are over, and the history entries above the home page. */
  readonly lands: { readonly heading: string; readonly depth: number };
  /** A single counted tap after the double tap: it must bring no new interstitial request. */
  readonly probe: (page: WebKitPage) => Promise<void>;
}

const cases: readonly Case[] = [
  {
    // Counted once, the count is 1; a card then makes 2, which asks for no interstitial.
    control: 'the welcome button',
    arrange: (page) => page.see('button', names.welcome),
    lands: { heading: names.homeHeading, depth: 0 },
    probe: (page) => tap(page, titles[0]),
  },
  {
    // Welcome (1) and the card once (2): the details page asks for no interstitial.
    control: 'a card',
    arrange: async (page) => {
      await tap(page, names.welcome);
      return page.see('button', titles[1]);
    },
    lands: { heading: titles[1], depth: 1 },
    probe: async () => {},
  },
  {
    // Welcome, card, Back, card: the fourth tap's details page asks for an interstitial, whose error
    // sets the count to 0. Back counted once makes 1, and a card then 2.
    control: 'Back',
    arrange: async (page) => {
      await tap(page, names.welcome);
      await tap(page, titles[0]);
      await tap(page, names.back);
      await tap(page, titles[2]);
      // Its request is made once React has rendered the page shown at the tap, and its error comes
      // after the network's delay: on a busy machine, after the page is quiet.
      await page.until('the interstitial to fail', async () => (await interstitialLines(page)) === 1);
      return page.see('button', names.back);
    },
    lands: { heading: names.homeHeading, depth: 0 },
    probe: (page) => tap(page, titles[1]),
  },
];

test.describe('a control tapped twice while its page change runs acts once', () => {
  for (const { control, arrange, lands, probe } of cases) {
    for (const gap of gaps) {
      test(`${control}, taps ${gap} ms apart`, async ({ page, host }) => {
        await page.open('/?ads=nofill');
        await page.until('the app to start', () => page.run(appHasStarted));
        // Every page's code, and the ad simulation, have arrived before the taps.
        await page.until('the pages fetched ahead', async () =>
          ['SettingsScreen', 'sampleInterstitial'].every((chunk) => host.count(new RegExp(`/${chunk}-`)) > 0),
        );
        await page.quiet();

        const target = await arrange(page);
        await page.atRest();
        await page.bringIntoView(target);
        const before = await interstitialLines(page);
        await page.doubleTap(target, gap);
        await page.quiet();

        expect(await page.count('dialog', names.interstitial)).toBe(0);
        await page.see('heading', lands.heading);
        expect(await page.run(() => document.querySelectorAll('.nav-page:not([inert]) h1').length)).toBe(1);
        expect(await page.run(depth)).toBe(lands.depth);
        await probe(page);
        expect(await interstitialLines(page)).toBe(before);
      });
    }
  }
});
