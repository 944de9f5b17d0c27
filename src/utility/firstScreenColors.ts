// The colours that the first screen's components set from script, as plain values: that screen renders
// before Material UI loads, so it cannot read the theme. They are Material's shades, as the theme's are.

export const white = '#FFFFFF';
export const blue500 = '#2196F3';
/** White on blue 500 is 3.1:1; on blue 800 it is 5.8:1, for users who ask for more contrast. */
export const blue800 = '#1565C0';
/** The theme's primary colour. */
export const deepPurple500 = '#673AB7';
