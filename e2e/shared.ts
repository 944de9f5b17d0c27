// What the browser suites share, whatever drives the browser: the catalogue as the user sees it, the
// names of the controls, the page's own signals of state, and the reading of the ad console lines. No
// test runner is imported here, so the Playwright suite (e2e/) and the WebKit suite (webkit/) use it alike.

/** The catalogue's titles, in catalogue order. */
export const titles = [
  'The Fancy Modern Mansion mcpe addon',
  'Pink mansion minecraft map',
  'French mansion map',
] as const;

/** Accessible names of the controls and pages the journeys use. */
export const names = {
  welcome: 'Duduvozed ava DOVU',
  homeHeading: 'MODs',
  back: 'Back',
  guide: 'Guide',
  settings: 'Settings',
  favourite: 'Favourite',
  tabs: ['Additions', 'Favourites'],
  download: 'Download',
  ratePrompt: 'Rate App',
  rateLater: 'LATER',
  rateNow: 'GET IT NOW',
  interstitial: 'Interstitial ad',
  closeAd: 'Close ad',
  guidePanels: ['How to use app ?', 'How to get mods ?', 'How to install mods ?'],
  settingsButtons: ['Rate us on Google Play', 'Share app with friends', 'Privacy Policy'],
  copied: 'Copied to clipboard',
  loadFailure: 'This page did not load',
  tryAgain: 'Try again',
} as const;

// The page's signals below run inside the page: each is a plain function that takes nothing from
// around it, so a driver can send its source over.

/**
 * True once the app has taken over the static welcome page of index.html: it then has measured the
 * screen and sized the page's box (or has already left the welcome page).
 */
export function appHasStarted(): boolean {
  return (
    document.querySelector('.welcome-box[style]') !== null || document.querySelector('.welcome-box') === null
  );
}

/**
 * True while no page change is under way; taps made during one fall on nothing. The static home standing
 * in for the home page until the app's own takes its place is such a change too: taps on it wait.
 */
export function noPageChange(): boolean {
  return !document.querySelector('.nav-stack[data-changing], .static-home');
}

/** True once no animation or transition runs: pages have risen into place, dialogs faded in or out. */
export function pageAtRest(): boolean {
  return (
    !document.querySelector('.nav-stack[data-changing], .static-home') &&
    document.getAnimations().every((animation) => animation.playState !== 'running')
  );
}

const adPrefixes = ['Banner Ad: ', 'Native Ad: ', '>> FAN > Interstitial Ad: '] as const;

export type AdSource = 'banner' | 'native' | 'interstitial';

/** One ad event as the console shows it: its common line and the lines written right after it. */
export interface AdEvent {
  readonly source: AdSource;
  /** The kind's name in capitals, as in "LOADED". */
  readonly kind: string;
  /** The event's arguments as written after the separator. */
  readonly args: string;
  readonly lines: readonly string[];
}

const sources: Readonly<Record<(typeof adPrefixes)[number], AdSource>> = {
  'Banner Ad: ': 'banner',
  'Native Ad: ': 'native',
  '>> FAN > Interstitial Ad: ': 'interstitial',
};

/**
 * Groups console lines into ad events. A line that starts with no ad prefix belongs to the event above
 * it, so a label line that should not be there shows up in that event's `lines`.
 */
export function adEvents(lines: readonly string[]): AdEvent[] {
  const events: { source: AdSource; kind: string; args: string; lines: string[] }[] = [];
  for (const line of lines) {
    const prefix = adPrefixes.find((candidate) => line.startsWith(candidate));
    if (prefix) {
      const match = /^\w+\.([A-Z_]+) --> {1,2}(.*)$/.exec(line.slice(prefix.length));
      events.push({
        source: sources[prefix],
        kind: match?.[1] ?? '?',
        args: match?.[2] ?? '',
        lines: [line],
      });
    } else {
      events.at(-1)?.lines.push(line);
    }
  }
  return events;
}

export type ShortTimers = { readonly serial: number; readonly pending: readonly number[] };
/**
 * Run in the page before its scripts (both browsers' probes): keeps the short timers set and not yet
 * fired, by the order they were set in, so that a test can wait for those set so far instead of a
 * fixed time for what they do (a sample ad answers from one). Read with `window.__shortTimers()`.
 */
export function keepShortTimers() {
  const pending = new Map<number, number>();
  let serial = 0;
  const set = window.setTimeout;
  const clear = window.clearTimeout;
  const setShort = (handler: TimerHandler, delay?: number, ...rest: unknown[]): number => {
    if (typeof handler !== 'function' || Number(delay ?? 0) > 2000) return set(handler, delay, ...rest);
    serial += 1;
    const order = serial;
    const id = set(
      (...args: unknown[]) => {
        pending.delete(id);
        handler(...args);
      },
      delay,
      ...rest,
    );
    pending.set(id, order);
    return id;
  };
  const clearShort = (id?: number) => {
    if (id !== undefined) pending.delete(id);
    clear(id);
  };
  Object.assign(window, {
    setTimeout: setShort,
    clearTimeout: clearShort,
    __shortTimers: (): ShortTimers => ({ serial, pending: [...pending.values()] }),
  });
}

/**
 * Run in the page: from the next click on (before any handler of the page's own) counts the frames
 * until the static home's heading and first card are where a tap lands; read with
 * `window.framesToHome`.
 */
export function countFramesToStaticHome(): void {
  const kept = window as unknown as { framesToHome?: number };
  document.addEventListener(
    'click',
    () => {
      let frames = 0;
      const reachable = (selector: string) => {
        const element = document.querySelector(`.static-home ${selector}`);
        const box = element?.getBoundingClientRect();
        if (!element || !box || box.width === 0) return false;
        const under = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return under !== null && element.contains(under);
      };
      const look = () => {
        frames += 1;
        if (reachable('h1') && reachable('[data-early-action="card:0"]')) kept.framesToHome = frames;
        else if (frames < 60) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { capture: true, once: true },
  );
}

/**
 * Run in the page before its own code: records the clicks and mouse presses the document hears, in
 * order, in `window.heardClicks`; a click that the page made itself (not trusted) is marked "(made)".
 */
export function recordClicks(): void {
  const heard: string[] = [];
  (window as unknown as { heardClicks: string[] }).heardClicks = heard;
  for (const type of ['click', 'mousedown'])
    addEventListener(type, (event) => heard.push(`${type}${event.isTrusted ? '' : ' (made)'}`), true);
}
