import { useLayoutEffect, useRef } from 'react';

/**
 * A page state's creation: runs once per page instance, after its first render is committed and
 * before it is painted. Unlike work done while rendering, it cannot run twice when React throws a
 * render away and starts it again.
 */
export function useCreation(create: () => void): void {
  const created = useRef(false);
  const latest = useRef(create);
  latest.current = create;
  useLayoutEffect(() => {
    if (created.current) return;
    created.current = true;
    latest.current();
  }, []);
}
