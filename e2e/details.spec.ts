/*
 * Drives the details page in a browser and checks when an interstitial comes, how the rate prompt
 * opens and closes, that the heart carries over to the lists, and where the page's parts sit.
 * Tests reach the page through `freshDetails`, or through `perform`, which plays a sequence of
 * named steps. Both install the page clock before loading, so a test can move time on and show
 * that nothing further happens. Ad behaviour is checked twice over: by the dialog on the page, and
 * by the events that `adEvents` reads from the collected console lines.
 */
import type { Locator, Page } from '@playwright/test';
import { adEvents, box, enterHome, expect, systemBack, test, titles } from './fixtures';

const fan = '>> FAN > Interstitial Ad: InterstitialAdResult.';

const cards = (page: Page) => page.getByRole('main').getByRole('listitem');
/**
 * Takes the card's first button, because a card also holds its heart button. The area that opens
 * the details page must stay ahead of the heart in the DOM.
 */
const openArea = (card: Locator) => card.getByRole('button').first();
const download = (page: Page) => page.getByRole('button', { name: 'Download' });
const ratePrompt = (page: Page) => page.getByRole('dialog', { name: 'Rate App' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Interstitial ad' });
/**
 * Without `exact`, Playwright matches a name by substring, so a button called "Favourites" would
 * match too.
 */
const detailsHeart = (page: Page) =>
  page.getByRole('main').getByRole('button', { name: 'Favourite', exact: true });
/**
 * Keeps the interstitial's events and drops those of other ad sources, so tests can rely on
 * position: 0 loaded, 1 displayed, 2 impression, 3 dismissed.
 */
const interstitialEvents = (lines: readonly string[]) =>
  adEvents(lines).filter((event) => event.source === 'interstitial');

/**
 * Expects to start on a list that shows the title. The Download button is this file's sign that
 * the details page is up, and its absence the sign that the page has gone.
 */
async function openCard(page: Page, title: string): Promise<void> {
  await page.getByRole('main').getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(download(page)).toBeVisible();
}

/**
 * Call it only where an interstitial is due: it waits for the dialog first and fails if none
 * comes. Waiting for it to go lets the next step reach the page underneath.
 */
async function closeInterstitial(page: Page): Promise<void> {
  await expect(interstitial(page)).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
}

/**
 * The details page of a fresh start: welcome button (1) and a card (2), so no interstitial is due. The
 * clock is ours, so that a test can show that no ad comes, however long it waits.
 */
async function freshDetails(page: Page, title: string): Promise<void> {
  // Must come before `goto`, so that the timers the app sets while loading already run on this
  // clock.
  await page.clock.install();
  await page.goto('./');
  await enterHome(page);
  await openCard(page, title);
}

test.describe('interstitial pacing', () => {
  test('the second details page brings an interstitial, which closes for good', async ({
    page,
    consoleLines,
  }) => {
    await freshDetails(page, titles[2] as string);
    // Fires the page timers due in the next 1500 ms without waiting for them. Checking straight
    // away would also pass if an ad were merely late.
    await page.clock.runFor(1500);
    await expect(interstitial(page)).toHaveCount(0);
    expect(interstitialEvents(consoleLines)).toEqual([]);

    await page.getByRole('button', { name: 'Back' }).click();
    // Waits until the details page has gone, so that the next `openCard` clicks in the list. The
    // count runs welcome 1, card 2, back arrow 3, card 4, which is past the 3 an interstitial
    // needs.
    await expect(download(page)).toHaveCount(0);
    await openCard(page, titles[2] as string);
    await expect(interstitial(page)).toBeVisible();
    // Console lines can arrive after the dialog is visible, so the count is polled before the
    // three events are taken apart by position.
    await expect.poll(() => interstitialEvents(consoleLines).length).toBe(3);
    const [loaded, displayed, impression] = interstitialEvents(consoleLines);
    // The expected lines are rebuilt from the event's own `args`. This pins the wording, the order
    // and that both lines carry the same arguments; the next check looks at the arguments
    // themselves.
    expect(loaded?.lines).toEqual([`${fan}LOADED --> ${loaded?.args}`, `Loaded: ${loaded?.args}`]);
    expect(loaded?.args).toMatch(/\d{15}_\d{15}/);
    expect(displayed?.lines).toEqual([`${fan}DISPLAYED --> ${displayed?.args}`]);
    expect(impression?.lines).toEqual([
      `${fan}LOGGING_IMPRESSION --> ${impression?.args}`,
      `Logging Impression: ${impression?.args}`,
    ]);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect.poll(() => interstitialEvents(consoleLines).length).toBe(4);
    const dismissed = interstitialEvents(consoleLines)[3];
    expect(dismissed?.lines).toEqual([`${fan}DISMISSED --> ${dismissed?.args}`]);
    expect(dismissed?.args).toContain('invalidated: true');

    // Gives a second ad the time to appear after the first is dismissed. The event count must stay
    // at 4, so one that loaded without being shown would fail the test as well.
    await page.clock.runFor(1500);
    await expect(interstitial(page)).toHaveCount(0);
    expect(interstitialEvents(consoleLines)).toHaveLength(4);
    await expect(page.getByRole('heading', { name: titles[2] })).toBeVisible();
  });

  test('the system back while the interstitial shows dismisses it and keeps the details page', async ({
    page,
    consoleLines,
  }) => {
    await freshDetails(page, titles[0] as string);
    await page.getByRole('button', { name: 'Back' }).click();
    await openCard(page, titles[1] as string);
    await expect(interstitial(page)).toBeVisible();

    await systemBack(page);
    await expect(interstitial(page)).toHaveCount(0);
    // Comparing the whole list of kinds checks the order too, and that the system back logs one
    // dismissal just as the close button does.
    await expect
      .poll(() => interstitialEvents(consoleLines).map((event) => event.kind))
      .toEqual(['LOADED', 'DISPLAYED', 'LOGGING_IMPRESSION', 'DISMISSED']);
    const dismissed = interstitialEvents(consoleLines)[3];
    expect(dismissed?.lines).toEqual([`${fan}DISMISSED --> ${dismissed?.args}`]);
    expect(dismissed?.args).toContain('invalidated: true');
    await expect(page.getByRole('heading', { name: titles[1] })).toBeVisible();
    await expect(download(page)).toBeVisible();

    // The history is still one entry per route: the next back closes the details page.
    await systemBack(page);
    await expect(download(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
  });

  type Step =
    | 'welcome'
    | 'card'
    | 'back arrow'
    | 'system back'
    | 'close ad'
    | 'heart'
    | 'Favourites tab'
    | 'Additions tab'
    | 'Download'
    | 'backdrop'
    | 'Escape'
    | 'GET IT NOW'
    | 'LATER';

  // Plays one step and, for nearly all of them, waits for its visible result, so that the next
  // step acts on a settled page. A new `Step` needs a case here: without one it would match
  // nothing and silently do nothing.
  async function perform(page: Page, step: Step): Promise<void> {
    switch (step) {
      case 'welcome':
        return enterHome(page);
      case 'card':
        // Opens the first card of whichever list is showing. After "Favourites tab" that is the
        // first favourite, so a sequence has to mark a card before it goes there.
        await openArea(cards(page).first()).click();
        return expect(download(page)).toBeVisible();
      case 'back arrow':
        await page.getByRole('button', { name: 'Back' }).click();
        return expect(download(page)).toHaveCount(0);
      case 'system back': {
        // Has to be read before going back, since the same action has two outcomes: with the rate
        // prompt open it closes the prompt and stays on the details page, otherwise it leaves the
        // details page.
        const promptOpen = (await ratePrompt(page).count()) > 0;
        await systemBack(page);
        if (!promptOpen) return expect(download(page)).toHaveCount(0);
        await expect(ratePrompt(page)).toHaveCount(0);
        return expect(download(page)).toBeVisible();
      }
      case 'close ad':
        return closeInterstitial(page);
      case 'heart': {
        // The state before the click decides what is expected after it, so the same step marks a
        // card the first time and unmarks it the second.
        const was = await detailsHeart(page).getAttribute('aria-pressed');
        await detailsHeart(page).click();
        return expect(detailsHeart(page)).toHaveAttribute('aria-pressed', was === 'true' ? 'false' : 'true');
      }
      case 'Favourites tab':
      case 'Additions tab':
        // The button's name is the step's first word: "Favourites tab" gives "Favourites".
        return page.getByRole('button', { name: step.split(' ')[0], exact: true }).click();
      case 'Download':
        await download(page).click();
        return expect(ratePrompt(page)).toBeVisible();
      case 'backdrop':
        // Clicks near the top left corner, away from the dialog, then moves the clock on so that a
        // prompt that was closing would have gone by the time it is checked.
        await page.mouse.click(5, 5);
        await page.clock.runFor(500);
        return expect(ratePrompt(page)).toBeVisible();
      case 'Escape':
        await page.keyboard.press('Escape');
        await expect(ratePrompt(page)).toHaveCount(0);
        return expect(download(page)).toBeVisible();
      case 'GET IT NOW':
        await ratePrompt(page).getByRole('button', { name: 'GET IT NOW' }).click();
        // The prompt stays open after this, which is why a sequence can press it twice in a row
        // and still press LATER.
        return expect(ratePrompt(page)).toBeVisible();
      case 'LATER':
        await ratePrompt(page).getByRole('button', { name: 'LATER' }).click();
        await expect(ratePrompt(page)).toHaveCount(0);
        return expect(download(page)).toBeVisible();
    }
  }

  // Ends on the details page whose interstitial has just been closed: the count is 0 there.
  const afterAnAd: Step[] = ['welcome', 'card', 'back arrow', 'card', 'close ad'];

  // The last card decides: a details page asks for an interstitial when the count has reached 3.
  const sequences: { name: string; steps: Step[]; requests: boolean }[] = [
    {
      name: 'welcome, card, system back, card: 3',
      steps: ['welcome', 'card', 'system back', 'card'],
      requests: true,
    },
    {
      name: 'welcome, card, back arrow, card: 4',
      steps: ['welcome', 'card', 'back arrow', 'card'],
      requests: true,
    },
    {
      name: 'after an ad, two system backs count nothing: 2',
      steps: [...afterAnAd, 'system back', 'card', 'system back', 'card'],
      requests: false,
    },
    {
      name: 'after an ad, a back arrow counts: 3',
      steps: [...afterAnAd, 'system back', 'card', 'back arrow', 'card'],
      requests: true,
    },
    {
      name: 'after an ad, hearts and tabs count nothing: 2',
      steps: [
        ...afterAnAd,
        'heart',
        'system back',
        'Favourites tab',
        'card',
        'heart',
        'system back',
        'Additions tab',
        'card',
      ],
      requests: false,
    },
    {
      name: 'after an ad, only LATER counts in the rate prompt: 2',
      steps: [
        ...afterAnAd,
        'Download',
        'backdrop',
        'Escape',
        'Download',
        'system back',
        'Download',
        'GET IT NOW',
        'GET IT NOW',
        'LATER',
        'system back',
        'card',
      ],
      requests: false,
    },
    {
      name: 'after an ad, two LATERs and a card: 3',
      steps: [...afterAnAd, 'Download', 'LATER', 'Download', 'LATER', 'system back', 'card'],
      requests: true,
    },
  ];

  // Makes one test per sequence. Traced for "after an ad, only LATER counts": the count is 0 after
  // the ad, LATER makes it 1 and the last card 2, so no ad is asked for. With two LATERs the same
  // card makes it 3 and one is.
  for (const { name, steps, requests } of sequences) {
    test(`counting: ${name}`, async ({ page, consoleLines }) => {
      await page.addInitScript(() => {
        window.open = () => null;
      });
      // Both this and the `window.open` replacement, which keeps GET IT NOW from opening a real
      // tab, have to be in place before the page loads.
      await page.clock.install();
      await page.goto('./');
      for (const step of steps) await perform(page, step);

      // Each "close ad" step accounts for one ad already shown, and a final request adds one more.
      // "After an ad, a back arrow counts" expects 1 + 1 = 2 loads; the sequences that request
      // nothing expect 1 + 0 = 1.
      const shown = steps.filter((step) => step === 'close ad').length + (requests ? 1 : 0);
      const loads = () => interstitialEvents(consoleLines).filter((event) => event.kind === 'LOADED').length;
      if (requests) {
        await expect(interstitial(page)).toBeVisible();
      } else {
        // Time must pass before absence means anything. The poll on loads below then also catches
        // an ad that was loaded but never displayed.
        await page.clock.runFor(1500);
        await expect(interstitial(page)).toHaveCount(0);
      }
      await expect.poll(loads).toBe(shown);
    });
  }
});

test.describe('rate prompt', () => {
  test('"Download" opens the prompt; only LATER and the system back close it; GET IT NOW opens the store each time', async ({
    page,
  }) => {
    // Records the arguments of each `window.open` call in the page instead of opening a tab. The
    // list belongs to the document, so a reload would start it empty again.
    await page.addInitScript(() => {
      const calls: unknown[][] = [];
      Object.assign(window, { openCalls: calls });
      window.open = (...args: unknown[]) => {
        calls.push(args);
        return null;
      };
    });
    // `evaluate` returns a copy of the list as it is at that moment, so it is called afresh for
    // each check.
    const openCalls = () => page.evaluate(() => (window as unknown as { openCalls: unknown[][] }).openCalls);
    await freshDetails(page, titles[1] as string);

    await download(page).click();
    // A locator is looked up again at each use, so this one serves for every later opening of the
    // prompt.
    const prompt = ratePrompt(page);
    await expect(prompt).toBeVisible();
    await expect(prompt.getByRole('heading', { name: 'Rate App' })).toBeVisible();
    await expect(
      prompt.getByText('The Map has been installed. Do you want to rate us?', { exact: true }),
    ).toBeVisible();
    // An array makes this check the number and order of the buttons as well as their texts.
    await expect(prompt.getByRole('button')).toHaveText(['LATER', 'GET IT NOW']);

    await page.mouse.click(5, 5);
    await page.clock.runFor(500);
    await expect(prompt).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(prompt).toHaveCount(0);
    await expect(download(page)).toBeVisible();

    await download(page).click();
    await expect(prompt).toBeVisible();
    await systemBack(page);
    await expect(prompt).toHaveCount(0);
    await expect(page.getByRole('heading', { name: titles[1] })).toBeVisible();

    await download(page).click();
    await prompt.getByRole('button', { name: 'GET IT NOW' }).click();
    await prompt.getByRole('button', { name: 'GET IT NOW' }).click();
    // Two presses must give exactly two calls, so the store opens on each press and not just on
    // the first.
    await expect.poll(async () => (await openCalls()).length).toBe(2);
    await expect(prompt).toBeVisible();
    for (const call of await openCalls()) {
      expect(call).toEqual([expect.any(String), '_blank', 'noopener,noreferrer']);
      expect(call[0]).toMatch(
        /^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+&hl=en_IN&gl=US$/,
      );
    }

    await prompt.getByRole('button', { name: 'LATER' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByRole('heading', { name: titles[1] })).toBeVisible();
    await expect(detailsHeart(page)).toHaveAttribute('aria-pressed', 'false');
    expect(await openCalls()).toHaveLength(2);
  });
});

test.describe('details page heart', () => {
  for (const leave of ['back arrow', 'system back'] as const) {
    test(`a mark changed on the details page shows on the list after the ${leave}`, async ({ page }) => {
      const close = () =>
        leave === 'back arrow' ? page.getByRole('button', { name: 'Back' }).click() : systemBack(page);
      const title = titles[2] as string;
      await freshDetails(page, title);

      // Toggling the heart must not add a history entry; with an extra one, a single system back
      // might no longer leave the details page.
      const entries = await page.evaluate(() => history.length);
      await detailsHeart(page).click();
      await expect(detailsHeart(page)).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(download(page)).toBeVisible();
      expect(await page.evaluate(() => history.length)).toBe(entries);

      await close();
      await expect(download(page)).toHaveCount(0);
      // Index 2 is the card opened above, as long as the list keeps the order of `titles`.
      await expect(
        cards(page).nth(2).getByRole('button', { name: 'Favourite', exact: true }),
      ).toHaveAttribute('aria-pressed', 'true');

      // The count is past two by now, so this details page brings an interstitial first.
      await page.getByRole('button', { name: 'Favourites', exact: true }).click();
      await expect(cards(page)).toHaveText([title]);
      // With the back arrow the count is now 4 (welcome, card, arrow, card), with the system back
      // 3. Both reach the limit, so the ad has to be closed before the heart can be used.
      await openCard(page, title);
      await closeInterstitial(page);
      await detailsHeart(page).click();
      await expect(detailsHeart(page)).toHaveAttribute('aria-pressed', 'false');
      await close();
      await expect(download(page)).toHaveCount(0);
      // Unmarking the only favourite empties the list, and the banner must remain on the empty
      // page.
      await expect(cards(page)).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'Banner ad' })).toBeVisible();
    });
  }
});

test.describe('details layout', () => {
  for (const title of titles) {
    test(`the details page of "${title}" is laid out around its 280-high picture`, async ({ page }) => {
      await freshDetails(page, title);
      // Measure the page where it rests, not while it is still rising into place.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      const main = page.getByRole('main');
      // `viewportSize` can be null. The zero size then makes the width check below fail instead of
      // throwing here.
      const viewport = page.viewportSize() ?? { width: 0, height: 0 };

      const picture = await box(main.getByRole('img', { name: title }));
      expect(picture.height).toBe(280);
      expect([picture.x, picture.y]).toEqual([0, 0]);
      expect(picture.width).toBeLessThanOrEqual(viewport.width);
      await expect(main.getByRole('img', { name: title })).toHaveJSProperty('complete', true);

      const arrow = page.getByRole('button', { name: 'Back' }).locator('svg');
      expect(await box(arrow)).toEqual({ x: 8, y: 8, width: 40, height: 40 });
      await expect(arrow).toHaveCSS('color', 'rgb(255, 255, 255)');

      const card = main.locator('.MuiCard-root');
      const cardBox = await box(card);
      // `clientWidth` includes padding but not borders, so taking the padding off leaves the
      // content width that the Download button must fill.
      const inner = await card.evaluate((element) => {
        const style = getComputedStyle(element);
        return (
          element.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight)
        );
      });
      // The card overlaps the picture by 40: the picture ends at 280, so the card starts at 240.
      expect(picture.y + picture.height - cardBox.y).toBe(40);
      expect(cardBox.x).toBe(10);
      expect(viewport.width - (cardBox.x + cardBox.width)).toBe(10);

      const button = await box(download(page));
      expect(button.height).toBe(50);
      // `toBeCloseTo` with one digit accepts a difference below 0.05, which leaves room for
      // fractional layout sizes.
      expect(button.width).toBeCloseTo(inner, 1);
      expect(button.x).toBeCloseTo(cardBox.x + 10, 1);
      expect(cardBox.y + cardBox.height - (button.y + button.height)).toBeCloseTo(20, 1);

      const strip = await box(page.getByRole('region', { name: 'Banner ad' }));
      // The distances stack up from the bottom edge. On a viewport 851 high, the strip starts at
      // 801, the card ends at 791 and the button ends at 771.
      expect(strip.y - (cardBox.y + cardBox.height)).toBeCloseTo(10, 1);
      expect([strip.height, strip.y + strip.height]).toEqual([50, viewport.height]);

      const heart = await box(detailsHeart(page));
      expect([heart.width, heart.height]).toEqual([30, 30]);
      expect(cardBox.x + cardBox.width - 10 - (heart.x + heart.width)).toBeCloseTo(0, 1);
      // `:visible` picks the icon actually drawn, should the button hold more than one.
      await expect(detailsHeart(page).locator('svg:visible')).toHaveCSS('color', 'rgb(244, 67, 54)');
      await expect(main.getByRole('heading', { name: 'Decription' })).toBeVisible();
    });
  }

  test('on a narrow screen a long title wraps and the heart stays inside the card', async ({ page }) => {
    // Set before the page loads, so that its first layout is already the narrow one.
    await page.setViewportSize({ width: 320, height: 851 });
    const title = titles[0] as string;
    await freshDetails(page, title);
    const main = page.getByRole('main');
    const card = await box(main.locator('.MuiCard-root'));
    const heart = await box(detailsHeart(page));
    const heading = main.getByRole('heading', { name: title });

    // The heart must keep within the card's 10 of padding. A card spanning 10 to 310 would leave
    // it 20 to 300; the extra 0.5 allows for fractional positions.
    expect(heart.x).toBeGreaterThanOrEqual(card.x + 10);
    expect(heart.x + heart.width).toBeLessThanOrEqual(card.x + card.width - 10 + 0.5);
    expect(heart.width).toBe(30);
    const headingBox = await box(heading);
    expect(headingBox.x + headingBox.width).toBeLessThanOrEqual(heart.x + 0.5);
    // Counts the lines of text: the range yields rectangles for each line, and those with the same
    // rounded top count as one. More than one line shows that the title really wrapped, so the
    // heart was tested under pressure for space.
    const lines = await heading.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBeGreaterThan(1);
  });
});
