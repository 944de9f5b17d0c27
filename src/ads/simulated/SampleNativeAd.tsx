/*
 * Lays out the sample native ad and leaves loading to useSampleLoad, which takes the placement,
 * the listener, the events of a fill and the delay. Its loaded flag decides between an empty
 * transparent space and the coloured ad, and its click handler serves both buttons.
 */
import type { NativeAdProps, NativeAdResult } from '../adClient';
import './sampleAds.css';
import { useSampleLoad } from './useSampleLoad';

const loadDelayMs = 500;
/**
 * The view adds 'mediaDownloaded' to the banner's two events. One array for the module keeps its
 * identity the same across renders.
 */
const nativeFill: readonly NativeAdResult[] = ['loaded', 'mediaDownloaded', 'loggingImpression'];

/** The simulated network's native view, in its vertical layout: media, title, description, button. */
export function SampleNativeAd(props: NativeAdProps) {
  const { placementId, height, listener } = props;
  const { loaded, click } = useSampleLoad<NativeAdResult>(placementId, listener, nativeFill, loadDelayMs);

  // The height does not depend on loaded, so content below stays where it is when the ad appears
  // or when none comes.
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
