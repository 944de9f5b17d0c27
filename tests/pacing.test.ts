/*
 * Checks when the ad service is started, with which options, and when an interstitial is loaded.
 * The navigation count decides the loading, and the fake ad client records what was asked.
 * Start-ups and loads land on two separate spies, so calls() merges them into one ordered list,
 * which lets a test state that the start-up comes first. Further cases cover failing platform
 * calls and the shape of the ad ids.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAdClient } from '../src/ads/__mocks__/adService';

vi.mock('../src/ads/adService');
const { adClient: client } = (await import('../src/ads/adService')) as unknown as { adClient: FakeAdClient };

const { requestInterstitial, startAdService, startDetailsAds } = await import(
  '../src/ads/interstitialPacing'
);
const { adTestDeviceId, interstitialPlacementId } = await import('../src/ads/adSettings');
const { countNavigationTap } = await import('../src/navigation/navigationCount');
const { interstitialAdListener } = await import('../src/ads/listeners');

/** What the app asked of the ad client, in the order it asked. */
function calls(): unknown[][] {
  const asked = [
    ...client.init.mock.calls.map((call, k) => [client.init.mock.invocationCallOrder[k], 'init', ...call]),
    ...client.loadInterstitialAd.mock.calls.map((call, k) => [
      client.loadInterstitialAd.mock.invocationCallOrder[k],
      'loadInterstitialAd',
      ...call,
    ]),
  ] as [number, ...unknown[]][];
  return asked.sort((a, b) => a[0] - b[0]).map(([, ...call]) => call);
}

describe('ad service start-up and interstitial pacing', () => {
  beforeEach(() => {
    vi.clearAllMocks();
  });

  // The rows 2 and 3 pin the threshold from both sides, and 40 shows that a count well past it
  // still leads to one request.
  it.each([
    [0, false],
    [2, false],
    [3, true],
    [40, true],
  ])(
    'a details page created at count %i starts the service without the test device, then requests: %s',
    (count, requests) => {
      for (let i = 0; i < count; i += 1) countNavigationTap();
      startDetailsAds(requestInterstitial);
      // The tracking option is the string 'false', not a boolean, and a details page passes no
      // testingId.
      const startUp = ['init', { iOSAdvertiserTrackingEnabled: 'false' }];
      expect(calls()).toEqual(
        requests
          ? [startUp, ['loadInterstitialAd', interstitialPlacementId, interstitialAdListener]]
          : [startUp],
      );
    },
  );

  it('starts the service with the test-device id for the guide and settings pages', () => {
    startAdService(adTestDeviceId);
    // The second start-up must reach the client as well; it is not skipped because the service was
    // already started.
    startAdService(adTestDeviceId);
    expect(calls()).toEqual([
      ['init', { testingId: adTestDeviceId, iOSAdvertiserTrackingEnabled: 'false' }],
      ['init', { testingId: adTestDeviceId, iOSAdvertiserTrackingEnabled: 'false' }],
    ]);
  });

  it('ignores a start-up or request that fails', async () => {
    client.init.mockRejectedValueOnce(new Error('platform'));
    client.loadInterstitialAd.mockRejectedValueOnce(new Error('platform'));
    const unhandled = vi.fn();
    // Neither function is awaited, so a rejection nobody handles would surface only as this
    // process event.
    process.on('unhandledRejection', unhandled);
    startAdService();
    requestInterstitial();
    // Node reports an unhandled rejection after the pending promise jobs have run, so the test has
    // to give it a moment.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('ad settings', () => {
  it('uses placements of one app id and a lower-case test-device UUID', async () => {
    const { bannerPlacementId, nativePlacementId } = await import('../src/ads/adSettings');
    const placements = [bannerPlacementId, nativePlacementId, interstitialPlacementId];
    for (const id of placements) expect(id).toMatch(/^\d{15}_\d{15}$/);
    // The part before the underscore is shared by the three placements, while the whole ids must
    // differ, so no two ad formats report under one placement.
    expect(new Set(placements.map((id) => id.split('_')[0])).size).toBe(1);
    expect(new Set(placements).size).toBe(3);
    expect(adTestDeviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });
});
