import { afterLoad } from '../../utility/afterLoad';
import { fetchedOnce, preloadable, RetryLater } from '../../utility/preloadable';
import type { AdClient } from '../adClient';
import { SampleNativeAd } from './SampleNativeAd';

// The first screen shows no interstitial: its simulation is fetched once the page has loaded, long
// before a details page can ask for an ad. A request made before it has arrived waits for it; one
// whose code cannot be fetched is not made (false), and the next request fetches it again.
const interstitial = fetchedOnce(() => import('./sampleInterstitial'));
afterLoad(() => void interstitial.fetch().catch(() => {}));

/** No ad SDK runs in a WebView: this client draws clearly marked sample ads through the same interface. */
export const simulatedAdClient: AdClient = {
  init: () => Promise.resolve(true),
  loadInterstitialAd: (placementId, listener) =>
    interstitial.current()?.loadInterstitialAd(placementId, listener) ??
    interstitial.fetch().then(
      (simulation) => simulation.loadInterstitialAd(placementId, listener),
      () => false,
    ),
  // Only a loaded ad can be shown, and only the simulation loads one: without it, there is none.
  showInterstitialAd: (delay) => interstitial.current()?.showInterstitialAd(delay) ?? Promise.resolve(false),
  // The first screen shows no banner: its simulation comes after it. A chunk that does not arrive
  // draws nothing and is fetched again later, as for the overlay.
  BannerAd: preloadable(() => import('./SampleBannerAd').then((m) => m.SampleBannerAd), RetryLater),
  NativeAd: SampleNativeAd,
  // The interstitial's overlay needs Material UI, so it comes in a chunk of its own after the first screen.
  // A chunk that does not arrive draws nothing and is fetched again later: the app goes on without it.
  Overlay: preloadable(() => import('./InterstitialLayer').then((m) => m.InterstitialLayer), RetryLater),
};
