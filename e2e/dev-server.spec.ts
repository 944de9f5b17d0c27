import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildInto, tempFolder } from './staticServer';
import { freePort } from './freePort';

// The development server, as `npm run dev` starts it, keeps working while builds run beside it: a
// build's own servers must not touch what the development server has prepared.

// Where `vite` keeps the dependencies it has prepared for the browser, and their hashes.
const devDeps = 'node_modules/.vite/deps/_metadata.json';
let dev: ChildProcess | undefined;
let devUrl = '';
const devOutput: string[] = [];
const folder = tempFolder('dev-server');

test.beforeAll(async () => {
  const port = await freePort();
  devUrl = `http://127.0.0.1:${port}/`;
  dev = spawn('npx', ['vite', '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NO_COLOR: '1' },
    detached: true,
  });
  dev.stdout?.on('data', (chunk: Buffer) => devOutput.push(chunk.toString()));
  dev.stderr?.on('data', (chunk: Buffer) => devOutput.push(chunk.toString()));
  await expect.poll(() => devOutput.join(''), { timeout: 30_000 }).toContain(devUrl);
});

test.afterAll(() => {
  // npx starts vite as a child: the whole group goes.
  if (dev?.pid) process.kill(-dev.pid);
  folder.remove();
});

test('the development server’s pages work after a build: a tab opened after it, and one reloaded', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  const welcome = (tab: Page) => tab.getByRole('button', { name: 'Duduvozed ava DOVU' });
  const home = (tab: Page) => tab.getByRole('heading', { name: 'MODs' });

  // The tab a developer has open while the build runs. Its first visit may find dependencies to
  // prepare, and the server then reloads it by itself.
  const before = await browser.newPage();
  const beforeErrors: string[] = [];
  before.on('pageerror', (error) => beforeErrors.push(error.message));
  await expect(async () => {
    await before.goto(devUrl);
    await welcome(before).click();
    await expect(home(before)).toBeVisible({ timeout: 5000 });
  }).toPass({ timeout: 60_000 });
  beforeErrors.length = 0;
  // What the server has prepared for its pages (development builds of React among them) stays as it is.
  await expect.poll(() => existsSync(devDeps)).toBe(true);
  const prepared = readFileSync(devDeps, 'utf8');

  await buildInto(join(folder.path, 'dist'));
  expect(existsSync(devDeps) && readFileSync(devDeps, 'utf8')).toBe(prepared);

  // A new tab, whose cache is empty, asks the server for every module again.
  await page.goto(devUrl);
  await welcome(page).click();
  await expect(home(page)).toBeVisible();
  // Routing turns the tab's cache off, so its reload asks again too.
  await before.route('**/*', (route) => route.continue());
  await before.reload();
  await welcome(before).click();
  await expect(home(before)).toBeVisible();
  expect(beforeErrors).toEqual([]);
  await before.close();
  // The fixture fails the test on any uncaught error of the new tab.
});
