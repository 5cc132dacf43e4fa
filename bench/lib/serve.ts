/**
 * Serves a web export as a real host would: gzip for a client that takes it, long caching for
 * the hashed scripts, index.html for every other path. App and floor are served alike.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

const compressible = new Set(['.html', '.js', '.css', '.json', '.ttf', '.map']);

export function serveExport(root: string, port: number): Promise<Server> {
  // The trailing separator makes the prefix test below match whole folder names: with root
  // `/out/web`, `/..%2Fweb2/a.js` decodes to `/out/web2/a.js`, which doesn't start with
  // `/out/web/`.
  const base = normalize(root + sep);
  // Filled on a file's first request and kept as long as the server, so a file changed on disk
  // after that is still served in its old form.
  const cache = new Map<string, { plain: Buffer; gzip: Buffer | null }>();
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed escape such as `/%` makes decodeURIComponent throw; `/` then resolves to the
      // folder itself and so to index.html.
      path = '/';
    }
    let file = normalize(join(base, path));
    // Reassigning `file` here makes the type and cache headers follow index.html, not the path
    // asked for.
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    let entry = cache.get(file);
    if (entry === undefined) {
      const plain = readFileSync(file);
      entry = { plain, gzip: compressible.has(extname(file)) ? gzipSync(plain) : null };
      cache.set(file, entry);
    }
    const headers: Record<string, string> = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.includes(`${sep}_expo${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    // An absent header becomes the string "undefined", which doesn't match, so that client gets
    // the plain bytes.
    const gzip = entry.gzip !== null && /\bgzip\b/.test(String(req.headers['accept-encoding']));
    const body = gzip ? entry.gzip! : entry.plain;
    if (gzip) headers['Content-Encoding'] = 'gzip';
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    // A port already in use is reported as an event, not thrown by listen; without this the
    // promise would never settle.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // The callback of close waits for open connections to end, so they are dropped first.
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
