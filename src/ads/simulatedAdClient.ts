import { lazy } from 'react';
import type { AdClient } from './adClient';
import { SampleNativeAd } from './SampleNativeAd';

// The first screen shows neither a banner nor an interstitial: their simulations come after it.
const interstitial = () => import('./sampleInterstitial');
const SampleBannerAd = lazy(() => import('./SampleBannerAd').then((m) => ({ default: m.SampleBannerAd })));

/** No ad SDK runs in a WebView: this client draws clearly marked sample ads through the same interface. */
export const simulatedAdClient: AdClient = {
  init: () => Promise.resolve(true),
  loadInterstitialAd: (placementId, listener) =>
    interstitial().then((ads) => ads.loadInterstitialAd(placementId, listener)),
  showInterstitialAd: (delay) => interstitial().then((ads) => ads.showInterstitialAd(delay)),
  BannerAd: SampleBannerAd,
  NativeAd: SampleNativeAd,
};
