// Builds the pages the benchmark compares: the app itself, the limit page (the welcome page as static
// markup with no script), the limit tap page (all the app's pages as static markup, each tap answered
// in plain script) and a blank React page of the same toolchain.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export function pagePaths(root) {
  const results = join(root, 'bench-results');
  return {
    results,
    // Its own build, so that a benchmark never replaces the dist/ that tests or a server are using.
    app: join(results, 'app'),
    limit: join(results, 'limit'),
    limitTaps: join(results, 'limit-taps'),
    blank: join(results, 'blank'),
  };
}

/** `vite build` into `outDir`; while another build of this project holds Vite's lock, waits. */
export function buildApp(root, outDir) {
  for (let attempt = 0; ; attempt += 1) {
    const args = ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'];
    const run = spawnSync('npx', args, { cwd: root, encoding: 'utf8' });
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    if (run.status === 0) {
      if (output.trim()) process.stdout.write(output);
      return;
    }
    if (!/Found another Vite build process/.test(output) || attempt >= 36) {
      process.stderr.write(output);
      throw new Error(`vite build of the app failed (exit ${run.status})`);
    }
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 5000);
  }
}

export function buildLimit(root, outDir) {
  const picture = join(root, 'public', 'assets', 'images', '1.png');
  if (!existsSync(picture)) throw new Error(`The welcome picture is missing: ${picture}`);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(join(outDir, 'assets', 'images'), { recursive: true });
  cpSync(join(root, 'bench', 'limit', 'index.html'), join(outDir, 'index.html'));
  cpSync(picture, join(outDir, 'assets', 'images', '1.png'));
  cpSync(
    join(root, 'node_modules', '@fontsource', 'mulish', 'files', 'mulish-latin-600-normal.woff2'),
    join(outDir, 'mulish-latin-600-normal.woff2'),
  );
}

const fontFiles = [
  ['mulish', 'mulish-latin-600-normal.woff2'],
  ['roboto', 'roboto-latin-400-normal.woff2'],
  ['roboto', 'roboto-latin-500-normal.woff2'],
];

export function buildLimitTaps(root, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(join(outDir, 'assets', 'images'), { recursive: true });
  cpSync(join(root, 'bench', 'limit-taps', 'index.html'), join(outDir, 'index.html'));
  for (const n of [1, 2, 3]) {
    for (const name of [`${n}.png`, `${n}-600.png`]) {
      const picture = join(root, 'public', 'assets', 'images', name);
      if (!existsSync(picture)) throw new Error(`A card picture is missing: ${picture}`);
      cpSync(picture, join(outDir, 'assets', 'images', name));
    }
  }
  for (const [family, file] of fontFiles) {
    cpSync(join(root, 'node_modules', '@fontsource', family, 'files', file), join(outDir, file));
  }
}

export async function buildBlank(root, outDir) {
  await build({
    root: join(root, 'bench', 'blank'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    // The app's public/ folder is not the blank page's.
    publicDir: false,
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

export async function buildAll(root, log) {
  const paths = pagePaths(root);
  mkdirSync(paths.results, { recursive: true });
  log('Building the app (vite build into bench-results/app)…');
  buildApp(root, paths.app);
  log('Building the limit pages and the blank React page…');
  buildLimit(root, paths.limit);
  buildLimitTaps(root, paths.limitTaps);
  await buildBlank(root, paths.blank);
  return paths;
}
