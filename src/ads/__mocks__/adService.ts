import { vi } from 'vitest';
import type { AdClient, AdListener, BannerAdResult } from '../adClient';

// The ad client that tests get from `vi.mock('.../ads/adService')`: it records what the app asks of
// it, draws nothing, and keeps every banner listener it was given.

function makeFakeAdClient() {
  const bannerListeners: AdListener<BannerAdResult>[] = [];
  return {
    init: vi.fn((_options: unknown) => Promise.resolve(true)),
    loadInterstitialAd: vi.fn((_placementId: string, _listener: unknown) => Promise.resolve(true)),
    showInterstitialAd: vi.fn((_delay: number) => Promise.resolve(true)),
    BannerAd: ({ listener }: { listener: AdListener<BannerAdResult> }) => {
      bannerListeners.push(listener);
      return null;
    },
    NativeAd: () => null,
    bannerListeners,
  } satisfies AdClient & { bannerListeners: unknown };
}

export type FakeAdClient = ReturnType<typeof makeFakeAdClient>;

export const adClient: FakeAdClient = makeFakeAdClient();
