import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { tempFolder } from '../e2e/staticServer';
import { findWebKit } from '../scripts/webkit.mjs';
import { freePort } from '../e2e/freePort';

export interface Screen {
  readonly width: number;
  readonly height: number;
}

/** A phone held upright and on its side, as the Chromium suite's Pixel 5 is wide. */
export const portrait: Screen = { width: 393, height: 851 };
export const landscape: Screen = { width: 851, height: 393 };

export interface RigOptions {
  /** The GTK setting WebKitGTK reads for prefers-reduced-motion, which the app honours. */
  readonly reducedMotion?: boolean;
}

export interface SessionOptions {
  /** 'none' returns from a navigation at once, for a page whose scripts are held back. */
  readonly pageLoadStrategy?: 'normal' | 'none';
}

const started = new Set<ChildProcess>();

/** Each program runs in a process group of its own; all of it goes, MiniBrowser with its driver. */
function end(child: ChildProcess): void {
  started.delete(child);
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

// A worker that dies leaves no display, driver or browser behind.
process.once('exit', () => {
  for (const child of started) end(child);
});

function run(command: string, args: string[], env: NodeJS.ProcessEnv, stdio: ('ignore' | 'pipe')[]) {
  const child = spawn(command, args, { env, stdio, detached: true });
  started.add(child);
  child.once('exit', () => started.delete(child));
  return child;
}

async function poll<T>(what: string, timeoutMs: number, check: () => Promise<T | undefined>): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`${what}: not within ${timeoutMs} ms`);
    await new Promise((next) => setTimeout(next, 50));
  }
}

/** An X display of the phone's size; Xvfb picks a free display number and tells it. */
async function startDisplay(
  xvfb: string,
  screen: Screen,
): Promise<{ display: string; process: ChildProcess }> {
  const child = run(
    xvfb,
    [
      '-displayfd',
      '3',
      '-screen',
      '0',
      `${screen.width}x${screen.height}x24`,
      '-nolisten',
      'tcp',
      '-noreset',
    ],
    process.env,
    ['ignore', 'ignore', 'pipe', 'pipe'],
  );
  const number = await new Promise<string>((resolve, reject) => {
    let told = '';
    child.stdio[3]?.on('data', (data: Buffer) => {
      told += data.toString();
      if (told.includes('\n')) resolve(told.trim());
    });
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it had a display`)));
  });
  return { display: `:${number}`, process: child };
}

/**
 * Where the browser's requests for any other host go: a stand-in that answers them here, so that a
 * link the app opens leaves this machine no traffic, and the test can see which host it named.
 */
async function startSink(): Promise<{ server: Server; port: number; asked: string[] }> {
  const asked: string[] = [];
  const server = createServer((request, response) => {
    asked.push(`GET ${request.url}`);
    response.writeHead(200, { 'content-type': 'text/html' }).end('<p>opened</p>');
  });
  server.on('connect', (request, socket) => {
    asked.push(`CONNECT ${request.url}`);
    socket.end('HTTP/1.1 502 Bad Gateway\r\n\r\n');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('the sink has no port');
  return { server, port: address.port, asked };
}

/**
 * One WebKitGTK for one worker: an Xvfb display of a phone's size, a WebKitWebDriver on a free port
 * (it holds one session at a time) and the sink for outside hosts. Each test gets a session of its
 * own, a new MiniBrowser with nothing kept from the one before.
 */
export class Rig {
  private driver: { process: ChildProcess; url: string } | undefined;
  private session: WebDriver | undefined;

  private constructor(
    private readonly engine: { driver: string; browser: string },
    private readonly screen: Screen,
    private readonly display: { display: string; process: ChildProcess },
    private readonly sink: { server: Server; port: number; asked: string[] },
    private readonly home: { path: string; remove: () => void },
  ) {}

  static async start(screen: Screen = portrait, options: RigOptions = {}): Promise<Rig> {
    const engine = findWebKit();
    if ('missing' in engine) throw new Error(`WebKit is not installed: ${engine.missing.join(', ')} missing`);
    const home = tempFolder('webkit');
    // GTK and WebKit read and write their settings and caches here, apart from other workers'.
    mkdirSync(join(home.path, 'config', 'gtk-3.0'), { recursive: true });
    writeFileSync(
      join(home.path, 'config', 'gtk-3.0', 'settings.ini'),
      `[Settings]\ngtk-enable-animations=${options.reducedMotion ? 0 : 1}\n`,
    );
    const display = await startDisplay(engine.xvfb, screen);
    const sink = await startSink();
    return new Rig(engine, screen, display, sink, home);
  }

  /** What the browser asked of outside hosts, as "CONNECT host:443" or "GET url". */
  get outside(): readonly string[] {
    return this.sink.asked;
  }

  private async startDriver(): Promise<{ process: ChildProcess; url: string }> {
    for (let attempt = 1; ; attempt += 1) {
      const port = await freePort();
      const home = this.home.path;
      const child = run(
        this.engine.driver,
        [`--port=${port}`],
        {
          ...process.env,
          DISPLAY: this.display.display,
          HOME: home,
          XDG_CONFIG_HOME: join(home, 'config'),
          XDG_CACHE_HOME: join(home, 'cache'),
          XDG_DATA_HOME: join(home, 'data'),
          XDG_RUNTIME_DIR: home,
        },
        ['ignore', 'ignore', 'ignore'],
      );
      const url = `http://127.0.0.1:${port}`;
      try {
        await poll('WebKitWebDriver to listen', 20_000, async () => {
          if (child.exitCode !== null) throw new Error(`WebKitWebDriver ended (${child.exitCode})`);
          const status = await fetch(`${url}/status`).catch(() => undefined);
          return status?.ok ? true : undefined;
        });
        return { process: child, url };
      } catch (error) {
        end(child);
        // The port was taken between our look and the driver's bind: another one.
        if (attempt >= 3) throw error;
      }
    }
  }

  /** A new MiniBrowser, its window as large as the display. */
  async newSession(options: SessionOptions = {}): Promise<WebDriver> {
    await this.endSession();
    this.driver ??= await this.startDriver();
    const capabilities = {
      browserName: 'MiniBrowser',
      pageLoadStrategy: options.pageLoadStrategy ?? 'normal',
      'webkitgtk:browserOptions': {
        binary: this.engine.browser,
        args: [
          '--automation',
          '--full-screen',
          `--proxy=http://127.0.0.1:${this.sink.port}`,
          '--ignore-host=127.0.0.1',
          '--ignore-host=localhost',
        ],
      },
    };
    const session = await new Builder().usingServer(this.driver.url).withCapabilities(capabilities).build();
    this.session = session;
    // With no window manager on the display, the window takes the size it is given.
    await session
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...this.screen });
    await session.manage().setTimeouts({ script: 30_000, pageLoad: 60_000 });
    return session;
  }

  /** Closes the browser; a driver that does not answer is ended, and the next session starts another. */
  async endSession(): Promise<void> {
    const session = this.session;
    this.session = undefined;
    if (!session) return;
    const quit = session.quit().then(
      () => true,
      () => false,
    );
    const timeout = new Promise<boolean>((done) => setTimeout(() => done(false), 15_000).unref());
    if (!(await Promise.race([quit, timeout])) && this.driver) {
      end(this.driver.process);
      this.driver = undefined;
    }
  }

  async stop(): Promise<void> {
    await this.endSession();
    if (this.driver) end(this.driver.process);
    end(this.display.process);
    await new Promise<void>((done) => this.sink.server.close(() => done()));
    this.home.remove();
  }
}
