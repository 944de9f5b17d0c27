import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { NavigatorController, RouteEntry } from './NavigatorController';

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
}

const RouteContext = createContext<RouteState>({ isCurrent: true, isClosing: false });

export function useRoute(): RouteState {
  return useContext(RouteContext);
}

// Material's fade-upwards page transition.
const riseIn = keyframes`from { transform: translateY(25%); } to { transform: none; }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const riseOut = keyframes`from { transform: none; } to { transform: translateY(25%); }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;
const standardCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';

type Layer = 'top' | 'covered' | 'exiting';

/** The page stack. `children` are overlays that need the navigator but are not pages themselves. */
export function Navigator({
  controller,
  children,
}: {
  controller: NavigatorController;
  children?: ReactNode;
}) {
  const { stack, exiting, focusReturn } = useSyncExternalStore(
    controller.subscribe,
    controller.snapshot,
    controller.snapshot,
  );

  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  useEffect(() => {
    if (focusReturn instanceof HTMLElement && focusReturn.isConnected)
      focusReturn.focus({ preventScroll: true });
  }, [focusReturn]);

  const pages = stack.filter((entry) => entry.kind === 'page');
  const top = pages[pages.length - 1];
  const layers = [...pages, ...exiting.filter((entry) => entry.kind === 'page')].sort((a, b) => a.id - b.id);
  const dialogs = [...stack, ...exiting]
    .filter((entry) => entry.kind === 'dialog')
    .sort((a, b) => a.id - b.id);
  const closing = new Set(exiting.map((entry) => entry.id));

  return (
    <NavigatorContext.Provider value={controller}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {layers.map((entry) => (
          <PageLayer
            key={entry.id}
            entry={entry}
            layer={closing.has(entry.id) ? 'exiting' : entry === top ? 'top' : 'covered'}
          />
        ))}
      </Box>
      {dialogs.map((entry) => (
        <RouteContext.Provider key={entry.id} value={{ isCurrent: false, isClosing: closing.has(entry.id) }}>
          {entry.node}
        </RouteContext.Provider>
      ))}
      {children}
    </NavigatorContext.Provider>
  );
}

function PageLayer({ entry, layer }: { entry: RouteEntry; layer: Layer }) {
  const ref = useRef<HTMLDivElement>(null);
  const animated = entry.id > 0;

  useEffect(() => {
    // A pushed page takes the focus, so keyboard and screen-reader users land on it.
    if (animated) ref.current?.focus({ preventScroll: true });
  }, [animated]);

  const hidden = layer !== 'top';
  return (
    <Box
      ref={ref}
      tabIndex={-1}
      inert={hidden}
      aria-hidden={hidden || undefined}
      data-route={entry.name ?? undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        bgcolor: 'background.default',
        outline: 'none',
        pointerEvents: hidden ? 'none' : undefined,
        // A covered page stays drawn until the page over it has finished coming in.
        visibility: layer === 'covered' ? 'hidden' : 'visible',
        transition: layer === 'covered' ? `visibility 0s linear ${pageTransitionMs}ms` : 'none',
        animation:
          layer === 'exiting'
            ? `${riseOut} ${pageTransitionMs}ms ${standardCurve} forwards, ${fadeOut} ${pageTransitionMs}ms ease-in forwards`
            : animated
              ? `${riseIn} ${pageTransitionMs}ms ${standardCurve}, ${fadeIn} ${pageTransitionMs}ms ease-in`
              : 'none',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none', transition: 'none' },
      }}
    >
      <RouteContext.Provider value={{ isCurrent: layer === 'top', isClosing: layer === 'exiting' }}>
        <Suspense fallback={null}>{entry.node}</Suspense>
      </RouteContext.Provider>
    </Box>
  );
}
