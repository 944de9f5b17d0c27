/*
 * Drives the Guide and Settings pages in a real browser and checks their behaviour, layout and
 * outgoing links. Each test opens the app afresh on the home page, goes on through `openFromHome`,
 * and does its lookups inside the route element that this returns. The guide tests read the panels
 * through small helpers that run once in the page without retrying, so a waiting assertion or a
 * click comes before them. The settings tests compare measured boxes with the viewport size, then
 * follow the links and the share button's clipboard path.
 */
import type { Locator, Page } from '@playwright/test';
import { box, expect, openHome, test } from './fixtures';

test.use({ reducedMotion: 'reduce' });

const headers = ['How to use app ?', 'How to get mods ?', 'How to install mods ?'];

/**
 * Needs the home page on top. The one `name` picks the button, the heading to wait for and the
 * `data-route` element; lookups made from the returned locator cannot match a "Back" button or ad
 * strip of another route.
 */
async function openFromHome(page: Page, name: 'Guide' | 'Settings') {
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  return page.locator(`[data-route="${name}"]`);
}

function panelRows(guide: Locator) {
  return guide.getByRole('button', { name: /^How to / });
}

/**
 * Reads the attributes once, with no retry: no rows gives an empty list, and a row without the
 * attribute gives null.
 */
async function openFlags(guide: Locator) {
  return panelRows(guide).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-expanded')));
}

/** How a text element is cut and how many lines it takes; runs in the page. */
function measureText(elements: Element[]) {
  // Playwright sends this function to the browser as source text, so it can use nothing from this
  // module's scope.
  return elements.map((element) => {
    const style = getComputedStyle(element);
    // `lines` is the drawn height over the line height: 48 px at a 24 px line height gives 2.
    // `overflowing` is true when the text is wider than its box, which is when an ellipsis shows.
    return {
      textOverflow: style.textOverflow,
      whiteSpace: style.whiteSpace,
      overflow: style.overflow,
      lines: Math.round(element.getBoundingClientRect().height / Number.parseFloat(style.lineHeight)),
      overflowing: element.scrollWidth > element.clientWidth,
    };
  });
}

test.describe('guide', () => {
  test('opens with closed panels, keeps two open at once, and starts closed again', async ({ page }) => {
    await openHome(page);
    let guide = await openFromHome(page, 'Guide');
    await expect(panelRows(guide)).toHaveText(headers);
    expect(await openFlags(guide)).toEqual(['false', 'false', 'false']);

    await panelRows(guide).nth(0).click();
    await panelRows(guide).nth(2).click();
    // The middle panel stays closed, so the flags also show that each tap opened its own row.
    expect(await openFlags(guide)).toEqual(['true', 'false', 'true']);
    await expect(guide.getByText(/^On the start screen of the application/)).toBeVisible();
    await expect(guide.getByText(/^You need to download the mods/)).toBeVisible();
    await expect(guide.getByText(/^All mods are already available/)).toBeHidden();

    await guide.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
    guide = await openFromHome(page, 'Guide');
    // Waits for the reopened page's three rows, in order, before the flags are read once.
    await expect(panelRows(guide)).toHaveText(headers);
    expect(await openFlags(guide)).toEqual(['false', 'false', 'false']);
  });

  test('keeps each header to one line and cuts a long one with an ellipsis', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openHome(page);
    const guide = await openFromHome(page, 'Guide');
    const texts = panelRows(guide).getByText(/^How to /);
    // Without this count, an empty match would let the loop below pass without checking anything.
    await expect(texts).toHaveCount(3);

    for (const header of await texts.evaluateAll(measureText)) {
      expect(header).toMatchObject({
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        lines: 1,
      });
    }

    // The real headers may fit at this width; a longer one shows that the cut really happens.
    const long = texts.nth(2);
    await long.evaluate((element) => {
      element.textContent = 'How to install mods on a phone that has very little space left on it ?';
    });
    expect(await long.evaluateAll(measureText)).toEqual([
      expect.objectContaining({ textOverflow: 'ellipsis', lines: 1, overflowing: true }),
    ]);
  });

  test('scrolls the open panels while the ad strip stays at the foot', async ({ page }) => {
    await page.setViewportSize({ width: 393, height: 520 });
    await openHome(page);
    const guide = await openFromHome(page, 'Guide');
    // `all()` takes the rows present at that moment without waiting; the check for three open
    // flags catches a missing one.
    for (const row of await panelRows(guide).all()) await row.click();
    expect(await openFlags(guide)).toEqual(['true', 'true', 'true']);

    const strip = guide.getByRole('region', { name: 'Banner ad' });
    const scroller = guide.locator('main > div').first();
    const stripBottom = async () => {
      const { y, height } = await box(strip);
      return y + height;
    };
    expect(await stripBottom()).toBeCloseTo(520, 0);
    const before = await box(panelRows(guide).first());

    // Wheel events go to whatever lies under the mouse, so the pointer must be over the scroller
    // first.
    await scroller.hover();
    await page.mouse.wheel(0, 600);
    // `wheel` returns before the scrolling has happened, hence the poll before any box is measured
    // again.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    expect((await box(panelRows(guide).first())).y).toBeLessThan(before.y);
    expect(await stripBottom()).toBeCloseTo(520, 0);
    await expect(strip).toBeInViewport({ ratio: 1 });
  });
});

test.describe('settings', () => {
  const labels = ['Rate us on Google Play', 'Share app with friends', 'Privacy Policy'];

  for (const [width, height] of [
    [320, 568],
    [393, 851],
    [768, 1024],
  ] as const) {
    test(`lays out three full-width buttons, centred above the strip, at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openHome(page);
      const settings = await openFromHome(page, 'Settings');
      const bar = await box(settings.locator('header'));
      const strip = await box(settings.getByRole('region', { name: 'Banner ad' }));
      const buttons = await Promise.all(labels.map((name) => box(settings.getByRole('button', { name }))));

      expect(strip.y + strip.height).toBeCloseTo(height, 0);
      for (const button of buttons) {
        expect(button.height).toBeCloseTo(50, 0);
        expect(button.x).toBeCloseTo(10, 0);
        // 10 px is left free on each side: at 320 px wide, a button is 300 px.
        expect(button.width).toBeCloseTo(width - 20, 0);
      }
      const [first, second, third] = buttons as [typeof bar, typeof bar, typeof bar];
      expect(second.y - (first.y + first.height)).toBeCloseTo(20, 0);
      expect(third.y - (second.y + second.height)).toBeCloseTo(20, 0);
      // With a bar ending at 56 and a strip starting at 801, the three buttons and two gaps take
      // 190 of 745 px, leaving 277.5 above and below. One pixel of difference is allowed for
      // rounding.
      const above = first.y - (bar.y + bar.height);
      const below = strip.y - (third.y + third.height);
      expect(Math.abs(above - below)).toBeLessThanOrEqual(1);
    });
  }

  test.describe('links', () => {
    const cases = [
      [
        'Rate us on Google Play',
        /^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+&hl=en_IN&gl=US$/,
      ],
      ['Privacy Policy', /^https:\/\/[^/?#]+\/2020\/11\/privacy-policy\.html$/],
    ] as const;

    for (const [label, url] of cases) {
      test(`"${label}" opens its link in a new page and stays`, async ({ page, context }) => {
        // Nothing leaves the test machine: the opened page gets a stand-in document.
        await context.route(/^https:\/\//, (route) =>
          route.fulfill({ contentType: 'text/html', body: 'opened' }),
        );
        await openHome(page);
        const settings = await openFromHome(page, 'Settings');
        // The wait for the new page starts before the click, so its opening cannot be missed.
        const [opened] = await Promise.all([
          context.waitForEvent('page'),
          settings.getByRole('button', { name: label }).click(),
        ]);
        await opened.waitForLoadState();
        expect(opened.url()).toMatch(url);
        await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
      });
    }
  });

  test('copies the share text where there is no share sheet', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Whatever this Chromium offers, this is the page without the Web Share API.
    await page.addInitScript(() => {
      // `share` is inherited from the prototype, so it is deleted there, in an init script that
      // runs before the app's own code can look for it.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openHome(page);
    const settings = await openFromHome(page, 'Settings');
    await settings.getByRole('button', { name: 'Share app with friends' }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The length counts the line breaks and the link too, so any change to the shared text's size
    // shows here.
    expect(copied).toHaveLength(208);
    expect(copied).toMatch(
      /^This is the best application for MCPE\. .* ::\n\n https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/s,
    );
    await expect(page.getByText('Copied to clipboard')).toBeHidden({ timeout: 5000 });
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  });
});
