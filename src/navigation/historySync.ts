// Keeps the browser's session history one entry per route, so that the browser's back (and Android's
// back key in a WebView) pops one route. A history entry carries only its depth and this run's session
// id: it is a position, never data to rebuild a page from, so a forged or stale entry can pop but
// never push.
import { inLaterTask } from '../utility/laterTask';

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
  private pushPending = false;
  private stopped = false;

  constructor(
    private readonly host: HistoryHost,
    private readonly onUserBack: UserBack,
    // When the entries of routes pushed at a tap are written: in a task after the tap's, since writing
    // one takes the browser as long as the rest of the answer, and nothing on screen waits for it.
    private readonly later: (run: () => void) => void = inLaterTask,
  ) {}

  start(): void {
    this.stopped = false;
    this.host.history.replaceState(this.mark(0), '');
    this.host.addEventListener('popstate', this.onPopState);
  }

  stop(): void {
    this.host.removeEventListener('popstate', this.onPopState);
    clearTimeout(this.traversing);
    this.stopped = true;
  }

  /** The stack now has this many routes above its bottom page; a deeper one gets its entries later. */
  follow(depth: number): void {
    this.wanted = depth;
    if (depth <= this.depth) this.flush();
    else if (!this.pushPending) {
      this.pushPending = true;
      this.later(() => {
        this.pushPending = false;
        if (!this.stopped) this.flush();
      });
    }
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
