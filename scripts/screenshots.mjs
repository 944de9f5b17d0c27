// Takes a screenshot of every page at a phone viewport for the README: builds nothing, serves dist/.
// Run `npm run build` first (or use `npm run screenshots`, which does).
import { mkdirSync } from 'node:fs';
import { chromium, devices } from 'playwright-core';
import { chromiumFlags, findChromium } from './chromium.mjs';
import { startPreview } from './previewServer.mjs';

const out = 'docs/screenshots';

/**
 * Started outside the try: if startup fails, startPreview kills its own process, so the finally
 * needs a live server to stop.
 */
const { base, stop } = await startPreview();
try {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumFlags() });
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    deviceScaleFactor: 1,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const shot = async (name) => {
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${out}/${name}.png`, animations: 'disabled' });
    console.log(`${out}/${name}.png`);
  };
  const tap = (role, name) => page.getByRole(role, { name, exact: true }).click();
  let adShot = false;
  // An interstitial comes every few taps: the first one is kept as its own picture, then closed.
  const closeAd = async () => {
    const ad = page.getByRole('dialog', { name: 'Interstitial ad' });
    // waitFor rejects when no ad appears within 1.2 seconds; swallowing that makes "no ad" a
    // normal outcome, which isVisible then settles.
    await ad.waitFor({ timeout: 1200 }).catch(() => {});
    if (!(await ad.isVisible())) return;
    if (!adShot) {
      await shot('interstitial');
      // Set once the picture is saved, so later ads are closed without overwriting
      // interstitial.png.
      adShot = true;
    }
    await page.getByRole('button', { name: 'Close ad' }).click();
  };

  await page.goto(base);
  await shot('welcome');
  await tap('button', 'Duduvozed ava DOVU');
  await shot('home');
  // Without `exact` the name matches as a substring, so a "Favourites" button counts too; nth(2)
  // takes the third match in page order.
  await page.getByRole('button', { name: 'Favourite' }).nth(2).click();
  await tap('button', 'Favourites');
  await shot('favourites');
  await tap('button', 'Additions');
  for (const [index, title] of [
    'The Fancy Modern Mansion mcpe addon',
    'Pink mansion minecraft map',
    'French mansion map',
  ].entries()) {
    await tap('button', title);
    // Runs before the shot, so an ad is not left covering the details page or the Back button.
    await closeAd();
    await shot(`details-${index + 1}`);
    // Index 2 is the last title, saved as details-3; its download prompt is dismissed with LATER
    // before Back is tapped.
    if (index === 2) {
      await tap('button', 'Download');
      await shot('rate-prompt');
      await tap('button', 'LATER');
    }
    await tap('button', 'Back');
  }
  await tap('button', 'Guide');
  await page.getByRole('button', { name: 'How to use app ?' }).click();
  await shot('guide');
  await tap('button', 'Back');
  await tap('button', 'Settings');
  await shot('settings');
  await tap('button', 'Back');
  await browser.close();
} finally {
  // Also runs when a tap or shot throws, so the preview process is not left running.
  stop();
}
