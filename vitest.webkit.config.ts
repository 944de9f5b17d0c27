import { defineConfig } from 'vitest/config';

// The WebKit browser suite (webkit/): the built app in WebKitGTK's MiniBrowser, driven over WebDriver.
// Each worker runs a display, a driver and a browser of its own; other suites share the machine, so
// there are few of them.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['webkit/**/*.test.ts'],
    globalSetup: ['webkit/globalSetup.ts'],
    pool: 'forks',
    maxWorkers: 3,
    testTimeout: 180_000,
    hookTimeout: 60_000,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/webkit.json' },
  },
});
