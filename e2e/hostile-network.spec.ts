import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { buildsOfThisRun, deployBuilds } from './deployBuilds';
import { appStarted, expect, test, titles } from './fixtures';
import { entryScript, type Fault, StaticHost } from './staticServer';

// The app as a poor connection, or a host in the middle of a deploy, delivers it: answers that stall,
// are cut, are not what was asked for, or come from another build.

const built = resolve('dist');
const host = new StaticHost(built);
let origin = '';

test.use({ reducedMotion: 'reduce' });

test.beforeAll(async () => {
  origin = await host.start();
});
test.afterAll(() => host.stop());
test.beforeEach(() => {
  host.heal();
  host.requests.length = 0;
  host.slow(undefined);
  host.deploy(built);
});

const welcome = (page: Page) => page.getByRole('button', { name: 'Duduvozed ava DOVU' });
const failure = (page: Page) => page.getByRole('heading', { name: 'This page did not load' });
const home = (page: Page) => page.getByRole('button', { name: titles[2] });

/** The file a build names its chunk of `module` after, as a pattern of its path with any query. */
function chunk(module: string): RegExp {
  return new RegExp(`^/assets/${module}-[\\w-]+\\.js(\\?.*)?$`);
}

const entryPath = () => new URL(entryScript(built, origin)).pathname;

test.describe('a page chunk that never answers', () => {
  // No worker: the chunks come from the host itself.
  test.use({ serviceWorkers: 'block' });

  // While it is on its way, the page says so: the home page's stand-in (the static home) takes the
  // welcome tap, any other page shows a ring.
  const staticHome = (page: Page) => page.locator('.static-home').getByRole('heading', { name: 'MODs' });
  const ring = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
  const cases = [
    { module: 'HomePage', open: (page: Page) => welcome(page).click(), waiting: staticHome, shown: home },
    { module: 'AppTheme', open: (page: Page) => welcome(page).click(), waiting: staticHome, shown: home },
    {
      module: 'DetailsScreen',
      open: async (page: Page) => {
        await welcome(page).click();
        await home(page).click();
      },
      waiting: ring,
      shown: (page: Page) => page.getByRole('heading', { name: titles[2] }),
    },
  ];
  for (const { module, open, waiting, shown } of cases) {
    test(`${module}: is given up on with the failure page, tried again, and still shown if it arrives`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      host.fail({ path: chunk(module), fault: { kind: 'stall' } });
      await page.goto(origin);
      await appStarted(page);
      await open(page);
      await expect(waiting(page)).toBeVisible();
      await expect(failure(page)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      // Given up on, it was asked for again, at once.
      await expect.poll(() => host.count(chunk(module))).toBeGreaterThanOrEqual(2);

      // The slow answers come after all: the page takes the failure's place without a tap.
      host.release();
      await expect(shown(page)).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
    });
  }
});

test.describe('a page chunk whose answer is not a whole script', () => {
  test.use({ serviceWorkers: 'block' });

  const faults: [string, Fault][] = [
    ['cut short', { kind: 'truncate' }],
    ['the site’s index.html', { kind: 'html' }],
  ];
  for (const [what, fault] of faults) {
    test(`${what}: "Try again" asks for it again, and the page comes`, async ({ page }) => {
      host.fail({ path: chunk('GuideScreen'), fault });
      await page.goto(origin);
      await appStarted(page);
      await welcome(page).click();
      await page.getByRole('button', { name: 'Guide' }).click();
      await expect(failure(page)).toBeVisible();
      const asked = host.count(chunk('GuideScreen'));

      host.heal();
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('button', { name: 'How to use app ?' })).toBeVisible();
      expect(host.count(chunk('GuideScreen'))).toBeGreaterThan(asked);
    });
  }
});

test.describe('an app script that fails on the first visit', () => {
  // The browser's own line for a script labelled as a page.
  test.use({
    serviceWorkers: 'block',
    expectedConsoleErrors: [/^Failed to load module script: Expected a JavaScript/],
  });

  const faults: [string, Fault][] = [
    ['404', { kind: 'status', status: 404 }],
    ['500', { kind: 'status', status: 500 }],
    ['a reset', { kind: 'reset' }],
    ['a body cut short', { kind: 'truncate' }],
    ['the site’s index.html', { kind: 'html' }],
    ['a script labelled as a page', { kind: 'type', contentType: 'text/html' }],
    ['no answer', { kind: 'stall' }],
  ];
  for (const [what, fault] of faults) {
    test(`${what}: the first screen says so, and a tap once the host is back starts the app`, async ({
      page,
      pageErrors,
    }) => {
      test.setTimeout(60_000);
      host.fail({ path: new RegExp(`^${entryPath()}(\\?.*)?$`), fault });
      // A script that never arrives holds the page's load event back for good.
      await page.goto(origin, { waitUntil: 'commit' });
      // A stalled script is given up on after a long wait; the others fail at once.
      await expect(page.getByRole('alert')).toHaveText(/Villetto did not start/, { timeout: 30_000 });

      host.heal();
      await welcome(page).click();
      await expect(home(page)).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      // A script that is not one fails to parse, as the browser reports; nothing else may fail.
      const parsing = /^(Unexpected token|Unexpected end of input|Invalid or unexpected token)/;
      pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((error) => !parsing.test(error.message)));
    });
  }

  test('its "Try again" starts the app on the welcome page', async ({ page }) => {
    host.fail({ path: new RegExp(`^${entryPath()}(\\?.*)?$`), fault: { kind: 'status', status: 503 } });
    await page.goto(origin);
    await expect(page.getByRole('alert')).toBeVisible();
    host.heal();
    await page.getByRole('button', { name: 'Try again' }).click();
    await appStarted(page);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(welcome(page)).toBeVisible();
    await welcome(page).click();
    await expect(home(page)).toBeVisible();
  });
});

/** What the welcome button shows in the frame after a tap: the tap's state, and its ring's content. */
function tapAnswer(page: Page): Promise<{ tap: string | undefined; ring: string }> {
  return page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => {
          const button = document.querySelector('.welcome-button');
          done({
            tap: document.documentElement.dataset.welcomeTap,
            ring: button ? getComputedStyle(button, '::after').content : '',
          });
        }),
      ),
  );
}

test.describe('on a slow mobile link', () => {
  test.use({ serviceWorkers: 'block' });

  test('a tap at first sight of the welcome page is taken at once, and the home page follows', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    host.slow({ latencyMs: 2000, bytesPerSecond: 50_000 });
    await page.goto(origin, { waitUntil: 'commit' });
    await welcome(page).click();
    // Pressed, with a ring, in the frame after the tap.
    const answered = await tapAnswer(page);
    // Either the app had not started yet and the tap waits, shown, or it holds the tap, still shown; or
    // the app had started before the tap, and acts on it itself.
    if (answered.tap !== 'started')
      expect(answered).toEqual({ tap: expect.stringMatching(/^(tapped|taken)$/), ring: '""' });
    await expect(home(page)).toBeVisible({ timeout: 60_000 });
  });

  test('a tap on the welcome button while the rest of the page has not arrived is taken at once', async ({
    page,
  }) => {
    // The link goes quiet just after the button: the page is drawn up to it, and nothing after it has come.
    host.fail({ path: /^\/$/, fault: { kind: 'hold', after: 'Duduvozed ava DOVU</button>' } });
    await page.goto(origin, { waitUntil: 'commit' });
    await welcome(page).click();
    const answered = await tapAnswer(page);
    expect(answered).toEqual({ tap: 'tapped', ring: '""' });
    host.release();
    await expect(home(page)).toBeVisible();
  });
});

test.describe('pictures cut off by a short drop', () => {
  test.use({ serviceWorkers: 'block' });

  test('are fetched again once the connection is back', async ({ page }) => {
    const pictures = /^\/assets\/images\/[23](-600)?\.png(\?.*)?$/;
    host.fail({ path: pictures, fault: { kind: 'reset' } });
    await page.goto(origin);
    await appStarted(page);
    await welcome(page).click();
    const broken = (index: number) =>
      page
        .getByRole('button', { name: titles[index] })
        .locator('img')
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth === 0);
    await expect.poll(() => broken(1)).toBe(true);

    host.heal();
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    for (const index of [1, 2]) await expect.poll(() => broken(index), { timeout: 20_000 }).toBe(false);
  });
});

test.describe('the service worker', () => {
  // The browser's own line for the worker's script that did not arrive.
  test.use({
    expectedConsoleErrors: [/^A bad HTTP response code \(500\) was received when fetching the script/],
  });

  test('that cannot be fetched leaves no unhandled error, and the app goes on', async ({
    page,
    consoleLines,
  }) => {
    host.fail({ path: /^\/sw\.js/, fault: { kind: 'status', status: 500 } });
    await page.goto(origin);
    await appStarted(page);
    await expect
      .poll(() => consoleLines.some((line) => line.startsWith('Offline support not set up')))
      .toBe(true);
    await welcome(page).click();
    await expect(home(page)).toBeVisible();
    // The fixture fails the test on any uncaught error or rejection the page has left.
  });

  test('whose install failed on one file is installed once the file arrives, and then works offline', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    host.fail({ path: /^\/assets\/images\/3\.png/, fault: { kind: 'status', status: 500 } });
    await page.goto(origin);
    await appStarted(page);
    // The install fails on the missing picture, and a first registration that fails is dropped.
    await expect.poll(() => host.count(/^\/assets\/images\/3\.png/)).toBeGreaterThanOrEqual(1);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.installing?.state ?? registration?.active?.state ?? 'none';
        }),
      )
      .toBe('none');

    host.heal();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    await context.setOffline(true);
    await page.reload();
    await appStarted(page);
    await welcome(page).click();
    await expect(home(page)).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('after a deploy', () => {
  // The two builds of a deploy, shared with the other specs that deploy.
  const { before, after } = deployBuilds;

  test.describe.configure({ mode: 'default' });
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    await buildsOfThisRun();
  });

  const runningEntry = (page: Page) =>
    page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src);
  const prompt = (page: Page) => page.getByRole('status', { name: 'New version available' });
  const versionChecks = () => host.count(/^\/\?version-check=/);
  /** Settles once the page has asked the host for nothing for `ms`. */
  const quiet = async (ms: number) => {
    let seen = -1;
    let since = Date.now();
    await expect
      .poll(
        () => {
          if (host.requests.length !== seen) {
            seen = host.requests.length;
            since = Date.now();
          }
          return Date.now() - since >= ms;
        },
        { timeout: 20_000, intervals: [100], message: 'the page at rest' },
      )
      .toBe(true);
  };
  const oldEntry = () => new RegExp(`^${new URL(entryScript(before, origin)).pathname}$`);

  test.describe('with the page held in a cache that keeps the build before', () => {
    test.use({ serviceWorkers: 'block' });

    test('reloads once into the new version at most, and then says so', async ({ page }) => {
      test.setTimeout(60_000);
      let loads = 0;
      page.on('load', () => {
        loads += 1;
      });
      host.deploy(after);
      // The page and its script come from the cache; the check asks past it and sees the new build.
      host.fail({ path: /^\/(\?(?!version-check).*)?$/, fault: { kind: 'from', folder: before } });
      host.fail({ path: oldEntry(), fault: { kind: 'from', folder: before } });
      await page.goto(origin);

      // The chunks of the build before are gone: one reload, then the prompt.
      await expect(prompt(page)).toBeVisible({ timeout: 30_000 });
      expect(loads).toBeLessThanOrEqual(2);
      expect(await runningEntry(page)).toBe(entryScript(before, origin));

      // The app stays in use: the welcome page leads on to a page that says what is wrong, and the
      // check that this failure makes reloads nothing.
      const checks = versionChecks();
      await appStarted(page);
      await welcome(page).click();
      await expect(failure(page)).toBeVisible();
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect.poll(versionChecks).toBeGreaterThan(checks);
      await expect(page.getByRole('button', { name: 'Try again' })).toBeEnabled();
      await expect(failure(page)).toBeVisible();
      expect(loads).toBeLessThanOrEqual(2);
    });

    test('whose cache is refreshed by the reload runs the new version', async ({ page }) => {
      test.setTimeout(60_000);
      host.deploy(after);
      // A cache that holds the page until a request asks past it.
      host.fail({ path: /^\/(\?(?!version-check).*)?$/, fault: { kind: 'stale', folder: before } });
      host.fail({ path: oldEntry(), fault: { kind: 'from', folder: before } });
      await page.goto(origin);

      await expect.poll(() => runningEntry(page), { timeout: 20_000 }).toBe(entryScript(after, origin));
      await appStarted(page);
      await welcome(page).click();
      await expect(home(page)).toBeVisible();
      await expect(prompt(page)).toHaveCount(0);
    });
  });

  test('an open tab in the worker’s care hears of it when it comes back to the front', async ({ page }) => {
    test.setTimeout(60_000);
    host.deploy(before);
    await page.goto(origin);
    // In the worker's care: its worker has finished activating (it claims the page while it activates).
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    await welcome(page).click();
    await expect(home(page)).toBeVisible();
    // A tab back at the front is at rest. (While the new worker waits to take over, the old one is
    // stopped: a request of the page's in that moment starts it again, and under the test's debugger
    // a worker is never stopped for being idle, so the new one would wait for minutes.)
    await quiet(1000);

    host.deploy(after);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(prompt(page)).toBeVisible({ timeout: 20_000 });
    // The tab carries on with the build it has until the user reloads.
    await home(page).click();
    await expect(page.getByRole('heading', { name: titles[2] })).toBeVisible();
  });
});
