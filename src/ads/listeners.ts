import { resetNavigationCount } from '../navigation/navigationCount';
import {
  type AdListener,
  argumentsText,
  ignore,
  type BannerAdResult,
  type InterstitialAdResult,
  kindText,
} from './adClient';
import { label, write } from './adEventLines';
import { adClient } from './adService';

// The welcome card's listener is part of the first screen; these two come with the pages that use them.
export { nativeAdListener } from './nativeAdListener';

/** The strip's listener: two lines for every event; an error also rebuilds the page that built the strip. */
export function bannerAdListener(rebuild: () => void): AdListener<BannerAdResult> {
  return (kind, args) => {
    const text = argumentsText(args);
    write(`Banner Ad: ${kindText('BannerAdResult', kind)} -->  ${text}`);
    const heading = label(kind);
    if (heading) write(heading + text);
    if (kind === 'error') rebuild();
  };
}

/**
 * The one interstitial listener: every event starts the navigation count over; a loaded ad is shown at
 * once, and a dismissed one is asked for again unless the service reports it invalidated.
 */
export const interstitialAdListener: AdListener<InterstitialAdResult> = (kind, args) => {
  const text = argumentsText(args);
  write(`>> FAN > Interstitial Ad: ${kindText('InterstitialAdResult', kind)} --> ${text}`);
  resetNavigationCount();
  const heading = kind === 'displayed' || kind === 'dismissed' ? undefined : label(kind);
  if (heading) write(heading + text);
  if (kind === 'loaded') ignore(adClient.showInterstitialAd(0));
  if (kind === 'dismissed' && !isInvalidated(args)) ignore(adClient.showInterstitialAd(0));
};

function isInvalidated(args: unknown): boolean {
  return (
    typeof args === 'object' && args !== null && (args as { invalidated?: unknown }).invalidated === true
  );
}
