import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { testApiOrigin, testStaticOrigin } from '../../scripts/testSettings.mjs';
import expected from '../fixtures/shippedPages.json';
import { outDir, pagesDir, readPageData, shippedIds, useHarness, type Via } from './harness';

// "static:" and "api:" mark paths on the two servers in the fixture.
function resolveServers(value: unknown): unknown {
  // Only text that starts with a marker changes: `static:a/b.png` becomes the static origin plus
  // `/a/b.png`. The slice lengths 7 and 4 are those of the markers, colon included.
  if (typeof value === 'string') {
    if (value.startsWith('static:')) return `${testStaticOrigin}/${value.slice(7)}`;
    if (value.startsWith('api:')) return `${testApiOrigin}/${value.slice(4)}`;
    return value;
  }
  if (Array.isArray(value)) return value.map(resolveServers);
  // `typeof null` is also 'object', so the truth check is needed to let null through to the final
  // return.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, resolveServers(field)]));
  }
  return value;
}

// Editor ids are creation times; their values are free, their presence is not.
function takeIds(value: unknown, ids: unknown[]): unknown {
  // Returns copies without any `id` key, at whatever depth, and appends the removed values to
  // `ids`, the caller's array. The data passed in isn't changed.
  if (Array.isArray(value)) return value.map((item) => takeIds(item, ids));
  if (value && typeof value === 'object') {
    const { id, ...rest } = value as Record<string, unknown>;
    // Tests for the key rather than the value, so an `id` that is present but empty is still
    // collected and fails the later check.
    if ('id' in (value as object)) ids.push(id);
    return Object.fromEntries(Object.entries(rest).map(([key, field]) => [key, takeIds(field, ids)]));
  }
  return value;
}

describe('shipped page files', () => {
  const pages = Object.entries(expected.pages);

  it.each(pages)('the %s tab embeds its page data exactly', (_label, want) => {
    const file = path.join(pagesDir, `${want.infoId}.html`);
    expect(existsSync(file)).toBe(true);
    const data = readPageData(file);

    expect(data.isDebug).toBe(true);
    expect(data.position).toBeNull();
    expect(data.query).toStrictEqual({ infoId: want.infoId });
    expect(data.pageInfo).toStrictEqual(resolveServers(want.pageInfo));
    // Comparing the names first makes a missing or reordered module show up as a short list
    // instead of a long difference between whole entries.
    expect(data.configs.map((entry) => entry.name)).toStrictEqual(want.configs.map((entry) => entry.name));

    const ids: unknown[] = [];
    const configs = data.configs.map((entry) => takeIds(entry, ids));
    // The fixture keeps each module's description once, in a table by name, and it is added back
    // here. These entries don't go through `takeIds`, so the fixture must not contain ids of its
    // own.
    const wantConfigs = want.configs.map((entry) => ({
      ...(resolveServers(entry) as object),
      desc: expected.moduleDesc[entry.name as keyof typeof expected.moduleDesc],
    }));
    expect(configs).toStrictEqual(wantConfigs);

    // every entry carries a creation time, and so does every editor-added list item
    expect(data.configs.every((entry) => typeof entry.id === 'number')).toBe(true);
    // The bound fits times in milliseconds; one in seconds, such as 1.7e9, would fail.
    for (const id of ids) expect(Number.isInteger(id) && (id as number) > 1.6e12).toBe(true);
  });

  it('the charging banner links to the API server', () => {
    const data = readPageData(`${shippedIds.charging}.html`);
    const banner = data.configs.find((entry) => entry.name === 'module3') as any;
    expect(banner.imgArr[0].link).toBe(
      `${testApiOrigin}/quorvel_frontend_service/index?infoId=a440fd73a1d7decffc3d5bf989771f6d`,
    );
  });
});

describe('connections opened early', () => {
  it.each([...Object.values(shippedIds).map((id) => `${id}.html`), '404.html'])(
    '%s opens both servers before its page scripts, for pictures and for requests',
    (file) => {
      const html = readFileSync(path.join(pagesDir, file), 'utf8');
      // Cuts the page off before its `rem.js` script, so a link placed after that script wouldn't
      // count.
      const head = html.slice(0, html.indexOf('<script src="../scripts/rem.js"'));
      for (const origin of [testStaticOrigin, testApiOrigin]) {
        expect(head).toContain(`<link rel="preconnect" href="${origin}"/>`);
        // Browsers keep separate connections for requests with and without credentials. Plain
        // pictures use the first form of the link, anonymous cross-origin requests the second, so
        // each server needs both.
        expect(head).toContain(`<link rel="preconnect" href="${origin}" crossorigin="anonymous"/>`);
      }
    },
  );
});

describe('pages open and hydrate', () => {
  const harness = useHarness();
  const origins: Via[] = ['file', 'localhost', '127.0.0.1'];
  // Pairs each shipped page with each of the three ways to open it, so a page added to
  // `shippedIds` is covered without a change here.
  const cases = Object.entries(shippedIds).flatMap(([label, id]) => origins.map((via) => [label, id, via] as const));

  it.each(cases)('the %s tab (%s) from %s', async (_label, id, via) => {
    const { page } = await harness.open(id, { via });
    // Next.js leaves the page's data in this global, which shows that the page opened is the one
    // asked for and not the not-found page.
    const embedded = await page.evaluate(() => (window as any).__NEXT_DATA__.props.pageProps.query.infoId);
    expect(embedded).toBe(id);
  });

  it.each([
    ['file', 'indexBuildLocal/404.html'],
    ['localhost', '404.html'],
  ] as const)('the not-found page shows its text from %s', async (via, file) => {
    // Two copies of the not-found page are covered, one inside `indexBuildLocal` and one at the
    // top of the output, reached by climbing out of the pages folder.
    const { page } = await harness.open(via === 'file' ? '404.html' : `../${file}`, { via });
    await expect(page.locator('body').innerText()).resolves.toContain('404 - 页面不存在');
    expect(existsSync(path.join(outDir, file))).toBe(true);
  });
});

describe('the harness itself', () => {
  const harness = useHarness();

  it.each(['object', 'function', 'prompt'] as const)(
    'the fake host records a synchronous %s call and answers its callback once',
    async (transport) => {
      const { page, host } = await harness.open(shippedIds.settings, {
        host: { transport, replies: { getPheadString: '{"prdId":"1"}' } },
      });
      // The page makes host calls of its own while loading; their number is cut off below, so that
      // the test sees its own two.
      const before = (await host.calls()).length;
      const reply = await page.evaluate(() => {
        const w = window as any;
        // The three transports differ in how a call is made: through `prompt` with a prefix before
        // the method name, by calling the bridge as a function, or through its `call` method.
        const send = (method: string, text: string) =>
          w._dswk ? w.prompt(w._dswk + method, text) : typeof w._dsbridge === 'function' ? w._dsbridge(method, text) : w._dsbridge.call(method, text);
        w.answers = [];
        w.cbTest = (text: string) => w.answers.push(text);
        // The first call names a callback and is answered later; the second names none, and its
        // reply is the direct return value.
        send('staticEnergy', JSON.stringify({ a: 1, _dscbstub: 'cbTest' }));
        return send('getPheadString', '{}');
      });
      expect(reply).toBe('{"prdId":"1"}');
      const calls = (await host.calls()).slice(before);
      expect(calls.map((call) => [call.method, call.arg, call.via])).toEqual([
        ['staticEnergy', { a: 1, _dscbstub: 'cbTest' }, transport],
        ['getPheadString', {}, transport],
      ]);
      expect(await host.answer('staticEnergy', '{"percent":50}')).toBe(true);
      // The first answer uses up the callback, so a second finds none waiting and must not reach
      // the page.
      expect(await host.answer('staticEnergy', 'again')).toBe(false);
      expect(await page.evaluate(() => (window as any).answers)).toEqual(['{"percent":50}']);
    },
  );

  it('the stand-in records a request from a page opened from a file, preflight and all', async () => {
    const { page } = await harness.open(shippedIds.settings);
    harness.api.reply('/echo', { result: { status: 1, errorcode: 0 }, data: { ok: true } });
    const reply = await page.evaluate(async (origin) => {
      // The JSON content type and the Authorization header both make the browser send a preflight
      // request first. The record must still hold a single `/echo` entry, the POST.
      const response = await fetch(`${origin}/echo?x=1`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'signed' },
        body: JSON.stringify({ data: { a: 1 } }),
      });
      return response.json();
    }, testApiOrigin);
    expect(reply.data).toEqual({ ok: true });
    // the page's own pictures and reports reach the same stand-in
    const echoed = harness.api.requests.filter((request: { path: string }) => request.path === '/echo');
    expect(echoed).toHaveLength(1);
    const [request] = echoed;
    expect(request).toMatchObject({ method: 'POST', path: '/echo', query: { x: '1' }, body: '{"data":{"a":1}}' });
    expect(request.headers.authorization).toBe('signed');
  });

  it('the static stand-in serves a placeholder picture for any picture path', async () => {
    const { page } = await harness.open(shippedIds.settings);
    const size = await page.evaluate(
      (src) =>
        new Promise<number[]>((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
          // A failed load rejects the promise, so the test fails with that error instead of
          // waiting for its timeout.
          image.onerror = reject;
          image.src = src;
        }),
      `${testStaticOrigin}/web_static_assets/any/where.png`,
    );
    expect(size).toEqual([200, 120]);
  });
});
