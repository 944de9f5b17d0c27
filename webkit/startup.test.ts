import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { appHasStarted, countFramesToStaticHome, names, titles } from '../e2e/shared';
import { expect, test } from './fixtures';

const screensFolder = join('test-results', 'webkit-screens');

const depth = () => (history.state as { villetto?: { depth?: number } } | null)?.villetto?.depth ?? null;

test('a tap on the welcome button drawn before the app has started still leads to the home page', async ({
  page,
  host,
}) => {
  // The app's entry script is held until the static page has been tapped.
  host.fail({ path: /^\/assets\/index-[\w-]+\.js$/, fault: { kind: 'stall' }, times: 1 });
  await page.open('/', { pageLoadStrategy: 'none' });
  // Parsed, with every script it names asked for: the entry (held) and the classic ones.
  await page.until('the static page to be parsed and its scripts asked for', async () => {
    const scripts = await page.run<string[] | null>(() =>
      document.readyState !== 'loading' && document.querySelector('.welcome-button')
        ? [...document.scripts].map((script) => new URL(script.src || location.href).pathname)
        : null,
    );
    return scripts?.every((path) => path === '/' || path === '/__probe.js' || host.requests.includes(path));
  });
  expect(await page.run(appHasStarted)).toBe(false);
  await page.tap('button', names.welcome);
  host.release();

  await page.see('heading', names.homeHeading);
  await page.gone('button', names.welcome);
  // The static home shown at the tap gives way to the app's own home page.
  await page.until("the app's home page", () =>
    page.run(
      () => document.querySelector('.nav-page[data-route="HomeScreen"][data-layer="top"] h1') !== null,
    ),
  );
  // One home page, on the entry the welcome page had: nothing to go back to inside the app.
  expect(await page.run(depth)).toBe(0);
});

test('the home page shown at that tap takes taps too: a heart and a card, acted on once the app runs', async ({
  page,
  host,
}) => {
  host.fail({ path: /^\/assets\/index-[\w-]+\.js$/, fault: { kind: 'stall' }, times: 1 });
  await page.open('/', { pageLoadStrategy: 'none' });
  await page.until('the static page to be parsed', () =>
    page.run(() => document.readyState !== 'loading' && document.querySelector('.welcome-button') !== null),
  );
  // Frames counted from the tap's click, before any handler of the page's own, until the home page's
  // heading and first card are where a tap lands.
  await page.run(countFramesToStaticHome);
  await page.tap('button', names.welcome);
  const frames = await page.until('the home page to show', () =>
    page.run<number | undefined>(() => (window as unknown as { framesToHome?: number }).framesToHome),
  );
  expect(frames).toBeLessThanOrEqual(2);
  expect(await page.run(appHasStarted)).toBe(false);
  await page.gone('button', names.welcome);
  // As WebKit draws it, once its pictures have come, beside the shots of the app's own pages.
  await page.until('the static home’s pictures', () =>
    page.run(() =>
      [...document.querySelectorAll<HTMLImageElement>('.static-home img')].every((i) => i.complete),
    ),
  );
  await page.painted();
  mkdirSync(screensFolder, { recursive: true });
  await page.screenshot(join(screensFolder, 'static-home.png'));

  await page.tap('button', names.favourite);
  expect(await page.attribute('button', names.favourite, 'aria-pressed')).toBe('true');
  await page.tap('button', titles[2]);
  host.release();

  await page.see('heading', titles[2]);
  expect(await page.run(depth)).toBe(1);
  expect(await page.count('heading', titles[2])).toBe(1);
  await page.back();
  await page.see('heading', names.homeHeading);
  expect(await page.run(() => document.querySelector('.static-home'))).toBe(null);
  expect(await page.attribute('button', names.favourite, 'aria-pressed')).toBe('true');
});

test('sw.js answering 500: the registration fails quietly and the app goes on', async ({ page, host }) => {
  host.fail({ path: /^\/sw\.js$/, fault: { kind: 'status', status: 500 } });
  await page.start();
  const registration = await page.until('the service worker registration to settle', async () =>
    (await page.records()).find((record) => record.kind === 'sw-register'),
  );
  expect(registration.text).toMatch(/^failed: /);
  await page.enterHome();
  await page.tap('button', names.guide);
  await page.see('heading', names.guide);
  // The page's errors are read when the test ends: an unhandled rejection fails it.
});
