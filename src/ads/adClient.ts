import type { ComponentType } from 'react';

// The ad client the app talks to. The kinds and their text names mirror the ad service's own event
// types; event arguments are whatever the service delivers, which the app only writes out.

export type BannerAdResult = 'error' | 'loaded' | 'clicked' | 'loggingImpression';
export type NativeAdResult = BannerAdResult | 'mediaDownloaded';
export type InterstitialAdResult =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'loggingImpression';

export type AdListener<Kind extends string> = (kind: Kind, args: unknown) => void;

export interface InitOptions {
  readonly testingId?: string;
  /** iOS advertiser tracking, passed as text. */
  readonly iOSAdvertiserTrackingEnabled: 'false';
}

export interface BannerAdProps {
  readonly placementId: string;
  readonly bannerSize: { readonly width: number; readonly height: number };
  readonly keepAlive: boolean;
  readonly listener: AdListener<BannerAdResult>;
}

export interface NativeAdProps {
  readonly placementId: string;
  readonly adType: 'vertical';
  readonly height: number;
  readonly keepExpandedWhileLoading: boolean;
  readonly expandAnimationDuration: number;
  readonly backgroundColor: string;
  readonly titleColor: string;
  readonly descriptionColor: string;
  readonly buttonColor: string;
  readonly buttonTitleColor: string;
  readonly buttonBorderColor: string;
  readonly isMediaCover: boolean;
  readonly keepAlive: boolean;
  readonly listener: AdListener<NativeAdResult>;
}

export interface AdClient {
  init(options: InitOptions): Promise<boolean>;
  loadInterstitialAd(placementId: string, listener: AdListener<InterstitialAdResult>): Promise<boolean>;
  showInterstitialAd(delay: number): Promise<boolean>;
  readonly BannerAd: ComponentType<BannerAdProps>;
  readonly NativeAd: ComponentType<NativeAdProps>;
  /**
   * Whatever the client renders over the pages (a web interstitial), mounted once by the root inside the
   * navigator after the first screen; it may suspend while its code loads. A native SDK shows its own.
   */
  readonly Overlay: ComponentType;
}

/** The text form of a kind: the event type's name, a dot, the kind in capitals joined by underscores. */
export function kindText(eventType: string, kind: unknown): string {
  const name = typeof kind === 'string' ? kind : argumentsText(kind);
  return `${eventType}.${name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`;
}

/** The text form of an event's arguments, in the ad service's map notation; never throws. */
export function argumentsText(args: unknown): string {
  try {
    return describe(args, new Set());
  } catch {
    return '<unprintable>';
  }
}

function describe(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (value instanceof Error) return String(value);
  if (seen.has(value)) return '{...}';
  seen.add(value);
  if (Array.isArray(value)) return `[${value.map((item) => describe(item, seen)).join(', ')}]`;
  const entries = Object.entries(value).map(([key, item]) => `${key}: ${describe(item, seen)}`);
  return `{${entries.join(', ')}}`;
}

/** The app never reads an ad operation's answer; a failed one is as good as a false one. */
export function ignore(answer: Promise<unknown>): void {
  answer.catch(() => {});
}
