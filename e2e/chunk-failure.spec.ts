import AxeBuilder from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';
import { adEvents, appStarted, expect, test } from './fixtures';

// A chunk that does not arrive, on a first visit: no service worker is in the way of the network yet.
test.use({ serviceWorkers: 'block', reducedMotion: 'reduce' });

const start = (page: Page) => page.getByRole('button', { name: 'Duduvozed ava DOVU' });
const failure = (page: Page) => page.getByRole('heading', { name: 'This page did not load' });
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });

/**
 * Makes a chunk fail. Its first request is held until `release`, so that the app is already waiting
 * for it when it fails (the tap that needs it has been made); that one and the next `failures - 1`
 * fail, later ones go through. `restore` lets every later request through.
 */
// The home page's chunk is named after the module that puts its tabs together.
const chunkFiles: Readonly<Record<string, string>> = { HomeScreen: 'HomePage' };

async function failChunk(page: Page, chunk: string, failures: number) {
  let held: Route | undefined;
  let failed = 0;
  let requests = 0;
  let restored = false;
  let released = false;
  const fail = async (route: Route) => {
    failed += 1;
    await route.abort('internetdisconnected');
  };
  await page.route(
    new RegExp(`/assets/${chunkFiles[chunk] ?? chunk}-[\\w-]+\\.js(\\?.*)?$`),
    async (route) => {
      requests += 1;
      if (!released && !held) {
        held = route;
        return;
      }
      if (restored || failed >= failures) await route.continue();
      else await fail(route);
    },
  );
  return {
    requests: () => requests,
    failed: () => failed,
    async release() {
      await expect.poll(() => held !== undefined, { message: `${chunk} requested` }).toBe(true);
      released = true;
      if (held) await fail(held);
    },
    restore() {
      restored = true;
    },
  };
}

async function openApp(page: Page) {
  await page.goto('./');
  await appStarted(page);
}

/** The root still holds a page: the app has not been blanked. */
async function expectRootDrawn(page: Page) {
  expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBeGreaterThan(0);
}

/** A finger drawn up the middle of the screen, as the touch input delivers it. */
async function verticalDrag(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
  await touch('touchStart', 500);
  await touch('touchMove', 460);
  await touch('touchMove', 420);
  await touch('touchEnd');
  await cdp.detach();
}

async function openDetailsTwice(page: Page) {
  // Welcome, card, Back and card again: the fourth counted tap brings the full-screen ad.
  await page.getByRole('button', { name: 'Pink mansion minecraft map' }).click();
  await expect(page.getByRole('heading', { name: 'Pink mansion minecraft map' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'French mansion map' }).click();
}

const needs: Record<string, (page: Page) => Promise<void>> = {
  // Drawn as soon as the app has started, or fetched once the page has loaded.
  InterstitialLayer: async () => {},
  sampleInterstitial: async () => {},
  verticalDragFocusRelease: async () => {},
  HomeScreen: (page) => start(page).click(),
  AppTheme: (page) => start(page).click(),
  GuideScreen: async (page) => {
    await start(page).click();
    await page.getByRole('button', { name: 'Guide' }).click();
  },
};

test.describe('a chunk that fails once is fetched again, and the app goes on as if nothing had happened', () => {
  const cases = [
    {
      chunk: 'InterstitialLayer',
      check: async (page: Page) => {
        await start(page).click();
        await openDetailsTwice(page);
        await expect(page.getByRole('dialog', { name: 'Interstitial ad' })).toBeVisible();
      },
    },
    {
      chunk: 'sampleInterstitial',
      check: async (page: Page) => {
        await start(page).click();
        await openDetailsTwice(page);
        await expect(page.getByRole('dialog', { name: 'Interstitial ad' })).toBeVisible();
      },
    },
    {
      chunk: 'verticalDragFocusRelease',
      check: async (page: Page) => {
        await start(page).click();
        await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
        const heart = page.getByRole('button', { name: 'Favourite' }).first();
        // The release comes with the chunk's second fetch: a drag before it leaves the focus alone.
        await expect
          .poll(async () => {
            await heart.focus();
            await verticalDrag(page);
            return heart.evaluate((element) => element === document.activeElement);
          })
          .toBe(false);
      },
    },
    // The app's own home page, not the static home that stands in for it while its chunks are on their way.
    {
      chunk: 'HomeScreen',
      check: (page: Page) =>
        expect(page.locator('#root').getByRole('button', { name: 'French mansion map' })).toBeVisible(),
    },
    {
      chunk: 'AppTheme',
      check: (page: Page) =>
        expect(page.locator('#root').getByRole('heading', { name: 'MODs' })).toBeVisible(),
    },
    {
      chunk: 'GuideScreen',
      check: (page: Page) => expect(page.getByRole('button', { name: 'How to use app ?' })).toBeVisible(),
    },
  ];
  for (const { chunk, check } of cases) {
    test(chunk, async ({ page }) => {
      const outage = await failChunk(page, chunk, 1);
      await openApp(page);
      await needs[chunk]?.(page);
      await outage.release();
      await check(page);
      await expect(failure(page)).toHaveCount(0);
      expect(outage.failed()).toBe(1);
      expect(outage.requests()).toBeGreaterThan(1);
    });
  }
});

test.describe('a page whose chunk does not arrive at all shows why, with a way to try again', () => {
  for (const chunk of ['HomeScreen', 'AppTheme']) {
    test(`${chunk}: the page after the welcome page`, async ({ page }) => {
      const outage = await failChunk(page, chunk, Number.POSITIVE_INFINITY);
      await openApp(page);
      await needs[chunk]?.(page);
      await outage.release();

      await expect(failure(page)).toBeVisible();
      await expectRootDrawn(page);
      // The home page is the bottom page: there is nothing to go back to.
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

      outage.restore();
      await tryAgain(page).click();
      await expect(page.getByRole('button', { name: 'French mansion map' })).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
    });
  }

  test('GuideScreen: the page below keeps its state, and Back or a retry gets out', async ({ page }) => {
    const outage = await failChunk(page, 'GuideScreen', Number.POSITIVE_INFINITY);
    await openApp(page);
    await start(page).click();
    await page.getByRole('button', { name: 'Favourite' }).nth(1).click();
    await page.getByRole('button', { name: 'Favourites' }).click();
    await page.getByRole('button', { name: 'Guide' }).click();
    await outage.release();

    await expect(failure(page)).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).include('.load-failure').analyze();
    expect(violations.map((violation) => violation.id)).toEqual([]);
    await tryAgain(page).click();
    // Still gone: the message stays through the retry and after it, and the button can be used again.
    const message = page.getByRole('region', { name: 'This page did not load' });
    await expect(message).toHaveAttribute('aria-busy', 'true');
    await expect(message).toHaveAttribute('aria-busy', 'false');
    await expect(tryAgain(page)).toBeEnabled();
    await expectRootDrawn(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Pink mansion minecraft map' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'French mansion map' })).toHaveCount(0);

    outage.restore();
    await page.getByRole('button', { name: 'Guide' }).click();
    await expect(page.getByRole('button', { name: 'How to use app ?' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Pink mansion minecraft map' })).toBeVisible();
  });

  test('DetailsScreen prepared, then failed for good: shown over the home page, it offers Back', async ({
    page,
  }) => {
    const outage = await failChunk(page, 'DetailsScreen', Number.POSITIVE_INFINITY);
    await openApp(page);
    await start(page).click();
    await expect(page.getByRole('button', { name: 'Pink mansion minecraft map' })).toBeVisible();
    await outage.release();
    // The home page makes its cards' pages ahead; their code fails on every try.
    await expect.poll(() => outage.failed(), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);

    await page.getByRole('button', { name: 'Pink mansion minecraft map' }).click();
    await expect(failure(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Pink mansion minecraft map' })).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
  });

  test('DetailsScreen: a retry counts no navigation tap', async ({ page, consoleLines }) => {
    await page.clock.install();
    const outage = await failChunk(page, 'DetailsScreen', Number.POSITIVE_INFINITY);
    await openApp(page);
    await start(page).click();
    await page.getByRole('button', { name: 'Pink mansion minecraft map' }).click();
    await outage.release();
    // Both retries of the first fetch are made on the page's clock.
    await page.clock.runFor(3000);
    await expect(failure(page)).toBeVisible();

    await tryAgain(page).click();
    const message = page.getByRole('region', { name: 'This page did not load' });
    await expect(message).toHaveAttribute('aria-busy', 'true');
    await page.clock.runFor(3000);
    await expect(message).toHaveAttribute('aria-busy', 'false');
    outage.restore();
    await tryAgain(page).click();
    await expect(page.getByRole('heading', { name: 'Pink mansion minecraft map' })).toBeVisible();

    // Two counted taps so far (welcome, card): the page made no interstitial request.
    await page.clock.runFor(2000);
    expect(adEvents(consoleLines).filter((event) => event.source === 'interstitial')).toEqual([]);
    await expect(page.getByRole('dialog', { name: 'Interstitial ad' })).toHaveCount(0);

    // Back and a card make four: this details page asks for one.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'French mansion map' }).click();
    await page.clock.runFor(2000);
    await expect(page.getByRole('dialog', { name: 'Interstitial ad' })).toBeVisible();
  });

  test('InterstitialLayer: the app works without it, an ad it cannot show is an error, and ads show once it arrives', async ({
    page,
    consoleLines,
  }) => {
    const outage = await failChunk(page, 'InterstitialLayer', Number.POSITIVE_INFINITY);
    await openApp(page);
    await outage.release();
    await expect.poll(() => outage.failed()).toBeGreaterThanOrEqual(3);

    await start(page).click();
    await expect(page.getByRole('button', { name: 'French mansion map' })).toBeVisible();
    await expect(failure(page)).toHaveCount(0);

    // The ad loads, but nothing can put it on the screen: a failed show, and no impression.
    await openDetailsTwice(page);
    await expect(page.getByRole('heading', { name: 'French mansion map' })).toBeVisible();
    await expect
      .poll(() =>
        adEvents(consoleLines)
          .filter((event) => event.source === 'interstitial')
          .map((e) => e.kind),
      )
      .toEqual(['LOADED', 'ERROR']);
    const error = adEvents(consoleLines).find(
      (event) => event.source === 'interstitial' && event.kind === 'ERROR',
    );
    expect(error?.lines.slice(1)).toEqual([expect.stringMatching(/^Error: .*The ad could not be shown/)]);
    await expect(page.getByRole('dialog', { name: 'Interstitial ad' })).toHaveCount(0);

    // The layer tries again later, and at once when the connection comes back; the next counted
    // opening then shows its ad.
    outage.restore();
    const before = outage.requests();
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(() => outage.requests()).toBeGreaterThan(before);
    await page.getByRole('button', { name: 'Back' }).click();
    await openDetailsTwice(page);
    await expect(page.getByRole('dialog', { name: 'Interstitial ad' })).toBeVisible();
    await expect
      .poll(() =>
        adEvents(consoleLines)
          .filter((event) => event.source === 'interstitial')
          .map((e) => e.kind),
      )
      .toEqual(['LOADED', 'ERROR', 'LOADED', 'DISPLAYED', 'LOGGING_IMPRESSION']);
  });
});
