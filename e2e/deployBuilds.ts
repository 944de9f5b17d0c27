import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import { buildInto } from './staticServer';

// Two builds of the app that differ in a build setting, so that nearly every chunk has another name:
// a deploy swaps the first for the second.
//
// They are made once for a whole run and shared by its workers and the specs that deploy, which read
// them only: each repeat of a file (`--repeat-each`) starts a worker of its own, and a pair of builds
// for each would queue them all behind Vite's build lock, longer than a build waits for it. A run's
// builds are kept under its runner's process id (with the port it serves the app on, which is the
// run's too) and removed by a later run, once that runner has ended.
const runs = join(tmpdir(), 'villetto-deploy-runs');
const runName = `${process.ppid}-${process.env.VILLETTO_E2E_PORT}`;
const run = join(runs, runName);
const built = join(run, 'built');
const failed = join(run, 'failed');

/** The build before the deploy, and the build after it. */
export const deployBuilds = { before: join(run, 'before'), after: join(run, 'after') } as const;

function ended(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return false;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ESRCH';
  }
}

/** Settles once this run's two builds are there: made by the first to ask, awaited by the others. */
export async function buildsOfThisRun(): Promise<void> {
  mkdirSync(runs, { recursive: true });
  for (const name of readdirSync(runs)) {
    if (name !== runName && ended(Number.parseInt(name, 10)))
      rmSync(join(runs, name), { recursive: true, force: true });
  }
  try {
    // Whoever makes the folder builds; the other workers wait for the builds.
    mkdirSync(run);
  } catch {
    await expect
      .poll(() => existsSync(built) || existsSync(failed), { timeout: 110_000, message: 'the run’s builds' })
      .toBe(true);
    if (existsSync(failed)) throw new Error(`the run’s builds failed: ${readFileSync(failed, 'utf8')}`);
    return;
  }
  try {
    await buildInto(deployBuilds.before);
    await buildInto(deployBuilds.after, { VITE_AD_TEST_DEVICE_ID: 'deployed-later' });
    writeFileSync(built, '');
  } catch (error) {
    writeFileSync(failed, String(error));
    throw error;
  }
}
