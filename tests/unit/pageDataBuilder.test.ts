// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../scripts/standin.mjs';

const api = vi.hoisted(() => ({ origin: '' }));
const staticOrigin = 'https://static.example.cn';

vi.mock('@/utils/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/settings')>();
  return {
    ...real,
    settings: {
      ...real.settings,
      get apiOrigin() {
        return api.origin;
      },
      staticOrigin,
    },
  };
});
// The build has no host: signing a header there would be a fault.
vi.mock('@/utils/appInfo', () => ({
  default: {
    getHeader: () => {
      throw new Error('no host in the build');
    },
  },
}));

const builder = await import('@/utils/pageData/builder');
const { adjustQueryParams, getPosition, getServerSideProps1, extraPageIds, extraPages, pageConfigPath } = builder;
const { compatibleHead } = await import('@/utils/pageData/compatibleHead');

type StandIn = Awaited<ReturnType<typeof startStandIn>>;
interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: string;
}
let server: StandIn;
const infoId = '0123456789abcdef0123456789abcdef';
const ok = (data: unknown) => ({ result: { status: 1, errorcode: 0 }, data });
const enc = encodeURIComponent;

beforeAll(async () => {
  server = await startStandIn({ port: 0, name: 'api' });
  api.origin = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  for (const name of ['LOCAL', 'SERV_ENV', 'PAGE_INFO_IDS', 'PAGE_CONFIG_DIR', 'PAGE_PHEAD']) vi.stubEnv(name, '');
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('getPosition', () => {
  it.each([
    [128000, 1, 80033],
    [128999, '1', 80033],
    [129000, 1, null],
    [137000, 1, 70039],
    [137999, 1, 70039],
    [150109, '1', 70039],
    [154999, 1, null],
    [155000, 1, 30006],
    [155049, 1, 30006],
    ['155050', '1', 40024],
    [155053, 1, 40024],
    [155054, 1, 30006],
    [155499, 1, 30006],
    [155500, 1, 40024],
    [155999, 1, 40024],
    [166000, 1, 70039],
    [166999, 1, 70039],
    [190099, 1, null],
    [190100, 1, 1847],
    [190999, 1, 1847],
    [191000, 1, null],
    [155050, 2, null],
    [155050, '2', null],
    [155050, undefined, null],
    ['', 1, null],
    [undefined, 1, null],
    ['abc', 1, null],
    [155050, { toString: '1' }, null],
    [{ toString: {}, valueOf: {} }, 1, null],
  ])('product %s on channel %s gives %s', (prdId, channel, position) => {
    expect(getPosition(prdId, channel)).toBe(position);
  });
});

describe('compatibleHead', () => {
  it.each([
    {
      rule: 'the authorization header alone, when both are there',
      headers: { authorization: '{"prdId":"155050"}', phead: '{"prdid":"128000"}', 'user-agent': 'UA' },
      head: { prdId: '155050', ua: 'UA' },
    },
    {
      rule: 'the phead header when authorization is empty',
      headers: { authorization: '', phead: '{"prdid":"128000"}' },
      head: { prdid: '128000', ua: undefined },
    },
    { rule: 'null without either header', headers: { 'user-agent': 'UA' }, head: null },
    { rule: 'null without a header record', headers: undefined, head: null },
  ])('$rule', ({ headers, head }) => {
    expect(compatibleHead(headers)).toEqual(head);
  });

  it.each([{ authorization: '{oops' }, { phead: '[1]' }, { phead: 'null' }])('throws on a header that is no JSON record: %j', (headers) => {
    expect(() => compatibleHead(headers)).toThrow();
  });
});

// A page config as the editor stores it, with every kind of picture address in it.
const pageInfo = {
  pageBg: { type: 3, bgImage: '/brenwick/web_static_assets/pelmora/bg.png', bgColor: '#fff' },
  note: 'file/1729587563100.png',
};
const modules = [
  {
    name: 'module7',
    toolsList: [{ icon: '/dovraimg/module/setting_icon2.png', tool: 3 }],
    onServer: 'https://api.quorvel-tools.cn/dovraimg/module/a.png',
    bareHost: 'img.quorvel-tools.cn/dovraimg/module/b.png',
    elsewhere: 'https://cdn.example.com/dovraimg/module/c.png',
    elsewhereStatic: 'http://mirror.example.org/brenwick/web_static_assets/d.png',
    staticOnServer: 'https://static.quorvel-tools.cn/brenwick/web_static_assets/e.png',
    inCss: "url('/dovraimg/f.png') no-repeat, url(/brenwick/web_static_assets/g.png)",
    inMarkup: '<img src="/dovraimg/h.png"> <img src=/dovraimg/i.png>',
    inList: '/dovraimg/k.png 1x,/dovraimg/k2.png 2x',
    deeper: '/assets/dovraimg/j.png',
    onPort: 'http://10.0.0.1:8080/dovraimg/l.png',
  },
  { name: 'module2', distance: 12, type: 1 },
];
// Only the paths that begin a relative address change.
const rewrittenModules = (apiOrigin: string) => [
  {
    ...modules[0],
    toolsList: [{ icon: `${apiOrigin}/dovraimg/module/setting_icon2.png`, tool: 3 }],
    inCss: `url('${apiOrigin}/dovraimg/f.png') no-repeat, url(${staticOrigin}/web_static_assets/g.png)`,
    inMarkup: `<img src="${apiOrigin}/dovraimg/h.png"> <img src=${apiOrigin}/dovraimg/i.png>`,
    inList: `${apiOrigin}/dovraimg/k.png 1x,${apiOrigin}/dovraimg/k2.png 2x`,
  },
  modules[1],
];

function serveConfig(data: unknown = { pageConfig: enc(JSON.stringify(pageInfo)), urlInfo: enc(JSON.stringify(modules)) }) {
  server.reply(pageConfigPath, () => ({ body: ok(data) }));
}

describe('adjustQueryParams with an infoId', () => {
  it('GETs the page config by urlId, without a body or a signed header', async () => {
    serveConfig();
    await adjustQueryParams(undefined, {}, [], 'a&b=c');
    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe(pageConfigPath);
    expect(sent.query).toEqual({ urlId: 'a&b=c' });
    expect(sent.body).toBe('');
    expect(sent.headers.authorization).toBe('{}');
  });

  it('makes relative picture paths absolute and leaves absolute addresses as they are', async () => {
    serveConfig();
    const built = await adjustQueryParams(undefined, { title: 'ignored' }, [{ name: 'ignored' }], infoId);
    expect(built.pageInfo).toEqual({
      pageBg: { type: 3, bgImage: `${staticOrigin}/web_static_assets/pelmora/bg.png`, bgColor: '#fff' },
      note: 'file/1729587563100.png',
    });
    expect(built.configs).toEqual(rewrittenModules(api.origin));
  });

  it('hands the page request headers on, except in a local build', async () => {
    serveConfig();
    await adjustQueryParams({ 'x-from-page': 'yes' }, {}, [], infoId);
    vi.stubEnv('LOCAL', '1');
    await adjustQueryParams({ 'x-from-page': 'yes' }, {}, [], infoId);
    expect(server.requests.map((sent: Sent) => sent.headers['x-from-page'])).toEqual(['yes', undefined]);
  });

  it.each([
    { what: 'a refused reply', reply: { result: { status: 0, errorcode: 500 } }, message: /gave no page config/ },
    { what: 'a reply without the texts', reply: ok({ pageConfig: '{}' }), message: /gave no page config/ },
    { what: 'a text that does not URI-decode', reply: ok({ pageConfig: '%E0%A4%A', urlInfo: '[]' }), message: /pageConfig does not URI-decode/ },
    { what: 'a text that is not JSON', reply: ok({ pageConfig: '{}', urlInfo: enc('[{"name":') }), message: /urlInfo is not JSON/ },
    { what: 'a module list that is no list', reply: ok({ pageConfig: '{}', urlInfo: enc('{"name":"module1"}') }), message: /urlInfo is not the JSON text of a list/ },
    { what: 'page settings that are no record', reply: ok({ pageConfig: enc('[]'), urlInfo: '[]' }), message: /pageConfig is not the JSON text of a record/ },
  ])('fails, naming the page, on $what', async ({ reply, message }) => {
    server.reply(pageConfigPath, () => ({ body: reply }));
    const built = adjustQueryParams(undefined, {}, [], infoId);
    await expect(built).rejects.toThrow(`page ${infoId}:`);
    await expect(built).rejects.toThrow(message);
  });

  it('fails, naming the page, when the service is down', async () => {
    const gone = await startStandIn({ port: 0 });
    await gone.close();
    api.origin = gone.origin;
    try {
      await expect(adjustQueryParams(undefined, {}, [], infoId)).rejects.toThrow(
        new RegExp(`^page ${infoId}: the page config could not be fetched \\(fetch failed`),
      );
    } finally {
      api.origin = server.origin;
    }
  });
});

describe('adjustQueryParams without an infoId', () => {
  it('keeps page settings given as a record and the entries in order', async () => {
    const settings = { title: 'T' };
    const entries = [{ name: 'module1' }, { name: 'module2' }];
    const built = await adjustQueryParams(undefined, settings, entries);
    expect(built).toEqual({ pageInfo: settings, configs: entries });
    expect(built.pageInfo).toBe(settings);
    expect(server.requests).toHaveLength(0);
  });

  it('URI-decodes and parses page settings given as text', async () => {
    const built = await adjustQueryParams(undefined, enc('{"title":"50%"}'), []);
    expect(built).toEqual({ pageInfo: { title: '50%' }, configs: [] });
  });
});

describe('getServerSideProps1', () => {
  it('builds the page data from the query fields, pageConfig URI-decoded twice', async () => {
    const pageSettings = { title: 'Tools 100%', pageBg: { type: 1, bgColor: '#fff' } };
    const entries = [{ name: 'module1', id: 1 }, { name: 'module2', id: 2 }];
    const query = { pageConfig: enc(enc(JSON.stringify(pageSettings))), infos: JSON.stringify(entries), title: 'x' };
    const { props } = await getServerSideProps1({ query, req: { headers: {} } });
    expect(props).toEqual({ pageInfo: pageSettings, configs: entries, isDebug: false, position: null, query });
    expect(console.log).toHaveBeenCalledWith('----infos----', query.pageConfig, query.infos);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    { query: {}, pageInfo: {} },
    { query: { infos: '[]' }, pageInfo: {} },
    { query: { pageConfig: '', infos: '' }, pageInfo: {} },
  ])('an empty page from $query', async ({ query, pageInfo }) => {
    const { props } = await getServerSideProps1({ query });
    expect(props.pageInfo).toEqual(pageInfo);
    expect(props.configs).toEqual([]);
  });

  it('fetches the page config for an infoId', async () => {
    serveConfig({ pageConfig: enc('{"title":"From the service"}'), urlInfo: enc('[{"name":"module2"}]') });
    const { props } = await getServerSideProps1({ query: { infoId, infos: '[{"name":"module1"}]' } });
    expect(props.pageInfo).toEqual({ title: 'From the service' });
    expect(props.configs).toEqual([{ name: 'module2' }]);
    expect(server.requests[0].query).toEqual({ urlId: infoId });
  });

  it.each([
    {
      rule: 'the authorization header wins over phead',
      headers: { authorization: '{"prdId":"155050","activityChannel":"1"}', phead: '{"prdId":"128000","activityChannel":1}' },
      position: 40024,
    },
    { rule: 'phead without authorization', headers: { phead: '{"prdId":"128000","activityChannel":1}' }, position: 80033 },
    { rule: 'prdid when prdId is missing', headers: { phead: '{"prdid":"190100","activityChannel":1}' }, position: 1847 },
    { rule: 'another channel', headers: { phead: '{"prdId":"128000","activityChannel":2}' }, position: null },
    { rule: 'no product head', headers: {}, position: null },
  ])('position: $rule', async ({ headers, position }) => {
    const { props } = await getServerSideProps1({ query: {}, req: { headers } });
    expect(props.position).toBe(position);
  });

  it.each([
    { env: {}, isDebug: false },
    { env: { SERV_ENV: 'test' }, isDebug: true },
    { env: { SERV_ENV: 'release' }, isDebug: false },
    { env: { LOCAL: '1' }, isDebug: true },
    { env: { LOCAL: '1', SERV_ENV: 'release' }, isDebug: true },
  ])('isDebug is $isDebug with $env', async ({ env, isDebug }) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    expect((await getServerSideProps1({ query: {} })).props.isDebug).toBe(isDebug);
  });

  it.each([
    { query: { infos: '[{' }, message: /^page from the query: infos is not JSON/ },
    { query: { infos: '{}' }, message: /^page from the query: infos is not the JSON text of a list/ },
    { query: { pageConfig: '%E0%A4%A' }, message: /^page from the query: pageConfig does not URI-decode/ },
    { query: { pageConfig: enc('{"a":') }, message: /^page from the query: pageConfig is not JSON/ },
  ])('fails on unreadable query fields: $query', async ({ query, message }) => {
    await expect(getServerSideProps1({ query })).rejects.toThrow(message);
  });

  it('fails, naming the page, on a product head that does not parse', async () => {
    serveConfig();
    await expect(getServerSideProps1({ query: { infoId }, req: { headers: { phead: '{' } } })).rejects.toThrow(
      `page ${infoId}: the product head of the request does not parse`,
    );
  });
});

describe('extra pages of the build', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'page-configs-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('builds the pages named by PAGE_INFO_IDS and those of PAGE_CONFIG_DIR', async () => {
    server.reply(pageConfigPath, (sent: Sent) => ({
      body: ok({ pageConfig: enc(JSON.stringify({ title: sent.query.urlId })), urlInfo: enc('[{"name":"module2"}]') }),
    }));
    await writeFile(
      path.join(dir, 'localpage.json'),
      JSON.stringify({ pageInfo: { title: 'local', bg: '/dovraimg/kept.png' }, configs: [{ name: 'module1' }] }),
    );
    await writeFile(path.join(dir, 'notes.txt'), 'not a page');
    vi.stubEnv('PAGE_INFO_IDS', 'first, second');
    vi.stubEnv('PAGE_CONFIG_DIR', dir);
    vi.stubEnv('PAGE_PHEAD', '{"prdId":"166000","activityChannel":"1"}');
    vi.stubEnv('SERV_ENV', 'test');

    expect(await extraPageIds()).toEqual(['first', 'second', 'localpage']);
    const pages = await extraPages();
    expect(pages).toEqual([
      { pageInfo: { title: 'first' }, configs: [{ name: 'module2' }], isDebug: true, position: 70039, query: { infoId: 'first' } },
      { pageInfo: { title: 'second' }, configs: [{ name: 'module2' }], isDebug: true, position: 70039, query: { infoId: 'second' } },
      {
        pageInfo: { title: 'local', bg: '/dovraimg/kept.png' },
        configs: [{ name: 'module1' }],
        isDebug: true,
        position: 70039,
        query: { infoId: 'localpage' },
      },
    ]);
    expect(server.requests.map((sent: Sent) => sent.query.urlId)).toEqual(['first', 'second']);
  });

  it('has none without the settings', async () => {
    expect(await extraPages()).toEqual([]);
  });

  it.each([
    { rule: 'a shipped page', ids: 'de5d37645815864febd0bf58dfd258bd', message: /a shipped page keeps its own data/ },
    { rule: 'an id that is no plain name', ids: '../escape', message: /^page \.\.\/escape: PAGE_INFO_IDS: not a usable page id/ },
    { rule: 'an id named twice', ids: 'same,same', message: /^page same: PAGE_INFO_IDS: named twice/ },
  ])('refuses $rule', async ({ ids, message }) => {
    vi.stubEnv('PAGE_INFO_IDS', ids);
    await expect(extraPageIds()).rejects.toThrow(message);
  });

  it('fails on a config folder that cannot be read', async () => {
    vi.stubEnv('PAGE_CONFIG_DIR', path.join(dir, 'missing'));
    await expect(extraPageIds()).rejects.toThrow(/^PAGE_CONFIG_DIR: .*missing cannot be read/);
  });

  it.each([
    { content: '{"pageInfo":{}', message: /is not JSON/ },
    { content: '{"pageInfo":{}}', message: /is not a \{pageInfo, configs\} record/ },
    { content: '{"pageInfo":"x","configs":[]}', message: /is not a \{pageInfo, configs\} record/ },
  ])('fails, naming the page, on a config file $content', async ({ content, message }) => {
    await writeFile(path.join(dir, 'broken.json'), content);
    vi.stubEnv('PAGE_CONFIG_DIR', dir);
    const built = extraPages();
    await expect(built).rejects.toThrow(/^page broken: /);
    await expect(built).rejects.toThrow(message);
  });

  it('fails the whole build when one listed page cannot be fetched', async () => {
    server.reply(pageConfigPath, (sent: Sent) =>
      sent.query.urlId === 'good'
        ? { body: ok({ pageConfig: '{}', urlInfo: '[]' }) }
        : { body: { result: { status: 0, errorcode: 404 } } },
    );
    vi.stubEnv('PAGE_INFO_IDS', 'good bad');
    await expect(extraPages()).rejects.toThrow(/^page bad: the page-config service gave no page config/);
  });
});
