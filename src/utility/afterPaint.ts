/**
 * Runs `run` in a task of its own once the next frame has been painted: the frame shows what is on the
 * page now before the work of `run` takes the main thread. A hidden page paints no frame: there it runs
 * in the next task.
 */
export function afterPaint(run: () => void): void {
  if (document.visibilityState === 'hidden') setTimeout(run, 0);
  else requestAnimationFrame(() => setTimeout(run, 0));
}
