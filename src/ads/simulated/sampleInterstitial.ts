import type { AdListener, InterstitialAdResult } from '../adClient';
import { adsFill, noFillError } from './sampleFill';

// The simulated network's interstitial: one registered listener, at most one loaded ad, and an ad that
// is used up once it has been shown and closed.

const loadDelayMs = 600;

export interface ShownAd {
  readonly id: number;
  readonly placementId: string;
}

let listener: AdListener<InterstitialAdResult> | undefined;
let loaded: ShownAd | undefined;
let showing: ShownAd | undefined;
let nextId = 1;
const watchers = new Set<() => void>();
// The layers that can put an ad on the screen (the overlay, once its chunk has arrived).
let layers = 0;

/** The ad could not be put on the screen: what an ad SDK reports for a show that fails. */
export const showError = Object.freeze({ error_code: 2001, error_message: 'The ad could not be shown' });

function emit(kind: InterstitialAdResult, args: Readonly<Record<string, unknown>>): void {
  listener?.(kind, args);
}

function changed(): void {
  for (const watch of watchers) watch();
}

export function loadInterstitialAd(
  placementId: string,
  requestListener: AdListener<InterstitialAdResult>,
): Promise<boolean> {
  return new Promise((resolve) => {
    setTimeout(() => {
      // Once the network has answered, this request's listener receives every interstitial event.
      listener = requestListener;
      if (!adsFill()) {
        emit('error', { placement_id: placementId, ...noFillError });
        resolve(true);
        return;
      }
      loaded = { id: nextId++, placementId };
      emit('loaded', { placement_id: placementId });
      resolve(true);
    }, loadDelayMs);
  });
}

export function showInterstitialAd(_delay: number): Promise<boolean> {
  if (!loaded || showing) return Promise.resolve(false);
  if (layers === 0) {
    // Nothing would draw it: an ad that was not seen must not report an impression.
    const { placementId } = loaded;
    loaded = undefined;
    emit('error', { placement_id: placementId, ...showError });
    return Promise.resolve(false);
  }
  showing = loaded;
  loaded = undefined;
  changed();
  const info = { placement_id: showing.placementId };
  emit('displayed', info);
  emit('loggingImpression', info);
  return Promise.resolve(true);
}

/** The user closed the ad, with its button or the system back. */
export function closeInterstitialAd(): void {
  if (!showing) return;
  const info = { placement_id: showing.placementId, invalidated: true };
  showing = undefined;
  changed();
  emit('dismissed', info);
}

export function clickInterstitialAd(): void {
  if (showing) emit('clicked', { placement_id: showing.placementId });
}

export function showingInterstitial(): ShownAd | undefined {
  return showing;
}

/** A layer that draws the ad while it shows; returns its removal. */
export function attachInterstitialLayer(): () => void {
  layers += 1;
  return () => {
    layers -= 1;
  };
}

export function watchInterstitial(watch: () => void): () => void {
  watchers.add(watch);
  return () => watchers.delete(watch);
}
