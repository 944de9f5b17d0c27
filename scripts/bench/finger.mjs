// A finger on the touchscreen, through the browser's own touch input (CDP), for every measured tap.
import { sleep } from './stats.mjs';

const sessions = new WeakMap();

// How long the finger rests on the glass in a tap (a quick tap is 50 to 100 ms).
const pressMs = 60;

/** The CDP session that taps go through, opened once per page (before a load, for the earliest tap). */
export async function touchSession(page) {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

/**
 * A tap at a point as a finger makes it, through the browser's touch input: down, a short rest, up.
 * Playwright's own tap would first add listeners and hit tests of its own to the page, which would run
 * inside the very events being timed, and it lifts the finger in the same instant it puts it down.
 */
export async function fingerTap(page, x, y) {
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await sleep(pressMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
