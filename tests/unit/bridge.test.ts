/*
 * Drives Bridge.call against a fake host on the window and checks what the host receives, what the
 * caller gets back and what stays behind on the page. A call passes the middleware and the address
 * check of launches, then goes out as JSON text, with its callback parked as a numbered window
 * global that the host calls by name. Transports, counter, parked globals and the heads in AppInfo
 * are shared page state, so resetPage runs around each test. Where the exact list of host calls
 * matters, AppInfo is filled beforehand, because reading the heads is itself a pair of host calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppInfo from '@/utils/appInfo';
import Bridge, { opensAsWebPage } from '@/utils/bridge';
import dsbUtils from '@/utils/dsbUtils';
import { toNewPage } from '@/utils/jumpOperator';
import { fakeHost, resetPage } from './hostFixture';

const globals = window as unknown as Record<string, any>;
/**
 * The pattern demands a digit, so the counter, a global named plain dscb, is not taken for a
 * parked callback.
 */
const parked = () => Object.keys(globals).filter((name) => /^dscb\d+$/.test(name));

beforeEach(() => {
  resetPage();
  // The middleware logs the records it handles. The spy keeps that quiet and also serves the test
  // that asserts on the logged text.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  // Spies go before the page reset: restoring a prompt spy puts back the prompt it wrapped, which
  // is the fake host's, and resetPage then sets the browser's own again.
  vi.restoreAllMocks();
  resetPage();
});

describe('transports', () => {
  // Installs the named transports side by side and returns a live log. Each fake writes down its
  // own name and the exact arguments before it replies, so one log entry shows both who answered
  // and that nobody else was asked.
  function offerAll(offered: string[]) {
    const seen: string[] = [];
    if (offered.includes('prompt')) {
      globals._dswk = 'bridge:';
      window.prompt = (message?: string, text?: string) => (seen.push(`prompt ${message} ${text}`), 'by prompt');
    }
    if (offered.includes('function')) {
      globals._dsbridge = (method: string, text: string) => (seen.push(`function ${method} ${text}`), 'by function');
    }
    if (offered.includes('object')) {
      const object = { call: (method: string, text: string) => (seen.push(`object ${method} ${text}`), 'by object') };
      // The function and the object transport share the global _dsbridge. When both are offered,
      // call is attached to the function itself, so the bridge meets a callable that also has a
      // call method and must prefer calling it directly.
      if (offered.includes('function')) Object.assign(globals._dsbridge, object);
      else globals._dsbridge = object;
    }
    return seen;
  }

  it.each([
    [['prompt', 'function', 'object'], 'by prompt', 'prompt bridge:getNetType {"a":1}'],
    [['function', 'object'], 'by function', 'function getNetType {"a":1}'],
    [['object'], 'by object', 'object getNetType {"a":1}'],
  ])('with %j offered the first one answers', (offered, reply, seen) => {
    AppInfo.getIns(); // heads read beforehand, so only this call reaches the host
    const calls = offerAll(offered);
    expect(Bridge.call('getNetType', { a: 1 })).toBe(reply);
    expect(calls).toEqual([seen]);
  });

  it('an empty prompt prefix does not count as the prompt transport', () => {
    globals._dswk = '';
    // If the empty prefix counted, the call would go to window.prompt and this object host would
    // log nothing.
    const host = fakeHost({ transport: 'object' });
    Bridge.call('getNetType');
    expect(host.calls('getNetType')).toHaveLength(1);
  });

  it('hands back whatever a direct transport returns', () => {
    const reply = { not: 'text' };
    globals._dsbridge = () => reply;
    // toBe compares identity: the reply has to come back as the very same object, neither turned
    // into text nor copied.
    expect(Bridge.call('getWithdrawSuccessParams', {})).toBe(reply);
  });

  it('an object host without call fails with the message the error reports leave out, parking nothing', () => {
    AppInfo.getIns();
    globals._dsbridge = {};
    // The message is compared as well as the type, since the error reports recognise this failure
    // by its text. Rewording it or wrapping the error would break that match.
    expect(() => Bridge.call('staticEnergy', {}, () => {})).toThrow(new TypeError('_dsbridge.call is not a function'));
    expect(parked()).toEqual([]);
  });

  it('a record that cannot be sent fails without parking its callback', () => {
    fakeHost();
    const record: Record<string, unknown> = {};
    // A record that contains itself makes JSON.stringify throw a TypeError. No host would ever
    // learn the stub name, so a callback parked by then would stay on the window for good.
    record.self = record;
    expect(() => Bridge.call('getNetType', record, () => {})).toThrow(TypeError);
    expect(parked()).toEqual([]);
  });
});

describe('argument text', () => {
  it.each<[string, unknown[], unknown]>([
    ['no record and no callback send "{}"', [], {}],
    ['a null record sends "{}"', [null], {}],
    ['a record is sent as its JSON', [{ a: 1, b: 'x' }], { a: 1, b: 'x' }],
    ['a callback in place of the record sends only the stub', [() => {}], { _dscbstub: 'dscb0' }],
    ['a callback beside a record adds the stub', [{ a: 1 }, () => {}], { a: 1, _dscbstub: 'dscb0' }],
    ['a record of undefined with a callback sends only the stub', [undefined, () => {}], { _dscbstub: 'dscb0' }],
  ])('%s', (_name, args, sent) => {
    const host = fakeHost();
    // The rows differ in the number of arguments and some put a callback where the record belongs,
    // so call is cast to a loose signature. Every row can expect dscb0, because the reset deletes
    // the counter between tests.
    (Bridge.call as (...all: unknown[]) => unknown)('getNetType', ...args);
    expect(host.calls('getNetType').map((call) => call.arg)).toEqual([sent]);
  });

  it('the first callback of a page is dscb0 through the prompt, the next dscb1', () => {
    const host = fakeHost({ transport: 'prompt', promptPrefix: '_dswk:' });
    const prompt = vi.spyOn(window, 'prompt');
    Bridge.call('staticEnergy', {}, () => {});
    // The prompt message is the prefix directly followed by the method name, and the second
    // argument is the JSON text. An empty record with a callback therefore yields the stub and
    // nothing else.
    expect(prompt).toHaveBeenLastCalledWith('_dswk:staticEnergy', '{"_dscbstub":"dscb0"}');
    Bridge.call('staticEnergy', {}, () => {});
    expect(host.calls('staticEnergy').map((call) => call.arg._dscbstub)).toEqual(['dscb0', 'dscb1']);
  });

  it('a callback given in both places: the one in place of the record wins', () => {
    const host = fakeHost();
    const first = vi.fn();
    const second = vi.fn();
    // The cast gets a function past the record's type. One call carries one stub, so one of the
    // two callbacks has to be dropped.
    Bridge.call('getNetType', first as never, second);
    host.answer('getNetType', 'wifi');
    expect(first).toHaveBeenCalledWith('wifi');
    expect(second).not.toHaveBeenCalled();
  });
});

describe('callbacks', () => {
  it('are named in order, answered once, removed after the answer and never renamed', () => {
    const host = fakeHost();
    const results: string[] = [];
    Bridge.call('staticEnergy', {}, (text) => results.push(`a ${text}`));
    Bridge.call('getNetType', {}, (text) => results.push(`b ${text}`));
    expect(parked()).toEqual(['dscb0', 'dscb1']);

    // The answers come in reverse order of the calls. getNetType was sent second and owns dscb1,
    // so answering it must leave dscb0 parked for staticEnergy.
    expect(host.answer('getNetType', 'wifi')).toBe('dscb1');
    expect(parked()).toEqual(['dscb0']);
    expect(host.answer('staticEnergy', '{"percent":50}')).toBe('dscb0');
    expect(parked()).toEqual([]);
    expect(results).toEqual(['b wifi', 'a {"percent":50}']);

    // Both names are free again, yet the next callback becomes dscb2: numbers are not reused, so a
    // late answer to dscb0 cannot land in a newer call. The counter then holds 3, the next number
    // to give out.
    Bridge.call('staticEnergy', {}, () => {});
    expect(parked()).toEqual(['dscb2']);
    expect(globals.dscb).toBe(3);
  });

  it('a callback that throws is still removed', () => {
    const host = fakeHost();
    Bridge.call('getNetType', () => {
      throw new Error('caller fault');
    });
    // The caller's error still reaches the host's invocation; the removal happens in spite of it,
    // not by catching it.
    expect(() => host.answer('getNetType', 'x')).toThrow('caller fault');
    expect(parked()).toEqual([]);
  });

  it('forget takes back only what the caller still waits for; a late answer then finds no global', () => {
    const host = fakeHost();
    const given = vi.fn();
    const other = vi.fn();
    // The same function is parked twice, as dscb0 and dscb1, and other becomes dscb2. One
    // forget(given) has to take back both of its parkings, which is why dscb2 alone remains.
    Bridge.call('decryptPublicAes', {}, given);
    Bridge.call('decryptPublicAes', {}, given);
    Bridge.call('staticEnergy', {}, other);
    expect([Bridge.waits(given), Bridge.waits(other)]).toEqual([true, true]);
    Bridge.forget(given);
    expect(parked()).toEqual(['dscb2']);
    expect(Bridge.waits(given)).toBe(false);
    // The fake host still lists the forgotten call as pending. Answering it looks up window.dscb0,
    // finds undefined and fails with a TypeError, and the caller's function is never reached.
    expect(() => host.answer('decryptPublicAes', 'late')).toThrow(TypeError);
    expect(given).not.toHaveBeenCalled();
    host.answer('staticEnergy', '{}');
    expect(Bridge.waits(other)).toBe(false);
    // The answer already ended this wait, so forgetting it again has nothing to remove and must be
    // harmless.
    expect(() => Bridge.forget(other)).not.toThrow();
  });

  it("once the count starts again, taking back an older call leaves the newer call's global of the same name", () => {
    const host = fakeHost();
    const older = vi.fn();
    const newer = vi.fn();
    Bridge.call('staticEnergy', {}, older);
    // Deleting the counter restarts the numbering at 0, so the next call parks its callback over
    // the older dscb0. Removal therefore cannot go by name alone: forget(older) has to see that
    // the global now belongs to newer and leave it there.
    delete globals.dscb;
    Bridge.call('staticEnergy', {}, newer);
    expect(host.calls('staticEnergy').map((call) => call.arg._dscbstub)).toEqual(['dscb0', 'dscb0']);
    Bridge.forget(older);
    expect(Bridge.waits(newer)).toBe(true);
    globals.dscb0('answer');
    expect(newer).toHaveBeenCalledWith('answer');
    expect(older).not.toHaveBeenCalled();
  });

  it("a late answer to an older parking of the same callback leaves the newer one's global and wait", () => {
    fakeHost();
    const callback = vi.fn();
    Bridge.call('staticEnergy', {}, callback);
    // What is parked is a function made for this one call, not the caller's callback itself. That
    // lets the bridge tell two parkings apart even when both the name and the callback are equal.
    const older = globals.dscb0; // a host that holds on to the global it was given
    delete globals.dscb;
    Bridge.call('staticEnergy', {}, callback);
    const newer = globals.dscb0;
    // The late answer still runs the callback, but its clean-up must compare the parked function,
    // not the callback. Otherwise it would delete the newer dscb0 and end a wait that is still
    // open.
    older('late');
    expect([globals.dscb0, Bridge.waits(callback)]).toEqual([newer, true]);
    newer('answer');
    expect(callback.mock.calls).toEqual([['late'], ['answer']]);
    expect([parked(), Bridge.waits(callback)]).toEqual([[], false]);
  });

  it('the counter continues from a value already on the page', () => {
    const host = fakeHost();
    globals.dscb = 7;
    // The value found on the page is the next number to use, not the last one used: 7 gives dscb7.
    Bridge.call('getNetType', () => {});
    expect(host.calls('getNetType')[0].arg._dscbstub).toBe('dscb7');
  });
});

describe('hasHost', () => {
  it.each([
    ['prompt', true],
    ['function', true],
    ['object', true],
    ['none', false],
  ] as const)('with the %s transport: %s', (transport, listening) => {
    fakeHost({ transport });
    expect(Bridge.hasHost()).toBe(listening);
  });
});

describe('without a host', () => {
  it('every call returns "" and parks nothing', () => {
    const callback = vi.fn();
    expect(Bridge.call('getNetType', {}, callback)).toBe('');
    expect(Bridge.call('staticEnergy', callback)).toBe('');
    expect(Bridge.call('getPheadString')).toBe('');
    expect(parked()).toEqual([]);
    // Without a host even the counter is not created, so a callback passed here is dropped and not
    // queued for a host that might appear later.
    expect(globals.dscb).toBeUndefined();
  });

  it('the heads fall back to the built-in ones', () => {
    Bridge.call('getNetType');
    expect(AppInfo.getIns().getPhead()?.prdid).toBe('150109');
  });
});

describe('middleware', () => {
  const launch = (htmlUrl: string, isFullScreen: boolean) => ({
    type: 'webview',
    param: { title: 't', isFullScreen, htmlUrl, showTitle: true },
  });

  // The middleware decides isFullScreen from the address and overrides the caller in both
  // directions. With funid=198 a given false becomes true; with funid=19, which is merely the
  // start of 198, a given true becomes false.
  it.each([
    ['https://h5.cn/a?funid=198&x=1', false, true],
    ['https://h5.cn/a?funid=321', false, true],
    ['https://h5.cn/orvoDiary/diary/list', false, true],
    ['https://h5.cn/envelopeRain/index.html', false, true],
    ['https://h5.cn/a?funid=19', true, false],
    ['https://h5.cn/clear/other', true, false],
  ])('a web-view launch of %s with isFullScreen %s reaches the host with %s', (htmlUrl, given, expected) => {
    const host = fakeHost();
    Bridge.call('launchTesselSdkPage', launch(htmlUrl, given));
    // The expectation spreads the whole param, so title, address and showTitle must arrive exactly
    // as given.
    expect(host.calls('launchTesselSdkPage')[0].arg.param).toEqual({ ...launch(htmlUrl, given).param, isFullScreen: expected });
    expect(console.log).toHaveBeenCalledWith('中间件处理参数', expect.objectContaining({ type: 'webview' }));
  });

  it.each([
    ['another method', 'launch', launch('https://h5.cn/a?funid=198', false)],
    ['another type', 'launchTesselSdkPage', { type: 'native', param: { htmlUrl: 'https://h5.cn/a?funid=198', isFullScreen: false } }],
    ['an empty address', 'launchTesselSdkPage', launch('', true)],
    ['a launch without param', 'launchTesselSdkPage', { type: 'webview' }],
  ])('%s passes unchanged', (_name, method, args) => {
    const host = fakeHost();
    // The copy is taken before the call because the middleware changes the caller's record in
    // place. Comparing with args itself afterwards would hide such a change.
    const sent = JSON.parse(JSON.stringify(args));
    Bridge.call(method, args);
    expect(host.calls(method)[0].arg).toEqual(sent);
  });

  // The last two values throw when converted to text, as neither toString nor valueOf yields a
  // primitive. The middleware must not convert them: isFullScreen turning false shows that it ran
  // through without a match, and the address check then refuses the launch.
  it.each<unknown>([{ a: 1 }, { toString: 'x' }, { toString: {}, valueOf: {} }])('an address %o of the wrong kind contains no full-screen part, and the launch is refused', (htmlUrl) => {
    const host = fakeHost();
    const args = { type: 'webview', param: { htmlUrl, isFullScreen: true } };
    expect(() => Bridge.call('launchTesselSdkPage', args)).not.toThrow();
    expect(args.param.isFullScreen).toBe(false);
    expect(host.calls('launchTesselSdkPage')).toEqual([]);
  });

  it('passes the caller value while the heads are still being read', () => {
    const host = fakeHost();
    AppInfo.mAppInfo = new AppInfo(); // started, no heads yet
    Bridge.call('launchTesselSdkPage', launch('https://h5.cn/a?funid=198', false));
    // With heads present this address would be forced to true, so an unchanged false shows that
    // the rewriting was skipped.
    expect(host.calls('launchTesselSdkPage')[0].arg.param.isFullScreen).toBe(false);
  });

  it('an error inside it is swallowed and the call goes on', () => {
    const host = fakeHost();
    // Assigning to a frozen object throws in module code. The address matches, so the middleware
    // does try to set true; the host getting false proves that the failed write did not stop the
    // call.
    const args = { type: 'webview', param: Object.freeze({ htmlUrl: 'https://h5.cn/a?funid=198', isFullScreen: false }) };
    expect(() => Bridge.call('launchTesselSdkPage', args)).not.toThrow();
    expect(host.calls('launchTesselSdkPage')[0].arg.param.isFullScreen).toBe(false);
  });

  it.each(['launchTesselSdkPage', 'getNetType'])('a "wheel" record through %s is stopped with the toast', (method) => {
    // The fake clock has to be in place before the call, since the toast starts its removal timer
    // during it.
    vi.useFakeTimers();
    const host = fakeHost();
    const callback = vi.fn();
    AppInfo.getIns();
    // A stopped call returns undefined, which differs from the '' of a page without a host.
    expect(Bridge.call(method, { type: 'wheel', param: {} }, callback)).toBeUndefined();
    expect(host.calls()).toHaveLength(2); // the two head reads only
    expect(parked()).toEqual([]);
    const box = document.querySelector('body > .only_toast_element') as HTMLElement;
    expect(box.textContent).toBe('活动升级中...');
    const line = box.firstElementChild as HTMLElement;
    expect([line.style.lineHeight, line.style.fontSize]).toEqual(['3.6rem', '1.8rem']);
    // The toast lasts 3000 ms: it is still there after 2999 and gone one millisecond later.
    vi.advanceTimersByTime(2999);
    expect(document.querySelector('.only_toast_element')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('.only_toast_element')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('launches: only web pages open', () => {
  const webview = (htmlUrl: unknown) => ({ type: 'webview', param: { title: '', isFullScreen: true, htmlUrl, showTitle: false } });
  // Here the address sits percent-encoded inside the text of param, so the bridge has to extract
  // and decode it before it can judge it.
  const launch = (htmlUrl: string) => ({ param: `launch://web?htmlUrl=${encodeURIComponent(htmlUrl)}` });
  const launches: [string, (address: string) => object][] = [
    ['launchTesselSdkPage', webview],
    ['launch', launch],
  ];

  // address, whether it opens with a host, whether the page itself goes there without one
  const addresses: [string, boolean, boolean][] = [
    ['https://h5.cn/a?u=javascript:x', true, true],
    ['http://h5.cn', true, true],
    ['HTTPS://H5.cn/a', true, true],
    ['  https://h5.cn/a', true, true],
    ['', true, false],
    ['?x=1', true, true],
    ['?configs=%7B%22a%22%3A1%7D&n=2', true, true],
    ['?', false, true],
    ['?javascript:alert(1)', false, true],
    ['?x=javascript:alert(1)', false, true],
    ['?x=1#javascript:alert(1)', false, true],
    ['next.html?data:1', false, true],
    ['javascript:alert(1)', false, false],
    ['  JavaScript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['DATA:text/html,x', false, false],
    ['vbscript:msgbox(1)', false, false],
    [' VBScript:msgbox(1)', false, false],
    ['file:///android_asset/a.html', false, false],
    ['File:///sdcard/a.html', false, false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false, false],
    ['about:blank', false, false],
    ['http://[::1', false, false],
  ];
  // Crosses both launch forms with all addresses. The two flags part on relative addresses:
  // '?x=javascript:alert(1)' carries a raw colon and is kept from the host, while the page
  // resolves it against its own address and may go there. With the colon written as %3A, as in the
  // configs row, both allow it. Each record is built once and shared by the two tests below.
  const cases = launches.flatMap(([method, record]) =>
    addresses.map(([address, opens, inPage]) => [method, address, opens, inPage, record(address)] as const),
  );

  it.each(cases)('%s of %j: opens %s', (method, address, opens, _inPage, record) => {
    // The exported check must agree with what call does for the same address.
    expect(opensAsWebPage(address)).toBe(opens);
    const host = fakeHost();
    AppInfo.mAppInfo = new AppInfo(); // no ad head: the middleware leaves the record alone
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sent = JSON.parse(JSON.stringify(record));
    const reply = Bridge.call(method, record, () => {});
    if (opens) {
      // toEqual ignores undefined fields, so blanking the stub compares the rest of the record
      // without depending on its number.
      expect(host.calls(method).map((call) => ({ ...call.arg, _dscbstub: undefined }))).toEqual([sent]);
      expect(warn).not.toHaveBeenCalled();
    } else {
      expect(reply).toBeUndefined();
      // The filterless list must be empty: a refused launch causes no host call of any kind, and
      // its callback is not parked either.
      expect(host.calls()).toEqual([]);
      expect(parked()).toEqual([]);
      expect(warn).toHaveBeenCalledWith('不以网页打开该地址:', method);
    }
  });

  it.each(cases)('without a host, %s of %j: the page goes there when it is a page address', (method, address, _opens, inPage, record) => {
    const assign = vi.fn();
    // The whole location getter is replaced, so assign is recorded and the test page does not
    // navigate.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign } as unknown as Location);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Without a host even a refusal returns '', whereas the same refusal with a host returns
    // undefined.
    expect(Bridge.call(method, record)).toBe('');
    // The address goes to assign as written, leading spaces included; the check does not hand on a
    // tidied form.
    expect(assign.mock.calls).toEqual(inPage ? [[address]] : []);
    // the empty address would only reload the page, and is no refusal
    expect(warn.mock.calls).toEqual(inPage || address === '' ? [] : [['不以网页打开该地址:', method]]);
  });

  // An address that cannot be judged counts as refused. The number 5 is not text, and the cut-off
  // escape %E0%A4%A makes decoding throw; neither may slip through to the host unchecked.
  it.each<[string, string, object]>([
    ['a web view without a text address', 'launchTesselSdkPage', webview(5)],
    ['a launch whose escape does not decode', 'launch', { param: 'launch://web?htmlUrl=javascript%3A%E0%A4%A' }],
  ])('%s is refused', (_name, method, record) => {
    const host = fakeHost();
    AppInfo.mAppInfo = new AppInfo();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(Bridge.call(method, record)).toBeUndefined();
    expect(host.calls()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('不以网页打开该地址:', method);
  });

  // The address check must stay narrow. A missing address is not a bad one, and a javascript: text
  // in schema or content is ordinary data as long as the record is no web-view launch.
  it.each<[string, string, object]>([
    ['a web view without an address', 'launchTesselSdkPage', { type: 'webview', param: {} }],
    ['a launch without an address', 'launch', { param: 'launch://web?x=1' }],
    ['a one-layer jump of another type', 'launchTesselSdkPage', { type: 'csj_game', param: { schema: 'javascript:x' } }],
    ['another host method', 'copyToClipboard', { content: 'javascript:alert(1)' }],
  ])('%s is no web-page launch and reaches the host unchanged', (_name, method, record) => {
    const host = fakeHost();
    AppInfo.mAppInfo = new AppInfo();
    const sent = JSON.parse(JSON.stringify(record));
    Bridge.call(method, record);
    expect(host.calls(method).map((call) => call.arg)).toEqual([sent]);
  });
});

// The helpers and the jump operator all end in the same host method, so the check has to find the
// address under nested params, inside JSON text, beside the param and whatever the case of the
// type.
describe('web-view launches in every shape pass the one check', () => {
  const record = (htmlUrl: string) => ({ htmlUrl, title: '' });
  // Each sends a web-view launch of the address in another shape the host may read.
  const shapes: [string, (htmlUrl: string) => void][] = [
    ['one-layer', (htmlUrl) => Bridge.call('launchTesselSdkPage', { type: 'webview', param: record(htmlUrl) })],
    ['two-layer', (htmlUrl) => dsbUtils.doubleProtocol('webview', record(htmlUrl))],
    ['param as JSON text', (htmlUrl) => dsbUtils.oneProtocol('webview', JSON.stringify(record(htmlUrl)))],
    ['two-layer, inner param as JSON text', (htmlUrl) => dsbUtils.doubleProtocol('webview', JSON.stringify(record(htmlUrl)))],
    ['address beside the inner param', (htmlUrl) => dsbUtils.doubleProtocol('webview', {}, { htmlUrl })],
    ['type and param from expandParam', (htmlUrl) => dsbUtils.oneProtocol('other', {}, { type: 'webview', param: record(htmlUrl) })],
    ['type in another case', (htmlUrl) => Bridge.call('launchTesselSdkPage', { type: 'WebView', param: record(htmlUrl) })],
    ['raw JSON text argument', (htmlUrl) => Bridge.call('launchTesselSdkPage', JSON.stringify({ type: 'webview', param: record(htmlUrl) }) as never)],
    ['protocol as JSON text', (htmlUrl) => dsbUtils.launchTesselSdkPage(JSON.stringify({ type: 'webview', param: record(htmlUrl) }))],
    ['jump operator, way double', (htmlUrl) => toNewPage(JSON.stringify({ type: 'webview', way: 'double', param: { htmlUrl } }))],
    ['jump operator, way one, param as text', (htmlUrl) => toNewPage(JSON.stringify({ type: 'webview', way: 'one', param: JSON.stringify({ htmlUrl }) }))],
    [
      'jump operator, way double to the launch method',
      (htmlUrl) => toNewPage(JSON.stringify({ type: 'launchTesselSdkPage', way: 'double', param: { type: 'webview', param: { htmlUrl } } })),
    ],
    [
      'jump operator calling the launch method',
      (htmlUrl) => toNewPage(JSON.stringify({ type: 'launchTesselSdkPage', param: { type: 'ownerJumpProtocol', param: { type: 'webview', param: { htmlUrl } } } })),
    ],
  ];
  // address, whether a host may open it, whether the page may go there without a host
  const addresses: [string, boolean, boolean][] = [
    ['https://h5.cn/a?u=1', true, true],
    ['?configs=%7B%7D', true, true],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['?javascript:alert(1)', false, true],
    ['next.html', false, true],
  ];
  // Thirteen shapes times six addresses give 78 cases. The sender is passed on, not a finished
  // record, so each test builds its own.
  const cases = shapes.flatMap(([shape, send]) => addresses.map(([address, opens, inPage]) => [shape, address, opens, inPage, send] as const));

  it.each(cases)('%s of %j with a host: opens %s', (_shape, address, opens, _inPage, send) => {
    const host = fakeHost();
    AppInfo.mAppInfo = new AppInfo();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    send(address);
    expect(host.calls('launchTesselSdkPage')).toHaveLength(opens ? 1 : 0);
    // The warning must appear exactly once, even when a shape wraps the launch in several layers.
    expect(warn.mock.calls).toEqual(opens ? [] : [['不以网页打开该地址:', 'launchTesselSdkPage']]);
  });

  it.each(cases)('%s of %j without a host: refused unless it is a page address', (_shape, address, _opens, inPage, send) => {
    const assign = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign } as unknown as Location);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    send(address);
    // For a page address the absent warning is the whole check; for the others assign must also
    // stay untouched.
    expect(warn.mock.calls).toEqual(inPage ? [] : [['不以网页打开该地址:', 'launchTesselSdkPage']]);
    if (!inPage) expect(assign).not.toHaveBeenCalled();
  });

  it('one refused address among several refuses the whole launch', () => {
    const host = fakeHost();
    AppInfo.mAppInfo = new AppInfo();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The address in param is fine and the one beside it is not, so checking the first one found
    // would let this launch through.
    Bridge.call('launchTesselSdkPage', { type: 'webview', param: { htmlUrl: 'https://h5.cn/a' }, htmlUrl: 'javascript:alert(1)' });
    // Here param is neither a record nor JSON but the bare address itself, and it is judged as an
    // address all the same.
    Bridge.call('launchTesselSdkPage', { type: 'webview', param: 'javascript:alert(1)' });
    expect(host.calls('launchTesselSdkPage')).toEqual([]);
  });

  it('a record whose JSON is no value holds no address and goes to the host as before', () => {
    const host = fakeHost();
    AppInfo.mAppInfo = new AppInfo();
    // With such a toJSON, JSON.stringify returns undefined instead of text. The search for
    // addresses has to cope with that, as parsing the result would throw.
    expect(() => Bridge.call('launchTesselSdkPage', { toJSON: () => undefined })).not.toThrow();
    expect(host.calls('launchTesselSdkPage')).toHaveLength(1);
  });

  it('the address an empty htmlUrl makes with query fields reaches the host', () => {
    const host = fakeHost();
    AppInfo.mAppInfo = new AppInfo();
    // configs holds a colon and other reserved characters that must travel escaped, or the check
    // would refuse the relative address. The label has characters that encodeURIComponent leaves
    // alone, such as the quote, brackets, * and !, so the check has to accept those raw.
    const param = { configs: JSON.stringify({ a: 'x:y/?#&=', b: [1] }), n: 2, label: "it's (ok) *~!" };
    dsbUtils.launchWebview({ htmlUrl: '', param });
    dsbUtils.launchWebview({ htmlUrl: '' });
    expect(host.calls('launchTesselSdkPage').map((call) => call.arg.param.htmlUrl)).toEqual([
      `?configs=${encodeURIComponent(param.configs)}&n=2&label=${encodeURIComponent(param.label)}`,
      '',
    ]);
  });
});
