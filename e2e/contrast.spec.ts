/*
 * Runs two sets of browser tests on text colours, sharing the same idea of what lies behind a
 * text: the nearest ancestor whose background is not fully transparent. The first set opens each
 * entry of `reachablePages` with more contrast requested, lets axe judge it, and measures with
 * `contrast` the texts axe leaves undecided. The second pins exact computed colours for a few
 * chosen elements, with and without the wish, so a changed shade fails even if it is still
 * readable.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { atRest, button, expect, openHome, start, test } from './fixtures';
import { nativeLoaded, openDetails, reachablePages } from './reachablePages';

// Users who ask their system for more contrast: every text on every page passes WCAG AA, the designed
// colours included; without that wish the designed colours stay as they are.

test.use({ reducedMotion: 'reduce' });

/** WCAG's contrast ratio of two opaque CSS colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. The first three numbers of the string are
  // read as channels from 0 to 255, so a fourth one, the alpha, is dropped; hence the need for
  // opaque colours in `rgb()` form.
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((channel) => {
      const c = Number(channel) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is never
  // below 1: black and white give 1.05 / 0.05 = 21. The details description shows the scale: on
  // white, rgb(160, 172, 189) reaches about 2.3 and rgb(95, 107, 124) about 5.4.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

test.describe('with more contrast, axe finds no text below AA', () => {
  test.use({ contrast: 'more' });

  for (const [name, open] of reachablePages) {
    test(name, async ({ page }) => {
      await expect(await open(page)).toBeVisible();
      await atRest(page);
      const { violations, incomplete } = await new AxeBuilder({ page })
        .withRules(['color-contrast'])
        .analyze();
      // Comparing the failure summaries, not a count, puts axe's explanation of each failing text
      // into the test's output.
      expect(violations.flatMap((violation) => violation.nodes.map((node) => node.failureSummary))).toEqual(
        [],
      );
      // Where axe cannot tell (text over a picture or a gradient), the text's own colour is checked
      // against the card or page it sits on.
      for (const node of incomplete.flatMap((result) => result.nodes)) {
        const target = page.locator(node.target.join(' '));
        const [colour, background] = await target.evaluate((element) => {
          let around: Element | null = element;
          // Steps over elements that paint no background of their own. If even the root paints
          // none, white is taken, as the browser's own canvas would show.
          while (around && getComputedStyle(around).backgroundColor === 'rgba(0, 0, 0, 0)')
            around = around.parentElement;
          return [
            getComputedStyle(element).color,
            around ? getComputedStyle(around).backgroundColor : 'rgb(255, 255, 255)',
          ];
        });
        // 4.5 is AA's limit for text of normal size; it is asked of large text here too, which AA
        // would let pass at 3.
        expect(
          contrast(colour, background),
          `${node.target.join(' ')}: ${colour} on ${background}`,
        ).toBeGreaterThanOrEqual(4.5);
      }
    });
  }
});

test.describe('the designed colours, and their shades for more contrast', () => {
  // What, where, then its colour and the colour behind it: as designed, and with more contrast.
  const looks: [string, (page: Page) => Promise<Locator>, [string, string], [string, string]][] = [
    [
      'the welcome button: label on background',
      async (page) => {
        await start(page);
        return button(page, 'Duduvozed ava DOVU');
      },
      ['rgb(233, 30, 99)', 'rgb(103, 58, 183)'],
      ['rgb(244, 143, 177)', 'rgb(49, 27, 146)'],
    ],
    [
      'the native ad: title on background',
      async (page) => {
        await start(page);
        // The title belongs to the loaded ad, so its colours are read only once the ad is there.
        await expect(nativeLoaded(page)).toBeVisible();
        return page.locator('.sample-native-title');
      },
      ['rgb(255, 255, 255)', 'rgb(33, 150, 243)'],
      ['rgb(255, 255, 255)', 'rgb(21, 101, 192)'],
    ],
    [
      'the selected tab, on white',
      async (page) => {
        await openHome(page);
        return button(page, 'Additions');
      },
      ['rgb(0, 188, 212)', 'rgb(255, 255, 255)'],
      ['rgb(0, 96, 100)', 'rgb(255, 255, 255)'],
    ],
    [
      'the details description, on its white card',
      async (page) => {
        await openDetails(page, 2);
        return page.getByText('Amazing mansion with French style', { exact: true });
      },
      ['rgb(160, 172, 189)', 'rgb(255, 255, 255)'],
      ['rgb(95, 107, 124)', 'rgb(255, 255, 255)'],
    ],
  ];

  for (const [what, open, designed, more] of looks) {
    // Each look becomes two tests, one per wish, each with its own expected pair.
    for (const [wish, expected] of [
      ['no-preference', designed],
      ['more', more],
    ] as const) {
      test(`${what}, contrast ${wish}`, async ({ page }) => {
        // Set before the page is opened, so that it is drawn with the wish in force from the
        // start.
        await page.emulateMedia({ contrast: wish });
        const target = await open(page);
        // A colour read in the middle of a transition would be a blend that matches neither pair.
        await page.waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running'),
        );
        const colours = await target.evaluate((element) => {
          let around: Element | null = element;
          while (around && getComputedStyle(around).backgroundColor === 'rgba(0, 0, 0, 0)')
            around = around.parentElement;
          // No background found gives an empty string, which equals no expected colour: the test
          // fails instead of assuming white.
          return [getComputedStyle(element).color, around ? getComputedStyle(around).backgroundColor : ''];
        });
        expect(colours).toEqual(expected);
      });
    }
  }
});
