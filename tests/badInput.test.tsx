import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAdClient } from '../src/ads/__mocks__/adService';
import { badIndexArguments, outsideIndices, unknownRouteNames } from './routeCases';

vi.mock('../src/ads/adService');
const { adClient: client } = (await import('../src/ads/adService')) as unknown as { adClient: FakeAdClient };
const { simulatedAdClient } = await vi.importActual<typeof import('../src/ads/simulated/simulatedAdClient')>(
  '../src/ads/simulated/simulatedAdClient',
);
const { bannerAdListener, nativeAdListener } = await import('../src/ads/adViewListeners');
const { interstitialAdListener } = await import('../src/ads/listeners');
const { UnknownRouteError } = await import('../src/navigation/NavigatorController');
const { countNavigationTap, navigationCount } = await import('../src/navigation/navigationCount');
const { WelcomeScreen } = await import('../src/screens/WelcomeScreen');
const { settle } = await import('./fakeHistory');
const { renderApp } = await import('./renderApp');
type RouteName = import('../src/navigation/routeNames').RouteName;

function captureConsole() {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  const errors = vi.spyOn(console, 'error');
  const warnings = vi.spyOn(console, 'warn');
  return { lines, errors, warnings };
}

beforeEach(() => {
  client.bannerListeners.length = 0;
  client.nativeListeners.length = 0;
  // Showing goes to the simulated network, which answers false when it has no loaded ad.
  client.showInterstitialAd
    .mockReset()
    .mockImplementation((delay) => simulatedAdClient.showInterstitialAd(delay));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('route requests that name no route', () => {
  it.each(unknownRouteNames)('a push of %o rejects and changes nothing', async (name) => {
    const { controller, history } = renderApp();
    act(() => void controller.pushNamed('Guide'));
    await screen.findByRole('heading', { name: 'Guide' });
    const before = controller.snapshot().stack;
    const entriesBefore = [...history.entries];

    for (const open of [controller.pushNamed, controller.pushReplacementNamed]) {
      const outcome = open.call(controller, name as RouteName);
      await expect(outcome).rejects.toBeInstanceOf(UnknownRouteError);
      await expect(outcome).rejects.toThrow(
        typeof name === 'string' ? `No route for "${name}"` : `No route for ${String(name)}`,
      );
    }
    expect(controller.snapshot().stack).toBe(before);
    expect(history.entries).toEqual(entriesBefore);
    expect(screen.getByRole('heading', { name: 'Guide' })).toBeInTheDocument();
  });
});

describe('"DetailsScreen" with a bad "Index"', () => {
  it.each(badIndexArguments)('makes no page when "Index" is %s', async (_case, args) => {
    const { controller } = renderApp();
    const outcome = controller.pushNamed('DetailsScreen', args as Record<string, unknown>);
    await expect(outcome).rejects.toBeInstanceOf(UnknownRouteError);
    await expect(outcome).rejects.toThrow('"DetailsScreen"');
    expect(controller.snapshot().stack).toHaveLength(1);
  });

  it.each(outsideIndices)(
    'shows the frame of a details page for the whole number %i outside the catalogue',
    async (index) => {
      const { errors } = captureConsole();
      const { controller } = renderApp();
      act(() => void controller.pushNamed('DetailsScreen', { Index: index }));

      const back = await screen.findByRole('button', { name: 'Back' });
      expect(screen.getByRole('region', { name: 'Banner ad' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Download' })).not.toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Favourite' })).not.toBeInTheDocument();
      expect(screen.queryByRole('img')).not.toBeInTheDocument();

      // The page still closes like any other.
      await userEvent.click(back);
      expect(controller.snapshot().stack).toHaveLength(1);
      expect(navigationCount()).toBe(1);
      expect(errors).not.toHaveBeenCalled();
    },
  );
});

// Values the ad network could hand over where the app expects a kind or a map of arguments.
function cyclic() {
  const value: Record<string, unknown> = { placement_id: '1_2' };
  value.self = value;
  return value;
}
const throwingGetter = () =>
  Object.defineProperty({}, 'placement_id', {
    enumerable: true,
    get() {
      throw new Error('unreadable');
    },
  });
const throwingText = () => ({
  get toString(): () => string {
    throw new Error('no text');
  },
});
const throwingProxy = () =>
  new Proxy(
    {},
    {
      ownKeys() {
        throw new Error('no keys');
      },
      get() {
        throw new Error('no value');
      },
    },
  );

const badArguments: [string, () => unknown][] = [
  ['null', () => null],
  ['undefined', () => undefined],
  ['a text', () => 'No fill'],
  ['a number', () => 1001],
  ['an array', () => [1, 'two']],
  ['a cyclic object', cyclic],
  ['an object with a throwing getter', throwingGetter],
  ['an object that cannot be turned into text', throwingText],
  ['a proxy that throws on every read', throwingProxy],
];

const badKinds: [string, () => unknown][] = [
  ['an unknown kind', () => 'exploded'],
  ['null', () => null],
  ['a number', () => 7],
  ['a cyclic object', cyclic],
  ['an object with a throwing getter', throwingGetter],
  ['an object that cannot be turned into text', throwingText],
];

const listeners = [
  ['banner', 'Banner Ad: BannerAdResult.', ' -->  ', () => bannerAdListener(() => {})],
  ['native', 'Native Ad: NativeAdResult.', ' --> ', () => nativeAdListener(() => {})],
  ['interstitial', '>> FAN > Interstitial Ad: InterstitialAdResult.', ' --> ', () => interstitialAdListener],
] as const;

describe('ad events with bad arguments or kinds', () => {
  describe.each(listeners)('the %s listener', (_name, prefix, separator, make) => {
    it.each(badArguments)('writes its line for an error event whose arguments are %s', (_case, value) => {
      const { lines } = captureConsole();
      const listener = make() as (kind: unknown, args: unknown) => void;
      expect(() => listener('error', value())).not.toThrow();
      expect(lines[0]?.startsWith(`${prefix}ERROR${separator}`)).toBe(true);
      expect(lines[1]?.startsWith('Error: ')).toBe(true);
      expect(lines).toHaveLength(2);
    });

    it.each(badKinds)('writes its line for an event whose kind is %s', (_case, kind) => {
      const { lines } = captureConsole();
      const listener = make() as (kind: unknown, args: unknown) => void;
      expect(() => listener(kind(), { placement_id: '1_2' })).not.toThrow();
      expect(lines[0]?.startsWith(prefix)).toBe(true);
      expect(lines[0]).toContain(`${separator}{placement_id: 1_2}`);
      // Only the kinds the network defines have a label line.
      expect(lines).toHaveLength(1);
    });
  });

  it.each(badKinds)('an interstitial event whose kind is %s still starts the count over', (_case, kind) => {
    captureConsole();
    for (let i = 0; i < 4; i += 1) countNavigationTap();
    (interstitialAdListener as (kind: unknown, args: unknown) => void)(kind(), {});
    expect(navigationCount()).toBe(0);
    expect(client.showInterstitialAd).not.toHaveBeenCalled();
  });
});

describe('an interstitial dismissal whose arguments are not a map', () => {
  it.each([
    ['null', null],
    ['a text', 'invalidated'],
    ['a number', 1],
    ['true itself', true],
    ['an array', [true]],
    ['a map with "invalidated" as text', { invalidated: 'true' }],
  ])('with %s asks to show again; the network answers false and nothing follows', async (_case, args) => {
    const { lines } = captureConsole();
    interstitialAdListener('dismissed', args);
    expect(client.showInterstitialAd).toHaveBeenCalledTimes(1);
    expect(client.showInterstitialAd).toHaveBeenCalledWith(0);
    await expect(client.showInterstitialAd.mock.results[0]?.value).resolves.toBe(false);
    await settle();
    expect(lines).toHaveLength(1);
    expect(lines[0]?.startsWith('>> FAN > Interstitial Ad: InterstitialAdResult.DISMISSED --> ')).toBe(true);
    expect(client.showInterstitialAd).toHaveBeenCalledTimes(1);
  });
});

describe('ad events that arrive after their page has closed', () => {
  const pages: [RouteName, Record<string, unknown> | undefined][] = [
    ['DetailsScreen', { Index: 0 }],
    ['Guide', undefined],
    ['Settings', undefined],
    ['Favourite', undefined],
  ];

  it.each(pages)(
    'an error for the strip of a closed %s page is written and goes no further',
    async (name, args) => {
      const { controller } = renderApp();
      act(() => void controller.pushNamed(name, args));
      await screen.findByRole('region', { name: 'Banner ad' });
      const listener = client.bannerListeners.at(-1);
      act(() => void controller.systemBack());
      expect(screen.queryByRole('region', { name: 'Banner ad' })).not.toBeInTheDocument();

      const { lines, errors, warnings } = captureConsole();
      expect(() => act(() => listener?.('error', { error_code: 1001 }))).not.toThrow();
      expect(lines).toEqual([
        'Banner Ad: BannerAdResult.ERROR -->  {error_code: 1001}',
        'Error: {error_code: 1001}',
      ]);
      expect(errors).not.toHaveBeenCalled();
      expect(warnings).not.toHaveBeenCalled();
    },
  );

  it('an error for the list left by a tab change is written and goes no further', async () => {
    const { controller } = renderApp();
    act(() => void controller.pushReplacementNamed('HomeScreen'));
    await screen.findByRole('heading', { name: 'MODs' });
    const additions = client.bannerListeners.at(-1);
    await userEvent.click(screen.getByRole('button', { name: 'Favourites' }));

    const { lines, errors } = captureConsole();
    expect(() => act(() => additions?.('error', null))).not.toThrow();
    expect(lines).toEqual(['Banner Ad: BannerAdResult.ERROR -->  null', 'Error: null']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('an error for the native card of the replaced welcome page is written and goes no further', async () => {
    const { controller } = renderApp({ initialPage: <WelcomeScreen /> });
    const native = client.nativeListeners.at(-1);
    expect(native).toBeDefined();
    act(() => void controller.pushReplacementNamed('HomeScreen'));
    await screen.findByRole('heading', { name: 'MODs' });
    expect(screen.queryByRole('region', { name: 'Native ad' })).not.toBeInTheDocument();

    const { lines, errors } = captureConsole();
    expect(() => act(() => native?.('error', 'No fill'))).not.toThrow();
    expect(lines).toEqual(['Native Ad: NativeAdResult.ERROR --> No fill', 'Error: No fill']);
    expect(errors).not.toHaveBeenCalled();
  });
});
