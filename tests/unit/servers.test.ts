// @vitest-environment node
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ServerChild, request, resetAfter, scriptUrl, startServerChild } from './serverChild';

// The servers of the tests and of `npm start` run in a child process here: an error one of
// them leaves unhandled ends that process, and the next request shows it.

const children: ServerChild<unknown>[] = [];
// Emptying the list with `splice(0)` while stopping its children means each child is stopped once,
// after the test that started it, whether that test passed or failed.
afterEach(() => {
  for (const child of children.splice(0)) child.stop();
});

/**
 * A child joins the list only after it has printed its first line. One that ends before that
 * rejects here, so the test fails with the error text the process wrote.
 */
async function start<Info>(body: string, args: string[] = []): Promise<ServerChild<Info>> {
  const child = await startServerChild<Info>(body, args);
  children.push(child);
  return child;
}

async function expectServing(child: ServerChild<unknown>, port: number, path: string, options = {}) {
  // Two round trips: an error from the abuse before them has surely been raised by the second.
  for (let round = 0; round < 2; round += 1) {
    // A refused or broken connection becomes status 0 instead of a rejection, so the failure is
    // reported by the next assertion, with the child's error output as its message.
    const answer = await request(port, path, options).catch((error: Error) => ({ status: 0, body: error.message }));
    expect(answer.status, child.output()).toBe(200);
  }
  expect(child.alive(), child.output()).toBe(true);
}

describe('the stand-in proxy and the stand-ins outlive connections that are reset', () => {
  const upstreams: http.Server[] = [];
  const routes: Record<string, string> = {};

  // Port 0 lets the system pick a free port, so the route can be written only once the server is
  // listening.
  const listen = async (name: string, handler: http.RequestListener) => {
    const server = http.createServer(handler);
    // With a `clientError` listener in place, Node leaves closing the socket to that listener, so
    // it has to be destroyed here.
    server.on('clientError', (_error, socket) => socket.destroy());
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    upstreams.push(server);
    routes[name] = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  };

  beforeAll(async () => {
    // Sends the head and a little of a long body, then resets its connection.
    await listen('cut.test', (_req, res) => {
      res.on('error', () => undefined);
      // The head promises 100000 bytes but only 1000 are written, which is how a reader can tell
      // that the body was cut short.
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '100000' });
      // The reset waits for the write's callback; done at once, it could drop the head and the
      // first bytes before they were sent.
      res.write('x'.repeat(1000), () => res.socket?.resetAndDestroy());
    });
    // A long reply that keeps coming while the reader is slow.
    await listen('long.test', (_req, res) => {
      res.on('error', () => undefined);
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      const chunk = 'y'.repeat(64 * 1024);
      let left = 500;
      // Writes up to 500 chunks of 64 KiB, about 31 MiB. When `write` returns false the buffer is
      // full, so the loop stops and `drain` calls `more` again with `left` where it stood. If the
      // last chunk fills the buffer, that next call finds `left` at 0, skips the loop and ends the
      // reply.
      const more = () => {
        while (left-- > 0) if (!res.write(chunk)) return void res.once('drain', more);
        res.end();
      };
      more();
    });
  });

  afterAll(async () => {
    for (const server of upstreams) {
      // The callback of `close` waits for open connections to end, so they are closed first;
      // otherwise one left open could hold up the teardown.
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
  });

  const startProxy = () =>
    start<{ proxy: number; api: number }>(
      `import { startStandIn } from '${scriptUrl('standin.mjs')}';
       import { startStandInProxy } from '${scriptUrl('standinProxy.mjs')}';
       const api = await startStandIn({ name: 'api' });
       const proxy = await startStandInProxy({ ...JSON.parse(process.argv.at(-1)), 'api.test': api.origin });
       console.log(JSON.stringify({ proxy: Number(new URL(proxy.server).port), api: api.port }));`,
      [JSON.stringify(routes)],
    );
  const viaProxy = { headers: { Host: 'api.test' } };

  // `awaited` fixes the moment of the reset. In the upload case the client waits for `100
  // Continue`, sends 16 of the promised 5000 bytes and resets, so the reader is still waiting for
  // the other 4984.
  it.each([
    {
      name: 'a CONNECT, reset once refused',
      text: 'CONNECT secure.test:443 HTTP/1.1\r\nHost: secure.test:443\r\n\r\n',
      awaited: '502',
    },
    {
      name: 'a request reset mid-body',
      text: 'POST http://api.test/upload HTTP/1.1\r\nHost: api.test\r\nExpect: 100-continue\r\nContent-Length: 5000\r\n\r\n',
      awaited: '100 Continue',
      more: 'part of the body',
    },
    {
      name: 'a long reply reset by its reader',
      text: 'GET http://long.test/file HTTP/1.1\r\nHost: long.test\r\n\r\n',
      awaited: 'yyyy',
    },
  ])('the proxy takes $name and answers the next request', async ({ text, awaited, more }) => {
    const child = await startProxy();
    for (let round = 0; round < 3; round += 1) await resetAfter(child.info.proxy, text, awaited, more);
    await expectServing(child, child.info.proxy, 'http://api.test/next', viaProxy);
  });

  it('a reply reset upstream mid-body is cut short for the browser too', async () => {
    const child = await startProxy();
    const answer = await request(child.info.proxy, 'http://cut.test/file', { headers: { Host: 'cut.test' } });
    // The status is already sent when the upstream breaks off, so it stays 200 and only `complete`
    // shows the loss.
    expect(answer).toMatchObject({ status: 200, complete: false });
    expect(answer.body.length).toBeLessThan(100000);
    await expectServing(child, child.info.proxy, 'http://api.test/next', viaProxy);
  });

  it('a stand-in takes a request reset mid-body and answers the next one', async () => {
    const child = await startProxy();
    const text = 'POST /upload HTTP/1.1\r\nHost: api\r\nExpect: 100-continue\r\nContent-Length: 5000\r\n\r\n';
    for (let round = 0; round < 3; round += 1) await resetAfter(child.info.api, text, '100 Continue', 'part of the body');
    await expectServing(child, child.info.api, '/next');
  });
});

describe('the file servers answer files that are gone or are folders as not found', () => {
  let root = '';
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'served-'));
    mkdirSync(path.join(root, 'indexBuildLocal', 'folder.html'), { recursive: true });
    // `recursive` creates every part of the path as a folder, so `index.html` is itself a folder
    // here.
    mkdirSync(path.join(root, 'indexBuildLocal', 'nested', 'index.html'), { recursive: true });
    mkdirSync(path.join(root, 'indexBuildLocal', 'listed'), { recursive: true });
    writeFileSync(path.join(root, 'indexBuildLocal', 'listed', 'index.html'), '<html><head></head><body>listed</body></html>');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const page = '<html><head><script src="../a.js"></script></head><body>the page</body></html>';
  // The pages are written anew before each test because tests remove `gone.html` and `404.html`.
  beforeEach(() => {
    writeFileSync(path.join(root, 'indexBuildLocal', 'page.html'), page);
    writeFileSync(path.join(root, 'indexBuildLocal', 'gone.html'), page);
    writeFileSync(path.join(root, '404.html'), '<html><head></head><body>not here</body></html>');
  });

  // `gone.html` is removed as the server writes its answer's head, as a build does to a served folder.
  const startFiles = () =>
    start<{ port: number }>(
      `import { rmSync } from 'node:fs';
       import path from 'node:path';
       import { fileHandler, serveDir } from '${scriptUrl('serveDir.mjs')}';
       const root = process.argv.at(-1);
       const files = fileHandler(root);
       const handler = (req, res) => {
         const writeHead = res.writeHead;
         res.writeHead = function (...args) {
           if (req.url.endsWith('gone.html')) rmSync(path.join(root, 'indexBuildLocal', 'gone.html'), { force: true });
           return writeHead.apply(this, args);
         };
         files(req, res);
       };
       const server = await serveDir(root, { handler });
       console.log(JSON.stringify({ port: server.port }));`,
      [root],
    );
  const startPreview = () =>
    start<{ port: number }>(
      `import { startPreviewServer } from '${scriptUrl('previewServer.mjs')}';
       const server = await startPreviewServer({ root: process.argv.at(-1), hostTag: '<script src="/host.js"></script>' });
       console.log(JSON.stringify({ port: server.port }));`,
      [root],
    );

  it('a file removed once opened is still sent whole', async () => {
    const child = await startFiles();
    // The first request deletes the file as its head is written and must still get the full body;
    // the second finds it missing. Deleting with `force` makes the repeated removal harmless.
    expect(await request(child.info.port, '/indexBuildLocal/gone.html')).toEqual({ status: 200, body: page, complete: true });
    expect(await request(child.info.port, '/indexBuildLocal/gone.html')).toMatchObject({ status: 404 });
    await expectServing(child, child.info.port, '/indexBuildLocal/page.html');
  });

  it.each([
    ['a slash after a page file', '/indexBuildLocal/page.html/'],
    ['a folder named like a page', '/indexBuildLocal/folder.html'],
    ['a folder whose index.html is a folder', '/indexBuildLocal/nested/'],
    ['a missing file', '/indexBuildLocal/missing.html'],
  ])('%s is not found, by the file server and the preview, plain and with the host', async (_name, address) => {
    const files = await startFiles();
    const preview = await startPreview();
    expect(await request(files.info.port, address)).toMatchObject({ status: 404, body: 'not found' });
    for (const prefix of ['', '/host']) {
      expect(await request(preview.info.port, prefix + address)).toMatchObject({ status: 404, body: expect.stringContaining('not here') });
    }
    await expectServing(files, files.info.port, '/indexBuildLocal/page.html');
    await expectServing(preview, preview.info.port, '/host/indexBuildLocal/page.html');
  });

  it('serves pages, folder pages and the host page', async () => {
    const preview = await startPreview();
    expect(await request(preview.info.port, '/indexBuildLocal/page.html')).toMatchObject({ status: 200, body: page });
    expect(await request(preview.info.port, '/indexBuildLocal/listed/')).toMatchObject({ status: 200, body: expect.stringContaining('listed') });
    // The host tag is expected directly after `<head>`, so the host script runs before the page's
    // own.
    expect((await request(preview.info.port, '/host/indexBuildLocal/page.html')).body).toBe(
      '<html><head><script src="/host.js"></script><script src="../a.js"></script></head><body>the page</body></html>',
    );
  });

  it('the preview answers a plain not found when its not-found page cannot be read', async () => {
    rmSync(path.join(root, '404.html'));
    // A folder in place of `404.html` exists but cannot be read as a file, which makes the preview
    // fall back to its plain text.
    mkdirSync(path.join(root, '404.html'));
    try {
      const preview = await startPreview();
      expect(await request(preview.info.port, '/indexBuildLocal/missing.html')).toMatchObject({ status: 404, body: 'not found' });
      await expectServing(preview, preview.info.port, '/indexBuildLocal/page.html');
    } finally {
      // The folder must go even when the test fails, or writing `404.html` before a later test
      // would fail on it.
      rmSync(path.join(root, '404.html'), { recursive: true });
    }
  });
});
