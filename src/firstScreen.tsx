import { renderToString } from 'react-dom/server';
import { Villetto } from './Villetto';

/**
 * The app's first render as markup, which the build writes into index.html's #root: the welcome page
 * paints before any script has run, and the app then takes these very elements over.
 */
export function firstScreenMarkup(): string {
  // React adds a preload of the welcome picture for a server page's head; index.html has its own.
  return renderToString(<Villetto />).replace(/^<link rel="preload"[^>]*>/, '');
}
