import { useSyncExternalStore } from 'react';

interface Size {
  readonly width: number;
  readonly height: number;
}

let size: Size = { width: 0, height: 0 };

function readSize(): Size {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== size.width || height !== size.height) size = { width, height };
  return size;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// The page's markup as index.html carries it was rendered without a screen: the app takes that markup
// over (hydrates it) unmeasured, then measures at once.
const unmeasured = () => null;

/**
 * The screen's logical size, read at every render and re-rendering on a new one (a rotation, a resized
 * window); null only while the static first screen is being taken over.
 */
export function useScreenSize(): Size | null {
  return useSyncExternalStore(subscribe, readSize, unmeasured);
}
