/**
 * Runs `run` once the browser is idle, or after `timeout` ms at the latest (after a short wait where
 * it cannot tell, as in Safari); returns a cancel that stops a run not yet made.
 */
export function whenIdle(run: () => void, timeout?: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 200);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(run, { timeout });
  return () => cancelIdleCallback(handle);
}
