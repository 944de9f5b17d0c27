import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { promisify } from 'node:util';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Builds the app into a folder of its own, with extra build settings, so two builds can differ. While
 * another build of this project holds Vite's lock, it waits.
 */
export async function buildInto(outDir: string, env: Readonly<Record<string, string>> = {}): Promise<void> {
  const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  for (let attempt = 0; ; attempt += 1) {
    try {
      await promisify(execFile)('npx', args, { env: { ...process.env, ...env } });
      return;
    } catch (error) {
      const output = `${(error as { stdout?: string }).stdout ?? ''}${(error as { stderr?: string }).stderr ?? ''}`;
      if (!/Found another Vite build process/.test(output) || attempt >= 24) throw error;
      await new Promise((resolve) => setTimeout(resolve, 2500));
    }
  }
}

export function tempFolder(name: string): { path: string; remove: () => void } {
  const path = mkdtempSync(join(tmpdir(), `villetto-${name}-`));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/**
 * How a path is answered when it goes wrong, as a poor network or a host in the middle of a deploy
 * answers it:
 * - `status`: that HTTP status, with a short text body;
 * - `reset`: the connection is dropped before any answer;
 * - `stall`: no answer at all until the host is released or stopped;
 * - `truncate`: the full length is announced but half the body is sent, then the connection drops;
 * - `html`: the site's index.html, labelled as the file's own type (a fallback route gone wrong);
 * - `from`: the file of the same path in another folder (another build), or that folder's index.html;
 * - `stale`: as `from`, as a cache in the way answers, until a request asks past it (no-cache, as a
 *   fetch with `cache: 'reload'` does): from then on the rule is spent;
 * - `type`: the right body, labelled with another content type;
 * - `delay`: the right answer, `ms` late;
 * - `hold`: the right answer up to the end of the first `after` text in it, and the rest only once the
 *   host is released (a link that goes quiet in the middle of a page).
 */
export type Fault =
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'reset' | 'stall' | 'truncate' | 'html' }
  | { readonly kind: 'from' | 'stale'; readonly folder: string }
  | { readonly kind: 'type'; readonly contentType: string }
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'hold'; readonly after: string };

/** The faults of a test: paths they apply to, and how many requests each spoils (all, by default). */
export interface FaultRule {
  /** Matched against the path and query, as in `/assets/HomePage-x1.js` or `/?version-check=1`. */
  readonly path: RegExp;
  readonly fault: Fault;
  readonly times?: number;
}

/** A link as slow as a poor mobile connection: time to the first byte, then so many bytes a second. */
export interface Link {
  readonly latencyMs: number;
  readonly bytesPerSecond: number;
}

interface ActiveRule extends FaultRule {
  used: number;
}

/** Where a test's probe is served from; the path is no file of the app. */
export const probePath = '/__probe.js';

export interface HostOptions {
  /**
   * A script the host serves at `probePath` and names first in the head of every index.html it
   * answers with, so that it runs before the app: for a driver that cannot read the page's console or
   * errors itself. Faults never touch it.
   */
  readonly probe?: string;
}

/**
 * A static host over one folder, which `deploy` swaps for another, as a host does on a release: a
 * file that is not in the new folder is gone. Paths without a file extension get index.html; a
 * missing file is a 404. Nothing is cached by the browser, so what is served is what the folder has.
 *
 * `fail` makes chosen paths go wrong (see `Fault`), `slow` puts every answer behind a slow link, and
 * `requests` tells what was asked for, so a test can see that a retry went out. With a `probe`, every
 * index.html it answers with names that script first (see `HostOptions`).
 */
export class StaticHost {
  private server: Server | undefined;
  private root: string;
  private rules: ActiveRule[] = [];
  private link: Link | undefined;
  private readonly stalled = new Set<() => void>();
  /** Every request's path and query, in order. */
  readonly requests: string[] = [];

  constructor(
    root: string,
    private readonly options: HostOptions = {},
  ) {
    this.root = resolve(root);
  }

  deploy(root: string): void {
    this.root = resolve(root);
  }

  /** Adds a fault; the first rule that matches a request, and has requests left to spoil, answers it. */
  fail(rule: FaultRule): this {
    this.rules.push({ ...rule, used: 0 });
    return this;
  }

  /** Every fault off; stalled requests are answered as they should have been. */
  heal(): void {
    this.rules = [];
    this.release();
  }

  /** Answers the requests held by a `stall`, now, with what they ask for. */
  release(): void {
    const held = [...this.stalled];
    this.stalled.clear();
    for (const answer of held) answer();
  }

  slow(link: Link | undefined): void {
    this.link = link;
  }

  /** How many requests so far had a path and query that match. */
  count(path: RegExp): number {
    return this.requests.filter((request) => path.test(request)).length;
  }

  /** The file a path is answered with, or undefined for a 404. */
  private fileFor(root: string, path: string): string | undefined | null {
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) return null;
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (existsSync(file)) return file;
    return extname(path) === '' ? join(root, 'index.html') : undefined;
  }

  /** A file's body, with the probe named first in the head of an index.html. */
  private read(file: string): Buffer {
    const body = readFileSync(file);
    if (this.options.probe === undefined || !file.endsWith('index.html')) return body;
    return Buffer.from(body.toString('utf8').replace('<head>', `<head><script src="${probePath}"></script>`));
  }

  private async send(
    response: ServerResponse,
    status: number,
    type: string,
    body: Buffer,
    { cut = false, heldAt }: { readonly cut?: boolean; readonly heldAt?: number } = {},
  ) {
    const link = this.link;
    if (link) await new Promise((done) => setTimeout(done, link.latencyMs));
    response.writeHead(status, {
      'content-type': type,
      'cache-control': 'no-cache',
      'content-length': String(body.length),
    });
    const end = cut ? Math.floor(body.length / 2) : body.length;
    const chunk = link ? Math.max(1, Math.round(link.bytesPerSecond / 20)) : end;
    for (let at = 0; at < end; ) {
      if (response.destroyed) return;
      const next = Math.min(heldAt !== undefined && at < heldAt ? heldAt : end, at + chunk);
      response.write(body.subarray(at, next));
      if (next === heldAt) await this.held(response);
      else if (link) await new Promise((done) => setTimeout(done, 50));
      at = next;
    }
    if (cut) response.destroy();
    else response.end();
  }

  private async answer(request: IncomingMessage, response: ServerResponse) {
    const url = new URL(request.url ?? '/', 'http://host');
    const path = decodeURIComponent(url.pathname);
    if (this.options.probe !== undefined && path === probePath) {
      await this.send(response, 200, types['.js'] ?? 'text/javascript', Buffer.from(this.options.probe));
      return;
    }
    this.requests.push(`${url.pathname}${url.search}`);
    const rule = this.rules.find(
      (candidate) =>
        candidate.path.test(`${url.pathname}${url.search}`) && candidate.used < (candidate.times ?? Infinity),
    );
    if (
      rule?.fault.kind === 'stale' &&
      /no-cache/.test(`${request.headers['cache-control']}${request.headers.pragma}`)
    )
      rule.used = Number.POSITIVE_INFINITY;
    const spent = rule !== undefined && rule.used === Number.POSITIVE_INFINITY;
    if (rule && !spent) rule.used += 1;
    const fault = spent ? undefined : rule?.fault;

    if (fault?.kind === 'reset') {
      request.socket.destroy();
      return;
    }
    if (fault?.kind === 'stall') {
      await this.held(response);
      if (response.destroyed) return;
    }
    if (fault?.kind === 'delay') await new Promise((done) => setTimeout(done, fault.ms));
    if (fault?.kind === 'status') {
      await this.send(response, fault.status, 'text/plain', Buffer.from(`Status ${fault.status}`));
      return;
    }

    if (fault?.kind === 'html') {
      const type = types[extname(path)] ?? types['.html'] ?? 'text/html';
      await this.send(response, 200, type, this.read(join(this.root, 'index.html')));
      return;
    }
    const elsewhere = fault?.kind === 'from' || fault?.kind === 'stale';
    const root = elsewhere ? resolve(fault.folder) : this.root;
    let file = this.fileFor(root, path);
    if (file === null) {
      response.writeHead(403).end();
      return;
    }
    if (elsewhere && file === undefined) file = join(root, 'index.html');
    if (file === undefined) {
      await this.send(response, 404, 'text/plain', Buffer.from('Not found'));
      return;
    }
    const type =
      fault?.kind === 'type' ? fault.contentType : (types[extname(file)] ?? 'application/octet-stream');
    const body = this.read(file);
    let heldAt: number | undefined;
    if (fault?.kind === 'hold') {
      const at = body.indexOf(fault.after);
      if (at === -1) throw new Error(`${path} has no ${fault.after}`);
      heldAt = at + Buffer.byteLength(fault.after);
    }
    await this.send(response, 200, type, body, { cut: fault?.kind === 'truncate', heldAt });
  }

  /** Settles once the host is released, or the request has gone. */
  private held(response: ServerResponse): Promise<void> {
    return new Promise<void>((done) => {
      this.stalled.add(done);
      response.once('close', () => {
        this.stalled.delete(done);
        done();
      });
    });
  }

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      this.answer(request, response).catch(() => response.destroy());
    });
    await new Promise<void>((done) => this.server?.listen(0, '127.0.0.1', done));
    const address = this.server.address();
    if (typeof address !== 'object' || !address) throw new Error('the host has no port');
    return `http://127.0.0.1:${address.port}/`;
  }

  async stop(): Promise<void> {
    this.stalled.clear();
    this.server?.closeAllConnections();
    await new Promise<void>((done) => (this.server ? this.server.close(() => done()) : done()));
  }
}

/** The entry script a build's index.html names, as the page sees it. */
export function entryScript(folder: string, origin: string): string {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`no entry script in ${folder}`);
  return new URL(src, origin).href;
}
