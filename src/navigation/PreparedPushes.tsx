import { useEffect } from 'react';
import { whenIdle } from '../utility/whenIdle';
import { pageTransitionMs, useNavigator, useRoute } from './Navigator';
import type { RouteName } from './routeNames';

/**
 * While the page it sits in is on top, renders hidden, once it has come in and the browser is idle,
 * the pages that `names` would push from it (a new one after each opening), so that a tap only has
 * to show them.
 * A component of its own, so that the page around it does not re-render when its layer changes.
 */
export function PreparedPushes({ names }: { names: readonly RouteName[] }) {
  const navigator = useNavigator();
  const { isCurrent } = useRoute();
  useEffect(() => {
    if (!isCurrent) return;
    // Not while the page is still coming in: its transition keeps the frames.
    let cancelIdle = () => {};
    const rest = setTimeout(() => {
      // A busy page may have no idle time for long: the pages are made after a second at the latest.
      cancelIdle = whenIdle(() => {
        for (const name of names) navigator.prepareNamed(name);
      }, 1000);
    }, pageTransitionMs);
    return () => {
      clearTimeout(rest);
      cancelIdle();
    };
  }, [isCurrent, navigator, names]);
  return null;
}
