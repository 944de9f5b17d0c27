// How the simulated ad network answers: every load fills after a short delay, unless the page was
// opened with `?ads=nofill`, when every load reports an error instead.

export const noFillError = Object.freeze({ error_code: 1001, error_message: 'No fill' });

export function adsFill(): boolean {
  if (typeof location === 'undefined') return true;
  return new URLSearchParams(location.search).get('ads') !== 'nofill';
}

export type SampleEvent<Kind extends string> = readonly [kind: Kind, args: Readonly<Record<string, unknown>>];

/**
 * Delivers events one after another on the event loop, like an ad SDK's callbacks. They are not
 * cancelled when the view that asked for them goes away: a late event must be harmless.
 */
export function deliverLater<Kind extends string>(
  events: readonly SampleEvent<Kind>[],
  deliver: (kind: Kind, args: Readonly<Record<string, unknown>>) => void,
  delayMs: number,
): void {
  events.forEach(([kind, args], index) => {
    setTimeout(() => deliver(kind, args), delayMs + index * 50);
  });
}
