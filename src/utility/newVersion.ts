// A chunk that cannot be fetched after a deploy is gone for good: the page that asked for it belongs to
// the build before. Such a page is reloaded into the version the server now has, once for that version:
// should the reload still bring the build before (an HTTP cache in the way that keeps it), the app does
// not reload again but offers the new version (`newVersionReady`), and the page that failed offers
// "Try again".

import { offerNewVersion } from '../update/newVersionReady';

/** The entry script of a page's markup, as an absolute URL; it is named after the build's content. */
function entryOf(root: ParentNode, base: string): string | null {
  const src = root.querySelector('script[type="module"][src]')?.getAttribute('src');
  return src ? new URL(src, base).href : null;
}

/** The entry script of the version the server has now, or null when it cannot be told (offline). */
async function deployedEntry(): Promise<string | null> {
  // A query of its own keeps the request out of the service worker's precache and any HTTP cache.
  const url = new URL(import.meta.env.BASE_URL, location.href);
  url.searchParams.set('version-check', String(Date.now()));
  try {
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok) return null;
    const markup = new DOMParser().parseFromString(await response.text(), 'text/html');
    return entryOf(markup, response.url);
  } catch {
    return null;
  }
}

/** Lets a waiting service worker of the new version take over first, so the reload is served by it. */
async function newWorkerInControl(): Promise<void> {
  const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
  if (!registration) return;
  await registration.update().catch(() => {});
  if (!registration.installing && !registration.waiting) return;
  await new Promise<void>((resolve) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
    setTimeout(resolve, 5000);
  });
}

// Outlives the reload, so that one version is reloaded into once per tab.
const reloadedForKey = 'villetto:reloaded-for';

/** Records a reload into `entry`; false if one was made already, or cannot be recorded. */
function firstReloadFor(entry: string): boolean {
  try {
    if (sessionStorage.getItem(reloadedForKey) === entry) return false;
    sessionStorage.setItem(reloadedForKey, entry);
    return true;
  } catch {
    // Without a record a reload could repeat for ever: the user is asked instead.
    return false;
  }
}

let checking: Promise<boolean> | undefined;

/** Reloads the page if the server has another version than the one running; true if it does. */
export function reloadIfNewVersion(): Promise<boolean> {
  if (typeof document === 'undefined' || typeof fetch !== 'function') return Promise.resolve(false);
  checking ??= (async () => {
    const running = entryOf(document, document.baseURI);
    const deployed = await deployedEntry();
    if (!running || !deployed || running === deployed) return false;
    if (!firstReloadFor(deployed)) {
      offerNewVersion();
      return false;
    }
    await newWorkerInControl();
    // The page itself may come from an HTTP cache that still holds the build before: fetched afresh
    // here, the reload finds the markup the check saw.
    await fetch(location.href, { cache: 'reload', credentials: 'same-origin' }).catch(() => {});
    location.reload();
    return true;
  })().finally(() => {
    checking = undefined;
  });
  return checking;
}
