// Events that no component of the app listens to: the pointer's capture, over and out (a tap brings
// each of them), and every transition's and animation's events (a page change brings its layers').
// React's root hears every event React knows, and dispatches each through the tree from its target
// up, in the task of the tap that brought it: several milliseconds a tap on a slow phone, before the
// tap's frame. Its enter and leave handlers (Material UI's buttons use the mouse's) come from the
// mouse's over and out, which are left alone.
const unheard = [
  'gotpointercapture',
  'lostpointercapture',
  'pointerover',
  'pointerout',
  'transitionrun',
  'transitionstart',
  'transitionend',
  'transitioncancel',
  'animationstart',
  'animationend',
  'animationiteration',
  'animationcancel',
] as const;

/**
 * Keeps those events from React's root: stopped on the document on the way down, ahead of the root's
 * listeners; the window's and the document's own still hear them.
 */
export function keepUnheardEventsFromReact(document: Document): void {
  const stop = (event: Event) => event.stopPropagation();
  for (const type of unheard) document.addEventListener(type, stop, true);
}
