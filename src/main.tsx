import { hydrateRoot } from 'react-dom/client';
import { endEarlyTapWatch } from './earlyTap';
import './base.css';
import './fonts.css';
import { Villetto } from './Villetto';

function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // index.html holds the welcome page's first render: the app takes over those elements rather than
  // drawing them again, so the screen the user already sees is not painted twice.
  endEarlyTapWatch();
  hydrateRoot(container, <Villetto />);
}

// Let the browser paint the static welcome page, with its font, before the app takes the main thread.
requestAnimationFrame(() => setTimeout(main, 0));
