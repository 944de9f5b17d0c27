import { useLayoutEffect, useRef } from 'react';
import { useIsPrepared } from './prepared';

/**
 * Runs `effect` once per page instance, the first time the page is on screen: after that render is
 * committed and before it is painted. Unlike work done while rendering, it cannot run twice when React
 * throws a render away and starts it again; a prepared page runs it when it is shown.
 */
export function useFirstVisibleEffect(effect: () => void): void {
  const ran = useRef(false);
  const latest = useRef(effect);
  latest.current = effect;
  const prepared = useIsPrepared();
  useLayoutEffect(() => {
    if (prepared || ran.current) return;
    ran.current = true;
    latest.current();
  }, [prepared]);
}
