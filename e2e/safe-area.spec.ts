import type { Locator, Page } from '@playwright/test';
import { button, enterHome, expect, pageChanged, start, test, titles } from './fixtures';

// A phone with a notch, a home indicator and rounded corners on its side: every page keeps its bars and
// content off the insets the system reports. Chromium's defaults are all 0, so the screenshots cannot
// show this.

const insets = { top: 24, right: 12, bottom: 16, left: 10 } as const;

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page }) => {
  const client = await page.context().newCDPSession(page);
  await client.send('Emulation.setSafeAreaInsetsOverride', { insets });
});

// The last: from a tap until React renders it, the page it covers is still marked as on top too.
const topPage = (page: Page) => page.locator('.nav-page[data-layer="top"]').last();

type Padding = Partial<Record<keyof typeof insets, number>>;

async function expectPadding(locator: Locator, padding: Padding) {
  for (const [side, px] of Object.entries(padding)) {
    await expect(locator).toHaveCSS(`padding-${side}`, `${px}px`);
  }
}

async function openFromHome(page: Page, name: string) {
  await start(page);
  await enterHome(page);
  await button(page, name).click();
  await pageChanged(page);
}

const cases: [string, (page: Page) => Promise<void>, (top: Locator) => [Locator, Padding][]][] = [
  ['welcome', start, (top) => [[top.locator('main'), insets]]],
  [
    'home',
    async (page) => {
      await start(page);
      await enterHome(page);
    },
    (top) => [
      [top.getByRole('banner'), { top: insets.top }],
      [top.getByRole('button', { name: 'Additions', exact: true }).locator('..'), { bottom: insets.bottom }],
    ],
  ],
  ['details', (page) => openFromHome(page, titles[0]), (top) => [[top.locator('main'), insets]]],
  [
    'guide',
    (page) => openFromHome(page, 'Guide'),
    (top) => [
      [top.getByRole('banner'), { top: insets.top }],
      [top.locator('main'), { right: insets.right, bottom: insets.bottom, left: insets.left }],
    ],
  ],
  [
    'settings',
    (page) => openFromHome(page, 'Settings'),
    (top) => [[top.getByRole('banner'), { top: insets.top }]],
  ],
];

for (const [name, open, parts] of cases) {
  test(`the ${name} page keeps off the screen's insets`, async ({ page }) => {
    await open(page);
    for (const [part, padding] of parts(topPage(page))) await expectPadding(part, padding);
  });
}
