import type { BrowserContext, Locator, Page } from '@playwright/test';
import { appStarted, expect, test } from './fixtures';

// Addresses under the app that name no file: each opens the app, whose files come from its root.
const oddPaths = ['/details/', '/x/y', '/index.html/extra'];

async function expectDrawn(pictures: Locator, count: number) {
  await expect(pictures).toHaveCount(count);
  for (const picture of await pictures.all()) {
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
}

/** The app at this address works: its welcome page, its button, the home page and its pictures. */
async function expectWorkingApp(page: Page) {
  await appStarted(page);
  await expectDrawn(page.getByRole('main').locator('img'), 1);
  await page.getByRole('button', { name: 'Duduvozed ava DOVU' }).click();
  await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
  await expectDrawn(page.getByRole('main').getByRole('listitem').locator('img'), 3);
  await page.getByRole('button', { name: 'French mansion map' }).click();
  await expect(page.getByRole('heading', { name: 'French mansion map' })).toBeVisible();
}

/** A first visit, until the service worker has precached the app and has the page in its care. */
async function install(page: Page, context: BrowserContext) {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
}

test.describe('an address with other segments or a trailing slash opens the app', () => {
  for (const path of oddPaths) {
    test(`online: ${path}`, async ({ page }) => {
      const response = await page.goto(path);
      expect(response?.status()).toBe(200);
      await expectWorkingApp(page);
    });

    test(`offline, after one visit: ${path}`, async ({ page, context }) => {
      await install(page, context);
      const response = await page.goto(path);
      expect(response?.fromServiceWorker()).toBe(true);
      await expectWorkingApp(page);
    });
  }
});
