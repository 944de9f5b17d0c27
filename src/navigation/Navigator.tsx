import {
  Activity,
  type ComponentType,
  type MouseEvent,
  createContext,
  cloneElement,
  Fragment,
  isValidElement,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  startTransition,
} from 'react';
import type { NavigatorController, RouteEntry } from './NavigatorController';

// The page transition's length; the layers' animations live in base.css.
export const pageTransitionMs = 300;

const NavigatorContext = createContext<NavigatorController | null>(null);

/** The navigator of the page tree this component sits in. */
export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used inside a Navigator');
  return navigator;
}

export interface RouteState {
  /** The route is on top of the pages (a dialog may still cover it). */
  readonly isCurrent: boolean;
  /** The route has been closed and is drawing its exit. */
  readonly isClosing: boolean;
  /** Closes this route, and only this one: a second call, or one made as it exits, does nothing. */
  readonly close: () => void;
}

const RouteContext = createContext<RouteState>({ isCurrent: true, isClosing: false, close: () => {} });
// The close alone, which never changes for a route: a page that only closes itself is not drawn again
// each time its route's state changes (as when it is revealed).
const CloseContext = createContext<() => void>(() => {});

export function useRoute(): RouteState {
  return useContext(RouteContext);
}

/** The `close` of the route this component is in, without following the route's state. */
export function useCloseRoute(): () => void {
  return useContext(CloseContext);
}

// Renders the page of the layer it sits in again, from the shared data: what an ad error asks of the
// page that shows the ad. Outside a page (a dialog) there is no page to render again.
const RebuildContext = createContext<() => void>(() => {});

/** Renders again the page this component sits in; harmless after the page has closed. */
export function useRebuildPage(): () => void {
  return useContext(RebuildContext);
}

// False only while a page made ahead is hidden but laid out, its effects running: what must wait until
// the user sees the page (an ad request, its creation, the focus) waits for it. A page made ahead in a
// hidden Activity runs no effects until it is shown, and needs no wait.
const ShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(ShownContext);
}

type Layer = 'top' | 'covered' | 'exiting' | 'prepared';

interface NavigatorProps {
  readonly controller: NavigatorController;
  /** Wraps every route after the first page (the theme, which the first screen does without). */
  readonly frame?: Frame;
  /** Overlays that need the navigator but are not routes themselves. */
  readonly children?: ReactNode;
}

/** The page stack: every page stays mounted, only the top one is visible and reachable. */
export function Navigator({ controller, frame: Frame = Fragment, children }: NavigatorProps) {
  const [{ stack, exiting, focusReturn, prepared }, setSnapshot] = useState(controller.snapshot);
  const stackRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let followed = controller.snapshot();
    const follow = () => {
      const snapshot = controller.snapshot();
      const arrives = snapshot.replaced || snapshot.stack.length > followed.stack.length;
      const aheadOnly = snapshot.stack === followed.stack && snapshot.exiting === followed.exiting;
      followed = snapshot;
      // A route that arrives (a page pushed or put in place, a dialog) is drawn as a transition, so
      // that the tap that asked for it is answered with a painted frame first; the new route's
      // effects (its focus among them) then run after the frame that shows it. A page made ahead is
      // no more urgent, and must not interrupt (and restart) a page still being drawn for a tap. A
      // route that leaves is drawn at once.
      const shownAtOnce = arrives && showLaidOutAtOnce(stackRef.current, snapshot.stack.at(-1));
      if (arrives || aheadOnly) startTransition(() => setSnapshot(snapshot));
      else setSnapshot(snapshot);
      // Such a page is in place from the next frame: its transition, and the change, run from now.
      if (shownAtOnce) controller.drawn(snapshot.stack);
    };
    const unsubscribe = controller.subscribe(follow);
    follow();
    return unsubscribe;
  }, [controller]);

  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  // While a page change runs, the pages take no taps: not the one leaving, not the one still coming
  // in. The mark is set at the tap itself, outside React's render, since a replaced page is drawn as
  // a transition, later; a tap then falls on nothing (and a retap acts once).
  useLayoutEffect(() => {
    const mark = () => stackRef.current?.toggleAttribute('data-changing', controller.isChanging());
    mark();
    return controller.subscribe(mark);
  }, [controller]);
  useLayoutEffect(() => controller.drawn(stack), [controller, stack]);
  // Clicks made by keys, or that reach a page all the same, are held back too.
  const holdClick = (event: MouseEvent) => {
    if (!controller.isChanging()) return;
    event.stopPropagation();
    event.preventDefault();
  };

  useEffect(() => {
    if (focusReturn instanceof HTMLElement && focusReturn.isConnected)
      focusReturn.focus({ preventScroll: true });
  }, [focusReturn]);

  const pages = stack.filter((entry) => entry.kind === 'page');
  const top = pages[pages.length - 1];
  const byId = (a: RouteEntry, b: RouteEntry) => a.id - b.id;
  const layers = [...pages, ...exiting.filter((entry) => entry.kind === 'page'), ...prepared].sort(byId);
  const dialogs = [...stack, ...exiting].filter((entry) => entry.kind === 'dialog').sort(byId);
  const closing = new Set(exiting.map((entry) => entry.id));

  return (
    <NavigatorContext.Provider value={controller}>
      <div ref={stackRef} className="nav-stack" onClickCapture={holdClick}>
        {layers.map((entry) => {
          const layer = prepared.includes(entry)
            ? 'prepared'
            : closing.has(entry.id)
              ? 'exiting'
              : entry === top
                ? 'top'
                : 'covered';
          const page = <PageLayer key={entry.id} entry={entry} frame={Frame} layer={layer} />;
          // A page made ahead is rendered hidden, at low priority and with no effects run, so that
          // the change that puts it in place only has to show it; one made ahead of the first screen is
          // also laid out (hidden all the same), and waits with what must wait until it is shown.
          return entry.firstScreen ? (
            page
          ) : (
            <Activity
              key={entry.id}
              mode={layer === 'prepared' && !entry.laidOutAhead ? 'hidden' : 'visible'}
            >
              {page}
            </Activity>
          );
        })}
      </div>
      {dialogs.map((entry) => {
        const close = () => controller.removeRoute(entry.id);
        return (
          <CloseContext.Provider key={entry.id} value={close}>
            <RouteContext.Provider value={{ isCurrent: false, isClosing: closing.has(entry.id), close }}>
              <Suspense fallback={null}>
                <Framed node={entry.node} firstScreen={entry.firstScreen} frame={Frame} />
              </Suspense>
            </RouteContext.Provider>
          </CloseContext.Provider>
        );
      })}
      {children}
    </NavigatorContext.Provider>
  );
}

/**
 * A page laid out ahead starts to come in at the tap, in the frame that follows it: its layer is marked
 * as on top outside React, as the tap guard is, and React's render of the change, a little later,
 * marks it the same way and connects the rest (the focus, what waits until the page is shown).
 */
function showLaidOutAtOnce(stack: HTMLElement | null, top: RouteEntry | undefined): boolean {
  if (!stack || !top?.laidOutAhead) return false;
  const layer = stack.querySelector(`:scope > [data-entry="${top.id}"][data-layer="prepared"]`);
  if (!layer) return false;
  for (const [name, value] of Object.entries(layerMarks('top', top))) {
    if (value === undefined || value === false) layer.removeAttribute(name);
    else layer.setAttribute(name, value === true ? '' : value);
  }
  return true;
}

/** The attributes that tell where a layer is, as its element carries them. */
function layerMarks(layer: Layer, entry: RouteEntry) {
  const hidden = layer !== 'top';
  return {
    inert: hidden,
    'aria-hidden': hidden ? ('true' as const) : undefined,
    'data-layer': layer,
    'data-route': layer === 'prepared' ? undefined : (entry.name ?? undefined),
  };
}

type Frame = ComponentType<{ children: ReactNode }>;

/** The first screen goes unframed: it is drawn before the frame's code has loaded. */
function Framed({
  node,
  firstScreen,
  frame: Frame,
}: {
  node: ReactNode;
  firstScreen: boolean;
  frame: Frame;
}) {
  return firstScreen ? node : <Frame>{node}</Frame>;
}

// Memoised, so that a push or pop re-renders only the layers whose place changed.
const PageLayer = memo(function PageLayer({
  entry,
  frame,
  layer,
}: {
  entry: RouteEntry;
  frame: Frame;
  layer: Layer;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  const close = useCallback(() => navigator.removeRoute(entry.id), [navigator, entry.id]);
  const { firstScreen } = entry;
  const pushed = !firstScreen;
  // A copy of the page's element is a new element with the same props: React renders the page again.
  const [builds, rebuild] = useReducer((n: number) => n + 1, 0);
  const node = useMemo(
    () => (builds > 0 && isValidElement(entry.node) ? cloneElement(entry.node) : entry.node),
    [entry.node, builds],
  );

  const shown = layer !== 'prepared' || !entry.laidOutAhead;
  useEffect(() => {
    // A pushed page takes the focus once shown, so keyboard and screen-reader users land on it.
    if (pushed && shown) ref.current?.focus({ preventScroll: true });
  }, [pushed, shown]);

  // The same element from render to render, so that a change of layer re-renders this box alone and
  // not the page and its frame (whose theme would otherwise reach every styled part of the page).
  const content = useMemo(
    () =>
      pushed ? (
        <Suspense fallback={null}>
          <Framed node={node} firstScreen={firstScreen} frame={frame} />
        </Suspense>
      ) : (
        // The first page is in the first chunk and never suspends. Without a boundary around it,
        // React takes over its static markup at once instead of in a later, lower-priority pass.
        <Framed node={node} firstScreen={firstScreen} frame={frame} />
      ),
    // A page put in place keeps its node: only its entry's settle and focus change.
    [node, firstScreen, frame, pushed],
  );

  return (
    <div
      ref={ref}
      className="nav-page"
      tabIndex={-1}
      {...layerMarks(layer, entry)}
      data-entry={entry.id}
      data-enter={pushed}
    >
      <ShownContext.Provider value={shown}>
        <CloseContext.Provider value={close}>
          <RouteContext.Provider
            value={{ isCurrent: layer === 'top', isClosing: layer === 'exiting', close }}
          >
            <RebuildContext.Provider value={rebuild}>{content}</RebuildContext.Provider>
          </RouteContext.Provider>
        </CloseContext.Provider>
      </ShownContext.Provider>
    </div>
  );
});
