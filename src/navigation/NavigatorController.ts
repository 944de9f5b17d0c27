import type { ReactNode } from 'react';
import { type HistoryHost, HistorySync } from './historySync';
import type { RouteArguments, RouteName } from './routeNames';
import { showsFocusRing } from '../utility/focusRing';

/** A route request as the frame hands it to the route generator. */
export interface RouteRequest {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** What the route generator makes for a known name: a new page, under the matched name, with no arguments. */
export interface PageRoute {
  readonly name: string;
  readonly page: ReactNode;
}

export type RouteGenerator = (request: RouteRequest) => PageRoute | null;

export class UnknownRouteError extends Error {
  constructor(name: unknown) {
    super(`No route for ${typeof name === 'string' ? `"${name}"` : String(name)}`);
    this.name = 'UnknownRouteError';
  }
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly name: string | null;
  readonly node: ReactNode;
  /** Told when the system back closes this route. */
  readonly onSystemBack?: () => void;
  readonly settle: (result: unknown) => void;
  /** Where the focus was when the route came in, to go back to once it has closed. */
  readonly focusBefore: FocusPlace | null;
  /**
   * The initial page, which the page itself carries as markup before any script runs: rendered without
   * the frame (whose code comes later), never suspending, so the app takes its markup over at once.
   */
  readonly firstScreen: boolean;
}

export interface Snapshot {
  readonly stack: readonly RouteEntry[];
  readonly exiting: readonly RouteEntry[];
  /** Where focus goes back to once the route that was closed last has left the screen's tree. */
  readonly focusReturn: FocusPlace | null;
  /** The last change put a new page in place of the top one (the welcome page's way to the home page). */
  readonly replaced: boolean;
  /**
   * Pages prepared for a change from a page on the stack, and dialogs prepared to be shown over one,
   * rendered hidden until that change or that dialog puts one in place.
   */
  readonly prepared: readonly PreparedPage[];
}

/** A focused element, and whether it showed the focus ring, which it shows again when it is given back. */
export interface FocusPlace {
  readonly element: Element;
  readonly ring: boolean;
}

function focusedElement(): FocusPlace | null {
  const element = typeof document === 'undefined' ? null : document.activeElement;
  return element ? { element, ring: showsFocusRing(element) } : null;
}

export interface PreparedPage {
  /** The page, on top when the entry was made, from which a push or replacement puts it in place. */
  readonly over: number;
  readonly entry: RouteEntry;
  /** The arguments it was made with: a request must carry the same ones to be given it. */
  readonly args: RouteArguments | undefined;
}

/** Both absent, or the same keys with the same values. */
function sameArguments(a: RouteArguments | undefined, b: RouteArguments | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]))
  );
}

export interface DialogHandle {
  /** Settles when the dialog leaves the stack, by any means. */
  readonly closed: Promise<void>;
  /** Removes this dialog wherever it is in the stack; does nothing once it has left. */
  close(): void;
}

export interface DialogOptions {
  /** Told when the system back closes this dialog. */
  readonly onSystemBack?: () => void;
  /** The name it may have been prepared under (`prepareDialog`): that one is shown, in place of `node`. */
  readonly prepared?: string;
}

export interface NavigatorOptions {
  readonly initialPage: ReactNode;
  readonly onGenerateRoute: RouteGenerator;
  readonly history?: HistoryHost;
  /** How long a page takes to come in or leave (0 for none): a closed route stays that long. */
  readonly transitionMs?: () => number;
}

/**
 * The page stack: pages and dialogs as routes, the bottom one never popped. Every route stays alive
 * while covered; React reads it through `subscribe` and `snapshot`.
 */
export class NavigatorController<Name extends string = RouteName> {
  private nextId = 0;
  private current: Snapshot;
  private readonly listeners = new Set<() => void>();
  private readonly history: HistorySync | undefined;
  private readonly exitTimers = new Map<number, ReturnType<typeof setTimeout>>();
  // From the moment the top page changes until the new top page has been committed and its transition
  // has run, no page takes taps (see `isChanging`).
  private changing = false;
  private restTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: NavigatorOptions) {
    this.current = {
      stack: [{ ...this.entry('page', null, options.initialPage, () => {}), firstScreen: true }],
      exiting: [],
      focusReturn: null,
      replaced: false,
      prepared: [],
    };
    this.history =
      options.history && new HistorySync(options.history, (steps) => this.systemBackSteps(steps));
  }

  start(): void {
    this.history?.start();
  }

  stop(): void {
    this.history?.stop();
    for (const timer of this.exitTimers.values()) clearTimeout(timer);
    this.exitTimers.clear();
    clearTimeout(this.restTimer);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): Snapshot => this.current;

  /**
   * A page change is under way: the top page has changed and the new one is not yet at rest. Taps in
   * this time would land on the page that is leaving or on one still moving in. Listeners are told
   * when it ends.
   */
  isChanging(): boolean {
    return this.changing;
  }

  /** Told by the view once it has committed a stack; the change is over when that stack's page has come in. */
  committed(stack: Snapshot['stack']): void {
    if (!this.changing || stack !== this.current.stack || this.restTimer !== undefined) return;
    const transitionMs = this.transitionMs();
    if (transitionMs <= 0) {
      this.rested();
      return;
    }
    this.restTimer = setTimeout(() => this.rested(), transitionMs);
  }

  private transitionMs(): number {
    return this.options.transitionMs?.() ?? 0;
  }

  private rested(): void {
    this.restTimer = undefined;
    this.changing = false;
    this.emit();
  }

  /** Opens the page for a name on top; settles with the page's result when it is popped. */
  pushNamed(name: Name, args?: RouteArguments): Promise<unknown> {
    return this.change(name, args, (entry) => this.setStack([...this.current.stack, entry]));
  }

  /**
   * Puts the page for a name in place of the top page, which is discarded. A page prepared for this
   * replacement (same name and arguments) is the one put in place, once; any other gets a new page.
   */
  pushReplacementNamed(name: Name, args?: RouteArguments): Promise<unknown> {
    const stack = this.current.stack;
    const replaced = stack[stack.length - 1];
    return this.change(name, args, (entry) => {
      this.setStack([...stack.slice(0, -1), entry], replaced ? [replaced] : [], null, true);
      replaced?.settle(undefined);
    });
  }

  /**
   * Makes now, through the route generator, the page that a later `pushNamed(name, args)` or
   * `pushReplacementNamed(name, args)` from the top page, with the same arguments (keys and values),
   * will put in place, so that its first render can be done before that tap. False, and nothing made,
   * when such a page is already prepared or the request makes no page.
   */
  prepareNamed(name: Name, args?: RouteArguments): boolean {
    const route = this.find(name, args) ? null : this.generate(name, args);
    if (!route) return false;
    const top = this.current.stack.at(-1) as RouteEntry;
    const entry = this.entry('page', route.name, route.page, () => {});
    this.current = { ...this.current, prepared: [...this.current.prepared, { over: top.id, entry, args }] };
    this.emit();
    return true;
  }

  /**
   * Makes now the dialog that a later `showDialog(…, { prepared: name })` over the top page shows, so
   * that its first render can be done before that tap. False, and nothing made, when one is prepared.
   */
  prepareDialog(name: string, node: ReactNode): boolean {
    if (this.find(name, undefined, 'dialog')) return false;
    const top = this.current.stack.at(-1) as RouteEntry;
    const entry = this.entry('dialog', name, node, () => {});
    this.current = {
      ...this.current,
      prepared: [...this.current.prepared, { over: top.id, entry, args: undefined }],
    };
    this.emit();
    return true;
  }

  private find(
    name: string,
    args: RouteArguments | undefined,
    kind: RouteEntry['kind'] = 'page',
  ): PreparedPage | undefined {
    const over = this.current.stack.at(-1)?.id;
    return this.current.prepared.find(
      (p) => p.over === over && p.entry.kind === kind && p.entry.name === name && sameArguments(p.args, args),
    );
  }

  /** The prepared route of that name and kind over the top page, taken out so that it is used once. */
  private take(found: PreparedPage): RouteEntry {
    this.current = { ...this.current, prepared: this.current.prepared.filter((p) => p !== found) };
    return found.entry;
  }

  /**
   * Puts in place the page prepared for this name from the top page, taken out so that it is used
   * once, or else a new page from the route generator; rejects for a name with no route.
   */
  private change(
    name: Name,
    args: RouteArguments | undefined,
    put: (entry: RouteEntry) => void,
  ): Promise<unknown> {
    const found = this.find(name, args);
    if (found) {
      const entry = this.take(found);
      return new Promise((settle) => put({ ...entry, settle, focusBefore: focusedElement() }));
    }
    const route = this.generate(name, args);
    if (!route) return Promise.reject(new UnknownRouteError(name));
    return new Promise((settle) => put(this.entry('page', route.name, route.page, settle)));
  }

  /** Shows a dialog route over the top page: the one prepared under `options.prepared`, or else `node`. */
  showDialog(node: ReactNode, options: DialogOptions = {}): DialogHandle {
    let settle: () => void = () => {};
    const closed = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const found =
      options.prepared === undefined ? undefined : this.find(options.prepared, undefined, 'dialog');
    const made = found
      ? { ...this.take(found), settle: () => settle(), focusBefore: focusedElement() }
      : this.entry('dialog', null, node, () => settle());
    const entry = { ...made, onSystemBack: options.onSystemBack };
    this.setStack([...this.current.stack, entry]);
    return { closed, close: () => this.removeRoute(entry.id) };
  }

  /** More than the bottom page is on the stack, so the top one can be closed. */
  canPop(): boolean {
    return this.current.stack.length > 1;
  }

  /** The platform's back: closes the top route, counting nothing. False when only the bottom page is left. */
  systemBack(): boolean {
    const top = this.current.stack[this.current.stack.length - 1];
    if (!top || !this.canPop()) return false;
    this.removeRoute(top.id);
    top.onSystemBack?.();
    return true;
  }

  private systemBackSteps(steps: number): number {
    for (let step = 0; step < steps; step += 1) {
      if (!this.systemBack()) break;
    }
    return this.current.stack.length - 1;
  }

  /** Removes one route wherever it is in the stack; nothing happens once it has gone. */
  removeRoute(id: number): void {
    const stack = this.current.stack;
    const index = stack.findIndex((entry) => entry.id === id);
    if (index < 1) return;
    const removed = stack[index] as RouteEntry;
    this.setStack([...stack.slice(0, index), ...stack.slice(index + 1)], [removed], removed.focusBefore);
    removed.settle(undefined);
  }

  private generate(name: Name, args: RouteArguments | undefined): PageRoute | null {
    return this.options.onGenerateRoute({ name, arguments: args });
  }

  private entry(
    kind: RouteEntry['kind'],
    name: string | null,
    node: ReactNode,
    settle: RouteEntry['settle'],
  ) {
    return { id: this.nextId++, kind, name, node, settle, focusBefore: focusedElement(), firstScreen: false };
  }

  private setStack(
    stack: readonly RouteEntry[],
    leaving: readonly RouteEntry[] = [],
    focusReturn: FocusPlace | null = null,
    replaced = false,
  ): void {
    const transitionMs = this.transitionMs();
    const exiting = transitionMs > 0 ? [...this.current.exiting, ...leaving] : this.current.exiting;
    if (topPage(stack) !== topPage(this.current.stack)) {
      // A change that starts before the last one has come to rest waits for its own page.
      clearTimeout(this.restTimer);
      this.restTimer = undefined;
      this.changing = true;
    }
    // A page prepared for a change from a page that has left can no longer be put in place.
    const prepared = this.current.prepared.filter((p) => stack.some((entry) => entry.id === p.over));
    this.current = { stack, exiting, focusReturn, replaced, prepared };
    if (transitionMs > 0) {
      for (const entry of leaving) {
        this.exitTimers.set(
          entry.id,
          setTimeout(() => this.exited(entry.id), transitionMs),
        );
      }
    }
    this.history?.follow(stack.length - 1);
    this.emit();
  }

  private exited(id: number): void {
    this.exitTimers.delete(id);
    const exiting = this.current.exiting.filter((entry) => entry.id !== id);
    this.current = { ...this.current, exiting, replaced: false };
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The top page of a stack: the last page, under any dialog. */
export function topPage(stack: readonly RouteEntry[]): RouteEntry | undefined {
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    if (stack[i]?.kind === 'page') return stack[i];
  }
  return undefined;
}
