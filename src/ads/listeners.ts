import { resetNavigationCount } from '../navigation/navigationCount';
import { type AdListener, argumentsText, ignore, type InterstitialAdResult, kindText } from './adClient';
import { label, write } from './adEventLines';
import { adClient } from './adService';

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
