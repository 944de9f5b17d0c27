/*
 * Holds the native ad's full height from the first render and shows the ad's content once a
 * 'loaded' event arrives. The effect starts one load per placement; the delivered events pass
 * through one callback, which updates the view first and the listener second. Colours and sizes
 * come from the props at each render, so they can change without a new load.
 */
import { useEffect, useRef, useState } from 'react';
import type { NativeAdProps, NativeAdResult } from './adClient';
import { adsFill, deliverLater, noFillError, type SampleEvent } from './sampleFill';
import './sampleAds.css';

const loadDelayMs = 500;

/** The simulated network's native view, in its vertical layout: media, title, description, button. */
export function SampleNativeAd(props: NativeAdProps) {
  const { placementId, height, listener } = props;
  // Rewritten at each render, so events that arrive after a rebuild reach the current listener and
  // not the one the load began with.
  const latestListener = useRef(listener);
  latestListener.current = listener;
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Needed although the ref starts as true: a cleanup followed by a second run of the effect
    // would leave it false.
    mounted.current = true;
    const info = { placement_id: placementId };
    // Without a fill the error is the only event, so loaded stays false and the space stays empty.
    const events: SampleEvent<NativeAdResult>[] = adsFill()
      ? [
          ['loaded', info],
          ['mediaDownloaded', info],
          ['loggingImpression', info],
        ]
      : [['error', { ...info, ...noFillError }]];
    deliverLater(
      events,
      (kind, args) => {
        if (kind === 'loaded' && mounted.current) setLoaded(true);
        latestListener.current(kind, args);
      },
      loadDelayMs,
    );
    return () => {
      mounted.current = false;
    };
  }, [placementId]);

  // Shared by the media and the button, so either reports the same 'clicked' event.
  const click = () => latestListener.current('clicked', { placement_id: placementId });

  return (
    <div
      className="sample-native"
      style={{
        height,
        backgroundColor: loaded ? props.backgroundColor : 'transparent',
        transitionDuration: `${props.expandAnimationDuration}ms`,
      }}
    >
      {loaded && (
        <div className="sample-native-body">
          <span className="sample-native-label">Sponsored · Sample ad</span>
          <button
            type="button"
            className="sample-native-media"
            onClick={click}
            aria-label="Sample ad: Blocks Builder"
          >
            <span className="sample-native-block" />
          </button>
          <span className="sample-native-title" style={{ color: props.titleColor }}>
            Blocks Builder
          </span>
          <span className="sample-native-text" style={{ color: props.descriptionColor }}>
            Build castles, farms and cities block by block. A sample ad from the simulated ad network.
          </span>
          <button
            type="button"
            className="sample-native-action"
            onClick={click}
            style={{
              backgroundColor: props.buttonColor,
              color: props.buttonTitleColor,
              borderColor: props.buttonBorderColor,
            }}
          >
            Install now
          </button>
        </div>
      )}
    </div>
  );
}
