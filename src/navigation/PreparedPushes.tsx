import { useEffect } from 'react';
import { whenIdle } from '../utility/whenIdle';
import { pageTransitionMs, useNavigator, useRoute } from './Navigator';
import type { RouteArguments, RouteName } from './routeNames';

/** A push that a page may make: a route name and the arguments the push will carry. */
export interface PushRequest {
  readonly name: RouteName;
  readonly args?: RouteArguments;
}

/**
 * While the page it sits in is on top, renders hidden, once it has come in and the browser is idle,
 * the pages that `pushes` would open from it (a new one after each opening), so that a tap only has
 * to show them. `pushes` must keep its identity from render to render (a constant, or memoised).
 * A component of its own, so that the page around it does not re-render when its layer changes.
 */
export function PreparedPushes({ pushes }: { pushes: readonly PushRequest[] }) {
  const navigator = useNavigator();
  const { isCurrent } = useRoute();
  useEffect(() => {
    if (!isCurrent) return;
    // One page per idle time, so that no single render and commit of hidden pages holds a tap back.
    // A busy page may have no idle time for long: each is made a second later at the latest.
    let cancelIdle = () => {};
    const prepareFrom = (index: number) => {
      const push = pushes[index];
      if (!push) return;
      cancelIdle = whenIdle(() => {
        navigator.prepareNamed(push.name, push.args);
        prepareFrom(index + 1);
      }, 1000);
    };
    // Not while the page is still coming in: its transition keeps the frames.
    const rest = setTimeout(() => prepareFrom(0), pageTransitionMs);
    return () => {
      clearTimeout(rest);
      cancelIdle();
    };
  }, [isCurrent, navigator, pushes]);
  return null;
}
