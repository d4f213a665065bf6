// A small static file server for the exported pages.
import http from 'node:http';
import { open } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream';

/**
 * Keys are lower case with their dot, because the handler lower-cases the extension before the
 * lookup; an extension not listed here goes out as application/octet-stream.
 */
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

/** Opens `file` if it is a regular file; resolves to its handle, or undefined. */
async function openRegularFile(file) {
  const handle = await open(file, 'r').catch(() => undefined);
  if (!handle) return undefined;
  const isFile = await handle.stat().then((stats) => stats.isFile(), () => false);
  if (isFile) return handle;
  await handle.close().catch(() => undefined);
  return undefined;
}

/**
 * Reads a regular file as text; undefined when it is missing, not a file or unreadable (a
 * build may be replacing it at this moment).
 */
export async function readRegularFile(file) {
  const handle = await openRegularFile(file);
  if (!handle) return undefined;
  try {
    return await handle.readFile('utf8');
  } catch {
    return undefined;
  } finally {
    await handle.close().catch(() => undefined);
  }
}

/**
 * The file an address names: the file itself, or a folder's index.html. A slash after a file
 * name names no file: the page's relative assets would resolve below it.
 */
async function openServed(file, asFolder) {
  const handle = await open(file, 'r').catch(() => undefined);
  if (!handle) return undefined;
  const stats = await handle.stat().catch(() => undefined);
  if (stats?.isFile() && !asFolder) return { handle, file };
  await handle.close().catch(() => undefined);
  if (!stats?.isDirectory()) return undefined;
  const index = path.join(file, 'index.html');
  const indexHandle = await openRegularFile(index);
  return indexHandle && { handle: indexHandle, file: index };
}

const plainNotFound = (_req, res) => {
  res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
};

/**
 * Serves the files under `root`; `notFound` answers an address that names no file (default:
 * a plain "not found").
 */
export function fileHandler(root, { notFound = plainNotFound } = {}) {
  const base = path.resolve(root);
  return async (req, res) => {
    res.on('error', () => undefined);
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
    // Opened before the head goes out, so a file that a build removes meanwhile is a 404.
    const served = await openServed(file, pathname.endsWith('/'));
    if (!served) {
      notFound(req, res);
      return;
    }
    const { handle } = served;
    if (res.destroyed) {
      await handle.close().catch(() => undefined);
      return;
    }
    res.writeHead(200, {
      'Content-Type': types[path.extname(served.file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    // A read that fails after the head is out can only cut the reply short.
    pipeline(handle.createReadStream(), res, () => undefined);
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
