import { useSyncExternalStore } from 'react';

// The screen's logical size, as the welcome page last read it at a build.
export let screenHeight = 0;
export let screenWidth = 0;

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

// The page's markup as index.html carries it was drawn without a screen: the app takes that markup
// over (hydrates it) unmeasured, then measures at once.
const unmeasured = () => null;

/**
 * Re-renders on a new screen size (a rotation, a resized window) and records it, height first; null
 * only while the static first screen is being taken over, when nothing is recorded.
 */
export function useScreenSize(): Size | null {
  const current = useSyncExternalStore(subscribe, readSize, unmeasured);
  if (current) {
    screenHeight = current.height;
    screenWidth = current.width;
  }
  return current;
}
