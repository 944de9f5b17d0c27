import { useLayoutEffect, useRef } from 'react';
import { usePageShown } from './Navigator';

/**
 * A page state's creation: runs once per page instance, after its first render on screen is committed
 * and before it is painted. Unlike work done while rendering, it cannot run twice when React throws a
 * render away and starts it again.
 */
export function useCreation(create: () => void): void {
  const created = useRef(false);
  const latest = useRef(create);
  latest.current = create;
  // A page made ahead and laid out is created when it is shown.
  const shown = usePageShown();
  useLayoutEffect(() => {
    if (!shown || created.current) return;
    created.current = true;
    latest.current();
  }, [shown]);
}
