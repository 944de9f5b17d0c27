import { useState, useSyncExternalStore } from 'react';
import '../components/loadNotice.css';
import { newVersionReady, subscribeNewVersion } from './newVersionReady';

/** A small prompt at the foot of the screen once a new version is ready: reload now, or carry on. */
export function UpdatePrompt() {
  const ready = useSyncExternalStore(subscribeNewVersion, newVersionReady, () => false);
  const [dismissed, setDismissed] = useState(false);
  if (!ready || dismissed) return null;
  return (
    <div className="update-prompt" role="status" aria-label="New version available">
      <span>New version available</span>
      <span>
        <button type="button" className="notice-button notice-button-text" onClick={() => setDismissed(true)}>
          Later
        </button>
        <button type="button" className="notice-button notice-button-text" onClick={() => location.reload()}>
          Reload
        </button>
      </span>
    </div>
  );
}
