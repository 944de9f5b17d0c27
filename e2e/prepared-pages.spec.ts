import type { Page } from '@playwright/test';
import { adEvents, expect, start, systemBack, test } from './fixtures';
import { keepShortTimers, type ShortTimers } from './shared';

// The home page is rendered hidden while the welcome page shows, and the details, guide and settings
// pages while the home page shows; until a tap puts one in place, nothing of it may be seen or reached.

const titleButton = (page: Page) => page.getByRole('button', { name: 'Duduvozed ava DOVU' });
const prepared = (page: Page) => page.locator('[data-layer="prepared"]');
const bannersLoaded = (lines: readonly string[]) =>
  adEvents(lines).filter((event) => event.source === 'banner' && event.kind === 'LOADED').length;
const interstitialRequested = (lines: readonly string[]) =>
  adEvents(lines).some((event) => event.source === 'interstitial');

/** Waits until the hidden page has been rendered in full: its top bar is in the document. */
async function preparedWith(page: Page, count: number, text: string) {
  await expect(prepared(page)).toHaveCount(count);
  await expect(prepared(page).getByText(text, { exact: true })).toBeAttached();
}

async function focusInsidePrepared(page: Page) {
  return page.evaluate(() => Boolean(document.activeElement?.closest('[data-layer="prepared"]')));
}

/** The banner strips of the prepared pages, rendered whether or not they ask for a banner. */
const preparedStrips = (page: Page) =>
  prepared(page).getByRole('region', { name: 'Banner ad', includeHidden: true });

/** Every request for the banner's code: the first banner asked for fetches it, and nothing else does. */
function bannerCodeRequests(page: Page): readonly string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/SampleBannerAd-[^/]*\.js/.test(request.url())) requests.push(request.url());
  });
  return requests;
}

type TimedWindow = Window & { __shortTimers: () => ShortTimers };

/** Waits until every short timer the page has set so far has fired. */
async function shortTimersFired(page: Page) {
  const { serial } = await page.evaluate(() => (window as unknown as TimedWindow).__shortTimers());
  await page.waitForFunction(
    (setSoFar) =>
      (window as unknown as TimedWindow).__shortTimers().pending.every((order) => order > setSoFar),
    serial,
  );
}

test.use({ reducedMotion: 'reduce' });

test.describe('the home page prepared over the welcome page', () => {
  test('is hidden, unreachable, unannounced and counts nothing until the welcome tap shows it', async ({
    page,
    consoleLines,
  }) => {
    const bannerCode = bannerCodeRequests(page);
    await start(page);
    await preparedWith(page, 1, 'MODs');
    await expect(prepared(page)).toBeHidden();

    // Not in the accessibility tree, not reachable by the keyboard.
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toContain('Duduvozed ava DOVU');
    expect(tree).not.toMatch(/MODs|Additions|Favourites|Banner ad/);
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInsidePrepared(page)).toBe(false);
    }
    // Its strip is rendered, and has asked for no banner: the welcome page shows none, so a banner asked
    // for would have fetched the banner's code as it was rendered.
    await expect(preparedStrips(page)).toHaveCount(1);
    expect(bannerCode).toEqual([]);
    expect(bannersLoaded(consoleLines)).toBe(0);

    await titleButton(page).click();
    await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
    await expect(titleButton(page)).toHaveCount(0);
    await expect(page.locator('[data-route="HomeScreen"]')).toHaveCount(1);
    // The page shown takes the focus, and its strip asks for one banner.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-route'))).toBe('HomeScreen');
    await expect.poll(() => bannersLoaded(consoleLines)).toBe(1);
    expect(bannerCode).toHaveLength(1);

    // Counted: the welcome tap only. A card makes 2, so the first details page asks for no interstitial;
    // had the hidden page counted anything, it would.
    await page.getByRole('main').getByRole('listitem').first().getByRole('button').first().click();
    await expect(page.getByRole('button', { name: 'Download' })).toBeVisible();
    await expect.poll(() => bannersLoaded(consoleLines)).toBe(2);
    expect(interstitialRequested(consoleLines)).toBe(false);
  });

  test('a tap made before it has finished still opens one home page', async ({ page, consoleLines }) => {
    // Hold the home page's code back, so that its hidden render cannot finish before the tap.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = false;
    await page.route('**/assets/HomePage-*.js', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await start(page);
    await expect.poll(() => asked).toBe(true);
    await titleButton(page).click();
    release();

    await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
    await expect(page.locator('[data-route="HomeScreen"]')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'MODs' })).toHaveCount(1);
    await expect(titleButton(page)).toHaveCount(0);
    expect(await page.evaluate(() => history.length)).toBe(2);
    await expect.poll(() => bannersLoaded(consoleLines)).toBe(1);
  });
});

// From the home page: a details page for each of the three cards, the guide and the settings page.
const fromHome = 5;
const preparedDetails = (page: Page) => prepared(page).getByText('Download', { exact: true });

test.describe('the details, guide and settings pages prepared over the home page', () => {
  test('stay hidden and ask for no banner; each opening shows a prepared page, prepared again for the next', async ({
    page,
    consoleLines,
  }) => {
    await page.addInitScript(keepShortTimers);
    await page.goto('./');
    await titleButton(page).click();
    await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
    await preparedWith(page, fromHome, 'Privacy Policy');
    await preparedWith(page, fromHome, 'How to use app ?');
    await expect(preparedDetails(page)).toHaveCount(3);
    for (const layer of await prepared(page).all()) await expect(layer).toBeHidden();
    expect(await page.locator('body').ariaSnapshot()).not.toMatch(/How to use app|Privacy Policy|Download/);
    // Once a banner (the home page's) has loaded, the banner's code is here: a hidden strip that asked
    // for one, as it was rendered or as the code arrived, has set the timer of its answer. Once the
    // timers set so far have fired, only the home page's banner has answered.
    await expect(preparedStrips(page)).toHaveCount(fromHome);
    await expect.poll(() => bannersLoaded(consoleLines)).toBeGreaterThan(0);
    await shortTimersFired(page);
    expect(bannersLoaded(consoleLines)).toBe(1);

    // Counted: the welcome tap, then a card, 2: the details page asks for no interstitial. The page
    // shown is the one prepared for that card: it leaves the hidden ones.
    await page.getByRole('main').getByRole('listitem').first().getByRole('button').first().click();
    await expect(page.getByRole('button', { name: 'Download' })).toBeVisible();
    await expect(preparedDetails(page)).toHaveCount(2);
    expect(interstitialRequested(consoleLines)).toBe(false);
    await expect.poll(() => bannersLoaded(consoleLines)).toBe(2);
    await systemBack(page);
    await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
    await preparedWith(page, fromHome, 'Privacy Policy');
    await expect(preparedDetails(page)).toHaveCount(3);
    const before = 2;

    const guide = page.locator('[data-route="Guide"]');
    const headers = guide.getByRole('button', { name: /^How to / });
    await page.getByRole('button', { name: 'Guide' }).click();
    await expect(page.getByRole('heading', { name: 'Guide' })).toBeVisible();
    await expect(headers).toHaveCount(3);
    await expect.poll(() => bannersLoaded(consoleLines)).toBe(before + 1);
    await headers.first().click();
    await expect(headers.first()).toHaveAttribute('aria-expanded', 'true');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
    // A new guide is prepared for the next opening; it starts with its panels closed.
    await preparedWith(page, fromHome, 'How to use app ?');
    await page.getByRole('button', { name: 'Guide' }).click();
    await expect(headers).toHaveCount(3);
    for (const header of await headers.all()) await expect(header).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(() => bannersLoaded(consoleLines)).toBe(before + 2);
  });
});

test('the page a prepared page covers is out of reach and unannounced from the tap itself', async ({
  page,
}) => {
  await page.goto('./');
  await titleButton(page).click();
  await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
  await expect(preparedDetails(page)).toHaveCount(3);
  // The tap and the look at the home page's layer in one task: before React has rendered the change.
  const home = await page.evaluate(() => {
    const layer = document.querySelector('[data-route="HomeScreen"]');
    const card = layer?.querySelector('li button');
    if (!(layer instanceof HTMLElement) || !(card instanceof HTMLElement)) return null;
    card.click();
    return { inert: layer.inert, hidden: layer.getAttribute('aria-hidden') };
  });
  expect(home).toEqual({ inert: true, hidden: 'true' });
  await expect(page.getByRole('button', { name: 'Download' })).toBeVisible();
  await expect(page.getByRole('main').getByRole('button', { name: 'Favourite', exact: true })).toHaveCount(1);
});

test.describe("the other tab's list, made ahead on the home page", () => {
  test('asks for no banner and cannot be reached until its tab is tapped', async ({ page, consoleLines }) => {
    await page.addInitScript(keepShortTimers);
    await page.goto('./');
    await titleButton(page).click();
    await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
    const favourites = page.locator('[data-route="HomeScreen"] main > [inert]');
    await expect(favourites).toHaveCount(1);
    await expect(favourites).toBeHidden();
    await expect.poll(() => bannersLoaded(consoleLines)).toBeGreaterThan(0);
    await shortTimersFired(page);
    expect(bannersLoaded(consoleLines)).toBe(1);

    await page.getByRole('button', { name: 'Favourites' }).click();
    await expect(page.getByRole('button', { name: 'Favourites' })).toHaveAttribute('aria-current', 'page');
    await expect.poll(() => bannersLoaded(consoleLines)).toBe(2);
  });
});
