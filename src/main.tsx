import { Component, type ReactNode } from 'react';
import { hydrateRoot } from 'react-dom/client';
import './utility/freshImport';
import { LoadFailureView } from './components/LoadFailurePage';
import { endEarlyTapWatch } from './earlyTap';
import './base.css';
import './fonts.css';
import { watchForNewVersion } from './update/newVersionReady';
import { registerServiceWorker } from './update/serviceWorker';
import { ChunkLoadError } from './utility/preloadable';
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

function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  watchForNewVersion();
  registerServiceWorker();
  // index.html holds the welcome page's first render: the app takes over those elements rather than
  // drawing them again, so the screen the user already sees is not painted twice.
  endEarlyTapWatch();
  hydrateRoot(
    container,
    <RootBoundary>
      <Villetto />
    </RootBoundary>,
    {
      // A chunk that did not arrive is shown on the screen, and tried again; it is no error of the app.
      onCaughtError: (error, info) => {
        if (error instanceof ChunkLoadError) console.warn(error.message);
        else console.error(error, info.componentStack);
      },
    },
  );
}

// Let the browser paint the static welcome page, with its font, before the app takes the main thread.
requestAnimationFrame(() => setTimeout(main, 0));
