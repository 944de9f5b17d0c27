// How far a touch must travel, mostly up or down, before it counts as the start of a vertical drag.
const dragSlop = 18;

/**
 * When a vertical drag starts anywhere in `target`, the focused element gives up the focus (so a
 * keyboard would close). Listeners are passive: taps, scrolling and swipes go on as before. Returns
 * the way to stop watching.
 */
export function releaseFocusOnVerticalDrag(target: Document): () => void {
  let start: { x: number; y: number } | null = null;

  const begin = (x: number, y: number) => {
    start = { x, y };
  };
  const move = (x: number, y: number) => {
    if (!start) return;
    const dx = Math.abs(x - start.x);
    const dy = Math.abs(y - start.y);
    if (dy < dragSlop && dx < dragSlop) return;
    if (dy > dx) releaseFocus();
    start = null;
  };
  const end = () => {
    start = null;
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch && event.touches.length === 1) begin(touch.clientX, touch.clientY);
    else end();
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) move(touch.clientX, touch.clientY);
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientX, event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') move(event.clientX, event.clientY);
  };

  const watching = new AbortController();
  const options = { passive: true, capture: true, signal: watching.signal } as const;
  // Dialogs render in a portal outside the app's frame, so the whole document is watched.
  target.addEventListener('touchstart', onTouchStart, options);
  target.addEventListener('touchmove', onTouchMove, options);
  target.addEventListener('touchend', end, options);
  target.addEventListener('touchcancel', end, options);
  target.addEventListener('pointerdown', onPointerDown, options);
  target.addEventListener('pointermove', onPointerMove, options);
  target.addEventListener('pointerup', end, options);
  return () => watching.abort();
}

function releaseFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
