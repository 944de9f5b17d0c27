/**
 * Runs `run` in a task of its own once the next frame has been painted: the frame shows what is on the
 * page now before the work of `run` takes the main thread.
 */
export function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
