// Finds the WebKit engine for the WebKit browser suite (webkit/): WebKitGTK's WebDriver, its
// MiniBrowser and an Xvfb display for it, as Debian's webkit2gtk-driver and xvfb packages put them.
// Run as a script, it runs the suite; with --if-present, a machine without the engine skips it with
// one line instead of failing. Nothing is downloaded.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const installHint = 'apt-get install webkit2gtk-driver xvfb';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, name))) return join(dir, name);
  }
  return executable(join('/usr/bin', name)) ? join('/usr/bin', name) : undefined;
}

/** The MiniBrowser of an installed WebKitGTK: under /usr/lib/<arch>/ on Debian, /usr/libexec/ elsewhere. */
function miniBrowser() {
  const apis = ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0'];
  const roots = ['/usr/libexec', '/usr/lib'];
  try {
    for (const entry of readdirSync('/usr/lib', { withFileTypes: true }))
      if (entry.isDirectory() && entry.name.endsWith('-linux-gnu')) roots.push(join('/usr/lib', entry.name));
  } catch {
    // No /usr/lib: no WebKitGTK either.
  }
  for (const root of roots)
    for (const api of apis)
      if (executable(join(root, api, 'MiniBrowser'))) return join(root, api, 'MiniBrowser');
  return undefined;
}

/** The engine's three programs, or the names of those that are missing. */
export function findWebKit() {
  const found = { driver: onPath('WebKitWebDriver'), xvfb: onPath('Xvfb'), browser: miniBrowser() };
  const missing = [
    found.driver ? undefined : 'WebKitWebDriver',
    found.xvfb ? undefined : 'Xvfb',
    found.browser ? undefined : 'MiniBrowser',
  ].filter(Boolean);
  return missing.length > 0 ? { missing } : found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const ifPresent = args.includes('--if-present');
  const engine = findWebKit();
  if ('missing' in engine) {
    const line = `WebKit suite skipped: ${engine.missing.join(', ')} not found (install with: ${installHint}).`;
    if (ifPresent) {
      console.log(line);
      process.exit(0);
    }
    console.error(line.replace('skipped', 'cannot run'));
    process.exit(1);
  }
  const rest = args.filter((arg) => arg !== '--if-present');
  const vitest = fileURLToPath(new URL('../node_modules/vitest/vitest.mjs', import.meta.url));
  const run = spawnSync(process.execPath, [vitest, 'run', '--config', 'vitest.webkit.config.ts', ...rest], {
    stdio: 'inherit',
  });
  process.exit(run.status ?? 1);
}
