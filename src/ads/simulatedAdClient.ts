import type { AdClient } from './adClient';
import { SampleBannerAd } from './SampleBannerAd';
import { SampleNativeAd } from './SampleNativeAd';
import { loadInterstitialAd, showInterstitialAd } from './sampleInterstitial';

/** No ad SDK runs in a WebView: this client draws clearly marked sample ads through the same interface. */
export const simulatedAdClient: AdClient = {
  init: () => Promise.resolve(true),
  loadInterstitialAd,
  showInterstitialAd,
  BannerAd: SampleBannerAd,
  NativeAd: SampleNativeAd,
};
