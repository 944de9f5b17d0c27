import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { names, titles } from '../e2e/shared';
import { expect, test } from './fixtures';
import type { WebKitPage } from './page';
import type { Screen } from './rig';

// Every page the user can reach, in WebKit at a phone's size, with no animation: each is shot once its
// ads have loaded, its pictures and fonts are drawn and nothing moves. The pictures are for a person to
// look at; they land in test-results/, which is not kept.

const hasBanner = (page: WebKitPage) =>
  page.until('the banner ad to load', () =>
    page.run(() => document.querySelector('.nav-page:not([inert]) [aria-label="Banner ad"] button') !== null),
  );

async function openDetails(page: WebKitPage, place: number) {
  await page.openHome();
  await page.tap('button', titles[place] ?? titles[0]);
  await page.see('heading', titles[place] ?? titles[0]);
  await hasBanner(page);
}

const pages: readonly [string, (page: WebKitPage) => Promise<unknown>][] = [
  [
    'welcome',
    async (page) => {
      await page.start();
      await page.until('the native ad to load', () =>
        page.run(() => document.querySelector('[aria-label="Native ad"] button') !== null),
      );
    },
  ],
  [
    'home, Additions',
    async (page) => {
      await page.openHome();
      await hasBanner(page);
    },
  ],
  [
    'home, Favourites with one favourite',
    async (page) => {
      await page.openHome();
      const heart = await page.run<import('selenium-webdriver').WebElement>(
        () =>
          document.querySelectorAll('.nav-page:not([inert]) main [aria-label="Favourite"]:not([inert] *)')[1],
      );
      await page.tapElement(heart);
      await page.tap('button', 'Favourites');
      await page.see('button', titles[1]);
      await hasBanner(page);
    },
  ],
  ...titles.map((title, place): [string, (page: WebKitPage) => Promise<unknown>] => [
    `details of ${title}`,
    (page) => openDetails(page, place),
  ]),
  [
    'rate prompt',
    async (page) => {
      await openDetails(page, 2);
      await page.tap('button', names.download);
      await page.see('dialog', names.ratePrompt);
    },
  ],
  [
    'guide, every panel open',
    async (page) => {
      await page.openHome();
      await page.tap('button', names.guide);
      for (const header of names.guidePanels) {
        await page.tap('button', header);
        await page.until(
          `"${header}" open`,
          async () => (await page.attribute('button', header, 'aria-expanded')) === 'true',
        );
      }
      await hasBanner(page);
    },
  ],
  [
    'settings',
    async (page) => {
      await page.openHome();
      await page.tap('button', names.settings);
      await page.see('heading', names.settings);
      await hasBanner(page);
    },
  ],
  [
    'interstitial',
    async (page) => {
      // Welcome, card, back arrow and card: the second details page asks for an interstitial.
      await page.openHome();
      await page.tap('button', titles[0]);
      await page.see('heading', titles[0]);
      await page.tap('button', names.back);
      await page.see('heading', names.homeHeading);
      await page.tap('button', titles[1]);
      await page.see('dialog', names.interstitial);
    },
  ],
  [
    'a page whose code did not load',
    async (page) => {
      page.host.fail({
        path: /^\/assets\/GuideScreen-[\w-]+\.js(\?.*)?$/,
        fault: { kind: 'status', status: 503 },
      });
      await page.openHome();
      await page.tap('button', names.guide);
      await page.see('heading', names.loadFailure);
    },
  ],
];

/** Waits until every picture and font is drawn and nothing moves. */
async function drawn(page: WebKitPage) {
  await page.until('every picture and font drawn', () =>
    page.run(
      () =>
        document.fonts.status === 'loaded' &&
        [...document.images].every(
          (image) => !image.getClientRects().length || (image.complete && image.naturalWidth > 0),
        ),
    ),
  );
  await page.runAsync(
    'const done = arguments[arguments.length - 1]; Promise.all([...document.images].map((image) => image.decode().catch(() => {}))).then(() => done(true));',
  );
  await page.atRest();
  await page.painted();
}

/** One test per page: each reaches it from a fresh start and shoots it into `test-results/webkit-screens/NAME/`. */
export function shootEveryPage(folderName: string, screen: Screen) {
  test.override({ screen, reducedMotion: true });
  const folder = join('test-results', 'webkit-screens', folderName);

  test.describe(`every page at ${screen.width}x${screen.height}, with no animation`, () => {
    for (const [at, [name, reach]] of pages.entries()) {
      test(name, async ({ page }) => {
        await reach(page);
        expect(await page.run(() => matchMedia('(prefers-reduced-motion: reduce)').matches)).toBe(true);
        expect(await page.run(() => [innerWidth, innerHeight])).toEqual([screen.width, screen.height]);
        await drawn(page);
        mkdirSync(folder, { recursive: true });
        await page.screenshot(
          join(folder, `${String(at + 1).padStart(2, '0')}-${name.replace(/[^\w]+/g, '-')}.png`),
        );
      });
    }
  });
}
