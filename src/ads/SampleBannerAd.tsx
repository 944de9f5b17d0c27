/*
 * Keeps a box of the banner's size on the page and fills it with a sample ad once a 'loaded' event
 * arrives. The effect picks the events and hands them to deliverLater, whose callback updates the
 * view and then tells the listener; a click goes straight to the listener.
 */
import { useEffect, useRef, useState } from 'react';
import type { BannerAdProps, BannerAdResult } from './adClient';
import { adsFill, deliverLater, noFillError, type SampleEvent } from './sampleFill';
import './sampleAds.css';

const loadDelayMs = 300;

/** The simulated network's banner view: loads once per view, however often its page rebuilds. */
export function SampleBannerAd({ placementId, bannerSize, listener }: BannerAdProps) {
  // The effect does not run again for a new listener, so its callback reads the newest one from
  // this ref.
  const latestListener = useRef(listener);
  latestListener.current = listener;
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Strict Mode runs effect, cleanup and effect again on one instance; without this line the ref
    // would stay false.
    mounted.current = true;
    const fill = adsFill();
    const info = { placement_id: placementId };
    const events: SampleEvent<BannerAdResult>[] = fill
      ? [
          ['loaded', info],
          ['loggingImpression', info],
        ]
      : [['error', { ...info, ...noFillError }]];
    deliverLater(
      events,
      (kind, args) => {
        // After unmount the state is left alone, but the listener still hears the event.
        if (kind === 'loaded' && mounted.current) setLoaded(true);
        latestListener.current(kind, args);
      },
      loadDelayMs,
    );
    return () => {
      mounted.current = false;
    };
  }, [placementId]);

  return (
    <div className="sample-banner" style={{ width: bannerSize.width, height: bannerSize.height }}>
      {loaded && (
        <button
          type="button"
          className="sample-banner-ad"
          onClick={() => latestListener.current('clicked', { placement_id: placementId })}
        >
          <span className="sample-banner-badge">Ad</span>
          <span className="sample-banner-text">
            <strong>Sample ad</strong> · Blocks Builder
          </span>
          <span className="sample-banner-action">Open</span>
        </button>
      )}
    </div>
  );
}
