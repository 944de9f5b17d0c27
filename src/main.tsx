import { createRoot } from 'react-dom/client';
import './base.css';
import './fonts.css';
import { Villetto } from './Villetto';

function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(<Villetto />);
}

// index.html already shows the welcome page as static markup: let the browser paint it, with its font,
// before the app takes the main thread to render over it.
requestAnimationFrame(() => setTimeout(main, 0));
