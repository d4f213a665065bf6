// Page benchmark: first-load JavaScript of each shipped page beside the not-found page of the
// same build (the framework's own baseline), and, in headless Chromium with the CPU throttled
// 4x and the pages opened from files, the median time to the last module drawn beside the
// not-found page's time to hydrate.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startTestServers, testApiOrigin, testStaticOrigin } from './testSettings.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const pages = {
  charging: '246d592c84dfcb37e3e04b7e4ec62001',
  health: '0621897f8b3028cb58b9d01d82cba884',
  records: '6ecb0295e9022f1a6863971193684380',
  settings: 'de5d37645815864febd0bf58dfd258bd',
};
const pagesDir = path.resolve('out/indexBuildLocal');

if (!process.env.BENCH_NO_BUILD) {
  const build = spawnSync('npm', ['run', 'build'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      NEXT_PUBLIC_API_ORIGIN: testApiOrigin,
      NEXT_PUBLIC_STATIC_ORIGIN: testStaticOrigin,
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

function firstLoad(file) {
  const html = readFileSync(path.join(pagesDir, file), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="(\.\.\/_next\/[^"]+)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const source of sources) {
    const content = readFileSync(path.resolve(pagesDir, source));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  // the inline page data travels with the page file too
  const data = html.match(/<script id="__NEXT_DATA__"[^>]*>([\s\S]*?)<\/script>/)?.[1] ?? '';
  return { raw, gzip, data: Buffer.byteLength(data) };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function registeredNames(file) {
  const html = readFileSync(path.join(pagesDir, file), 'utf8');
  const data = JSON.parse(html.match(/<script id="__NEXT_DATA__"[^>]*>([\s\S]*?)<\/script>/)[1]);
  return new Set(data.props.pageProps.configs.map((entry) => entry.name).filter(Boolean));
}

async function measure(browser, file, modules) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(pathToFileURL(path.join(pagesDir, file)).href);
  let time;
  if (modules.size === 0) {
    // the framework marks the end of its first render (the hydration) itself
    const hydrated = () =>
      performance.getEntriesByType('mark').find((mark) => mark.name === 'afterHydrate' || mark.name === 'afterRender');
    await page.waitForFunction(hydrated, null, { timeout: 30000 });
    time = await page.evaluate(
      () => performance.getEntriesByType('mark').find((mark) => mark.name === 'afterHydrate' || mark.name === 'afterRender').startTime,
    );
  } else {
    await page.waitForFunction(
      (count) => new Set(performance.getEntriesByType('mark').filter((mark) => mark.name.startsWith('module:')).map((mark) => mark.name)).size >= count,
      modules.size,
      { timeout: 30000 },
    );
    // each module marks its first drawing; the last of them ends the page's start
    time = await page.evaluate(() => {
      const marks = performance.getEntriesByType('mark').filter((mark) => mark.name.startsWith('module:'));
      return Math.max(...marks.map((mark) => mark.startTime));
    });
  }
  await context.close();
  return time;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const servers = await startTestServers();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  proxy: { server: servers.proxy.server },
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

try {
  const baseline = firstLoad('404.html');
  const baseTimes = [];
  for (let run = 0; run < runs; run += 1) baseTimes.push(await measure(browser, '404.html', new Set()));
  const baseTime = median(baseTimes);
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(`runs per page: ${runs}, CPU throttled 4x, pages opened from files\n`);
  console.log(`not-found page: first-load JS ${kib(baseline.raw)} raw, ${kib(baseline.gzip)} gzip; hydrated after ${baseTime.toFixed(0)} ms (median)\n`);
  console.log('page       JS raw       JS gzip     gzip ratio   last module   time ratio');
  for (const [label, id] of Object.entries(pages)) {
    const file = `${id}.html`;
    const size = firstLoad(file);
    const times = [];
    for (let run = 0; run < runs; run += 1) times.push(await measure(browser, file, registeredNames(file)));
    const time = median(times);
    console.log(
      [
        label.padEnd(10),
        kib(size.raw).padStart(10),
        kib(size.gzip).padStart(12),
        `${(size.gzip / baseline.gzip).toFixed(2)}x`.padStart(12),
        `${time.toFixed(0)} ms`.padStart(13),
        `${(time / baseTime).toFixed(2)}x`.padStart(12),
      ].join(' '),
    );
  }
  console.log('\ntargets: first-load JS <= 1.25x the baseline, time <= 1.5x the baseline');
} finally {
  await browser.close();
  await servers.close();
}
