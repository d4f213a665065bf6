// A small static file server for the exported pages.
import http from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

/**
 * Serves the files under `root`; `notFound` answers an address that names no file (default:
 * a plain "not found").
 */
export function fileHandler(root, { notFound } = {}) {
  const base = path.resolve(root);
  return (req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = path.resolve(base, '.' + pathname);
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    let target = file;
    try {
      if (statSync(target).isDirectory()) target = path.join(target, 'index.html');
      statSync(target);
    } catch {
      if (notFound) notFound(req, res);
      else res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': types[path.extname(target).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(target).pipe(res);
  };
}

/**
 * Serves `root` on 127.0.0.1 (and on ::1 at the same port when it can, for "localhost");
 * `handler` answers in place of the plain file handler.
 */
export async function serveDir(root, { port = 0, handler = fileHandler(root) } = {}) {
  const servers = [];
  const listen = (host, wanted) =>
    new Promise((resolve, reject) => {
      const server = http.createServer(handler);
      server.once('error', reject);
      server.listen(wanted, host, () => {
        servers.push(server);
        resolve(server.address().port);
      });
    });
  const actualPort = await listen('127.0.0.1', port);
  await listen('::1', actualPort).catch(() => undefined);
  return {
    port: actualPort,
    close: () =>
      Promise.all(
        servers.map((server) => new Promise((done) => { server.closeAllConnections?.(); server.close(() => done()); })),
      ),
  };
}
