import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { atRest, button, expect, openHome, start, test, titles } from './fixtures';
import { openDetails, reachablePages } from './reachablePages';

// Every page the user can reach, scanned with axe with all its rules, then walked by keyboard alone.

test.use({ reducedMotion: 'reduce' });

// The design fixes these colours: the welcome button's pink label on deep purple, the native ad's white
// texts on blue 500 and the selected tab's cyan on white. They stay as designed, so their contrast is
// the one finding that is accepted; every other rule, and contrast everywhere else, must pass.
const designedColours = [
  '.welcome-button',
  '.sample-native-body',
  '.MuiBottomNavigationAction-root.Mui-selected',
];

/** Scans once the sample ads have loaded and dialogs have faded in, so axe sees what the user sees. */
async function violations(page: Page, loaded: Locator) {
  await expect(loaded).toBeVisible();
  // Colours are read once fades and expand animations have ended.
  await atRest(page);
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  const violations = [];
  for (const violation of found) {
    const nodes = [];
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const designed =
        violation.id === 'color-contrast' &&
        (await page
          .locator(target)
          .evaluate(
            (element, selectors) => selectors.some((selector) => element.closest(selector)),
            designedColours,
          ));
      if (!designed) nodes.push(node);
    }
    if (nodes.length > 0) violations.push({ ...violation, nodes });
  }
  return violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map((node) => ({ target: node.target.join(' '), message: node.failureSummary })),
  }));
}

test.describe('axe finds nothing', () => {
  for (const [name, open] of reachablePages) {
    test(name, async ({ page }) => {
      const loaded = await open(page);
      expect(await violations(page, loaded)).toEqual([]);
    });
  }
});

test('the welcome page is named by a heading that is read, not drawn', async ({ page }) => {
  await start(page);
  const heading = page.getByRole('heading', { name: 'Villetto', level: 1 });
  await expect(heading).toHaveCount(1);
  const drawn = await heading.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { width: box.width, height: box.height, clip: getComputedStyle(element).clipPath };
  });
  expect(drawn).toEqual({ width: 1, height: 1, clip: 'inset(50%)' });
});

test.describe('pictures', () => {
  test('cards and the details page name each picture by its map', async ({ page }) => {
    await openHome(page);
    const cards = page.getByRole('main').getByRole('img');
    await expect(cards).toHaveCount(3);
    // On a card the title is written beside the picture, so the picture's text says what it is.
    for (const [i, title] of titles.entries()) {
      await expect(cards.nth(i)).toHaveAttribute('alt', `Picture of ${title}`);
    }

    await button(page, titles[1] as string).click();
    await expect(page.getByRole('img', { name: titles[1] })).toBeVisible();
    await expect(page.getByRole('main').getByRole('img')).toHaveCount(1);
  });

  test('the welcome background is decoration, hidden from assistive technology', async ({ page }) => {
    await start(page);
    // The welcome page's own: the home page prepared, hidden, shows the same picture on its first card.
    const background = page.locator('.welcome img[src$="assets/images/1.png"]');
    await expect(background).toHaveCount(1);
    await expect(background).toHaveAttribute('alt', '');
    // Every other picture says what it shows or is marked as decoration too.
    await expect(page.locator('img:not([alt])')).toHaveCount(0);
  });
});

/** The name a screen reader would give the focused element, or why there is none. */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return '(body)';
    if (focused.closest('[inert], [aria-hidden="true"]')) return '(inside a covered page)';
    return (focused.getAttribute('aria-label') ?? focused.textContent ?? '').trim() || `(${focused.tagName})`;
  });
}

/** The focus is on the route that is on top: not lost to the body, not left on a covered page. */
async function expectFocusOnTop(container: Locator) {
  await expect
    .poll(() =>
      container.evaluate((node) => {
        const focused = document.activeElement;
        return !!focused && focused !== document.body && (node.contains(focused) || focused.contains(node));
      }),
    )
    .toBe(true);
}

/** Tabs through the page and returns the names of everything that took the focus, in order. */
async function tabOrder(page: Page, presses: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

async function tabTo(page: Page, name: string) {
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

test.describe('keyboard', () => {
  test('welcome, home, details, prompt and back again, by keyboard alone', async ({ page }) => {
    await start(page);
    await tabTo(page, 'Duduvozed ava DOVU');
    await page.keyboard.press('Enter');
    const home = page.getByRole('heading', { name: 'MODs' });
    await expect(home).toBeVisible();
    await expectFocusOnTop(page.getByRole('main'));

    await tabTo(page, titles[2] as string);
    await page.keyboard.press('Enter');
    const details = page.getByRole('heading', { name: titles[2] });
    await expect(details).toBeVisible();
    await expectFocusOnTop(page.getByRole('main'));

    await tabTo(page, 'Favourite');
    await page.keyboard.press('Space');
    await expect(button(page, 'Favourite')).toHaveAttribute('aria-pressed', 'true');

    await tabTo(page, 'Download');
    await page.keyboard.press('Space');
    const prompt = page.getByRole('dialog', { name: 'Rate App' });
    await expect(prompt).toBeVisible();
    await expectFocusOnTop(prompt);
    await tabTo(page, 'LATER');
    await page.keyboard.press('Enter');
    await expect(prompt).toBeHidden();
    // Back where the prompt was opened from.
    await expect(button(page, 'Download')).toBeFocused();

    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await expect(home).toBeVisible();
    await expect(button(page, titles[2] as string)).toBeFocused();
    await expect(button(page, 'Favourite').nth(2)).toHaveAttribute('aria-pressed', 'true');
  });

  const reachable: [string, (page: Page) => Promise<void>, string[]][] = [
    [
      'welcome',
      async (page) => {
        await start(page);
        await expect(button(page, 'Duduvozed ava DOVU')).toBeVisible();
      },
      ['Duduvozed ava DOVU'],
    ],
    [
      'home',
      openHome,
      ['Guide', 'Settings', ...titles.flatMap((t) => [t, 'Favourite']), 'Additions', 'Favourites'],
    ],
    ['details', openDetails, ['Back', 'Favourite', 'Download']],
    [
      'guide',
      async (page) => {
        await openHome(page);
        await button(page, 'Guide').click();
        await expect(page.getByRole('heading', { name: 'Guide' })).toBeVisible();
      },
      ['Back', 'How to use app ?', 'How to get mods ?', 'How to install mods ?'],
    ],
    [
      'settings',
      async (page) => {
        await openHome(page);
        await button(page, 'Settings').click();
        await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
      },
      ['Back', 'Rate us on Google Play', 'Share app with friends', 'Privacy Policy'],
    ],
    [
      'rate prompt',
      async (page) => {
        await openDetails(page);
        await button(page, 'Download').click();
        await expect(page.getByRole('dialog', { name: 'Rate App' })).toBeVisible();
      },
      ['LATER', 'GET IT NOW'],
    ],
  ];

  for (const [name, open, controls] of reachable) {
    test(`every control of the ${name} page takes the focus from Tab, in reading order`, async ({ page }) => {
      await open(page);
      const order = await tabOrder(page, controls.length + 6);
      expect(order).not.toContain('(inside a covered page)');
      const appControls = order.filter((control) => controls.includes(control));
      // The first round through the page meets every control once, in the order they are read.
      expect(appControls.slice(0, controls.length)).toEqual(controls);
    });
  }

  test('Space and Enter work the toggles, tabs and panels', async ({ page }) => {
    await openHome(page);
    await tabTo(page, 'Favourite');
    await page.keyboard.press('Space');
    await expect(button(page, 'Favourite').first()).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Enter');
    await expect(button(page, 'Favourite').first()).toHaveAttribute('aria-pressed', 'false');

    await tabTo(page, 'Favourites');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('main').getByRole('img')).toHaveCount(0);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    await expect(page.getByRole('main').getByRole('img')).toHaveCount(3);

    await tabTo(page, 'Guide');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Guide' })).toBeVisible();
    // The page is on screen from the tap on; it takes the focus once React has rendered it.
    await expectFocusOnTop(page.getByRole('main'));
    await tabTo(page, 'How to install mods ?');
    await page.keyboard.press('Enter');
    await expect(button(page, 'How to install mods ?')).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Space');
    await expect(button(page, 'How to install mods ?')).toHaveAttribute('aria-expanded', 'false');
  });

  test('the interstitial takes the focus and closes from the keyboard', async ({ page }) => {
    await openHome(page);
    await button(page, titles[0] as string).click();
    await button(page, 'Back').click();
    await button(page, titles[1] as string).click();
    const ad = page.getByRole('dialog', { name: 'Interstitial ad' });
    await expect(ad).toBeVisible();
    await expectFocusOnTop(ad);
    await tabTo(page, 'Close ad');
    await page.keyboard.press('Enter');
    await expect(ad).toBeHidden();
    await expect(page.getByRole('heading', { name: titles[1] })).toBeVisible();
    await expectFocusOnTop(page.getByRole('main'));
  });
});
