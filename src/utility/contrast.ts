import { useSyncExternalStore } from 'react';

// The designed colours stay the default. Users who ask their system for more contrast get darker
// shades where a designed pair falls short of WCAG AA (4.5:1 for text).
export const moreContrastQuery = '(prefers-contrast: more)';

/** The same condition as an `sx` key. */
export const moreContrastMedia = `@media ${moreContrastQuery}`;

function subscribe(onChange: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(moreContrastQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const read = () => typeof matchMedia === 'function' && matchMedia(moreContrastQuery).matches;

/**
 * Whether the user asks for more contrast, for colours handed to views that take values rather than
 * CSS. False while the static first screen is taken over, which shows none of those colours.
 */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, read, () => false);
}
