/**
 * Runs `run` once the page has loaded (at once if it has), for code the first screen does not need:
 * fetched after it, it takes nothing from the first paint. Returns a cancel for a run not yet made.
 */
export function afterLoad(run: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  if (document.readyState === 'complete') {
    run();
    return () => {};
  }
  window.addEventListener('load', run, { once: true });
  return () => window.removeEventListener('load', run);
}
