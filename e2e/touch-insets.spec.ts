import type { Page } from '@playwright/test';
import { box, button, expect, historyDepth, openHome, pageChanged, test, titles } from './fixtures';

// A finger that lands in the empty space around a control, as the touch input delivers it. Chromium (as
// Android's WebView) moves a touch near a tappable element onto it; the space around the cards and
// around the details page's back arrow takes such a touch itself, and does nothing with it.

test.use({ reducedMotion: 'reduce' });

/** A touch at (x, y): a fingertip of `radius` px, or a point (Playwright's own tap) with none. */
async function touch(page: Page, x: number, y: number, radius: number | undefined) {
  if (radius === undefined) {
    await page.touchscreen.tap(x, y);
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, radiusX: radius, radiusY: radius }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const depth = historyDepth;

const card = (page: Page, position: number) =>
  box(page.getByRole('main').getByRole('listitem').nth(position).locator('.MuiCard-root'));

interface Spot {
  readonly where: string;
  /** The page the touch is made on. */
  readonly page: 'home' | 'details' | 'guide';
  readonly at: (page: Page) => Promise<{ x: number; y: number }>;
}

const spots: Spot[] = [
  {
    where: 'in the gap between two cards',
    page: 'home',
    at: async (page) => {
      const [first, second] = [await card(page, 0), await card(page, 1)];
      return { x: first.x + first.width / 2, y: (first.y + first.height + second.y) / 2 };
    },
  },
  {
    where: 'just left of a card',
    page: 'home',
    at: async (page) => {
      const first = await card(page, 0);
      return { x: first.x - 6, y: first.y + first.height / 2 };
    },
  },
  {
    where: 'just right of a card',
    page: 'home',
    at: async (page) => {
      const first = await card(page, 0);
      return { x: first.x + first.width + 6, y: first.y + first.height / 2 };
    },
  },
  {
    where: '6 px right of the back arrow',
    page: 'details',
    at: async (page) => {
      const back = await box(button(page, 'Back'));
      return { x: back.x + back.width + 6, y: back.y + back.height / 2 };
    },
  },
  {
    where: '6 px below the back arrow',
    page: 'details',
    at: async (page) => {
      const back = await box(button(page, 'Back'));
      return { x: back.x + back.width / 2, y: back.y + back.height + 6 };
    },
  },
  {
    where: '6 px right of the guide’s back arrow',
    page: 'guide',
    at: async (page) => {
      const back = await box(button(page, 'Back'));
      return { x: back.x + back.width + 6, y: back.y + back.height / 2 };
    },
  },
];

/**
 * A tap on a control right after the touches, which opens a route: had a touch opened or closed a
 * page, that change would still hold taps back, or the control would be covered or gone.
 */
const probes: Readonly<Record<Spot['page'], (page: Page) => Promise<void>>> = {
  home: async (page) => {
    await button(page, 'Settings').click({ timeout: 5000 });
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  },
  details: async (page) => {
    await button(page, 'Download').click({ timeout: 5000 });
    await expect(page.getByRole('dialog', { name: 'Rate App' })).toBeVisible();
  },
  guide: async (page) => {
    await button(page, 'Back').click({ timeout: 5000 });
    await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
  },
};

test.describe('a touch in the empty space around a control does nothing', () => {
  for (const { where, page: on, at } of spots) {
    for (const radius of [undefined, 10]) {
      test(`${where}, ${radius ? `a ${radius} px fingertip` : 'a point'}`, async ({ page }) => {
        await openHome(page, './?ads=nofill');
        if (on !== 'home') {
          await button(page, on === 'details' ? titles[0] : 'Guide').click();
          await expect(
            page.getByRole('heading', { name: on === 'details' ? titles[0] : 'Guide' }),
          ).toBeVisible();
          await pageChanged(page);
        }
        const before = await depth(page);
        const { x, y } = await at(page);
        await touch(page, x, y, radius);
        await touch(page, x, y, radius);

        await probes[on](page);
        // One route more than before the touches (or, for the guide's Back, one fewer).
        expect(await depth(page)).toBe((before ?? 0) + (on === 'guide' ? -1 : 1));
      });
    }
  }
});
