// Code that runs inside the measured pages. Each function is serialised by Playwright, so it may use
// nothing from this module's scope.

/**
 * Installed before any of the page's own code: records paints, layout shifts and Event Timing
 * entries, and watches, frame by frame, for the page's first control to become hit-testable. With
 * `cfg.tap`, it then taps that control on every frame until a tap is handled (the home page appears).
 * With `cfg.firstSight`, it hands the control's centre to the harness (the `__benchSeen` binding) in
 * the first frame the control can be hit, for a finger to tap it once, and times from that tap's
 * release (its pointerup's timestamp) to the task after the first frame with `cfg.shownLabel` shown.
 */
export function pageProbe(cfg) {
  const bench = { lcp: [], shifts: [], events: [], marks: {}, taps: 0, lastTap: undefined, tapAt: undefined };
  window.__bench = bench;
  const describe = (el) => {
    if (!el) return null;
    const src = el.currentSrc || el.src;
    if (src) return `${el.tagName.toLowerCase()} ${String(src).split('/').pop()}`;
    return `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
  };
  const observe = (type, onEntry, extra = {}) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) onEntry(entry);
      }).observe({ type, buffered: true, ...extra });
    } catch {
      // an entry type this browser lacks leaves its figure empty
    }
  };
  observe('largest-contentful-paint', (e) =>
    bench.lcp.push({ t: e.startTime, size: e.size, element: describe(e.element) }),
  );
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) bench.shifts.push({ t: e.startTime, value: e.value });
  });
  observe(
    'event',
    (e) => bench.events.push({ name: e.name, t: e.startTime, duration: e.duration, id: e.interactionId }),
    { durationThreshold: 16 },
  );
  if (!cfg.target) return;
  if (cfg.firstSight) {
    addEventListener(
      'pointerup',
      (event) => {
        bench.tapAt ??= event.timeStamp;
      },
      { capture: true },
    );
  }

  const buttonNamed = (label) => {
    for (const button of document.querySelectorAll('button')) {
      if (button.textContent.trim() === label) return button;
    }
    return null;
  };
  const buttonsNamed = (label) =>
    [...document.querySelectorAll('button')].filter((button) => button.textContent.trim() === label);
  const hitTestable = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return Boolean(hit) && el.contains(hit);
  };
  // Settled: its page layer draws no transition any more (there is none under reduced motion).
  const settled = (el) => {
    const layer = el.closest('[data-route]');
    return !layer || layer.getAnimations().every((a) => a.playState !== 'running');
  };
  const probe = () => {
    const now = performance.now();
    const { marks } = bench;
    if (cfg.target === 'div') {
      if (document.querySelector('#root > div')) {
        marks.ready = now;
        return;
      }
    } else {
      if (marks.ready === undefined) {
        const button = buttonNamed(cfg.label);
        if (button && hitTestable(button)) {
          marks.ready = now;
          if (cfg.firstSight) {
            const r = button.getBoundingClientRect();
            window.__benchSeen?.({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
          }
        }
      }
      if (marks.ready !== undefined && cfg.firstSight) {
        // Whichever page draws it: the static home that index.html shows at a tap made before the app
        // has started, or the app's own home page.
        const shown =
          bench.tapAt !== undefined &&
          buttonsNamed(cfg.shownLabel).some((button) => hitTestable(button) && settled(button));
        if (shown) {
          // At the highest priority: the first task after the frame, not after the page's own tasks
          // queued before it (which do not hold that frame back).
          const mark = () => {
            marks.shown = performance.now();
          };
          if (window.scheduler?.postTask) window.scheduler.postTask(mark, { priority: 'user-blocking' });
          else setTimeout(mark, 0);
          return;
        }
      } else if (marks.ready !== undefined) {
        if (!cfg.tap) return;
        if (marks.handled === undefined) {
          // A tap counts as handled once the page it asked for is on the stack.
          if (document.querySelector(cfg.handledSelector)) marks.handled = bench.lastTap;
          else {
            const button = buttonNamed(cfg.label);
            if (button) {
              bench.lastTap = now;
              bench.taps += 1;
              button.click();
            }
          }
        }
        // Shown: the home page's button can be hit, whichever page draws it (the static home that
        // index.html shows at a tap before the app has started, or the app's own).
        if (marks.shown === undefined && bench.taps > 0) {
          const shown = buttonsNamed(cfg.shownLabel).some((button) => hitTestable(button) && settled(button));
          if (shown) marks.shown = now;
        }
        if (marks.handled !== undefined && marks.shown !== undefined) return;
      }
    }
    requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
}

/** Reads what `pageProbe` gathered, with the paint and navigation timings, after the page settled. */
export function readProbe() {
  const bench = window.__bench;
  const nav = performance.getEntriesByType('navigation')[0];
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const lcp = bench.lcp[bench.lcp.length - 1];
  // CLS: the largest session window (shifts less than 1 s apart, a window at most 5 s long).
  let cls = 0;
  let windowSum = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  for (const shift of bench.shifts) {
    if (shift.t - last > 1000 || shift.t - windowStart > 5000) {
      windowSum = 0;
      windowStart = shift.t;
    }
    windowSum += shift.value;
    last = shift.t;
    cls = Math.max(cls, windowSum);
  }
  return {
    fcp: fcp ? fcp.startTime : null,
    lcp: lcp ? lcp.t : null,
    lcpElement: lcp ? lcp.element : null,
    cls,
    ttfb: nav ? nav.responseStart : null,
    domContentLoaded: nav ? nav.domContentLoadedEventEnd : null,
    load: nav ? nav.loadEventEnd : null,
    ready: bench.marks.ready ?? null,
    handled: bench.marks.handled ?? null,
    shown: bench.marks.shown ?? null,
    tapAt: bench.tapAt ?? null,
    taps: bench.taps,
  };
}

/**
 * Arms one measured answer to a tap, or with `trigger: 'popstate'` to the system back. Times run from
 * the click's dispatch (a capturing listener, before the app's handlers) to a task queued from an
 * animation frame at the highest priority, which runs right after that frame's paint:
 * - `until: 'frame'`: the first frame after the click;
 * - `until: label`: `laidOut`, the animation frame that first lays out a button with that label in the
 *   top page (taken in that frame, its style and layout done); `rendered`, the task after that frame's
 *   paint; and `shown`, the first frame in which it is hit-testable and its page draws no transition;
 * - `until: { selector, text, leaving }`: `laidOut` and `rendered` as for a label, for the first frame
 *   with an element that matches `selector` (and has that text) laid out outside any inert part; with
 *   `leaving`, for the first frame in which every such element is gone or has begun to go (it, or a box
 *   around it, runs an animation or transition).
 * `inputToClick` is the browser's share: from the tap's release (pointerup's timestamp) to the click,
 * or from the popstate's timestamp to its dispatch.
 */
export function armTap({ until, trigger = 'click' }) {
  const tap = {
    clickAt: null,
    inputAt: null,
    frame: null,
    laidOut: null,
    rendered: null,
    shown: null,
    animated: false,
  };
  window.__tap = tap;
  const condition =
    typeof until === 'string' ? { selector: '[data-route] button', text: until, shown: true } : until;
  const laidOut = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const live = (el) =>
    (condition.text === undefined || el.textContent.trim() === condition.text) &&
    !el.closest('[inert]') &&
    laidOut(el);
  const hitTestable = (el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return Boolean(hit) && el.contains(hit);
  };
  const running = (el) => el.getAnimations().some((a) => a.playState === 'running');
  const animating = (el) => {
    const layer = el.closest('[data-route]');
    return Boolean(layer) && running(layer);
  };
  const going = (el) => {
    for (let box = el; box; box = box.parentElement) if (running(box)) return true;
    return false;
  };
  const doneAt = condition.shown ? 'shown' : 'rendered';
  // Called in an animation frame: the task after that frame, queued at the highest priority so that
  // it runs right after the frame, not after the page's own tasks queued before it (React's slices of
  // later work, which do not hold that frame back).
  const after = (key) => {
    const mark = () => {
      tap[key] = performance.now() - tap.clickAt;
      if (key === 'frame' || key === doneAt) window.__benchTapDone?.();
    };
    if (window.scheduler?.postTask) window.scheduler.postTask(mark, { priority: 'user-blocking' });
    else setTimeout(mark, 0);
  };
  if (trigger === 'click') {
    addEventListener(
      'pointerup',
      (event) => {
        if (tap.inputAt === null) tap.inputAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
  }
  addEventListener(
    trigger,
    (event) => {
      tap.clickAt = performance.now();
      if (trigger !== 'click') tap.inputAt = event.timeStamp;
      if (until === 'frame') {
        requestAnimationFrame(() => after('frame'));
        return;
      }
      let renderedSeen = false;
      const watch = () => {
        const matches = [...document.querySelectorAll(condition.selector)].filter(live);
        const target = matches[0] ?? null;
        const met = condition.leaving ? matches.every(going) : target !== null;
        if (met) {
          if (!renderedSeen) {
            renderedSeen = true;
            // The frame that first shows the answer, its style and layout done (the check forced them).
            tap.laidOut = performance.now() - tap.clickAt;
            tap.animated = target !== null && animating(target);
            after('rendered');
          }
          if (!condition.shown) return;
          if (hitTestable(target) && !animating(target)) {
            after('shown');
            return;
          }
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    },
    { capture: true, once: true },
  );
}

/** The measured tap's figures, and the longest Event Timing entry that began with it (≥ 16 ms only). */
export function readTap() {
  const tap = window.__tap;
  const begun = tap.inputAt ?? tap.clickAt;
  const events = window.__bench.events.filter((e) => begun !== null && e.t >= begun - 1);
  return {
    inputToClick: tap.inputAt !== null && tap.clickAt !== null ? tap.clickAt - tap.inputAt : null,
    frame: tap.frame,
    laidOut: tap.laidOut,
    rendered: tap.rendered,
    shown: tap.shown,
    animated: tap.animated,
    eventTiming: events.length ? Math.max(...events.map((e) => e.duration)) : null,
  };
}

/**
 * Reports through the `__benchState` binding, once per change, the state the page shows in the latest
 * frame: 'details' (the details page's "Download" button can be hit and the page draws no
 * transition), 'home:<tab>' (no details page, the home page's selected tab can be hit) or 'busy'.
 * Installed once, so that the measured cycles need no script evaluated in the page.
 */
export function watchState() {
  let last = '';
  const topButton = (label) => {
    for (const button of document.querySelectorAll('[data-route] button')) {
      if (button.textContent.trim() === label && !button.closest('[inert]')) return button;
    }
    return null;
  };
  const ready = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const layer = el.closest('[data-route]');
    return Boolean(hit) && el.contains(hit) && !layer?.getAnimations().some((a) => a.playState === 'running');
  };
  const current = () => {
    if (document.querySelector('[data-route="DetailsScreen"]'))
      return ready(topButton('Download')) ? 'details' : 'busy';
    const selected = document.querySelector('[data-route="HomeScreen"] button.Mui-selected');
    return selected && ready(selected) ? `home:${selected.textContent.trim()}` : 'busy';
  };
  const tick = () => {
    const state = current();
    if (state !== last) {
      last = state;
      window.__benchState(state);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}
