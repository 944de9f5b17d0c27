// A new service worker that takes over a page already in its care brings another build: the page on
// screen is the one before. (The first worker taking over a first visit changes nothing on screen.)

let ready = false;
const listeners = new Set<() => void>();

/** Starts watching; the page's worker at this moment is the one its build came from. */
export function watchForNewVersion(): void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return;
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (controlled) offerNewVersion();
    controlled = true;
  });
}

/** Shows the prompt: the server has a build that this page is not, and the page cannot take it alone. */
export function offerNewVersion(): void {
  if (ready) return;
  ready = true;
  for (const listener of listeners) listener();
}

export function subscribeNewVersion(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True once a new version has taken over; the next load of the page shows it. */
export const newVersionReady = (): boolean => ready;
