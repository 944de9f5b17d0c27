// The browser suites of `npm test`, one after the other: the Chromium suite, then the WebKit suite
// (skipped with one line where its engine is not installed). The second runs even when the first
// failed, so that a run reports both; the exit code is that of the first that failed.
import { spawnSync } from 'node:child_process';

const run = (command, args) =>
  spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' }).status ?? 1;

const chromium = run('npm', ['run', 'test:e2e']);
const webkit = run(process.execPath, ['scripts/webkit.mjs', '--if-present']);
process.exit(chromium || webkit);
