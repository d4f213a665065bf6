/*
 * Drives a wallpaper waterfall in a real browser, with a scripted backend on one side and a fake
 * app host on the other. Opening the page sends a category request, then a list request; the list
 * answer is only a cipher text, which the page hands to the host, and cards appear once the host's
 * callback delivers the plain records. The page clock is paused, so that callback, timeouts and
 * other timers fire only when a test runs the clock. Tests follow one rhythm: set the backend,
 * open, wait for the hand-over, run the clock, then check the cards and the recorded traffic.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testStaticOrigin } from '../../scripts/testSettings.mjs';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, shippedIds, useHarness, type FakeHostOptions, type HostHandle } from './harness';

const harness = useHarness();

const categoryUrl = '/tool-activity-service/api/lazyWallPaper/realCategory';
const listUrl = '/tool-activity-service/api/lazyWallPaper/new/list';
/**
 * Counted on the paused page clock, so a hand-over stays pending until a test runs the clock this
 * far. That gap is where the tests look at the loading text and at repeated scrolls.
 */
const hostDelay = 800;

const prdid = '150777';
/**
 * The two heads spell the product key differently, `prdid` and `prdId`. The first test expects the
 * version, channel and product values back in the Authorization header.
 */
const heads: FakeHostOptions = {
  replies: {
    getPheadString: JSON.stringify({ prdid, cversionname: '9.8.7', channel: '5' }),
    getAdheadString: JSON.stringify({ prdId: prdid }),
  },
};

const ok = (data: unknown) => ({ result: { status: 1, errorcode: 0 }, data });

/**
 * Each field follows from `n`, so a test can rebuild the expected record by number: 23 gives
 * relationId 523 and the small picture `/wall/23_small.png`.
 */
const wallpaper = (n: number) => ({
  id: n,
  title: `壁纸${n}`,
  sourceUrl: `${testStaticOrigin}/wall/${n}.png`,
  sourceUrlSmall: `${testStaticOrigin}/wall/${n}_small.png`,
  addType: 1,
  status: 1,
  relationId: 500 + n,
  type: 2,
});
/**
 * The second argument is a count, not an end: (21, 20) gives the records 21 to 40.
 */
const wallpapers = (from: number, count: number) => Array.from({ length: count }, (_, i) => wallpaper(from + i));
const deciphered = (records: unknown[]) => encodeURIComponent(JSON.stringify({ records }));

/** The host's deciphering: the answer for each exact `decryptData`, sent after `hostDelay` ms of page time. */
const pagesByCipher: Record<string, string> = {
  'cipher-page-1': deciphered(wallpapers(1, 20)),
  'cipher-page-2': deciphered(wallpapers(21, 20)),
  'cipher-page-3': deciphered(wallpapers(41, 20)),
};

/**
 * Runs inside the page as an init script, where nothing else of this module exists, so the answers
 * and the delay have to come in as its one serialisable argument.
 */
function installDecipher([pages, delay]: [Record<string, string>, number]) {
  const w = window as any;
  // Kept on `window` so that a test can change an answer after the page has loaded, as the
  // empty-page test does.
  w.__pagesByCipher = pages;
  w.__decipherWaiting = 0;
  const bridge = w._dsbridge;
  // With no host there is nothing to wrap; the globals are set by then, so reading the counter
  // still gives 0.
  if (!bridge) return;
  const call = bridge.call;
  bridge.call = (method: string, raw: string) => {
    // The fake host's own `call` runs first, so it sees the call as it would without the wrapper
    // and its synchronous reply is passed on unchanged. It is called detached from the bridge and
    // must not depend on `this`.
    const reply = call(method, raw);
    if (method === 'decryptPublicAes') {
      const arg = JSON.parse(raw);
      const table = w.__pagesByCipher;
      // A cipher text that isn't in the table gets no answer from this wrapper, and the
      // own-property check keeps inherited names such as `toString` from counting as entries.
      if (Object.prototype.hasOwnProperty.call(table, arg.decryptData)) {
        // Goes up at the hand-over and down just before the callback, so 1 means that exactly one
        // page is being deciphered and its timer is already set.
        w.__decipherWaiting += 1;
        setTimeout(() => {
          w.__decipherWaiting -= 1;
          // The text is looked up when the timer fires, not at the hand-over, and a callback the
          // page has since removed is skipped.
          w[arg._dscbstub]?.(table[arg.decryptData]);
        }, delay);
      }
    }
    return reply;
  };
}

/** The backend names each page in its enciphered text, so the host's answer depends on the page asked for. */
function standInBackend(categories: unknown = ok([{ categoryId: 31, name: 'hot' }, { categoryId: 32 }])) {
  // Registers both replies anew, so a second call also puts back a list reply that a test replaced
  // by a failure. The first default category, 31, is the one the list request is expected to
  // carry.
  harness.api.reply(categoryUrl, categories);
  // Asking for pageNum 2 yields `cipher-page-2`, the key under which the host's table holds
  // records 21 to 40.
  harness.api.reply(listUrl, (request: { body: string }) => ok(`cipher-page-${JSON.parse(request.body).data.pageNum}`));
}

/**
 * The overrides are spread last, so `{ style: 11 }` replaces the default style 2.
 */
const waterfall = (entry: Partial<ModuleEntry> = {}): ModuleEntry => ({ name: 'page7', desc: '页面/通用/壁纸瀑布流', style: 2, ...entry });

interface WaterfallOptions {
  /** The host's answers by `decryptData`, in place of `pagesByCipher`. */
  pages?: Record<string, string>;
  /**
   * Runs after the deciphering script has been added and before the page is opened, the moment for
   * further init scripts such as one that fills localStorage.
   */
  beforeGoto?: (page: Page) => Promise<unknown>;
}

/**
 * The script wraps the bridge once, when it runs, so the host must have put its bridge on `window`
 * by then; otherwise no cipher text is answered.
 */
const withDecipher = (pages: Record<string, string>) => (page: Page) =>
  page.addInitScript(installDecipher, [pages, hostDelay] as [Record<string, string>, number]);

function openWaterfall(entry: Partial<ModuleEntry> = {}, options: WaterfallOptions = {}) {
  // With the clock paused, no page timer fires between two steps of a test unless the test calls
  // `runFor`.
  return harness.open(configPage({ configs: [waterfall(entry)] }), {
    host: heads,
    clock: 'paused',
    beforeGoto: async (page) => {
      await withDecipher(options.pages ?? pagesByCipher)(page);
      await options.beforeGoto?.(page);
    },
  });
}

type Recorded = { path: string; body: string; headers: Record<string, string | undefined> };
/**
 * Filtering keeps the recorded order, so index 0 is the earliest request to that path still in the
 * record.
 */
const received = (path: string) => (harness.api.requests as Recorded[]).filter((request) => request.path === path);
/**
 * A page asked for twice appears twice: [1, 2, 2] means that page 2 was retried.
 */
const pageNumbers = () => received(listUrl).map((request) => JSON.parse(request.body).data.pageNum);

/**
 * Matches on part of a class name and counts all direct children, so any extra element put
 * straight into such a container would change the card counts.
 */
const cards = (page: Page) => page.locator('[class*="list"] > *');

/** Scrolls the document to `fromBottom` pixels above its end and resolves once the page has seen the scroll. */
function scrollNearBottom(page: Page, fromBottom: number) {
  // Resolving on the scroll event, rather than right after `scrollTo`, means that the page's own
  // scroll handling has had its event before the test goes on. For a document 3000 px high in a
  // 740 px window, a gap of 30 scrolls to 2230; a gap larger than the scrollable length is cut to
  // 0.
  return page.evaluate(
    (gap) =>
      new Promise<void>((resolve) => {
        const root = document.documentElement;
        const target = Math.max(0, root.scrollHeight - root.clientHeight - gap);
        // Already at the target, the browser would send no scroll event and the promise would
        // never settle.
        if (Math.abs(root.scrollTop - target) < 1) return resolve();
        // Must be registered before `scrollTo`, and `once` removes it again after the first event.
        window.addEventListener('scroll', () => resolve(), { once: true });
        // An instant jump arrives in one step; a smooth one would send its first scroll event well
        // before the target.
        window.scrollTo({ top: target, behavior: 'instant' });
      }),
    fromBottom,
  );
}

/** Lets the host answer the page under way once it has been handed over, and waits for the cards. */
async function showPage(page: Page, count: number) {
  // Without this wait the clock could run before the page has handed over its text; the timer
  // would then start too late and stay pending. Two hand-overs at once would make the counter 2
  // and fail here.
  await expect.poll(() => page.evaluate(() => (window as any).__decipherWaiting)).toBe(1);
  await page.clock.runFor(hostDelay);
  // `count` is the total on the page, not the number added: 20 after the first page, 40 after the
  // second.
  await expect.poll(() => cards(page).count()).toBe(count);
}

/**
 * Read from the host's own record, so it also lists texts the table has no answer for.
 */
async function decipherCalls(host: HostHandle) {
  return (await host.calls('decryptPublicAes')).map((call) => call.arg.decryptData);
}

describe('the waterfall against the stand-in backend and the host', () => {
  it('sends the two envelopes with the signed header, hands the page text to the host and draws 20 cards in two columns', async () => {
    standInBackend();
    const { page, host } = await openWaterfall({ type: 2, sortBy: '2' });
    // The hand-over has happened but the clock hasn't moved, so the page stays in its loading
    // state for the checks that follow.
    await expect.poll(() => decipherCalls(host)).toEqual(['cipher-page-1']);
    const [categories] = received(categoryUrl);
    expect(JSON.parse(categories.body)).toEqual({ data: { type: 2, phead: {} }, shandle: '0', handle: '0' });
    const [list] = received(listUrl);
    expect(JSON.parse(list.body)).toEqual({
      data: { categoryId: 31, newUser: true, pageNum: 1, pageSize: 20, pageType: 2, type: 2, phead: {} },
      shandle: '0',
      handle: '0',
    });
    for (const request of [categories, list]) {
      expect(request.headers['content-type']).toBe('application/json');
      const authorization = JSON.parse(request.headers.authorization!);
      expect(authorization).toMatchObject({ prdId: prdid, appVersion: '9.8.7', channel: '5' });
      // Checks the form alone: 32 lowercase hexadecimal digits.
      expect(authorization.signature).toMatch(/^[0-9a-f]{32}$/);
    }
    // The loading text is checked on both sides of the host's answer: visible before the 800 ms
    // have run, gone once the cards are there.
    expect(await page.getByText('加载中').isVisible()).toBe(true);

    await showPage(page, 20);
    expect(await page.getByText('加载中').count()).toBe(0);
    const boxes = await cards(page).evaluateAll((elements) =>
      elements.slice(0, 3).map((element) => {
        const box = element.getBoundingClientRect();
        return { x: box.x, y: box.y, width: box.width, height: box.height };
      }),
    );
    // Three cards are enough to prove two columns: the first two share a row and the third sits
    // under the first. Columns start 170 px apart with cards 158 px wide, which leaves 12 px
    // between them. A precision of 0 digits allows a difference of less than half a pixel.
    for (const box of boxes) {
      expect(box.width).toBeCloseTo(158, 0);
      expect(box.height).toBeCloseTo(253, 0);
    }
    expect(boxes[0].y).toBeCloseTo(boxes[1].y, 0);
    expect(boxes[1].x - boxes[0].x).toBeCloseTo(170, 0);
    expect(boxes[2].x).toBeCloseTo(boxes[0].x, 0);
    expect(boxes[2].y).toBeGreaterThan(boxes[0].y + 253);
    const pictures = await cards(page).locator('img').evaluateAll((images) =>
      images.map((image) => [image.getAttribute('src'), image.getAttribute('loading')]),
    );
    expect(pictures).toEqual(wallpapers(1, 20).map((record) => [record.sourceUrlSmall, 'lazy']));
    // `naturalWidth` stays 0 until the picture has really loaded, so this goes beyond the `src`
    // attribute compared above.
    await expect.poll(() => cards(page).first().locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  });

  it('reaching the last 40 px loads the next page; ten scrolls while the host deciphers ask for page 2 only once', async () => {
    standInBackend();
    const { page, host } = await openWaterfall();
    await showPage(page, 20);

    // Gaps of 60 and 41 px stop just short of the 40 px zone and must not send a request; 30 px
    // lies inside it.
    await scrollNearBottom(page, 60);
    await scrollNearBottom(page, 41);
    expect(pageNumbers()).toEqual([1]);
    await scrollNearBottom(page, 30);
    await expect.poll(() => decipherCalls(host)).toEqual(['cipher-page-1', 'cipher-page-2']);
    // Alternates between 15 and 5 px so that each step really moves the page and sends a scroll
    // event; repeating one gap would return early. The clock stands still meanwhile, so page 2 is
    // in progress throughout.
    for (let gap = 0; gap < 10; gap += 1) await scrollNearBottom(page, gap % 2 ? 5 : 15);
    expect(pageNumbers()).toEqual([1, 2]);

    await showPage(page, 40);
    // Once page 2 is drawn, reaching the end must work again, which shows that the block on
    // repeated requests is lifted.
    await scrollNearBottom(page, 0);
    await expect.poll(pageNumbers).toEqual([1, 2, 3]);
  });

  it('card 22 opens the detail page with the paging state, the record and the button settings', async () => {
    standInBackend();
    const { page, host } = await openWaterfall({ settingType: '3', w: 300, h: 60, chargingAnimation: 'https://a.example/c.gif' });
    await showPage(page, 20);
    await scrollNearBottom(page, 0);
    await showPage(page, 40);
    // `nth` counts from 0, so this is record 23, the third card of page 2. That gives
    // `lastPagePosition` 22 over all the cards and `itemPos` 22 - 20 = 2 within its page.
    await cards(page).nth(22).click();
    const jumps = await host.calls('jumpWallPaperDetail');
    expect(jumps).toHaveLength(1);
    // The callback name ends in a varying number, so it is taken out and matched by pattern before
    // the rest is compared exactly. In that rest, `paperId` is the category's 31 rather than the
    // record's 23, and the text setting '3' has become the number 3.
    const { _dscbstub, ...detail } = jumps[0].arg;
    expect(_dscbstub).toMatch(/^dscb\d+$/);
    expect(detail).toEqual({
      paperId: 31,
      pageNumber: 2,
      lastPagePosition: 22,
      wallpaperType: 2,
      itemPos: 2,
      ...wallpaper(23),
      btnImg: `${testStaticOrigin}/web_static_assets/pelmora/chargePaper/paper_btn.png`,
      btnWidth: 300,
      btnHeight: 60,
      chargingAnimation: 'https://a.example/c.gif',
      settingType: 3,
    });
    // a card of the first page still sends the pages asked for so far
    await cards(page).nth(5).click();
    const [, earlier] = await host.calls('jumpWallPaperDetail');
    expect(earlier.arg).toMatchObject({ pageNumber: 2, lastPagePosition: 5, itemPos: 5, ...wallpaper(6) });
  });

  it('an empty page shows "没有更多啦" and the next scroll asks for the next page number', async () => {
    standInBackend();
    const { page } = await openWaterfall();
    // Changes the answer in the page's own table, before page 2 is asked for, so the shared
    // `pagesByCipher` stays as it is for the other tests.
    await page.evaluate(() => void ((window as any).__pagesByCipher['cipher-page-2'] = encodeURIComponent('{"records":[]}')));
    await showPage(page, 20);
    await scrollNearBottom(page, 0);
    await expect.poll(pageNumbers).toEqual([1, 2]);
    await expect.poll(() => page.evaluate(() => (window as any).__decipherWaiting)).toBe(1);
    await page.clock.runFor(hostDelay);
    // The count is 20 before and after an empty page, so this text is what shows that the answer
    // has arrived.
    await page.getByText('没有更多啦').waitFor();
    expect(await cards(page).count()).toBe(20);
    await scrollNearBottom(page, 10);
    // An empty page counts as loaded, so the number moves on to 3; a failed request, tested next,
    // keeps its number.
    await expect.poll(pageNumbers).toEqual([1, 2, 3]);
    await showPage(page, 40);
    expect(await page.getByText('没有更多啦').count()).toBe(0);
  });

  it.each<[string, unknown]>([
    ['refused', { result: { status: 0, errorcode: 9 }, msg: 'busy' }],
    ['not answered within 10000 ms', { delay: 20000, body: ok('late') }],
  ])('a page whose request is %s does not hang: the next scroll asks for it again', async (_name, failure) => {
    standInBackend();
    const { page, host } = await openWaterfall();
    await showPage(page, 20);
    // Replaces the list reply alone; the categories were already answered when the page opened.
    harness.api.reply(listUrl, () => failure);
    await scrollNearBottom(page, 0);
    await expect.poll(pageNumbers).toEqual([1, 2]);
    // Long enough for the request timeout of the second case, whose reply is held back for 20000
    // ms; the refused case takes the same path.
    await page.clock.runFor(10000);
    expect(await decipherCalls(host)).toEqual(['cipher-page-1']);
    standInBackend();
    // A gap of 20 instead of 0 makes the page move and send a new scroll event, which is what
    // triggers the retry.
    await scrollNearBottom(page, 20);
    // Page 2 appears twice because a failure doesn't advance the page number, and its records then
    // bring the total to 40.
    await expect.poll(pageNumbers).toEqual([1, 2, 2]);
    await showPage(page, 40);
  });

  it('a refused category reply leaves 4 empty cards that send nothing, and scrolling asks for no page', async () => {
    standInBackend({ result: { status: 0, errorcode: 1 } });
    const { page, host } = await openWaterfall();
    await expect.poll(() => received(categoryUrl).length).toBe(1);
    await expect.poll(() => cards(page).count()).toBe(4);
    // Gives a delayed reaction a second of page time to show itself before the checks that nothing
    // was sent; the wheel turn below gets the same.
    await page.clock.runFor(1000);
    for (let index = 0; index < 4; index += 1) {
      const card = cards(page).nth(index);
      expect(await card.innerText()).toBe('暂无数据');
      expect(await card.locator('img').getAttribute('src')).toBe(`${testStaticOrigin}/web_static_assets/quorvel/module/page7/empty.png`);
      expect(await card.getAttribute('role')).toBeNull();
      await card.click();
    }
    // Turns the wheel itself, since `scrollNearBottom` returns without any event on a page too
    // short to scroll.
    await page.mouse.wheel(0, 2000);
    await page.clock.runFor(1000);
    expect(await host.calls('jumpWallPaperDetail')).toEqual([]);
    expect(received(listUrl)).toEqual([]);
  });

  it('the header band: 40 px without the top picture and still the settings icon, which asks the host for permissions', async () => {
    standInBackend();
    const { page, host } = await openWaterfall({ ifShowTopImg: false });
    const settings = page.getByRole('button', { name: '设置' });
    await settings.waitFor();
    // The band is measured as the button's parent element, so a wrapper put around the button
    // would change what is measured.
    const band = (await settings.locator('..').boundingBox())!;
    expect(band.height).toBeCloseTo(40, 0);
    const icon = (await settings.boundingBox())!;
    expect(icon.width).toBeCloseTo(24, 0);
    // Together with the next check this pins the icon to the right end of a 360 px wide page.
    expect(icon.x + icon.width).toBeLessThanOrEqual(360);
    expect(icon.x).toBeGreaterThan(300);
    await settings.click();
    // The callback name is the sole argument the host is expected to receive.
    expect((await host.calls('judgePermission')).map((call) => Object.keys(call.arg))).toEqual([['_dscbstub']]);
  });
});

describe('the daily recommendation under a fixed clock', () => {
  // From 27 February to 2 March 2026 is three days, so the page size is 20 + 3 = 23. Reversed,
  // record 23 comes first and carries today's date, and the fourth card lies three days back, on
  // the day of the first view.
  it('three days after the first view asks for 23 wallpapers, shows page 1 reversed, dated back from today', async () => {
    standInBackend();
    // The harness's clock stands at 2026-03-02 10:00 local time; the first view was on 2026-02-27.
    const firstView = new Date(2026, 1, 27).getTime();
    const { page } = await openWaterfall(
      { style: 11, isSet: true },
      {
        pages: { 'cipher-page-1': deciphered(wallpapers(1, 23)) },
        // The date must be in localStorage before the page's scripts read it, and it is passed as
        // an argument because the callback runs in the page.
        beforeGoto: (page) => page.addInitScript((time) => localStorage.setItem('module78_firstLoginDate', String(time)), firstView),
      },
    );
    await expect.poll(() => received(listUrl).map((request) => JSON.parse(request.body).data.pageSize)).toEqual([23]);
    await showPage(page, 23);
    const first = await cards(page).nth(0).innerText();
    const fourth = await cards(page).nth(3).innerText();
    // White space is stripped because `innerText` also returns the breaks between the parts of the
    // date.
    expect(first.replace(/\s+/g, '')).toBe('3月02日星期一');
    expect(fourth.replace(/\s+/g, '')).toBe('2月27日星期五');
    expect(await cards(page).nth(0).locator('img').getAttribute('src')).toBe(wallpaper(23).sourceUrlSmall);
    expect(await cards(page).nth(22).locator('img').getAttribute('src')).toBe(wallpaper(1).sourceUrlSmall);
    const box = (await cards(page).nth(0).boundingBox())!;
    // This style draws one wide card per row: 328 px equals the two 158 px columns of the other
    // style plus their 12 px gap.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([328, 380]);
    expect(await page.getByRole('button', { name: '设置' }).count()).toBe(0);
    // Viewing again must leave the stored date alone, or the count of days would start over.
    expect(await page.evaluate(() => localStorage.getItem('module78_firstLoginDate'))).toBe(String(firstView));
  });

  it('a first view stores local midnight and asks for 20', async () => {
    standInBackend();
    const { page } = await openWaterfall({ style: 11 });
    await showPage(page, 20);
    expect(JSON.parse(received(listUrl)[0].body).data.pageSize).toBe(20);
    // Months count from 0, so this is 2 March at 00:00, although the page clock stands at 10:00.
    expect(await page.evaluate(() => localStorage.getItem('module78_firstLoginDate'))).toBe(String(new Date(2026, 2, 2).getTime()));
    expect((await cards(page).nth(0).innerText()).replace(/\s+/g, '')).toBe('3月02日星期一');
  });
});

describe('the shipped charging tab', () => {
  it('draws the waterfall from a file with the host: the plain band with the settings icon, and 20 cards once the host deciphers', async () => {
    standInBackend();
    const { page, host } = await harness.open(shippedIds.charging, { host: heads, clock: 'paused', beforeGoto: withDecipher(pagesByCipher) });
    await page.getByRole('button', { name: '设置' }).waitFor();
    await showPage(page, 20);
    expect(await decipherCalls(host)).toEqual(['cipher-page-1']);
  });

  // `standInBackend` is deliberately not called here, so the category request gets a reply without
  // a list, with the same result as a refused one.
  it('with the stand-in\'s default reply (no category list) it shows its 4 placeholders', async () => {
    const { page } = await harness.open(shippedIds.charging, { host: heads, clock: 'paused' });
    await expect.poll(() => received(categoryUrl).length).toBe(1);
    await expect.poll(() => cards(page).count()).toBe(4);
    expect(await cards(page).allInnerTexts()).toEqual(['暂无数据', '暂无数据', '暂无数据', '暂无数据']);
  });

  it('without a host it draws its placeholders and band from a file, and a tap on the icon is harmless', async () => {
    const { page } = await harness.open(shippedIds.charging, { host: false, clock: 'paused' });
    await expect.poll(() => received(categoryUrl).length).toBe(1);
    await expect.poll(() => cards(page).count()).toBe(4);
    await page.getByRole('button', { name: '设置' }).click();
    // Lets timers started by the tap fire while the page is still open.
    await page.clock.runFor(1000);
  });

  it('without a host a page is asked for, but nothing is deciphered and no card arrives, without an error', async () => {
    standInBackend();
    const { page } = await harness.open(shippedIds.charging, { host: false, clock: 'paused' });
    await expect.poll(pageNumbers).toEqual([1]);
    // Far longer than `hostDelay`; with no bridge to hand the text to, the page stays in its
    // loading state.
    await page.clock.runFor(5000);
    expect(await cards(page).count()).toBe(0);
    await page.getByText('加载中').waitFor();
  });
});
