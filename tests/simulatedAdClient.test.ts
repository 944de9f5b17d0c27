/*
 * Drives the simulated ad client through load and show under fake timers, and reads the outcome
 * from the returned promises and the events its listener receives. Each test takes a newly
 * evaluated client, then makes the simulation present, present without a layer, or impossible to
 * import. A show follows a load, since it uses up the ad that load left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// With the version check answering false, a failed import goes on as a plain failure and no reload
// is attempted.
vi.mock('../src/utility/newVersion', () => ({ reloadIfNewVersion: vi.fn(async () => false) }));

const simulation = '../src/ads/simulated/sampleInterstitial';

async function freshClient() {
  // Emptying the module cache makes the import below evaluate the client anew, so no module-level
  // state carries over from an earlier test.
  vi.resetModules();
  const { simulatedAdClient } = await import('../src/ads/simulated/simulatedAdClient');
  return simulatedAdClient;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Resetting modules leaves registered mocks in place, so the throwing factory would otherwise
  // reach later tests.
  vi.doUnmock(simulation);
  vi.useRealTimers();
});

describe('the interstitial simulation, fetched after the first screen', () => {
  it('answers a request made before it has arrived, and from then on on the ad’s own delay', async () => {
    const client = await freshClient();
    const listener = vi.fn();
    const early = client.loadInterstitialAd('early', listener);
    // Under fake timers, waitFor itself advances the clock at each poll, which lets the delays run
    // out.
    await vi.waitFor(() => expect(listener).toHaveBeenCalledWith('loaded', { placement_id: 'early' }));
    await expect(early).resolves.toBe(true);

    const next = client.loadInterstitialAd('next', listener);
    // 599 ms plus 1 ms pins the delay at exactly 600 ms.
    await vi.advanceTimersByTimeAsync(599);
    expect(listener).not.toHaveBeenCalledWith('loaded', { placement_id: 'next' });
    await vi.advanceTimersByTimeAsync(1);
    await expect(next).resolves.toBe(true);
    expect(listener).toHaveBeenCalledWith('loaded', { placement_id: 'next' });
    // No reset has happened since the client was made, so this import gives the same module
    // instance the client uses.
    const { attachInterstitialLayer } = await import(simulation);
    attachInterstitialLayer();
    await expect(client.showInterstitialAd(0)).resolves.toBe(true);
    expect(listener).toHaveBeenCalledWith('displayed', { placement_id: 'next' });
  });

  it('with no layer to draw it (its code missing) reports a failed show, and no impression', async () => {
    const client = await freshClient();
    const listener = vi.fn();
    const loaded = client.loadInterstitialAd('placement', listener);
    await vi.waitFor(() => expect(listener).toHaveBeenCalledWith('loaded', { placement_id: 'placement' }));
    await loaded;
    await expect(client.showInterstitialAd(0)).resolves.toBe(false);
    const { showError } = await import(simulation);
    expect(listener.mock.calls.map(([kind]) => kind)).toEqual(['loaded', 'error']);
    expect(listener).toHaveBeenLastCalledWith('error', { placement_id: 'placement', ...showError });
    // The ad is used up: a second show finds none.
    await expect(client.showInterstitialAd(0)).resolves.toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('whose code cannot be fetched makes no request, shows nothing, and is fetched again by the next', async () => {
    let fetches = 0;
    vi.doMock(simulation, () => {
      // Counted before the throw, so failed tries are included.
      fetches += 1;
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const client = await freshClient();
    const listener = vi.fn();
    const answer = client.loadInterstitialAd('placement', listener);
    // Three tries in all, with the waits between them.
    await vi.waitFor(() => expect(fetches).toBe(3), { timeout: 5000 });
    await expect(answer).resolves.toBe(false);
    await expect(client.showInterstitialAd(0)).resolves.toBe(false);
    expect(listener).not.toHaveBeenCalled();

    vi.doUnmock(simulation);
    // The same client asks again, which proves that an earlier failure is not remembered.
    const again = client.loadInterstitialAd('placement', listener);
    await vi.waitFor(() => expect(listener).toHaveBeenCalledWith('loaded', { placement_id: 'placement' }));
    await expect(again).resolves.toBe(true);
  });
});
