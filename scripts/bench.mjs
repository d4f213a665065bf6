// Page benchmark. First-load JavaScript of each shipped page and of the not-found page, beside a
// bare page of the same framework version built in a temporary project (no shell: the absolute
// baseline); the share of that code left unused at start (Chromium's coverage); and, in headless
// Chromium with the CPU throttled 4x and the pages opened from files, the time to the last module
// drawn beside the bare page's time to hydrate, and the last change a user can see; the pages get
// the fake host, answering with a battery record and the heads. A page of two spacing modules
// (no module code to speak of) shows what the page engine itself costs; each page's times are
// also given against it.
// The first-load JS is also counted with the classic page scripts. Then the benchmarks in
// scripts/bench/, if any (BENCH_PAGES_ONLY skips them); scripts/bench/profile.mjs tells by module
// where a tab's start goes.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { phoneReplies, watchVisibleChanges } from './bench/common.mjs';
import { installFakeHost } from './fakeHost.mjs';
import { startTestServers, testApiOrigin, testStaticOrigin } from './testSettings.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const pages = {
  charging: '246d592c84dfcb37e3e04b7e4ec62001',
  health: '0621897f8b3028cb58b9d01d82cba884',
  records: '6ecb0295e9022f1a6863971193684380',
  settings: 'de5d37645815864febd0bf58dfd258bd',
};
const root = path.resolve('.');
// A page of two spacing modules, from scripts/bench/pages.
const floorPage = 'fixture-spacing-only';
const pagesDir = path.resolve('out/indexBuildLocal');

// A host as a phone has one: the heads, and one battery record for every poll, so that the
// readouts draw their values (the same record each time: a value that changes redraws later).
const host = {
  countOnly: true,
  replies: phoneReplies,
  answers: {
    staticEnergy: JSON.stringify({ percent: 76, state: 1, maxLevel: 5000, currentLevel: 3800, voltage: 4.2, temperature: 31, technology: 'Li-ion' }),
  },
};
// The page has settled once nothing a user sees has changed for this long (page time).
const settledAfterMs = 2000;

function runBuild(args, options) {
  const build = spawnSync(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'], ...options });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

if (!process.env.BENCH_NO_BUILD) {
  const build = spawnSync('npm', ['run', 'build'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      NEXT_PUBLIC_API_ORIGIN: testApiOrigin,
      NEXT_PUBLIC_STATIC_ORIGIN: testStaticOrigin,
      PAGE_FIXTURE_DIR: 'scripts/bench/pages',
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * Builds one page that draws a line of text, with the framework's own app and document, from the
 * installed packages; laid out like ours (a page file one folder below the asset root).
 */
function buildBarePage() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tab-pages-bare-'));
  mkdirSync(path.join(dir, 'pages/indexBuildLocal'), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare-page', private: true }));
  // The packages live outside the temporary project, behind the link: the bundler's root must hold both.
  writeFileSync(
    path.join(dir, 'next.config.mjs'),
    `export default { output: 'export', assetPrefix: '..', reactStrictMode: false, turbopack: { root: '/' } };\n`,
  );
  writeFileSync(path.join(dir, 'pages/indexBuildLocal/bare.jsx'), 'export default function Bare() {\n  return <div>bare page</div>;\n}\n');
  runBuild([path.join(root, 'node_modules/next/dist/bin/next'), 'build'], {
    cwd: dir,
    env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1' },
  });
  return { dir, pagesDir: path.join(dir, 'out/indexBuildLocal'), file: 'bare.html' };
}

function scriptFiles(dir, file) {
  const html = readFileSync(path.join(dir, file), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="(\.\.\/_next\/[^"]+)"/g)].map((match) => path.resolve(dir, match[1]));
}

/** The classic page scripts a page file loads before the framework (none in the bare page). */
function pageScriptFiles(dir, file) {
  const html = readFileSync(path.join(dir, file), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="(\.\.\/scripts\/[^"]+)"/g)].map((match) => path.resolve(dir, match[1]));
}

function firstLoad(dir, file, files = scriptFiles(dir, file)) {
  let raw = 0;
  let gzip = 0;
  for (const script of files) {
    const content = readFileSync(script);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function registeredNames(dir, file) {
  const html = readFileSync(path.join(dir, file), 'utf8');
  const data = JSON.parse(html.match(/<script id="__NEXT_DATA__"[^>]*>([\s\S]*?)<\/script>/)[1]);
  return new Set((data.props.pageProps.configs ?? []).map((entry) => entry.name).filter(Boolean));
}

/** Waits for the page's start to end; returns its time: the last module drawn, else the hydration. */
async function started(page, modules) {
  if (modules.size === 0) {
    // the framework marks the end of its first render (the hydration) itself
    const hydrated = () =>
      performance.getEntriesByType('mark').find((mark) => mark.name === 'afterHydrate' || mark.name === 'afterRender');
    await page.waitForFunction(hydrated, null, { timeout: 30000 });
    return page.evaluate(
      () => performance.getEntriesByType('mark').find((mark) => mark.name === 'afterHydrate' || mark.name === 'afterRender').startTime,
    );
  }
  await page.waitForFunction(
    (count) => new Set(performance.getEntriesByType('mark').filter((mark) => mark.name.startsWith('module:')).map((mark) => mark.name)).size >= count,
    modules.size,
    { timeout: 30000 },
  );
  // each module marks its first drawing; the last of them ends the page's start
  return page.evaluate(() => {
    const marks = performance.getEntriesByType('mark').filter((mark) => mark.name.startsWith('module:'));
    return Math.max(...marks.map((mark) => mark.startTime));
  });
}

/** The last visible change once nothing has changed for `settledAfterMs`; `settled` false when that never came. */
async function lastVisibleChange(page) {
  const settled = await page
    .waitForFunction(
      (quiet) => window.__visibleChanges.waiting === 0 && performance.now() - window.__visibleChanges.last >= quiet,
      settledAfterMs,
      { polling: 100, timeout: 20000 },
    )
    .then(
      () => true,
      () => false,
    );
  return { time: await page.evaluate(() => window.__visibleChanges.last), settled };
}

/** A page opened with the host and the change watcher, the CPU throttled 4x if `throttled`. */
async function openPage(browser, target, throttled) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.addInitScript(installFakeHost, host);
  await page.addInitScript(watchVisibleChanges);
  if (throttled) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  return { context, page };
}

async function measure(browser, target) {
  const { context, page } = await openPage(browser, target, true);
  await page.goto(pathToFileURL(path.join(target.dir, target.file)).href);
  const time = await started(page, target.modules);
  const change = await lastVisibleChange(page);
  await context.close();
  return { time, change };
}

/** Characters of a script that ran: V8's block ranges, each nested range overriding its parent. */
function usedCharacters(entry) {
  const ranges = entry.functions.flatMap((fn) => fn.ranges);
  ranges.sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const used = new Uint8Array(entry.source.length);
  for (const range of ranges) used.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return used.reduce((sum, value) => sum + value, 0);
}

/** The share of the first-load scripts' code that has not run once the page has started. */
async function unusedShare(browser, target) {
  const { context, page } = await openPage(browser, target, false);
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(pathToFileURL(path.join(target.dir, target.file)).href);
  await started(page, target.modules);
  const entries = await page.coverage.stopJSCoverage();
  await context.close();
  const firstScripts = new Set(scriptFiles(target.dir, target.file).map((file) => pathToFileURL(file).href));
  let total = 0;
  let used = 0;
  for (const entry of entries) {
    if (!firstScripts.has(entry.url.split(/[?#]/)[0])) continue;
    total += entry.source.length;
    used += usedCharacters(entry);
  }
  return { total, unused: total - used };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const bare = buildBarePage();
const servers = await startTestServers();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  proxy: { server: servers.proxy.server },
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (value, base) => `${(value / base).toFixed(2)}x`;

try {
  const targets = [
    { label: 'bare page', dir: bare.pagesDir, file: bare.file, modules: new Set() },
    { label: 'not-found', dir: pagesDir, file: '404.html', modules: new Set() },
    ...Object.entries(pages).map(([label, id]) => ({
      label,
      dir: pagesDir,
      file: `${id}.html`,
      modules: registeredNames(pagesDir, `${id}.html`),
    })),
  ];
  if (existsSync(path.join(pagesDir, `${floorPage}.html`))) {
    targets.push({ label: 'spacing', dir: pagesDir, file: `${floorPage}.html`, modules: registeredNames(pagesDir, `${floorPage}.html`) });
  }
  const rows = targets.map((target) => ({
    ...target,
    size: firstLoad(target.dir, target.file),
    withPageScripts: firstLoad(target.dir, target.file, [...pageScriptFiles(target.dir, target.file), ...scriptFiles(target.dir, target.file)]),
    times: [],
    ratios: [],
    changes: [],
    unsettled: 0,
  }));
  for (const row of rows) row.coverage = await unusedShare(browser, row);
  // Rounds of every page in turn, each timed against the bare page of its own round: a machine
  // that slows down for a while then moves both.
  for (let run = 0; run < runs; run += 1) {
    let bareTime;
    for (const row of rows) {
      const { time, change } = await measure(browser, row);
      bareTime ??= time;
      row.times.push(time);
      row.ratios.push(time / bareTime);
      row.changes.push(change.time);
      if (!change.settled) row.unsettled += 1;
    }
  }
  // The spacing page of the same round: what is left above the engine's own cost.
  const spacing = rows.find((row) => row.label === 'spacing');
  for (const row of rows) {
    row.time = median(row.times);
    row.ratio = median(row.ratios);
    row.spacingRatio = spacing ? median(row.times.map((time, run) => time / spacing.times[run])) : undefined;
    row.change = median(row.changes);
    row.changeSpacingRatio = spacing ? median(row.changes.map((change, run) => change / spacing.changes[run])) : undefined;
    row.changeAfterStart = median(row.changes.map((change, run) => change - row.times[run]));
  }
  const [base, notFound] = rows;
  console.log(`rounds: ${runs}, CPU throttled 4x, pages opened from files`);
  console.log(`baseline: a bare page of the same framework version (no shell), hydrated after ${base.time.toFixed(0)} ms (median)\n`);
  console.log(
    'page          JS raw     JS gzip   gzip ratio  gzip over   unused at start   start time  time ratio  vs spacing   +page scripts gzip',
  );
  for (const row of rows) {
    console.log(
      [
        row.label.padEnd(10),
        kib(row.size.raw).padStart(10),
        kib(row.size.gzip).padStart(11),
        ratio(row.size.gzip, base.size.gzip).padStart(12),
        `+${kib(row.size.gzip - base.size.gzip)}`.padStart(10),
        `${((row.coverage.unused / row.coverage.total) * 100).toFixed(0)}% (${kib(row.coverage.unused)})`.padStart(17),
        `${row.time.toFixed(0)} ms`.padStart(12),
        `${row.ratio.toFixed(2)}x`.padStart(11),
        (row.spacingRatio === undefined ? '-' : `${row.spacingRatio.toFixed(2)}x`).padStart(11),
        `${kib(row.withPageScripts.gzip)} ${ratio(row.withPageScripts.gzip, base.size.gzip)}`.padStart(20),
      ].join(' '),
    );
  }
  console.log('\npage          start time   last change  vs spacing  after start');
  for (const row of rows) {
    console.log(
      [
        row.label.padEnd(10),
        `${row.time.toFixed(0)} ms`.padStart(12),
        `${row.change.toFixed(0)} ms`.padStart(12),
        (row.changeSpacingRatio === undefined ? '-' : `${row.changeSpacingRatio.toFixed(2)}x`).padStart(11),
        `${row.changeAfterStart >= 0 ? '+' : ''}${row.changeAfterStart.toFixed(0)} ms`.padStart(12),
        row.unsettled ? ` (${row.unsettled} of ${runs} rounds never settled)` : '',
      ].join(' '),
    );
  }
  console.log('\nstart time: the last module drawn (the tabs) or the hydration (the bare and the not-found page), median of the rounds;');
  console.log('time ratio: median of the rounds\' ratios to the bare page of the same round');
  console.log('spacing: a page of two spacing modules, what the page engine costs before any module code');
  console.log("vs spacing: median of the rounds' ratios to the spacing page of the same round (of the start time, of the last change)");
  console.log(
    `last change: the last change a user can see, median of the rounds: content put in, or a text or attribute changed for the first time ` +
      `(a poll that writes the same place again counts once), once nothing changed for ${settledAfterMs} ms`,
  );
  console.log('after start: median of the rounds\' last change minus their start time (a module that draws its content later shows here)');
  console.log('+page scripts: the first-load JS with the classic page scripts counted, and its ratio to the bare page');
  console.log(
    `targets: not-found within 5 KiB gzip of the bare page (now +${kib(notFound.size.gzip - base.size.gzip)}); ` +
      "each tab's first-load JS <= 1.25x the bare page, the page scripts counted; its last module <= 1.3x the spacing page",
  );
} finally {
  await browser.close();
  await servers.close();
  rmSync(bare.dir, { recursive: true, force: true });
}

// The other benchmarks run on the build made above, with this script's arguments (e.g. --minutes);
// the folder's other files are what they share.
const benchDir = path.resolve('scripts/bench');
// BENCH_PAGES_ONLY skips them, for a quick look at the start-up figures.
const benchmarks = process.env.BENCH_PAGES_ONLY ? [] : ['charging.mjs', 'waterfall.mjs'];
let failedBench = false;
if (existsSync(benchDir)) {
  for (const script of benchmarks.filter((name) => existsSync(path.join(benchDir, name)))) {
    console.log(`\n=== ${script} ===`);
    const result = spawnSync(process.execPath, [path.join(benchDir, script), ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_NO_BUILD: '1' },
    });
    if (result.status !== 0) failedBench = true;
  }
}
if (failedBench) process.exit(1);
