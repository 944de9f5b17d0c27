import { useState } from 'react';
import { useStaticHomeTakeover } from '../staticHomeTakeover';
import { useCloseRoute, useNavigator, useRoute } from '../navigation/Navigator';
import './loadNotice.css';

interface LoadFailureViewProps {
  readonly retry: () => Promise<void>;
  /** Closes the page, counting nothing; no Back button without it. */
  readonly back?: () => void;
}

/** The message and buttons alone, for the places that have no navigator around them. */
export function LoadFailureView({ retry, back }: LoadFailureViewProps) {
  const [busy, setBusy] = useState(false);
  const tryAgain = () => {
    if (busy) return;
    setBusy(true);
    retry().then(
      () => {},
      () => setBusy(false),
    );
  };
  return (
    <section className="load-failure" aria-labelledby="load-failure-title" aria-busy={busy}>
      <h1 id="load-failure-title" className="load-failure-title">
        This page did not load
      </h1>
      <p className="load-failure-text">Check your connection, then try again.</p>
      <div className="load-failure-actions">
        {back && (
          <button type="button" className="notice-button notice-button-text" onClick={back}>
            Back
          </button>
        )}
        <button type="button" className="notice-button" onClick={tryAgain} disabled={busy}>
          Try again
        </button>
      </div>
    </section>
  );
}

/** In place of a page whose code could not be fetched: the pages below it stay as they were. */
export function LoadFailurePage({ retry }: { readonly retry: () => Promise<void> }) {
  const navigator = useNavigator();
  const close = useCloseRoute();
  // The bottom page has nowhere to go back to; a page opened on top of another has. Told when the page
  // is on top: a prepared one was rendered while the page it opens over was still the only one.
  const { isCurrent } = useRoute();
  const [canBack, setCanBack] = useState(() => navigator.canPop());
  // In the home page's place, it must not stay hidden under the static home.
  useStaticHomeTakeover();
  if (isCurrent && canBack !== navigator.canPop()) setCanBack(navigator.canPop());
  return <LoadFailureView retry={retry} back={canBack ? close : undefined} />;
}
