import { createRoot } from 'react-dom/client';
import './base.css';
import './fonts.css';
import { Villetto } from './Villetto';

function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(<Villetto />);
}

main();
