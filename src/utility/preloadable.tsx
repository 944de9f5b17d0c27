import {
  Component,
  type ComponentType,
  Fragment,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';
import { chunkTimeoutMs } from './freshImport';
import { reloadIfNewVersion } from './newVersion';

/** What renders in place of a component whose chunk could not be fetched. */
export interface LoadFailureProps {
  /** Fetches the chunk again; the component takes the failure's place once it has arrived. */
  readonly retry: () => Promise<void>;
}

// A dropped connection often comes back within a second or two; a chunk is fetched three times in all.
export const retryDelaysMs = [500, 1500] as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A chunk that could not be fetched, after its retries: the network's fault, not the app's. */
export class ChunkLoadError extends Error {
  constructor(cause: unknown) {
    super(`Page code not loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'ChunkLoadError';
  }
}

/** A chunk that has not answered within `chunkTimeoutMs`; it may still arrive later. */
export class ChunkTimeoutError extends ChunkLoadError {
  constructor() {
    super(`no answer within ${chunkTimeoutMs} ms`);
    this.name = 'ChunkTimeoutError';
  }
}

function beforeTimeout<T>(attempt: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ChunkTimeoutError()), chunkTimeoutMs);
    attempt.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/**
 * Errors are tried again after a short wait. An answer that has not come in time is not waited for
 * any longer: the caller shows the failure at once (the user has waited long enough), while that
 * request goes on and one more is sent, either of which can still bring the chunk.
 */
async function withRetries<T>(load: () => Promise<T>): Promise<T> {
  for (const delay of retryDelaysMs) {
    try {
      return await beforeTimeout(load());
    } catch (error) {
      if (error instanceof ChunkTimeoutError) {
        load().catch(() => {});
        throw error;
      }
      await wait(delay);
    }
  }
  return beforeTimeout(load());
}

/**
 * A chunk fetched once, with its retries. A fetch that still fails is forgotten, so the next one
 * starts afresh; what has arrived is at hand without waiting (`current`), and a chunk that arrives
 * after its fetch was given up on is announced to `onArrival`'s listeners.
 */
export function fetchedOnce<T>(load: () => Promise<T>) {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  const arrive = (value: T) => {
    if (loaded !== undefined) return;
    loaded = value;
    for (const listener of [...listeners]) listener();
  };
  const attempt = () => {
    const request = load();
    request.then(arrive, () => {});
    return request;
  };
  const fetch = (): Promise<T> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    pending ??= withRetries(attempt).then(
      (value) => value,
      (error: unknown) => {
        pending = undefined;
        // After a deploy the old chunks are gone from the server: the new version is the way back.
        void reloadIfNewVersion();
        throw error instanceof ChunkLoadError ? error : new ChunkLoadError(error);
      },
    );
    return pending;
  };
  const onArrival = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return { fetch, current: () => loaded, onArrival };
}

/**
 * A component in a chunk of its own that can be fetched ahead of time. Once fetched it renders at
 * once; a lazy component would still suspend on its first render, and React then holds the page back
 * for a while before it shows it. Each instance keeps the component it first rendered (the loaded one
 * or a lazy one), so that it is never remounted when the chunk arrives later.
 *
 * A fetch that still fails after its retries is forgotten, so the next one starts afresh (lazy() alone
 * would keep the failure for good), and the instance renders `Failure` until a retry brings the chunk.
 */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Failure: ComponentType<LoadFailureProps>,
  /** Shown while the chunk is on its way. */
  pending: ReactNode = null,
) {
  const chunk = fetchedOnce(load);
  const makeLazy = () => lazy(() => fetch().then((component) => ({ default: component })));
  let Lazy = makeLazy();

  const fetch = (): Promise<ComponentType<P>> =>
    chunk.fetch().catch((error: unknown) => {
      // A lazy component keeps its failure: the next instance gets a new one.
      Lazy = makeLazy();
      throw error;
    });

  // The boundary sits inside, so that this instance is kept while it waits: it sticks to the lazy
  // component it started with, and a failure of that one reaches the boundary above.
  function Loaded(props: P) {
    const [Rendered] = useState<ComponentType<P>>(() => chunk.current() ?? Lazy);
    return (
      <Suspense fallback={pending}>
        <Rendered {...props} />
      </Suspense>
    );
  }

  function Preloadable(props: P) {
    return (
      <LoadBoundary failure={Failure} fetch={fetch} onArrival={chunk.onArrival}>
        <Loaded {...props} />
      </LoadBoundary>
    );
  }

  return Object.assign(Preloadable, {
    preload: () =>
      fetch().then(
        () => {},
        () => {},
      ),
  });
}

interface LoadBoundaryProps {
  readonly failure: ComponentType<LoadFailureProps>;
  readonly fetch: () => Promise<unknown>;
  /** Announces a chunk that arrived after its fetch was given up on. */
  readonly onArrival: (listener: () => void) => () => void;
  readonly children: ReactNode;
}

/** Keeps a failed chunk to its own place on the screen: the pages around it stay as they are. */
class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  private stopWatching: (() => void) | undefined;

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidMount() {
    // A chunk given up on that arrives after all takes the failure's place.
    this.stopWatching = this.props.onArrival(() => {
      if (this.state.failed) this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
    });
  }

  override componentWillUnmount() {
    this.stopWatching?.();
  }

  private readonly retry = async () => {
    // The failure stays on screen until the chunk is here, so the place never goes blank in between.
    await this.props.fetch();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render() {
    const { failure: Failure, children } = this.props;
    if (this.state.failed) return <Failure retry={this.retry} />;
    return <Fragment key={this.state.attempt}>{children}</Fragment>;
  }
}

/** For a part that renders nothing of its own: no message; it tries again later, and when back online. */
export function RetryLater({ retry }: LoadFailureProps) {
  useEffect(() => {
    let delay = 5000;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      clearTimeout(timer);
      retry().catch(() => {
        delay = Math.min(delay * 2, 60_000);
        timer = setTimeout(attempt, delay);
      });
    };
    timer = setTimeout(attempt, delay);
    window.addEventListener('online', attempt);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('online', attempt);
    };
  }, [retry]);
  return null;
}
