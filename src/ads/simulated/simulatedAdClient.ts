import { preloadable, RetryLater } from '../../utility/preloadable';
import type { AdClient } from '../adClient';
import { SampleNativeAd } from './SampleNativeAd';
import { loadInterstitialAd, showInterstitialAd } from './sampleInterstitial';

/** No ad SDK runs in a WebView: this client draws clearly marked sample ads through the same interface. */
export const simulatedAdClient: AdClient = {
  init: () => Promise.resolve(true),
  loadInterstitialAd,
  showInterstitialAd,
  // The first screen shows no banner: its simulation comes after it. A chunk that does not arrive
  // draws nothing and is fetched again later, as for the overlay.
  BannerAd: preloadable(() => import('./SampleBannerAd').then((m) => m.SampleBannerAd), RetryLater),
  NativeAd: SampleNativeAd,
  // The interstitial's overlay needs Material UI, so it comes in a chunk of its own after the first screen.
  // A chunk that does not arrive draws nothing and is fetched again later: the app goes on without it.
  Overlay: preloadable(() => import('./InterstitialLayer').then((m) => m.InterstitialLayer), RetryLater),
};
