import { Component, type ReactNode, startTransition, useEffect } from 'react';
import { hydrateRoot } from 'react-dom/client';
import './utility/freshImport';
import { LoadFailureView } from './components/LoadFailurePage';
import { afterWelcomePress, endEarlyTapWatch } from './earlyTap';
import './base.css';
import './fonts.css';
import { watchForNewVersion } from './update/newVersionReady';
import { afterLoad } from './utility/afterLoad';
import { afterPaint } from './utility/afterPaint';
import { ChunkLoadError } from './utility/preloadable';
import { keepUnheardEventsFromReact } from './utility/unheardEvents';
import { Villetto } from './Villetto';

/** The last stop for an error nothing nearer has caught: a message and a reload, never an empty root. */
class RootBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <LoadFailureView
        retry={() => {
          location.reload();
          return new Promise<void>(() => {});
        }}
      />
    );
  }
}

/**
 * Takes the page's input over from the first screen's script once React has hydrated it (the welcome
 * page's own effect, which runs first, takes a tap the script held), whatever the root then shows.
 */
function EarlyTapWatchEnd({ children }: { children: ReactNode }) {
  useEffect(endEarlyTapWatch, []);
  return children;
}

function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  keepUnheardEventsFromReact(document);
  watchForNewVersion();
  // The worker is registered once the page has loaded, by code the first screen does not carry; a
  // page whose copy of it cannot be fetched goes on without one, and the next load tries again. The
  // development server has no worker to offer.
  if (import.meta.env.PROD)
    afterLoad(() => {
      import('./update/serviceWorker').then(
        (worker) => worker.registerServiceWorker(),
        () => {},
      );
    });
  // Taps on the app's controls are taken at their release from the page's load on, by code the first
  // screen does not carry (the welcome button's are the first screen's script's from the start).
  afterLoad(() => {
    import('./utility/releaseTap').then(
      ({ clickAtRelease }) => clickAtRelease(document),
      () => {},
    );
  });
  // index.html holds the welcome page's first render: the app takes over those elements rather than
  // drawing them again, so the screen the user already sees is not painted twice. In a transition, so
  // that React hydrates in slices; until it has committed, the first screen's script answers taps.
  startTransition(() => {
    hydrateRoot(
      container,
      <EarlyTapWatchEnd>
        <RootBoundary>
          <Villetto />
        </RootBoundary>
      </EarlyTapWatchEnd>,
      {
        // A chunk that did not arrive is shown on the screen, and tried again; it is no error of the app.
        onCaughtError: (error, info) => {
          if (error instanceof ChunkLoadError) console.warn(error.message);
          else console.error(error, info.componentStack);
        },
      },
    );
  });
}

// Let the browser paint the static welcome page, with its font, before the app takes the main thread,
// and answer a tap that a finger is making on it.
afterPaint(() => afterWelcomePress(main));
