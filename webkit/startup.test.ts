import { appHasStarted, names } from '../e2e/shared';
import { expect, test } from './fixtures';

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
  // One home page, on the entry the welcome page had: nothing to go back to inside the app.
  expect(await page.run(depth)).toBe(0);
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
