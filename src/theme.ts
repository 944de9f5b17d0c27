import { deepPurple } from '@mui/material/colors';
import { type CSSObject, createTheme, type ThemeOptions, type TypographyStyle } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { moreContrastMedia } from './utility/contrast';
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
    // Single shades of Material's swatches are written out: a swatch would bring all its other shades
    // into the bundle. Red 500.
    heart: { main: '#F44336' },
    // Cyan 500 on white is 2.3:1; cyan 900 is 7.4:1.
    selectedTab: { main: '#00BCD4', moreContrast: '#006064' },
    // Pink accent 100.
    adStrip: { main: '#FF80AB' },
    // Blue grey 900 and 200, light blue 300, light green 700 and 900.
    sampleAd: {
      paper: '#263238',
      text: '#FFFFFF',
      badgeBorder: '#B0BEC5',
      sky: '#4FC3F7',
      grass: '#689F38',
      soil: '#33691E',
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
        }),
      },
    },
    MuiButton: {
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
