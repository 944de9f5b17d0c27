// A small static server for one built page: correct content types, optional gzip, nothing cached.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

const compressible = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;

/** Serves `dir` on a free port of 127.0.0.1; resolves to an object with `url` and `close()`. */
export function serveStatic(dir, { gzip = false } = {}) {
  // Gzipped bodies by file path, filled on the first request that needs one, so level 9
  // compression is paid once per file.
  const packed = new Map();
  const server = createServer(async (request, response) => {
    try {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
      // A folder path gets its index page: "/" becomes "/index.html", then "index.html" once the
      // leading separators are stripped.
      const relative = normalize(path.endsWith('/') ? `${path}index.html` : path).replace(/^([/\\])+/, '');
      const file = join(dir, relative);
      // The separator keeps a sibling such as "dist-old" from passing as "dist". The prefix test
      // needs `dir` in normalized form with no trailing separator, since `join` returns normalized
      // paths.
      if (!file.startsWith(dir + sep) && file !== dir) {
        response.writeHead(403).end();
        return;
      }
      let body = await readFile(file);
      const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
      const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      if (gzip && accepts && compressible.test(type)) {
        if (!packed.has(file)) packed.set(file, gzipSync(body, { level: 9 }));
        body = packed.get(file);
        headers['Content-Encoding'] = 'gzip';
        headers.Vary = 'Accept-Encoding';
      }
      // Counted in bytes after any compression, so it matches what is sent; HEAD gets the same
      // headers without the body.
      headers['Content-Length'] = body.length;
      response.writeHead(200, headers);
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch (error) {
      // A folder asked for without its trailing slash fails with EISDIR and counts as missing; a
      // malformed percent escape in the path ends as 500.
      response.writeHead(error?.code === 'ENOENT' || error?.code === 'EISDIR' ? 404 : 500).end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}/`,
        close: () =>
          new Promise((done) => {
            // Open keep-alive connections would otherwise delay the callback of `close`.
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}
