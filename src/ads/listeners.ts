import { resetNavigationCount } from '../navigation/navigationCount';
import {
  type AdListener,
  argumentsText,
  ignore,
  type BannerAdResult,
  type InterstitialAdResult,
  kindText,
  type NativeAdResult,
} from './adClient';
import { adClient } from './adService';

// Ad events are the app's diagnostics: each is written to the console as plain lines, in the built
// app too.
function write(line: string): void {
  console.log(line);
}

const labels: Readonly<Record<string, string>> = {
  error: 'Error: ',
  loaded: 'Loaded: ',
  clicked: 'Clicked: ',
  loggingImpression: 'Logging Impression: ',
};

function label(kind: unknown): string | undefined {
  return typeof kind === 'string' && Object.hasOwn(labels, kind) ? labels[kind] : undefined;
}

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

/** The welcome card's listener: as the banner's, plus media-downloaded, which writes one line. */
export function nativeAdListener(rebuild: () => void): AdListener<NativeAdResult> {
  return (kind, args) => {
    const text = argumentsText(args);
    write(`Native Ad: ${kindText('NativeAdResult', kind)} --> ${text}`);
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
