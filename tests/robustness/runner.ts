// The shared runner of the robustness cases: a few browser contexts, each with one page that
// is sent from one generated page file to the next, and the checks every case gets (blank
// page, module fallen back to nothing, uncaught error, executed payload, markup drawn from a
// text, foreign request, leaked secret). Case families (families/*.ts) generate the cases and say how to run one.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import fc from 'fast-check';
import type { BrowserContext, Page } from 'playwright-core';
import { testApiHost, testStaticHost } from '../../scripts/testSettings.mjs';
import { moduleNames } from '../../utils/moduleConfig/moduleDesc';
import { settings } from '../../utils/settings';
import { configPage, pagesDir, waitForHydration, type FakeHostOptions, type HostHandle, type useHarness } from '../browser/harness';
import type { ModuleKind } from './configArbitraries';
import { installConsoleCopy, installProbe, type ProbeState } from './probe';

export type Harness = ReturnType<typeof useHarness>;

export type FaultKind =
  | 'blank page'
  | 'fallen back'
  | 'stuck'
  | 'uncaught error'
  | 'executed payload'
  | 'markup drawn'
  | 'foreign request'
  | 'leaked secret'
  | 'runner error'
  | (string & {});

/** What one page of a case is drawn from. */
export interface CaseSetup {
  /** The page's module entries (any value: the page reads whatever it is given). */
  configs: unknown;
  /** The page file whose other settings the page keeps (default the settings tab). */
  base?: string;
  /** Host replies and callback answers for this page, over the runner's heads. */
  replies?: Record<string, string>;
  answers?: Record<string, string>;
  /** Local-storage records the page starts with (the store is emptied first). */
  storage?: Record<string, string>;
  /**
   * Put a known title before and after the entries and expect both drawn (default true when
   * `configs` is a list): a page that loses them went blank.
   */
  markers?: boolean;
}

export interface LoadResult {
  /** Both markers drawn (true without markers). */
  drawn: boolean;
  /** Every named module either drew or fell back to nothing. */
  settled: boolean;
}

export interface CaseContext {
  page: Page;
  host: HostHandle;
  harness: Harness;
  /** The number of this case; `--first <it> --count 1 --families <family>` runs it again. */
  caseNumber: number;
  /** Sends the page to a new page file drawn from `setup`, and waits until it has settled. */
  load(setup: CaseSetup): Promise<LoadResult>;
  /** Records a fault of this case. */
  fail(kind: FaultKind, detail: string): void;
  /** Adds to one of the family's own figures. */
  count(figure: string, amount?: number): void;
}

/** A kind of generated case; one module per family under families/. */
export interface CaseFamily<T = any> {
  name: string;
  /** Its share of the run's cases, relative to the other families (default 1). */
  weight?: number;
  arbitrary(moduleKinds: ModuleKind[]): fc.Arbitrary<T>;
  /** Runs one case; the runner's checks follow on their own. */
  run(context: CaseContext, value: T): Promise<void>;
}

export interface Failure {
  family: string;
  caseNumber: number;
  kind: FaultKind;
  detail: string;
  replay: string;
}

export interface Figures {
  first: number;
  count: number;
  workers: number;
  seconds: number;
  cases: Record<string, number>;
  configsTried: number;
  blankPages: number;
  uncaughtErrors: number;
  fallbacks: Record<string, number>;
  fallbackTotal: number;
  /** Each fall-back with its case and error, to read why. */
  fallbackCases: { module: string; family: string; caseNumber: number; error: string }[];
  executedPayloads: number;
  markupDrawn: number;
  foreignRequests: number;
  leakedSecrets: number;
  stuck: number;
  runnerErrors: number;
  familyFigures: Record<string, Record<string, number>>;
  failures: Failure[];
}

export interface RunOptions {
  first: number;
  count: number;
  workers?: number;
  families: CaseFamily[];
  moduleKinds: ModuleKind[];
  /** Where failing cases are written, one JSON file each. */
  failureDir?: string;
}

// Heads of the fake host carrying token-like values, so that a leak of any of them shows.
export const robustHeads = {
  prdid: '150109',
  prdId: '150109',
  phoneid: 'robustphone01',
  signatureD: 'robustSigD-7Qp2xK9w',
  signatureWebD: 'robustSigWebD-4Lm8vB3n',
  signature: 'robustSignature-0f9e8d7c',
  access_token: 'robustAccessToken-5Hj3kP1s',
  wx_access_token: 'robustWxToken-2Rt6yU8i',
  platform: 'android',
};
const robustAdHead = { deviceId: 'robustdevice01', signatureWebD: robustHeads.signatureWebD, prdId: '150109' };

export const defaultHost: FakeHostOptions = {
  replies: { getPheadString: JSON.stringify(robustHeads), getAdheadString: JSON.stringify(robustAdHead) },
};

/** Texts no console line may carry. */
export const secrets: readonly string[] = [
  'Authorization',
  settings.signKey,
  settings.deviceIdKey,
  settings.deviceIdIv,
  settings.debugHead.signatureD,
  settings.debugHead.signature,
  robustHeads.signatureD,
  robustHeads.signatureWebD,
  robustHeads.signature,
  robustHeads.access_token,
  robustHeads.wx_access_token,
].filter((secret) => secret.length >= 8 || secret === 'Authorization');

const ownHosts = new Set([testApiHost, testStaticHost, '127.0.0.1', 'localhost', '[::1]']);

function isForeign(address: string): boolean {
  try {
    const url = new URL(address);
    // Script addresses in pictures reach no host; only the network ones count.
    if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) return false;
    return !ownHosts.has(url.hostname);
  } catch {
    return false;
  }
}

const marker = (text: string) => ({ name: 'module1', type: 1, textConfig: { type: 1, text } });

/** The modules a list of entries names, as the page's registry knows them. */
function namedModules(configs: unknown): string[] {
  if (!Array.isArray(configs)) return [];
  const names = new Set<string>();
  for (const entry of configs) {
    const name = entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as { name?: unknown }).name : undefined;
    if (typeof name === 'string' && (moduleNames as string[]).includes(name)) names.add(name);
  }
  return [...names];
}

/** Which family runs case `index`: the families in turn, each as often as its weight. */
function schedule(families: CaseFamily[]): CaseFamily[] {
  return families.flatMap((family) => Array.from({ length: Math.max(1, Math.round(family.weight ?? 1)) }, () => family));
}

function short(text: string, length = 300): string {
  return text.length > length ? `${text.slice(0, length)}…` : text;
}

interface Worker {
  context: BrowserContext;
  page: Page;
  host: HostHandle;
  errors: string[];
  requests: string[];
  consoleTexts: string[];
}

async function openWorker(harness: Harness): Promise<Worker> {
  const warm = configPage({ configs: [] });
  const opened = await harness.open(warm, {
    host: defaultHost,
    beforeGoto: async (page) => {
      await page.addInitScript(installConsoleCopy);
      await page.addInitScript(installProbe);
    },
  });
  rmSync(path.join(pagesDir, warm), { force: true });
  const worker: Worker = { context: opened.context, page: opened.page, host: opened.host, errors: [], requests: [], consoleTexts: [] };
  opened.page.on('pageerror', (error) => worker.errors.push(error.stack ?? error.message));
  opened.page.on('console', (message) => worker.consoleTexts.push(message.text()));
  opened.context.on('request', (request) => {
    if (isForeign(request.url())) worker.requests.push(request.url());
  });
  return worker;
}

async function settleFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 60)))));
}

/**
 * Taps what the page offers (links, buttons), twice over, so that popups and second pages
 * opened by the first taps get theirs too. Returns how many were tapped.
 */
export async function tapAround(page: Page, most = 12): Promise<number> {
  let tapped = 0;
  for (let round = 0; round < 2; round += 1) {
    tapped += await page.evaluate((limit) => {
      const done = ((window as any).__robustTapped ??= new WeakSet<Element>()) as WeakSet<Element>;
      const targets = [...document.querySelectorAll<HTMLElement>('a, button, [role="button"], [role="tab"], [role="switch"], [role="checkbox"]')].filter(
        (element) => !done.has(element) && element.getBoundingClientRect().width > 0,
      );
      for (const target of targets.slice(0, limit)) {
        done.add(target);
        target.click();
      }
      return Math.min(targets.length, limit);
    }, most);
    await settleFrames(page);
  }
  return tapped;
}

/** Runs `count` cases over the families and returns the figures. */
export async function runCases(harness: Harness, options: RunOptions): Promise<Figures> {
  const started = Date.now();
  const order = schedule(options.families);
  const workers = Math.max(1, options.workers ?? 3);
  const figures: Figures = {
    first: options.first,
    count: options.count,
    workers,
    seconds: 0,
    cases: {},
    configsTried: 0,
    blankPages: 0,
    uncaughtErrors: 0,
    fallbacks: {},
    fallbackTotal: 0,
    fallbackCases: [],
    executedPayloads: 0,
    markupDrawn: 0,
    foreignRequests: 0,
    leakedSecrets: 0,
    stuck: 0,
    runnerErrors: 0,
    familyFigures: {},
    failures: [],
  };
  const tally: Partial<Record<FaultKind, keyof Figures>> = {
    'blank page': 'blankPages',
    'uncaught error': 'uncaughtErrors',
    'executed payload': 'executedPayloads',
    'markup drawn': 'markupDrawn',
    'foreign request': 'foreignRequests',
    'leaked secret': 'leakedSecrets',
    stuck: 'stuck',
    'runner error': 'runnerErrors',
  };
  if (options.failureDir) mkdirSync(options.failureDir, { recursive: true });

  let next = 0;
  const runOne = async (worker: Worker, index: number): Promise<boolean> => {
    const family = order[index % order.length];
    const caseNumber = options.first + index;
    figures.cases[family.name] = (figures.cases[family.name] ?? 0) + 1;
    const [value] = fc.sample(family.arbitrary(options.moduleKinds), { seed: caseNumber, numRuns: 1 });
    const loads: unknown[] = [];
    const files: string[] = [];
    let healthy = true;
    const faults = new Set<string>();
    const fail = (kind: FaultKind, detail: string) => {
      // One figure per kind and case; the details all go to the failure list.
      if (!faults.has(kind)) {
        faults.add(kind);
        const key = tally[kind];
        if (key) (figures[key] as number) += 1;
      }
      figures.failures.push({ family: family.name, caseNumber, kind, detail: short(detail, 600), replay: `npm run robustness -- --first ${caseNumber} --count 1 --families ${family.name}` });
    };
    worker.errors.splice(0);
    worker.requests.splice(0);
    worker.consoleTexts.splice(0);
    const consoleCopies: string[] = [];

    // What the last page of the case left in its probe.
    const collect = async () => {
      const state = await worker.page
        .evaluate(() => {
          const markup: string[] = [];
          for (const element of document.querySelectorAll('[data-pwn]')) markup.push(`<${element.localName} data-pwn> drawn`);
          for (const element of document.querySelectorAll('*')) {
            for (const attribute of element.attributes) {
              const value = attribute.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
              if (attribute.name.startsWith('on') && value.includes('__pwned')) markup.push(`<${element.localName} ${attribute.name}>`);
              // Addresses that run a script link, frame or form; a picture's address never runs.
              const runs = ['href', 'xlink:href', 'action', 'formaction'].includes(attribute.name) || (attribute.name === 'src' && ['iframe', 'frame', 'embed'].includes(element.localName)) || (attribute.name === 'data' && element.localName === 'object');
              if (runs && /^(javascript|vbscript):/.test(value)) {
                markup.push(`<${element.localName} ${attribute.name}="${attribute.value.slice(0, 60)}">`);
              }
            }
          }
          // The page data's own script holds the config as JSON: only scripts that run count.
          for (const script of document.querySelectorAll('script:not([type="application/json"])')) if (script.textContent?.includes('__pwned')) markup.push('<script> with the payload');
          // A record drawn where a text belongs reads "[object Object]"; no generated text holds it.
          if (document.body.innerText.includes('[object Object]')) markup.push('a record drawn as "[object Object]"');
          return { probe: (window as any).__robust as ProbeState | undefined, lines: ((window as any).__robustConsole ?? []) as string[], markup };
        })
        .catch(() => undefined);
      if (!state) return;
      consoleCopies.push(...state.lines);
      const probe = state.probe;
      if (probe) {
        probe.fallbacks.forEach((name, index) => {
          figures.fallbacks[name] = (figures.fallbacks[name] ?? 0) + 1;
          figures.fallbackTotal += 1;
          figures.fallbackCases.push({ module: name, family: family.name, caseNumber, error: short(probe.fallbackErrors[index] ?? '', 400) });
          fail('fallen back', `module ${name} drew nothing: ${probe.fallbackErrors[index] ?? ''}`);
        });
        for (const what of probe.trapped) fail('executed payload', what);
        const pageErrors = worker.errors.splice(0);
        const unexplained = Math.max(probe.uncaught.length, pageErrors.length - probe.reported);
        if (unexplained > 0) {
          const messages = probe.uncaught.length ? probe.uncaught : pageErrors;
          fail('uncaught error', messages.map((message) => short(message, 500)).join('\n---\n'));
        }
      }
      for (const found of state.markup) fail('markup drawn', found);
    };

    const context: CaseContext = {
      page: worker.page,
      host: worker.host,
      harness,
      caseNumber,
      fail,
      count(figure, amount = 1) {
        const own = (figures.familyFigures[family.name] ??= {});
        own[figure] = (own[figure] ?? 0) + amount;
      },
      async load(setup) {
        if (loads.length) await collect();
        figures.configsTried += 1;
        const withMarkers = setup.markers ?? Array.isArray(setup.configs);
        const head = `robust-head-${caseNumber}-${loads.length}`;
        const tail = `robust-tail-${caseNumber}-${loads.length}`;
        const configs = withMarkers && Array.isArray(setup.configs) ? [marker(head), ...setup.configs, marker(tail)] : setup.configs;
        loads.push(setup.configs);
        const file = configPage({ configs: configs as never }, setup.base);
        files.push(file);
        const names = namedModules(configs);
        const texts = withMarkers ? [head, tail] : [];
        const storage = setup.storage ?? {};
        // The store a page starts from is written by the page before, and another renderer may
        // see those writes late: the case goes on only once its page read this case's setup,
        // started from exactly its records and saw no other page write to them.
        let settled = false;
        let fresh = false;
        for (const deadline = Date.now() + 20000; !fresh && Date.now() < deadline; ) {
          const id = `${caseNumber}-${loads.length}-${Math.random()}`;
          await worker.page.evaluate(
            ([value, records]) => {
              sessionStorage.setItem('__robustCase', value);
              // The next page empties the store as well; emptying it here too keeps a write the
              // leaving page made just before from reaching the next case.
              localStorage.clear();
              for (const [key, text] of Object.entries(records)) localStorage.setItem(key, text);
            },
            [JSON.stringify({ id, replies: setup.replies, answers: setup.answers, storage: setup.storage }), storage] as const,
          );
          await worker.page.goto(pathToFileURL(path.join(pagesDir, file)).href);
          await waitForHydration(worker.page);
          settled = await worker.page
            .waitForFunction(
              ([wanted, modules]) => {
                const text = document.body.innerText;
                const probe = (window as any).__robust as ProbeState;
                const arrived = (name: string) => performance.getEntriesByName(`module:${name}`).length > 0 || probe.fallbacks.includes(name);
                return wanted.every((line) => text.includes(line)) && modules.every(arrived);
              },
              [texts, names] as const,
              { timeout: 8000, polling: 50 },
            )
            .then(
              () => true,
              () => false,
            );
          await settleFrames(worker.page);
          fresh = await worker.page.evaluate(
            ([caseId, records]) => {
              const probe = (window as any).__robust as ProbeState;
              const start = Object.entries(probe.startStore).sort();
              const wanted = Object.entries(records).sort();
              return probe.caseId === caseId && probe.appliedHere && probe.foreignWrites === 0 && JSON.stringify(start) === JSON.stringify(wanted);
            },
            [id, storage] as const,
          );
          if (!fresh) {
            // what the stale page made of the case is not the case's
            worker.errors.splice(0);
            context.count('pages loaded again for a fresh store');
          }
        }
        if (!fresh) fail('runner error', 'the page never started from the case\'s own store within 20 s');
        const marked = await worker.page.evaluate((modules) => modules.filter((name) => performance.getEntriesByName(`module:${name}`).length > 0).length, names);
        context.count('modules drawn', marked);
        const drawn = await worker.page.evaluate((wanted) => wanted.every((line) => document.body.innerText.includes(line)), texts);
        if (!drawn) {
          const children = await worker.page.evaluate(() => document.getElementById('__next')?.innerText.slice(0, 200) ?? '(no root)');
          fail('blank page', `markers missing; the page reads: ${JSON.stringify(children)}`);
        } else if (!settled) {
          fail('stuck', `some of ${names.join(', ')} neither drew nor fell back within 8 s`);
        }
        return { drawn, settled };
      },
    };

    try {
      await family.run(context, value);
      await collect();
    } catch (error) {
      healthy = false;
      fail('runner error', error instanceof Error ? (error.stack ?? error.message) : String(error));
    }
    for (const address of new Set(worker.requests.splice(0))) fail('foreign request', address);
    const lines = [...worker.consoleTexts.splice(0), ...consoleCopies];
    for (const secret of secrets) {
      const line = lines.find((text) => text.includes(secret));
      if (line) fail('leaked secret', `${secret.slice(0, 4)}… in: ${short(line, 200)}`);
    }
    for (const file of files) rmSync(path.join(pagesDir, file), { force: true });
    if (faults.size && options.failureDir) {
      const record = { family: family.name, caseNumber, faults: [...faults], value, loads };
      writeFileSync(path.join(options.failureDir, `${family.name}-${caseNumber}.json`), JSON.stringify(record, null, 1).slice(0, 2_000_000));
    }
    return healthy;
  };

  await Promise.all(
    Array.from({ length: Math.min(workers, options.count) }, async () => {
      let worker = await openWorker(harness);
      while (next < options.count) {
        const index = next++;
        if (!(await runOne(worker, index))) {
          await worker.context.close().catch(() => undefined);
          worker = await openWorker(harness);
        }
      }
    }),
  );
  figures.seconds = Math.round((Date.now() - started) / 100) / 10;
  return figures;
}
