// The colour table: every colour value the app writes itself, but for the simulated network's native
// and banner ads (ads/simulated/sampleAds.css). The theme makes palette entries and text styles of
// them; the native ad takes them as values. Material's shades carry their palette names. No imports.

export const white = '#FFFFFF';
export const black = '#000000';

export const grayColor = '#A0ACBD';
/** `grayColor` for users who ask for more contrast: 5.4:1 on white, where the grey is 2.3:1. */
export const grayMoreContrastColor = '#5F6B7C';
/** A dark slate, not black: the guide's texts. */
export const blackColor = '#323E4F';
/** The details page's title: neither `grayColor` nor `blackColor`. */
export const detailsTitle = '#505C6D';

// Deep purple 500 is the theme's primary colour, for what is drawn before the theme loads.
export const deepPurple500 = '#673AB7';
export const red500 = '#F44336';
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
