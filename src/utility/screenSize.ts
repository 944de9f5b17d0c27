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

/** Re-renders on a new screen size (a rotation, a resized window) and records it, height first. */
export function useScreenSize(): Size {
  const current = useSyncExternalStore(subscribe, readSize, readSize);
  screenHeight = current.height;
  screenWidth = current.width;
  return current;
}
