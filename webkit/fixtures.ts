import { readFileSync } from 'node:fs';
import { test as base, expect } from 'vitest';
import { keepShortTimers } from '../e2e/shared';
import { StaticHost } from '../e2e/staticServer';
import { WebKitPage } from './page';
import { portrait, Rig, type Screen } from './rig';

export { expect };

const probe = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');

export interface ProbeSettings {
  /** 'block': the app's service worker is never registered, as on a first visit before it is. */
  readonly serviceWorkers?: 'allow' | 'block';
}

/** A test host over the built app, with the probe in its pages. */
export function probedHost(root = 'dist', settings: ProbeSettings = {}): StaticHost {
  return new StaticHost(root, {
    probe: `globalThis.__probeSettings = ${JSON.stringify(settings)};\n(${keepShortTimers})();\n${probe}`,
  });
}

interface Fixtures {
  /** Whether the app's service worker may be registered; a file or suite overrides it. */
  serviceWorkers: 'allow' | 'block';
  /** The served build; a test sets its faults before it opens a page. */
  host: StaticHost;
  /** The app in WebKit. The test fails if the page had an uncaught error or an unhandled rejection. */
  page: WebKitPage;
}

interface FileFixtures {
  /** The display's size, which the browser's window fills; a file overrides it. */
  screen: Screen;
  /** Whether the browser asks pages for reduced motion (the app then runs no animation). */
  reducedMotion: boolean;
  rig: Rig;
}

export const test = base.extend<Fixtures & FileFixtures>({
  screen: [portrait, { scope: 'file' }],
  reducedMotion: [false, { scope: 'file' }],
  rig: [
    async ({ screen, reducedMotion }, use) => {
      const rig = await Rig.start(screen, { reducedMotion });
      await use(rig);
      await rig.stop();
    },
    { scope: 'file' },
  ],
  serviceWorkers: 'allow',
  host: async ({ serviceWorkers }, use) => {
    const host = probedHost('dist', { serviceWorkers });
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
