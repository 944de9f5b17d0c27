import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import './roboto.css';
import { theme } from './theme';

/**
 * The Material theme, around every page and dialog after the first screen (which needs none of it).
 * The page's base styles are in base.css, loaded with the first screen.
 */
export function AppTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
