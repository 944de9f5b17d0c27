// The colour table: every colour value the app writes itself, but for the simulated network's native
// and banner ads (ads/simulated/sampleAds.css). The theme makes palette entries and text styles of
// them; the native ad and the web manifest take them as values; the CSS drawn before Material UI loads
// reads them as custom properties (`cssColors`, which the build declares at the top of base.css), but
// for the notices' own colours, which loadNotice.css writes out and a test holds to this table.
// Material's shades carry their palette names. No imports: the build configuration reads this module.

export const white = '#FFFFFF';
export const black = '#000000';
// Black at Material's alphas: 87%, 60% and 38% for text (primary, secondary, disabled); 20%, 14% and
// 12% for the umbra, penumbra and ambient layers of a shadow, 12% also for a disabled button.
export const black87 = 'rgba(0, 0, 0, 0.87)';
export const black60 = 'rgba(0, 0, 0, 0.6)';
export const black38 = 'rgba(0, 0, 0, 0.38)';
export const black20 = 'rgba(0, 0, 0, 0.2)';
export const black14 = 'rgba(0, 0, 0, 0.14)';
export const black12 = 'rgba(0, 0, 0, 0.12)';
/** Material's snackbar. */
export const snackbar = '#323232';

export const grayColor = '#A0ACBD';
/** `grayColor` for users who ask for more contrast: 5.4:1 on white, where the grey is 2.3:1. */
export const grayMoreContrastColor = '#5F6B7C';
/** A dark slate, not black: the guide's texts. */
export const blackColor = '#323E4F';
/** The details page's title: neither `grayColor` nor `blackColor`. */
export const detailsTitle = '#505C6D';

// Deep purple is the theme's primary swatch; these of its shades are drawn before the theme loads.
export const deepPurple100 = '#D1C4E9';
export const deepPurple500 = '#673AB7';
export const deepPurple700 = '#512DA8';
export const deepPurple900 = '#311B92';
export const red500 = '#F44336';
export const pink200 = '#F48FB1';
export const pink500 = '#E91E63';
export const pinkA100 = '#FF80AB';
export const blue500 = '#2196F3';
export const blue800 = '#1565C0';
export const lightBlue300 = '#4FC3F7';
export const cyan500 = '#00BCD4';
export const cyan900 = '#006064';
export const lightGreen700 = '#689F38';
export const lightGreen900 = '#33691E';
export const blueGrey200 = '#B0BEC5';
export const blueGrey900 = '#263238';

/** A custom property's colour, or its designed colour and the one for users who ask for more contrast. */
export type CssColor = string | { readonly main: string; readonly moreContrast: string };

/** The colours the first screen's CSS reads, by custom property. */
export const cssColors: Readonly<Record<`--${string}`, CssColor>> = {
  '--color-white': white,
  '--color-text': black87,
  // Deep purple 500 and 700: the theme's primary colour and its hover shade. Pink 500 on deep purple
  // 500 is 1.7:1; users who ask for more contrast get pink 200 on deep purple 900 (5.5:1): no darker
  // purple lifts pink 500 itself to 4.5:1.
  '--color-primary': { main: deepPurple500, moreContrast: deepPurple900 },
  '--color-primary-hover': { main: deepPurple700, moreContrast: deepPurple900 },
  '--color-welcome-label': { main: pink500, moreContrast: pink200 },
  // Material's shadow layers, as the theme's raised buttons draw them.
  '--shadow-umbra': black20,
  '--shadow-penumbra': black14,
  '--shadow-ambient': black12,
  // A pressed control's shade, as Material UI shades one.
  '--color-pressed': black12,
};
