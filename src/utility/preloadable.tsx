import { type ComponentType, lazy, useState } from 'react';

/**
 * A component in a chunk of its own that can be fetched ahead of time. Once fetched it renders at
 * once; a lazy component would still suspend on its first render, and React then holds the page back
 * for a while before it shows it. Each instance keeps the way it was first drawn, so that it is never
 * remounted when the chunk arrives later.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  const fetch = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Lazy = lazy(() => fetch().then((component) => ({ default: component })));

  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk at module level, as lazy() is
  function Preloadable(props: P) {
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }

  return Object.assign(Preloadable, {
    preload: () =>
      fetch().then(
        () => {},
        () => {},
      ),
  });
}
