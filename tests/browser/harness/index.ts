// The browser test harness: Debian's Chromium driven by playwright-core, the exported pages
// opened from files or from a loopback server, a fake native host injected before the
// page's scripts, and local stand-ins of the API and static-asset servers.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { serveDir } from '../../../scripts/serveDir.mjs';
import type { startStandIn } from '../../../scripts/standin.mjs';
import { startTestServers, testApiHost, testStaticHost } from '../../../scripts/testSettings.mjs';
import type { PageData } from '../../../utils/pageData/types';
import { installFakeHost, type FakeHostOptions, type HostCall } from './fakeHost';

export type { FakeHostOptions, HostCall } from './fakeHost';

export const outDir = path.resolve(__dirname, '../../../out');
export const pagesDir = path.join(outDir, 'indexBuildLocal');

export const shippedIds = {
  health: '0621897f8b3028cb58b9d01d82cba884',
  charging: '246d592c84dfcb37e3e04b7e4ec62001',
  records: '6ecb0295e9022f1a6863971193684380',
  settings: 'de5d37645815864febd0bf58dfd258bd',
} as const;

export type Via = 'file' | 'localhost' | '127.0.0.1';

export interface OpenOptions {
  /** Where the page comes from: a file (the host's way, default) or the loopback server. */
  via?: Via;
  /** The fake host; `false` (or transport `none`) opens the page as a plain browser. */
  host?: FakeHostOptions | false;
  /**
   * Install Playwright's clock before the page loads; `paused` also stops it, so that the
   * page's timers fire only on `page.clock.runFor` (the page still hydrates).
   */
  clock?: boolean | 'paused';
  /** Query text appended to the page address, e.g. "?a=1". */
  search?: string;
  viewport?: { width: number; height: number };
  /** Wait until the framework has hydrated the page (default true). */
  waitForHydration?: boolean;
  /** Runs on the new page before it navigates. */
  beforeGoto?: (page: Page) => Promise<unknown>;
  /** What the navigation waits for (default the load event, which a held chunk holds up). */
  waitUntil?: 'load' | 'domcontentloaded' | 'commit';
}

export interface HostHandle {
  /** The calls the page made so far, optionally of one method. */
  calls(method?: string): Promise<HostCall[]>;
  /** Answers the oldest unanswered callback of a method; false when none waits. */
  answer(method: string, text: string): Promise<boolean>;
  /** How many callbacks of a method wait for `answer`. */
  waiting(method: string): Promise<number>;
  /** Answers every unanswered callback of a method, oldest first, in one turn; how many it answered. */
  answerAll(method: string, text: string): Promise<number>;
  /** Sets the synchronous reply of a method. */
  setReply(method: string, text: string): Promise<void>;
  /** Sets the automatic callback answer of a method. */
  setAnswer(method: string, text: string): Promise<void>;
  /** Calls a page global the way the host fires an event. */
  fire(name: string, ...args: unknown[]): Promise<void>;
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  host: HostHandle;
  /** Console messages of the page, in order. */
  console: ConsoleMessage[];
  url: string;
}

/** Finds Chromium: the `CHROMIUM_PATH` setting, else on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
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

/** Launches Chromium; `proxy` sends the test build's server hosts to the stand-ins. */
export function launchBrowser(proxy?: string): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Pages served from loopback go straight to the page server.
    ...(proxy ? { proxy: { server: proxy, bypass: 'localhost,127.0.0.1,[::1]' } } : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

function hostHandle(page: Page): HostHandle {
  return {
    calls: (method) =>
      page.evaluate((name) => {
        const calls = (window as any).__fakeHost?.calls ?? [];
        return name ? calls.filter((call: HostCall) => call.method === name) : calls;
      }, method),
    answer: (method, text) =>
      page.evaluate(
        ([name, reply]) => {
          const state = (window as any).__fakeHost;
          const index = state.pending.findIndex((entry: { method: string }) => entry.method === name);
          if (index < 0) return false;
          const [{ stub }] = state.pending.splice(index, 1);
          const callback = (window as any)[stub];
          if (typeof callback === 'function') callback(reply);
          return true;
        },
        [method, text] as const,
      ),
    waiting: (method) =>
      page.evaluate((name) => (window as any).__fakeHost.pending.filter((entry: { method: string }) => entry.method === name).length, method),
    answerAll: (method, text) =>
      page.evaluate(
        ([name, reply]) => {
          const state = (window as any).__fakeHost;
          const waiting = state.pending.filter((entry: { method: string }) => entry.method === name);
          state.pending = state.pending.filter((entry: { method: string }) => entry.method !== name);
          for (const { stub } of waiting) {
            const callback = (window as any)[stub];
            if (typeof callback === 'function') callback(reply);
          }
          return waiting.length;
        },
        [method, text] as const,
      ),
    setReply: (method, text) =>
      page.evaluate(([name, reply]) => void ((window as any).__fakeHost.replies[name] = reply), [method, text] as const),
    setAnswer: (method, text) =>
      page.evaluate(([name, reply]) => void ((window as any).__fakeHost.answers[name] = reply), [method, text] as const),
    fire: (name, ...args) =>
      page.evaluate(([global, list]) => void (window as any)[global as string](...(list as unknown[])), [name, args] as const),
  };
}

function escapeJsonForHtml(json: string): string {
  return json
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const dataScript = /(<script id="__NEXT_DATA__" type="application\/json">)([\s\S]*?)(<\/script>)/;

/** Reads the page data embedded in a built page file. */
export function readPageData(file: string): PageData {
  const html = readFileSync(path.isAbsolute(file) ? file : path.join(pagesDir, file), 'utf8');
  const match = html.match(dataScript);
  if (!match) throw new Error(`no page data in ${file}`);
  return JSON.parse(match[2]).props.pageProps as PageData;
}

let configPageCount = 0;
const writtenPages: string[] = [];

/**
 * Writes a copy of a built page file with other module entries (the settings tab unless
 * `base` names another page file) and returns its file name. Only `configs` may change: the
 * first render draws no modules, so the copy's markup still matches its page data. Pages whose
 * first render differs (a background, a back icon, an ad position, a debug query) are fixture
 * pages of the test build, `fixture-*` in tests/fixtures/pages/, usable as `base` too.
 */
export function configPage(data: Pick<PageData, 'configs'>, base: string = shippedIds.settings): string {
  const html = readFileSync(path.join(pagesDir, `${base}.html`), 'utf8');
  const match = html.match(dataScript);
  if (!match) throw new Error(`no page data in ${base}`);
  const nextData = JSON.parse(match[2]);
  nextData.props.pageProps = { ...nextData.props.pageProps, configs: data.configs };
  const name = `cfg-${process.pid}-${++configPageCount}.html`;
  const text = html.replace(dataScript, (_all, open, _json, close) => open + escapeJsonForHtml(JSON.stringify(nextData)) + close);
  writeFileSync(path.join(pagesDir, name), text);
  writtenPages.push(name);
  return name;
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;

const ownHosts = new Set([testApiHost, testStaticHost, '127.0.0.1', 'localhost', '[::1]']);

/** A request that leaves the page files, the page server and the stand-ins. */
function isForeign(address: string): boolean {
  const url = new URL(address);
  if (url.protocol === 'file:' || url.protocol === 'data:' || url.protocol === 'blob:') return false;
  return !ownHosts.has(url.hostname);
}

/**
 * Sets up one browser, the page server and the two stand-in servers for a test file, and
 * fails each test in which a page threw an uncaught error.
 */
export function useHarness() {
  let browser: Browser | undefined;
  let server: Awaited<ReturnType<typeof serveDir>> | undefined;
  let servers: Awaited<ReturnType<typeof startTestServers>> | undefined;
  const contexts: BrowserContext[] = [];
  const pageErrors: string[] = [];
  const foreignRequests: string[] = [];
  const harness = {
    api: undefined as unknown as StandIn,
    static: undefined as unknown as StandIn,
    /** Opens a page file (an infoId, or a file name such as "404.html" or one from `configPage`). */
    async open(file: string, options: OpenOptions = {}): Promise<OpenedPage> {
      if (!browser || !server) throw new Error('harness not started');
      const name = file.endsWith('.html') ? file : `${file}.html`;
      const via = options.via ?? 'file';
      const base =
        via === 'file'
          ? pathToFileURL(path.join(pagesDir, name)).href
          : `http://${via}:${server.port}/indexBuildLocal/${name}`;
      const url = base + (options.search ?? '');
      const context = await browser.newContext({ viewport: options.viewport ?? { width: 360, height: 740 } });
      contexts.push(context);
      const page = await context.newPage();
      const consoleMessages: ConsoleMessage[] = [];
      page.on('console', (message) => consoleMessages.push(message));
      page.on('pageerror', (error) => pageErrors.push(`${url}: ${error.stack ?? error.message}`));
      context.on('request', (request) => {
        if (isForeign(request.url())) foreignRequests.push(request.url());
      });
      if (options.host !== false && options.host?.transport !== 'none') {
        await page.addInitScript(installFakeHost, options.host ?? {});
      }
      if (options.clock) {
        const start = new Date('2026-03-02T10:00:00');
        await page.clock.install({ time: start });
        if (options.clock === 'paused') await page.clock.pauseAt(new Date(start.getTime() + 1000));
      }
      if (options.beforeGoto) await options.beforeGoto(page);
      await page.goto(url, { waitUntil: options.waitUntil ?? 'load' });
      if (options.waitForHydration !== false) await waitForHydration(page);
      return { page, context, host: hostHandle(page), console: consoleMessages, url };
    },
    /** Errors thrown in pages during the current test. */
    pageErrors,
    /** Addresses the pages of the current test asked for outside the page files and the stand-ins, in order. */
    foreignRequests: (): string[] => [...foreignRequests],
  };

  beforeAll(async () => {
    if (!existsSync(pagesDir)) throw new Error('out/ is missing: run the test build first (npm run build:test)');
    servers = await startTestServers();
    harness.api = servers.api;
    harness.static = servers.static;
    browser = await launchBrowser(servers.proxy.server);
    server = await serveDir(outDir);
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    harness.api?.reset();
    harness.static?.reset();
    foreignRequests.splice(0);
    const errors = pageErrors.splice(0);
    expect(errors, 'uncaught page errors').toEqual([]);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await servers?.close();
    for (const name of writtenPages.splice(0)) rmSync(path.join(pagesDir, name), { force: true });
  });

  return harness;
}

/** Resolves once the framework has hydrated the page (React has claimed the server markup). */
export async function waitForHydration(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const first = document.getElementById('__next')?.firstElementChild;
      return Boolean(first && Object.keys(first).some((key) => key.startsWith('__reactFiber$')));
    },
    null,
    // a busy machine may take this long to run the framework's first scripts
    { timeout: 30000 },
  );
}

export const chunksDir = path.join(outDir, '_next/static/chunks');

/** The built chunk files whose code holds a text. */
export function chunksWith(text: string): string[] {
  return readdirSync(chunksDir).filter((file) => file.endsWith('.js') && readFileSync(path.join(chunksDir, file), 'utf8').includes(text));
}

export interface HeldChunks {
  /** Lets the held requests, and any later ones, through. */
  release(): void;
  /** Whether the page has asked for a held chunk yet. */
  asked(): boolean;
}

/**
 * Holds back the page's requests for the built chunks whose code holds `text` until `release`.
 * Routes see only pages from the loopback server (`via`), not pages opened from files.
 */
export async function holdChunks(page: Page, text: string): Promise<HeldChunks> {
  const files = chunksWith(text);
  if (files.length === 0) throw new Error(`no built chunk holds ${JSON.stringify(text)}`);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route('**/_next/static/chunks/*.js', async (route) => {
    if (files.includes(path.basename(new URL(route.request().url()).pathname))) {
      asked = true;
      await released;
    }
    await route.continue().catch(() => undefined);
  });
  return { release, asked: () => asked };
}

export { recordIntervals, waitForIntervals, type IntervalMade } from './timers';
