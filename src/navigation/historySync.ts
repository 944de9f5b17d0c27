// Keeps the browser's session history one entry per route, so that the browser's back (and Android's
// back key in a WebView) pops one route. A history entry carries only its depth and this run's session
// id: it is a position, never data to rebuild a page from, so a forged or stale entry can pop but
// never push.

interface HistoryMark {
  readonly villetto: { readonly session: string; readonly depth: number };
}

export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** Told how many routes the user stepped back over; returns the depth the stack has afterwards. */
export type UserBack = (steps: number) => number;

// A traversal of our own that has not reported back by then is taken as done.
const traversalTimeoutMs = 1000;

export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  private depth = 0;
  private wanted = 0;
  // No entry of ours lies deeper than the deepest one pushed; a deeper one was written by someone else.
  private deepest = 0;
  private traversing: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly host: HistoryHost,
    private readonly onUserBack: UserBack,
  ) {}

  start(): void {
    this.host.history.replaceState(this.mark(0), '');
    this.host.addEventListener('popstate', this.onPopState);
  }

  stop(): void {
    this.host.removeEventListener('popstate', this.onPopState);
    clearTimeout(this.traversing);
  }

  /** The stack now has this many routes above its bottom page. */
  follow(depth: number): void {
    this.wanted = depth;
    this.flush();
  }

  private flush(): void {
    if (this.traversing !== undefined) return;
    while (this.depth < this.wanted) {
      this.depth += 1;
      this.deepest = Math.max(this.deepest, this.depth);
      this.host.history.pushState(this.mark(this.depth), '');
    }
    if (this.depth > this.wanted) {
      this.traversing = setTimeout(() => this.traversalDone(this.wanted), traversalTimeoutMs);
      this.host.history.go(this.wanted - this.depth);
    }
  }

  private traversalDone(depth: number): void {
    clearTimeout(this.traversing);
    this.traversing = undefined;
    this.depth = depth;
    this.flush();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const at = this.read(event.state);
    if (this.traversing !== undefined) {
      this.traversalDone(at ?? this.wanted);
      return;
    }
    if (at === null) {
      // Not one of ours (forged, or left by an earlier run): one step back, then mark the entry as ours.
      this.wanted = this.onUserBack(1);
      this.depth = this.wanted;
      this.host.history.replaceState(this.mark(this.depth), '');
      return;
    }
    if (at < this.depth) {
      const steps = this.depth - at;
      this.depth = at;
      this.wanted = this.onUserBack(steps);
    } else {
      // Forward, or nowhere: history cannot push a page, so go back to where the stack is.
      this.depth = at;
    }
    this.flush();
  };

  private mark(depth: number): HistoryMark {
    return { villetto: { session: this.session, depth } };
  }

  private read(state: unknown): number | null {
    if (typeof state !== 'object' || state === null) return null;
    const mark = (state as Partial<HistoryMark>).villetto;
    if (typeof mark !== 'object' || mark === null || mark.session !== this.session) return null;
    return Number.isSafeInteger(mark.depth) && mark.depth >= 0 && mark.depth <= this.deepest
      ? mark.depth
      : null;
  }
}
