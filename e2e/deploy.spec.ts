import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';
import { evaluateAcross } from './acrossNavigation';
import { buildsOfThisRun, deployBuilds } from './deployBuilds';
import { appStarted, expect, test } from './fixtures';
import { entryScript, StaticHost } from './staticServer';

// The two builds of a deploy (e2e/deployBuilds.ts), served from a host of this file's own.
const { before, after } = deployBuilds;
const host = new StaticHost(before);
let origin = '';

test.describe.configure({ mode: 'default' });
test.use({ reducedMotion: 'reduce' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await buildsOfThisRun();
  origin = await host.start();
});

test.afterAll(async () => {
  await host.stop();
});

test.beforeEach(() => host.deploy(before));

const start = (page: Page) => page.getByRole('button', { name: 'Duduvozed ava DOVU' });

/** The build the page runs, by the entry script it was started from; `undefined` while it navigates. */
const runningEntry = (page: Page) =>
  evaluateAcross(page, () => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src);

async function firstVisit(page: Page) {
  await page.goto(origin);
  // Taken into the worker's care on this very visit: no reload is needed for it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  expect(await runningEntry(page)).toBe(entryScript(before, origin));
}

/** Every file the worker has precached, by path, and the index.html it would serve. */
const precache = (page: Page) =>
  page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.includes('precache'));
    const paths: string[] = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    const index = await caches.match('/index.html', { ignoreSearch: true });
    return { names, paths, index: (await index?.text()) ?? null };
  });

test.describe('a deploy between two visits', () => {
  const prompt = (page: Page) => page.getByRole('status', { name: 'New version available' });
  const ways = [
    {
      way: 'the prompt’s Reload button',
      reload: async (page: Page) => {
        await expect(prompt(page)).toBeVisible();
        const { violations } = await new AxeBuilder({ page }).include('.update-prompt').analyze();
        expect(violations.map((violation) => violation.id)).toEqual([]);
        await page.getByRole('button', { name: 'Reload' }).click();
      },
    },
    {
      way: 'the next reload',
      reload: async (page: Page) => {
        // Once the worker has fetched the new build: its entry is in the precache, nothing installs.
        const entry = new URL(entryScript(after, origin)).pathname;
        await expect
          .poll(() =>
            evaluateAcross(
              page,
              async (path) =>
                (await caches.match(path, { ignoreSearch: true })) !== undefined &&
                (await navigator.serviceWorker.getRegistration())?.installing === null,
              entry,
            ),
          )
          .toBe(true);
        await page.reload();
      },
    },
  ];
  for (const { way, reload } of ways) {
    test(`the visit after it finds the new version, and ${way} shows it`, async ({ page }) => {
      await firstVisit(page);
      host.deploy(after);

      // The worker serves this visit from what it has; the check it makes at load finds the new build.
      await page.reload();
      expect(await runningEntry(page)).toBe(entryScript(before, origin));
      await expect(start(page)).toBeVisible();

      await reload(page);
      await expect.poll(() => runningEntry(page)).toBe(entryScript(after, origin));
      await appStarted(page);
      await expect(prompt(page)).toHaveCount(0);
      await start(page).click();
      await expect(page.getByRole('button', { name: 'French mansion map' })).toBeVisible();

      // What the worker keeps is the new build, whole, and nothing of the one before.
      const cached = await precache(page);
      expect(cached.names).toHaveLength(1);
      expect(cached.index).toBe(readFileSync(join(after, 'index.html'), 'utf8'));
      expect(cached.paths).toContain(new URL(entryScript(after, origin)).pathname);
      for (const path of cached.paths) expect(existsSync(join(after, path)), path).toBe(true);
    });
  }
});

test.describe('an open page of the build before', () => {
  // Opened before any worker was in charge, so its chunks come from the host itself.
  test.use({ serviceWorkers: 'block' });

  test('that misses a chunk the deploy removed reloads into the new version', async ({ page }) => {
    const held: Route[] = [];
    let deployed = false;
    await page.route(/\/assets\/HomePage-[\w-]+\.js(\?.*)?$/, (route) =>
      deployed ? route.continue() : void held.push(route),
    );
    await page.goto(origin);
    await appStarted(page);
    await expect.poll(() => held.length).toBeGreaterThan(0);

    host.deploy(after);
    deployed = true;
    await start(page).click();
    for (const route of held) await route.continue();

    await expect.poll(() => runningEntry(page), { timeout: 15_000 }).toBe(entryScript(after, origin));
    await appStarted(page);
    await start(page).click();
    await expect(page.getByRole('button', { name: 'French mansion map' })).toBeVisible();
  });
});
