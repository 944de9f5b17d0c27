import { appHasStarted, names, titles } from '../e2e/shared';
import { expect, test } from './fixtures';
import type { WebKitPage } from './page';

// A chunk whose fetch fails, in WebKit: once (the retries bring it), for good until the host answers
// again (then "Try again", or a reload, brings it). WebKit keeps a module that failed through a
// <link rel="modulepreload"> as failed, which Chromium does not; these cases are where that shows.

interface Chunk {
  /** The chunk's file name before its hash. */
  readonly file: string;
  /** From the welcome page to the place where the chunk's code is needed. */
  readonly reach: (page: WebKitPage) => Promise<void>;
  /** What shows once the chunk's code is there. */
  readonly check: (page: WebKitPage) => Promise<unknown>;
  /** Whether a failure page takes the chunk's place; the interstitial layer is just left out. */
  readonly failurePage: boolean;
}

async function openDetailsTwice(page: WebKitPage) {
  await page.tap('button', titles[1]);
  await page.see('heading', titles[1]);
  await page.tap('button', names.back);
  await page.see('heading', names.homeHeading);
  await page.tap('button', titles[2]);
  await page.see('heading', titles[2]);
}

const toGuide = async (page: WebKitPage) => {
  await page.tap('button', names.welcome);
  await page.see('heading', names.homeHeading);
  await page.tap('button', names.guide);
};
const guideShows = (page: WebKitPage) => page.see('button', names.guidePanels[0]);

const chunks: readonly Chunk[] = [
  {
    file: 'GuideScreen',
    reach: toGuide,
    check: guideShows,
    failurePage: true,
  },
  {
    file: 'HomePage',
    reach: (page) => page.tap('button', names.welcome),
    check: (page) => page.see('button', titles[2]),
    failurePage: true,
  },
  {
    // Shared by the guide, the settings and the details pages.
    file: 'BackTopBar',
    reach: toGuide,
    check: guideShows,
    failurePage: true,
  },
  {
    file: 'InterstitialLayer',
    reach: async (page) => {
      await page.tap('button', names.welcome);
      await page.see('heading', names.homeHeading);
      await openDetailsTwice(page);
    },
    check: (page) => page.see('dialog', names.interstitial, 30_000),
    failurePage: false,
  },
];

// A first visit: no service worker is in the way of the network yet.
test.override({ serviceWorkers: 'block' });

const chunkPath = (file: string) => new RegExp(`^/assets/${file}-[\\w-]+\\.js$`);

test.describe('a chunk that fails once is fetched again, and the app goes on', () => {
  for (const { file, reach, check } of chunks) {
    test(file, async ({ page, host }) => {
      host.fail({ path: chunkPath(file), fault: { kind: 'reset' }, times: 1 });
      await page.start();
      await reach(page);
      await check(page);
      expect(await page.count('heading', names.loadFailure)).toBe(0);
      expect(host.count(chunkPath(file))).toBeGreaterThan(1);
    });
  }
});

test.describe('a chunk that fails for good is fetched once the host answers again', () => {
  for (const { file, reach, check, failurePage } of chunks) {
    test(`${file}: ${failurePage ? '"Try again"' : 'the next interstitial'}`, async ({ page, host }) => {
      host.fail({ path: chunkPath(file), fault: { kind: 'reset' } });
      await page.start();
      if (failurePage) {
        await reach(page);
        await page.see('heading', names.loadFailure);
        host.heal();
        await page.tap('button', names.tryAgain);
      } else {
        // Let the layer's fetches at the page's load fail, then bring the interstitial.
        await page.until('the layer to fail three times', async () => host.count(chunkPath(file)) >= 3);
        host.heal();
        await reach(page);
      }
      await check(page);
      expect(await page.count('heading', names.loadFailure)).toBe(0);
    });

    test(`${file}: a reload`, async ({ page, host }) => {
      host.fail({ path: chunkPath(file), fault: { kind: 'reset' } });
      await page.start();
      if (failurePage) {
        await reach(page);
        await page.see('heading', names.loadFailure);
      } else {
        await page.until('the layer to fail three times', async () => host.count(chunkPath(file)) >= 3);
      }
      host.heal();
      await page.reload();
      await page.see('button', names.welcome);
      await page.until('the app to start again', () => page.run(appHasStarted));
      await reach(page);
      await check(page);
      expect(await page.count('heading', names.loadFailure)).toBe(0);
    });
  }
});
