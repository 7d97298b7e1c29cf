/*
 * A small HTTP server for the exported web app: a request is mapped to a file under the root, or
 * to index.html if there is none, and streamed back uncached with status 200.
 */
import { createReadStream, existsSync, statSync } from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Serves a web export from 127.0.0.1; unknown paths get index.html so client routes load. */
export async function serveStatic(
  root: string,
  port = 0,
): Promise<{ url: string; close: () => Promise<void> }> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The leading dot makes the path relative, as `path.resolve` would otherwise drop `base`:
    // `/a.js` becomes `./a.js` under the root.
    const candidate = path.resolve(base, '.' + pathname);
    // The separator matters: with a root `/out`, a bare prefix test would also accept
    // `/out-old/a.js`.
    const inside = candidate === base || candidate.startsWith(base + path.sep);
    let file = path.join(base, 'index.html');
    if (inside && existsSync(candidate) && statSync(candidate).isFile()) file = candidate;
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
