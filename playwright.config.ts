/*
 * Runs the browser tests in e2e on a Pixel 5 profile against a preview server that Playwright
 * starts itself, with one port shared by the server command, the URL it waits on and the tests'
 * baseURL.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumFlags, findChromium } from './scripts/chromium.mjs';
import { freePort } from './e2e/freePort';

// The workers load this file again; they inherit the port the main process picked.
process.env.VILLETTO_E2E_PORT ||= String(await freePort());
/**
 * A port already set in the environment is kept rather than picked anew.
 */
const port = Number(process.env.VILLETTO_E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: { executablePath: await findChromium(), args: chromiumFlags() },
    trace: 'off',
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
