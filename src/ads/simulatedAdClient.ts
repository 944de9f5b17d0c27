import { lazy } from 'react';
import type { AdClient } from './adClient';
import { SampleNativeAd } from './SampleNativeAd';

// The first screen shows no banner and no interstitial: their simulations come after it. The
// interstitial's arrives with the first request; from then on it answers at once, as before.
const SampleBannerAd = lazy(() => import('./SampleBannerAd').then((m) => ({ default: m.SampleBannerAd })));
let interstitial: typeof import('./sampleInterstitial') | undefined;

/** No ad SDK runs in a WebView: this client draws clearly marked sample ads through the same interface. */
export const simulatedAdClient: AdClient = {
  init: () => Promise.resolve(true),
  loadInterstitialAd: (placementId, listener) =>
    interstitial
      ? interstitial.loadInterstitialAd(placementId, listener)
      : import('./sampleInterstitial').then((loaded) => {
          interstitial = loaded;
          return loaded.loadInterstitialAd(placementId, listener);
        }),
  // Only a loaded ad can be shown, and only the simulation loads one: without it, there is none.
  showInterstitialAd: (delay) => interstitial?.showInterstitialAd(delay) ?? Promise.resolve(false),
  BannerAd: SampleBannerAd,
  NativeAd: SampleNativeAd,
};
