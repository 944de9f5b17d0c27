/**
 * Runs `run` once the browser is idle (after a short wait where it cannot tell, as in Safari);
 * returns a cancel that stops a run not yet made.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 200);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(run);
  return () => cancelIdleCallback(handle);
}
