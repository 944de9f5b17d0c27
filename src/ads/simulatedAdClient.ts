import { lazy } from 'react';
import type { AdClient } from './adClient';
import { SampleNativeAd } from './SampleNativeAd';
import { loadInterstitialAd, showInterstitialAd } from './sampleInterstitial';

// The first screen shows no banner: its simulation comes after it.
const SampleBannerAd = lazy(() => import('./SampleBannerAd').then((m) => ({ default: m.SampleBannerAd })));

/** No ad SDK runs in a WebView: this client draws clearly marked sample ads through the same interface. */
export const simulatedAdClient: AdClient = {
  init: () => Promise.resolve(true),
  loadInterstitialAd,
  showInterstitialAd,
  BannerAd: SampleBannerAd,
  NativeAd: SampleNativeAd,
};
