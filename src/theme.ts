import { deepPurple } from '@mui/material/colors';
import {
  alpha,
  type CSSObject,
  createTheme,
  type ThemeOptions,
  type TypographyStyle,
} from '@mui/material/styles';
import type { CSSProperties } from 'react';
import {
  blueGrey200,
  blueGrey900,
  cyan500,
  cyan900,
  lightBlue300,
  lightGreen700,
  lightGreen900,
  pinkA100,
  red500,
  white,
} from './utility/colors';
import { moreContrastMedia } from './utility/contrast';
import { lessMotionMedia } from './utility/motion';
import { grayMoreContrastColor, rem, styles, textCss } from './utility/styles';

/** A colour with the darker shade that users who ask for more contrast get instead. */
interface ContrastColor {
  readonly main: string;
  readonly moreContrast: string;
}

/** The simulated ad network's interstitial creative. */
interface SampleAdColors {
  readonly paper: string;
  readonly text: string;
  readonly badgeBorder: string;
  readonly sky: string;
  readonly grass: string;
  readonly soil: string;
}

type Side = 'top' | 'right' | 'bottom' | 'left';

declare module '@mui/material/styles' {
  interface Palette {
    heart: { readonly main: string };
    selectedTab: ContrastColor;
    adStrip: { readonly main: string };
    sampleAd: SampleAdColors;
  }
  interface PaletteOptions {
    heart?: { readonly main: string };
    selectedTab?: ContrastColor;
    adStrip?: { readonly main: string };
    sampleAd?: SampleAdColors;
  }
  interface TypographyVariants {
    kTitleStyleDetails: TypographyStyle;
    kSubheadding: TypographyStyle;
    ksubTitlestyle: TypographyStyle;
    guideHeader: TypographyStyle;
    guideBody: TypographyStyle;
  }
  interface TypographyVariantsOptions {
    kTitleStyleDetails?: TypographyStyle;
    kSubheadding?: TypographyStyle;
    ksubTitlestyle?: TypographyStyle;
    guideHeader?: TypographyStyle;
    guideBody?: TypographyStyle;
  }
  interface Mixins {
    /** Padding that keeps content off the system bars and the screen's cut-outs on the given sides. */
    safeAreaPadding: (...sides: readonly Side[]) => CSSObject;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    kTitleStyleDetails: true;
    kSubheadding: true;
    ksubTitlestyle: true;
    guideHeader: true;
    guideBody: true;
  }
}

declare module '@mui/material/Button' {
  interface ButtonPropsSizeOverrides {
    /** The app's large raised buttons ("Download", the settings actions). */
    xlarge: true;
  }
}

// Emotion takes style objects' properties in camelCase only.
const paddingOf = {
  top: 'paddingTop',
  right: 'paddingRight',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
} as const;

function safeAreaPadding(...sides: readonly Side[]): CSSObject {
  return Object.fromEntries(sides.map((side) => [paddingOf[side], `env(safe-area-inset-${side})`]));
}

// Deep purple as the primary swatch; the rest of the palette is Material UI's default, plus the app's
// own colours below.
const base = createTheme({
  palette: {
    primary: deepPurple,
    // Single shades of Material's swatches come from the colour table: a swatch would bring all its
    // other shades into the bundle.
    heart: { main: red500 },
    // Cyan 500 on white is 2.3:1; cyan 900 is 7.4:1.
    selectedTab: { main: cyan500, moreContrast: cyan900 },
    adStrip: { main: pinkA100 },
    sampleAd: {
      paper: blueGrey900,
      text: white,
      badgeBorder: blueGrey200,
      sky: lightBlue300,
      grass: lightGreen700,
      soil: lightGreen900,
    },
  },
  mixins: { safeAreaPadding },
});

// The shared text styles as variants over body1, whose line height and letter spacing they keep where
// they set none.
const body = base.typography.body1;
const overBody = ({
  letterSpacing = body.letterSpacing,
  ...css
}: CSSProperties | TypographyStyle): TypographyStyle => ({
  lineHeight: body.lineHeight,
  letterSpacing,
  ...css,
});

const appStyles: ThemeOptions = {
  typography: {
    kTitleStyleDetails: overBody(textCss(styles.kTitleStyleDetails)),
    kSubheadding: overBody(textCss(styles.kSubheadding)),
    ksubTitlestyle: overBody({
      ...textCss(styles.ksubTitlestyle),
      [moreContrastMedia]: { color: grayMoreContrastColor },
    }),
    guideHeader: overBody({
      color: styles.blackColor,
      fontSize: rem(16),
      fontWeight: 700,
      fontFamily: 'Kodchasan',
      textAlign: 'left',
    }),
    guideBody: overBody({
      color: styles.blackColor,
      fontSize: rem(14),
      fontWeight: 400,
      fontFamily: 'Kodchasan',
      textAlign: 'left',
      whiteSpace: 'pre-wrap',
    }),
  },
  components: {
    MuiTypography: {
      defaultProps: { variantMapping: { ksubTitlestyle: 'p', guideBody: 'p' } },
    },
    MuiAppBar: {
      styleOverrides: { root: safeAreaPadding('top') },
    },
    MuiBottomNavigation: {
      styleOverrides: { root: safeAreaPadding('bottom') },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: ({ theme }) => ({
          '&.Mui-selected': { color: theme.palette.selectedTab.main },
          [moreContrastMedia]: { '&.Mui-selected': { color: theme.palette.selectedTab.moreContrast } },
          // Its colour changes at once for them, as its label's size (below).
          [lessMotionMedia]: { transition: 'none' },
        }),
        label: { [lessMotionMedia]: { transition: 'none' } },
      },
    },
    MuiButton: {
      // No ripple: its renders at the finger's press and lift hold back the click, and the page or
      // prompt it opens. A press shades the button in CSS instead.
      defaultProps: { disableRipple: true },
      styleOverrides: {
        root: ({ theme }) => ({
          '&:active': {
            backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.focusOpacity),
          },
          '&.MuiButton-contained:active': { backgroundColor: theme.palette.primary.dark },
          // The ring the ripple drew around a button reached by the keyboard.
          '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
        }),
      },
      variants: [
        {
          // 50 high, with a white 18/600 Muli label; a larger text makes it taller rather than spill out.
          props: { size: 'xlarge' },
          style: ({ theme }) => ({
            minHeight: 50,
            color: theme.palette.common.white,
            fontFamily: 'Muli',
            fontSize: rem(18),
            fontWeight: 600,
            textTransform: 'none',
          }),
        },
      ],
    },
    MuiCard: {
      // Every card is positioned: what lies over it (a list card's heart) and what it lies over (the
      // details picture) are layered by it.
      styleOverrides: { root: { position: 'relative' } },
    },
  },
};

export const theme = createTheme(base, appStyles);
