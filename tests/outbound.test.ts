/*
 * Checks the app's outbound links and the two actions that open them. The platform's URL opener is
 * replaced by a pair of spies, so each action's question (can this be opened) and its request
 * (open it) can be answered and inspected separately. The link settings are tested as plain
 * values, and both actions then run through the same set of cases. A refused question raises an
 * error, while a refused request is accepted silently.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports and constants, so the spies its factory returns have to be
 * created in vi.hoisted to exist by then.
 */
const opener = vi.hoisted(() => ({
  canLaunchUrl: vi.fn(async (_url: string) => true),
  launchUrl: vi.fn(async (_url: string, _headers: Readonly<Record<string, string>>) => true),
}));
vi.mock('../src/platform/urlOpener', () => opener);

const { openPrivacyPolicy, openStoreListing } = await import('../src/outbound/outbound');
const { privacyPolicyUrl, shareText, storeListingUrl } = await import('../src/outbound/linkSettings');
const { navigationCount } = await import('../src/navigation/navigationCount');

describe('link settings', () => {
  it('builds the store listing with id, then hl and gl', () => {
    const url = new URL(storeListingUrl);
    expect(url.protocol).toBe('https:');
    expect(url.host).toBe('play.google.com');
    expect(url.pathname).toBe('/store/apps/details');
    expect([...url.searchParams.keys()]).toEqual(['id', 'hl', 'gl']);
    expect(url.searchParams.get('hl')).toBe('en_IN');
    expect(url.searchParams.get('gl')).toBe('US');
    // An application id needs at least two dotted parts, each starting with a lower-case letter.
    expect(url.searchParams.get('id')).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
  });

  it('points the privacy policy at its page, with no query', () => {
    const url = new URL(privacyPolicyUrl);
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/2020/11/privacy-policy.html');
    expect(url.search).toBe('');
  });

  it('shapes the share text as prose, two line feeds and a space, then the bare store link', () => {
    // The shared link carries the id alone, without the hl and gl of the store listing, so it is
    // put together from the id here.
    const id = new URL(storeListingUrl).searchParams.get('id');
    expect(shareText).toBe(
      'This is the best application for MCPE. You can find best school map for mcpe here please install ' +
        `application using below link ::\n\n https://play.google.com/store/apps/details?id=${id}`,
    );
  });
});

describe.each([
  ['openStoreListing', openStoreListing, storeListingUrl],
  ['openPrivacyPolicy', openPrivacyPolicy, privacyPolicyUrl],
])('%s', (_name, action, url) => {
  beforeEach(() => {
    // mockClear forgets the calls but keeps the implementation, so the answer true is set again to
    // undo a false left by an earlier case.
    opener.canLaunchUrl.mockClear().mockResolvedValue(true);
    opener.launchUrl.mockClear().mockResolvedValue(true);
  });

  it('asks and opens with the same string and exactly one extra header', async () => {
    await action();
    expect(opener.canLaunchUrl).toHaveBeenCalledWith(url);
    expect(opener.launchUrl).toHaveBeenCalledTimes(1);
    const [opened, headers] = opener.launchUrl.mock.calls[0] ?? [];
    expect(opened).toBe(url);
    // The comparison covers the whole object, so an added header would fail here too.
    expect(headers).toEqual({ my_header_key: 'my_header_value' });
  });

  it('raises "Could not launch " with the URL when the platform cannot open it, opening nothing', async () => {
    opener.canLaunchUrl.mockResolvedValue(false);
    await expect(action()).rejects.toThrow(`Could not launch ${url}`);
    expect(opener.launchUrl).not.toHaveBeenCalled();
  });

  it('ends normally when the open request answers false', async () => {
    // A false at this stage does not raise, unlike a false from canLaunchUrl.
    opener.launchUrl.mockResolvedValue(false);
    await expect(action()).resolves.toBeUndefined();
  });

  it('asks and opens again on every call, and never touches the count', async () => {
    const count = navigationCount();
    // Two overlapping calls must both reach the platform: nothing joins them or drops the second.
    await Promise.all([action(), action()]);
    expect(opener.launchUrl).toHaveBeenCalledTimes(2);
    expect(navigationCount()).toBe(count);
  });
});
