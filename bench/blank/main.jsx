// React 19 rendering one div: what the toolchain costs before the app adds anything. The div holds a
// word so that the page has a contentful paint to time.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(<div>Blank</div>);
