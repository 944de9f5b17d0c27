/*
 * Checks the exact console lines and the side effects of the banner, native and interstitial
 * listeners for each kind of ad event. The ad service module is mocked before the listeners are
 * imported, so a request to show an interstitial reaches a fake client whose calls can be counted.
 * Banner and native listeners are made from a callback that renders a page again, which an error
 * alone may call. The interstitial listener takes the event directly and works on the shared
 * navigation count, which these tests raise beforehand to see it reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAdClient } from '../src/ads/__mocks__/adService';

// Without a factory, vitest takes the replacement from the __mocks__ folder beside the module. The
// cast is needed because the compiler still sees the real client's type.
vi.mock('../src/ads/adService');
const { adClient: client } = (await import('../src/ads/adService')) as unknown as { adClient: FakeAdClient };

const { bannerAdListener, nativeAdListener } = await import('../src/ads/adViewListeners');
const { interstitialAdListener } = await import('../src/ads/listeners');
const { countNavigationTap, navigationCount } = await import('../src/navigation/navigationCount');

const args = { placement_id: '1_2' };
/**
 * The form in which the listeners print a map: no quotes, a colon and a space, so { placement_id:
 * '1_2' } reads {placement_id: 1_2}.
 */
const text = '{placement_id: 1_2}';

/**
 * Call this before the listener runs: the returned array is filled live by the replaced
 * console.log, from the first argument of each call.
 */
function captureLines(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  return lines;
}

describe('banner listener', () => {
  // Two spaces follow the arrow in the banner lines but one in the native lines. The comparison is
  // exact, so a shared formatter would have to keep that difference.
  it.each([
    ['error', ['Banner Ad: BannerAdResult.ERROR -->  {placement_id: 1_2}', `Error: ${text}`], 1],
    ['loaded', ['Banner Ad: BannerAdResult.LOADED -->  {placement_id: 1_2}', `Loaded: ${text}`], 0],
    ['clicked', ['Banner Ad: BannerAdResult.CLICKED -->  {placement_id: 1_2}', `Clicked: ${text}`], 0],
    [
      'loggingImpression',
      [
        'Banner Ad: BannerAdResult.LOGGING_IMPRESSION -->  {placement_id: 1_2}',
        `Logging Impression: ${text}`,
      ],
      0,
    ],
  ] as const)(
    'writes two lines for %s and renders its page again only on an error',
    (kind, expected, renders) => {
      const lines = captureLines();
      const renderPageAgain = vi.fn();
      bannerAdListener(renderPageAgain)(kind, args);
      expect(lines).toEqual(expected);
      expect(renderPageAgain).toHaveBeenCalledTimes(renders);
    },
  );
});

describe('native ad listener', () => {
  // A media download is the one kind here with a single line; the others add a second line of
  // their own.
  it.each([
    ['error', ['Native Ad: NativeAdResult.ERROR --> {placement_id: 1_2}', `Error: ${text}`], 1],
    ['loaded', ['Native Ad: NativeAdResult.LOADED --> {placement_id: 1_2}', `Loaded: ${text}`], 0],
    ['clicked', ['Native Ad: NativeAdResult.CLICKED --> {placement_id: 1_2}', `Clicked: ${text}`], 0],
    [
      'loggingImpression',
      ['Native Ad: NativeAdResult.LOGGING_IMPRESSION --> {placement_id: 1_2}', `Logging Impression: ${text}`],
      0,
    ],
    ['mediaDownloaded', ['Native Ad: NativeAdResult.MEDIA_DOWNLOADED --> {placement_id: 1_2}'], 0],
  ] as const)(
    'writes the lines for %s and renders the welcome page again only on an error',
    (kind, expected, renders) => {
      const lines = captureLines();
      const renderPageAgain = vi.fn();
      nativeAdListener(renderPageAgain)(kind, args);
      expect(lines).toEqual(expected);
      expect(renderPageAgain).toHaveBeenCalledTimes(renders);
    },
  );

  it('writes "null" for an event without arguments', () => {
    const lines = captureLines();
    // Missing arguments are printed as the word null in both lines, not as undefined or an empty
    // map.
    nativeAdListener(() => {})('loaded', undefined);
    expect(lines).toEqual(['Native Ad: NativeAdResult.LOADED --> null', 'Loaded: null']);
  });
});

describe('interstitial listener', () => {
  beforeEach(() => {
    client.showInterstitialAd.mockClear();
    // The count has to be off zero first, or the later check for 0 would pass even if the listener
    // reset nothing.
    for (let i = 0; i < 5; i += 1) countNavigationTap();
  });

  // For a dismissal, the boolean true under invalidated is what holds back the next show. A
  // missing key, null, a bare string and the string 'true' each still lead to one.
  it.each([
    ['displayed', args, [], 0],
    ['loaded', args, [`Loaded: ${text}`], 1],
    ['error', args, [`Error: ${text}`], 0],
    ['clicked', args, [`Clicked: ${text}`], 0],
    ['loggingImpression', args, [`Logging Impression: ${text}`], 0],
    ['dismissed', { invalidated: true }, [], 0],
    ['dismissed', { invalidated: false }, [], 1],
    ['dismissed', {}, [], 1],
    ['dismissed', null, [], 1],
    ['dismissed', 'invalidated', [], 1],
    ['dismissed', { invalidated: 'true' }, [], 1],
  ] as const)(
    'on %s with %o writes its lines, resets the count and asks to show as it should',
    (kind, eventArgs, more, shows) => {
      const lines = captureLines();
      interstitialAdListener(kind, eventArgs);
      // Upper-casing alone would give LOGGINGIMPRESSION, so the two-word kind is spelled out;
      // 'loaded' simply becomes LOADED.
      const kindName = kind === 'loggingImpression' ? 'LOGGING_IMPRESSION' : kind.toUpperCase();
      // The match stops at the arrow because the printed arguments differ from row to row.
      expect(lines[0]).toMatch(
        new RegExp(`^>> FAN > Interstitial Ad: InterstitialAdResult\\.${kindName} --> `),
      );
      expect(lines.slice(1)).toEqual(more);
      expect(navigationCount()).toBe(0);
      expect(client.showInterstitialAd).toHaveBeenCalledTimes(shows);
      // Guarded because this matcher fails when there was no call at all, which is what the rows
      // with 0 expect.
      if (shows) expect(client.showInterstitialAd).toHaveBeenCalledWith(0);
    },
  );

  it('writes the arguments of a dismissal in the line', () => {
    const lines = captureLines();
    interstitialAdListener('dismissed', { placement_id: '1_3', invalidated: true });
    expect(lines).toEqual([
      '>> FAN > Interstitial Ad: InterstitialAdResult.DISMISSED --> {placement_id: 1_3, invalidated: true}',
    ]);
  });
});
