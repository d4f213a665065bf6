// Where a tab's start goes, by module: the tab opened from its file with the CPU throttled 4x
// (`--throttle n`) under V8's sampling profiler until its last module has drawn. Each module's
// chunks are found first by opening a copy of the tab that names that module alone; the CPU
// time of every script is then counted to the module whose chunks hold it (a chunk that several
// of the tab's modules fetch is counted as shared), to the page scripts or to the first-load
// code, before the framework renders and from then on. Then what each module adds to the start:
// the tab timed beside copies of it without that module, in rounds. Prints the marks
// (hydration, each module drawn) and when each module's code arrived.
// `--page charging|health|records|settings|spacing` (default all), `--rounds n` (default 3);
// BENCH_NO_BUILD=1 profiles the pages in out/ as they are.
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildPages, flag, pagesDir, startBench } from './common.mjs';

const tabs = {
  charging: '246d592c84dfcb37e3e04b7e4ec62001',
  health: '0621897f8b3028cb58b9d01d82cba884',
  records: '6ecb0295e9022f1a6863971193684380',
  settings: 'de5d37645815864febd0bf58dfd258bd',
  // the page benchmark's page of two spacing modules, when the build has it
  spacing: 'fixture-spacing-only',
};
const chosen = flag('page', 'all');
const rounds = Math.max(1, Number(flag('rounds', 3)));
const throttle = Math.max(1, Number(flag('throttle', 4)));
const dataScript = /(<script id="__NEXT_DATA__"[^>]*>)([\s\S]*?)(<\/script>)/;

buildPages();
const { browser, close } = await startBench();

const chunkName = (url) => (url.includes('/_next/') ? path.basename(new URL(url).pathname) : undefined);

/** A copy of the tab whose page data names only `entries`, beside the page files. */
function writeVariant(html, entries, tag) {
  const data = JSON.parse(html.match(dataScript)[2]);
  data.props.pageProps.configs = entries;
  const file = path.join(pagesDir, `profile-${process.pid}-${tag}.html`);
  writeFileSync(file, html.replace(dataScript, (_, open, _data, end) => `${open}${JSON.stringify(data)}${end}`));
  return file;
}

// a name may list alternatives: "afterHydrate|afterRender"
const marksDrawn = (names) => names.every((name) => name.split('|').some((one) => performance.getEntriesByName(one).length > 0));

/** Runs in the page before its scripts: notes when each chunk's element is added (page time). */
function noteChunkElements() {
  const added = [];
  window.__chunksAdded = added;
  for (const method of ['appendChild', 'insertBefore']) {
    const original = Node.prototype[method];
    Node.prototype[method] = function (node, ...rest) {
      const address = node && (node.src || node.href);
      if (typeof address === 'string' && address.includes('/_next/')) added.push({ address, at: performance.now() });
      return original.call(this, node, ...rest);
    };
  }
}

/**
 * The chunks a copy of the tab fetches when its page data names only `entries`; `afterDrawing`
 * holds those first asked for once the marks were set.
 */
async function fetchedChunks(html, entries, marks) {
  const file = writeVariant(html, entries, 'chunks');
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(noteChunkElements);
    // pages opened from files have no resource timing entries for their scripts
    const urls = [];
    page.on('request', (request) => urls.push(request.url()));
    await page.goto(pathToFileURL(file).href);
    await page.waitForFunction(marksDrawn, marks, { timeout: 30000 });
    // what a module fetches once it has drawn belongs to it as well
    await page.waitForTimeout(1000);
    const later = await page.evaluate((names) => {
      const drawn = Math.max(...performance.getEntriesByType('mark').filter((mark) => names.some((name) => name.split('|').includes(mark.name))).map((mark) => mark.startTime));
      // a module asks for what it fetches once drawn in its own effects, just before the mark
      return window.__chunksAdded.filter((chunk) => chunk.at >= drawn - 20).map((chunk) => chunk.address);
    }, marks);
    const chunks = new Set(urls.map(chunkName).filter(Boolean));
    chunks.afterDrawing = new Set(later.map(chunkName).filter(Boolean));
    return chunks;
  } finally {
    await context.close();
    rmSync(file, { force: true });
  }
}

/** A throttled start as the page benchmark times it: the last module drawn, else the hydration. */
async function startTime(file, marks) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(pathToFileURL(file).href);
    await page.waitForFunction(marksDrawn, marks, { timeout: 60000 });
    return await page.evaluate(
      (names) => Math.max(...performance.getEntriesByType('mark').filter((mark) => names.some((name) => name.split('|').includes(mark.name))).map((mark) => mark.startTime)),
      marks,
    );
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * What each module adds to the start: the tab beside copies of it without that module's
 * entries, in rounds; the median of each round's difference.
 */
async function moduleCosts(html, entries) {
  const names = [...new Set(entries.map((entry) => entry.name))];
  const variants = [['whole tab', entries], ...names.map((name) => [name, entries.filter((entry) => entry.name !== name)])].map(([label, kept], index) => ({
    label,
    file: writeVariant(html, kept, `variant${index}`),
    marks: kept.length ? [...new Set(kept.map((entry) => `module:${entry.name}`))] : ['afterHydrate|afterRender'],
    times: [],
  }));
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const variant of variants) {
        // a busy machine now and then loses a page: that run is made again
        variant.times.push(
          await startTime(variant.file, variant.marks).catch(() => startTime(variant.file, variant.marks)),
        );
      }
    }
  } finally {
    for (const variant of variants) rmSync(variant.file, { force: true });
  }
  const [whole, ...without] = variants;
  return {
    whole: median(whole.times),
    costs: without.map((variant) => ({ label: variant.label, cost: median(whole.times.map((time, round) => time - variant.times[round])) })),
  };
}

/** Each chunk of the tab beyond the bare engine's, with the modules that fetch it. */
async function chunkOwners(html, entries) {
  const engine = await fetchedChunks(html, [], ['afterHydrate|afterRender']);
  const owners = new Map();
  // chunks that every module naming them fetches only once it has drawn
  const afterDrawing = new Set();
  const neededToDraw = new Set();
  for (const name of new Set(entries.map((entry) => entry.name))) {
    const entry = entries.find((candidate) => candidate.name === name);
    const chunks = await fetchedChunks(html, [entry], [`module:${name}`]);
    for (const chunk of chunks) {
      if (engine.has(chunk)) continue;
      owners.set(chunk, [...(owners.get(chunk) ?? []), name]);
      (chunks.afterDrawing.has(chunk) ? afterDrawing : neededToDraw).add(chunk);
    }
  }
  for (const chunk of neededToDraw) afterDrawing.delete(chunk);
  return { engine, owners, afterDrawing };
}

/** One throttled start under the profiler: CPU time by script, the marks, the chunks' arrival. */
async function profileStart(file, names) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // when each script arrived, from the network events (in seconds of the browser's clock)
    const sent = new Map();
    const finished = new Map();
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (event) => sent.set(event.requestId, { url: event.request.url, at: event.timestamp }));
    cdp.on('Network.loadingFinished', (event) => finished.set(event.requestId, event.timestamp));
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(pathToFileURL(file).href);
    await page.waitForFunction(marksDrawn, names, { timeout: 60000 });
    const { profile } = await cdp.send('Profiler.stop');
    const timing = await page.evaluate(() => ({
      marks: performance.getEntriesByType('mark').map((mark) => ({ name: mark.name, at: mark.startTime })),
      end: Math.max(...performance.getEntriesByType('mark').filter((mark) => mark.name.startsWith('module:')).map((mark) => mark.startTime)),
    }));
    const start = Math.min(...[...sent.values()].map((request) => request.at));
    // the profiler's clock is the network events' clock, in microseconds
    timing.navigationStart = start * 1e6;
    timing.chunks = [...sent]
      .filter(([requestId, request]) => finished.has(requestId) && request.url.includes('/_next/'))
      .map(([requestId, request]) => ({ url: request.url, end: (finished.get(requestId) - start) * 1000 }));
    return { profile, timing };
  } finally {
    await context.close();
  }
}

/** Self time of the samples between two page times (ms), by the URL of the function that ran. */
function selfTimeByUrl(profile, navigationStart, from, to) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const byUrl = new Map();
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index];
    const time = (at - navigationStart) / 1000;
    if (time < from || time > to) return;
    const node = nodes.get(id);
    const key = node.callFrame.url || node.callFrame.functionName || '(native)';
    byUrl.set(key, (byUrl.get(key) ?? 0) + (profile.timeDeltas[index + 1] ?? 0) / 1000);
  });
  return byUrl;
}

const pad = (text, width) => String(text).padEnd(width);
const ms = (value) => `${value.toFixed(0)} ms`.padStart(8);

try {
  for (const [tab, id] of Object.entries(tabs)) {
    if (chosen !== 'all' && chosen !== tab) continue;
    const file = path.join(pagesDir, `${id}.html`);
    if (!existsSync(file)) continue;
    const html = readFileSync(file, 'utf8');
    const entries = JSON.parse(html.match(dataScript)[2]).props.pageProps.configs.filter((entry) => entry && entry.name);
    const names = [...new Set(entries.map((entry) => entry.name))];
    const { engine, owners, afterDrawing } = await chunkOwners(html, entries);
    const ownerOf = (url) => {
      if (url.includes('/scripts/')) return 'page scripts';
      const chunk = chunkName(url);
      if (!chunk) return url;
      if (engine.has(chunk)) return 'first load and engine';
      const owner = owners.get(chunk);
      if (!owner) return 'other chunks';
      return owner.length === 1 ? `module ${owner[0]}` : `shared by ${owner.join(', ')}`;
    };

    const phases = [
      ['until the framework renders', (timing) => [0, timing.marks.find((mark) => mark.name === 'beforeRender')?.at ?? 0]],
      ['from then to the last module drawn', (timing) => [timing.marks.find((mark) => mark.name === 'beforeRender')?.at ?? 0, timing.end]],
    ];
    const totals = new Map(phases.map(([phase]) => [phase, new Map()]));
    const marks = new Map();
    const arrivals = new Map();
    for (let round = 0; round < rounds; round += 1) {
      const { profile, timing } = await profileStart(file, names.map((name) => `module:${name}`));
      for (const [phase, window] of phases) {
        const byOwner = totals.get(phase);
        for (const [url, time] of selfTimeByUrl(profile, timing.navigationStart, ...window(timing))) {
          const owner = ownerOf(url);
          byOwner.set(owner, (byOwner.get(owner) ?? 0) + time / rounds);
        }
      }
      // several entries of one module: its last drawing, as the page benchmark counts it
      const lastMark = new Map();
      for (const mark of timing.marks) lastMark.set(mark.name, Math.max(lastMark.get(mark.name) ?? 0, mark.at));
      for (const [name, at] of lastMark) marks.set(name, (marks.get(name) ?? 0) + at / rounds);
      const lastChunk = new Map();
      for (const chunk of timing.chunks) {
        if (afterDrawing.has(chunkName(chunk.url))) continue;
        const owner = ownerOf(chunk.url);
        if (owner.startsWith('module') || owner.startsWith('shared')) lastChunk.set(owner, Math.max(lastChunk.get(owner) ?? 0, chunk.end));
      }
      for (const [owner, at] of lastChunk) arrivals.set(owner, (arrivals.get(owner) ?? 0) + at / rounds);
    }

    console.log(`\n${tab} (${names.join(', ')}), CPU ${throttle}x, mean of ${rounds} rounds`);
    for (const [phase, byOwner] of totals) {
      const sum = [...byOwner.values()].reduce((all, time) => all + time, 0);
      console.log(`  ${phase}: ${sum.toFixed(0)} ms of samples, by owner ("(program)": the browser's own work, style and layout):`);
      for (const [owner, time] of [...byOwner].sort((a, b) => b[1] - a[1])) {
        if (time >= 2) console.log(`    ${pad(owner, 50)}${ms(time)}`);
      }
    }
    console.log('  marks:');
    for (const [name, at] of [...marks].sort((a, b) => a[1] - b[1])) console.log(`    ${pad(name, 44)}${ms(at)}`);
    const sizes = new Map();
    for (const [chunk, owner] of owners) {
      const key = owner.length === 1 ? `module ${owner[0]}` : `shared by ${owner.join(', ')}`;
      const size = sizes.get(key) ?? { js: 0, css: 0, later: 0 };
      const bytes = statSync(path.join(pagesDir, '../_next/static/chunks', chunk)).size;
      if (afterDrawing.has(chunk)) size.later += bytes;
      else size[chunk.endsWith('.css') ? 'css' : 'js'] += bytes;
      sizes.set(key, size);
    }
    console.log('  chunks fetched after the first load, by owner (raw KiB: JS and CSS needed to draw, fetched once drawn):');
    const kibText = (bytes) => (bytes / 1024).toFixed(1).padStart(8);
    for (const [owner, size] of sizes) console.log(`    ${pad(owner, 50)}${kibText(size.js)}${kibText(size.css)}${kibText(size.later)}`);
    const { whole, costs } = await moduleCosts(html, entries);
    console.log(`  start time of the whole tab ${whole.toFixed(0)} ms (median of ${rounds}); what each module adds (the tab without it, median of the rounds' differences):`);
    for (const { label, cost } of costs.sort((a, b) => b.cost - a.cost)) console.log(`    ${pad(label, 50)}${ms(cost)}`);
    console.log('  module code arrived (the last chunk it needs to draw):');
    for (const [owner, at] of [...arrivals].sort((a, b) => a[1] - b[1])) console.log(`    ${pad(owner, 44)}${ms(at)}`);
  }
} finally {
  await close();
}
