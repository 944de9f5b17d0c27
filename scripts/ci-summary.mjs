// Adds up the JSON reports of the test runners into one line: "N passed, N failed". Each report is
// Vitest's (the unit tests, the WebKit suite) or Playwright's; a missing one adds nothing.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;

for (const path of process.argv.slice(2)) {
  if (!existsSync(path)) continue;
  const report = JSON.parse(readFileSync(path, 'utf8'));
  if (report.stats) {
    passed += report.stats.expected ?? 0;
    failed += (report.stats.unexpected ?? 0) + (report.stats.flaky ?? 0);
  } else {
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
  }
}

console.log(`${passed} passed, ${failed} failed`);
