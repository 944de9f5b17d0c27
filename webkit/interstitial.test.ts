import { adEvents, names, titles } from '../e2e/shared';
import { expect, test } from './fixtures';
import { openDetailsTwice } from './chunkCases';
import type { WebKitPage } from './page';

// The interstitial whose code cannot be fetched. Without the layer that draws it, the loaded ad cannot be
// shown: its show ends as an ERROR event, with its error lines. Without the simulation itself, no request
// is made at all (a false answer). Either way no impression is logged for an ad nobody saw.

const interstitialEvents = async (page: WebKitPage) =>
  adEvents(await page.consoleLines()).filter((event) => event.source === 'interstitial');

test.override({ serviceWorkers: 'block' });

const cases = [
  { chunk: 'InterstitialLayer', outcome: 'an ERROR', kinds: ['LOADED', 'ERROR'] },
  { chunk: 'sampleInterstitial', outcome: 'not requested', kinds: [] },
] as const;

for (const { chunk, outcome, kinds } of cases) {
  test(`${chunk} cannot be fetched: the due interstitial is ${outcome}, with no DISPLAYED or LOGGING_IMPRESSION line`, async ({
    page,
    host,
  }) => {
    const path = new RegExp(`^/assets/${chunk}-[\\w-]+\\.js(\\?.*)?$`);
    host.fail({ path, fault: { kind: 'reset' } });
    await page.start();
    // The page's load fetches the simulation: that fetch has failed before the ad is due.
    await page.until(`${chunk} to be asked for`, async () => host.count(path) > 0);

    await page.enterHome();
    await openDetailsTwice(page);
    // The fourth counted tap's details page asks for an interstitial. Without the layer its answer is
    // an event; without the simulation, the request fetches its code again, three times, and gives up.
    const asked = host.count(path);
    await page.until('the interstitial request to end', async () =>
      kinds.length > 0
        ? (await interstitialEvents(page)).length >= kinds.length
        : host.count(path) >= asked + 3,
    );
    await page.quiet();
    const all = await interstitialEvents(page);
    expect(all.map((event) => event.kind)).toEqual(kinds);
    const error = all.find((event) => event.kind === 'ERROR');
    if (error)
      expect(error.lines).toEqual([
        `>> FAN > Interstitial Ad: InterstitialAdResult.ERROR --> ${error.args}`,
        `Error: ${error.args}`,
      ]);
    expect(await page.count('dialog', names.interstitial)).toBe(0);
    await page.see('heading', titles[2]);
  });
}
