import type { CSSProperties } from 'react';
import { black, blackColor, detailsTitle, grayColor, grayMoreContrastColor } from './colors';

// Shared colours and text styles, read by the theme (theme.ts), which makes them palette entries and
// typography variants; the colours are the colour table's (colors.ts). The module is loaded with the
// first page that reads it, so these are made on first use and never replaced. Sizes are logical
// pixels at the default text size; unset properties inherit.

export interface TextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing?: number;
  readonly fontFamily: string;
}

export { blackColor, grayColor, grayMoreContrastColor };

export const kTitleStyleDetails: TextStyle = Object.freeze({
  color: detailsTitle,
  fontSize: 18,
  fontWeight: 700,
  fontFamily: 'Kodchasan',
});

// kSubheadding and ksubTitlestyle: the app's long-standing names, odd spellings kept on purpose.
export const kSubheadding: TextStyle = Object.freeze({
  color: black,
  fontSize: 15,
  fontWeight: 600,
  letterSpacing: 1,
  fontFamily: 'Muli',
});

export const ksubTitlestyle: TextStyle = Object.freeze({
  color: grayColor,
  fontSize: 14,
  fontWeight: 600,
  fontFamily: 'Kodchasan',
});

/** The shared values as one record: what the theme builds its palette entries and variants from. */
export const styles = Object.freeze({
  grayColor,
  blackColor,
  kTitleStyleDetails,
  kSubheadding,
  ksubTitlestyle,
});

/** A text size in rem: the size in logical pixels at the default 16 px, following the user's setting. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** A text style as CSS, for a theme variant; a letter spacing it does not set stays undefined. */
export function textCss(style: TextStyle): CSSProperties {
  return { ...style, fontSize: rem(style.fontSize) };
}
