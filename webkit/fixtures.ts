import { readFileSync } from 'node:fs';
import { test as base, expect } from 'vitest';
import { StaticHost } from '../e2e/staticServer';
import { WebKitPage } from './page';
import { portrait, Rig } from './rig';

export { expect };

const probe = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');

/** A test host over the built app, with the probe in its pages. */
export function probedHost(root = 'dist'): StaticHost {
  return new StaticHost(root, { probe });
}

interface Fixtures {
  /** The served build; a test sets its faults before it opens a page. */
  host: StaticHost;
  /** The app in WebKit. The test fails if the page had an uncaught error or an unhandled rejection. */
  page: WebKitPage;
}

export const test = base.extend<Fixtures & { rig: Rig }>({
  rig: [
    // biome-ignore lint/correctness/noEmptyPattern: Vitest reads what a fixture needs from this pattern.
    async ({}, use) => {
      const rig = await Rig.start(portrait);
      await use(rig);
      await rig.stop();
    },
    { scope: 'file' },
  ],
  // biome-ignore lint/correctness/noEmptyPattern: as above.
  host: async ({}, use) => {
    const host = probedHost();
    await use(host);
    await host.stop();
  },
  page: async ({ rig, host, task }, use) => {
    const origin = await host.start();
    const page = new WebKitPage(rig, host, origin, task.name);
    let errors: string[] = [];
    try {
      await use(page);
    } finally {
      errors = await page
        .pageErrors()
        .catch((error: Error) => [`the probe could not be read: ${error.message}`]);
      await page.close();
    }
    expect(errors, 'uncaught errors and unhandled rejections of the page').toEqual([]);
  },
});
