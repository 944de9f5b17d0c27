import {
  type AdListener,
  argumentsText,
  type BannerAdResult,
  kindText,
  type NativeAdResult,
} from './adClient';
import { label, write } from './adEventLines';

// Kept apart from the interstitial's listener (listeners.ts) and what it imports: the native card is
// part of the first screen.

/**
 * The listener of an ad view on a page: a line for every event (`prefix`, the kind's text form, `arrow`,
 * the arguments), then the label line of a kind that has one; an error also renders the page again.
 */
function adViewListener<Kind extends string>(
  prefix: string,
  eventType: string,
  arrow: string,
  renderPageAgain: () => void,
): AdListener<Kind> {
  return (kind, args) => {
    const text = argumentsText(args);
    write(`${prefix}${kindText(eventType, kind)}${arrow}${text}`);
    const heading = label(kind);
    if (heading) write(heading + text);
    if (kind === 'error') renderPageAgain();
  };
}

// The banner's line has two spaces after its arrow, the native ad's one.

/** The strip's listener; the strip's page renders again on an error. */
export const bannerAdListener = (renderPageAgain: () => void) =>
  adViewListener<BannerAdResult>('Banner Ad: ', 'BannerAdResult', ' -->  ', renderPageAgain);

/** The welcome card's listener: as the banner's, plus media downloaded, which has no label line. */
export const nativeAdListener = (renderPageAgain: () => void) =>
  adViewListener<NativeAdResult>('Native Ad: ', 'NativeAdResult', ' --> ', renderPageAgain);
