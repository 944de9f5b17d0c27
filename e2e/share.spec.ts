import type { Page } from '@playwright/test';
import { appStarted, expect, test } from './fixtures';

// A phone's share sheet, as the Web Share API gives it: while one share is open, a second is refused
// with InvalidStateError. That is the user's sheet still being open, not a failure.

declare global {
  interface Window {
    shared: string[];
    closeSheet: () => void;
  }
}

async function withShareSheet(page: Page) {
  await page.addInitScript(() => {
    let open = false;
    window.shared = [];
    window.closeSheet = () => {};
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        if (open)
          return Promise.reject(
            new DOMException('An earlier share has not yet completed.', 'InvalidStateError'),
          );
        open = true;
        window.shared.push(data.text ?? '');
        return new Promise<void>((resolve) => {
          window.closeSheet = () => {
            open = false;
            resolve();
          };
        });
      },
    });
  });
}

test('a second tap on "Share app with friends" while the sheet is open is no error', async ({ page }) => {
  await withShareSheet(page);
  await page.goto('./');
  await appStarted(page);
  await page.getByRole('button', { name: 'Duduvozed ava DOVU' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const share = page.getByRole('button', { name: 'Share app with friends' });

  await share.click();
  await expect.poll(() => page.evaluate(() => window.shared.length)).toBe(1);
  await share.click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByText('Copied to clipboard')).toHaveCount(0);

  // Once the sheet is closed, the button shares again.
  await page.evaluate(() => window.closeSheet());
  await share.click();
  await expect.poll(() => page.evaluate(() => window.shared.length)).toBe(2);
  expect(await page.evaluate(() => window.shared[1])).toMatch(/^This is the best application for MCPE\./);
  // The fixture fails the test on any uncaught error the page has left.
});
