// A small model of what the app must do, for the seeded random run: the page stack, the favourite
// marks, the navigation count and the interstitial requests in flight. Time is the page's fake clock,
// which only moves when the run says so, so every ad event lands at a moment the model knows.

export const titles = [
  'The Fancy Modern Mansion mcpe addon',
  'Pink mansion minecraft map',
  'French mansion map',
] as const;

export const guideHeaders = ['How to use app ?', 'How to get mods ?', 'How to install mods ?'] as const;

const settingsButtons = ['Rate us on Google Play', 'Share app with friends', 'Privacy Policy'] as const;

/** The simulated network answers an interstitial request after this long. */
export const interstitialDelayMs = 600;
/** How far the clock is moved when a kind of page is shown for the first time (its code arrives then). */
export const firstShowMs = 300;

/** Pages whose code the run can keep from arriving, by the chunk that holds it. */
export const chunkOf = {
  home: 'HomePage',
  details: 'DetailsScreen',
  guide: 'GuideScreen',
  settings: 'SettingsScreen',
} as const;
export type ChunkPage = keyof typeof chunkOf;
export const chunkPages = Object.keys(chunkOf) as ChunkPage[];

export const failureHeading = 'This page did not load';

export type Entry =
  | { readonly kind: 'welcome' }
  | { readonly kind: 'home'; tab: 0 | 1 }
  | { readonly kind: 'details'; readonly index: number }
  | { readonly kind: 'guide'; readonly open: boolean[] }
  | { readonly kind: 'settings' }
  | { readonly kind: 'prompt' }
  | { readonly kind: 'interstitial' }
  /** A page whose code did not arrive, drawn as the load-failure page until a retry brings it. */
  | { readonly kind: 'failure'; readonly canBack: boolean };

export type Control =
  | { readonly name: 'welcome' }
  | { readonly name: 'guideIcon' }
  | { readonly name: 'settingsIcon' }
  | { readonly name: 'card'; readonly position: number }
  /** `place` is the heart's place among the hearts on the page. */
  | { readonly name: 'heart'; readonly place: number }
  | { readonly name: 'tab'; readonly tab: 0 | 1 }
  | { readonly name: 'back' }
  | { readonly name: 'panel'; readonly panel: number }
  | { readonly name: 'download' }
  | { readonly name: 'later' }
  | { readonly name: 'getItNow' }
  | { readonly name: 'settingsLink'; readonly label: (typeof settingsButtons)[number] }
  | { readonly name: 'closeAd' }
  | { readonly name: 'interstitialTap' }
  | { readonly name: 'retry' }
  | { readonly name: 'failureBack' };

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type Action =
  | { readonly type: 'tap'; readonly control: Control }
  | { readonly type: 'systemBack' }
  | { readonly type: 'resize'; readonly size: Size }
  | { readonly type: 'wait'; readonly ms: number }
  /** A sample banner or native ad; the model only knows that it changes nothing. */
  | { readonly type: 'adTap'; readonly region: string; readonly place: number }
  /**
   * The app is loaded afresh; from then on until the next reload the chunk of the `outage` page, if
   * any, cannot be fetched. (Every other chunk has arrived before the run goes on.)
   */
  | { readonly type: 'reload'; readonly outage: ChunkPage | null };

/** What the page must expose to assistive technology, in the form the run reads it. */
export interface View {
  readonly dialogs: string[];
  readonly headings: string[];
  /** Buttons outside the sample ads, in document order, with their states. */
  readonly buttons: string[];
}

export function buttonText(
  name: string,
  state: { pressed?: boolean; expanded?: boolean; selected?: boolean },
) {
  let text = name;
  if (state.pressed !== undefined) text += `[pressed=${state.pressed}]`;
  if (state.expanded !== undefined) text += `[expanded=${state.expanded}]`;
  if (state.selected) text += '[selected]';
  return text;
}

export class AppModel {
  stack: Entry[] = [{ kind: 'welcome' }];
  favourites = [false, false, false];
  /** The page whose chunk cannot be fetched, if any. */
  outage: ChunkPage | null = null;
  /**
   * Set when the last action has the app trying for a chunk that cannot arrive: the run then moves the
   * clock until the app gives up, and tells the model how long that took (`waited`).
   */
  settling = false;
  /** The app's `navigationCount`. */
  count = 0;
  /** Fake time, in ms since the run started. */
  now = 0;
  /** The moments at which requests in flight are answered, oldest first. */
  private pending: number[] = [];
  private adShowing = false;
  private shown = new Set<Entry['kind']>(['welcome']);
  /** Kinds of the ">> FAN > Interstitial Ad: " lines the app must have written so far. */
  readonly interstitialLines: string[] = [];
  /** How many interstitial requests the app has made. */
  requests = 0;
  /** How many pages the app has drawn as the load-failure page. */
  failurePages = 0;

  constructor(readonly adsFill: boolean) {}

  top(): Entry {
    const top = this.stack[this.stack.length - 1];
    if (!top) throw new Error('the model lost its bottom page');
    return top;
  }

  /** Browser history entries above the bottom page: one per route. */
  depth(): number {
    return this.stack.length - 1;
  }

  /** Positions listed by a home page on the given tab. */
  listed(tab: 0 | 1): number[] {
    return titles.map((_, position) => position).filter((position) => tab === 0 || this.favourites[position]);
  }

  /** The controls of the top route, which the run may tap. */
  controls(): Control[] {
    const top = this.top();
    switch (top.kind) {
      case 'welcome':
        return [{ name: 'welcome' }];
      case 'home': {
        const listed = this.listed(top.tab);
        return [
          { name: 'guideIcon' },
          { name: 'settingsIcon' },
          ...listed.map((position) => ({ name: 'card', position }) as const),
          ...listed.map((_, place) => ({ name: 'heart', place }) as const),
          { name: 'tab', tab: 0 },
          { name: 'tab', tab: 1 },
        ];
      }
      case 'details':
        return [{ name: 'back' }, { name: 'heart', place: 0 }, { name: 'download' }];
      case 'guide':
        return [{ name: 'back' }, ...guideHeaders.map((_, panel) => ({ name: 'panel', panel }) as const)];
      case 'settings':
        return [
          { name: 'back' },
          ...settingsButtons.map((label) => ({ name: 'settingsLink', label }) as const),
        ];
      case 'prompt':
        return [{ name: 'later' }, { name: 'getItNow' }];
      case 'interstitial':
        return [{ name: 'closeAd' }, { name: 'interstitialTap' }];
      case 'failure':
        return top.canBack ? [{ name: 'failureBack' }, { name: 'retry' }] : [{ name: 'retry' }];
    }
  }

  /** The system back is only used while there is a route to pop: on the bottom page it leaves the app. */
  canSystemBack(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Applies an action the run has just performed. Returns how far the run must move the clock now; the
   * model has already accounted for that time.
   */
  apply(action: Action): number {
    switch (action.type) {
      case 'tap':
        return this.tap(action.control);
      case 'systemBack':
        this.popTop();
        return 0;
      case 'wait':
        this.advance(action.ms);
        return action.ms;
      case 'resize':
      case 'adTap':
        return 0;
      case 'reload':
        this.reload(action.outage);
        return 0;
    }
  }

  /** A fresh run of the app: nothing of the last one is left but the console lines it wrote. */
  private reload(outage: ChunkPage | null): void {
    this.outage = outage;
    this.stack = [{ kind: 'welcome' }];
    this.favourites = [false, false, false];
    this.count = 0;
    this.pending = [];
    this.adShowing = false;
    this.shown = new Set(['welcome']);
  }

  /** Time passed while the app tried for a chunk, as the run measured it on the page's clock. */
  waited(ms: number): void {
    this.advance(ms);
  }

  private tap(control: Control): number {
    const top = this.top();
    switch (control.name) {
      case 'welcome':
        this.count += 1;
        this.stack.pop();
        return this.push({ kind: 'home', tab: 0 });
      case 'guideIcon':
        this.count += 1;
        return this.push({ kind: 'guide', open: guideHeaders.map(() => false) });
      case 'settingsIcon':
        this.count += 1;
        return this.push({ kind: 'settings' });
      case 'card':
        this.count += 1;
        return this.push({ kind: 'details', index: control.position });
      case 'heart': {
        const position = top.kind === 'details' ? top.index : this.listedOnTop()[control.place];
        if (position === undefined) throw new Error(`no heart at place ${control.place}`);
        this.favourites[position] = !this.favourites[position];
        return 0;
      }
      case 'tab':
        if (top.kind === 'home') top.tab = control.tab;
        return 0;
      case 'back':
      case 'later':
        this.count += 1;
        this.stack.pop();
        return 0;
      case 'panel':
        if (top.kind === 'guide') top.open[control.panel] = !top.open[control.panel];
        return 0;
      case 'download':
        return this.push({ kind: 'prompt' });
      case 'getItNow':
      case 'settingsLink':
        return 0;
      case 'closeAd':
        this.popTop();
        return 0;
      case 'interstitialTap':
        this.event('CLICKED');
        return 0;
      case 'failureBack':
        // Not one of the counted controls.
        this.stack.pop();
        return 0;
      case 'retry':
        // The code is still held back until the next reload: the app tries, gives up, and stays.
        this.settling = true;
        return 0;
    }
  }

  private listedOnTop(): number[] {
    const top = this.top();
    return top.kind === 'home' ? this.listed(top.tab) : [];
  }

  private push(entry: Entry): number {
    if (entry.kind === this.outage) {
      // The page is never created; the run moves the clock until the app has given up on its code.
      this.stack.push({ kind: 'failure', canBack: this.stack.length > 0 });
      this.failurePages += 1;
      this.settling = true;
      return 0;
    }
    this.stack.push(entry);
    this.created(entry);
    if (this.shown.has(entry.kind)) return 0;
    this.shown.add(entry.kind);
    // The first details page may count as created at the tap or once its code has arrived: the step
    // lasts until its request has been answered either way.
    const ms = entry.kind === 'details' ? firstShowMs + interstitialDelayMs : firstShowMs;
    this.advance(ms);
    return ms;
  }

  /** A page's creation work: a details page asks for an interstitial once the count has passed 2. */
  private created(entry: Entry): void {
    if (entry.kind === 'details' && this.count >= 3) {
      this.requests += 1;
      this.pending.push(this.now + interstitialDelayMs);
    }
  }

  private popTop(): void {
    const top = this.stack.pop();
    if (top?.kind === 'interstitial') {
      this.adShowing = false;
      // The simulated ad is used up once closed: the dismissal says so, and nothing asks to show again.
      this.event('DISMISSED');
    }
  }

  private event(kind: string): void {
    this.interstitialLines.push(kind);
    this.count = 0;
  }

  /** Moves time on, answering the requests that fall due, in the order they were made. */
  private advance(ms: number): void {
    const until = this.now + ms;
    while (this.pending.length > 0 && (this.pending[0] ?? Infinity) <= until) {
      this.now = this.pending.shift() as number;
      this.answer();
    }
    this.now = until;
  }

  private answer(): void {
    if (!this.adsFill) {
      this.event('ERROR');
      return;
    }
    this.event('LOADED');
    // The listener asks to show at once; a show while another ad is on screen answers false.
    if (this.adShowing) return;
    this.adShowing = true;
    this.stack.push({ kind: 'interstitial' });
    this.event('DISPLAYED');
    this.event('LOGGING_IMPRESSION');
  }

  /** Requests made but not answered yet. */
  inFlight(): number {
    return this.pending.length;
  }

  view(): View {
    const top = this.top();
    switch (top.kind) {
      case 'welcome':
        return { dialogs: [], headings: ['Villetto'], buttons: ['Duduvozed ava DOVU'] };
      case 'home':
        return {
          dialogs: [],
          headings: ['MODs'],
          buttons: [
            'Guide',
            'Settings',
            ...this.listed(top.tab).flatMap((position) => [
              titles[position] as string,
              buttonText('Favourite', { pressed: this.favourites[position] }),
            ]),
            buttonText('Additions', { selected: top.tab === 0 }),
            buttonText('Favourites', { selected: top.tab === 1 }),
          ],
        };
      case 'details':
        return {
          dialogs: [],
          headings: [titles[top.index] as string, 'Decription'],
          buttons: ['Back', buttonText('Favourite', { pressed: this.favourites[top.index] }), 'Download'],
        };
      case 'guide':
        return {
          dialogs: [],
          // Each panel's header is a heading of its own.
          headings: ['Guide', ...guideHeaders],
          buttons: [
            'Back',
            ...guideHeaders.map((header, i) => buttonText(header, { expanded: top.open[i] })),
          ],
        };
      case 'settings':
        return { dialogs: [], headings: ['Settings'], buttons: ['Back', ...settingsButtons] };
      case 'prompt':
        return { dialogs: ['Rate App'], headings: ['Rate App'], buttons: ['LATER', 'GET IT NOW'] };
      case 'interstitial':
        return {
          dialogs: ['Interstitial ad'],
          headings: ['Interstitial ad'],
          buttons: ['Close ad', 'Install now'],
        };
      case 'failure':
        return {
          dialogs: [],
          headings: [failureHeading],
          buttons: top.canBack ? ['Back', 'Try again'] : ['Try again'],
        };
    }
  }
}

export function describeAction(action: Action): string {
  switch (action.type) {
    case 'tap': {
      const { name, ...rest } = action.control;
      const detail = Object.values(rest).join(',');
      return detail ? `tap ${name}(${detail})` : `tap ${name}`;
    }
    case 'resize':
      return `resize ${action.size.width}x${action.size.height}`;
    case 'wait':
      return `wait ${action.ms}ms`;
    case 'adTap':
      return `tap ad ${action.place} in ${action.region}`;
    case 'systemBack':
      return 'system back';
    case 'reload':
      return action.outage ? `reload with the ${chunkOf[action.outage]} chunk failing` : 'reload';
  }
}

/** mulberry32: a small seeded generator, so a seed replays the same run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
