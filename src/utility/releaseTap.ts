// A finger's tap on a control is its click at the release, as a phone's own controls take theirs. The
// click the browser makes of a tap comes later: after a frame (the control's press shade leaving) and
// the mouse events it makes of the touch first, each of which React's root dispatches through the tree;
// on a slow phone, as long as the rest of the tap's answer. The browser's own click is cancelled, and
// the control gets the focus as the mouse's press would have given it.
//
// What is no tap is left to the browser, which makes no click of it either: a touch that moves, rests
// as long as a long press, is joined by another finger, or stops a list still moving. The welcome
// button's taps are the first screen's script's (which cancels them first).

/** Further than this (CSS pixels) from where it went down, a finger is not tapping. */
const tapSlop = 8;
/** Held longer than this (ms), a touch is a long press. */
const longPressMs = 500;
/** A touch this soon (ms) after a scroll stops the list rather than taps what is under it. */
const settleMs = 100;

const controls = 'button, [role="button"]';

interface Press {
  readonly control: HTMLElement;
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/** The control a touch went down on, if it can take a tap. */
function controlAt(target: EventTarget | null): HTMLElement | null {
  const control = target instanceof Element ? target.closest<HTMLElement>(controls) : null;
  if (!control || control.closest('.welcome-button')) return null;
  if ((control as HTMLButtonElement).disabled || control.getAttribute('aria-disabled') === 'true')
    return null;
  return control;
}

/** Listens on the document, on the way down, for the rest of the page's life. */
export function clickAtRelease(document: Document): void {
  let press: Press | undefined;
  let scrolledAt = Number.NEGATIVE_INFINITY;

  const stillPressed = (event: TouchEvent): Touch | undefined => {
    const touch = event.changedTouches[0];
    const still =
      press !== undefined &&
      touch !== undefined &&
      Math.hypot(touch.clientX - press.x, touch.clientY - press.y) <= tapSlop &&
      event.timeStamp - press.at <= longPressMs;
    if (!still) press = undefined;
    return still ? touch : undefined;
  };

  document.addEventListener(
    'scroll',
    (event) => {
      scrolledAt = event.timeStamp;
      press = undefined;
    },
    { capture: true, passive: true },
  );
  document.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.changedTouches[0];
      const control = controlAt(event.target);
      press =
        control && touch && event.touches.length === 1 && event.timeStamp - scrolledAt > settleMs
          ? { control, x: touch.clientX, y: touch.clientY, at: event.timeStamp }
          : undefined;
    },
    { capture: true, passive: true },
  );
  // Passive: a finger's move is never held back, so that a scroll starts at once.
  document.addEventListener('touchmove', stillPressed, { capture: true, passive: true });
  document.addEventListener(
    'touchcancel',
    () => {
      press = undefined;
    },
    { capture: true, passive: true },
  );
  document.addEventListener(
    'touchend',
    (event) => {
      const touch = stillPressed(event);
      const control = press?.control;
      press = undefined;
      if (!touch || !control?.isConnected || !event.cancelable || event.defaultPrevented) return;
      // Under the finger still, and in reach: a control that has since been covered (a page on its
      // way in, the pane that takes taps while pages change) takes no tap, as the browser's would land
      // on what covers it.
      const hit = document.elementFromPoint(touch.clientX, touch.clientY);
      if (!hit || !control.contains(hit)) return;
      event.preventDefault();
      // Shown as a finger's focus is: without the ring that a key's would bring.
      control.focus({ preventScroll: true, focusVisible: false });
      control.click();
    },
    { capture: true, passive: false },
  );
}
