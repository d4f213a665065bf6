// A local stand-in for the maker's API and static-asset servers: a placeholder picture for
// any picture path, canned JSON for everything else, CORS for pages opened from files.
import http from 'node:http';
import path from 'node:path';

const pictureTypes = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg']);

const defaultReply = { result: { status: 1, errorcode: 0 }, data: {} };

function placeholder(name) {
  const label = name.replace(/[^\w.\-]/g, '').slice(-28);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120" viewBox="0 0 200 120">` +
    `<rect width="200" height="120" fill="#d9dde3"/><rect x="1" y="1" width="198" height="118" fill="none" stroke="#aab1bb" stroke-width="2"/>` +
    `<text x="100" y="64" font-family="sans-serif" font-size="11" fill="#5d6673" text-anchor="middle">${label}</text></svg>`;
}

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

/**
 * @typedef {object} RecordedRequest
 * @property {string} server
 * @property {string} method
 * @property {string} path
 * @property {Record<string, string>} query
 * @property {import('node:http').IncomingHttpHeaders} headers
 * @property {string} body
 */

/**
 * Starts one stand-in server.
 * `replies` maps a path (without query) to a JSON value, or to a function of the recorded
 * request that returns { status, body, delay } or a JSON value.
 * `picture` makes the SVG text of a picture path from its recorded request (default: a grey
 * placeholder with the file name).
 * @param {{ port?: number, host?: string, name?: string, replies?: Record<string, unknown>,
 *   picture?: (request: RecordedRequest) => string }} [options]
 */
export function startStandIn({ port = 0, host = '127.0.0.1', name = 'standin', replies = {}, picture } = {}) {
  /** @type {RecordedRequest[]} */
  const requests = [];
  const table = new Map(Object.entries(replies));

  const server = http.createServer((req, res) => {
    // A request reset before its end is never answered.
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://standin');
      const record = {
        server: name,
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      if (record.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders);
        res.end();
        return;
      }
      requests.push(record);
      const ext = path.extname(url.pathname).toLowerCase();
      if (!table.has(url.pathname) && pictureTypes.has(ext)) {
        res.writeHead(200, { ...corsHeaders, 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
        res.end(picture ? picture(record) : placeholder(path.basename(url.pathname)));
        return;
      }
      const entry = table.has(url.pathname) ? table.get(url.pathname) : defaultReply;
      let reply = typeof entry === 'function' ? entry(record) : { body: entry };
      if (reply === undefined || reply === null || typeof reply !== 'object' || !('body' in reply)) reply = { body: reply };
      const send = () => {
        if (res.destroyed) return;
        const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
        res.writeHead(reply.status ?? 200, {
          ...corsHeaders,
          'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        res.end(text);
      };
      if (reply.delay) setTimeout(send, reply.delay);
      else send();
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({
        origin: `http://${host}:${actualPort}`,
        port: actualPort,
        requests,
        /** Sets the reply of one path (see `replies`). */
        reply(pathname, value) {
          table.set(pathname, value);
        },
        reset() {
          requests.length = 0;
          table.clear();
          for (const [key, value] of Object.entries(replies)) table.set(key, value);
        },
        close() {
          server.closeAllConnections?.();
          return new Promise((done) => server.close(() => done()));
        },
      });
    });
  });
}
