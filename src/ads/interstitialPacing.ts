import { navigationCount } from '../navigation/navigationCount';
import { ignore } from './adClient';
import { adClient } from './adService';
import { interstitialPlacementId } from './adSettings';
import { interstitialAdListener } from './listeners';

/** Starts the ad service without waiting for it; its answer is never read. */
export function startAdService(testDeviceId?: string): void {
  ignore(
    adClient.init(
      testDeviceId === undefined
        ? { iOSAdvertiserTrackingEnabled: 'false' }
        : { testingId: testDeviceId, iOSAdvertiserTrackingEnabled: 'false' },
    ),
  );
}

export function requestInterstitial(): void {
  ignore(adClient.loadInterstitialAd(interstitialPlacementId, interstitialAdListener));
}

/** What a details page does once, when it is created: start the service, then ask for an ad if due. */
export function startDetailsAds(loadInterstitialAd: () => void): void {
  startAdService();
  if (navigationCount() > 2) loadInterstitialAd();
}
