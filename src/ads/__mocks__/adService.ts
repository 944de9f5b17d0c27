import { vi } from 'vitest';
import type { AdClient, AdListener, BannerAdResult, NativeAdResult } from '../adClient';

// The ad client that tests get from `vi.mock('.../ads/adService')`: it records what the app asks of
// it, draws nothing, and keeps every banner and native listener it was given, newest last, so a test
// can speak for the ad network even after the page that built the view has gone.

function makeFakeAdClient() {
  const bannerListeners: AdListener<BannerAdResult>[] = [];
  const nativeListeners: AdListener<NativeAdResult>[] = [];
  return {
    init: vi.fn((_options: unknown) => Promise.resolve(true)),
    loadInterstitialAd: vi.fn((_placementId: string, _listener: unknown) => Promise.resolve(true)),
    showInterstitialAd: vi.fn((_delay: number) => Promise.resolve(true)),
    BannerAd: ({ listener }: { listener: AdListener<BannerAdResult> }) => {
      bannerListeners.push(listener);
      return null;
    },
    NativeAd: ({ listener }: { listener: AdListener<NativeAdResult> }) => {
      nativeListeners.push(listener);
      return null;
    },
    Overlay: () => null,
    bannerListeners,
    nativeListeners,
  } satisfies AdClient & { bannerListeners: unknown; nativeListeners: unknown };
}

export type FakeAdClient = ReturnType<typeof makeFakeAdClient>;

export const adClient: FakeAdClient = makeFakeAdClient();
