import { Suspense, useEffect, useState } from 'react';
import { adClient } from './ads/adService';
import { staticHomeShown } from './staticHomeTakeover';
import { Navigator, pageTransitionMs } from './navigation/Navigator';
import { NavigatorController } from './navigation/NavigatorController';
import { onBackButton } from './platform/backKey';
import { onGenerateRoute, prefetchPages } from './routes';
import { LoadFailurePage } from './components/LoadFailurePage';
import { PagePending } from './components/PagePending';
import { WelcomeScreen } from './screens/WelcomeScreen';
import { UpdatePrompt } from './update/UpdatePrompt';
import { afterLoad } from './utility/afterLoad';
import { fetchedOnce, preloadable } from './utility/preloadable';
import { loadFontsAhead } from './utility/fontsAhead';
import { lessMotionQuery } from './utility/motion';
import { whenIdle } from './utility/whenIdle';

// The first screen needs neither Material UI nor the interstitial: both come after it has painted.
const AppTheme = preloadable(
  () => import('./AppTheme').then((m) => m.AppFrame),
  LoadFailurePage,
  <PagePending />,
);
// The welcome page has nothing to type into: the focus release comes once the page has loaded.
const focusRelease = fetchedOnce(() => import('./utility/verticalDragFocusRelease'));

/** The navigator's key: one per run, labelled for debugging; only the root holds it. */
export interface NavigatorKey {
  readonly debugLabel: string;
  readonly navigator: NavigatorController;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(lessMotionQuery).matches;
}

function makeNavigatorKey(): NavigatorKey {
  return {
    debugLabel: 'VillettosAppNavigator',
    navigator: new NavigatorController({
      initialPage: <WelcomeScreen />,
      onGenerateRoute,
      history: typeof window === 'undefined' ? undefined : window,
      // Under the static home, the welcome page gives way to the home page at once: it is out of sight.
      transitionMs: () => (prefersReducedMotion() || staticHomeShown() ? 0 : pageTransitionMs),
    }),
  };
}

/** Lets a vertical drag anywhere take the focus away (a keyboard would close), from the page's load on. */
function useFocusRelease(): void {
  useEffect(() => {
    let stop: (() => void) | undefined;
    let ended = false;
    const cancel = afterLoad(() => {
      focusRelease.fetch().then(
        ({ releaseFocusOnVerticalDrag }) => {
          if (!ended) stop = releaseFocusOnVerticalDrag(document);
        },
        () => {},
      );
    });
    return () => {
      ended = true;
      cancel();
      stop?.();
    };
  }, []);
}

/** The root: the navigator with its theme frame and the focus release (index.html sets the locale, en-US). */
export function Villetto() {
  const [navigatorKey] = useState(makeNavigatorKey);
  useFocusRelease();

  // The interstitial's layer joins once the app has taken over the static first screen: its chunk is
  // not there yet, and the static markup has no place for it.
  const [started, setStarted] = useState(false);
  useEffect(() => setStarted(true), []);

  useEffect(
    () =>
      whenIdle(() => {
        void AppTheme.preload();
        prefetchPages();
        loadFontsAhead();
      }),
    [],
  );

  useEffect(
    () =>
      onBackButton(() => {
        if (!navigatorKey.navigator.systemBack()) return 'exit';
        return 'handled';
      }),
    [navigatorKey],
  );

  return (
    <Navigator controller={navigatorKey.navigator} frame={AppTheme} debugLabel={navigatorKey.debugLabel}>
      {started && (
        <Suspense fallback={null}>
          <adClient.Overlay />
        </Suspense>
      )}
      {started && <UpdatePrompt />}
    </Navigator>
  );
}
