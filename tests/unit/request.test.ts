// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../scripts/standin.mjs';
import type { RequestConfig } from '@/utils/request';

/**
 * Hoisted because vi.mock factories are moved above the imports, where an ordinary constant would
 * not be initialised yet. Tests change these two fields to steer the mocked settings and host
 * utilities.
 */
const api = vi.hoisted(() => ({ origin: '', testOrigin: false }));
/**
 * The word "signature" in this text is what the trace test searches the console for, so it has to
 * stay in the value.
 */
const signedHeader = '{"prdId":"150109","timestamp":1,"signature":"0123456789abcdef0123456789abcdef"}';

vi.mock('@/utils/settings', () => ({
  settings: {
    // A getter, because the origin is still empty when the module loads and is filled in once the
    // server has started. It also lets a test point request at a closed server for a while.
    get apiOrigin() {
      return api.origin;
    },
    staticOrigin: 'https://static.example.cn',
  },
}));
// A mock function rather than a plain one, so tests can count how often a header is signed and
// swap the result for a single call.
vi.mock('@/utils/appInfo', () => ({
  default: { getHeader: vi.fn(() => ({ Authorization: signedHeader })) },
}));
// Read at each call, so a test turns the traces on by setting testOrigin before it calls request.
vi.mock('@/utils/hostUtils', () => ({
  default: { isTest: () => api.testOrigin },
}));

/**
 * AppInfo below is the mocked module, which is why its getHeader can be inspected.
 */
const { default: request, MethodType, getClientIp } = await import('@/utils/request');
const { default: AppInfo } = await import('@/utils/appInfo');

type StandIn = Awaited<ReturnType<typeof startStandIn>>;
let server: StandIn;

beforeAll(async () => {
  server = await startStandIn({ port: 0, name: 'api' });
  // The address is known only after the start, so nothing may call request before this hook has
  // run.
  api.origin = server.origin;
});
afterAll(() => server.close());
// Tests read server.requests from index 0 and count console lines, so both records must start
// empty for each of them. The origin is not reset here: a test that changes it has to put it back.
beforeEach(() => {
  server.reset();
  api.testOrigin = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The callbacks of one call, recorded in the order they ran. */
function recorder() {
  // One list shared by the three callbacks, so their order relative to each other shows. The
  // member names match the request options, which lets a test spread the whole recorder into the
  // config.
  const calls: Array<[string, ...unknown[]]> = [];
  return {
    calls,
    success: (data: unknown) => calls.push(['success', data]),
    fail: (reason: unknown) => calls.push(['fail', reason]),
    finally: () => calls.push(['finally']),
  };
}

/**
 * Joins the log lines first and the error lines after them, so the text serves for searching and
 * not for checking order. It needs the console spies from beforeEach, as the plain console methods
 * have no mock record.
 */
function consoleText(): string {
  const lines = [
    ...vi.mocked(console.log).mock.calls,
    ...vi.mocked(console.error).mock.calls,
  ];
  return lines.map((args) => args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' ')).join('\n');
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('what request sends', () => {
  it('posts the envelope with the JSON content type and the signed header', async () => {
    await request({ url: '/svc/list?x=1', data: { type: 1 } });

    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/svc/list');
    expect(sent.query).toEqual({ x: '1' });
    // Compared as text, which pins the key order of the envelope and shows that a missing phead is
    // sent as an empty record.
    expect(sent.body).toBe('{"data":{"type":1,"phead":{}},"shandle":"0","handle":"0"}');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe(signedHeader);
  });

  it("puts the caller's phead last in data, over a same-named data field", async () => {
    await request({ url: '/svc', data: { phead: 'lost', page: 2 }, phead: { prdid: '1' } });
    expect(JSON.parse(server.requests[0].body)).toEqual({
      data: { phead: { prdid: '1' }, page: 2 },
      shandle: '0',
      handle: '0',
    });
    // toEqual ignores key order, so the order is checked separately. Overwriting an existing key
    // keeps its place: phead stays first here, with the caller's value instead of "lost".
    expect(Object.keys(JSON.parse(server.requests[0].body).data)).toEqual(['phead', 'page']);
  });

  it('sends a GET without a body even when data is given', async () => {
    await request({ url: '/svc/config?urlId=abc', method: MethodType.GET, data: { type: 1 } });
    const [sent] = server.requests;
    expect(sent.method).toBe('GET');
    expect(sent.query).toEqual({ urlId: 'abc' });
    expect(sent.body).toBe('');
    // Even a zero length would mean that a body had been declared, so the header must be absent
    // altogether.
    expect(sent.headers['content-length']).toBeUndefined();
  });

  it('builds a fresh signed header for every call', async () => {
    // Drops the calls counted in earlier tests, so that the two requests below account for the
    // whole count.
    vi.mocked(AppInfo.getHeader).mockClear();
    await request({ url: '/a' });
    await request({ url: '/b' });
    expect(AppInfo.getHeader).toHaveBeenCalledTimes(2);
  });

  // The signs field says whether the signed header gets built, which is separate from whether it
  // is sent. In the third row it is built and then replaced by the extra AUTHORIZATION header, so
  // signs is true although "x" arrives.
  it.each<{ rule: string; config: Omit<RequestConfig, 'url'>; expected: Record<string, string>; signs: boolean }>([
    {
      rule: 'a given authorization record replaces the signed header, which is then not built',
      config: { authorization: { prdId: '1' } },
      expected: { authorization: '{"prdId":"1"}', 'content-type': 'application/json' },
      signs: false,
    },
    {
      rule: 'contentType sets the content type',
      config: { contentType: 'application/x-www-form-urlencoded' },
      expected: { 'content-type': 'application/x-www-form-urlencoded', authorization: signedHeader },
      signs: true,
    },
    {
      rule: 'extra headers replace Content-Type and Authorization whatever their letter case',
      config: { contentType: 'text/plain', headers: { 'content-type': 'text/csv', AUTHORIZATION: 'x', 'x-extra': '1' } },
      expected: { 'content-type': 'text/csv', authorization: 'x', 'x-extra': '1' },
      signs: true,
    },
    {
      rule: 'IP adds x-forwarded-for, over one that headers names',
      config: { headers: { 'X-Forwarded-For': '10.0.0.1' }, IP: '1.2.3.4' },
      expected: { 'x-forwarded-for': '1.2.3.4', authorization: signedHeader },
      signs: true,
    },
  ])('$rule', async ({ config, expected, signs }) => {
    vi.mocked(AppInfo.getHeader).mockClear();
    await request({ url: '/h', ...config });
    const received = server.requests[0].headers;
    // Only the headers a row lists are compared, so others the client adds do no harm. The second
    // argument of expect puts the header name into the failure message.
    for (const [name, value] of Object.entries(expected)) expect(received[name], name).toBe(value);
    expect(vi.mocked(AppInfo.getHeader).mock.calls.length > 0).toBe(signs);
  });
});

describe('how request ends', () => {
  // The calls field lists the callbacks in order, and expected is the unwrapped data or the marker
  // "reply" for the whole body. The result form is strict: status "1" is refused. In the success
  // form any truthy success will do, and code may be 0, "0", an empty string or false, but not
  // null, missing or [0]. A result form without its own success field resolves with its data yet
  // runs only finally. The outcome field serves the test title alone.
  const cases: Array<{
    reply: unknown;
    status?: number;
    outcome: 'success' | 'refused';
    expected: unknown;
    calls: string[];
  }> = [
    { reply: { result: { status: 1, errorcode: 0 }, data: [1] }, outcome: 'success', expected: [1], calls: ['finally'] },
    { reply: { success: true, code: '0', data: 5 }, outcome: 'success', expected: 5, calls: ['success', 'finally'] },
    { reply: { success: 'yes', code: 0, data: 'd' }, outcome: 'success', expected: 'd', calls: ['success', 'finally'] },
    { reply: { success: 1, code: '', data: null }, outcome: 'success', expected: null, calls: ['success', 'finally'] },
    { reply: { success: {}, code: false, data: 0 }, outcome: 'success', expected: 0, calls: ['success', 'finally'] },
    // The result form holds, and the reply's own success still earns the success callback.
    {
      reply: { result: { status: 1, errorcode: 0 }, success: true, code: 7, data: 2 },
      outcome: 'success',
      expected: 2,
      calls: ['success', 'finally'],
    },
    { reply: { result: { status: '1', errorcode: 0 }, data: 1 }, outcome: 'refused', expected: 'reply', calls: ['fail', 'finally'] },
    { reply: { result: { status: 1, errorcode: '0' } }, outcome: 'refused', expected: 'reply', calls: ['fail', 'finally'] },
    { reply: { success: true }, outcome: 'refused', expected: 'reply', calls: ['fail', 'finally'] },
    { reply: { success: true, code: null }, outcome: 'refused', expected: 'reply', calls: ['fail', 'finally'] },
    { reply: { success: true, code: 1 }, outcome: 'refused', expected: 'reply', calls: ['fail', 'finally'] },
    // A record is no code, even one whose toString or valueOf member is not a function.
    { reply: { success: true, code: { toString: '0' } }, outcome: 'refused', expected: 'reply', calls: ['fail', 'finally'] },
    { reply: { success: true, code: { toString: {}, valueOf: {} } }, outcome: 'refused', expected: 'reply', calls: ['fail', 'finally'] },
    { reply: { success: true, code: [0] }, outcome: 'refused', expected: 'reply', calls: ['fail', 'finally'] },
    { reply: { success: 0, code: 0, data: 1 }, outcome: 'refused', expected: 'reply', calls: ['fail', 'finally'] },
    { reply: { success: '', code: 0 }, outcome: 'refused', expected: 'reply', calls: ['fail', 'finally'] },
    { reply: [], outcome: 'refused', expected: 'reply', calls: ['fail', 'finally'] },
    // An HTTP error status is judged by the body alone.
    { reply: { success: true, code: 0, data: 'ok' }, status: 500, outcome: 'success', expected: 'ok', calls: ['success', 'finally'] },
    { reply: { result: { status: 0, errorcode: 9 } }, status: 502, outcome: 'refused', expected: 'reply', calls: ['fail', 'finally'] },
  ];

  it.each(cases)('$outcome: $reply (HTTP $status)', async ({ reply, status, expected, calls }) => {
    // Rows without a status are served as HTTP 200. The rows with 500 and 502 show that the status
    // changes nothing.
    server.reply('/r', () => ({ status: status ?? 200, body: reply }));
    const callbacks = recorder();
    const result = await request({ url: '/r', ...callbacks });

    // On a refusal the promise resolves with the untouched reply, so a caller receives a value
    // there too and must tell it apart from data.
    const whole = expected === 'reply';
    expect(result).toEqual(whole ? reply : expected);
    expect(callbacks.calls.map(([name]) => name)).toEqual(calls);
    // The success callback gets the unwrapped data, while fail gets the whole reply. When the list
    // starts with finally, neither check applies.
    if (calls[0] === 'success') expect(callbacks.calls[0][1]).toEqual(expected);
    if (calls[0] === 'fail') expect(callbacks.calls[0][1]).toEqual(reply);
    // A refusal is an ordinary ending, so it must not write the error lines kept for exceptions.
    expect(console.error).not.toHaveBeenCalled();
  });

  // The text null is valid JSON but has no fields to judge, so it ends as an error like the two
  // unreadable bodies and not as a refusal.
  it.each([
    { what: 'a body that is not JSON', body: '<html>busy</html>' },
    { what: 'an empty body', body: '' },
    { what: 'the JSON value null', body: 'null' },
  ])('an error on $what: nothing, fail with the error, the error lines', async ({ body }) => {
    server.reply('/r', () => ({ status: 200, body }));
    const callbacks = recorder();
    const result = await request({ url: '/r', ...callbacks });

    expect(result).toBeUndefined();
    expect(callbacks.calls.map(([name]) => name)).toEqual(['fail', 'finally']);
    expect(callbacks.calls[0][1]).toBeInstanceOf(Error);
    // The logged error is the same object that fail received, followed by the full address. The
    // busy line checked next is a separate console call.
    expect(console.error).toHaveBeenCalledWith('CATCH-ERROR:', callbacks.calls[0][1], `${server.origin}/r`);
    expect(console.error).toHaveBeenCalledWith('网络繁忙，请稍后再试');
  });

  it('ends in an error when the server cannot be reached; hideToast drops the busy line only', async () => {
    // Starting a server and closing it gives an address where nothing listens any more, so the
    // connection fails without relying on a fixed port.
    const gone = await startStandIn({ port: 0 });
    await gone.close();
    api.origin = gone.origin;
    try {
      const callbacks = recorder();
      const result = await request({ url: '/r', hideToast: true, ...callbacks });
      expect(result).toBeUndefined();
      expect(callbacks.calls.map(([name]) => name)).toEqual(['fail', 'finally']);
      // One line instead of the usual two: hideToast removes the busy message, and the error
      // itself is still logged.
      expect(console.error).toHaveBeenCalledTimes(1);
      expect(vi.mocked(console.error).mock.calls[0][0]).toBe('CATCH-ERROR:');
      expect(vi.mocked(console.error).mock.calls[0][2]).toBe(`${gone.origin}/r`);
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the later tests
      // calling the closed server.
      api.origin = server.origin;
    }
  });

  const circular: Record<string, unknown> = {};
  // A record that contains itself makes JSON.stringify throw, so the failure comes while the body
  // is being written, before any network call.
  circular.self = circular;
  it.each<{ what: string; config: Omit<RequestConfig, 'url'>; signed?: string }>([
    { what: 'a signed header the client cannot send', config: {}, signed: '{"phoneType":"华为"}' },
    { what: 'an extra header outside Latin-1', config: { headers: { 'x-title': '充电' } } },
    { what: 'a body that cannot be written', config: { data: circular } },
  ])('an error, not a rejection, on $what, and nothing is sent', async ({ config, signed }) => {
    // Applies to one call only, after which the mock returns the usual header. Header values must
    // fit Latin-1, and these characters do not, so the client refuses them.
    if (signed) vi.mocked(AppInfo.getHeader).mockReturnValueOnce({ Authorization: signed });
    const callbacks = recorder();
    const result = await request({ url: '/r', ...config, ...callbacks });

    expect(result).toBeUndefined();
    expect(callbacks.calls.map(([name]) => name)).toEqual(['fail', 'finally']);
    expect(callbacks.calls[0][1]).toBeInstanceOf(Error);
    expect(console.error).toHaveBeenCalledWith('CATCH-ERROR:', callbacks.calls[0][1], `${server.origin}/r`);
    // All three failures happen while the request is being prepared, so the server must have seen
    // nothing. The caller still gets the normal error ending instead of a rejection.
    expect(server.requests).toHaveLength(0);
    expect(consoleText()).not.toContain('华为');
  });

  it('times out with "request timeout", and the late reply changes nothing', async () => {
    // The reply comes after 150 ms and the limit is 40 ms, so the timeout wins by a wide margin.
    server.reply('/slow', () => ({ body: { success: true, code: 0, data: 'late' }, delay: 150 }));
    const callbacks = recorder();
    const result = await request({ url: '/slow', maxTimeout: 40, ...callbacks });

    expect(result).toBeUndefined();
    expect(callbacks.calls.map(([name]) => name)).toEqual(['fail', 'finally']);
    expect((callbacks.calls[0][1] as Error).message).toBe('request timeout');

    // The wait begins at about 40 ms and runs to about 290 ms, well past the late reply, which
    // would have added a callback or a console line by then.
    await wait(250);
    expect(server.requests).toHaveLength(1);
    expect(callbacks.calls).toHaveLength(2);
    // The two lines are the error and the busy message from the timeout; the late reply must add
    // no third.
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  it.each([{ maxTimeout: undefined }, { maxTimeout: 0 }])(
    'maxTimeout $maxTimeout means 10000 ms, not no time at all',
    async ({ maxTimeout }) => {
      // The spy still calls the real timer, so the request runs normally while the delays are
      // recorded.
      const timers = vi.spyOn(globalThis, 'setTimeout');
      // The 60 ms delay tells the cases apart: a limit taken literally as 0 would expire before
      // the reply arrives.
      server.reply('/slowish', () => ({ body: { success: true, code: 0, data: 'in time' }, delay: 60 }));
      expect(await request({ url: '/slowish', maxTimeout })).toBe('in time');
      // Other code may set timers as well, so it is enough that one of them has the 10000 ms
      // limit.
      expect(timers.mock.calls.some(([, ms]) => ms === 10000)).toBe(true);
    },
  );

  it('a success or fail callback that throws turns the outcome into an error', async () => {
    server.reply('/ok', { success: true, code: 0, data: 1 });
    const callbacks = recorder();
    const thrown = new Error('callback broke');
    const result = await request({
      url: '/ok',
      ...callbacks,
      // Placed after the spread so that it replaces the recorder's success; this is why no success
      // entry appears in the list below.
      success: () => {
        throw thrown;
      },
    });
    expect(result).toBeUndefined();
    // The server's reply was good, but the exception moves the call to the error ending: fail
    // receives the thrown error itself, finally still runs, and the promise gives undefined.
    expect(callbacks.calls).toEqual([['fail', thrown], ['finally']]);
    expect(console.error).toHaveBeenCalledWith('CATCH-ERROR:', thrown, `${server.origin}/ok`);
  });

  it('a callback that throws on the error outcome rejects the promise', async () => {
    server.reply('/bad', () => ({ body: 'not json' }));
    await expect(
      request({
        url: '/bad',
        // By now request is already handling an error, and an exception from fail is not caught
        // again. This is the one ending in these tests that rejects, so a caller whose fail can
        // throw has to handle the rejection.
        fail: () => {
          throw new Error('fail broke');
        },
      }),
    ).rejects.toThrow('fail broke');
  });
});

describe('request traces', () => {
  it('on a test origin: the address, the envelope and the reply, never the headers', async () => {
    // Set before the calls, since beforeEach turns it off for each test.
    api.testOrigin = true;
    server.reply('/ok', { success: true, code: 0, data: { n: 1 } });
    server.reply('/no', { result: { status: 0, errorcode: 3 } });
    await request({ url: '/ok', data: { type: 1 }, headers: { 'x-secret': 'hush' } });
    await request({ url: '/no', data: { type: 2 } });

    const log = vi.mocked(console.log).mock.calls;
    const address = `${server.origin}/ok`;
    expect(log).toContainEqual(['请求URL:', address]);
    expect(log).toContainEqual(['请求参数:', { data: { type: 1, phead: {} }, shandle: '0', handle: '0' }]);
    expect(log).toContainEqual(['请求SUCCESS:', address, { success: true, code: 0, data: { n: 1 } }]);
    // The refusal trace carries the envelope where the success trace carries the address, so the
    // two lines differ in shape.
    expect(log).toContainEqual([
      '请求FAIL:',
      { data: { type: 2, phead: {} }, shandle: '0', handle: '0' },
      { result: { status: 0, errorcode: 3 } },
    ]);
    const text = consoleText();
    // The signed header and the extra header were both part of the requests, so finding either
    // text here would mean that headers had reached the console.
    expect(text).not.toContain('signature');
    expect(text).not.toContain('hush');
  });

  it('elsewhere: nothing on success or refusal', async () => {
    server.reply('/no', { result: { status: 0, errorcode: 3 } });
    await request({ url: '/ok' });
    await request({ url: '/no' });
    // testOrigin is false from beforeEach, so even the address and envelope lines stay away.
    expect(console.log).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('getClientIp', () => {
  it.each([
    { header: '1.2.3.4', ip: '1.2.3.4', many: false },
    { header: '10.0.0.1, 1.2.3.4', ip: ' 1.2.3.4', many: true },
    { header: undefined, ip: undefined, many: false },
  ])('x-forwarded-for $header gives $ip', ({ header, ip, many }) => {
    expect(getClientIp(header === undefined ? {} : { 'x-forwarded-for': header })).toBe(ip);
    // The console line appears only when the header holds more than one address.
    if (many) expect(console.log).toHaveBeenCalledWith('用户Ip大于1');
    else expect(console.log).not.toHaveBeenCalled();
  });
});
