/*
 * Makes the host reset every request for one chunk, lets the app run into it, then heals the host
 * and expects the chunk's content to show. Recovery is tried within the running page and,
 * separately, through a reload. Chunks without a failure page are watched through the host's
 * request count instead.
 */
import { appHasStarted, names } from '../e2e/shared';
import { chunkPath, chunks } from './chunkCases';
import { expect, test } from './fixtures';

// A first visit: no service worker is in the way of the network yet.
test.override({ serviceWorkers: 'block' });

test.describe('a chunk that fails for good is fetched once the host answers again', () => {
  for (const { file, reach, check, failurePage } of chunks) {
    test(`${file}: ${failurePage ? '"Try again"' : 'the next interstitial'}`, async ({ page, host }) => {
      // With no times limit, the fault lasts until heal, so the app's own retries fail too.
      host.fail({ path: chunkPath(file), fault: { kind: 'reset' } });
      await page.start();
      if (failurePage) {
        await reach(page);
        await page.see('heading', names.loadFailure);
        host.heal();
        await page.tap('button', names.tryAgain);
      } else {
        // Let the layer's fetches at the page's load fail, then bring the interstitial.
        await page.until('the layer to fail three times', async () => host.count(chunkPath(file)) >= 3);
        host.heal();
        await reach(page);
      }
      await check(page);
      expect(await page.count('heading', names.loadFailure)).toBe(0);
    });

    test(`${file}: a reload`, async ({ page, host }) => {
      host.fail({ path: chunkPath(file), fault: { kind: 'reset' } });
      await page.start();
      if (failurePage) {
        await reach(page);
        await page.see('heading', names.loadFailure);
      } else {
        await page.until('the layer to fail three times', async () => host.count(chunkPath(file)) >= 3);
      }
      host.heal();
      await page.reload();
      await page.see('button', names.welcome);
      // The welcome button is already in the static HTML, so seeing it does not prove that the app
      // has started.
      await page.until('the app to start again', () => page.run(appHasStarted));
      await reach(page);
      await check(page);
      expect(await page.count('heading', names.loadFailure)).toBe(0);
    });
  }
});
