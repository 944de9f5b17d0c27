import type { HistoryHost } from '../src/navigation/historySync';

/** A session history like the browser's: entries, a position, and popstate delivered as a later task. */
export class FakeHistory implements HistoryHost {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(event: PopStateEvent) => void>();

  readonly history = {
    get state(): unknown {
      return undefined;
    },
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(state)];
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = structuredClone(state);
    },
    go: (delta = 0) => {
      const target = this.index + delta;
      if (delta === 0 || target < 0 || target >= this.entries.length) return;
      setTimeout(() => this.arrive(target), 0);
    },
  };

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }

  /** The user's browser back or forward. */
  userGo(delta: number): void {
    this.history.go(delta);
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  private arrive(target: number): void {
    this.index = target;
    const event = { state: this.entries[target] } as PopStateEvent;
    for (const listener of this.listeners) listener(event);
  }
}

/** Until the history has caught up: its entries for a deeper stack are written in a later task. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
