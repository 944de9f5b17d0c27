/*
 * Draws the banner's box at its full size and adds the sample ad when useSampleLoad says it has
 * loaded. The hook also supplies the click handler, so this view holds no state.
 */
import type { BannerAdProps, BannerAdResult } from '../adClient';
import './sampleAds.css';
import { useSampleLoad } from './useSampleLoad';

const loadDelayMs = 300;
/**
 * Kept outside the component so that the hook gets the same array at each render.
 */
const bannerFill: readonly BannerAdResult[] = ['loaded', 'loggingImpression'];

/** The simulated network's banner view: loads once per view, however often its page rebuilds. */
export function SampleBannerAd({ placementId, bannerSize, listener }: BannerAdProps) {
  const { loaded, click } = useSampleLoad<BannerAdResult>(placementId, listener, bannerFill, loadDelayMs);

  return (
    <div className="sample-banner" style={{ width: bannerSize.width, height: bannerSize.height }}>
      {loaded && (
        <button type="button" className="sample-banner-ad" onClick={click}>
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
