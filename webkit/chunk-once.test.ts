import { names } from '../e2e/shared';
import { chunkPath, chunks } from './chunkCases';
import { expect, test } from './fixtures';

// A first visit: no service worker is in the way of the network yet.
test.override({ serviceWorkers: 'block' });

test.describe('a chunk that fails once is fetched again, and the app goes on', () => {
  for (const { file, reach, check } of chunks) {
    test(file, async ({ page, host }) => {
      host.fail({ path: chunkPath(file), fault: { kind: 'reset' }, times: 1 });
      await page.start();
      await reach(page);
      await check(page);
      expect(await page.count('heading', names.loadFailure)).toBe(0);
      expect(host.count(chunkPath(file))).toBeGreaterThan(1);
    });
  }
});
