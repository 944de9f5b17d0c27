// `npm run bench`: the app beside the limit page (its welcome page as static markup), the limit tap
// page (its pages as static markup, every tap answered in plain script) and a blank React page, in
// Chromium with a Pixel 5 profile. Prints tables and writes bench-results/bench.json.
// Its servers and the Lighthouse browser listen on ports the system picks, so that two benchmarks,
// or one beside a test run, do not meet.
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumFlags, findChromium } from '../chromium.mjs';
import { builtBytes, firstScreenBytes } from './bytes.mjs';
import { coldLoads } from './coldLoads.mjs';
import { interactions } from './interactions.mjs';
import { firstFrames, journeys } from './journey.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { memory } from './memory.mjs';
import { buildAll, pagePaths } from './pages.mjs';
import {
  checkTargets,
  coldFigures,
  frameFigures,
  journeyFigures,
  latencyFigures,
  memoryFigures,
  printReport,
  tapFigures,
} from './report.mjs';
import { serveStatic } from './server.mjs';

/**
 * Two folders up from this script, so the paths built on it do not depend on the directory the
 * command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const usage = `Usage: npm run bench -- [options]

The app beside a static limit page and a blank React page, in Chromium with a Pixel 5 profile, with
and without 4x CPU throttling. Prints tables and writes bench-results/bench.json. Takes about
fifteen minutes; the machine should be otherwise idle.

Every tap is also made on a limit tap page (bench/limit-taps: the app's pages as static markup, each
tap answered in plain script), in the same run, by the same finger and timed by the same probe. The
tap tables give, at 1x and 4x, the app's ms, the limit tap page's ms and app/limit; the target is
app/limit ≤ 1.5 for every tap row at 4x, as the milliseconds themselves differ two- to threefold
between machines, Chromium builds and machine load.

Options:
  --runs N          samples per figure (default 7)
  --quick           3 runs, 30 memory cycles, no Lighthouse: a check that it all works (about
                    ten minutes)
  --no-build        measure the pages as last built
  --no-lighthouse   leave out the Lighthouse reports
  -h, --help        this text`;

/** A mistake in the command line: its message and the usage, no stack. */
function usageError(message) {
  console.error(`${message}\n\n${usage}`);
  // Exit code 2 sets a mistyped command apart from a benchmark that failed, which exits with 1.
  process.exit(2);
}

/**
 * Reads the arguments left to right over the defaults, a later one overriding an earlier one:
 * `--quick --runs 5` gives 5 runs with 30 memory cycles, while `--runs 5 --quick` gives 3 runs.
 */
function parseOptions(argv) {
  const options = { runs: 7, cycles: 300, warmup: 30, lighthouse: true, build: true, quick: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') {
      console.log(usage);
      process.exit(0);
    } else if (arg === '--quick')
      Object.assign(options, { quick: true, runs: 3, cycles: 30, warmup: 5, lighthouse: false });
    else if (arg === '--no-lighthouse') options.lighthouse = false;
    else if (arg === '--no-build') options.build = false;
    else if (arg === '--runs' || arg.startsWith('--runs=')) {
      // `--runs=5` carries its value after the sign; `--runs 5` takes the next argument and moves
      // `i` past it, so that 5 is not then read as an unknown option. With nothing after `--runs`
      // the value is NaN, which the check below refuses.
      const value = Number(arg.includes('=') ? arg.split('=')[1] : argv[++i]);
      if (!Number.isInteger(value) || value < 1) usageError('--runs takes a whole number of 1 or more');
      options.runs = value;
    } else usageError(`Unknown option ${arg}`);
  }
  return options;
}

const log = (line) => console.log(line);

async function main() {
  const options = parseOptions(process.argv.slice(2));
  const started = Date.now();
  // Counted from before the build, so the times in the log include it.
  const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
  const paths = options.build ? await buildAll(root, log) : pagePaths(root);

  // The order matters: the URLs below pick the servers by position.
  const servers = await Promise.all([
    serveStatic(paths.app),
    serveStatic(paths.limit),
    serveStatic(paths.blank),
    serveStatic(paths.limitTaps),
  ]);
  const urls = {
    app: servers[0].url,
    appNofill: `${servers[0].url}?ads=nofill`,
    limit: servers[1].url,
    blank: servers[2].url,
    limitTaps: servers[3].url,
  };
  // Each tap measure runs on the app and on the limit tap page in turn.
  const tapUrls = { app: urls.app, limit: urls.limitTaps };
  // CPU slowdown factors: 1 is the machine's own speed, 4 makes the page's work about four times
  // slower. The samples are keyed by them.
  const rates = [1, 4];
  const result = { options, date: new Date().toISOString(), urls };
  // Declared outside the `try` so that `finally` can reach it; it is still undefined there if the
  // launch fails, hence the `?.` on closing.
  let browser;
  try {
    browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumFlags() });
    result.chromium = browser.version();
    log(`Chromium ${result.chromium}; ${options.runs} runs, ${options.cycles} cycles`);

    log('Bytes…');
    result.bytes = {};
    // The limit tap page is left out here: it serves only as the yardstick for taps.
    for (const name of ['app', 'limit', 'blank']) {
      result.bytes[name] = {
        firstScreen: await firstScreenBytes(browser, urls[name]),
        built: builtBytes(paths[name]),
      };
    }

    log(`Cold loads… (${elapsed()})`);
    result.coldSamples = await coldLoads(browser, urls, { runs: options.runs, rates, log });
    result.cold = coldFigures(result.coldSamples);

    log(`Tap latencies, app and limit tap page… (${elapsed()})`);
    // Comes back keyed as `tapUrls` is, then by CPU rate. The app's part and the limit page's go
    // through the same figures function, so that the two can be set against each other.
    const taps = await interactions(browser, tapUrls, { samples: options.runs, rates, log });
    result.latencySamples = taps.app;
    result.limitLatencySamples = taps.limit;
    result.latency = latencyFigures(taps.app);
    result.limitLatency = latencyFigures(taps.limit);

    log(`Journeys over every control, app and limit tap page… (${elapsed()})`);
    // A journey walks through every control, so its rounds are capped: the default 7 runs give 3
    // journeys, `--runs 2` gives 2.
    const journeyRuns = Math.min(options.runs, 3);
    const walked = await journeys(browser, tapUrls, { runs: journeyRuns, rates, log });
    result.journeySamples = walked.app;
    result.limitJourneySamples = walked.limit;
    result.journey = journeyFigures(walked.app);
    result.limitJourney = journeyFigures(walked.limit);

    log(`Tap to the transition's first frame, motion on, app and limit tap page… (${elapsed()})`);
    const framed = await firstFrames(browser, tapUrls, { samples: options.runs, rates, log });
    result.frameSamples = framed.app;
    result.limitFrameSamples = framed.limit;
    result.frames = frameFigures(framed.app);
    result.limitFrames = frameFigures(framed.limit);
    // Works from what `result` holds so far, so it comes after the latency, journey and frame
    // figures of both pages.
    result.taps = tapFigures(result);

    log(`Memory… (${elapsed()})`);
    result.memory = memoryFigures(
      await memory(browser, urls.app, { cycles: options.cycles, warmup: options.warmup, log }),
    );
  } finally {
    // Runs after a failure too. The browser goes first, then the servers its pages were loaded
    // from.
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
  }

  // Starts once the measuring browser is closed, so the two do not compete for the CPU. It has
  // servers of its own, which are asked for gzip, unlike those above.
  if (options.lighthouse) {
    log(`Lighthouse… (${elapsed()})`);
    const gzipServers = await Promise.all([
      serveStatic(paths.app, { gzip: true }),
      serveStatic(paths.limit, { gzip: true }),
      serveStatic(paths.blank, { gzip: true }),
    ]);
    try {
      const [app, limit, blank] = gzipServers.map((s) => s.url);
      result.lighthouse = await runLighthouse(
        { app, appNofill: `${app}?ads=nofill`, limit, blank },
        { outDir: paths.results, log },
      );
    } finally {
      await Promise.all(gzipServers.map((s) => s.close()));
    }
  }

  // With `--no-lighthouse` or `--quick`, `result` has no `lighthouse` entry by this point.
  result.targets = checkTargets(result);
  result.seconds = (Date.now() - started) / 1000;
  printReport(result, log);
  log('');
  log(`Done in ${elapsed()}. Figures in ${join('bench-results', 'bench.json')}.`);
  // Written last and in one go: a run that throws on the way here saves no partial figures. The
  // file holds the raw samples beside the figures drawn from them.
  writeFileSync(join(paths.results, 'bench.json'), `${JSON.stringify(result, null, 2)}\n`);
}

// Exits explicitly either way, so a handle left open cannot keep the process alive, and a failed
// run gives its caller a non-zero code.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
