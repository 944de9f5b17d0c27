import type { Locator, Page } from '@playwright/test';
import { button, enterHome, expect, pageChanged, start, test, titles } from './fixtures';

// The app's own text styles, as drawn: the shared styles on the details page, the large buttons and
// the guide's topics. Sizes are at the default text size.

test.use({ reducedMotion: 'reduce' });

const white = 'rgb(255, 255, 255)';
const blackColor = 'rgb(50, 62, 79)';

interface Look {
  readonly color: string;
  readonly 'font-size': string;
  readonly 'font-weight': string;
  readonly 'font-family': string;
  readonly 'letter-spacing'?: string;
  readonly 'text-transform'?: string;
}

const largeButtonLabel: Look = {
  color: white,
  'font-size': '18px',
  'font-weight': '600',
  'font-family': 'Muli',
  'text-transform': 'none',
};

const topPage = (page: Page) => page.locator('.nav-page[data-layer="top"]');

async function openFromHome(page: Page, name: string) {
  await start(page);
  await enterHome(page);
  await button(page, name).click();
  await pageChanged(page);
}

const cases: [string, string, (top: Locator) => Locator, Look][] = [
  [
    titles[0],
    'the title',
    (top) => top.getByRole('heading', { level: 1 }),
    { color: 'rgb(80, 92, 109)', 'font-size': '18px', 'font-weight': '700', 'font-family': 'Kodchasan' },
  ],
  [
    titles[0],
    'the description heading',
    (top) => top.getByRole('heading', { level: 2, name: 'Decription' }),
    {
      color: 'rgb(0, 0, 0)',
      'font-size': '15px',
      'font-weight': '600',
      'font-family': 'Muli',
      'letter-spacing': '1px',
    },
  ],
  [
    titles[0],
    'the description',
    (top) => top.locator('main p'),
    { color: 'rgb(160, 172, 189)', 'font-size': '14px', 'font-weight': '600', 'font-family': 'Kodchasan' },
  ],
  [titles[0], '"Download"', (top) => top.getByRole('button', { name: 'Download' }), largeButtonLabel],
  [
    'Settings',
    '"Rate us on Google Play"',
    (top) => top.getByRole('button', { name: 'Rate us on Google Play' }),
    largeButtonLabel,
  ],
  [
    'Settings',
    '"Privacy Policy"',
    (top) => top.getByRole('button', { name: 'Privacy Policy' }),
    largeButtonLabel,
  ],
  [
    'Guide',
    'a topic header',
    (top) => top.getByText('How to use app ?', { exact: true }),
    { color: blackColor, 'font-size': '16px', 'font-weight': '700', 'font-family': 'Kodchasan' },
  ],
  [
    'Guide',
    'a topic body',
    (top) => top.locator('.MuiAccordionDetails-root p').first(),
    { color: blackColor, 'font-size': '14px', 'font-weight': '400', 'font-family': 'Kodchasan' },
  ],
];

for (const [from, what, find, look] of cases) {
  test(`${what} on the page of ${from} has its own text style`, async ({ page }) => {
    await openFromHome(page, from);
    const text = find(topPage(page));
    for (const [property, value] of Object.entries(look)) await expect(text).toHaveCSS(property, value);
  });
}
