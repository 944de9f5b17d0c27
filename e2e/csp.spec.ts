/*
 * Walks through the built app in one page while collecting policy breaches, and expects none at
 * the end; a second test provokes a breach to prove that the collecting works. `watchViolations`
 * has to be called before the first `goto`, since its script reaches only documents created
 * afterwards. The policy itself is compared as a whole string, with the hash computed from the
 * inline script actually served.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { enterHome, expect, test, titles } from './fixtures';

/**
 * Compared character by character with the page's meta tag, so the order of directives and the
 * spacing count as well.
 */
const policy = (inlineHash: string) =>
  `default-src 'self'; script-src 'self' 'sha256-${inlineHash}'; style-src 'self' 'unsafe-inline'; ` +
  "img-src 'self' data: blob:; font-src 'self'; connect-src 'self'; worker-src 'self'; manifest-src 'self'; " +
  "object-src 'none'; base-uri 'none'; form-action 'none'";

/** Collects every policy breach the page reports, from the console and from the DOM event, across pages. */
async function watchViolations(page: Page): Promise<string[]> {
  // Returned while still empty and filled by the listeners later on: callers keep this same array
  // and read it after the page has acted.
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(`console: ${message.text()}`);
  });
  // Exposed on the page's window and kept across navigations, so breaches in later documents land
  // in the same array.
  await page.exposeFunction('reportViolation', (text: string) => violations.push(`event: ${text}`));
  // Runs in every new document ahead of the page's own scripts, so a breach during loading is
  // heard too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (text: string) => void }).reportViolation;
      void report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
    });
  });
  return violations;
}

test('the built app runs every page under its policy without a single violation', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('./');

  // One inline script, the first screen's own, allowed by its hash alone; every other script is a file.
  const inline = await page.locator('script:not([src])').allTextContents();
  expect(inline).toHaveLength(1);
  // A policy hash covers the exact text between the script tags, whitespace included, as base64 of
  // its SHA-256.
  const hash = createHash('sha256')
    .update(inline[0] ?? '')
    .digest('base64');
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    policy(hash),
  );
  await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'no-referrer');
  // `ready` resolves only once a worker is active, so this waits for the registration to succeed
  // under the policy as well as reading its scope.
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(scope).toBe(new URL('./', page.url()).href);

  await expect(page.getByRole('region', { name: 'Native ad' })).toBeVisible();
  await enterHome(page);

  await page.getByRole('button', { name: titles[1] }).click();
  await expect(page.getByRole('heading', { name: titles[1] })).toBeVisible();
  await page.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByRole('dialog', { name: 'Rate App' })).toBeVisible();
  await page.getByRole('button', { name: 'LATER' }).click();
  await expect(page.getByRole('dialog', { name: 'Rate App' })).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Guide' }).click();
  await expect(page.getByRole('heading', { name: 'Guide' })).toBeVisible();
  // The locator is looked up afresh at each use: after the click it would find the next closed
  // topic. The check below therefore counts the open ones instead.
  const topic = page.getByRole('main').getByRole('button', { expanded: false }).first();
  await topic.click();
  await expect(page.getByRole('main').getByRole('button', { expanded: true })).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Banner ad' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // Enough counted taps by now for the next details page to bring the full-screen ad.
  await page.getByRole('button', { name: titles[2] }).click();
  await expect(page.getByRole('dialog', { name: 'Interstitial ad' })).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByRole('heading', { name: titles[2] })).toBeVisible();

  // Last on purpose: the array has gathered breaches from all the steps above.
  expect(violations).toEqual([]);
});

test.describe('the watch', () => {
  // The browser writes the refusal to the console as an error: here it is what the test waits for.
  test.use({ expectedConsoleErrors: [/violates the following Content Security Policy directive/] });

  // Without this test, a listener that hears nothing would let the walk above pass with an empty
  // array.
  test('reports what the policy refuses', async ({ page }) => {
    const violations = await watchViolations(page);
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Duduvozed ava DOVU' })).toBeVisible();

    // An allowed inline script runs during `append`, so the mark read straight after tells whether
    // it ran. Its text has a different hash from the one the policy names.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'document.documentElement.dataset.inlineRan = "yes"';
      document.head.append(script);
      return document.documentElement.dataset.inlineRan === 'yes';
    });

    expect(ran).toBe(false);
    // Reports travel from the page to the test asynchronously, hence the polling. The policy sets
    // only `script-src`, but the event names the finer directive that falls back to it,
    // `script-src-elem`.
    await expect
      .poll(() => violations.some((v) => v.startsWith('event: script-src-elem blocked inline')))
      .toBe(true);
    // The console is a separate channel and is checked by its own prefix, so one channel cannot
    // hide the silence of the other.
    await expect.poll(() => violations.some((v) => v.startsWith('console: '))).toBe(true);
  });
});
