// Network faults on every backend and static request: time-outs, 500s, refusals, bodies that
// are not JSON or are cut short, and replies that never end. No "加载中" stays, and the next
// user action works.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testStaticOrigin } from '../../scripts/testSettings.mjs';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, useHarness } from './harness';
import { expectDrawnClean } from './robustCases';

const harness = useHarness();

const categoryUrl = '/tool-activity-service/api/lazyWallPaper/realCategory';
const listUrl = '/tool-activity-service/api/lazyWallPaper/new/list';
const idiomPath = '/web_static_assets/quorvel/module/module154/idiom.json';
const ok = (data: unknown) => ({ result: { status: 1, errorcode: 0 }, data });
/**
 * Milliseconds of page time after which a request without a reply counts as failed. The tests run
 * the clock 100 ms further, so that a held request has timed out.
 */
const requestLimit = 10000;

type StandInReply = { status?: number; body?: unknown; contentType?: string };

/** A fault: either a stand-in reply, or what the browser does with the request itself. */
interface Fault {
  /**
   * Shown in the test names, and also compared in the picture test to recognise the endless reply,
   * so a change of wording has to be made in both places.
   */
  label: string;
  reply?: StandInReply;
  /** Playwright's handling of the request: refused, or held for good. */
  route?: (route: Route) => unknown;
}

/**
 * Each fault has either a reply or a route, not both. The refusal has no error status of its own,
 * so it can be told from success just by its body. The last route neither answers nor aborts,
 * which leaves the request open until the page's own time-out.
 */
const faults: Fault[] = [
  { label: 'a 500 with a JSON body', reply: { status: 500, body: { result: { status: 0, errorcode: 500 }, msg: 'boom' } } },
  { label: 'a 500 without JSON', reply: { status: 500, body: 'Internal Server Error', contentType: 'text/plain' } },
  { label: 'a refusal of the backend', reply: { body: { result: { status: 0, errorcode: 1 }, data: null } } },
  { label: 'a body that is not JSON', reply: { body: '<html><body>gateway</body></html>', contentType: 'text/html' } },
  { label: 'a truncated body', reply: { body: '{"result":{"status":1,"errorcode":0},"data":[{"categoryId":3' } },
  { label: 'an empty body', reply: { body: '' } },
  { label: 'JSON null', reply: { body: 'null' } },
  { label: 'a refused connection', route: (route) => route.abort('connectionrefused') },
  { label: 'a reset connection', route: (route) => route.abort('connectionreset') },
  { label: 'a reply that never ends', route: () => undefined },
];

const asked = (path: string) => (harness.api.requests as { path: string }[]).filter((request) => request.path === path).length;

/** Requests that met a routed fault, by path. */
const routed = new Map<string, number>();

/** Puts the fault on the path: on the stand-in, or as a route of the page. */
async function inject(page: Page, server: 'api' | 'static', path: string, fault: Fault) {
  // The map outlives a single test, so the count starts again at zero for each injected fault.
  routed.set(path, 0);
  // The function hands over a whole reply with status and content type, whereas clearFault passes
  // a plain value that becomes the body.
  if (fault.reply) harness[server].reply(path, () => fault.reply);
  if (fault.route) {
    // The pattern fits the path on any origin and with a query string after it.
    await page.route(`**${path}*`, (route) => {
      routed.set(path, (routed.get(path) ?? 0) + 1);
      return fault.route!(route);
    });
  }
}

/** Requests of a path that met its fault, at the stand-in or in the page. */
const hits = (server: 'api' | 'static', path: string) =>
  (routed.get(path) ?? 0) + (harness[server].requests as { path: string }[]).filter((request) => request.path === path).length;

async function clearFault(page: Page, server: 'api' | 'static', path: string, good: unknown) {
  // Removes every route of the page, not just the one for this path. Errors from handlers still at
  // work on a held request are ignored.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  harness[server].reply(path, good);
}

/**
 * Ids and titles run together from the first number: records(1, 20) gives ids 1 to 20, titled 壁纸1
 * to 壁纸20.
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    title: `壁纸${from + index}`,
    sourceUrlSmall: `${testStaticOrigin}/wall/${from + index}_small.png`,
    type: 2,
  }));
/**
 * Percent-encoded JSON is the form in which the host hands back a deciphered page.
 */
const deciphered = encodeURIComponent(JSON.stringify({ records: records(1, 20) }));

const waterfall: ModuleEntry = { name: 'page7', desc: '页面/通用/壁纸瀑布流', style: 2 };
/**
 * Matches the direct children of an element with "list" in its class: wallpapers once loaded,
 * placeholders when there is no category.
 */
const cards = (page: Page) => page.locator('[class*="list"] > *');

/**
 * The host deciphers correctly throughout, so a failure comes from the network alone. The fault
 * goes in through beforeGoto because the first request leaves as the page starts.
 */
function openWaterfall(beforeGoto?: (page: Page) => Promise<unknown>) {
  return harness.open(configPage({ configs: [waterfall] }), {
    clock: 'paused',
    host: { answers: { decryptPublicAes: deciphered } },
    beforeGoto,
  });
}

/** Scrolls to the end of the page and tells the page, as a user's scroll does. */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' });
    window.dispatchEvent(new Event('scroll'));
  });

describe('the waterfall backend', () => {
  it.each(faults)('the page list meeting $label: no stuck "加载中", and the next scroll loads', async (fault) => {
    harness.api.reply(categoryUrl, ok([{ categoryId: 31 }]));
    const { page, host } = await openWaterfall((target) => inject(target, 'api', listUrl, fault));
    // The request has to be out before the clock moves, otherwise the run below would not count
    // towards its time-out.
    await expect.poll(() => hits('api', listUrl)).toBeGreaterThan(0);
    await page.clock.runFor(requestLimit + 100);
    await expect.poll(() => page.getByText('加载中').count()).toBe(0);
    expect(await cards(page).count()).toBe(0);
    await expectDrawnClean(page.locator('#__next'));

    await clearFault(page, 'api', listUrl, ok('cipher-page'));
    // This count hides the outer function of the same name. It is taken before the scroll, so the
    // check below asks for one more call rather than a fixed total.
    const asked = (await host.calls('decryptPublicAes')).length;
    await scrollToEnd(page);
    // the host answers on the page's clock, so the clock moves once the page has asked it
    await expect.poll(async () => (await host.calls('decryptPublicAes')).length).toBe(asked + 1);
    await page.clock.runFor(100);
    await expect.poll(() => cards(page).count()).toBe(20);
    expect(await page.getByText('加载中').count()).toBe(0);
  });

  it.each(faults)('the category list meeting $label: the placeholders stand, nothing loads, no "加载中"', async (fault) => {
    const { page, host } = await openWaterfall((target) => inject(target, 'api', categoryUrl, fault));
    await expect.poll(() => hits('api', categoryUrl)).toBeGreaterThan(0);
    await page.clock.runFor(requestLimit + 100);
    // Without a category the four placeholders stay, unlike a failed page list, which leaves no
    // cards at all.
    await expect.poll(() => cards(page).count()).toBe(4);
    expect(await cards(page).allInnerTexts()).toEqual(Array(4).fill('暂无数据'));
    expect(await page.getByText('加载中').count()).toBe(0);
    await scrollToEnd(page);
    await page.clock.runFor(1000);
    // A list request needs a category, so even a scroll must send none, and the host gets nothing
    // to decipher.
    expect(asked(listUrl)).toBe(0);
    expect(await host.calls('decryptPublicAes')).toEqual([]);
  });
});

describe('the idiom list', () => {
  const card: ModuleEntry = { name: 'module161', desc: '卡片/成语/每日成语' };
  // Stores a pick dated by the page's own Date.now(), so that the card takes it as today's.
  const todaysPick = (page: Page) =>
    page.addInitScript(() =>
      localStorage.setItem('qv_module161_data', JSON.stringify({ idiomObj: { word: '一帆风顺', explanation: '顺利' }, date: Date.now(), img: '' })),
    );

  it.each(faults)('meeting $label: the card draws, and today\'s stored pick still shows', async (fault) => {
    const { page } = await harness.open(configPage({ configs: [card] }), {
      clock: 'paused',
      // Both steps come before the page loads: the card must find the stored pick at its start,
      // and the first request for the list must already meet the fault.
      beforeGoto: async (target) => {
        await todaysPick(target);
        await inject(target, 'static', idiomPath, fault);
      },
    });
    await page.getByText('释义').waitFor();
    await expect.poll(() => hits('static', idiomPath)).toBeGreaterThan(0);
    await page.clock.runFor(requestLimit + 100);
    // Looks for one character of 一帆风顺, which works even if the word is drawn with each character
    // in its own element.
    await expect.poll(() => page.locator('#__next').innerText()).toContain('帆');
    await expectDrawnClean(page.locator('#__next'));
    // The stored record must survive as well: a failed list may not replace today's pick with an
    // empty one.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('qv_module161_data')))!).idiomObj.word).toBe('一帆风顺');
  });
});

describe('pictures', () => {
  // the backend envelopes mean nothing to a picture: the faults with a text body or none
  const pictureFaults = faults.filter((fault) => fault.route || typeof fault.reply?.body === 'string');
  const everyPicture: ModuleEntry[] = [
    { name: 'header4', desc: '头部/充电/电量头', type: 4 },
    { name: 'module23', desc: '卡片/充电/电池信息', style: 5 },
    waterfall,
    { name: 'module161', desc: '卡片/成语/每日成语', matchImgs: [{ img: `${testStaticOrigin}/idiom/a.png` }] },
    { name: 'module130', desc: '卡片/内容/图文入口/文艺故事句' },
    { name: 'page21', desc: '页面/记录/心情/存储罐' },
  ];

  // Eight of the ten faults apply: three routed ones and five with a text body. The empty body is
  // among them, because the filter tests the type and not whether there is text.
  it.each(pictureFaults)('every picture meeting $label: every module draws, and a wallpaper tap still opens its detail', async (fault) => {
    harness.api.reply(categoryUrl, ok([{ categoryId: 31 }]));
    harness.api.reply(listUrl, ok('cipher-page'));
    harness.static.reply(idiomPath, [{ word: '画龙点睛', explanation: '关键' }]);
    // Matches an image extension at the end or before a query, as in a.png or a.png?v=1. The idiom
    // list ends in .json and so still loads.
    const pictures = /\.(png|jpe?g|gif|webp|svg)(\?|$)/;
    // A reply without a status or type of its own goes out as 200 and image/png, so the browser
    // receives a picture that it cannot decode.
    const broken = (route: Route) =>
      fault.route
        ? fault.route(route)
        : route.fulfill({ status: fault.reply!.status ?? 200, body: String(fault.reply!.body), contentType: fault.reply!.contentType ?? 'image/png' });
    // The test browser's load waits for the first pictures; pictures that never end are those asked for later.
    const endless = fault.label === 'a reply that never ends';
    const { page, host } = await harness.open(configPage({ configs: everyPicture }), {
      clock: 'paused',
      host: { answers: { decryptPublicAes: deciphered }, replies: { checkFunction: 'true' } },
      beforeGoto: endless ? undefined : (target) => target.route(pictures, broken),
    });
    if (endless) await page.route(pictures, broken);
    // Caps each later wait for an element or click at eight seconds.
    page.setDefaultTimeout(8000);
    await page.clock.runFor(1500);
    await expect.poll(() => page.getByRole('button', { name: /^壁纸\d+$/ }).count()).toBe(20);
    await page.getByRole('button', { name: '古诗词' }).waitFor();
    await page.getByRole('button', { name: '存入心情' }).waitFor();
    await page.getByText('释义').waitFor();
    await expectDrawnClean(page.locator('#__next'));
    await page.getByRole('button', { name: '壁纸3', exact: true }).click();
    // The ids count from 1, so 壁纸3 has id 3. One tap must make one detail call with that id,
    // although its picture never loaded.
    await expect.poll(() => host.calls('jumpWallPaperDetail').then((calls) => calls.map((call) => call.arg.id))).toEqual([3]);
  });
});
