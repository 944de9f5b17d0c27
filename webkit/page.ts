import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import { appHasStarted, names, noPageChange, pageAtRest } from '../e2e/shared';
import type { StaticHost } from '../e2e/staticServer';
import type { Rig, SessionOptions } from './rig';

export type Role = 'button' | 'heading' | 'dialog' | 'region' | 'text';

/** One line the probe kept: a console line by its level, an uncaught error, a rejection, a mark. */
export interface ProbeRecord {
  readonly kind: string;
  readonly text: string;
}

/**
 * Runs in the page: the elements of a role whose accessible name (or, for 'text', whose text) is
 * `name`, that a person can reach: laid out, visible, not inside an inert or hidden part.
 */
function findAll(role: string, name: string): Element[] {
  const selectors: { [role: string]: string } = {
    button: 'button, [role="button"], a[href]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    dialog: '[role="dialog"], dialog[open]',
    region: 'section[aria-label], section[aria-labelledby], [role="region"]',
    text: 'body *',
  };
  const flat = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (element: Element) => {
    if (role === 'text') return flat(element.textContent);
    const label = element.getAttribute('aria-label');
    if (label) return flat(label);
    const by = element.getAttribute('aria-labelledby');
    if (by)
      return flat(
        by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    return flat(element.textContent);
  };
  const reachable = (element: Element) =>
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden' &&
    !element.closest('[inert], [aria-hidden="true"]');
  return [...document.querySelectorAll(selectors[role] ?? role)].filter(
    (element) => reachable(element) && flat(nameOf(element)) === name,
  );
}

function firstFound(role: string, name: string): Element | null {
  // findAll's source is sent along with this one's.
  return (window as unknown as { __findAll: typeof findAll }).__findAll(role, name)[0] ?? null;
}

const finder = `window.__findAll = ${findAll.toString()};`;

function readProbe(): ProbeRecord[] {
  const probe = (window as unknown as { __probe?: { records: ProbeRecord[] } }).__probe;
  if (probe) return probe.records;
  try {
    return JSON.parse(sessionStorage.getItem('__probe') ?? '[]');
  } catch {
    return [];
  }
}

/**
 * Runs in the page: no page change is under way and nothing moves, bar an endless animation (a
 * spinner). WebKit can leave an entering page at its starting place after the change has ended, so a
 * tap waits for this, as a person waits for the page to stand still.
 */
function motionless(): boolean {
  return (
    !document.querySelector('.nav-stack[data-changing]') &&
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      )
  );
}

const consoleKinds = new Set(['log', 'info', 'warn', 'error', 'debug']);
const chattyKinds = new Set(['log', 'info', 'debug']);

const failures = join('test-results', 'webkit-failures');

/**
 * The app in a WebKitGTK session, as a person uses it: by what they see and tap. Every wait is a wait
 * on the page's state, polled until a deadline.
 */
export class WebKitPage {
  private session: WebDriver | undefined;

  constructor(
    private readonly rig: Rig,
    readonly host: StaticHost,
    readonly origin: string,
    private readonly testName: string,
  ) {}

  get driver(): WebDriver {
    if (!this.session) throw new Error('no page is open yet: call open() first');
    return this.session;
  }

  /** What the browser asked of hosts other than the test host. */
  get outside(): readonly string[] {
    return this.rig.outside;
  }

  /** Opens `path` of the test host, in a new session the first time. */
  async open(path = '/', options: SessionOptions = {}): Promise<void> {
    this.session ??= await this.rig.newSession(options);
    await this.driver.get(new URL(path, this.origin).href);
  }

  /** Opens the app and waits until it has taken over the static welcome page. */
  async start(path = '/'): Promise<void> {
    await this.open(path);
    await this.until('the app to start', () => this.run(appHasStarted));
  }

  /** Opens the app and goes on to the home page. */
  async openHome(path = '/'): Promise<void> {
    await this.start(path);
    await this.enterHome();
  }

  async enterHome(): Promise<void> {
    await this.tap('button', names.welcome);
    await this.see('heading', names.homeHeading);
    await this.settled();
  }

  run<T = unknown>(script: ((...args: never[]) => unknown) | string, ...args: unknown[]): Promise<T> {
    return this.driver.executeScript<T>(script as string, ...args);
  }

  /** Runs a script that ends by calling its last argument with the result, as for a promise. */
  runAsync<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.driver.executeAsyncScript<T>(script, ...args);
  }

  /**
   * Polls `check` until it gives something other than false, null or undefined, and returns that. On
   * the deadline the test fails with what it waited for, and a screenshot of where the page was.
   */
  async until<T>(what: string, check: () => Promise<T>, timeoutMs = 20_000): Promise<NonNullable<T>> {
    const deadline = Date.now() + timeoutMs;
    let last: unknown;
    for (;;) {
      try {
        const value = await check();
        if (value !== false && value !== null && value !== undefined) return value as NonNullable<T>;
        last = value;
      } catch (error) {
        last = error;
      }
      if (Date.now() > deadline) break;
      await new Promise((next) => setTimeout(next, 50));
    }
    const shot = await this.failureShot(what);
    // What the tab went through, bar the app's own log lines: its documents, the clicks it saw, its
    // warnings and errors; and what it last asked the host for.
    const seen = await this.records().then(
      (records) =>
        records
          .filter((record) => !chattyKinds.has(record.kind))
          .slice(-16)
          .map((record) => `${record.kind} ${record.text}`),
      () => [],
    );
    const asked = this.host.requests.slice(-12);
    throw new Error(
      `Waited ${timeoutMs} ms for ${what}; last: ${last instanceof Error ? last.message : String(last)}${shot}; the page saw: ${seen.join(' | ') || 'nothing'}; it last asked for: ${asked.join(' ') || 'nothing'}`,
    );
  }

  private async failureShot(what: string): Promise<string> {
    try {
      mkdirSync(failures, { recursive: true });
      const stem = `${this.testName}-${what}`.replace(/[^\w.-]+/g, '_').slice(0, 150);
      const file = join(failures, `${stem}.png`);
      writeFileSync(file, Buffer.from(await this.driver.takeScreenshot(), 'base64'));
      return ` (screenshot: ${file})`;
    } catch {
      return '';
    }
  }

  /** The first reachable element of the role and name, or undefined. */
  async find(role: Role, name: string): Promise<WebElement | undefined> {
    const found = await this.run<WebElement | null>(
      `${finder} return (${firstFound.toString()})(arguments[0], arguments[1]);`,
      role,
      name,
    );
    return found ?? undefined;
  }

  async count(role: Role, name: string): Promise<number> {
    return this.run<number>(
      `${finder} return window.__findAll(arguments[0], arguments[1]).length;`,
      role,
      name,
    );
  }

  /** Waits until an element of the role and name is there to see. */
  see(role: Role, name: string, timeoutMs?: number): Promise<WebElement> {
    return this.until(`${role} "${name}" to show`, () => this.find(role, name), timeoutMs);
  }

  /** Waits until no element of the role and name is there to see. */
  async gone(role: Role, name: string): Promise<void> {
    await this.until(`${role} "${name}" to go`, async () => (await this.count(role, name)) === 0);
  }

  /** Waits until no page change is under way. */
  async settled(): Promise<void> {
    await this.until('the page change to end', () => this.run(noPageChange));
  }

  /**
   * Waits until no page change is under way and every short timer set so far has fired: what a tap
   * started, such as an ad request answered a moment later, has then happened.
   */
  async quiet(): Promise<void> {
    await this.settled();
    const { serial } = await this.run<{ serial: number }>('return window.__probe.timers()');
    await this.until('the timers set so far to fire', async () => {
      const { pending } = await this.run<{ pending: number[] }>('return window.__probe.timers()');
      return pending.every((order) => order > serial);
    });
    await this.settled();
  }

  /** Waits until nothing moves on the page. */
  async atRest(): Promise<void> {
    await this.until('the page to come to rest', () => this.run(pageAtRest));
  }

  /**
   * Taps a control once the page stands still, as a person waits for a page to come in. A WebDriver
   * click is the browser's own input: the page sees a trusted user gesture.
   */
  async tap(role: Role, name: string): Promise<void> {
    await this.until('the page to stand still', () => this.run(motionless));
    const taps = new TapAttempts(this);
    await this.until(`${role} "${name}" to take a tap`, async () => {
      const unseen = await taps.unseenClick();
      if (unseen !== 'none') return unseen === 'arrived';
      const element = await this.find(role, name);
      return element !== undefined && (await taps.tap(element));
    });
  }

  /** Taps an element found some other way, as `tap` does. */
  async tapElement(element: WebElement): Promise<void> {
    await this.until('the page to stand still', () => this.run(motionless));
    const taps = new TapAttempts(this);
    await this.until('the element to take a tap', async () => {
      const unseen = await taps.unseenClick();
      if (unseen !== 'none') return unseen === 'arrived';
      return taps.tap(element);
    });
  }

  /**
   * One try of a tap: false where the element could not take it (it was covered, or not yet laid out
   * where it can be tapped, or the click landed beside it); then no tap was made, and it is tried
   * again. Null when the click was made but the page has not seen it yet.
   */
  async tapOnce(element: WebElement): Promise<boolean | null> {
    if (!(await this.broughtIntoView(element))) return false;
    // WebKit's driver does not always tell when something else is under the element's centre (the
    // tap guard of a page change, a page still settling): a person would see it and wait, so does this.
    const hit = await this.run((target: Element) => {
      if (document.querySelector('.nav-stack[data-changing]')) return false;
      const box = target.getBoundingClientRect();
      const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return under !== null && (under === target || target.contains(under));
    }, element);
    if (!hit) return false;
    // Where the click lands, as the page sees it: WebKit's driver sometimes puts it beside the element
    // (on the empty space around a back arrow, which does nothing), and a person would tap again.
    // The control may also have been put in another's place in between (the app's home page taking the
    // static home's): a click on a control with the same name, where the one found has left, is on it.
    await this.run((target: Element) => {
      const page = window as unknown as { __tapLanded?: boolean | null };
      const nameOf = (control: Element | null | undefined) =>
        (control?.getAttribute('aria-label') ?? control?.textContent ?? '').replace(/\s+/g, ' ').trim();
      const name = nameOf(target);
      page.__tapLanded = null;
      addEventListener(
        'click',
        (event) => {
          const on = event.target instanceof Element ? event.target : null;
          const control = on?.closest('button, [role="button"], a[href]');
          page.__tapLanded =
            target.contains(on) || (!target.isConnected && control !== null && nameOf(control) === name);
        },
        { capture: true, once: true },
      );
    }, element);
    try {
      await element.click();
    } catch (error) {
      if (error instanceof Error && /NotInteractable|ClickIntercepted/.test(error.name)) return false;
      throw error;
    }
    const landed = await this.landing();
    if (landed === 'nowhere') return null;
    // On a document since left, the page went on (a reload, a new page) and the tap was made.
    return landed === 'on' || landed === 'left';
  }

  /** Where the last click of `tapOnce` landed: on its element, beside it, not yet, or on a page left. */
  async landing(): Promise<'on' | 'beside' | 'nowhere' | 'left'> {
    return this.run<'on' | 'beside' | 'nowhere' | 'left'>(() => {
      const landed = (window as unknown as { __tapLanded?: boolean | null }).__tapLanded;
      if (landed === undefined) return 'left';
      if (landed === null) return 'nowhere';
      return landed ? 'on' : 'beside';
    }).catch(() => 'left' as const);
  }

  /**
   * Scrolls the element to the middle of its scrolling box, as a thumb would before tapping it:
   * WebKit's driver does not scroll a box inside the page, only the page. Done once it stands still.
   */
  async bringIntoView(element: WebElement): Promise<void> {
    await this.until('the element to stand still', () => this.broughtIntoView(element));
  }

  /**
   * One try of `bringIntoView`: false while the element still moves. An element whose node React has
   * since replaced throws, so that a caller that found it by role and name finds it again.
   */
  private async broughtIntoView(element: WebElement): Promise<boolean> {
    const place = () =>
      this.run<string>((target: Element) => {
        target.scrollIntoView({ block: 'center', inline: 'center' });
        return JSON.stringify(target.getBoundingClientRect());
      }, element);
    const before = await place();
    await new Promise((next) => setTimeout(next, 50));
    return (await place()) === before;
  }

  /** Two presses on the element's centre, `gapMs` apart, in one go of the driver's input. */
  async doubleTap(element: WebElement, gapMs: number): Promise<void> {
    const actions = this.driver.actions({ async: true }).move({ origin: element }).press().release();
    if (gapMs > 0) actions.pause(gapMs);
    await actions.press().release().perform();
  }

  /** Presses at a point of the viewport. */
  async tapAt(x: number, y: number): Promise<void> {
    await this.driver
      .actions({ async: true })
      .move({ origin: Origin.VIEWPORT, x: Math.round(x), y: Math.round(y) })
      .press()
      .release()
      .perform();
  }

  async attribute(role: Role, name: string, attribute: string): Promise<string | null> {
    return (await this.see(role, name)).getAttribute(attribute);
  }

  /** Everything the probe kept since the session's first page, in order. */
  async records(): Promise<ProbeRecord[]> {
    if (!this.session) return [];
    return this.run(readProbe);
  }

  async consoleLines(): Promise<string[]> {
    return (await this.records()).filter((record) => consoleKinds.has(record.kind)).map((r) => r.text);
  }

  /** Uncaught errors and unhandled rejections, as "pageerror: …" or "rejection: …". */
  async pageErrors(): Promise<string[]> {
    return (await this.records())
      .filter((record) => record.kind === 'pageerror' || record.kind === 'rejection')
      .map((record) => `${record.kind}: ${record.text}`);
  }

  /** Writes a line among the probe's records, so that a test can tell what came before and after it. */
  async mark(text: string): Promise<void> {
    await this.run('window.__probe.mark(arguments[0])', text);
  }

  /**
   * The system back: the browser's own history step, once the app has written the entries of the routes
   * it has shown (those of routes pushed at a tap come in a message after the tap's task).
   */
  async back(): Promise<void> {
    await this.runAsync(
      'const done = arguments[0]; const channel = new MessageChannel(); channel.port1.onmessage = () => { channel.port1.close(); done(true); }; channel.port2.postMessage(null);',
    );
    await this.driver.navigate().back();
  }

  async reload(): Promise<void> {
    await this.driver.navigate().refresh();
  }

  async windows(): Promise<number> {
    return (await this.driver.getAllWindowHandles()).length;
  }

  /**
   * Waits until the page has been rendered twice more: WebKit's screenshot is the last frame it drew,
   * which can be older than the page's state.
   */
  async painted(): Promise<void> {
    await this.runAsync(
      'const done = arguments[arguments.length - 1]; requestAnimationFrame(() => requestAnimationFrame(() => done(true)));',
    );
  }

  async screenshot(file: string): Promise<void> {
    writeFileSync(file, Buffer.from(await this.driver.takeScreenshot(), 'base64'));
  }

  async close(): Promise<void> {
    this.session = undefined;
    await this.rig.endSession();
  }
}

// The driver answers a click once its events are sent; on a loaded machine the page has seen one more
// than a second later, and has missed one. An unseen click is waited for this long, then made again.
const unseenClickMs = 5000;

/** The tries of one tap: a click the page has not seen yet is waited for before another is made. */
class TapAttempts {
  private unseenSince: number | undefined;

  constructor(private readonly page: WebKitPage) {}

  async tap(element: WebElement): Promise<boolean> {
    const made = await this.page.tapOnce(element);
    if (made === null) this.unseenSince = Date.now();
    return made === true;
  }

  /** 'none' with no click awaited; else whether the awaited one has arrived where it should, or not yet. */
  async unseenClick(): Promise<'none' | 'arrived' | 'awaited'> {
    if (this.unseenSince === undefined) return 'none';
    const landed = await this.page.landing();
    if (landed === 'on' || landed === 'left') return 'arrived';
    if (landed === 'nowhere' && Date.now() - this.unseenSince < unseenClickMs) return 'awaited';
    // Beside the element, or never seen: the tap is made again.
    this.unseenSince = undefined;
    return 'none';
  }
}
