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

// The last: from a tap until React renders it, the page it covers is still marked as on top too.
const topPage = (page: Page) => page.locator('.nav-page[data-layer="top"]').last();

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

// Texts in the toolkit's own style ask for Roboto, which the app ships: drawn in it on every platform,
// never in whatever face the platform falls back to.
const defaultStyle: [string, string, string][] = [
  ['the home page', 'its title', '.nav-page[data-layer="top"] header h1'],
  ['the home page', 'a tab label', '.nav-page[data-layer="top"] .MuiBottomNavigationAction-label'],
  ['the home page', 'a card title', '.nav-page[data-layer="top"] li .MuiTypography-root'],
  ['the rate prompt', 'its title', '[role="dialog"] h2'],
  ['the rate prompt', 'its text', '[role="dialog"] .MuiDialogContentText-root'],
  ['the rate prompt', 'a button label', '[role="dialog"] button'],
];

/** The faces the browser drew an element's own text in, by name, and whether each is one the page ships. */
async function facesDrawn(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  // A shipped face goes by its own name, which may name its weight too ("Roboto Medium").
  return fonts.map((font) =>
    font.isCustomFont
      ? font.familyName.replace(/ (Medium|Bold)$/, '')
      : `${font.familyName} (the platform’s)`,
  );
}

test.describe('texts in the toolkit’s default style are drawn in the Roboto the app ships', () => {
  for (const [on, what, selector] of defaultStyle) {
    test(`${what} on ${on}`, async ({ page }) => {
      await start(page);
      await enterHome(page);
      if (on === 'the rate prompt') {
        await button(page, titles[0]).click();
        await button(page, 'Download').click();
        await expect(page.getByRole('dialog', { name: 'Rate App' })).toBeVisible();
      }
      await expect(page.locator(selector).first()).toBeVisible();
      await expect.poll(() => facesDrawn(page, selector)).toEqual(['Roboto']);
    });
  }
});
