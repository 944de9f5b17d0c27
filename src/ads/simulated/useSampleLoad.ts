import { useEffect, useRef, useState } from 'react';
import type { AdListener } from '../adClient';
import { adsFill, deliverLater, noFillError, type SampleEvent } from './sampleFill';

/**
 * One load per view, however often its page rebuilds: fills with `fillEvents` (or errs with no fill)
 * after `delayMs`; `fillEvents` must be a constant. Events go to the latest listener the page gave, even after the view has gone.
 */
export function useSampleLoad<Kind extends string>(
  placementId: string,
  listener: AdListener<Kind>,
  fillEvents: readonly Kind[],
  delayMs: number,
): { loaded: boolean; click: () => void } {
  const latestListener = useRef(listener);
  latestListener.current = listener;
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const info = { placement_id: placementId };
    const events: SampleEvent<Kind>[] = adsFill()
      ? fillEvents.map((kind) => [kind, info] as const)
      : [['error' as Kind, { ...info, ...noFillError }]];
    deliverLater(
      events,
      (kind, args) => {
        if (kind === 'loaded' && mounted.current) setLoaded(true);
        latestListener.current(kind, args);
      },
      delayMs,
    );
    return () => {
      mounted.current = false;
    };
  }, [placementId, fillEvents, delayMs]);

  return { loaded, click: () => latestListener.current('clicked' as Kind, { placement_id: placementId }) };
}
