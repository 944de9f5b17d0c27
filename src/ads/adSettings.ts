// Build settings of the ad service. A publisher sets them through Vite env variables at build time;
// nothing is configurable at run time.

const env = import.meta.env;

export const bannerPlacementId: string = env.VITE_BANNER_PLACEMENT_ID || '781265304951827_781265304953190';
export const nativePlacementId: string = env.VITE_NATIVE_PLACEMENT_ID || '781265304951827_781265304953557';
export const interstitialPlacementId: string =
  env.VITE_INTERSTITIAL_PLACEMENT_ID || '781265304951827_781265304953918';
export const adTestDeviceId: string = env.VITE_AD_TEST_DEVICE_ID || '3f9c2a71-5b8e-4d06-9e1a-7c4b2f8d6e53';
