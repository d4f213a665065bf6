// What the long-running page benchmarks share: the build, Debian's Chromium behind the
// stand-in proxy, and the page-side counters of timers and host-event handlers.
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startTestServers, testBuildEnv } from '../testSettings.mjs';

export const pagesDir = path.resolve('out/indexBuildLocal');
export const chargingId = '246d592c84dfcb37e3e04b7e4ec62001';

/** The synchronous replies of the benchmarks' host: the heads of a phone, and every check passes. */
export const phoneReplies = {
  checkFunction: 'true',
  getPheadString: JSON.stringify({ prdid: '150777', cversionname: '9.8.7', channel: '5' }),
  getAdheadString: JSON.stringify({ prdId: '150777' }),
};

/** `--name value` or `--name=value` from the command line, else the fallback. */
export function flag(name, fallback) {
  const args = process.argv.slice(2);
  for (let index = 0; index < args.length; index += 1) {
    if (args[index] === `--${name}`) return args[index + 1] ?? fallback;
    if (args[index].startsWith(`--${name}=`)) return args[index].slice(name.length + 3);
  }
  return fallback;
}

/**
 * Builds the pages as the browser tests have them (`npm run build:test`): against the
 * stand-ins, with the monitoring client on as in a deployment; BENCH_NO_BUILD keeps out/.
 */
export function buildPages() {
  if (process.env.BENCH_NO_BUILD) return;
  const build = spawnSync('npm', ['run', 'build'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...testBuildEnv },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** The stand-ins and one browser whose requests to the test hosts go to them. */
export async function startBench() {
  const servers = await startTestServers();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    proxy: { server: servers.proxy.server },
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    servers,
    browser,
    close: async () => {
      await browser.close();
      await servers.close();
    },
  };
}

/**
 * Runs in the page before its scripts: keeps the live timers (a timeout until it fires or is
 * cleared, an interval until cleared) and the handlers chained onto the host-event globals
 * (each assignment of such a global adds one link to its chain).
 */
export function installCounters(events) {
  const w = window;
  const live = new Map();
  const made = { timeout: 0, interval: 0 };
  const { setTimeout: later, setInterval: every, clearTimeout: dropLater, clearInterval: dropEvery } = w;
  w.setTimeout = function (handler, delay, ...args) {
    made.timeout += 1;
    const run =
      typeof handler === 'function'
        ? function (...given) {
            live.delete(id);
            return handler.apply(this, given);
          }
        : handler;
    const id = later.call(w, run, delay, ...args);
    if (typeof handler === 'function') live.set(id, 'timeout');
    return id;
  };
  w.setInterval = function (handler, delay, ...args) {
    made.interval += 1;
    const id = every.call(w, handler, delay, ...args);
    live.set(id, 'interval');
    return id;
  };
  w.clearTimeout = function (id) {
    live.delete(id);
    return dropLater.call(w, id);
  };
  w.clearInterval = function (id) {
    live.delete(id);
    return dropEvery.call(w, id);
  };
  const chained = {};
  for (const name of events) {
    let value;
    chained[name] = 0;
    Object.defineProperty(w, name, {
      configurable: true,
      get: () => value,
      set: (next) => {
        if (typeof next === 'function') chained[name] += 1;
        else chained[name] = 0;
        value = next;
      },
    });
  }
  w.__benchCounters = () => {
    const kinds = { timeout: 0, interval: 0 };
    for (const kind of live.values()) kinds[kind] += 1;
    return {
      timeouts: kinds.timeout,
      intervals: kinds.interval,
      made: { ...made },
      handlers: { ...chained },
      callbacks: Object.keys(w).filter((key) => /^dscb\d+$/.test(key)).length,
    };
  };
}

/**
 * Runs in the page before its scripts: keeps the page time of the last change a user can see,
 * `window.__visibleChanges.last` (ms, the marks' clock). A change counts when it touches rendered
 * content in the body (not hidden or invisible at the next frame; scripts, styles
 * and the head never count):
 * - elements put in always count: new content;
 * - a text node's text, each attribute of an element, and a node's children when no element is
 *   put in (its text replaced whole, content taken out) count at their first change only: a poll
 *   or an animation rewrites the same places again and again, and only the first write belongs
 *   to the start (the readout that appears); the later ones would push the figure as late as the
 *   page stays open.
 * Visibility is judged in the next animation frame, where the browser lays the page out anyway,
 * so the watching adds no layout of its own.
 */
export function watchVisibleChanges() {
  const w = window;
  const watch = { last: 0, waiting: 0 };
  w.__visibleChanges = watch;
  const changedBefore = new WeakMap();
  const firstChange = (node, what) => {
    let seen = changedBefore.get(node);
    if (!seen) changedBefore.set(node, (seen = new Set()));
    if (seen.has(what)) return false;
    seen.add(what);
    return true;
  };
  const unseen = new Set(['HEAD', 'TITLE', 'META', 'LINK', 'SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE']);
  const isContent = (node) =>
    node.nodeType === Node.ELEMENT_NODE ? !unseen.has(node.tagName) : node.nodeType === Node.TEXT_NODE && node.data.trim() !== '';
  const shown = (node) => {
    const element = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
    if (!element || !document.body || !document.body.contains(element) || unseen.has(element.tagName)) return false;
    // not the opacity: content that fades in is drawn at 0 first
    return element.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true });
  };
  let pending = [];
  const judge = () => {
    for (const change of pending) {
      if (change.at <= watch.last || !change.nodes.some(shown)) continue;
      watch.last = change.at;
      // for a look at what changed last
      watch.lastChange = { kind: change.kind, node: change.nodes.find(shown) };
    }
    pending = [];
    watch.waiting = 0;
  };
  const note = (at, nodes, kind) => {
    if (pending.length === 0) requestAnimationFrame(judge);
    pending.push({ at, nodes, kind });
    watch.waiting = pending.length;
  };
  new MutationObserver((records) => {
    const at = performance.now();
    for (const record of records) {
      const { target } = record;
      if (record.type === 'childList') {
        const added = [...record.addedNodes].filter(isContent);
        const elements = added.filter((node) => node.nodeType === Node.ELEMENT_NODE);
        if (elements.length > 0) note(at, elements, 'put in');
        else if ((added.length > 0 || [...record.removedNodes].some(isContent)) && firstChange(target, 'children')) note(at, [target], 'children');
      } else if (record.type === 'characterData') {
        if (firstChange(target, 'text')) note(at, [target], 'text');
      } else if (firstChange(target, `attribute ${record.attributeName}`)) {
        note(at, [target], `attribute ${record.attributeName}`);
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

/** The JS heap in use after a forced collection, in bytes. */
export async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A CDP performance metric by name (ScriptDuration is in seconds). */
export async function metric(cdp, name) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === name)?.value ?? 0;
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

export const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};
