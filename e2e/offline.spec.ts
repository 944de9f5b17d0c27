/*
 * Checks that the app can be served by its service worker alone. Three of the tests go online
 * until a worker controls the page, cut the network with context.setOffline, and then walk through
 * the app with web-first assertions. That order matters: going offline before the worker is in
 * control would leave nothing to answer the requests. The remaining test stays online and compares
 * the web manifest with the icon files it names.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, titles } from './fixtures';

// Every face the app declares; each must come from the precache once the network is gone.
const fontFaces = [
  '600 16px Muli',
  '400 16px Kodchasan',
  '600 16px Kodchasan',
  '700 16px Kodchasan',
  '400 16px Roboto',
  '500 16px Roboto',
  '700 16px Roboto',
];

/** One online visit, until the service worker has precached the app and controls the page. */
async function installWhileOnline(page: Page): Promise<void> {
  await page.goto('./');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // ready resolves once a worker is active, which does not mean it controls this page: a document
  // loaded before the worker may keep a null controller. Each failed look reloads and returns
  // false, so the next look is made in the new document.
  await expect
    .poll(async () => {
      if (await page.evaluate(() => navigator.serviceWorker.controller !== null)) return true;
      await page.reload();
      return false;
    })
    .toBe(true);
}

/** Every picture matched has been drawn: `count` of them, or at least one when no count is given. */
async function expectPicturesLoaded(pictures: Locator, count?: number): Promise<void> {
  // all() does not wait and returns an empty list when nothing matches, so without this wait the
  // loop below could pass having checked no picture.
  if (count === undefined) await expect(pictures.first()).toBeAttached();
  else await expect(pictures).toHaveCount(count);
  for (const picture of await pictures.all()) {
    // A broken image can also report complete, but its naturalWidth is 0, so both are read. An
    // image 512 pixels wide yields 512 and passes.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
}

/** Every font face the app uses loads (from the cache when offline). */
async function expectFontsLoaded(page: Page) {
  for (const face of fontFaces) {
    const loaded = await page.evaluate(async (font) => {
      const faces = await document.fonts.load(font);
      // load() gives an empty array when no declared face matches the font, and every() is true
      // for an empty array, so the length has to be checked too.
      return faces.length > 0 && faces.every((f) => f.status === 'loaded');
    }, face);
    expect(loaded, face).toBe(true);
  }
}

test('after one visit the whole app runs offline: pages, pictures and fonts', async ({ page, context }) => {
  await installWhileOnline(page);
  await context.setOffline(true);

  const response = await page.reload();
  // A null response gives undefined here, which fails as well.
  expect(response?.fromServiceWorker()).toBe(true);

  const start = page.getByRole('button', { name: 'Duduvozed ava DOVU' });
  await expect(start).toBeVisible();
  await expectPicturesLoaded(page.getByRole('main').locator('img'));
  await expectFontsLoaded(page);

  // The fetches run inside the page so that they go through its service worker.
  const installFiles = await page.evaluate(async () => {
    const manifest = await fetch('manifest.webmanifest');
    const { icons } = (await manifest.json()) as { icons: { src: string }[] };
    const files = await Promise.all(icons.map(async ({ src }) => [src, (await fetch(src)).ok] as const));
    return [['manifest.webmanifest', manifest.ok] as const, ...files];
  });
  // The manifest is an entry itself, so an empty icon list gives length 1 and fails.
  expect(installFiles.length).toBeGreaterThan(1);
  for (const [file, ok] of installFiles) expect(ok, file).toBe(true);

  await start.click();
  for (const title of titles) await expect(page.getByRole('button', { name: title })).toBeVisible();
  await expectPicturesLoaded(page.getByRole('main').getByRole('listitem').locator('img'), titles.length);

  await page.getByRole('button', { name: 'French mansion map' }).click();
  await expect(page.getByRole('heading', { name: 'French mansion map' })).toBeVisible();
  await expectPicturesLoaded(page.getByRole('img', { name: 'French mansion map' }), 1);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Guide' }).click();
  await expect(page.getByRole('heading', { name: 'Guide' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
});

test('an offline visit to an address outside the precache still opens the app', async ({ page, context }) => {
  await installWhileOnline(page);
  await context.setOffline(true);

  const response = await page.goto('./?ads=nofill');
  expect(response?.fromServiceWorker()).toBe(true);
  await expect(page.getByRole('button', { name: 'Duduvozed ava DOVU' })).toBeVisible();
});

test('the manifest parses cleanly and every icon it names is a PNG of its declared size', async ({
  page,
}) => {
  await page.goto('./');
  // CDP sessions exist only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  const { url, errors, data } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const { icons } = JSON.parse(data ?? '{}') as { icons: { src: string; sizes: string; purpose?: string }[] };
  // The match is exact: an icon with purpose "any maskable" does not count.
  expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true);

  for (const icon of icons) {
    // A relative src is resolved against the manifest's own address, not the page's.
    const response = await page.request.get(new URL(icon.src, url).href);
    expect(response.headers()['content-type'], icon.src).toBe('image/png');
    // Widths and heights of 192 and 192 are joined as "192x192", so an icon that lists several
    // sizes would fail.
    const png = await response.body();
    // A PNG's IHDR holds width and height as big-endian words at bytes 16 and 20.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
  }
});

test('a first visit is enough: offline straight after it, with no reload, every picture and font is there', async ({
  page,
  context,
}) => {
  await page.goto('./');
  // Installed on this visit: what the worker precached is what the page gets from now on.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // With no reload here, this passes only if the worker takes control of the page already open.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);

  await page.getByRole('button', { name: 'Duduvozed ava DOVU' }).click();
  for (const title of titles) await expect(page.getByRole('button', { name: title })).toBeVisible();
  await expectPicturesLoaded(page.getByRole('main').getByRole('listitem').locator('img'), titles.length);
  await expectFontsLoaded(page);
  await page.getByRole('button', { name: 'Pink mansion minecraft map' }).click();
  await expectPicturesLoaded(page.getByRole('img', { name: 'Pink mansion minecraft map' }), 1);
});
