import { useEffect } from 'react';
import { vi } from 'vitest';
import type { AdClient, AdListener, BannerAdResult, NativeAdResult } from '../adClient';

// The ad client that tests get from `vi.mock('.../ads/adService')`: it records what the app asks of
// it, renders nothing, and keeps every banner and native listener it was given, newest last, so a test
// can speak for the ad network even after the page that built the view has gone.

const bannerListeners: AdListener<BannerAdResult>[] = [];
const nativeListeners: AdListener<NativeAdResult>[] = [];

// A listener is kept once its view is committed, as the real views load in an effect: a view rendered
// hidden (a prepared page), whose effects wait until it is on screen, has asked for nothing.
function FakeBannerAd({ listener }: { listener: AdListener<BannerAdResult> }) {
  useEffect(() => {
    bannerListeners.push(listener);
  }, [listener]);
  return null;
}

function FakeNativeAd({ listener }: { listener: AdListener<NativeAdResult> }) {
  useEffect(() => {
    nativeListeners.push(listener);
  }, [listener]);
  return null;
}

function makeFakeAdClient() {
  return {
    init: vi.fn((_options: unknown) => Promise.resolve(true)),
    loadInterstitialAd: vi.fn((_placementId: string, _listener: unknown) => Promise.resolve(true)),
    showInterstitialAd: vi.fn((_delay: number) => Promise.resolve(true)),
    BannerAd: FakeBannerAd,
    NativeAd: FakeNativeAd,
    Overlay: () => null,
    bannerListeners,
    nativeListeners,
  } satisfies AdClient & { bannerListeners: unknown; nativeListeners: unknown };
}

export type FakeAdClient = ReturnType<typeof makeFakeAdClient>;

export const adClient: FakeAdClient = makeFakeAdClient();
