// Screenshots of the welcome, home and details pages (and of the guide and settings, on a short screen
// and at 200% text) on their side, at 200% text and with more contrast, to look at after a layout
// change: `npm run build && node scripts/screenshotVariants.mjs`.
import { mkdirSync } from 'node:fs';
import { chromium, devices } from 'playwright-core';
import { chromiumFlags, findChromium } from './chromium.mjs';
import { startPreview } from './previewServer.mjs';

const out = 'docs/screenshots/variants';

const variants = [
  { name: 'landscape', viewport: { width: 851, height: 393 } },
  { name: 'landscape-short', viewport: { width: 802, height: 293 }, guideAndSettings: true },
  { name: 'text-200', viewport: { width: 393, height: 851 }, textPercent: 200, guideAndSettings: true },
  { name: 'more-contrast', viewport: { width: 393, height: 851 }, contrast: 'more' },
];

const { base, stop } = await startPreview();
try {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumFlags() });
  for (const { name, viewport, textPercent, contrast, guideAndSettings } of variants) {
    const context = await browser.newContext({
      ...devices['Pixel 5'],
      viewport,
      deviceScaleFactor: 1,
      reducedMotion: 'reduce',
      contrast,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    if (textPercent) {
      // The browser's default font size, which a phone's text-size setting changes.
      const session = await context.newCDPSession(page);
      await session.send('Page.setFontSizes', {
        fontSizes: { standard: (16 * textPercent) / 100, fixed: 13 },
      });
    }
    const shot = async (what) => {
      // The sample ads fill within a second; fonts and pictures have arrived by then.
      await page.waitForTimeout(1200);
      const path = `${out}/${what}-${name}.png`;
      await page.screenshot({ path, animations: 'disabled' });
      console.log(path);
    };
    const tap = (label) => page.getByRole('button', { name: label, exact: true }).click();
    await page.goto(base);
    await shot('welcome');
    await tap('Duduvozed ava DOVU');
    await shot('home');
    await tap('The Fancy Modern Mansion mcpe addon');
    await shot('details');
    if (guideAndSettings) {
      await tap('Back');
      await tap('Guide');
      await tap('How to use app ?');
      await shot('guide');
      await tap('Back');
      await tap('Settings');
      await shot('settings');
    }
    await context.close();
  }
  await browser.close();
} finally {
  stop();
}
