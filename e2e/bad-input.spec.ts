import type { Locator, Page } from '@playwright/test';
import {
  appStarted,
  button,
  enterHome,
  expect,
  historyDepth,
  pageChanged,
  start,
  systemBack,
  test,
  titles,
} from './fixtures';

// Forged and stale history entries, reloads, and taps that come faster than the pages: the app pops at
// most one route per back, never builds a page from history, and keeps running.

// Uncaught errors fail a test through the shared fixture; errors written to the console do too, here.
const consoleErrors = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page, context }) => {
  const errors: string[] = [];
  consoleErrors.set(page, errors);
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Could not launch '))
      errors.push(message.text());
  });
  context.on('page', (popup) => void popup.close().catch(() => {}));
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
});

test.afterEach(async ({ page }) => {
  expect(consoleErrors.get(page) ?? []).toEqual([]);
});

/** The route on top, as assistive technology sees it. */
async function topRoute(page: Page): Promise<string> {
  try {
    return await readTopRoute(page);
  } catch (error) {
    // The document went away under the reading: the app navigated.
    return `navigating (${String(error).split('\n')[0]})`;
  }
}

async function readTopRoute(page: Page): Promise<string> {
  if (!page.url().startsWith('http://127.0.0.1')) return `left the app for ${page.url()}`;
  const dialogs = await page.getByRole('dialog').allTextContents();
  if (await page.getByRole('dialog', { name: 'Interstitial ad' }).count()) return 'interstitial';
  if (await page.getByRole('dialog', { name: 'Rate App' }).count()) return 'prompt';
  if (dialogs.length > 0) return `dialog ${dialogs.join()}`;
  const headings = await page.getByRole('heading').allTextContents();
  const title = titles.find((t) => headings.includes(t));
  if (title) return `details ${title}`;
  for (const name of ['MODs', 'Guide', 'Settings']) if (headings.includes(name)) return name;
  if (await button(page, 'Duduvozed ava DOVU').count()) return 'welcome';
  return `unknown (headings: ${headings.join(', ')})`;
}

const depth = historyDepth;

async function expectTop(page: Page, route: string) {
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(route);
  await pageChanged(page);
}

async function openHome(page: Page, ads: 'fill' | 'nofill' = 'nofill') {
  await start(page, `./?ads=${ads}`);
  await enterHome(page);
}

async function openDetails(page: Page, position = 2) {
  await openHome(page);
  await button(page, titles[position] as string).click();
  await expectTop(page, `details ${titles[position]}`);
}

/**
 * Waits until routes have finished coming and going: no page or prompt still draws its exit, nothing
 * animates, and the history entry is at the depth of the routes drawn.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (document.querySelector('.nav-page[data-layer="exiting"]')) return false;
    if (document.getAnimations().some((animation) => animation.playState === 'running')) return false;
    const routes =
      document.querySelectorAll('.nav-page:not([data-layer="prepared"])').length -
      1 +
      document.querySelectorAll('[role="dialog"]').length;
    return (history.state as { villetto?: { depth?: number } } | null)?.villetto?.depth === routes;
  });
}

/**
 * Goes back with the system back until the home page shows, checking that each back closes exactly one
 * route and that the app stays on its page; returns the routes seen on the way.
 */
async function backToHome(page: Page): Promise<string[]> {
  const seen: string[] = [];
  for (let guard = 0; guard < 10; guard += 1) {
    await settled(page);
    // A page whose code is still arriving has drawn nothing yet: wait until the top route shows.
    let top = await topRoute(page);
    await expect.poll(async () => (top = await topRoute(page))).not.toMatch(/^unknown/);
    seen.push(top);
    if (top === 'MODs') {
      await expect.poll(() => depth(page)).toBe(0);
      return seen;
    }
    const before = await depth(page);
    expect(before, `a history entry for ${top}`).toBeGreaterThan(0);
    await systemBack(page, { waitUntil: 'commit' });
    await expect
      .poll(() => depth(page), { message: `one back closes one route, from ${top}` })
      .toBe((before as number) - 1);
  }
  throw new Error(`no home page after ten backs: ${seen.join(' > ')}`);
}

test.describe('forged and stale history entries', () => {
  const forged = { villetto: { session: 'forged', depth: 5 } };

  test('a pushed foreign entry is stepped over without a push, from home and from details', async ({
    page,
  }) => {
    await openHome(page);
    await page.evaluate((state) => history.pushState(state, ''), forged);
    await systemBack(page, { waitUntil: 'commit' });
    await expectTop(page, 'MODs');
    // Forward onto the foreign entry: one step back at most, which on the home page closes nothing.
    await page.goForward({ waitUntil: 'commit' });
    await expectTop(page, 'MODs');
    await expect.poll(() => depth(page)).toBe(0);

    await button(page, titles[0] as string).click();
    await expectTop(page, `details ${titles[0]}`);
    await page.evaluate((state) => history.pushState(state, ''), forged);
    await systemBack(page, { waitUntil: 'commit' });
    await expectTop(page, `details ${titles[0]}`);
    await page.goForward({ waitUntil: 'commit' });
    await expectTop(page, 'MODs');
    expect(await backToHome(page)).toEqual(['MODs']);
  });

  test('an entry replaced by a foreign state pops one route when reached again', async ({ page }) => {
    await openDetails(page);
    await button(page, 'Download').click();
    await expectTop(page, 'prompt');
    await page.evaluate((state) => history.replaceState(state, ''), forged);
    await systemBack(page, { waitUntil: 'commit' });
    await expectTop(page, `details ${titles[2]}`);
    await page.goForward({ waitUntil: 'commit' });
    // The prompt is gone for good: history never brings a route back.
    await expectTop(page, 'MODs');
    await expect.poll(() => depth(page)).toBe(0);
  });

  test('an empty state between the app entries costs one back and no route', async ({ page }) => {
    await openDetails(page);
    await page.evaluate(() => history.pushState(null, ''));
    await systemBack(page, { waitUntil: 'commit' });
    await expectTop(page, `details ${titles[2]}`);
    expect(await backToHome(page)).toEqual([`details ${titles[2]}`, 'MODs']);
  });

  test('entries left by an earlier run never bring its pages back', async ({ page }) => {
    await openDetails(page);
    await page.reload();
    await appStarted(page);
    await expectTop(page, 'welcome');
    for (let i = 0; i < 2; i += 1) {
      await systemBack(page, { waitUntil: 'commit' });
      if (!page.url().startsWith('http://127.0.0.1')) {
        // Out of the app, to the blank page before it: the browser swaps the page's process, and a
        // navigation asked for before that has settled can find no page to talk to.
        await page.waitForLoadState('load');
        break;
      }
      await expectTop(page, 'welcome');
    }
    await page.goForward({ waitUntil: 'load' });
    await page.goForward({ waitUntil: 'commit' });
    await expectTop(page, 'welcome');
  });

  test('an entry of this run that claims a depth the app never reached does not take the app away', async ({
    page,
  }) => {
    await page.goto('./?from=elsewhere');
    await openDetails(page);
    const session = await page.evaluate(
      () => (history.state as { villetto: { session: string } }).villetto.session,
    );
    await page.evaluate((s) => history.pushState({ villetto: { session: s, depth: 5 } }, ''), session);
    await systemBack(page, { waitUntil: 'commit' });
    await expectTop(page, `details ${titles[2]}`);
    await page.goForward({ waitUntil: 'commit' });
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toMatch(/^(details|MODs)/);
    expect(page.url()).toContain('ads=nofill');
  });
});

test('a reload on the details page starts fresh on the welcome page, and a back after it is harmless', async ({
  page,
}) => {
  await openDetails(page, 1);
  await button(page, 'Favourite').click();
  await expect(button(page, 'Favourite')).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await appStarted(page);
  await expectTop(page, 'welcome');

  await systemBack(page, { waitUntil: 'commit' });
  await expectTop(page, 'welcome');
  await button(page, 'Duduvozed ava DOVU').click();
  await expectTop(page, 'MODs');
  // Nothing was stored: the mark set before the reload is gone.
  await expect(button(page, 'Favourite')).toHaveCount(3);
  for (const heart of await button(page, 'Favourite').all())
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await button(page, 'Favourites').click();
  await expect(page.getByRole('main').getByRole('img')).toHaveCount(0);
});

type Taps = 'double' | 'triple' | 'again' | 'burst';

/**
 * Two or three taps as fast as a finger can; a tap and a second one on the same spot right after it,
 * whatever is there by then; or a burst of clicks within one task, faster than any frame.
 */
async function tap(target: Locator, taps: Taps) {
  if (taps === 'double') await target.dblclick();
  else if (taps === 'triple') await target.click({ clickCount: 3 });
  else if (taps === 'again') {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to tap');
    await target.click();
    await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  } else
    await target.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
}

test.describe('fast repeated taps', () => {
  for (const taps of ['double', 'triple', 'again', 'burst'] as const) {
    test(`${taps} tap on the welcome button opens one home page`, async ({ page }) => {
      await start(page, './?ads=nofill');
      await tap(button(page, 'Duduvozed ava DOVU'), taps);
      // A second tap falls on nothing while the home page comes in; only one that comes once it is at
      // rest (on a slow machine) may open what it finds there.
      const seen = await backToHome(page);
      expect(seen.slice(0, -1).every((route) => route.startsWith('details '))).toBe(true);
      await expect(page.getByRole('heading', { name: 'MODs' })).toHaveCount(1);
      // No second home page below this one: the back leaves the app.
      await systemBack(page, { waitUntil: 'commit' });
      expect(page.url()).not.toContain('127.0.0.1');
    });

    test(`${taps} tap on a card opens details pages that each close with one back`, async ({ page }) => {
      await openHome(page);
      await tap(button(page, titles[1] as string), taps);
      await expectTop(page, `details ${titles[1]}`);
      const opened = (await depth(page)) as number;
      expect(opened).toBeGreaterThanOrEqual(1);
      expect(opened).toBeLessThanOrEqual(taps === 'triple' ? 3 : 2);
      const seen = await backToHome(page);
      expect(seen).toEqual([...Array.from({ length: opened }, () => `details ${titles[1]}`), 'MODs']);
    });

    test(`${taps} tap on a back arrow closes no more than the pages it was tapped on`, async ({ page }) => {
      await openDetails(page, 0);
      await tap(button(page, 'Back'), taps);
      await expectTop(page, 'MODs');
      await expect.poll(() => depth(page)).toBe(0);
      await expect(button(page, 'Guide')).toBeVisible();

      await button(page, 'Settings').click();
      await expectTop(page, 'Settings');
      await tap(button(page, 'Back'), taps);
      await expectTop(page, 'MODs');
      await expect.poll(() => depth(page)).toBe(0);
    });

    test(`${taps} tap on "Download", then on "LATER", closes prompts and never the page under them`, async ({
      page,
    }) => {
      await openDetails(page);
      await tap(button(page, 'Download'), taps);
      await expectTop(page, 'prompt');
      const prompts = ((await depth(page)) as number) - 1;
      expect(prompts).toBeGreaterThanOrEqual(1);
      expect(prompts).toBeLessThanOrEqual(taps === 'triple' ? 3 : 2);

      await tap(button(page, 'LATER'), taps);
      // "LATER" closes the prompt it is on, however often it is tapped; never the page under it.
      const seen = await backToHome(page);
      expect(seen).toContain(`details ${titles[2]}`);
      expect(seen.at(-1)).toBe('MODs');
      expect(seen.slice(0, -1).every((route) => route === 'prompt' || route === `details ${titles[2]}`)).toBe(
        true,
      );
    });

    test(`${taps} tap on a heart flips the mark once per tap`, async ({ page }) => {
      await openHome(page);
      const hearts = button(page, 'Favourite');
      await tap(hearts.nth(2), taps);
      const flips = taps === 'triple' ? 3 : 2;
      await expect(hearts.nth(2)).toHaveAttribute('aria-pressed', String(flips % 2 === 1));
      await button(page, titles[2] as string).click();
      await expectTop(page, `details ${titles[2]}`);
      await tap(button(page, 'Favourite'), taps);
      await expect(button(page, 'Favourite')).toHaveAttribute('aria-pressed', 'false');
    });

    test(`${taps} tap on the tabs, the bar icons and a guide panel keeps one page per tap at most`, async ({
      page,
    }) => {
      await openHome(page);
      await tap(button(page, 'Favourites'), taps);
      await expect(page.getByRole('main').getByRole('img')).toHaveCount(0);
      await tap(button(page, 'Additions'), taps);
      await expect(page.getByRole('main').getByRole('img')).toHaveCount(3);

      await tap(button(page, 'Guide'), taps);
      await expectTop(page, 'Guide');
      const guides = (await depth(page)) as number;
      expect(guides).toBeGreaterThanOrEqual(1);
      const panel = button(page, 'How to get mods ?');
      await tap(panel, taps);
      await expect(panel).toHaveAttribute('aria-expanded', String(taps === 'triple'));
      expect(await backToHome(page)).toEqual([...Array.from({ length: guides }, () => 'Guide'), 'MODs']);

      await tap(button(page, 'Settings'), taps);
      await expectTop(page, 'Settings');
      await tap(button(page, 'Privacy Policy'), taps);
      await tap(button(page, 'Rate us on Google Play'), taps);
      await expectTop(page, 'Settings');
      const seen = await backToHome(page);
      expect(seen.slice(0, -1).every((route) => route === 'Settings')).toBe(true);
    });
  }

  test('Escape held down on the prompt closes the prompt and nothing under it', async ({ page }) => {
    await openDetails(page);
    await button(page, 'Download').click();
    await expectTop(page, 'prompt');
    // A held key repeats; on a slow phone the repeat comes before the closed prompt has been drawn.
    await page.evaluate(() => {
      const target = document.activeElement ?? document.body;
      for (const repeat of [false, true])
        target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, repeat }));
    });
    expect(await backToHome(page)).toEqual([`details ${titles[2]}`, 'MODs']);
  });

  test('a double tap on "Close ad" closes the ad and nothing under it', async ({ page }) => {
    await openHome(page, 'fill');
    // Welcome, card, back arrow and card make four taps: the second details page asks for an ad.
    await button(page, titles[0] as string).click();
    await button(page, 'Back').click();
    await expectTop(page, 'MODs');
    await button(page, titles[1] as string).click();
    await expectTop(page, 'interstitial');
    await button(page, 'Close ad').dblclick();
    await expectTop(page, `details ${titles[1]}`);
    expect(await backToHome(page)).toEqual([`details ${titles[1]}`, 'MODs']);
  });
});
