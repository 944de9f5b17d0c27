// The service worker makes the app work offline after the first visit, and brings each new version.
// It is registered here rather than by a generated script, so that a worker that cannot be fetched or
// installed is handled: the app goes on without one, and the install is tried again.

// A failed install (a file of the precache that did not arrive) is tried again, later each time.
const installRetryMs = [5_000, 15_000, 60_000] as const;
// An open tab looks for a new version this often, as well as each time it comes back to the front.
export const updateCheckMs = 15 * 60_000;

/** Registers the worker, and keeps it looking for new versions. */
export function registerServiceWorker(): void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (container) void register(container, 0);
}

async function register(container: ServiceWorkerContainer, failures: number): Promise<void> {
  const tryAgain = () => {
    const delay = installRetryMs[Math.min(failures, installRetryMs.length - 1)];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const retry = () => {
      clearTimeout(timer);
      window.removeEventListener('online', retry);
      void register(container, failures + 1);
    };
    timer = setTimeout(retry, delay);
    window.addEventListener('online', retry);
  };

  // A browser that refuses workers (a test harness, some embedded views) may answer with nothing.
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await container.register('/sw.js', { scope: '/' });
  } catch (error) {
    console.warn(`Offline support not set up: ${error instanceof Error ? error.message : String(error)}`);
    tryAgain();
    return;
  }
  if (!registration) return;
  if (!checking) checkForUpdates(registration);
  // An install that fails leaves no worker behind: the first visit is not offline-ready yet.
  const installing = registration.installing;
  installing?.addEventListener('statechange', () => {
    if (installing.state === 'redundant' && !registration?.active) tryAgain();
  });
}

let checking = false;

/** Asks the worker to look for a new version when the app comes back to the front, and now and then. */
function checkForUpdates(registration: ServiceWorkerRegistration): void {
  checking = true;
  const check = () => void registration.update().catch(() => {});
  setInterval(check, updateCheckMs);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  window.addEventListener('online', check);
}
