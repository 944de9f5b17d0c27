/*
 * Drives the built app in WebKit through three long walks: the main journey, the full-screen ad,
 * and a visit with the host failing. The steps of each test build on the page the step before left
 * open, so their order matters. Helpers read two things: the page on top, picked out as the
 * `.nav-page` that is not inert, and the ad events parsed from the console lines the probe keeps.
 * Changes that take time are awaited through `until`, while plain `expect` calls check what must
 * already hold.
 */
import type { WebElement } from 'selenium-webdriver';
import { adEvents, appHasStarted, names, titles } from '../e2e/shared';
import { expect, test } from './fixtures';
import type { WebKitPage } from './page';

const fan = '>> FAN > Interstitial Ad: InterstitialAdResult.';

/**
 * Parses the whole console record afresh on each call. The record spans the session, so the list
 * is cumulative and an event keeps its index as later ones arrive.
 */
const events = async (page: WebKitPage, source: 'banner' | 'native' | 'interstitial') =>
  adEvents(await page.consoleLines()).filter((event) => event.source === source);

/** Waits until the source has written `count` events, and gives them. */
async function eventsOf(page: WebKitPage, source: 'banner' | 'native' | 'interstitial', count: number) {
  return page.until(`${count} ${source} ad events`, async () => {
    // `until` ends on anything but false, null or undefined, and an empty array would count as an
    // answer; hence undefined until enough events are there. The list may hold more than `count`.
    const found = await events(page, source);
    return found.length >= count ? found : undefined;
  });
}

/**
 * `place` counts from 0 in document order. It is passed as an argument because the function runs
 * in the page and cannot reach variables here. With no heart at that place the result is null,
 * which a poll for 'true' simply waits out.
 */
const pressed = (page: WebKitPage, place: number) =>
  page.run<string | null>(
    (at: number) =>
      document
        .querySelectorAll('.nav-page:not([inert]) main [aria-label="Favourite"]:not([inert] *)')
        [at]?.getAttribute('aria-pressed') ?? null,
    place,
  );

/**
 * The title is the first label in the item that is not the heart's. An item without one gives '',
 * so it shows up in a comparison instead of shortening the list.
 */
const cardTitles = (page: WebKitPage) =>
  page.run<string[]>(() =>
    [...document.querySelectorAll('.nav-page:not([inert]) main li:not([inert] *)')].map((item) =>
      (
        item.querySelector('[aria-label]:not([aria-label="Favourite"])')?.getAttribute('aria-label') ?? ''
      ).trim(),
    ),
  );

async function openCard(page: WebKitPage, title: string) {
  await page.tap('button', title);
  await page.see('heading', title);
  // The home page has no such button, so seeing it tells that the details page is in.
  await page.see('button', names.download);
}

/** Welcome, card, Back and card again: the fourth counted tap brings the full-screen ad. */
async function openDetailsTwice(page: WebKitPage) {
  // The caller must have tapped the welcome button already: that is 1, this card 2, Back 3 and the
  // next card 4. The two cards differ, so a later check for the heading `titles[2]` cannot be met
  // by the first details page.
  await openCard(page, titles[1]);
  await page.tap('button', names.back);
  await page.see('heading', names.homeHeading);
  await openCard(page, titles[2]);
}

test('the main journey: welcome, home, tabs, hearts, details, rate prompt, guide, settings and the system back', async ({
  page,
}) => {
  await page.start();
  const [loaded, media, impression] = await eventsOf(page, 'native', 3);
  // The expected lines are built from the event's own `args`, so this checks their wording and
  // that both carry the same text; the pattern below checks `args` itself.
  expect(loaded?.lines).toEqual([
    `Native Ad: NativeAdResult.LOADED --> ${loaded?.args}`,
    `Loaded: ${loaded?.args}`,
  ]);
  expect(loaded?.args).toMatch(/\d{15}_\d{15}/);
  expect(media?.lines).toEqual([`Native Ad: NativeAdResult.MEDIA_DOWNLOADED --> ${media?.args}`]);
  expect(impression?.lines).toEqual([
    `Native Ad: NativeAdResult.LOGGING_IMPRESSION --> ${impression?.args}`,
    `Logging Impression: ${impression?.args}`,
  ]);

  await page.enterHome();
  const [bannerLoaded, bannerImpression] = await eventsOf(page, 'banner', 2);
  // The banner's arrow is followed by two spaces, the native ad's by one; the comparison is exact.
  expect(bannerLoaded?.lines).toEqual([
    `Banner Ad: BannerAdResult.LOADED -->  ${bannerLoaded?.args}`,
    `Loaded: ${bannerLoaded?.args}`,
  ]);
  expect(bannerImpression?.lines).toEqual([
    `Banner Ad: BannerAdResult.LOGGING_IMPRESSION -->  ${bannerImpression?.args}`,
    `Logging Impression: ${bannerImpression?.args}`,
  ]);
  expect(bannerLoaded?.args).toMatch(/\d{15}_\d{15}/);
  expect(bannerLoaded?.args).not.toBe(loaded?.args);
  expect(await cardTitles(page)).toEqual([...titles]);

  // Hearts mark without opening a page; the favourites tab lists the marked cards in catalogue order.
  const hearts = await page.run<number>(
    () =>
      document.querySelectorAll('.nav-page:not([inert]) main [aria-label="Favourite"]:not([inert] *)').length,
  );
  expect(hearts).toBe(3);
  // Marked last card first, so that the favourites tab showing `titles[0]` before `titles[2]`
  // proves catalogue order and not the order of marking.
  for (const place of [2, 0]) {
    // The hearts share one label, and a tap by name would take the first of them; the element is
    // fetched by its place instead.
    const heart = await page.run<WebElement>(
      (at: number) =>
        document.querySelectorAll('.nav-page:not([inert]) main [aria-label="Favourite"]:not([inert] *)')[at],
      place,
    );
    await page.tapElement(heart);
    await page.until(`heart ${place} pressed`, async () => (await pressed(page, place)) === 'true');
  }
  expect(await pressed(page, 1)).toBe('false');
  expect(await page.count('button', names.download)).toBe(0);
  await page.tap('button', 'Favourites');
  await page.until('the marked cards alone', async () => {
    const shown = await cardTitles(page);
    return shown.join('|') === [titles[0], titles[2]].join('|');
  });
  await page.tap('button', 'Additions');
  await page.until('every card again', async () => (await cardTitles(page)).length === 3);

  // Details, its rate prompt, and the system back to the home page.
  await openCard(page, titles[0]);
  await page.tap('button', names.download);
  await page.see('dialog', names.ratePrompt);
  await page.tap('button', names.rateLater);
  await page.gone('dialog', names.ratePrompt);
  await page.see('heading', titles[0]);
  await page.back();
  await page.see('heading', names.homeHeading);
  await page.gone('button', names.download);

  // The guide opens with closed panels and keeps two open at once.
  await page.tap('button', names.guide);
  await page.see('heading', names.guide);
  const expanded = () =>
    page.run<(string | null)[]>(() =>
      [...document.querySelectorAll('.nav-page:not([inert]) [aria-expanded]')].map((row) =>
        row.getAttribute('aria-expanded'),
      ),
    );
  expect(await expanded()).toEqual(['false', 'false', 'false']);
  await page.tap('button', names.guidePanels[0]);
  await page.until('the first panel open', async () => (await expanded()).join() === 'true,false,false');
  // The panel opens over a moment, and the rows below it move: the next tap waits until they rest.
  await page.atRest();
  await page.tap('button', names.guidePanels[2]);
  await page.until('two panels open', async () => (await expanded()).join() === 'true,false,true');
  await page.until("the first panel's text to show", () =>
    // biome-ignore lint/performance/useDomNodeTextContent: what is drawn; a closed panel's text is not.
    page.run(() => document.body.innerText.includes('On the start screen of the application')),
  );
  await page.tap('button', names.back);
  await page.see('heading', names.homeHeading);

  // Settings, and the system back out of it.
  await page.tap('button', names.settings);
  await page.see('heading', names.settings);
  for (const label of names.settingsButtons) await page.see('button', label);
  await page.back();
  await page.see('heading', names.homeHeading);
  await page.gone('heading', names.settings);
  // The hearts and the tab changes have left the full list as it was.
  expect(await cardTitles(page)).toEqual([...titles]);
});

test('the fourth counted tap brings the interstitial; its lines are in shape and the system back dismisses it', async ({
  page,
}) => {
  await page.openHome();
  await openDetailsTwice(page);
  await page.see('dialog', names.interstitial);
  const [loaded, displayed, shown] = await eventsOf(page, 'interstitial', 3);
  expect(loaded?.lines).toEqual([`${fan}LOADED --> ${loaded?.args}`, `Loaded: ${loaded?.args}`]);
  expect(loaded?.args).toMatch(/\d{15}_\d{15}/);
  expect(displayed?.lines).toEqual([`${fan}DISPLAYED --> ${displayed?.args}`]);
  expect(shown?.lines).toEqual([
    `${fan}LOGGING_IMPRESSION --> ${shown?.args}`,
    `Logging Impression: ${shown?.args}`,
  ]);

  await page.back();
  await page.gone('dialog', names.interstitial);
  // The list still begins with the three earlier events, so the fourth, at index 3, is the one the
  // system back brought.
  const dismissed = (await eventsOf(page, 'interstitial', 4))[3];
  expect(dismissed?.lines).toEqual([`${fan}DISMISSED --> ${dismissed?.args}`]);
  expect(dismissed?.args).toContain('invalidated: true');
  await page.see('heading', titles[2]);
  await page.see('button', names.download);

  // The next system back closes the details page.
  await page.back();
  await page.see('heading', names.homeHeading);
  // Compares the full list, so a repeated event or a second request on the way home would fail
  // here.
  expect((await events(page, 'interstitial')).map((event) => event.kind)).toEqual([
    'LOADED',
    'DISPLAYED',
    'LOGGING_IMPRESSION',
    'DISMISSED',
  ]);
});

test('after one visit the app runs offline: every path of the host drops the connection, and a reload still opens it', async ({
  page,
  host,
}) => {
  await page.start();
  // Installed on this visit; a page opened before the worker took over is reloaded once it has.
  await page.runAsync('navigator.serviceWorker.ready.then(() => arguments[0](true))');
  await page.until('the service worker to control the page', async () => {
    // Read before the reload: a round that reloads returns false, and the next poll asks the new
    // document. The wait thus ends on a page that was loaded under the worker.
    const controlled = await page.run<boolean>(() => navigator.serviceWorker.controller !== null);
    if (!controlled) await page.reload();
    return controlled;
  });
  // Set only once the worker controls the page. From here a request that reaches the host is
  // reset, so what shows must come from what the browser already holds.
  host.fail({ path: /./, fault: { kind: 'reset' } });

  await page.reload();
  await page.see('button', names.welcome);
  // The static welcome page can show the button before the app runs, so the button alone does not
  // prove that the scripts loaded.
  await page.until('the app to start', () => page.run(appHasStarted));
  await page.enterHome();
  for (const title of titles) await page.see('button', title);
  const pictures = () =>
    page.run<boolean>(() => {
      // `every` is true of an empty list, hence the length check. A picture that failed to load
      // also counts as `complete`, but its `naturalWidth` is 0.
      const images = [...document.querySelectorAll<HTMLImageElement>('.nav-page:not([inert]) img')];
      return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
    });
  await page.until('every picture drawn', pictures);
  await openCard(page, titles[2]);
  await page.until('the details picture drawn', pictures);
  await page.tap('button', names.back);
  // Neither the guide nor the settings was opened before the host began to fail, so their code has
  // to be there from the first visit.
  await page.tap('button', names.guide);
  await page.see('heading', names.guide);
  await page.tap('button', names.back);
  await page.tap('button', names.settings);
  await page.see('button', names.settingsButtons[2]);
});
