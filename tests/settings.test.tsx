/*
 * Drives the Settings page inside the real navigator, with the ad service, the URL opener and the
 * share sheet mocked, then tests the real share sheet adapter over a mocked plugin or browser API.
 * The mocks are registered before the app's modules are loaded by top-level awaits, so the page
 * and the assertions share the same mock functions. Recorded calls are cleared before each test
 * and stubbed globals are undone after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAdClient } from '../src/ads/__mocks__/adService';

// With no factory given, Vitest takes the module from the neighbouring `__mocks__` folder. The
// type-checker still sees the real module, hence the cast to the fake client below.
vi.mock('../src/ads/adService');
const { adClient: client } = (await import('../src/ads/adService')) as unknown as { adClient: FakeAdClient };

/**
 * Vitest moves `vi.mock` above the imports, so an object its factory uses is made in `vi.hoisted`,
 * which runs as early. An ordinary constant might not be initialised yet.
 */
const opener = vi.hoisted(() => ({
  canLaunchUrl: vi.fn((_url: string) => Promise.resolve(true)),
  launchUrl: vi.fn((_url: string, _headers: Readonly<Record<string, string>>) => Promise.resolve(true)),
}));
vi.mock('../src/platform/urlOpener', () => opener);

const sheet = vi.hoisted(() => ({
  sharePlainText: vi.fn((_text: string): Promise<'shared' | 'copied'> => Promise.resolve('shared')),
}));
vi.mock('../src/platform/shareSheet', () => sheet);

const capacitorShare = vi.hoisted(() => ({
  canShare: vi.fn(() => Promise.resolve({ value: true })),
  share: vi.fn((_options: object) => Promise.resolve({})),
}));
vi.mock('@capacitor/share', () => ({ Share: capacitorShare }));

const { adTestDeviceId } = await import('../src/ads/adSettings');
const { countNavigationTap, navigationCount } = await import('../src/navigation/navigationCount');
const { privacyPolicyUrl, shareText, storeListingUrl } = await import('../src/outbound/linkSettings');
const { placeholderHomeText, pushPage, openPage, reduceMotion } = await import('./renderApp');

/**
 * Waits for the heading because the page's chunk loads asynchronously; a button looked up right
 * after `openPage` might not exist yet.
 */
async function openSettings() {
  const view = openPage('Settings');
  await screen.findByRole('heading', { name: 'Settings' });
  return view;
}

/** Lets pending platform answers arrive. */
const answers = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the exact call lists expected below cover
  // one test alone.
  vi.clearAllMocks();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('settings lifecycle', () => {
  it('starts the ad service once per opening, with the test-device id', async () => {
    sheet.sharePlainText.mockResolvedValueOnce('copied');
    const user = userEvent.setup();
    const { controller } = await openSettings();
    // The snackbar renders the page again; that must not start the service again.
    await user.click(screen.getByRole('button', { name: 'Share app with friends' }));
    await answers();
    expect(screen.getByText('Copied to clipboard')).toBeInTheDocument();
    // Starts at 2 because `openSettings` was the first opening, which makes three in total and
    // three expected `init` calls.
    for (let opening = 2; opening <= 3; opening += 1) {
      // `void` makes the callback return undefined, so `act` stays synchronous whatever
      // `systemBack` returns.
      act(() => void controller.systemBack());
      pushPage(controller, 'Settings');
      await screen.findByRole('heading', { name: 'Settings' });
    }
    expect(client.init.mock.calls).toEqual(
      Array.from({ length: 3 }, () => [{ testingId: adTestDeviceId, iOSAdvertiserTrackingEnabled: 'false' }]),
    );
  });

  // A null `tapBack` selects the platform back. The shared setup resets the counter before each
  // test, so 1 and 0 are whole counts, not differences.
  it.each([
    ['the back arrow', 1, async () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the platform back', 0, null],
  ] as const)('closes with %s, counting %i', async (_how, counted, tapBack) => {
    const { controller, closed } = await openSettings();
    if (tapBack) await tapBack();
    else act(() => void controller.systemBack());
    await expect(closed).resolves.toBeUndefined();
    expect(navigationCount()).toBe(counted);
    expect(screen.queryByRole('heading', { name: 'Settings' })).not.toBeInTheDocument();
    expect(screen.getByRole('main')).toHaveTextContent(placeholderHomeText);
  });
});

describe('settings buttons', () => {
  it.each([
    ['Rate us on Google Play', storeListingUrl],
    ['Privacy Policy', privacyPolicyUrl],
  ])('"%s" asks about and opens its link once per tap, with one extra header', async (label, url) => {
    const user = userEvent.setup();
    await openSettings();
    // Raises the counter to 1 first, so the later check for 1 catches a button that resets the
    // count as well as one that adds to it.
    countNavigationTap();
    // A double click is two taps, and neither may be swallowed: the link is asked about twice and
    // opened twice.
    await user.dblClick(screen.getByRole('button', { name: label }));
    await answers();
    expect(opener.canLaunchUrl.mock.calls).toEqual([[url], [url]]);
    expect(opener.launchUrl.mock.calls).toEqual([
      [url, { my_header_key: 'my_header_value' }],
      [url, { my_header_key: 'my_header_value' }],
    ]);
    expect(sheet.sharePlainText).not.toHaveBeenCalled();
    expect(navigationCount()).toBe(1);
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });

  it('hands the share text alone to the share sheet, once per tap', async () => {
    const user = userEvent.setup();
    const { controller } = await openSettings();
    countNavigationTap();
    await user.dblClick(screen.getByRole('button', { name: 'Share app with friends' }));
    await answers();
    expect(sheet.sharePlainText.mock.calls).toEqual([[shareText], [shareText]]);
    expect(opener.launchUrl).not.toHaveBeenCalled();
    expect(navigationCount()).toBe(1);
    // Two entries are the placeholder home and Settings; a share that opened a page would make
    // three.
    expect(controller.snapshot().stack).toHaveLength(2);
  });

  it.each([
    ['copied', true],
    ['shared', false],
  ] as const)('after a share that was %s, tells of the clipboard: %s', async (outcome, told) => {
    sheet.sharePlainText.mockResolvedValueOnce(outcome);
    const user = userEvent.setup();
    await openSettings();
    await user.click(screen.getByRole('button', { name: 'Share app with friends' }));
    await answers();
    expect(screen.queryByText('Copied to clipboard') !== null).toBe(told);
  });

  it('keeps telling of the clipboard through a tap on another button', async () => {
    sheet.sharePlainText.mockResolvedValueOnce('copied');
    const user = userEvent.setup();
    await openSettings();
    await user.click(screen.getByRole('button', { name: 'Share app with friends' }));
    await answers();
    // This tap falls outside the message, and must not dismiss it.
    await user.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    await answers();
    expect(screen.getByText('Copied to clipboard')).toBeVisible();
  });

  it.each([
    ['', false],
    [', with less motion', true],
  ])(
    'tells of the clipboard for its time, then is gone%s',
    async (_motion, still) => {
      // Stubbed before the page opens, so that its first render already sees the preference. With
      // false nothing is stubbed.
      reduceMotion(still);
      sheet.sharePlainText.mockResolvedValue('copied');
      const user = userEvent.setup();
      await openSettings();
      // The second round shows that the message can come back after it has gone, which is why the
      // mock answers "copied" on every call and not once.
      for (let share = 0; share < 2; share += 1) {
        await user.click(screen.getByRole('button', { name: 'Share app with friends' }));
        await answers();
        expect(screen.getByText('Copied to clipboard')).toBeVisible();
        // Two waits of up to 4000 ms make 8000, which fits in the 12,000 ms given to this test.
        await waitFor(() => expect(screen.queryByText('Copied to clipboard')).toBeNull(), { timeout: 4000 });
      }
    },
    12_000,
  );
});

// The page tests above use a fake share sheet; these try the real adapter over a fake Capacitor plugin.
const { sharePlainText: shareOnPlatform } = await vi.importActual<
  typeof import('../src/platform/shareSheet')
>('../src/platform/shareSheet');

describe('share sheet adapter', () => {
  // Has the name "AbortError", which is how the Web Share API marks a dismissed sheet.
  function webAbort(): Error {
    const error = new Error('Share canceled by the user');
    error.name = 'AbortError';
    return error;
  }

  // On the web the browser's Web Share API is called in the tap itself; in the shells, the plugin.
  const platforms = [
    {
      where: 'on the web',
      // Each `setUp` puts its platform in place and returns the function that the adapter should
      // end up calling, so the tests below are written once for both.
      setUp: () => {
        const share = vi.fn((_data: ShareData) => Promise.resolve());
        vi.stubGlobal('navigator', { ...navigator, share });
        return share;
      },
    },
    {
      where: 'in a native shell',
      setUp: () => {
        vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
        return capacitorShare.share;
      },
    },
  ] as const;

  // The `isNativePlatform` spy has to go, or a later web case would take the native path. The
  // plugin's mock is also reset, which drops any unused one-time rejection, and gets its
  // successful default back.
  afterEach(() => {
    vi.restoreAllMocks();
    capacitorShare.share.mockReset().mockResolvedValue({});
  });

  describe.each(platforms)('$where', ({ setUp }) => {
    it('gives the text alone, with no subject, to a share sheet', async () => {
      const share = setUp();
      await expect(shareOnPlatform('hello')).resolves.toBe('shared');
      expect(share.mock.calls).toEqual([[{ text: 'hello' }]]);
    });

    it.each([
      ['closed by the user, on the Web Share API', webAbort()],
      ['closed by the user, in a native shell', new Error('Share canceled')],
      [
        'still open from an earlier tap, on the Web Share API',
        new DOMException('An earlier share has not yet completed.', 'InvalidStateError'),
      ],
    ])('takes a share sheet %s as done', async (_where, cancel) => {
      // All three errors are tried on both platforms, so the adapter must accept each one wherever
      // it runs.
      setUp().mockRejectedValueOnce(cancel);
      await expect(shareOnPlatform('hello')).resolves.toBe('shared');
    });

    it('lets any other failure of the share sheet through', async () => {
      const failure = new Error('Share API not available in this browser');
      setUp().mockRejectedValueOnce(failure);
      // `toBe` asks for the same error object, so wrapping it in a new one would fail.
      await expect(shareOnPlatform('hello')).rejects.toBe(failure);
    });
  });

  it.each([
    [
      'on the web, with no Web Share API',
      () => vi.stubGlobal('navigator', { ...navigator, share: undefined }),
    ],
    [
      'in a native shell that cannot share',
      () => {
        vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
        capacitorShare.canShare.mockResolvedValueOnce({ value: false });
      },
    ],
  ])('copies the text %s', async (_where, setUp) => {
    setUp();
    const writeText = vi.fn(() => Promise.resolve());
    // Must follow `setUp`: it spreads the navigator as already stubbed, so the web case's
    // undefined `share` is carried over beside the clipboard.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await expect(shareOnPlatform('hello')).resolves.toBe('copied');
    expect(writeText.mock.calls).toEqual([['hello']]);
    // The copy must replace the plugin's share, not follow it.
    expect(capacitorShare.share).not.toHaveBeenCalled();
  });
});
