// The wallpaper waterfall at 200 cards: the charging tab's waterfall entry alone on a copy of
// the tab (`--page charging`: the whole tab), opened from its file; ten pages of 20 wallpapers
// from the stand-in backend deciphered by a fake host, loaded by jumping to the bottom as a
// user flicking down would. Prints the DOM nodes, the JS heap after a forced collection, the
// picture requests beside the cards that came near the screen, and the frame times
// (requestAnimationFrame deltas) of a scripted scroll from the top to the end, beside a static
// copy of the same page (the drawn markup without scripts, every picture loaded as in the
// waterfall). `--rounds n` (default 3) repeats both; `--throttle n` (default 4) slows the CPU.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { testStaticOrigin } from '../testSettings.mjs';
import { installFakeHost } from '../fakeHost.mjs';
import { buildPages, chargingId, flag, heapAfterCollection, kib, pagesDir, percentile, phoneReplies, startBench } from './common.mjs';

const rounds = Math.max(1, Number(flag('rounds', 3)));
// `alone`: a copy of the charging tab with only its waterfall entry; `charging`: the whole tab.
const where = flag('page', 'alone');
const throttle = Math.max(1, Number(flag('throttle', 4)));
const pageCount = 10;
const pageSize = 20;
const cardCount = pageCount * pageSize;
const viewport = { width: 360, height: 740 };
// Chromium starts loading a lazy picture this far from the screen (on a fast connection).
const lazyDistance = 1250;

const categoryUrl = '/tool-activity-service/api/lazyWallPaper/realCategory';
const listUrl = '/tool-activity-service/api/lazyWallPaper/new/list';
const ok = (data) => ({ result: { status: 1, errorcode: 0 }, data });

const wallpaper = (n) => ({
  id: n,
  title: `壁纸${n}`,
  sourceUrl: `${testStaticOrigin}/wall/${n}.png`,
  sourceUrlSmall: `${testStaticOrigin}/wall/${n}_small.png`,
  addType: 1,
  status: 1,
  relationId: 500 + n,
  type: 2,
});
const deciphered = (records) => encodeURIComponent(JSON.stringify({ records }));
// Pages are asked for one after another, so the host answers them in turn; the eleventh is empty.
const pages = [
  ...Array.from({ length: pageCount }, (_, index) =>
    deciphered(Array.from({ length: pageSize }, (_, n) => wallpaper(index * pageSize + n + 1))),
  ),
  deciphered([]),
];

const host = {
  countOnly: true,
  replies: phoneReplies,
  answers: { decryptPublicAes: pages, staticEnergy: JSON.stringify({ voltage: 4.2, state: 1, temperature: 33, maxLevel: 5000 }) },
};

const dataScript = /(<script id="__NEXT_DATA__" type="application\/json">)([\s\S]*?)(<\/script>)/;

/** A copy of the charging tab's file with only its waterfall entry, as the browser harness's `configPage` writes them. */
function waterfallAlone(file) {
  const html = readFileSync(path.join(pagesDir, `${chargingId}.html`), 'utf8');
  const data = JSON.parse(html.match(dataScript)[2]);
  const props = data.props.pageProps;
  props.configs = props.configs.filter((entry) => entry.name === 'page7');
  const json = JSON.stringify(data).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
  writeFileSync(path.join(pagesDir, file), html.replace(dataScript, (_all, open, _json, close) => open + json + close));
}

const cardSelector = '[role="button"][aria-label^="壁纸"]';

/** Scrolls from the top to near the end by 24 px a frame (the pages scroll smoothly otherwise); the frame deltas in ms. */
function scrollFrames(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const root = document.documentElement;
        // stop short of the end, where the waterfall would ask for another page
        const end = root.scrollHeight - root.clientHeight - 120;
        const deltas = [];
        let last;
        const frame = (time) => {
          if (last !== undefined) deltas.push(time - last);
          last = time;
          if (window.scrollY >= end || deltas.length > 5000) return resolve(deltas);
          window.scrollBy({ top: 24, behavior: 'instant' });
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

async function settleAtTop(page) {
  await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
  await page.waitForTimeout(1500);
}

async function pageFigures(page, cdp) {
  const heap = await heapAfterCollection(cdp);
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap, nodes, elements: await page.evaluate(() => document.querySelectorAll('*').length) };
}

const pictureRequests = (servers) => servers.static.requests.filter((request) => request.path.startsWith('/wall/')).length;

async function newPage(browser) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp, errors };
}

async function waterfallRound(bench, file, keepMarkup) {
  const { servers } = bench;
  servers.api.reset();
  servers.static.reset();
  servers.api.reply(categoryUrl, ok([{ categoryId: 31, name: 'hot' }]));
  servers.api.reply(listUrl, (request) => ok(`cipher-page-${JSON.parse(request.body).data.pageNum}`));
  const opened = await newPage(bench.browser);
  const { page, cdp } = opened;
  await page.addInitScript(installFakeHost, host);
  await page.goto(pathToFileURL(path.join(pagesDir, file)).href);
  const count = () => page.evaluate((selector) => document.querySelectorAll(selector).length, cardSelector);
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length >= 20, cardSelector, { timeout: 30000 });
  // the bottoms of the screen the user passed on the way down
  const visited = [await page.evaluate(() => window.scrollY)];
  const loadStart = Date.now();
  while ((await count()) < cardCount) {
    const before = await count();
    visited.push(await page.evaluate(() => {
      window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' });
      return window.scrollY;
    }));
    await page.waitForFunction(([selector, shown]) => document.querySelectorAll(selector).length > shown, [cardSelector, before], {
      timeout: 30000,
    });
  }
  const loadTime = Date.now() - loadStart;
  // the empty eleventh page ends the list, so the scroll below asks for nothing more
  visited.push(await page.evaluate(() => {
    window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' });
    return window.scrollY;
  }));
  await page.getByText('没有更多啦').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
  const requested = pictureRequests(servers);
  const tops = await page.evaluate(
    (selector) => [...document.querySelectorAll(selector)].map((card) => card.getBoundingClientRect().top + window.scrollY),
    cardSelector,
  );
  const near = (distance) =>
    tops.filter((top) => visited.some((y) => top + 260 > y - distance && top < y + viewport.height + distance)).length;
  const figures = await pageFigures(page, cdp);
  let markup;
  if (keepMarkup) {
    markup = await page.evaluate(() => {
      const copy = document.documentElement.cloneNode(true);
      for (const node of copy.querySelectorAll('script, link[as="script"], link[rel="preload"]')) node.remove();
      return `<!DOCTYPE html>${copy.outerHTML}`;
    });
  }
  await settleAtTop(page);
  const frames = await scrollFrames(page);
  const pagesAsked = servers.api.requests.filter((request) => request.path === listUrl).length;
  await opened.context.close();
  return { ...figures, requested, nearScreen: near(0), nearLazy: near(lazyDistance), loadTime, frames, pagesAsked, markup, errors: opened.errors };
}

async function staticRound(bench, file) {
  bench.servers.static.reset();
  const opened = await newPage(bench.browser);
  const { page, cdp } = opened;
  await page.goto(pathToFileURL(path.join(pagesDir, file)).href);
  await page.waitForTimeout(1500);
  const requested = pictureRequests(bench.servers);
  const tops = await page.evaluate(
    (selector) => [...document.querySelectorAll(selector)].map((card) => card.getBoundingClientRect().top + window.scrollY),
    cardSelector,
  );
  const nearTop = tops.filter((top) => top < viewport.height + lazyDistance).length;
  // a first pass loads every picture, as the waterfall has them by the time it is measured
  await scrollFrames(page);
  await page.waitForTimeout(1500);
  const figures = await pageFigures(page, cdp);
  await settleAtTop(page);
  const frames = await scrollFrames(page);
  await opened.context.close();
  return { ...figures, requested, nearTop, frames, errors: opened.errors };
}

buildPages();
const staticFile = `bench-static-${process.pid}.html`;
const aloneFile = `bench-waterfall-${process.pid}.html`;
const pageFile = where === 'charging' ? `${chargingId}.html` : aloneFile;
if (where !== 'charging') waterfallAlone(aloneFile);
const bench = await startBench();
try {
  const waterfall = [];
  const plain = [];
  for (let round = 0; round < rounds; round += 1) {
    const result = await waterfallRound(bench, pageFile, round === 0);
    if (result.markup) writeFileSync(path.join(pagesDir, staticFile), result.markup);
    waterfall.push(result);
    plain.push(await staticRound(bench, staticFile));
  }
  const frames = (results) => results.flatMap((result) => result.frames);
  const median = (values) => percentile(values, 0.5);
  const summary = (results) => {
    const all = frames(results);
    // a frame over 1.5 intervals of 60 Hz missed at least one
    const missed = all.filter((delta) => delta > 25).length;
    return { p50: percentile(all, 0.5), p95: percentile(all, 0.95), max: Math.max(...all), count: all.length, missed };
  };
  const w = summary(waterfall);
  const s = summary(plain);
  const last = waterfall[waterfall.length - 1];
  const shown = where === 'charging' ? 'on the charging tab' : 'alone on a copy of the charging tab';
  console.log(`waterfall of ${cardCount} cards ${shown} from its file, ${rounds} rounds, CPU ${throttle === 1 ? 'not throttled' : `throttled ${throttle}x`}\n`);
  console.log('                      waterfall        static list');
  console.log(`DOM nodes          ${String(median(waterfall.map((r) => r.nodes))).padStart(12)} ${String(median(plain.map((r) => r.nodes))).padStart(18)}`);
  console.log(`elements           ${String(median(waterfall.map((r) => r.elements))).padStart(12)} ${String(median(plain.map((r) => r.elements))).padStart(18)}`);
  console.log(`heap after GC      ${kib(median(waterfall.map((r) => r.heap))).padStart(12)} ${kib(median(plain.map((r) => r.heap))).padStart(18)}`);
  console.log(`frames measured    ${String(w.count).padStart(12)} ${String(s.count).padStart(18)}`);
  console.log(`frame p50          ${`${w.p50.toFixed(1)} ms`.padStart(12)} ${`${s.p50.toFixed(1)} ms`.padStart(18)}`);
  console.log(`frame p95          ${`${w.p95.toFixed(1)} ms`.padStart(12)} ${`${s.p95.toFixed(1)} ms`.padStart(18)}`);
  console.log(`frames over 25 ms ${`${w.missed} (${((w.missed / w.count) * 100).toFixed(1)} %)`.padStart(14)} ${`${s.missed} (${((s.missed / s.count) * 100).toFixed(1)} %)`.padStart(18)}`);
  console.log(`frame max          ${`${w.max.toFixed(1)} ms`.padStart(12)} ${`${s.max.toFixed(1)} ms`.padStart(18)}`);
  console.log(`\nper round p95 (waterfall / static): ${waterfall.map((r, i) => `${percentile(r.frames, 0.95).toFixed(1)}/${percentile(plain[i].frames, 0.95).toFixed(1)}`).join(', ')} ms`);
  console.log(`loading the ten pages by jumps to the bottom: ${median(waterfall.map((r) => r.loadTime))} ms (median), list pages asked: ${last.pagesAsked}`);
  console.log(
    `pictures requested while loading: ${last.requested} of ${cardCount} cards; cards that came on screen: ${last.nearScreen}, within ${lazyDistance} px of it: ${last.nearLazy}`,
  );
  const opened = plain[plain.length - 1];
  console.log(`pictures requested by the static list when opened at the top: ${opened.requested}; its cards within ${lazyDistance} px of the first screen: ${opened.nearTop}`);
  const ratio = w.p95 / s.p95;
  console.log(`\ntarget: p95 frame time <= 1.2x the static list: ${ratio.toFixed(2)}x (${ratio <= 1.2 ? 'met' : 'NOT MET'})`);
  console.log(`target: only pictures near the screen: ${last.requested} <= ${last.nearLazy} (${last.requested <= last.nearLazy ? 'met' : 'NOT MET'})`);
  const errors = [...waterfall, ...plain].flatMap((result) => result.errors);
  if (errors.length) console.log(`\npage errors:\n  ${errors.join('\n  ')}`);
} finally {
  rmSync(path.join(pagesDir, staticFile), { force: true });
  rmSync(path.join(pagesDir, aloneFile), { force: true });
  await bench.close();
}
