import type { Locator, Page } from '@playwright/test';
import {
  button,
  expect,
  finger,
  heardClicks,
  openHome,
  pageChanged,
  recordClicks,
  start,
  test,
  titles,
} from './fixtures';

// A finger's tap on a control is its click at the release: one click, made by the page, and none of the
// mouse events the browser would make of the touch first. What is no tap is left to the browser.

test.use({ reducedMotion: 'reduce' });

const home = (page: Page) => page.locator('[data-route="HomeScreen"]');
const firstCard = (page: Page) => button(page, titles[0] as string);
const firstHeart = (page: Page) =>
  home(page).getByRole('listitem').first().getByRole('button', { name: 'Favourite' });

const taps: readonly (readonly [string, (page: Page) => Locator, (page: Page) => Promise<void>])[] = [
  [
    'a card opens its details page',
    firstCard,
    (page) => expect(page.locator('[data-route="DetailsScreen"][data-layer="top"]')).toHaveCount(1),
  ],
  [
    'a heart marks its map',
    firstHeart,
    (page) => expect(firstHeart(page)).toHaveAttribute('aria-pressed', 'true'),
  ],
  [
    'a tab shows its list',
    (page) => button(page, 'Favourites'),
    (page) => expect(button(page, 'Favourites')).toHaveAttribute('aria-current', 'page'),
  ],
];

test.describe('a finger that taps', () => {
  for (const [what, control, answered] of taps) {
    test(`${what}, with one click made at the release`, async ({ page }) => {
      await page.addInitScript(recordClicks);
      await openHome(page);
      const before = (await heardClicks(page)).length;
      await finger(page, control(page));
      await answered(page);
      expect((await heardClicks(page)).slice(before)).toEqual(['click (made)']);
      // The focus moved as a finger moves it: with no ring, which only keys bring.
      expect(
        await page.evaluate(() => document.querySelector(':focus-visible')?.outerHTML ?? null),
      ).toBeNull();
    });
  }

  // Given back by the app, the focus comes back as it was taken: a finger's with no ring, a key's with one.
  const ways = [
    ['a finger', (page: Page, control: Locator) => finger(page, control), false],
    ['the keyboard', (_page: Page, control: Locator) => control.press('Enter'), true],
  ] as const;
  for (const [by, tap, ring] of ways) {
    test(`a card opened by ${by} has the focus back when its page closes, ${ring ? 'with' : 'without'} its ring`, async ({
      page,
    }) => {
      // No mouse on the way: the browser's own guess for a focus given back goes by the last input.
      await start(page);
      await finger(page, button(page, 'Duduvozed ava DOVU'));
      await expect(firstCard(page)).toBeVisible();
      await pageChanged(page);
      if (!ring) await finger(page, firstCard(page));
      else {
        await firstCard(page).focus();
        await page.keyboard.press('Enter');
      }
      await expect(page.locator('[data-route="DetailsScreen"][data-layer="top"]')).toHaveCount(1);
      await pageChanged(page);
      await tap(page, page.locator('[data-layer="top"]').getByRole('button', { name: 'Back' }));
      await expect(home(page)).toHaveAttribute('data-layer', 'top');
      await pageChanged(page);
      await expect(firstCard(page)).toBeFocused();
      expect(await firstCard(page).evaluate((card) => card.matches(':focus-visible'))).toBe(ring);
    });
  }
});

test.describe('a touch that is no tap', () => {
  test('a finger that moves off its first point opens nothing', async ({ page }) => {
    await page.addInitScript(recordClicks);
    await openHome(page);
    const before = (await heardClicks(page)).length;
    await finger(page, firstCard(page), { moveBy: 30 });
    await page.waitForTimeout(500);
    expect((await heardClicks(page)).slice(before)).toEqual([]);
    await expect(home(page)).toHaveAttribute('data-layer', 'top');
  });

  test('a touch that stops a list still moving is left to the browser', async ({ page }) => {
    // On its side the list is taller than the screen, and scrolls.
    await page.setViewportSize({ width: 851, height: 393 });
    await page.addInitScript(recordClicks);
    await openHome(page);
    const before = (await heardClicks(page)).length;
    const card = firstCard(page);
    // The list moves on by a pixel a frame, as after a fling, until the touch has been made.
    await card.evaluate((element) => {
      let list: HTMLElement | null = element.parentElement;
      while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
      const moving = list;
      if (!moving) throw new Error('no list that scrolls');
      const step = () => {
        moving.scrollBy(0, 1);
        if (!(window as unknown as { touched?: boolean }).touched) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
      addEventListener('touchend', () => Object.assign(window, { touched: true }), { once: true });
    });
    await finger(page, card);
    await page.waitForTimeout(500);
    // The browser's own click, if it makes one: none made by the page.
    expect((await heardClicks(page)).slice(before)).not.toContain('click (made)');
  });
});

// What a browser grants only to the user's own tap: a window opened, the clipboard written.
test('on the settings page, taps taken at the release open the link and copy the text', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(page);
  await finger(page, button(page, 'Settings'));
  await expect(button(page, 'Privacy Policy')).toBeVisible();
  await pageChanged(page);
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    finger(page, button(page, 'Privacy Policy')),
  ]);
  await popup.close();
  await finger(page, button(page, 'Share app with friends'));
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
});
