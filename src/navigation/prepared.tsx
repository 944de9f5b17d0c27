// Prepared pages: a page that a tap will open is rendered before the tap, hidden, so that the tap only
// has to show it. The navigator's controller keeps them (`prepareNamed`, `Snapshot.prepared`); this
// module holds what else serves them: the idle-time requests, the context that holds back what must
// wait until a page is seen, and the marks written at the tap.
import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { writeAttributes } from '../utility/attributes';
import { whenIdle } from '../utility/whenIdle';
import type { RouteEntry } from './NavigatorController';
import { useNavigator, useRoute } from './routeContext';
import type { RouteArguments, RouteName } from './routeNames';

export type Layer = 'top' | 'covered' | 'exiting' | 'prepared';

/** The attributes that tell where a page's layer is, as its element carries them. */
export function layerMarks(layer: Layer, entry: RouteEntry) {
  const hidden = layer !== 'top';
  return {
    inert: hidden,
    'aria-hidden': hidden ? ('true' as const) : undefined,
    'data-layer': layer,
    'data-route': layer === 'prepared' ? undefined : (entry.name ?? undefined),
  };
}

// True while a prepared page is hidden, its effects running: what must wait until the user sees the
// page (an ad request, the page's start, the focus, a heart changed on the page under it) waits for it.
export const PreparedContext = createContext(false);

/** The page this component sits in is prepared and not yet on screen. */
export function useIsPrepared(): boolean {
  return useContext(PreparedContext);
}

/** A push that a page may make: a route name and the arguments the push will carry. */
export interface PushRequest {
  readonly name: RouteName;
  readonly args?: RouteArguments;
}

/** A dialog that a page may show, under the name its `showDialog` will ask for it by. */
export interface DialogRequest {
  readonly dialog: string;
  readonly node: ReactNode;
}

/**
 * While the page it sits in is on top and no page change is under way, prepares, one per idle time,
 * the pages that `pushes` would open from it (again after each opening), and the dialogs it would
 * show. `pushes` must keep its identity from render to render (a constant, or memoised). A component
 * of its own, so that the page around it does not render again when its layer changes.
 */
export function PreparedPushes({ pushes }: { pushes: readonly (PushRequest | DialogRequest)[] }) {
  const navigator = useNavigator();
  const { isCurrent } = useRoute();
  useEffect(() => {
    if (!isCurrent) return;
    let cancelIdle = () => {};
    let stopWaiting = () => {};
    // Not while a page comes in or leaves (its transition keeps the frames; a tap may just have left
    // this page): from the navigator's rest on. One page per idle time, so that no single render and
    // commit of hidden pages holds a tap back; a busy page may have no idle time for long, so each is
    // prepared a second later at the latest.
    const prepareFrom = (index: number) => {
      const push = pushes[index];
      if (!push) return;
      if (navigator.isChanging()) {
        stopWaiting = navigator.subscribe(() => {
          if (navigator.isChanging()) return;
          stopWaiting();
          prepareFrom(index);
        });
        return;
      }
      cancelIdle = whenIdle(() => {
        if (navigator.isChanging()) {
          prepareFrom(index);
          return;
        }
        if ('dialog' in push) navigator.prepareDialog(push.dialog, push.node);
        else navigator.prepareNamed(push.name, push.args);
        prepareFrom(index + 1);
      }, 1000);
    };
    prepareFrom(0);
    return () => {
      stopWaiting();
      cancelIdle();
    };
  }, [isCurrent, navigator, pushes]);
  return null;
}

// Layers whose marks were written at the tap, outside React, and not yet rendered since: the layer
// each was marked as, and the stack React had rendered then. Held until React commits another stack
// (the tap's, or one after it), which lets go of them.
const markedAtTap = new Map<Element, { readonly layer: Layer; readonly rendered: readonly RouteEntry[] }>();

/** The layer of an entry, if it is marked as `layer`. */
function layerOf(stack: HTMLElement | null, entry: RouteEntry, layer: Layer): Element | null {
  return stack?.querySelector(`:scope > [data-entry="${entry.id}"][data-layer="${layer}"]`) ?? null;
}

/** Keeps a layer marked at the tap; marked again before React's render, it keeps the stack of the first. */
function heldAtTap(element: Element, layer: Layer, rendered: readonly RouteEntry[]): void {
  markedAtTap.set(element, { layer, rendered: markedAtTap.get(element)?.rendered ?? rendered });
}

function markAtTap(element: Element, layer: Layer, entry: RouteEntry, rendered: readonly RouteEntry[]): void {
  writeMarks(element, layer, entry);
  heldAtTap(element, layer, rendered);
}

/**
 * A prepared page starts to come in at the tap, in the frame that follows it: its layer is marked as on
 * top outside React, as the tap guard is. True when it was; React's render of the change, a little
 * later, marks it the same way and connects the rest (the focus, what waits until it is seen).
 */
export function showPreparedAtTap(
  stack: HTMLElement | null,
  top: RouteEntry | undefined,
  previousTop: RouteEntry | undefined,
  rendered: readonly RouteEntry[],
): boolean {
  const layer = top && layerOf(stack, top, 'prepared');
  if (!top || !layer) return false;
  markAtTap(layer, 'top', top, rendered);
  // The page it covers stays on top for the style rule that covers it (seen until the new page is in),
  // and is out of reach and of the accessibility tree from the tap, as React's render will mark it.
  const under = previousTop && previousTop.id !== top.id ? layerOf(stack, previousTop, 'top') : null;
  if (under instanceof HTMLElement) {
    under.inert = true;
    under.setAttribute('aria-hidden', 'true');
    heldAtTap(under, 'covered', rendered);
  }
  return true;
}

/**
 * The top page closed (its back arrow, the system back): it starts to leave at the tap, and the page
 * under it is on top again, in the frame that follows, their layers marked outside React as for a
 * prepared page. True when they were; React's render of the change follows with the same marks.
 */
export function uncoverAtTap(
  stack: HTMLElement | null,
  left: RouteEntry | undefined,
  uncovered: RouteEntry | undefined,
  rendered: readonly RouteEntry[],
): boolean {
  if (!left || !uncovered || left.id === uncovered.id) return false;
  const leaving = layerOf(stack, left, 'top');
  const under = layerOf(stack, uncovered, 'covered');
  if (!leaving || !under) return false;
  markAtTap(leaving, 'exiting', left, rendered);
  markAtTap(under, 'top', uncovered, rendered);
  return true;
}

/**
 * Called once React has committed `stack`, with where it put each layer. React compares a render with
 * its own last render, not with the element: a layer marked at the tap that React has since put
 * elsewhere (a change that came before React's render of the tap's) would keep the tap's marks, and
 * could stay reachable while hidden, or hidden while on top. Such a layer gets the marks of where React
 * put it. A commit of the stack React had at the tap (the navigator rendered again from above, a page
 * prepared meanwhile) has not rendered the tap's change yet: the tap's marks stay, or the page shown at
 * the tap would be hidden again until that render, and lose the focus a keyboard user gave it.
 */
export function keepLayerMarks(
  placed: readonly { readonly entry: RouteEntry; readonly layer: Layer }[],
  stack: readonly RouteEntry[],
): void {
  for (const [element, { layer: marked, rendered }] of markedAtTap) {
    if (stack === rendered && element.isConnected) continue;
    markedAtTap.delete(element);
    const place = placed.find(({ entry }) => String(entry.id) === element.getAttribute('data-entry'));
    if (place && place.layer !== marked) writeMarks(element, place.layer, place.entry);
  }
}

function writeMarks(element: Element, layer: Layer, entry: RouteEntry): void {
  writeAttributes(element, layerMarks(layer, entry));
}
