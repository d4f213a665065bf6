/*
 * Exercises the bridge between page scripts and the host app inside a real page, with a fake host
 * that records calls and gives prepared replies. The tests open an empty page, load a bundle that
 * puts `Bridge`, `AppInfo` and `utils` on `window.__test`, make calls inside `page.evaluate`, and
 * compare the results with the host's record. The bundle has to be in place before `__test` is
 * touched, which is why they all go through `openWithBundle`. Opening without a host covers the
 * plain browser, where calls are answered in the page itself.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { configPage, pagesDir, shippedIds, useHarness, type FakeHostOptions } from './harness';
import { loadBundle } from './harness/bundle';

const harness = useHarness();
const entry = 'tests/browser/entries/bridge.entry.ts';

/**
 * The three channel values differ, so a field in the signed header shows which head, and which
 * field of it, it was taken from.
 */
const phead = { prdid: '990001', prdId: '990001', phoneid: 'PHONE-9', channel: '7001', signatureD: 'S' };
const adHead = { activityChannel: '7002', currentChannel: '7003' };
const headReplies = { getPheadString: JSON.stringify(phead), getAdheadString: JSON.stringify(adHead) };

/** A page with no modules, so that only the test's own calls reach the host. */
let emptyPage: string | undefined;

/**
 * `{}` opens the page with a host that has no prepared replies, while `false` opens it with no
 * host at all. The empty page is made on the first call and shared by the later ones.
 */
async function openWithBundle(host: FakeHostOptions | false, options: { clock?: boolean } = {}) {
  emptyPage ??= configPage({ configs: [] });
  const opened = await harness.open(emptyPage, { host, ...options });
  await loadBundle(opened.page, entry);
  return opened;
}

/**
 * The pattern needs at least one digit, so the counter, which lives under the bare name `dscb`, is
 * not taken for a parked callback.
 */
const parkedNames = (page: Page) => page.evaluate(() => Object.keys(window).filter((name) => /^dscb\d+$/.test(name)));

describe('heads', () => {
  it('are read from the host exactly once, however often they are used', async () => {
    const { page, host } = await openWithBundle({ replies: headReplies });
    // The page may have read the heads for itself while loading. Those reads are counted here and
    // sliced off below, leaving the ones made through the test's bundle. The suffix `headString`
    // fits both `getPheadString` and `getAdheadString`.
    const before = (await host.calls()).filter((call) => call.method.endsWith('headString')).length;
    const authorization = await page.evaluate(() => {
      const { AppInfo, Bridge } = (window as any).__test;
      Bridge.call('getNetType', {});
      AppInfo.getIns().getPhead();
      AppInfo.getHeader();
      Bridge.call('getNetType', {});
      return JSON.parse(AppInfo.getHeader().Authorization);
    });
    const reads = (await host.calls()).filter((call) => call.method.endsWith('headString')).slice(before);
    expect(reads.map((call) => [call.method, call.raw])).toEqual([
      ['getPheadString', '{}'],
      ['getAdheadString', '{}'],
    ]);
    // `deviceId` is filled from the head's `phoneid`, and both channels come from the ad head.
    expect(authorization).toMatchObject({ prdId: '990001', deviceId: 'PHONE-9', activityChannel: '7002', currentChannel: '7003' });
  });
});

describe('transports', () => {
  it('the prompt goes before the function, the function before the object', async () => {
    const { page, host } = await openWithBundle({ transport: 'prompt', promptPrefix: 'dsb://', replies: { getNetType: 'prompt reply' } });
    const replies = await page.evaluate(() => {
      const { AppInfo, Bridge } = (window as any).__test;
      // Called before the recorders below exist, so that head reads it may set off don't end up in
      // `seen`.
      AppInfo.getIns();
      const seen: string[] = [];
      const direct = (method: string, text: string) => (seen.push(`function ${method} ${text}`), 'function reply');
      // The function also gets a `call` member, so both forms are on offer at once and `seen`
      // shows which one was chosen.
      (direct as any).call = (method: string) => (seen.push(`object ${method}`), 'object reply');
      (window as any)._dsbridge = direct;
      const replies = [Bridge.call('getNetType', { a: 1 })];
      // Takes the prompt out of play, so the second call falls through to the function.
      (window as any)._dswk = '';
      replies.push(Bridge.call('getNetType', { a: 2 }));
      // A plain object can't be called itself, which leaves its `call` member as the last way
      // through.
      (window as any)._dsbridge = { call: (method: string, text: string) => (seen.push(`object ${method} ${text}`), 'object reply') };
      replies.push(Bridge.call('getNetType', { a: 3 }));
      return { replies, seen };
    });
    expect(replies).toEqual({
      replies: ['prompt reply', 'function reply', 'object reply'],
      seen: ['function getNetType {"a":2}', 'object getNetType {"a":3}'],
    });
    // The fake host saw the first call alone; the other two ended in the page's own recorders.
    expect((await host.calls('getNetType')).map((call) => [call.via, call.raw])).toEqual([['prompt', '{"a":1}']]);
  });

  it.each<FakeHostOptions['transport']>(['prompt', 'function', 'object'])('the %s transport carries the record and the reply', async (transport) => {
    const { page, host } = await openWithBundle({ transport, replies: { checkFunction: 'true' } });
    const reply = await page.evaluate(() => (window as any).__test.Bridge.call('checkFunction', { methodName: 'copyToClipboard' }));
    expect(reply).toBe('true');
    expect((await host.calls('checkFunction')).map((call) => [call.via, call.arg])).toEqual([[transport, { methodName: 'copyToClipboard' }]]);
  });
});

describe('callbacks', () => {
  it('are page globals named in order, answered once and gone after the answer', async () => {
    const { page, host } = await openWithBundle({});
    const base = await page.evaluate(() => {
      const { Bridge } = (window as any).__test;
      const w = window as any;
      w.__results = [];
      // The page may already have used some names, so the expected ones are worked out from the
      // counter's present value: a start of 4 gives dscb4, dscb5 and dscb6.
      const start = w.dscb ?? 0;
      Bridge.call('probeA', {}, (text: string) => w.__results.push(`A ${text}`));
      // The argument record is left out here and the callback takes its place; the host must still
      // receive a record with the callback's name in it.
      Bridge.call('probeB', (text: string) => w.__results.push(`B ${text}`));
      Bridge.call('probeC', { x: 1 }, (text: string) => w.__results.push(`C ${text}`));
      return start;
    });
    const names = [0, 1, 2].map((offset) => `dscb${base + offset}`);
    const sent = [...(await host.calls('probeA')), ...(await host.calls('probeB')), ...(await host.calls('probeC'))];
    // The callback's name travels as `_dscbstub` beside the caller's own fields, as in the third
    // record with its `x`.
    expect(sent.map((call) => call.arg)).toEqual([{ _dscbstub: names[0] }, { _dscbstub: names[1] }, { x: 1, _dscbstub: names[2] }]);
    expect(await parkedNames(page)).toEqual(expect.arrayContaining(names));

    // Answered out of order on purpose: results must follow the order of the answers, and an
    // answer must remove its own global while the others stay parked.
    await host.answer('probeB', 'second');
    await host.answer('probeA', 'first');
    expect(await parkedNames(page)).not.toContain(names[0]);
    expect(await parkedNames(page)).not.toContain(names[1]);
    expect(await parkedNames(page)).toContain(names[2]);
    await host.answer('probeC', 'third');
    expect(await page.evaluate(() => (window as any).__results)).toEqual(['B second', 'A first', 'C third']);
    expect(await parkedNames(page)).not.toEqual(expect.arrayContaining([names[2]]));
    // The counter has moved on by three and is not wound back when the globals go, so a used name
    // is not handed out again.
    expect(await page.evaluate(() => (window as any).dscb)).toBe(base + 3);
  });

  it('a callback answered by the host later arrives as its own task', async () => {
    const { page } = await openWithBundle({ answers: { staticEnergy: '{"percent":80}' } });
    // The length is read in the same evaluate as the call, before the page returns to its event
    // loop. Zero therefore means that the callback did not run inside the call, and the wait below
    // shows that it ran later.
    const inside = await page.evaluate(() => {
      const w = window as any;
      w.__energy = [];
      w.__test.Bridge.call('staticEnergy', {}, (text: string) => w.__energy.push(text));
      return w.__energy.length;
    });
    expect(inside).toBe(0);
    await page.waitForFunction(() => (window as any).__energy.length === 1);
    expect(await page.evaluate(() => (window as any).__energy)).toEqual(['{"percent":80}']);
  });
});

describe('a plain browser without a host', () => {
  it('keeps working: calls give "", nothing is parked, the built-in heads sign the requests', async () => {
    const { page } = await openWithBundle(false);
    const result = await page.evaluate(() => {
      const { AppInfo, Bridge } = (window as any).__test;
      const w = window as any;
      const counter = w.dscb;
      const replies = [Bridge.call('staticEnergy', {}, () => {}), Bridge.call('getNetType', () => {}), Bridge.call('close')];
      const header = JSON.parse(AppInfo.getHeader().Authorization);
      return { replies, counter, after: w.dscb, prdId: header.prdId, channel: header.channel, clearId: AppInfo.getDecryptAndroId() };
    });
    // Two of the calls pass a callback, yet `after` equals the earlier counter: without a host no
    // callback name is used up. An absent host also gives an empty reply and not an exception.
    expect(result).toEqual({ replies: ['', '', ''], counter: result.counter, after: result.counter, prdId: '150109', channel: '331000', clearId: 'd3a9f1c47b2e8605' });
    expect(await parkedNames(page)).toEqual([]);
  });

  it('a web-view launch opens its address in the page itself', async () => {
    const { page } = await openWithBundle(false);
    const target = `${shippedIds.settings}.html?from=launch`;
    // The wait for the address starts together with the launch, so the navigation can't be over
    // before anyone is watching for it. The target is relative and resolves next to the current
    // page.
    await Promise.all([
      page.waitForURL(`${pathToFileURL(path.join(pagesDir, shippedIds.settings)).href}.html?from=launch`),
      page.evaluate(
        (htmlUrl) => (window as any).__test.Bridge.call('launchTesselSdkPage', { type: 'webview', param: { title: '', htmlUrl } }),
        target,
      ),
    ]);
  });

  it('a launch opens the htmlUrl of its address', async () => {
    const { page } = await openWithBundle(false);
    const target = `${shippedIds.charging}.html`;
    await Promise.all([
      page.waitForURL(pathToFileURL(path.join(pagesDir, target)).href),
      page.evaluate(
        (htmlUrl) => (window as any).__test.Bridge.call('launch', { param: `launch://web?htmlUrl=${encodeURIComponent(htmlUrl)}` }),
        target,
      ),
    ]);
  });

  // Browsers drop leading spaces and ignore case in a scheme, so the second address means the same
  // as the first, although a plain comparison of the text would tell them apart. The third is a
  // well-formed address that leaves the page's own folder.
  it.each([
    ['javascript:window.__opened=1'],
    [' JavaScript:window.__opened=1'],
    ['file:///etc/hostname'],
  ])('an address %s opens nothing', async (htmlUrl) => {
    const { page } = await openWithBundle(false);
    const before = page.url();
    await page.evaluate((address) => {
      const { Bridge } = (window as any).__test;
      Bridge.call('launchTesselSdkPage', { type: 'webview', param: { htmlUrl: address } });
      Bridge.call('launch', { param: `launch://web?htmlUrl=${encodeURIComponent(address)}` });
    }, htmlUrl);
    // Gives a navigation time to begin, as there is no event to wait for when nothing happens.
    await page.waitForTimeout(200);
    expect(page.url()).toBe(before);
    // Looked at separately because a script address can run without changing the page's address,
    // which the check above would not notice.
    expect(await page.evaluate(() => (window as any).__opened)).toBeUndefined();
  });
});

describe('middleware', () => {
  it('a web-view launch reaches the host full screen by its address alone', async () => {
    const { page, host } = await openWithBundle({});
    await page.evaluate(() => {
      const { Bridge } = (window as any).__test;
      // Both records ask for the opposite of what they get: `funid=198` goes out full screen
      // despite `false`, and `funid=2` does not despite `true`. The caller's flag is thus
      // overwritten and not merely filled in when absent.
      Bridge.call('launchTesselSdkPage', { type: 'webview', param: { htmlUrl: 'https://h5.cn/x?funid=198', isFullScreen: false } });
      Bridge.call('launchTesselSdkPage', { type: 'webview', param: { htmlUrl: 'https://h5.cn/x?funid=2', isFullScreen: true } });
    });
    const launches = await host.calls('launchTesselSdkPage');
    expect(launches.map((call) => call.arg.param.isFullScreen)).toEqual([true, false]);
  });

  it('a "wheel" record is stopped with the toast over every other toast, for 3000 ms', async () => {
    const { page, host } = await openWithBundle({}, { clock: true });
    // Held still, so that only runFor moves the toast's timer.
    await page.clock.pauseAt(Date.now() + 60_000);
    const result = await page.evaluate(() => {
      const { AppInfo, Bridge } = (window as any).__test;
      AppInfo.getIns();
      // Stands in the page beforehand with the same class, so the new toast has to replace it: the
      // check below expects a single text in the whole list.
      const earlier = document.createElement('div');
      earlier.className = 'only_toast_element';
      earlier.textContent = 'page-script toast';
      document.body.appendChild(earlier);
      const counter = (window as any).dscb;
      // A callback is passed so that the counter can show whether the record was stopped before a
      // name was handed out. The reply is `undefined`, unlike the empty string a call gives
      // without a host.
      const reply = Bridge.call('launchTesselSdkPage', { type: 'wheel', param: {} }, () => {});
      return { isUndefined: reply === undefined, sameCounter: (window as any).dscb === counter };
    });
    expect(result).toEqual({ isUndefined: true, sameCounter: true });
    expect(await host.calls('launchTesselSdkPage')).toEqual([]);
    const toast = page.locator('body > .only_toast_element');
    await expect.poll(() => toast.allTextContents()).toEqual(['活动升级中...']);
    expect(await toast.evaluate((box) => getComputedStyle(box).zIndex)).toBe('40000');
    expect(await toast.evaluate((box) => getComputedStyle(box).position)).toBe('fixed');
    // The toast is still there at 2999 ms and gone at 3000.
    await page.clock.runFor(2999);
    expect(await toast.count()).toBe(1);
    await page.clock.runFor(1);
    expect(await toast.count()).toBe(0);
  });
});

describe('host events', () => {
  it('handlers chained onto onResume all run, in order, on one host call', async () => {
    const { page, host } = await openWithBundle({});
    await page.evaluate(() => {
      const { utils } = (window as any).__test;
      const w = window as any;
      w.__resumed = [];
      utils.addWindowEvent('onResume', () => w.__resumed.push('first'));
      // Records how many arguments it received, so `second 2` proves that the host's two values
      // also reach a handler chained on later, and not just that it ran.
      utils.addWindowEvent('onResume', (...args: unknown[]) => w.__resumed.push(`second ${args.length}`));
    });
    await host.fire('onResume', 'a', 'b');
    expect(await page.evaluate(() => (window as any).__resumed)).toEqual(['first', 'second 2']);
  });
});
