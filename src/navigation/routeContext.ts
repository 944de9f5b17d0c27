import { createContext, useContext, useLayoutEffect } from 'react';
import type { NavigatorController } from './NavigatorController';

export const NavigatorContext = createContext<NavigatorController | null>(null);

/** The navigator of the page tree this component sits in. */
export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used inside a Navigator');
  return navigator;
}

export interface RouteState {
  /** The route is on top of the pages (a dialog may still cover it). */
  readonly isCurrent: boolean;
  /** The route has been closed and its exit is under way. */
  readonly isClosing: boolean;
  /** Closes this route, and only this one: a second call, or one made as it exits, does nothing. */
  readonly close: () => void;
}

// No default: outside a navigator there is no route to claim to be.
export const RouteContext = createContext<RouteState | null>(null);
// The close alone, which never changes for a route: a page that only closes itself does not render
// again each time its route's state changes (as when it is revealed).
export const CloseContext = createContext<(() => void) | null>(null);

export function useRoute(): RouteState {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute must be used inside a route of a Navigator');
  return route;
}

/** The `close` of the route this component is in, without following the route's state. */
export function useCloseRoute(): () => void {
  const close = useContext(CloseContext);
  if (!close) throw new Error('useCloseRoute must be used inside a route of a Navigator');
  return close;
}

// Renders the page of the layer it sits in again, from the shared data: what an ad error asks of the
// page that shows the ad. A part outside any page (in a dialog) has no page to render again.
export const RebuildContext = createContext<() => void>(() => {});

/**
 * Renders again the page this component sits in; harmless after the page has closed. The function is
 * new after each such render, the same in between.
 */
export function useRebuildPage(): () => void {
  return useContext(RebuildContext);
}

/**
 * What a dialog can do at the tap that shows it (prepared) or closes it, outside React, so that the
 * tap's frame shows the change and React renders it after that frame. Each says whether it did.
 */
export interface DialogAtTap {
  readonly show: () => boolean;
  readonly hide: () => boolean;
}

// Where a dialog route's component puts its own (one at a time; null takes them back).
export const DialogAtTapContext = createContext<(atTap: DialogAtTap | null) => void>(() => {});

/** Gives the navigator this dialog's `atTap`, for as long as the component is mounted. */
export function useDialogAtTap(atTap: DialogAtTap): void {
  const register = useContext(DialogAtTapContext);
  useLayoutEffect(() => {
    register(atTap);
    return () => register(null);
  }, [register, atTap]);
}
