// The first screen's own script (src/firstScreenScript.js) watches the static welcome button until the
// app has started: React has hydrated the page, and the first effects end the watch (until then the
// script keeps the page's input from React), so one tap is never seen by both.

import { afterPaint } from './utility/afterPaint';

let tapped: boolean | undefined;

/** Ends the early watch, and reads whether the static button was tapped while it ran. */
export function endEarlyTapWatch(): void {
  if (tapped !== undefined || typeof document === 'undefined') return;
  const root = document.documentElement;
  tapped = root.dataset.welcomeTap === 'tapped';
  // A tap the app now holds keeps the button pressed until the welcome page acts on it and leaves.
  root.dataset.welcomeTap = tapped ? 'taken' : 'started';
}

/** True once if the static button was tapped before the app started; false from then on. */
export function takeEarlyTap(): boolean {
  endEarlyTapWatch();
  const result = tapped === true;
  tapped = false;
  return result;
}

// A finger held this long is not tapping (the first screen's script's bound for a long press).
const longPressMs = 500;

/**
 * Runs `run` now, or, while a finger rests on the static welcome button, once the tap it makes has been
 * answered and painted: the app's start-up would hold that answer back.
 */
export function afterWelcomePress(run: () => void): void {
  const root = document.documentElement;
  if (root.dataset.welcomePress === undefined) {
    run();
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const go = () => {
    document.removeEventListener('villetto:welcome-press-end', go);
    clearTimeout(timer);
    afterPaint(run);
  };
  document.addEventListener('villetto:welcome-press-end', go);
  timer = setTimeout(go, longPressMs);
}
