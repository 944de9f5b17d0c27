import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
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
 * A static host over one folder, which `deploy` swaps for another, as a host does on a release: a
 * file that is not in the new folder is gone. Paths without a file extension get index.html; a
 * missing file is a 404. Nothing is cached by the browser, so what is served is what the folder has.
 */
export class StaticHost {
  private server: Server | undefined;
  private root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  deploy(root: string): void {
    this.root = resolve(root);
  }

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
      let file = normalize(join(this.root, path));
      if (!file.startsWith(this.root)) {
        response.writeHead(403).end();
        return;
      }
      if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
      if (!existsSync(file)) {
        if (extname(path) !== '') {
          response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
          return;
        }
        file = join(this.root, 'index.html');
      }
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      response.end(readFileSync(file));
    });
    await new Promise<void>((done) => this.server?.listen(0, '127.0.0.1', done));
    const address = this.server.address();
    if (typeof address !== 'object' || !address) throw new Error('the host has no port');
    return `http://127.0.0.1:${address.port}/`;
  }

  async stop(): Promise<void> {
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
