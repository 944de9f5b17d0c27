import { adEvents, names, titles } from '../e2e/shared';
import { expect, test } from './fixtures';
import type { WebKitPage } from './page';

// The interstitial whose code cannot be fetched: the request must end as an ERROR event, with its
// error lines, and no impression may be logged for an ad nobody saw.

const interstitialEvents = async (page: WebKitPage) =>
  adEvents(await page.consoleLines()).filter((event) => event.source === 'interstitial');

test.override({ serviceWorkers: 'block' });

for (const chunk of ['InterstitialLayer', 'sampleInterstitial']) {
  test(`${chunk} cannot be fetched: the due interstitial is an ERROR, with no DISPLAYED or LOGGING_IMPRESSION line`, async ({
    page,
    host,
  }) => {
    const path = new RegExp(`^/assets/${chunk}-[\\w-]+\\.js(\\?.*)?$`);
    host.fail({ path, fault: { kind: 'reset' } });
    await page.start();
    // The page's load fetches the simulation: that fetch has failed before the ad is due.
    await page.until(`${chunk} to be asked for`, async () => host.count(path) > 0);

    await page.enterHome();
    await page.tap('button', titles[1]);
    await page.see('heading', titles[1]);
    await page.tap('button', names.back);
    await page.see('heading', names.homeHeading);
    await page.tap('button', titles[2]);
    await page.see('heading', titles[2]);
    // The fourth counted tap's details page asks for an interstitial; its answer is an event.
    const events = await page.until('the interstitial request to end', async () => {
      const found = await interstitialEvents(page);
      return found.some((event) => ['ERROR', 'DISPLAYED', 'LOGGING_IMPRESSION'].includes(event.kind))
        ? found
        : undefined;
    });
    await page.quiet();
    const all = await interstitialEvents(page);
    expect(all.map((event) => event.kind)).not.toContain('DISPLAYED');
    expect(all.map((event) => event.kind)).not.toContain('LOGGING_IMPRESSION');
    const error = events.find((event) => event.kind === 'ERROR');
    expect(error?.lines).toEqual([
      `>> FAN > Interstitial Ad: InterstitialAdResult.ERROR --> ${error?.args}`,
      `Error: ${error?.args}`,
    ]);
    expect(await page.count('dialog', names.interstitial)).toBe(0);
    await page.see('heading', titles[2]);
  });
}
