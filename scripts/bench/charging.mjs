// The charging tab over time: the page opened from its file with a fake host that answers
// every battery poll with a changing record, left running for `--minutes` of real time
// (default 2). Prints per minute the scripting time (CDP ScriptDuration), the live timers,
// `dscb<n>` callback globals and chained host-event handlers, the battery card's drawings and
// the JS heap after a forced collection; the targets compare the last minute with the first.
// `--throttle n` slows the CPU n times. `--host silent` leaves every battery poll unanswered,
// as a host that has the bridge but never calls back, to show the callback globals bounded.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { installFakeHost } from '../fakeHost.mjs';
import { buildPages, chargingId, flag, heapAfterCollection, installCounters, kib, metric, pagesDir, phoneReplies, startBench } from './common.mjs';

const minutes = Math.max(1, Number(flag('minutes', 2)));
const throttle = Math.max(1, Number(flag('throttle', 1)));
const silent = flag('host', 'answering') === 'silent';
const events = ['onNotifyWebMessage', 'onResume', 'onRefresh', 'onBackPressed'];

/**
 * Two minutes of battery records: charging up, then a while unplugged. As on a phone, the
 * record changes every 5 seconds; the tab has three polls a second (the header, its value and
 * the battery card), which take the answers in turn, so each record answers 15 calls.
 */
const callsPerRecord = 15;
const batteryRecords = Array.from({ length: 24 * callsPerRecord }, (_, call) => {
  const second = Math.floor(call / callsPerRecord) * 5;
  const charging = second < 90;
  return JSON.stringify({
    voltage: Number((4.1 + (second % 50) / 500).toFixed(2)),
    state: charging ? 1 : 0,
    temperature: 30 + ((second / 5) % 7),
    percent: 50 + Math.floor(second / 12),
    maxLevel: 5000,
    health: 2,
  });
});

const host = {
  countOnly: true,
  replies: phoneReplies,
  answers: silent ? {} : { staticEnergy: batteryRecords },
};

buildPages();
const bench = await startBench();
try {
  const context = await bench.browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // the battery card writes a console line on each drawing
  let drawings = 0;
  page.on('console', (message) => {
    if (message.text().startsWith('module23 ')) drawings += 1;
  });
  await page.addInitScript(installFakeHost, host);
  await page.addInitScript(installCounters, events);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(pathToFileURL(path.join(pagesDir, `${chargingId}.html`)).href);
  await page.locator('#module23').getByText('充电温度').waitFor({ timeout: 30000 });

  const counters = () => page.evaluate(() => window.__benchCounters());
  const calls = () => page.evaluate(() => ({ ...window.__fakeHost.counts }));
  const start = Date.now();
  let lastScript = await metric(cdp, 'ScriptDuration');
  let lastCalls = await calls();
  let lastDrawings = drawings;
  const rows = [];
  let firstHeap = 0;
  let lastHeap = 0;
  const callbacksAtLoad = (await counters()).callbacks;
  let mostCallbacks = callbacksAtLoad;
  const cpu = throttle === 1 ? 'not throttled' : `throttled ${throttle}x`;
  console.log(`charging tab from its file, ${minutes} min of real time, CPU ${cpu}, ${silent ? 'a host that never answers' : 'a host that answers'}`);
  console.log(`dscb globals at load: ${callbacksAtLoad}\n`);
  console.log('minute  scripting   of a core  timeouts  intervals  dscb  onNotifyWebMessage  onResume  polls  card drawings  heap after GC');
  for (let minute = 1; minute <= minutes; minute += 1) {
    // sampled every 5 s, so that a growth within the minute shows too
    while (Date.now() < start + minute * 60000) {
      await sleep(Math.max(0, Math.min(5000, start + minute * 60000 - Date.now())));
      mostCallbacks = Math.max(mostCallbacks, (await counters()).callbacks);
    }
    const script = await metric(cdp, 'ScriptDuration');
    const live = await counters();
    const nowCalls = await calls();
    const polls = (nowCalls.staticEnergy ?? 0) - (lastCalls.staticEnergy ?? 0);
    lastCalls = nowCalls;
    const drawn = drawings - lastDrawings;
    lastDrawings = drawings;
    // every minute, so that a growth that levels off shows as such
    const heap = await heapAfterCollection(cdp);
    if (minute === 1) firstHeap = heap;
    lastHeap = heap;
    const scripting = (script - lastScript) * 1000;
    lastScript = await metric(cdp, 'ScriptDuration');
    const row = { minute, scripting, share: scripting / 60000, ...live, polls, heap };
    rows.push(row);
    console.log(
      [
        String(minute).padStart(6),
        `${scripting.toFixed(0)} ms`.padStart(11),
        `${(row.share * 100).toFixed(2)} %`.padStart(11),
        String(live.timeouts).padStart(9),
        String(live.intervals).padStart(10),
        String(live.callbacks).padStart(5),
        String(live.handlers.onNotifyWebMessage).padStart(19),
        String(live.handlers.onResume).padStart(9),
        String(polls).padStart(6),
        String(drawn).padStart(14),
        kib(heap).padStart(14),
      ].join(' '),
    );
  }

  const worst = Math.max(...rows.map((row) => row.share));
  const drift = (lastHeap - firstHeap) / firstHeap;
  const first = rows[0];
  const grows = (key) => rows.some((row) => (key(row) ?? 0) > (key(first) ?? 0));
  const verdict = (ok) => (ok ? 'met' : 'NOT MET');
  console.log('\ntargets');
  console.log(`  scripting <= 1 % of one core every minute: worst ${(worst * 100).toFixed(2)} % (${verdict(worst <= 0.01)})`);
  console.log(`  heap within 10 % of the first minute: ${kib(firstHeap)} -> ${kib(lastHeap)}, ${(drift * 100).toFixed(1)} % (${verdict(Math.abs(drift) <= 0.1)})`);
  const bounded = [
    ['dscb globals', (row) => row.callbacks],
    ['timers', (row) => row.timeouts + row.intervals],
    ['onNotifyWebMessage handlers', (row) => row.handlers.onNotifyWebMessage],
    ['onResume handlers', (row) => row.handlers.onResume],
  ];
  for (const [label, key] of bounded) {
    console.log(`  ${label} no more than at minute 1 (${key(first)}): ${verdict(!grows(key))}`);
  }
  console.log(`  most dscb globals seen, sampled every 5 s: ${mostCallbacks} (${callbacksAtLoad} at load)`);
  if (errors.length) console.log(`\npage errors:\n  ${errors.join('\n  ')}`);
  await context.close();
} finally {
  await bench.close();
}
