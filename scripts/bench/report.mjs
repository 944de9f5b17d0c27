// Turns the gathered samples into figures, tables and target checks.
import { kinds, ratio, summary } from './stats.mjs';

/**
 * KB and MB are binary units, used both for printed figures and for bounds, so a bound of 90 * KB
 * means 92160 bytes.
 */
const KB = 1024;
const MB = 1024 * 1024;

/**
 * Neither pad cuts text: a value longer than its width is printed whole and pushes the rest of its
 * line to the right.
 */
const pad = (text, width) => String(text).padEnd(width);
const padLeft = (text, width) => String(text).padStart(width);

/**
 * Lays out plain text columns: the first is aligned left for labels, the others right so that
 * digits line up. The result is one string with line breaks, which the callers print in a single
 * call. Cells must stand in the order of the header, as they are matched to it by index alone.
 */
function table(header, rows) {
  // A column is as wide as its longest cell, header included. With header ['kind', 'app'] and the
  // row ['total', '12.5'] the widths are 5 and 4. A null or undefined cell counts as empty text,
  // while a 0 is kept and counts as one character.
  const widths = header.map((h, i) =>
    Math.max(String(h).length, ...rows.map((r) => String(r[i] ?? '').length)),
  );
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? pad(c ?? '', widths[i]) : padLeft(c ?? '', widths[i]))).join('  ');
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/**
 * Zero is a real figure and prints as "0"; the dash is kept for null and undefined, so a missing
 * measurement cannot be read as an instant one. Anything else must be a number, since toFixed is
 * called on it.
 */
function num(value, digits = 0) {
  return value === null || value === undefined ? '–' : value.toFixed(digits);
}

/**
 * Takes an object made by summary. A median of 812.4 with extremes 790.1 and 901.7 gives "812
 * [790–902]". The check on n keeps an empty list of samples from printing as three dashes in
 * brackets.
 */
function spread(s, digits = 0) {
  if (!s || s.n === 0) return '–';
  return `${num(s.median, digits)} [${num(s.min, digits)}–${num(s.max, digits)}]`;
}

/**
 * Expects a number or null: undefined is not caught here and would fail on toFixed, so callers
 * pass what ratio returned or fall back to null first.
 */
function times(r) {
  return r === null ? '–' : `${r.toFixed(2)}×`;
}

/**
 * Counts the truthy values and returns the one seen most. The sort is stable and a Map keeps
 * insertion order, so on a tie the value met first wins. A list with nothing but empty values
 * gives the dash.
 */
function mostCommon(values) {
  const counts = new Map();
  for (const v of values) if (v) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '–';
}

/**
 * The keys tie three places together: coldFigures looks each one up in its lists per page, stores
 * the figures under it, and printReport reads them back. A new metric therefore needs a list for
 * each of the variants as well as an entry here. `digits` is the number of decimals printed, 0
 * when left out.
 */
const coldMetrics = [
  { key: 'fcp', label: 'First contentful paint (ms)' },
  { key: 'lcp', label: 'Largest contentful paint (ms)' },
  { key: 'cls', label: 'Cumulative layout shift', digits: 3 },
  { key: 'ready', label: 'Title button hit-testable (ms) ¹' },
  { key: 'tap', label: 'Title button takes a tap (ms) ²' },
  { key: 'homeAfterTap', label: 'Home shown after earliest tap, from the tap (ms) ³' },
  { key: 'ttfb', label: 'Response start (ms)' },
  { key: 'domContentLoaded', label: 'DOMContentLoaded end (ms)' },
  { key: 'load', label: 'Load event end (ms)' },
];

/**
 * These names are the property names in the samples and in the figures, and their order is the
 * column order of the cold load table, whose header in printReport is written out by hand and must
 * follow it.
 */
const variants = ['app', 'appNofill', 'limit', 'blank'];

/** From the release of the tap made at first sight to the task after the frame that shows home. */
const fromTap = (loads) =>
  loads.map((s) => (s.shown === null || s.tapAt === null ? null : s.shown - s.tapAt));

/** Figures of the cold loads, per rate, per page, per metric. */
export function coldFigures(samples) {
  const out = {};
  // Rates are object keys and so strings, which is why later lookups use '4'. Whole-number keys
  // are walked in ascending order, so 1 comes before 4 in the report whatever the order of
  // measuring.
  for (const [rate, pages] of Object.entries(samples)) {
    // Brings the samples into one shape, values[variant][metric] as a list, so that the loop below
    // needs no special cases. pick supplies seven metrics; tap and homeAfterTap are added by hand
    // because they come from separate loads or from another field. An empty list stands for a
    // metric that is not taken on that page.
    const values = {
      app: { ...pick(pages.app), tap: pages.appTap.map((s) => s.handled), homeAfterTap: [] },
      // The earliest tap is made on the app with no ad fill, as the limit page has none.
      appNofill: { ...pick(pages.appNofill), tap: [], homeAfterTap: fromTap(pages.appFirstSight) },
      // The limit page's button has no handler: it takes a tap once it can be hit. Its earliest tap is
      // made on the limit tap page. The blank page has no button: its mark is the frame that first
      // shows React's div.
      limit: {
        ...pick(pages.limit),
        tap: pages.limit.map((s) => s.ready),
        homeAfterTap: fromTap(pages.limitFirstSight),
      },
      blank: { ...pick(pages.blank), tap: pages.blank.map((s) => s.ready), homeAfterTap: [] },
    };
    out[rate] = {};
    for (const { key } of coldMetrics) {
      const f = Object.fromEntries(variants.map((v) => [v, summary(values[v][key])]));
      // The ratios compare medians, not single loads, so one slow load has little pull on them.
      // They sit beside the four summaries under the same metric key, where checkTargets and
      // printReport find them.
      out[rate][key] = {
        ...f,
        appOverLimit: ratio(f.app.median, f.limit.median),
        nofillOverLimit: ratio(f.appNofill.median, f.limit.median),
        appOverBlank: ratio(f.app.median, f.blank.median),
      };
    }
    // This and the entries below share the object that holds the metrics, so no metric key may be
    // named like them. The element is taken from the plain cold loads, not from those that were
    // tapped.
    out[rate].lcpElement = Object.fromEntries(
      variants.map((v) => [v, mostCommon(pages[v].map((s) => s.lcpElement))]),
    );
    // Each of these loads taps on until one tap is handled, so this count tells how many taps came
    // too early, plus the one that worked.
    out[rate].earlyTapsBeforeHandled = summary(pages.appTap.map((s) => s.taps));
    // When the button could first be hit, and how long after that the finger's release came.
    const release = (loads) =>
      loads.map((s) => (s.tapAt === null || s.ready === null ? null : s.tapAt - s.ready));
    out[rate].firstSightReady = {
      app: summary(pages.appFirstSight.map((s) => s.ready)),
      limit: summary(pages.limitFirstSight.map((s) => s.ready)),
    };
    // A button first hit-testable at 640 ms and a release at 705 ms give 65 ms. The figure shows
    // how much later than the first chance the tap really came, which the tap's own timing leaves
    // out because it starts at the release.
    out[rate].firstSightRelease = {
      app: summary(release(pages.appFirstSight)),
      limit: summary(release(pages.limitFirstSight)),
    };
  }
  return out;
}

/**
 * Turns a list of loads into one list per metric. The lists stay parallel: index 2 in each belongs
 * to the third load.
 */
function pick(list) {
  // Together with tap and homeAfterTap, which coldFigures adds, these must cover the keys of
  // coldMetrics; a key left out here would hand summary undefined instead of a list.
  const keys = ['fcp', 'lcp', 'cls', 'ready', 'ttfb', 'domContentLoaded', 'load'];
  return Object.fromEntries(keys.map((k) => [k, list.map((s) => s[k])]));
}

/**
 * Summarises the welcome, heart and card taps per rate. The same function suits the samples of the
 * app and of the limit tap page, so that tapFigures can read both sides through the same property
 * names.
 */
export function latencyFigures(samples) {
  const out = {};
  // Sample times start at the click's dispatch; adding inputToClick moves the start back to the
  // release of the tap. A frame 18 ms after the click, with 4 ms from input to click, gives 22 ms.
  // If either part is null the sum is null too, since null would otherwise be added as 0 and make
  // the tap look faster.
  const plus = (list, key) =>
    list.map((s) => (s[key] === null || s.inputToClick === null ? null : s[key] + s.inputToClick));
  for (const [rate, { welcome, heart, card }] of Object.entries(samples)) {
    // A null here means that the tap had no Event Timing entry. Such taps are left out of the
    // count and the maximum but still belong to the total, `of`.
    const timed = heart.map((s) => s.eventTiming).filter((v) => v !== null);
    // The maximum is guarded because Math.max without arguments gives -Infinity. cardFirst depends
    // on the order of the samples: it is the first card tap of the run, kept apart as it may cost
    // more than later ones. inputToClick pools the three kinds of tap, as that share belongs to
    // the browser and not to the control.
    out[rate] = {
      heart: summary(heart.map((s) => s.frame)),
      heartFromInput: summary(plus(heart, 'frame')),
      heartToggled: heart.filter((s) => s.toggled).length,
      heartEventTiming: {
        over16: timed.length,
        of: heart.length,
        max: timed.length ? Math.max(...timed) : null,
      },
      cardRendered: summary(card.map((s) => s.rendered)),
      card: summary(card.map((s) => s.shown)),
      cardFromInput: summary(plus(card, 'shown')),
      cardFirst: card[0]?.shown ?? null,
      cardAnimated: card.filter((s) => s.animated).length,
      welcomeRendered: summary(welcome.map((s) => s.rendered)),
      welcome: summary(welcome.map((s) => s.shown)),
      welcomeFromInput: summary(plus(welcome, 'shown')),
      welcomeAnimated: welcome.filter((s) => s.animated).length,
      inputToClick: summary([...heart, ...card, ...welcome].map((s) => s.inputToClick)),
    };
  }
  return out;
}

/**
 * Per rate: each journey's largest Event Timing entry and largest answer; per control the largest entry
 * over all journeys, and its answers over all its taps.
 */
export function journeyFigures(samples) {
  const out = {};
  for (const [rate, runs] of Object.entries(samples)) {
    // Returns the whole step, not its number, so that the label and event of the worst one are
    // still known. A missing value ranks as -1, and the comparison is strict: durations null, 24,
    // 40, 40 give the first step with 40. A journey without one measured step, or without steps,
    // gives null.
    const largestOf = (steps, key = 'duration') =>
      steps.reduce((a, b) => ((b[key] ?? -1) > (a?.[key] ?? -1) ? b : a), null);
    const perJourney = runs.map((steps) => largestOf(steps));
    // Looked up apart from the durations because the step with the largest answer need not be the
    // one with the largest Event Timing entry.
    const answersPerJourney = runs.map((steps) => largestOf(steps, 'answer'));
    // Map order decides the row order in the report: a control keeps the place of its first tap,
    // even when a later step with a larger entry replaces its value.
    const controls = new Map();
    const answers = new Map();
    for (const steps of runs) {
      for (const step of steps) {
        const seen = controls.get(step.label);
        // The first step of a label is stored even without a duration, so a control that never had
        // an Event Timing entry still gets a row. After that only a strictly larger duration
        // replaces it.
        if (!seen || (step.duration ?? -1) > (seen.duration ?? -1)) controls.set(step.label, step);
        // A missing answer is stored as null instead of being skipped, so the list has one item
        // per tap of the control, over all runs.
        answers.set(step.label, [...(answers.get(step.label) ?? []), step.answer ?? null]);
      }
    }
    // `steps` is read from the first journey and stands for the others. A journey without a
    // measured step enters the summaries as null, and filter(Boolean) drops it before the worst
    // step is sought. If two journeys peak at 48 and 72 ms, `largest` summarises both while
    // `worst` is the step with 72.
    out[rate] = {
      journeys: runs.length,
      steps: runs[0]?.length ?? 0,
      largest: summary(perJourney.map((s) => s?.duration ?? null)),
      worst: largestOf(perJourney.filter(Boolean)),
      largestAnswer: summary(answersPerJourney.map((s) => s?.answer ?? null)),
      worstAnswer: largestOf(answersPerJourney.filter(Boolean), 'answer'),
      byControl: [...controls.values()].map(({ label, duration, event }) => ({
        label,
        duration,
        event,
        answer: summary(answers.get(label)),
      })),
    };
  }
  return out;
}

/** Per rate: from the tap's input timestamp to the first painted frame showing the arriving page. */
export function frameFigures(samples) {
  // The same sum as in latencyFigures: time from the click plus the browser's share before it, or
  // null when either is missing.
  const fromInput = (list, key) =>
    summary(list.map((s) => (s[key] === null || s.inputToClick === null ? null : s[key] + s.inputToClick)));
  const out = {};
  for (const [rate, { welcome, card }] of Object.entries(samples)) {
    // laidOut is taken inside the frame once its layout is done, rendered in the task after its
    // paint; the difference between the two rows is thus what painting adds.
    out[rate] = {
      welcome: fromInput(welcome, 'laidOut'),
      welcomeAfterPaint: fromInput(welcome, 'rendered'),
      welcomeAnimated: welcome.filter((s) => s.animated).length,
      card: fromInput(card, 'laidOut'),
      cardAfterPaint: fromInput(card, 'rendered'),
      cardAnimated: card.filter((s) => s.animated).length,
    };
  }
  return out;
}

/**
 * Null passes through when memory was not measured, and both checkTargets and printReport skip
 * their memory parts on it.
 */
export function memoryFigures(m) {
  if (!m) return null;
  // A plain difference, later minus earlier, so a heap that shrank gives a negative growth. The
  // kinds are taken from the later point, and the earlier one must have the same kinds or the
  // difference is NaN.
  const growth = (from, to) => ({
    heapUsed: to.heapUsed - from.heapUsed,
    nodes: to.nodes - from.nodes,
    attachedElements: to.attachedElements - from.attachedElements,
    listeners: to.listeners - from.listeners,
    byKind: Object.fromEntries(Object.keys(to.byKind).map((k) => [k, to.byKind[k] - from.byKind[k]])),
  });
  // With 50 cycles and a warm-up of 10, detailsGrowth spans cycles 0 to 50 and
  // detailsGrowthAfterWarmup 10 to 60: the same number of cycles, but from a start at which much
  // code is already compiled. The tab switches begin where the last details cycle ended, so their
  // growth starts at afterWarmCycles and not at `start`.
  return {
    ...m,
    detailsGrowth: growth(m.start, m.afterDetails),
    detailsGrowthAfterFirst: growth(m.afterFirstDetails, m.afterDetails),
    detailsGrowthAfterWarmup: growth(m.afterWarmup, m.afterWarmCycles),
    tabsGrowth: growth(m.afterWarmCycles, m.afterTabs),
    tabsGrowthAfterFirst: growth(m.afterFirstTabs, m.afterTabs),
    totalGrowth: growth(m.start, m.afterTabs),
  };
}

// Every tap row, its figure on the app and on the limit tap page. `name` names its target.
const tapRows = [
  {
    key: 'earliestTap',
    label: 'Earliest tap → home shown, from the tap (fresh load)',
    name: 'Earliest tap → home shown, from the tap',
    // `earliest` comes from the cold loads, not from the latency samples; tapFigures puts it on
    // each side before the rows are read.
    of: (f) => f.earliest,
  },
  { key: 'welcomeRendered', label: 'Welcome button → home rendered', of: (f) => f.latency?.welcomeRendered },
  { key: 'welcome', label: 'Welcome button → home shown', of: (f) => f.latency?.welcome },
  {
    key: 'welcomeFromInput',
    label: '  from the input timestamp',
    name: 'Welcome button → home shown, from the input',
    // The indented label makes sense only below the row above it. The target table shows rows on
    // their own, so such a row carries a `name` that repeats which tap is meant.
    of: (f) => f.latency?.welcomeFromInput,
  },
  { key: 'heart', label: 'Heart tap → next painted frame', of: (f) => f.latency?.heart },
  {
    key: 'heartFromInput',
    label: '  from the input timestamp',
    name: 'Heart tap → next painted frame, from the input',
    of: (f) => f.latency?.heartFromInput,
  },
  {
    key: 'heartEventTiming',
    label: '  Event Timing entries ≥ 16 ms',
    // A row with `count` yields finished text instead of a summary, for example "12/40, max 24",
    // so it has no median, no ratio and no target.
    count: (f) => {
      const e = f.latency?.heartEventTiming;
      return e ? `${e.over16}/${e.of}${e.max === null ? '' : `, max ${num(e.max)}`}` : '–';
    },
  },
  { key: 'cardRendered', label: 'Card tap → details rendered', of: (f) => f.latency?.cardRendered },
  { key: 'card', label: 'Card tap → details shown', of: (f) => f.latency?.card },
  {
    key: 'cardFromInput',
    label: '  from the input timestamp',
    name: 'Card tap → details shown, from the input',
    of: (f) => f.latency?.cardFromInput,
  },
  {
    key: 'cardFirst',
    label: '  first card tap of the run',
    name: 'First card tap of the run → details shown',
    // The single value is passed through summary so that the row has a median like the others, and
    // its ratio and target need no special case.
    of: (f) => (f.latency ? summary([f.latency.cardFirst]) : undefined),
  },
  {
    key: 'animated',
    label: '  taps with a transition running (card, welcome)',
    count: (f) =>
      f.latency
        ? `${f.latency.cardAnimated}/${f.latency.card.n}, ${f.latency.welcomeAnimated}/${f.latency.welcome.n}`
        : '–',
  },
  {
    key: 'inputToClick',
    label: 'Browser: tap release → click dispatched',
    of: (f) => f.latency?.inputToClick,
  },
  {
    key: 'firstFrameWelcome',
    label: 'Welcome tap → transition’s first frame, motion on',
    name: 'Welcome tap → transition’s first frame, motion on',
    of: (f) => f.frames?.welcome,
  },
  {
    key: 'firstFrameWelcomeAfterPaint',
    label: '  to the task after that frame’s paint',
    name: 'Welcome tap → task after the transition’s first frame’s paint, motion on',
    of: (f) => f.frames?.welcomeAfterPaint,
  },
  {
    key: 'firstFrameCard',
    label: 'Card tap → transition’s first frame, motion on',
    name: 'Card tap → transition’s first frame, motion on',
    of: (f) => f.frames?.card,
  },
  {
    key: 'firstFrameCardAfterPaint',
    label: '  to the task after that frame’s paint',
    name: 'Card tap → task after the transition’s first frame’s paint, motion on',
    of: (f) => f.frames?.cardAfterPaint,
  },
  {
    key: 'firstFrameAnimated',
    label: '  taps whose page was drawing its transition',
    // Welcome and card taps are added up here, unlike in the row for reduced motion, which shows
    // them apart.
    count: (f) =>
      f.frames
        ? `${f.frames.welcomeAnimated + f.frames.cardAnimated}/${f.frames.welcome.n + f.frames.card.n}`
        : '–',
  },
  {
    key: 'journeyLargestAnswer',
    label: 'Largest answer over a journey (median of journeys)',
    name: 'Largest answer over a journey (median of journeys)',
    of: (f) => f.journey?.largestAnswer,
  },
  {
    // Event Timing reports no entry under 16 ms, which leaves most of the limit page's taps unmeasured:
    // its row is shown, and the answer above carries the target.
    key: 'journeyLargestEventTiming',
    label: 'Largest Event Timing entry over a journey',
    noTarget: true,
    of: (f) => f.journey?.largest,
  },
];

/**
 * A row has either `count` or `of`; `count` is tested first because calling a missing `of` would
 * throw.
 */
const spreadOrCount = (row, f) => (row.count ? row.count(f) : row.of(f));

/**
 * Per rate, every tap row with the app's figure, the limit tap page's and their ratio (of medians);
 * then each control of the journeys, by its answers.
 */
export function tapFigures({ cold, latency, limitLatency, frames, limitFrames, journey, limitJourney }) {
  const out = {};
  // The rates of the app's latency figures decide what is reported: a rate measured only for
  // frames or journeys gets no entry. Without latency figures the result is an empty object.
  for (const rate of Object.keys(latency ?? {})) {
    // Both sides get the same shape, so one function per row serves the app and the limit tap
    // page. Other sample groups may be missing for a rate; the row functions then give undefined
    // or a dash.
    const sides = {
      app: { latency: latency[rate], frames: frames?.[rate], journey: journey?.[rate] },
      limit: { latency: limitLatency?.[rate], frames: limitFrames?.[rate], journey: limitJourney?.[rate] },
    };
    // The app's side uses its loads without ad fill, since the limit page shows no ad either and
    // the two would otherwise not be alike.
    sides.app.earliest = cold?.[rate]?.homeAfterTap?.appNofill;
    sides.limit.earliest = cold?.[rate]?.homeAfterTap?.limit;
    const rows = tapRows.map((row) => {
      // undefined becomes null, so printTaps and checkTargets see one form of "no figure".
      const app = spreadOrCount(row, sides.app) ?? null;
      const limit = spreadOrCount(row, sides.limit) ?? null;
      // Text rows leave before the ratio is worked out, and without a `target` property, which
      // keeps them out of checkTargets.
      if (row.count) return { key: row.key, label: row.label, app, limit, count: true };
      return {
        key: row.key,
        label: row.label,
        name: row.name ?? row.label,
        app,
        limit,
        appOverLimit: ratio(app?.median, limit?.median),
        target: !row.noTarget,
      };
    });
    const limitControls = sides.limit.journey?.byControl ?? [];
    // The app's controls lead and the limit page's are matched by label, so both pages must use
    // the same labels. A control found only on the app keeps its row with a null limit; one found
    // only on the limit page is left out.
    const controls = (sides.app.journey?.byControl ?? []).map((c) => {
      const other = limitControls.find((x) => x.label === c.label);
      // The ratio and the target rest on the answers. The Event Timing values are the largest
      // entry per side and are carried along just for display, with the app's event type beside
      // its value.
      return {
        key: `journey:${c.label}`,
        label: c.label,
        name: `Journey: ${c.label}, its answer`,
        app: c.answer,
        limit: other?.answer ?? null,
        appOverLimit: ratio(c.answer?.median, other?.answer?.median),
        eventTiming: { app: c.duration, appEvent: c.event, limit: other?.duration ?? null },
        target: true,
      };
    });
    out[rate] = { rows, controls };
  }
  return out;
}

// The bound on every tap row at 4x: the app's median within this factor of the limit tap page's.
const tapRatioBound = 1.5;

// The first-screen script on main just before pages were rendered ahead (built at 1cf553a): no larger
// than it. The 73.2 KB first set here came from a run before the chunk retries, the load-failure page,
// the update prompt, the tap guard and the contrast shades (1.5 KB in all) joined the first screen.
const firstScreenScriptBudget = 74.7 * KB;

/**
 * Builds the list of checks that printReport shows last. `pass` has three states: true, false, and
 * null for a check that could not be measured, which is printed as N/A. Nothing throws on a failed
 * check, so acting on one is left to the caller.
 */
export function checkTargets({ cold, bytes, memory, lighthouse, taps }) {
  const checks = [];
  const check = (name, value, limit, pass, note = '') => checks.push({ name, value, limit, pass, note });
  // Tap targets are set for the 4x rate alone; a run without it adds no tap checks.
  const t4 = taps?.['4'];
  for (const row of t4 ? [...t4.rows, ...t4.controls] : []) {
    if (row.count || !row.target) continue;
    const r = row.appOverLimit;
    // Medians of 90 and 70 ms give "1.29× (90.0 / 70.0 ms)", which is within 1.50×. The comparison
    // uses the unrounded ratio, so 1.504 fails although it prints as 1.50×. Null has to be caught
    // first, because null <= 1.5 is true in JavaScript.
    check(
      `${row.name}, 4x CPU: app/limit tap page (medians)`,
      r === null ? '–' : `${times(r)} (${num(row.app?.median, 1)} / ${num(row.limit?.median, 1)} ms)`,
      `≤ ${tapRatioBound.toFixed(2)}×`,
      r === null ? null : r <= tapRatioBound,
      r === null ? 'no figure on one of the pages' : '',
    );
  }
  const nofill = cold['4']?.lcp?.nofillOverLimit ?? null;
  check(
    'Welcome LCP with no ad fill, 4x CPU: ratio to the limit page',
    times(nofill),
    '≤ 1.10×',
    nofill !== null && nofill <= 1.1,
  );
  // Sizes are compared in bytes and rounded only for display. The budget of 74.7 KB is 76492.8
  // bytes, so 76492 bytes pass and 76493 fail, though both print as 74.7 KB.
  const byLoad = bytes.app.firstScreen.byLoad.script.gzip;
  check(
    'First-screen script by the load event (gzip), no larger than before',
    `${num(byLoad / KB, 1)} KB`,
    `≤ ${num(firstScreenScriptBudget / KB, 1)} KB`,
    byLoad <= firstScreenScriptBudget,
  );
  const c4 = cold['4']?.lcp;
  if (c4) {
    // Null times 1.25 would be 0 and print as a bound of 0 ms, so a missing median stays null. A
    // limit median of 1000 ms gives a bound of 1250 ms.
    const bound = c4.limit.median === null ? null : 1.25 * c4.limit.median;
    for (const [variant, label] of [
      ['app', 'app'],
      ['appNofill', 'app with ?ads=nofill'],
    ]) {
      // Both null tests are needed: a null median counts as 0 in the comparison and would pass.
      // Here a missing figure makes the check fail instead of showing N/A.
      check(
        `Welcome LCP at 4x CPU: ${label} ≤ 1.25 × limit page`,
        `${num(c4[variant].median)} ms`,
        `≤ ${num(bound)} ms`,
        c4[variant].median !== null && bound !== null && c4[variant].median <= bound,
      );
    }
  }
  // The first screen is what the welcome page fetches by its load event; the other pages' chunks are
  // prefetched after it has painted (they show in the load + 1 s column of the bytes table).
  const firstScript = bytes.app.firstScreen.byLoad.script.gzip;
  // The same figure as in the check against the earlier size, held here to a fixed ceiling of
  // 92160 bytes; the two bounds can be changed independently.
  check('First-screen script (gzip)', `${num(firstScript / KB, 1)} KB`, '≤ 90 KB', firstScript <= 90 * KB);
  const allScript = bytes.app.built.tally.script.gzip;
  check('All app script (gzip)', `${num(allScript / KB, 1)} KB`, '≤ 170 KB', allScript <= 170 * KB);
  if (memory) {
    const details = `${memory.cycles} details cycles`;
    // The bound is on growth, not on heap size, and only upwards: a negative growth passes and
    // prints with its minus sign.
    const heap = (name, growth) =>
      check(name, `${num(growth.heapUsed / MB, 3)} MB`, '≤ 1 MB', growth.heapUsed <= MB);
    heap(`Heap growth after ${details}`, memory.detailsGrowth);
    heap(
      `Heap growth after ${details} past a ${memory.warmup}-cycle warm-up`,
      memory.detailsGrowthAfterWarmup,
    );
    heap(`Heap growth after ${memory.cycles} tab switches`, memory.tabsGrowth);
    // The first cycle leaves the styles of the pages it drew in the document; the start value is
    // the one after it, so that what is counted is what the cycles keep.
    for (const [label, warm, after] of [
      [details, memory.afterFirstDetails, memory.afterWarmCycles],
      [`${memory.cycles} tab switches`, memory.afterFirstTabs, memory.afterTabs],
    ]) {
      // No slack is given: if 1500 nodes were counted after the first, 1500 or fewer pass and 1501
      // fail.
      check(
        `DOM nodes after ${label} back to their value after the first`,
        `${after.nodes} (after the first ${warm.nodes})`,
        `≤ ${warm.nodes}`,
        after.nodes <= warm.nodes,
      );
    }
  }
  if (lighthouse) {
    // Each entry holds a name, the scores used for performance and the scores used for the other
    // categories. For the welcome page both come from the same report; for the home page the
    // timespan gives the first and the snapshot the second.
    const pages = [
      ['welcome page', lighthouse.welcome.app?.scores, lighthouse.welcome.app?.scores],
      // As the limit page: the sample ad never fills, so its text cannot become the page's LCP.
      [
        'welcome page, ?ads=nofill',
        lighthouse.welcome.appNofill?.scores,
        lighthouse.welcome.appNofill?.scores,
      ],
      // No URL leads to the home page: its performance score is the timespan's of the tap (TBT, CLS).
      ['home page (timespan)', lighthouse.home?.timespan?.scores, lighthouse.home?.snapshot?.scores],
    ];
    for (const [pageName, perfScores, otherScores] of pages) {
      // A report, category or score that is missing ends up as null, so the check reads N/A and
      // not FAIL. A real score of 0 is kept by ?? and fails.
      const perf = perfScores?.performance?.score ?? null;
      check(
        `Lighthouse performance, ${pageName}`,
        perf === null ? 'no score' : String(perf),
        '≥ 98',
        perf === null ? null : perf >= 98,
        perf === null ? 'not measurable' : '',
      );
      for (const [id, label] of [
        ['accessibility', 'accessibility'],
        ['best-practices', 'best practices'],
      ]) {
        const score = otherScores?.[id]?.score ?? null;
        // The replacement changes only the home page's name, because its accessibility and best
        // practices scores come from the snapshot. Other names do not contain the text and stay as
        // they are.
        check(
          `Lighthouse ${label}, ${pageName.replace(' (timespan)', ' (snapshot)')}`,
          score === null ? 'no score' : String(score),
          '= 100',
          score === null ? null : score === 100,
        );
      }
    }
  }
  return checks;
}

/**
 * Writes the whole report through `print`, which gets one line or one finished table per call.
 * `result.taps` and `result.targets` are read from the result and not worked out here, so the
 * caller must have put them there first.
 */
export function printReport(result, print) {
  const { cold, bytes, memory, lighthouse, options } = result;
  const rateName = (rate) => (rate === '1' ? 'no CPU throttling' : `${rate}x CPU throttling`);
  for (const [rate, figures] of Object.entries(cold)) {
    print('');
    print(`Cold loads, ${rateName(rate)}: ${options.runs} loads each, median [min–max]`);
    // The cells must follow the header below: label, the variants in their order, then the three
    // ratios.
    const rows = coldMetrics.map(({ key, label, digits = 0 }) => {
      const f = figures[key];
      return [
        label,
        ...variants.map((v) => spread(f[v], digits)),
        times(f.appOverLimit),
        times(f.nofillOverLimit),
        times(f.appOverBlank),
      ];
    });
    print(
      table(
        ['metric', 'app', 'app ads=nofill', 'limit', 'blank', 'app/limit', 'nofill/limit', 'app/blank'],
        rows,
      ),
    );
    const e = figures.lcpElement;
    print(`LCP element: app ${e.app}; app nofill ${e.appNofill}; limit ${e.limit}; blank ${e.blank}.`);
    print(`Taps per early-tap load until one was handled: ${spread(figures.earlyTapsBeforeHandled)}.`);
  }
  print(
    'Fresh browser context per load (cold cache, service workers blocked), Pixel 5 profile, pages served',
  );
  print('raw (no gzip) from 127.0.0.1; order app, app nofill, limit, blank rotating each round; times from');
  print(
    'navigation start. "app ads=nofill": the sample ad never fills the native ad card, as on the limit page.',
  );
  print('Chromium leaves a viewport-sized picture out of LCP (taken as a background), so the LCP element is');
  print(
    "the largest text: the title button, or on the app the sample ad's text once it fills (about 500 ms).",
  );
  // The marks ¹, ² and ³ refer to the labels in coldMetrics; a metric that moves or changes there
  // needs its note changed too.
  print('¹ app, limit: first frame in which the title button is laid out and is hit at its centre;');
  print("  blank: first frame showing React's div.");
  print(
    '² app: separate loads tap the button (element.click) on every frame once it is hit-testable; the figure',
  );
  print('  is the time of the first tap after which the "HomeScreen" route is on the stack (tap handled);');
  print(
    '  "home shown" is the first frame, from the first tap on, with an "Additions" tab hit-testable and no',
  );
  print(
    "  transition running: index.html's static home, shown at a tap before the app has started, or the app's.",
  );
  print('  limit: no handler, so = hit-testable; blank: = div shown.');
  print('³ separate loads whose title button a finger taps once, in the first frame it can be hit: app with');
  print(
    '  ?ads=nofill, and the limit tap page in the limit column; from the release to the task after the first',
  );
  print('  frame with the "Additions" tab hit-testable and no transition running.');

  print('');
  print('Bytes (KB = 1024 B; raw / gzip -9)');
  // Tests the number of files, not the bytes, so a kind with no files shows a dash. A kind of 2048
  // raw and 1024 gzipped bytes shows "2.0 / 1.0".
  const cell = (t) => (t.files ? `${num(t.raw / KB, 1)} / ${num(t.gzip / KB, 1)}` : '–');
  // 'total' is looked up like a kind, so each tally must hold an entry for it. The columns of the
  // limit and blank pages use the state one second after load, and compare with the app's second
  // column, not its first.
  const rows = [...kinds, 'total'].map((kind) => [
    kind,
    cell(bytes.app.firstScreen.byLoad[kind]),
    cell(bytes.app.firstScreen.idle[kind]),
    cell(bytes.app.built.tally[kind]),
    cell(bytes.limit.firstScreen.idle[kind]),
    cell(bytes.blank.firstScreen.idle[kind]),
  ]);
  print(
    table(
      [
        'kind',
        'app: by load event',
        'app: first screen (load+1 s)',
        'app: whole (build)',
        'limit: first screen',
        'blank: first screen',
      ],
      rows,
    ),
  );
  print('App first screen, largest files (raw / gzip KB; fetched before or after the load event):');
  // The list is copied before sorting because sort works in place and would reorder the caller's
  // result. The 14 largest by gzipped size are shown.
  for (const file of [...bytes.app.firstScreen.files].sort((a, b) => b.gzip - a.gzip).slice(0, 14)) {
    print(
      `  ${pad(file.path, 52)} ${pad(file.kind, 7)} ${padLeft(num(file.raw / KB, 1), 7)} / ${padLeft(num(file.gzip / KB, 1), 6)}  ${file.beforeLoad ? 'before load' : 'after load'}`,
    );
  }
  print(
    'First screen: every response until load + 1 s, before any tap. Whole app: every file of the build but the',
  );
  print('service worker and the Workbox runtime.');

  if (result.taps) printTaps(result, print);

  if (memory) {
    print('');
    print(
      'Memory on the home page, each after a forced GC (reduced motion; ?ads=nofill, so no interstitial shows)',
    );
    const m = memory;
    const mb = (v) => `${num(v / MB, 3)} MB`;
    // Adds the plus sign that numbers lack when printed; a negative value brings its own minus and
    // zero gets no sign.
    const signed = (v, f) => (v > 0 ? `+${f(v)}` : f(v));
    // Reads a nested value by a key such as 'byKind.JS objects'. The prefix is 7 characters long,
    // and cutting it off instead of splitting at the dot leaves the rest of the name untouched.
    const at = (point, key) => (key.startsWith('byKind.') ? point.byKind[key.slice(7)] : point[key]);
    // Takes a list of columns, each [point] or [point, true], and gives a row per quantity. The
    // flag marks a difference between two points, which is printed with its sign. Each row brings
    // its own formatter, MB for sizes and String for counts.
    const rows = (columns) =>
      [
        ['JS heap used', 'heapUsed', mb],
        ['  snapshot: compiled code', 'byKind.compiled code', mb],
        ['  snapshot: JS objects', 'byKind.JS objects', mb],
        ['  snapshot: strings', 'byKind.strings', mb],
        ['  snapshot: engine internals', 'byKind.engine internals', mb],
        ['native (DOM) objects', 'byKind.native (DOM)', mb],
        ['DOM nodes (all, GC counted)', 'nodes', String],
        ['elements in the document', 'attachedElements', String],
        ['JS event listeners', 'listeners', String],
      ].map(([label, key, f]) => [
        label,
        ...columns.map(([point, isGrowth]) => (isGrowth ? signed(at(point, key), f) : f(at(point, key)))),
      ]);
    const w = m.warmup;
    // With 50 cycles and a warm-up of 10 the headings read "after 10", "after 50", "growth 0→50",
    // "1→50", "after 60" and "growth 10→60". The columns passed to `rows` must keep that order, as
    // nothing else links them to the headings.
    print(
      table(
        [
          'details cycles',
          'start',
          'after 1',
          `after ${w}`,
          `after ${m.cycles}`,
          `growth 0→${m.cycles}`,
          `1→${m.cycles}`,
          `after ${m.cycles + w}`,
          `growth ${w}→${m.cycles + w}`,
        ],
        rows([
          [m.start],
          [m.afterFirstDetails],
          [m.afterWarmup],
          [m.afterDetails],
          [m.detailsGrowth, true],
          [m.detailsGrowthAfterFirst, true],
          [m.afterWarmCycles],
          [m.detailsGrowthAfterWarmup, true],
        ]),
      ),
    );
    print('');
    print(
      table(
        ['tab switches', 'before', 'after 2', `after ${m.cycles}`, 'growth', 'since 2nd'],
        rows([
          [m.afterWarmCycles],
          [m.afterFirstTabs],
          [m.afterTabs],
          [m.tabsGrowth, true],
          [m.tabsGrowthAfterFirst, true],
        ]),
      ),
    );
    print(
      `Cycles: tap the first card, wait for "Download", tap "Back". Switches: "Favourites" and "Additions" in`,
    );
    print(
      `turn, after the ${m.cycles + w} cycles. V8 goes on compiling the code the cycles run (compiled code), so`,
    );
    print(`the cycles are also measured from a start ${w} cycles in, a warmed-up start. The taps go`);
    print(
      'through the touchscreen by coordinates and the page reports its state through a CDP binding, so no',
    );
    print(
      'script is evaluated in the page between measurements. Snapshot rows: self sizes in a heap snapshot.',
    );
  }

  if (lighthouse) {
    print('');
    print(
      'Lighthouse 12.2.3, mobile, default config (simulated throttling); pages served with gzip as a host would',
    );
    // Accepts a missing report and fills its row with dashes, so a page that was not measured
    // keeps its place in the table.
    const lhRow = (label, s) => [
      label,
      s?.gatherMode ?? '–',
      ...['performance', 'accessibility', 'best-practices', 'seo'].map((id) => {
        // There are three outcomes: a dash when the category is missing or has neither score nor
        // audits, a fraction such as "7/8" when audits ran without giving a score, and otherwise
        // the score itself.
        const c = s?.scores?.[id];
        if (!c || (c.score === null && c.audits === 0)) return '–';
        return c.score === null ? `${c.passed}/${c.audits}` : String(c.score);
      }),
      num(s?.metrics?.fcp),
      num(s?.metrics?.lcp),
      num(s?.metrics?.tbt),
      s?.metrics?.cls === null || s?.metrics?.cls === undefined ? '–' : s.metrics.cls.toFixed(3),
    ];
    // The list serves the table and, further down, the search for audits that failed, so both use
    // the same page names.
    const steps = [
      ['app welcome', lighthouse.welcome.app],
      ['app welcome, ?ads=nofill', lighthouse.welcome.appNofill],
      ['limit welcome', lighthouse.welcome.limit],
      ['blank', lighthouse.welcome.blank],
      ['app home (tap timespan)', lighthouse.home?.timespan],
      ['app home (snapshot)', lighthouse.home?.snapshot],
    ];
    print(
      table(
        ['page', 'mode', 'perf', 'a11y', 'best pr.', 'seo', 'FCP', 'LCP', 'TBT', 'CLS'],
        steps.map(([label, s]) => lhRow(label, s)),
      ),
    );
    print(
      'Scores 0–100, "p/n" where Lighthouse gives no category score in that mode (passed/scored audits).',
    );
    print('The home page has no URL, so Lighthouse cannot give it a navigation performance score: the flow');
    print('navigates to the welcome page, a timespan covers the tap to the home page (TBT, CLS, INP), and a');
    print('snapshot of the home page gives accessibility and best practices. HTML reports: bench-results/.');
    // The lines are collected first so that the heading is printed only when there is something to
    // put under it.
    const failing = [];
    for (const [label, s] of steps) {
      for (const [id, c] of Object.entries(s?.scores ?? {})) {
        if (c.failing.length) failing.push(`  ${label} / ${id}: ${c.failing.join(', ')}`);
      }
    }
    if (failing.length) {
      print('Audits below full marks:');
      for (const line of failing) print(line);
    }
  }

  print('');
  print('Targets (informational)');
  // Null must be tested before truth, or an unmeasured check would show as FAIL. Its note, if
  // there is one, follows in brackets.
  print(
    table(
      ['target', 'measured', 'bound', 'result'],
      result.targets.map((t) => [
        t.name,
        t.value,
        t.limit,
        t.pass === null ? `N/A${t.note ? ` (${t.note})` : ''}` : t.pass ? 'PASS' : 'FAIL',
      ]),
    ),
  );
}

function printTaps({ taps, cold, latency, limitLatency }, print) {
  const rateName = (rate) => (rate === '1' ? 'no CPU throttling' : `${rate}x CPU throttling`);
  // A summary prints with one decimal and its number of samples, for example "22.0 [18.5–30.1]
  // n=40". Text from a count row passes unchanged, and null becomes a dash.
  const withN = (s) => (s && typeof s === 'object' ? `${spread(s, 1)} n=${s.n}` : (s ?? '–'));
  // Shows the bound on the same rows that checkTargets tests: those at the 4x rate that carry a
  // target.
  const bound = (rate, row) => (rate === '4' && row.target ? `≤ ${tapRatioBound.toFixed(2)}×` : '');
  for (const [rate, { rows }] of Object.entries(taps)) {
    print('');
    print(`Taps, ${rateName(rate)}: the app beside the limit tap page, median [min–max] ms`);
    print(
      table(
        ['tap', 'app', 'limit tap page', 'app/limit', 'target'],
        rows.map((row) => [
          row.label,
          withN(row.app),
          withN(row.limit),
          row.count ? '' : times(row.appOverLimit),
          bound(rate, row),
        ]),
      ),
    );
  }
  print(
    'The limit tap page (bench/limit-taps) has every page of the app as static markup, in the document from',
  );
  print(
    'the start, and one listener that answers each tap by changing an attribute or showing a hidden page:',
  );
  print(
    "the fastest any app could answer. It carries the app's route names and labels, so both are tapped and",
  );
  print(
    'timed by the same code. Reduced motion and ?ads=nofill but for the first-frame rows. Times run from the',
  );
  print(
    "click's dispatch (a capturing listener, before the page's handlers) to a task queued from the animation",
  );
  print(
    "frame, i.e. after that frame's paint: the frame after the click (heart); the first frame with the target",
  );
  print('button ("Download", "Additions") laid out in the top page (rendered), and the first with it');
  print(
    'hit-testable and its page drawing no transition (shown). "From the input timestamp" adds the browser\'s',
  );
  print(
    "share from the tap's release (pointerup's timestamp), as Event Timing counts it; Event Timing reports",
  );
  print("only entries of 16 ms or more. Heart: the first card's heart, toggled on and off; card: the first");
  print('card, then "Back"; welcome: a fresh load, tapped 1.5 s (2.5 s at 4x) after load. Earliest tap: a');
  print('fresh load whose title button a finger taps once, in the first frame it can be hit, timed from the');
  print('release to the task after the first frame with "Additions" hit-testable and no transition running');
  // Joins one phrase per rate of the cold loads, such as "640 ms, released 65 ms later at 4x", for
  // either the app or the limit tap page.
  const firstSight = (side) =>
    Object.entries(cold)
      .map(
        ([rate, f]) =>
          `${num(f.firstSightReady?.[side]?.median)} ms, released ${num(f.firstSightRelease?.[side]?.median)} ms later at ${rate}x`,
      )
      .join('; ');
  print(`(medians: the button could first be hit on the app at ${firstSight('app')};`);
  print(`on the limit tap page at ${firstSight('limit')}).`);
  print('First frame: from the input to the animation frame that first lays out the arriving page, taken in');
  print('that frame once its style and layout are done; the row below it waits for the task after that');
  print('frame\'s paint. "The task after a frame" is one queued from that frame at the highest priority');
  print("(scheduler.postTask, user-blocking): it runs right after the frame, not after the page's own tasks");
  print(
    "queued before it. Every tap is a finger's touch through the browser's input (down, 60 ms, up), with no",
  );
  print(
    "script of the harness in the page while it is answered (Playwright's own tap adds listeners and hit",
  );
  // The bound is read from the constant that the checks use, so this sentence follows when it is
  // changed.
  print(
    `tests). Target: at 4x, every tap row of the app within ${tapRatioBound.toFixed(2)}× the limit tap page's (medians).`,
  );
  // Looks through the rates of both pages for a card or welcome tap with a transition running. The
  // first-frame samples are left out on purpose: they are taken with motion on, so a transition is
  // expected there.
  const stillAnimated = [latency, limitLatency].some((figures) =>
    Object.values(figures ?? {}).some((f) => f.cardAnimated + f.welcomeAnimated > 0),
  );
  if (stillAnimated) {
    print('NOTE: a page transition still ran under prefers-reduced-motion: reduce, so "shown" includes it.');
  }

  // A second pass over the rates, so that the journey tables come after the tap tables and their
  // notes instead of between them.
  for (const [rate, { controls }] of Object.entries(taps)) {
    print('');
    print(`Journey, ${rateName(rate)}: each control's answer over all its taps, median [min–max] ms`);
    // Writes an Event Timing value with its event type when one is given: 40 and 'click' give "40
    // (click)". The limit column passes no type and shows the number alone.
    const et = (value, event) =>
      value === null || value === undefined ? '–' : `${num(value)}${event ? ` (${event})` : ''}`;
    print(
      table(
        ['control', 'app', 'limit tap page', 'app/limit', 'largest ET: app', 'limit'],
        controls.map((c) => [
          c.label,
          withN(c.app),
          withN(c.limit),
          times(c.appOverLimit),
          et(c.eventTiming.app, c.eventTiming.appEvent),
          et(c.eventTiming.limit),
        ]),
      ),
    );
  }
  print('Journey: fresh loads of each page in turn, each tapping every control (welcome button, both tabs,');
  print('hearts, info and settings icons, panel headers, Back, the settings buttons, a card, "Download",');
  print(
    '"GET IT NOW", "LATER", the system back). A control\'s answer: from the tap\'s release (the system back:',
  );
  print("its popstate's timestamp) to the task after the first frame that shows it in the page: its page");
  print('or its prompt laid out, its heart, tab or panel in its new state, the prompt gone or going; the');
  print('first frame after the click where nothing changes in the page (a link opened). "Largest ET": the');
  print(
    'largest Event Timing entry of that control over all journeys (any event type, durationThreshold 16,',
  );
  print('so "–" where none reached 16 ms; the system back has no input event, so its popstate is timed from');
  print('its timestamp to the task after the next frame).');
}
