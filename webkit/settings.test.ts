import { names } from '../e2e/shared';
import { privacyPolicyUrl, storeListingUrl } from '../src/outbound/linkSettings';
import { expect, test } from './fixtures';

// The first tap on each settings button must act: WebKit lets a page open a window or write to the
// clipboard only while it handles the tap itself. MiniBrowser has no share sheet, so the share goes to
// the clipboard.

const links = [
  ['Rate us on Google Play', storeListingUrl],
  ['Privacy Policy', privacyPolicyUrl],
] as const;

test.describe('the first tap on a settings button acts', () => {
  for (const [label, url] of links) {
    test(`"${label}" opens a window on its link`, async ({ page }) => {
      await page.openHome();
      await page.tap('button', names.settings);
      await page.see('heading', names.settings);
      expect(await page.windows()).toBe(1);

      await page.tap('button', label);
      await page.until('a second window', async () => (await page.windows()) === 2, 10_000);
      // The opened window asked for the link's host (through the stand-in for outside hosts).
      const host = new URL(url).host;
      await page.until(`a request for ${host}`, async () => page.outside.includes(`CONNECT ${host}:443`));
      await page.see('heading', names.settings);
    });
  }

  test('"Share app with friends" copies the text where there is no share sheet', async ({ page }) => {
    await page.openHome();
    await page.tap('button', names.settings);
    await page.see('heading', names.settings);
    expect(await page.run(() => typeof navigator.share)).toBe('undefined');

    await page.tap('button', 'Share app with friends');
    await page.see('text', names.copied, 10_000);
    await page.see('heading', names.settings);
  });
});
