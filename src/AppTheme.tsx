import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import './roboto.css';
import { theme } from './theme';

// Emotion adds each new style rule to one growing stylesheet; the browser takes a changed sheet as new
// throughout, and styles again every element that any of its rules names: every Material UI element on
// every page in the stack, at each first render of a style (a dialog, a snackbar, a panel). Here the
// rules a render adds go into a stylesheet of their own, added after the others in the same order,
// which the browser styles only the elements it names for.
const cache = createCache({ key: 'css' });
const { sheet } = cache;
const insertRule = sheet.insert.bind(sheet);
let batchOpen = false;
sheet.insert = (rule) => {
  if (!batchOpen) {
    batchOpen = true;
    // The sheet starts a new style element when its count is at a multiple of its size.
    sheet.ctr = 0;
    queueMicrotask(() => {
      batchOpen = false;
    });
  }
  insertRule(rule);
};

/**
 * The Material theme, around every page and dialog after the first screen (which needs none of it).
 * The page's base styles are in base.css, loaded with the first screen.
 */
export function AppTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/** The theme as the app's pages have it in the browser, their rules added to the page as above. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={cache}>
      <AppTheme>{children}</AppTheme>
    </CacheProvider>
  );
}
