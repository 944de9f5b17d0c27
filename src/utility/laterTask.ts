/**
 * Runs `run` in a task of its own after the current one, as soon as the browser gets to it: a frame that
 * a tap made due comes first. A task the test clocks of the browser tests leave alone, unlike a timer.
 */
export function inLaterTask(run: () => void): void {
  // Not in every browser: WebKit has no scheduler.
  if (typeof scheduler !== 'undefined') {
    void scheduler.postTask(run);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}
