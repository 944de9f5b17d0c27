import { vi } from 'vitest';
import type { AdClient, AdListener, BannerAdResult } from '../src/ads/adClient';

/** An ad client that records what the app asks of it and draws nothing; banners keep their listeners. */
export function makeFakeAdClient() {
  const bannerListeners: AdListener<BannerAdResult>[] = [];
  const client = {
    init: vi.fn((_options: unknown) => Promise.resolve(true)),
    loadInterstitialAd: vi.fn((_placementId: string, _listener: unknown) => Promise.resolve(true)),
    showInterstitialAd: vi.fn((_delay: number) => Promise.resolve(false)),
    BannerAd: ({ listener }: { listener: AdListener<BannerAdResult> }) => {
      bannerListeners.push(listener);
      return null;
    },
    NativeAd: () => null,
  } satisfies AdClient;
  return { client, bannerListeners };
}
