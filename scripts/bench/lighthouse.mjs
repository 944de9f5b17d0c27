// Lighthouse (mobile, default config) on the three welcome pages, and a user flow that reaches the
// app's home page by tapping, since the home page has no URL of its own.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumFlags, findChromium } from '../chromium.mjs';
import { titleLabel } from './coldLoads.mjs';
import { sleep } from './stats.mjs';

/**
 * Both the filter handed to Lighthouse and the list that `summarise` walks, so an id added here is
 * run and reported together.
 */
export const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
const metricAudits = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
};

/** A headless Chromium for Lighthouse, on a debugging port the system picks; resolves with that port. */
async function startChromium() {
  // A new profile per run, so the port file read below can only come from this Chromium.
  const profile = mkdtempSync(join(tmpdir(), 'villetto-lh-'));
  const child = spawn(
    await findChromium(),
    [
      ...chromiumFlags(),
      '--headless=new',
      '--remote-debugging-port=0',
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  // Chromium writes the port it took into the profile, first line.
  let port;
  // Up to 100 tries with 100 ms between them: about 10 s, plus the time the requests take.
  for (let i = 0; i < 100 && !port; i += 1) {
    try {
      // An empty first line gives `Number('')`, 0, which `||` turns into undefined, so the loop
      // tries again; a missing file throws into the catch.
      port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]) || undefined;
      if (port && !(await fetch(`http://127.0.0.1:${port}/json/version`)).ok) port = undefined;
    } catch {
      // When `fetch` rejects, `port` is already set; left so, it would end the loop with a port
      // that does not answer yet.
      port = undefined;
    }
    if (!port) await sleep(100);
  }
  if (!port) {
    child.kill('SIGTERM');
    throw new Error('Chromium for Lighthouse did not open its debugging port');
  }
  return {
    port,
    stop: async () => {
      child.kill('SIGTERM');
      // Gives the process time to exit and let go of its profile before the folder is removed.
      await sleep(300);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Category scores (0–100; null where Lighthouse gives none) and how many scored audits passed. */
function summarise(lhr) {
  const scores = {};
  for (const id of categories) {
    const category = lhr.categories[id];
    if (!category) continue;
    // Audits of weight 0 do not move the category's score, and a null score is no result; neither
    // counts as passed or failed.
    const scored = category.auditRefs.filter((ref) => {
      const audit = lhr.audits[ref.id];
      return ref.weight > 0 && audit && audit.score !== null && audit.scoreDisplayMode !== 'notApplicable';
    });
    // Anything short of full marks fails here, even 0.95: with 20 scored audits and 2 below 1,
    // `passed` is 18.
    const failing = scored.filter((ref) => lhr.audits[ref.id].score < 1).map((ref) => ref.id);
    scores[id] = {
      // A mode with no scored audit in a category (a snapshot's performance) has no score there.
      score: category.score === null || scored.length === 0 ? null : Math.round(category.score * 100),
      passed: scored.length - failing.length,
      audits: scored.length,
      failing,
    };
  }
  const metrics = {};
  // `??` keeps a real 0, such as a page with no layout shift, apart from a metric this mode did
  // not measure (null).
  for (const [key, id] of Object.entries(metricAudits)) metrics[key] = lhr.audits[id]?.numericValue ?? null;
  return { gatherMode: lhr.gatherMode, scores, metrics };
}

/**
 * One Chromium serves all the runs, strictly one after another, so that they do not compete for
 * the processor. `outDir` must already exist; a failed run rejects the whole call, after Chromium
 * is stopped.
 */
export async function runLighthouse(urls, { outDir, log }) {
  const chromium = await startChromium();
  const { port } = chromium;
  const flags = { port, hostname: '127.0.0.1', logLevel: 'error', onlyCategories: categories };
  const out = { welcome: {}, home: null };
  try {
    for (const name of ['app', 'appNofill', 'limit', 'blank']) {
      const result = await lighthouse(urls[name], { ...flags, output: 'html' });
      writeFileSync(join(outDir, `lighthouse-${name}-welcome.html`), result.report);
      out.welcome[name] = summarise(result.lhr);
      log(`  lighthouse: ${name} welcome page done`);
    }

    const browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${port}`,
      defaultViewport: null,
    });
    try {
      const page = await browser.newPage();
      const flow = await startFlow(page, {
        name: 'Welcome to home',
        flags: { logLevel: 'error', onlyCategories: categories },
      });
      await flow.navigate(urls.app, { name: 'Welcome page' });
      // The timespan opens before the tap so that the tap and the work it sets off fall inside it.
      await flow.startTimespan({ name: 'Tap the title button' });
      await page.locator(`::-p-aria([name="${titleLabel}"][role="button"])`).click();
      // Proof that the tap reached the home page: on a timeout this throws, so the snapshot is
      // never taken of the welcome page.
      await page.waitForSelector('::-p-aria([name="Additions"][role="button"])', { visible: true });
      await sleep(2000);
      await flow.endTimespan();
      // A snapshot audits the page as it stands, without a reload that would lose the home page.
      await flow.snapshot({ name: 'Home page' });
      const result = await flow.createFlowResult();
      writeFileSync(join(outDir, 'lighthouse-app-flow.html'), await flow.generateReport());
      // Steps come back in the order they ran; the navigation is skipped, as the welcome page has
      // its own run above.
      const [, timespan, snapshot] = result.steps.map((step) => summarise(step.lhr));
      out.home = { timespan, snapshot };
      log('  lighthouse: home page flow done');
    } finally {
      // Only detaches puppeteer; the process itself is ended by `stop` in the outer finally.
      await browser.disconnect();
    }
  } finally {
    await chromium.stop();
  }
  return out;
}
