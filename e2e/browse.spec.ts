/*
 * Checks the welcome and home pages in a real browser: sizes, colours, the hand-over from the
 * static page to the app, favourites, tabs and the console lines the ads write. The tests find
 * elements through small locator helpers built on accessible names, go from welcome to home with
 * enterHome, and let animations finish before they measure. Two records show what the screen alone
 * cannot: the length of the browser history tells whether a tap opened a page, and the captured
 * console lines, grouped by adEvents, tell which ads were asked for and how they ended. Those
 * lines build up over a test, so the expected counts depend on the order of the steps.
 */
import type { Page } from '@playwright/test';
import {
  adEvents,
  appStarted,
  atRest,
  box,
  enterHome,
  expect,
  openWithAppHeld,
  systemBack,
  test,
  titles,
} from './fixtures';

/**
 * Both colours are written as getComputedStyle returns them, since they are compared as strings;
 * the same colour in hex would not match.
 */
const cyan500 = 'rgb(0, 188, 212)';
const pinkAccent100 = 'rgb(255, 128, 171)';

/**
 * These helpers return locators, not elements: the page is searched again at each use, so they
 * stay valid when React redraws a list or a page changes.
 */
const titleButton = (page: Page) => page.getByRole('button', { name: 'Duduvozed ava DOVU' });
const tab = (page: Page, name: 'Additions' | 'Favourites') => page.getByRole('button', { name, exact: true });
const cards = (page: Page) => page.getByRole('main').getByRole('listitem');
/**
 * The place counts within the list now on screen, not within the catalogue. The exact match
 * matters because Playwright otherwise matches part of a name, and "Favourite" is also part of
 * "Favourites".
 */
const heartOf = (page: Page, place: number) =>
  cards(page).nth(place).getByRole('button', { name: 'Favourite', exact: true });

/** The home page, where it rests: layouts are not measured while it is still rising into place. */
async function homeAtRest(page: Page): Promise<void> {
  await enterHome(page);
  await atRest(page);
}

/**
 * The count includes the entry that was there before the app, so a fresh load gives 2: the blank
 * page and the app's own. A pushed route raises it, so an equal count before and after a tap shows
 * that the tap opened nothing.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

test.describe('welcome page', () => {
  test('a fresh start shows the welcome page alone, its ad card at full height before and after the ad', async ({
    page,
    consoleLines,
  }) => {
    // Hold the clock so that the sample ad cannot load before the card has been measured.
    await page.clock.install({ time: new Date('2024-05-01T10:00:00') });
    // Both clock calls come before the page loads, so the app's timers are under the held clock
    // from its first script on.
    await page.clock.pauseAt(new Date('2024-05-01T10:00:01'));
    await page.goto('./');

    const adCard = page.getByRole('region', { name: 'Native ad' });
    await expect(adCard).toBeVisible();
    await expect(page.getByRole('heading', { name: 'MODs' })).toHaveCount(0);
    await expect(tab(page, 'Additions')).toHaveCount(0);
    // A loaded ad brings buttons into the card. Finding none shows that the boxes measured next
    // belong to the card while it is still empty.
    await expect(adCard.getByRole('button')).toHaveCount(0);
    const cardBefore = await box(adCard);
    const buttonBefore = await box(titleButton(page));
    expect(cardBefore.height).toBe(316);

    // From here time runs again and the ad loads. Its three events are the load, the media
    // download and the impression, so a count of three means the ad has finished arriving.
    await page.clock.resume();
    await expect
      .poll(() => adEvents(consoleLines).filter((event) => event.source === 'native').length)
      .toBe(3);
    await expect(adCard.getByRole('button', { name: /Sample ad/ })).toBeVisible();
    // The card's own expand animation runs 1000 ms; sizes are measured once it is over.
    await atRest(page);
    // The whole box is compared, position included, so an ad that pushed the card or the button
    // aside without resizing it would fail here too.
    expect(await box(adCard)).toEqual(cardBefore);
    expect(await box(titleButton(page))).toEqual(buttonBefore);
  });

  test('the title button is 45 high, pink on deep purple, in Muli', async ({ page }) => {
    await page.goto('./');
    const button = titleButton(page);
    expect((await box(button)).height).toBe(45);
    const look = await button.evaluate(async (element) => {
      // The font check is only meaningful once pending fonts have loaded. The computed family says
      // which font was asked for, not whether it arrived, so both are read. The family is cut to
      // its first name without quotes: '"Muli", sans-serif' becomes 'Muli'.
      await document.fonts.ready;
      const style = getComputedStyle(element);
      return {
        color: style.color,
        background: style.backgroundColor,
        family: style.fontFamily
          .split(',')[0]
          ?.trim()
          .replace(/^["']|["']$/g, ''),
        loaded: document.fonts.check(`${style.fontWeight} ${style.fontSize} Muli`),
      };
    });
    expect(look).toEqual({
      color: 'rgb(233, 30, 99)',
      background: 'rgb(103, 58, 183)',
      family: 'Muli',
      loaded: true,
    });
  });

  test('a tap on the page drawn before the app has started still leads to the home page, once', async ({
    page,
  }) => {
    // Hold the app's script back until the static page has been tapped.
    const release = await openWithAppHeld(page);
    // The tap must land while the app's script is still held, so the test waits for this mark on
    // the static page, taps, and only then calls release.
    await expect(page.locator('html[data-welcome-tap="waiting"]')).toHaveCount(1);
    await titleButton(page).click();
    release();
    await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
    await expect(titleButton(page)).toHaveCount(0);
    // The static home shown at the tap gives way to the app's own home page.
    await expect(page.locator('.nav-page[data-route="HomeScreen"][data-layer="top"] h1')).toHaveText('MODs');
    // One home page, on the entry the welcome page had: nothing to go back to inside the app.
    expect(await historyLength(page)).toBe(2);
  });

  test('the app takes over the static page without drawing it again, and its button then works', async ({
    page,
    consoleLines,
  }) => {
    const release = await openWithAppHeld(page);
    await expect(titleButton(page)).toBeVisible();
    // The elements themselves are kept on window, not their selectors: a redrawn page would match
    // the same selectors with new elements. The references last because taking over the page is
    // not a navigation.
    await page.evaluate(() => {
      const kept = window as unknown as { staticParts: Element[] };
      kept.staticParts = [...document.querySelectorAll('.welcome-button, .welcome-picture, .nav-page')];
    });
    release();
    await appStarted(page);
    const same = await page.evaluate(() => {
      const kept = window as unknown as { staticParts: Element[] };
      return kept.staticParts.map((part) => part.isConnected);
    });
    // A replaced element would be cut off from the document and give false. The three values also
    // fix how many elements the selectors found: a missing or an extra one fails the comparison.
    expect(same).toEqual([true, true, true]);
    // A mismatch would be reported as an error on the console, and React would draw the page anew.
    expect(consoleLines.filter((line) => /hydrat/i.test(line))).toEqual([]);
    await titleButton(page).click();
    await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
  });
});

test.describe('home page', () => {
  test('the title button shows "Additions" in cyan with three unmarked cards, and the welcome page never comes back', async ({
    page,
    baseURL,
  }) => {
    await page.goto('./');
    await homeAtRest(page);

    const colours = (name: 'Additions' | 'Favourites') =>
      tab(page, name).evaluate((element) => {
        // Label and icon are read apart because each can have its own colour. A tab without an
        // icon gives null, which fails the comparison with two cyans.
        const icon = element.querySelector('svg');
        return [getComputedStyle(element).color, icon ? getComputedStyle(icon).color : null];
      });
    expect(await colours('Additions')).toEqual([cyan500, cyan500]);
    expect(await colours('Favourites')).not.toContain(cyan500);

    await expect(cards(page)).toHaveCount(titles.length);
    for (const [place, title] of titles.entries()) {
      await expect(cards(page).nth(place).getByRole('button', { name: title, exact: true })).toBeVisible();
      // The name used to find the button can come from an attribute, so the text inside it is
      // checked as well.
      await expect(cards(page).nth(place).getByRole('button', { name: title, exact: true })).toHaveText(
        title,
      );
      await expect(heartOf(page, place)).toHaveAttribute('aria-pressed', 'false');
    }

    // A page opened on top comes back to the home page, never to the welcome page.
    await cards(page).first().getByRole('button', { name: titles[0] }).click();
    await expect(page.getByRole('button', { name: 'Download' })).toBeVisible();
    await systemBack(page);
    await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
    await expect(titleButton(page)).toHaveCount(0);

    // Below the home page there is nothing of the app: the back leaves it.
    await systemBack(page);
    // Leaving the app is a navigation that may not be over when the back returns, so the address
    // is polled instead of read once.
    await expect.poll(() => page.url()).not.toContain(baseURL as string);
    await expect(titleButton(page)).toHaveCount(0);
  });

  test('hearts mark without opening a page, and the favourites list follows the marks in catalogue order', async ({
    page,
  }) => {
    await page.goto('./');
    await homeAtRest(page);
    const entries = await historyLength(page);

    // The hearts are tapped in the order 2, 0 on purpose: a favourites list in the order of
    // marking would then show the third title first, and the check for catalogue order below would
    // catch it.
    for (const place of [2, 0]) {
      await heartOf(page, place).click();
      await expect(heartOf(page, place)).toHaveAttribute('aria-pressed', 'true');
    }
    await expect(heartOf(page, 1)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('button', { name: 'Download' })).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    expect(await historyLength(page)).toBe(entries);

    await tab(page, 'Favourites').click();
    // Given an array, toHaveText checks the number of cards and their order as well as their
    // texts. The third title is now at place 1, which is why its heart is looked up there.
    await expect(cards(page)).toHaveText([titles[0] as string, titles[2] as string]);
    await expect(heartOf(page, 0)).toHaveAttribute('aria-pressed', 'true');
    await expect(heartOf(page, 1)).toHaveAttribute('aria-pressed', 'true');

    // Taking the mark off removes the card from this list at once, so the third title moves up
    // from place 1 to place 0.
    await heartOf(page, 0).click();
    await expect(cards(page)).toHaveText([titles[2] as string]);
    await expect(page.getByRole('button', { name: 'Download' })).toHaveCount(0);
    expect(await historyLength(page)).toBe(entries);

    await tab(page, 'Additions').click();
    // Back on the full list, places are catalogue places again: the first mark was taken off, the
    // second never set, and the third is still there.
    for (const [place, marked] of [false, false, true].entries()) {
      await expect(heartOf(page, place)).toHaveAttribute('aria-pressed', String(marked));
    }
  });

  test.describe('with less motion asked for', () => {
    // The setting holds for the enclosing describe block, which is there to keep it away from the
    // other tests.
    test.use({ reducedMotion: 'reduce' });
    test('a tab changes its colour and its label at once', async ({ page }) => {
      await page.goto('./');
      await homeAtRest(page);
      await tab(page, 'Favourites').click();
      await expect(tab(page, 'Favourites')).toHaveAttribute('aria-current', 'page');
      // The animations are counted once, right after the tab is marked current. Waiting for rest
      // or polling would let a running animation end and hide it. With subtree, those of the
      // labels and icons inside the bar count too.
      const moving = await page
        .locator('.MuiBottomNavigation-root')
        .evaluate(
          (bar) => bar.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
        );
      expect(moving).toBe(0);
    });
  });

  test("the info icon is 26 and the settings icon 24, 20 from the bar's right edge", async ({ page }) => {
    await page.goto('./');
    await homeAtRest(page);
    const bar = await box(page.locator('header:visible'));
    const info = await box(page.getByRole('button', { name: 'Guide' }).locator('svg'));
    const settings = await box(page.getByRole('button', { name: 'Settings' }).locator('svg'));
    expect([info.width, info.height]).toEqual([26, 26]);
    expect([settings.width, settings.height]).toEqual([24, 24]);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel. In a bar 400 wide, a 24
    // wide icon at 356 ends at 380 and leaves 20; the info icon, 26 wide, would then start at 310
    // and end at 336.
    expect(bar.x + bar.width - (settings.x + settings.width)).toBeCloseTo(20, 0);
    expect(settings.x - (info.x + info.width)).toBeCloseTo(20, 0);
  });

  for (const name of ['Additions', 'Favourites'] as const) {
    test(`the banner strip sits at the foot of the "${name}" list, right above the tabs`, async ({
      page,
    }) => {
      await page.goto('./');
      await homeAtRest(page);
      await tab(page, name).click();
      const strip = page.getByRole('region', { name: 'Banner ad' });
      await expect(strip).toBeVisible();
      const stripBox = await box(strip);
      // The tab's parent element is the whole tab bar, whose top edge the strip must meet.
      const tabs = await box(tab(page, name).locator('xpath=..'));
      const viewport = page.viewportSize();
      expect(stripBox.height).toBe(50);
      // One pixel of slack allows for fractional positions. Without a fixed viewport the width is
      // compared with undefined and the foot with 0, so the test fails and does not pass
      // unmeasured.
      expect(Math.abs(stripBox.y + stripBox.height - tabs.y)).toBeLessThanOrEqual(1);
      expect(stripBox.width).toBe(viewport?.width);
      expect(tabs.y + tabs.height).toBeLessThanOrEqual(viewport?.height ?? 0);
      await expect(strip).toHaveCSS('background-color', pinkAccent100);
    });
  }
});

test.describe('ad console lines', () => {
  test('with no fill every ad writes its error, and the app goes on working', async ({
    page,
    consoleLines,
  }) => {
    // Events of every kind are returned, not just errors, so that an ad that loaded in spite of
    // "nofill" trips the kind check below.
    const errors = (source: 'banner' | 'native' | 'interstitial') =>
      adEvents(consoleLines).filter((event) => event.source === source);
    const expectErrorLines = (source: 'banner' | 'native' | 'interstitial', lead: string) => {
      // An empty list would pass this loop unchecked, so the number of events has to be asserted
      // before each call.
      for (const event of errors(source)) {
        expect(event.kind).toBe('ERROR');
        expect(event.lines).toEqual([`${lead}${event.args}`, `Error: ${event.args}`]);
        expect(event.args).toMatch(/\d{15}_\d{15}/);
      }
    };

    // The clock is ours, so that the test can show that no ad is asked for again, however long it waits.
    await page.clock.install();
    await page.goto('./?ads=nofill');
    await expect.poll(() => errors('native').length).toBe(1);
    expectErrorLines('native', 'Native Ad: NativeAdResult.ERROR --> ');
    expect((await box(page.getByRole('region', { name: 'Native ad' }))).height).toBe(316);

    await homeAtRest(page);
    // Each list asks for its own banner when it is shown: one for the first "Additions", a second
    // for "Favourites", a third on the way back to "Additions". The details page below adds the
    // fourth.
    await expect.poll(() => errors('banner').length).toBe(1);
    await tab(page, 'Favourites').click();
    await expect.poll(() => errors('banner').length).toBe(2);
    await tab(page, 'Additions').click();
    await expect.poll(() => errors('banner').length).toBe(3);
    await expect(cards(page)).toHaveCount(3);

    await cards(page).nth(2).getByRole('button', { name: titles[2] }).click();
    await expect(page.getByRole('heading', { name: titles[2] })).toBeVisible();
    await expect.poll(() => errors('banner').length).toBe(4);
    // Opening and closing the prompt over the details page must not ask for another banner; the
    // total at the end would show it.
    await page.getByRole('button', { name: 'Download' }).click();
    await expect(page.getByRole('dialog', { name: 'Rate App' })).toBeVisible();
    await page.getByRole('button', { name: 'LATER' }).click();
    await expect(page.getByRole('dialog', { name: 'Rate App' })).toHaveCount(0);
    const strip = page.getByRole('region', { name: 'Banner ad' });
    expect((await box(strip)).height).toBe(50);
    await expect(strip).toHaveCSS('background-color', pinkAccent100);

    // Back arrow and a card tap bring the count past two: the interstitial request fails quietly.
    await page.getByRole('button', { name: 'Back' }).click();
    await cards(page).nth(0).getByRole('button', { name: titles[0] }).click();
    await expect.poll(() => errors('interstitial').length).toBe(1);
    expectErrorLines('interstitial', '>> FAN > Interstitial Ad: InterstitialAdResult.ERROR --> ');
    await expect(page.getByRole('heading', { name: titles[0] })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Interstitial ad' })).toHaveCount(0);

    // A rebuild on an error never asks for a new ad, so the errors do not repeat.
    await page.clock.runFor(1000);
    expect(errors('native')).toHaveLength(1);
    // Four banners up to the first details page and one for the second make five. Going back to
    // the home page adds none.
    expect(errors('banner')).toHaveLength(5);
    expectErrorLines('banner', 'Banner Ad: BannerAdResult.ERROR -->  ');
    expect(errors('interstitial')).toHaveLength(1);
  });

  test('filled ads write their lines in shape, and a tap on an ad changes no page', async ({
    page,
    consoleLines,
  }) => {
    const events = (source: 'banner' | 'native') =>
      adEvents(consoleLines).filter((event) => event.source === source);

    await page.goto('./');
    await expect.poll(() => events('native').length).toBe(3);
    // The events are taken by position, so this also fixes their order. The media download writes
    // a single line, while the load and the impression write two each.
    const [loaded, media, impression] = events('native');
    expect(loaded?.lines).toEqual([
      `Native Ad: NativeAdResult.LOADED --> ${loaded?.args}`,
      `Loaded: ${loaded?.args}`,
    ]);
    expect(media?.lines).toEqual([`Native Ad: NativeAdResult.MEDIA_DOWNLOADED --> ${media?.args}`]);
    expect(impression?.lines).toEqual([
      `Native Ad: NativeAdResult.LOGGING_IMPRESSION --> ${impression?.args}`,
      `Logging Impression: ${impression?.args}`,
    ]);
    expect(loaded?.args).toMatch(/\d{15}_\d{15}/);

    await page.getByRole('region', { name: 'Native ad' }).getByRole('button').first().click();
    await expect.poll(() => events('native').length).toBe(4);
    // The first three events came with the ad, so index 3 is the one the tap caused.
    const click = events('native')[3];
    expect(click?.lines).toEqual([
      `Native Ad: NativeAdResult.CLICKED --> ${click?.args}`,
      `Clicked: ${click?.args}`,
    ]);
    await expect(titleButton(page)).toBeVisible();

    await homeAtRest(page);
    // A banner reports only two events on arrival, with no media download between them, so its
    // click is found at index 2.
    await expect.poll(() => events('banner').length).toBe(2);
    const [bannerLoaded, bannerImpression] = events('banner');
    expect(bannerLoaded?.lines).toEqual([
      `Banner Ad: BannerAdResult.LOADED -->  ${bannerLoaded?.args}`,
      `Loaded: ${bannerLoaded?.args}`,
    ]);
    expect(bannerImpression?.lines).toEqual([
      `Banner Ad: BannerAdResult.LOGGING_IMPRESSION -->  ${bannerImpression?.args}`,
      `Logging Impression: ${bannerImpression?.args}`,
    ]);
    expect(bannerLoaded?.args).toMatch(/\d{15}_\d{15}/);
    // The banner and the native ad must not report the same argument.
    expect(bannerLoaded?.args).not.toBe(loaded?.args);

    // The count is taken after the home page is in place and before the tap, so a difference could
    // only come from the tap on the banner.
    const entries = await historyLength(page);
    await page.getByRole('region', { name: 'Banner ad' }).getByRole('button').click();
    await expect.poll(() => events('banner').length).toBe(3);
    const bannerClick = events('banner')[2];
    expect(bannerClick?.lines).toEqual([
      `Banner Ad: BannerAdResult.CLICKED -->  ${bannerClick?.args}`,
      `Clicked: ${bannerClick?.args}`,
    ]);
    await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Download' })).toHaveCount(0);
    expect(await historyLength(page)).toBe(entries);
  });
});
