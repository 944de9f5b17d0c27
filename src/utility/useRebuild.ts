import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';

/**
 * A page's "rebuild": re-renders the component from the shared data. Safe to call after the page has
 * closed (a late ad event, a route that settles after unmount): it then does nothing.
 */
export function useRebuild(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  // A layout effect, so that a page's creation (also a layout effect, declared later) can rebuild.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    if (mounted.current) bump();
  }, []);
}
