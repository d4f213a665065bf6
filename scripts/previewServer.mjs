// The preview server of `npm start`: the built files as they are at their own addresses (the
// plain browser's view), the same pages under /host/ with the simulated host put in before
// their first script, and the built not-found page for every other address.
import path from 'node:path';
import { fileHandler, readRegularFile, serveDir } from './serveDir.mjs';

/** Address prefix of the pages with the simulated host; their `..` assets resolve below it. */
export const hostPrefix = '/host';

/** Puts the tag in before the document's first script (right after `<head>` when it has none). */
export function injectBeforeFirstScript(html, tag) {
  const first = html.indexOf('<script');
  if (first >= 0) return html.slice(0, first) + tag + html.slice(first);
  return html.replace(/<head[^>]*>/i, (head) => head + tag);
}

/**
 * Starts the preview server on `port` (0: a free one) for the export in `root`; `hostTag` is the
 * script tag of the simulated host.
 */
export async function startPreviewServer({ root = 'out', port = 0, hostTag }) {
  const base = path.resolve(root);
  const notFoundFile = path.join(base, '404.html');
  // The not-found page names its assets relative to its own folder; a base keeps them found at
  // any depth of the unknown address.
  const notFound = async (_req, res) => {
    const page = await readRegularFile(notFoundFile);
    if (page === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const html = page.replace(/<head[^>]*>/i, (head) => `${head}<base href="/indexBuildLocal/">`);
    res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(html);
  };
  const files = fileHandler(root, { notFound });

  const handler = async (req, res) => {
    res.on('error', () => undefined);
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://local');
      decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (!url.pathname.startsWith(`${hostPrefix}/`)) {
      files(req, res);
      return;
    }
    const rest = url.pathname.slice(hostPrefix.length);
    const wanted = decodeURIComponent(rest);
    const file = path.resolve(base, '.' + wanted);
    // The address, not the resolved path, must end in .html: a slash after it names no page.
    const page = file.startsWith(base + path.sep) && wanted.endsWith('.html') ? await readRegularFile(file) : undefined;
    if (page !== undefined) {
      const html = injectBeforeFirstScript(page, hostTag);
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(html);
      return;
    }
    // Assets, a page that is gone and anything else: as at the plain address.
    req.url = rest + url.search;
    files(req, res);
  };
  return serveDir(root, { port, handler });
}
