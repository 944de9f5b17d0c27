import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { appHasStarted, noPageChange, pageAtRest } from './shared';

export { expect };
export { type AdEvent, type AdSource, adEvents, recordClicks, titles } from './shared';

interface Fixtures {
  /** Every console line the page writes, in order. */
  consoleLines: string[];
  /** Console errors a test causes on purpose, by their text; `pageErrors` lets these through. */
  expectedConsoleErrors: readonly RegExp[];
  /**
   * Uncaught errors of the page. The test fails if any is left here when it ends, or if the page has
   * written an error line to the console that `expectedConsoleErrors` does not name.
   */
  pageErrors: Error[];
}

export const test = base.extend<Fixtures>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  expectedConsoleErrors: [[], { option: true }],
  pageErrors: [
    async ({ page, expectedConsoleErrors }, use) => {
      const errors: Error[] = [];
      const consoleErrors: string[] = [];
      page.on('pageerror', (error) => errors.push(error));
      page.on('console', (message) => {
        const text = message.text();
        if (message.type() !== 'error' || expectedConsoleErrors.some((pattern) => pattern.test(text))) return;
        // The browser's own line for a request that failed (one a test fails on purpose, or the
        // network a test takes away); it names that request, not the app's code, as where it came from.
        if (text.startsWith('Failed to load resource: ')) return;
        const { url, lineNumber } = message.location();
        consoleErrors.push(url ? `${text} (${url}:${lineNumber})` : text);
      });
      await use(errors);
      expect(errors.map((error) => error.message)).toEqual([]);
      expect(consoleErrors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Settles once the app has taken over the static welcome page of index.html: it then has measured
 * the screen and sized the page's box (or has already left the welcome page).
 */
export function appStarted(page: Page) {
  return page.waitForFunction(appHasStarted);
}

/** A button by its whole accessible name. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Where an element is drawn; it must be laid out. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

/** Opens the app and waits until it has taken over the static welcome page, whose button does nothing before. */
export async function start(page: Page, url = './') {
  await page.goto(url);
  await appStarted(page);
}

/** From the welcome page, the title button's way to the home page. */
export async function enterHome(page: Page) {
  await button(page, 'Duduvozed ava DOVU').click();
  await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
  await pageChanged(page);
}

/**
 * Settles once no page change is under way. Taps made while a page changes fall on nothing, so a test
 * that taps right after opening a page waits for this first.
 */
export function pageChanged(page: Page) {
  return page.waitForFunction(noPageChange);
}

/**
 * Settles once a task queued behind the app's own has run: the app writes the history entries of
 * routes pushed at a tap in a task after the tap's, and a test can read or step back faster than that.
 */
function afterAppTasks(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => void scheduler.postTask(() => resolve())));
}

/** Routes above the bottom page, as the app's history entries count them, once they are written. */
export async function historyDepth(page: Page): Promise<number | null> {
  await afterAppTasks(page);
  return page.evaluate(
    () => (history.state as { villetto?: { depth?: number } } | null)?.villetto?.depth ?? null,
  );
}

/** The system back, once the app has written the history entries of the routes it has shown. */
export async function systemBack(page: Page, options?: Parameters<Page['goBack']>[0]) {
  await afterAppTasks(page);
  return page.goBack(options);
}

/** Opens the app at `url` and goes on to the home page. */
export async function openHome(page: Page, url = './') {
  await start(page, url);
  await enterHome(page);
}

/** Settles once no animation or transition runs: pages have risen into place, dialogs faded in or out. */
export function atRest(page: Page) {
  return page.waitForFunction(pageAtRest);
}

/** Holds back the files whose paths match `pattern` until the returned release is called. */
async function holdBack(page: Page, pattern: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Opens the app with its script held back, so that only the static page is there; returns the release. */
export async function openWithAppHeld(page: Page, url = './'): Promise<() => void> {
  const release = await holdBack(page, '**/assets/index-*.js');
  await page.goto(url, { waitUntil: 'commit' });
  return release;
}

/**
 * Opens the app and lets it start, with the home page's code held back, so that a tap on the welcome
 * button comes before the home page can be rendered; returns the release.
 */
export async function openWithHomeHeld(page: Page, url = './'): Promise<() => void> {
  const release = await holdBack(page, '**/assets/HomePage-*.js');
  // Asked for by the running app, once its first screen has painted.
  const asked = page.waitForRequest(/\/assets\/HomePage-[^/]*\.js$/);
  await page.goto(url);
  await asked;
  return release;
}

/** What `recordClicks` has heard so far. */
export function heardClicks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { heardClicks: string[] }).heardClicks);
}

/**
 * A finger put down on the centre of `target`, through the browser's touch input, and moved by
 * `moveBy` pixels; returns its lift.
 */
export async function fingerDown(page: Page, target: Locator, { moveBy = 0 } = {}) {
  const { x, y, width, height } = await box(target);
  const at = { x: x + width / 2, y: y + height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  if (moveBy)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: at.x + moveBy, y: at.y }],
    });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** A finger on the centre of `target`: down, moved by `moveBy` pixels and held for `holdMs`, then up. */
export async function finger(page: Page, target: Locator, { moveBy = 0, holdMs = 60 } = {}) {
  const lift = await fingerDown(page, target, { moveBy });
  await page.waitForTimeout(holdMs);
  await lift();
}
