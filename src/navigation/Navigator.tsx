import {
  type ComponentType,
  cloneElement,
  Fragment,
  isValidElement,
  memo,
  type MouseEvent,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  startTransition,
} from 'react';
import { afterPaint } from '../utility/afterPaint';
import { type NavigatorController, type RouteEntry, topPage } from './NavigatorController';
import {
  keepLayerMarks,
  type Layer,
  layerMarks,
  PreparedContext,
  showPreparedAtTap,
  uncoverAtTap,
} from './prepared';
import {
  CloseContext,
  type DialogAtTap,
  DialogAtTapContext,
  NavigatorContext,
  RebuildContext,
  RouteContext,
  useNavigator,
} from './routeContext';

export { useCloseRoute, useDialogAtTap, useNavigator, useRebuildPage, useRoute } from './routeContext';
export type { RouteState } from './routeContext';

export { pageTransitionMs } from './pageTransition';

interface NavigatorProps {
  readonly controller: NavigatorController;
  /** Wraps every route after the first page (the theme, which the first screen does without). */
  readonly frame?: Frame;
  /** Names the navigator's element, for whoever inspects the page. */
  readonly debugLabel?: string;
  /** Overlays that need the navigator but are not routes themselves. */
  readonly children?: ReactNode;
}

/** The page stack: every page stays mounted, only the top one is visible and reachable. */
export function Navigator({ controller, frame: Frame = Fragment, debugLabel, children }: NavigatorProps) {
  const [{ stack, exiting, focusReturn, prepared }, setSnapshot] = useState(controller.snapshot);
  const stackRef = useRef<HTMLDivElement>(null);
  // The stack as React last committed it: a tap's marks hold until React has rendered past it.
  const renderedStack = useRef(stack);
  // What each dialog route does at a tap that shows or closes it (`DialogAtTap`), by its entry's id,
  // and where each puts it: one function per route, the same at every render, so it registers once.
  const dialogsAtTap = useRef(new Map<number, DialogAtTap>());
  const registrars = useRef(new Map<number, (atTap: DialogAtTap | null) => void>());
  const atTapOf = (id: number) => {
    let registrar = registrars.current.get(id);
    if (!registrar) {
      registrar = (atTap) => {
        if (atTap) dialogsAtTap.current.set(id, atTap);
        else {
          dialogsAtTap.current.delete(id);
          registrars.current.delete(id);
        }
      };
      registrars.current.set(id, registrar);
    }
    return registrar;
  };
  useEffect(() => {
    let followed = controller.snapshot();
    const follow = () => {
      const snapshot = controller.snapshot();
      const previousTop = topPage(followed.stack);
      const arrives = snapshot.replaced || snapshot.stack.length > followed.stack.length;
      const preparedOnly = snapshot.stack === followed.stack && snapshot.exiting === followed.exiting;
      const top = snapshot.stack.at(-1);
      const preparedDialog =
        arrives && top?.kind === 'dialog' && followed.prepared.some(({ entry }) => entry.id === top.id);
      const closedDialog = arrives
        ? undefined
        : followed.stack.find(
            (entry) => entry.kind === 'dialog' && !snapshot.stack.some(({ id }) => id === entry.id),
          );
      // A prepared dialog that opens, or a dialog that closes, shows the change at the tap if it can.
      const dialogAtTap =
        (preparedDialog
          ? dialogsAtTap.current.get(top.id)?.show()
          : closedDialog && dialogsAtTap.current.get(closedDialog.id)?.hide()) ?? false;
      // The top page closed: it leaves, and the page under it is back, from the frame after the tap.
      const leftAtTap =
        !arrives &&
        !preparedOnly &&
        uncoverAtTap(stackRef.current, previousTop, topPage(snapshot.stack), renderedStack.current);
      followed = snapshot;
      // A route that arrives (a page pushed or put in place, a dialog) is rendered in a transition, so
      // that the tap that asked for it is answered with a painted frame first; the new route's effects
      // (its focus among them) then run after the frame that shows it. A prepared page is no more
      // urgent, and must not interrupt (and restart) a page still being rendered for a tap. A top page
      // that closed has been marked as leaving already, and is rendered in a transition too. Any other
      // route that leaves is rendered at once, and so is a prepared dialog: it only opens, in less time
      // than a transition's slices would take to get to it.
      const shownAtTap =
        arrives && showPreparedAtTap(stackRef.current, top, previousTop, renderedStack.current);
      const inTransition = (arrives && !preparedDialog) || preparedOnly || leftAtTap;
      // A change that the tap's own frame shows already is rendered once that frame is painted: begun
      // before it, React's slices and commit would run ahead of it. So is any transition begun in the
      // system back's event, which React would render at once, in that event. With the latest
      // snapshot then, since another change may have come in between.
      if (shownAtTap || leftAtTap || dialogAtTap || (inTransition && window.event?.type === 'popstate'))
        afterPaint(() => startTransition(() => setSnapshot(controller.snapshot())));
      else if (inTransition) startTransition(() => setSnapshot(snapshot));
      else setSnapshot(snapshot);
      // Such a page is in place from the next frame: its transition, and the change, run from now.
      if (shownAtTap || leftAtTap) controller.committed(snapshot.stack);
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
  // in. The mark is set at the tap itself, outside React's render, since a replaced page is rendered
  // in a transition, later; a tap then falls on nothing (and a retap acts once).
  useLayoutEffect(() => {
    const mark = () => stackRef.current?.toggleAttribute('data-changing', controller.isChanging());
    mark();
    return controller.subscribe(mark);
  }, [controller]);
  useLayoutEffect(() => controller.committed(stack), [controller, stack]);
  // Clicks made by keys, or that reach a page all the same, are held back too.
  const holdClick = (event: MouseEvent) => {
    if (!controller.isChanging()) return;
    event.stopPropagation();
    event.preventDefault();
  };

  useEffect(() => {
    const element = focusReturn?.element;
    if (element instanceof HTMLElement && element.isConnected)
      element.focus({ preventScroll: true, focusVisible: focusReturn?.ring });
  }, [focusReturn]);

  const pages = stack.filter((entry) => entry.kind === 'page');
  const top = pages[pages.length - 1];
  const preparedEntries = prepared.map((route) => route.entry);
  const byId = (a: RouteEntry, b: RouteEntry) => a.id - b.id;
  const layers = [...pages, ...exiting, ...preparedEntries]
    .filter((entry) => entry.kind === 'page')
    .sort(byId);
  // A prepared dialog is rendered where it will be once shown, so that showing it renders it again,
  // not anew.
  const dialogs = [...stack, ...exiting, ...preparedEntries]
    .filter((entry) => entry.kind === 'dialog')
    .sort(byId);
  const closing = new Set(exiting.map((entry) => entry.id));
  const placed = layers.map((entry) => {
    const layer: Layer = preparedEntries.includes(entry)
      ? 'prepared'
      : closing.has(entry.id)
        ? 'exiting'
        : entry === top
          ? 'top'
          : 'covered';
    return { entry, layer };
  });
  // After every commit: a layer marked at a tap that React has since put elsewhere gets React's marks.
  useLayoutEffect(() => {
    renderedStack.current = stack;
    keepLayerMarks(placed, stack);
  });

  return (
    <NavigatorContext.Provider value={controller}>
      <div ref={stackRef} className="nav-stack" data-navigator={debugLabel} onClickCapture={holdClick}>
        {placed.map(({ entry, layer }) => {
          // A prepared page is rendered and laid out, hidden, and holds back what must wait until it
          // is seen, so that the change that puts it in place only has to show it.
          return <PageLayer key={entry.id} entry={entry} frame={Frame} layer={layer} />;
        })}
      </div>
      {dialogs.map((entry) => {
        const close = () => controller.removeRoute(entry.id);
        return (
          <PreparedContext.Provider key={entry.id} value={preparedEntries.includes(entry)}>
            <CloseContext.Provider value={close}>
              <RouteContext.Provider value={{ isCurrent: false, isClosing: closing.has(entry.id), close }}>
                <DialogAtTapContext.Provider value={atTapOf(entry.id)}>
                  <Suspense fallback={null}>
                    <Framed node={entry.node} firstScreen={entry.firstScreen} frame={Frame} />
                  </Suspense>
                </DialogAtTapContext.Provider>
              </RouteContext.Provider>
            </CloseContext.Provider>
          </PreparedContext.Provider>
        );
      })}
      {children}
    </NavigatorContext.Provider>
  );
}

type Frame = ComponentType<{ children: ReactNode }>;

/** The first screen goes unframed: it is rendered before the frame's code has loaded. */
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

// Memoised, so that a push or pop renders again only the layers whose place changed.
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
  // A new function for each build: what an ad view makes from it (its listener) stays the same from
  // render to render of the page, and is made anew when the page is rebuilt.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one function per build is the point
  const renderPageAgain = useCallback(() => rebuild(), [builds]);

  const hidden = layer === 'prepared';
  // The focus has been on the page (only a page in reach can take it).
  const reached = useRef(false);
  useEffect(() => {
    const layer = ref.current;
    const mark = () => {
      reached.current = true;
    };
    layer?.addEventListener('focusin', mark);
    return () => layer?.removeEventListener('focusin', mark);
  }, []);
  useEffect(() => {
    // A pushed page takes the focus once on screen, so keyboard and screen-reader users land on it;
    // unless they have been on it already: shown at the tap, it may have been reached by Tab before
    // React's render of the change. The effect can then run as late as the next key's focus change,
    // when the focus is for a moment on neither control, and must not take it back from there.
    const layer = ref.current;
    if (pushed && !hidden && !reached.current && !layer?.contains(document.activeElement))
      layer?.focus({ preventScroll: true });
  }, [pushed, hidden]);

  // The same element from render to render, so that a change of layer renders this box alone again and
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
      <PreparedContext.Provider value={hidden}>
        <CloseContext.Provider value={close}>
          <RouteContext.Provider
            value={{ isCurrent: layer === 'top', isClosing: layer === 'exiting', close }}
          >
            <RebuildContext.Provider value={renderPageAgain}>{content}</RebuildContext.Provider>
          </RouteContext.Provider>
        </CloseContext.Provider>
      </PreparedContext.Provider>
    </div>
  );
});
