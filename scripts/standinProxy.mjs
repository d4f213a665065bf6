// A forward proxy for the browser under test: requests for the stand-ins' host names go to
// the stand-in servers, wherever they listen, so the test build can name fixed origins while
// the servers take free ports. Requests for any other host are refused.
import http from 'node:http';
import { pipeline } from 'node:stream';

/**
 * Starts the proxy on a free loopback port.
 * `routes` maps a host name (as the page addresses it, with its port if any) to the origin
 * of the server that answers it.
 */
export function startStandInProxy(routes) {
  const table = new Map(Object.entries(routes));

  const server = http.createServer((req, res) => {
    let target;
    try {
      target = new URL(req.url ?? '/', `http://${req.headers.host ?? 'unknown'}`);
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    const origin = table.get(target.host);
    if (!origin) {
      res.writeHead(502, { 'Content-Type': 'text/plain' });
      res.end('not a stand-in host');
      return;
    }
    res.on('error', () => undefined);
    const upstream = http.request(
      new URL(target.pathname + target.search, origin),
      { method: req.method, headers: req.headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        // A reply cut short on either side cuts the other short too.
        pipeline(reply, res, () => undefined);
      },
    );
    // Kept beside the pipeline's: the upstream socket can fail after the request body is sent.
    upstream.on('error', () => {
      if (res.headersSent) res.destroy();
      else res.writeHead(502).end();
    });
    pipeline(req, upstream, () => undefined);
  });
  // Connections to https hosts are never ours. The socket is the server's no longer, so its
  // errors (a browser that resets it) are ours to take.
  server.on('connect', (_req, socket) => {
    socket.on('error', () => socket.destroy());
    socket.end('HTTP/1.1 502 Bad Gateway\r\n\r\n');
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        server: `http://127.0.0.1:${port}`,
        close() {
          server.closeAllConnections?.();
          return new Promise((done) => server.close(() => done()));
        },
      });
    });
  });
}
