// Test-only, served by the test host and run first in the page: WebDriver gives no console log and no
// page errors for WebKitGTK, so this keeps them, in order, for the suite to read with executeScript.
// sessionStorage carries them over a reload or a navigation within the tab.
{
  const key = '__probe';
  let kept = [];
  try {
    kept = JSON.parse(sessionStorage.getItem(key) ?? '[]');
  } catch {
    kept = [];
  }
  const records = kept;
  const save = () => {
    try {
      sessionStorage.setItem(key, JSON.stringify(records));
    } catch {
      // A full or closed storage loses nothing of this page's own records.
    }
  };
  const add = (kind, text) => {
    records.push({ kind, text });
    save();
  };
  const describe = (value) => {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  };

  // Each document the tab loads, so that a failure tells a reload from a page that stood still.
  const [entry] = performance.getEntriesByType('navigation');
  add('page', `${entry?.type ?? 'navigate'} ${location.pathname}${location.search}`);

  for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
    const original = console[level];
    console[level] = (...args) => {
      add(level, args.map(describe).join(' '));
      original.apply(console, args);
    };
  }
  // Where each click landed, and whether a page change was under way then: a tap that did nothing
  // can then be told from a tap that never came.
  addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const named = target?.closest('[aria-label], button, a');
      const name = named?.getAttribute('aria-label') ?? named?.textContent?.trim().slice(0, 40) ?? '';
      const changing = document.querySelector('.nav-stack[data-changing]') !== null;
      add(
        'click',
        `${target?.tagName.toLowerCase() ?? '?'} "${name}"${changing ? ' during a page change' : ''}`,
      );
    },
    true,
  );
  addEventListener('error', (event) => add('pageerror', describe(event.error ?? event.message)));
  addEventListener('unhandledrejection', (event) => add('rejection', describe(event.reason)));

  // When the app's service worker registration settles, so that a test can wait for it. The caller
  // gets a promise of its own that settles the same way: left unhandled, it is reported as the
  // original would be. A test of a first visit blocks the worker instead: it is never registered.
  const settings = globalThis.__probeSettings ?? {};
  const container = globalThis.ServiceWorkerContainer?.prototype;
  const register = container?.register;
  if (register && settings.serviceWorkers === 'block') {
    container.register = () => {
      add('sw-register', 'blocked');
      return new Promise(() => {});
    };
  } else if (register) {
    container.register = function (...args) {
      const registration = register.apply(this, args);
      return new Promise((resolve, reject) => {
        registration.then(
          (value) => {
            add('sw-register', 'registered');
            resolve(value);
          },
          (error) => {
            add('sw-register', `failed: ${describe(error)}`);
            reject(error);
          },
        );
      });
    };
  }

  // The short timers are kept by keepShortTimers (e2e/shared.ts), run just before this script.
  const timers = () => window.__shortTimers();

  window.__probe = { records, mark: (text) => add('mark', text), timers };
}
