/*
 * Drives page7 through its full request chain with both ends under the test's control: a stubbed
 * `fetch` answers the category and list requests, and a fake host answers the decipher calls. A
 * page of cards takes three steps, namely a list request, a `decryptPublicAes` call carrying its
 * `data`, and the host's answer; `answerPage` performs the last one. The tests break this chain at
 * different points and watch `paging`, the footer and the next page number to see whether loading
 * can go on. The module's `paging` object is shared by the tests, so it is reset before each of
 * them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyPicture } from '@/utils/moduleConfig/allModule/page7';
import type { ModuleEntry } from '@/utils/pageData/types';
import { fakeHost, resetPage } from '@/tests/unit/hostFixture';
import { categoryUrl, listUrl, paging, type WallPaperRecord } from './wallpapers';
import Page7 from '.';

/** A stand-in backend behind `fetch`: a reply per path (a value, a function of the body, or an error). */
function backend() {
  // Looked up at request time, so a test can change a path's reply midway and the next request
  // gets the new one.
  const replies = new Map<string, unknown>();
  const requests: { path: string; body: any; authorization: string | null }[] = [];
  vi.stubGlobal('fetch', async (address: string, init: RequestInit) => {
    const path = new URL(address).pathname;
    const body = JSON.parse(String(init.body));
    // Recorded before the reply is worked out, so requests that end in an error are counted too.
    requests.push({ path, body, authorization: new Headers(init.headers).get('Authorization') });
    let reply = replies.get(path);
    if (typeof reply === 'function') reply = reply(body);
    // Throwing inside the async stub rejects the fetch, as a lost connection would; a refusal is
    // instead an ordinary reply with status 0.
    if (reply instanceof Error) throw reply;
    return { text: async () => JSON.stringify(reply ?? null) };
  });
  return {
    reply: (path: string, value: unknown) => replies.set(path, value),
    /** The `data` fields of the list requests so far. */
    pages: () => requests.filter((entry) => entry.path === listUrl).map((entry) => entry.body.data),
    requests,
  };
}

/**
 * With `undefined` as data, `JSON.stringify` drops the key, so `ok(undefined)` reaches the page as
 * a reply that has no `data` at all.
 */
const ok = (data: unknown) => ({ result: { status: 1, errorcode: 0 }, data });
const refused = { result: { status: 0, errorcode: 500 }, msg: 'busy' };

/**
 * The number runs through the id, title and addresses, so an assertion can tell which record a
 * card shows: record 23 has relationId 1023.
 */
const wallpaper = (n: number): WallPaperRecord => ({
  id: n,
  title: `壁纸${n}`,
  sourceUrl: `https://img.example/${n}.jpg`,
  sourceUrlSmall: `https://img.example/${n}_small.jpg`,
  addType: 1,
  status: 1,
  relationId: 1000 + n,
  type: 2,
});
const wallpapers = (from: number, count: number) => Array.from({ length: count }, (_, i) => wallpaper(from + i));
/**
 * The form the page expects from the host: JSON, then URI-encoded. The failure table below breaks
 * one layer at a time.
 */
const deciphered = (records: unknown) => encodeURIComponent(JSON.stringify({ records, total: 99 }));

let api: ReturnType<typeof backend>;
let host: ReturnType<typeof fakeHost>;

beforeEach(() => {
  resetPage();
  localStorage.clear();
  // Changed in place, because the page's code and this test hold the same object. A `loading` left
  // true by an earlier test would block the first load.
  Object.assign(paging, { loading: false, page: 0, extraNum: 0 });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  api = backend();
  api.reply(categoryUrl, ok([{ categoryId: 31, name: 'hot' }, { categoryId: 32 }]));
  // The list's `data` names its page, so each decipher call shows which page it was.
  api.reply(listUrl, (body: any) => ok(`cipher-page-${body.data.pageNum}`));
  host = fakeHost();
});

afterEach(async () => {
  // Lets requests still under way finish against this test's host, not the next one's.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetPage();
});

const draw = (entry: ModuleEntry = {}) => render(<Page7 configs={{ name: 'page7', ...entry }} />);
/**
 * Matches part of the class name, since CSS modules may add to the name written in the stylesheet.
 */
const cards = (container: HTMLElement) => [...container.querySelector('[class*="list"]')!.children] as HTMLElement[];
const decipherCalls = () => host.calls('decryptPublicAes');
const scroll = () => act(() => void window.dispatchEvent(new Event('scroll')));

/** Waits for the n-th decipher call and answers it. */
async function answerPage(n: number, text: string) {
  // The count is exact and covers the whole test. List requests that fail before reaching the host
  // do not count, so n can be lower than the number of list requests.
  await waitFor(() => expect(decipherCalls()).toHaveLength(n));
  await act(async () => void host.answer('decryptPublicAes', text));
}

describe('page7 placeholders', () => {
  it.each<[string, unknown]>([
    ['a refused category reply', refused],
    ['an empty category list', ok([])],
    ['categories that are not a list', ok({})],
    ['a network error', new Error('offline')],
  ])('after %s the placeholders stay, and no page and no scroll load follow', async (_name, reply) => {
    api.reply(categoryUrl, reply);
    const { container } = draw({ style: 2 });
    await waitFor(() => expect(api.requests).toHaveLength(1));
    // Lets the page handle the reply before the scroll, so that the scroll meets the settled state
    // and not a category request still under way.
    await act(async () => undefined);
    scroll();
    expect(api.pages()).toEqual([]);
    const shown = cards(container);
    expect(shown).toHaveLength(4);
    for (const card of shown) {
      expect(card.querySelector('img')!.getAttribute('src')).toBe(emptyPicture);
      expect(card.textContent).toBe('暂无数据');
      // A placeholder is not a button, and the clicks below must not reach the host either.
      expect(card.getAttribute('role')).toBeNull();
      fireEvent.click(card);
    }
    expect(host.calls('jumpWallPaperDetail')).toEqual([]);
  });

  // The style decides the number of placeholders; the text '11' counts like a number, and style 7
  // shows none.
  it.each([
    [2, 4],
    [1, 2],
    ['11', 2],
    [3, 6],
    [7, 0],
  ])('style %j shows %i placeholders while the categories are asked for', (style, count) => {
    api.reply(categoryUrl, () => new Promise(() => undefined));
    expect(cards(draw({ style }).container)).toHaveLength(count);
  });
});

describe('page7 requests', () => {
  it('asks for the categories by kind, then page 1 of the first category, and hands its data unchanged to the host', async () => {
    const { container } = draw({ type: 2, sortBy: 2 });
    await waitFor(() => expect(decipherCalls()).toHaveLength(1));
    // The configured `type` travels as the kind in both requests, while `sortBy` becomes
    // `pageType` in the list request only.
    expect(api.requests[0]).toMatchObject({ path: categoryUrl, body: { data: { type: 2, phead: {} }, shandle: '0', handle: '0' } });
    expect(JSON.parse(api.requests[0].authorization!)).toHaveProperty('signature');
    expect(api.pages()).toEqual([{ categoryId: 31, newUser: true, pageNum: 1, pageSize: 20, pageType: 2, type: 2, phead: {} }]);
    // The host gets the list's `data` as it came, plus the name of the callback through which it
    // is to answer.
    expect(decipherCalls()[0].arg).toEqual({ decryptData: 'cipher-page-1', _dscbstub: expect.stringMatching(/^dscb\d+$/) });
    // the placeholders went when the categories came
    expect(cards(container)).toHaveLength(0);
    expect(screen.getByText('加载中')).toBeTruthy();

    await act(async () => void host.answer('decryptPublicAes', deciphered(wallpapers(1, 20))));
    const shown = cards(container);
    expect(shown).toHaveLength(20);
    const pictures = shown.map((card) => card.querySelector('img')!);
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(wallpapers(1, 20).map((record) => record.sourceUrlSmall));
    expect(pictures.every((img) => img.getAttribute('loading') === 'lazy')).toBe(true);
    expect(shown[0].getAttribute('role')).toBe('button');
    expect(shown[0].getAttribute('aria-label')).toBe('壁纸1');
    expect(screen.queryByText('加载中')).toBeNull();
  });

  // Columns after the name: `sortBy`, `type`, expected `pageType`, expected kind. Unusable values
  // fall back to 5 and 1. A list `[2]` would turn into 2 under plain number conversion, yet must
  // give 1; a record whose `toString` is no function makes such conversion throw, yet the page
  // must still send its requests.
  it.each<[string, unknown, unknown, number, number]>([
    ['defaults', undefined, undefined, 5, 1],
    ['sortBy as text and type 0', '2', 0, 2, 1],
    ['type as text', 5, '2', 5, 2],
    ['type not a number', 5, 'live', 5, 1],
    // Page data is parsed JSON: a record there may carry toString or valueOf members that are no functions.
    ['type a record', 5, { a: 1 }, 5, 1],
    ['type a record whose toString is no function', 5, JSON.parse('{"toString":1}'), 5, 1],
    ['type a record whose toString and valueOf are no functions', 5, JSON.parse('{"toString":{},"valueOf":{}}'), 5, 1],
    ['type a list holding a number', 5, [2], 5, 1],
    ['sortBy a record whose toString is no function', JSON.parse('{"toString":1}'), 2, 5, 2],
  ])('list fields with %s', async (_name, sortBy, type, pageType, kind) => {
    draw({ sortBy, type });
    await waitFor(() => expect(api.pages()).toHaveLength(1));
    await waitFor(() => expect(decipherCalls()).toHaveLength(1));
    expect(api.requests[0].body.data.type).toBe(kind);
    expect(api.pages()[0]).toMatchObject({ pageType, type: kind, pageSize: 20 });
  });

  it('scrolls during a load ask for nothing; the next page goes out only after the host has answered', async () => {
    draw();
    await waitFor(() => expect(decipherCalls()).toHaveLength(1));
    // The list reply is already in, but the page still counts as loading until the host has
    // answered, so these scrolls are dropped.
    for (let i = 0; i < 10; i += 1) scroll();
    expect(api.pages()).toHaveLength(1);
    await act(async () => void host.answer('decryptPublicAes', deciphered(wallpapers(1, 20))));
    // Of these ten, the first starts page 2 and marks the paging as loading, which stops the other
    // nine.
    for (let i = 0; i < 10; i += 1) scroll();
    await waitFor(() => expect(decipherCalls()).toHaveLength(2));
    expect(api.pages().map((data) => data.pageNum)).toEqual([1, 2]);
  });

  it('an empty page shows "没有更多啦", the next scroll asks for the next page number, and records bring the footer back to nothing', async () => {
    const { container } = draw();
    await answerPage(1, deciphered(wallpapers(1, 20)));
    scroll();
    await answerPage(2, deciphered([]));
    expect(screen.getByText('没有更多啦')).toBeTruthy();
    expect(cards(container)).toHaveLength(20);
    scroll();
    await answerPage(3, deciphered(wallpapers(21, 3)));
    // An empty page counts as loaded, so the number moves on to 3; a failed page would be asked
    // for again under its old number.
    expect(api.pages().map((data) => data.pageNum)).toEqual([1, 2, 3]);
    expect(screen.queryByText('没有更多啦')).toBeNull();
    expect(cards(container)).toHaveLength(23);
  });
});

describe('page7 failed pages', () => {
  it.each<[string, unknown]>([
    ['a refused list reply', refused],
    ['a list request that fails', new Error('offline')],
    ['a list reply without data', ok(undefined)],
  ])('%s goes to no host, frees the paging, and the next scroll asks for the same page again', async (_name, reply) => {
    const { container } = draw();
    await answerPage(1, deciphered(wallpapers(1, 20)));
    api.reply(listUrl, reply);
    scroll();
    // Waiting for the request first matters: `loading` is also false before the scroll's load
    // starts, so the next check alone could pass too early.
    await waitFor(() => expect(api.pages()).toHaveLength(2));
    await waitFor(() => expect(paging.loading).toBe(false));
    expect(decipherCalls()).toHaveLength(1);
    api.reply(listUrl, (body: any) => ok(`cipher-page-${body.data.pageNum}`));
    scroll();
    // The second decipher call although it is the third list request, because the failed one never
    // reached the host.
    await answerPage(2, deciphered(wallpapers(21, 20)));
    expect(api.pages().map((data) => data.pageNum)).toEqual([1, 2, 2]);
    expect(cards(container)).toHaveLength(40);
  });

  // The answers fail at successive steps: the first makes `decodeURIComponent` throw, the second
  // decodes but is no JSON, the third parses but holds an object where the list should be.
  it.each<[string, string]>([
    ['does not URI-decode', '%E0%A4%A'],
    ['is not JSON', encodeURIComponent('{records:')],
    ['has no records list', encodeURIComponent('{"records":{"0":1}}')],
    ['is empty', ''],
  ])('a host answer that %s frees the paging and keeps the cards', async (_name, answer) => {
    const { container } = draw();
    await answerPage(1, deciphered(wallpapers(1, 20)));
    scroll();
    await answerPage(2, answer);
    // The page number is back at 1, so the next scroll asks for page 2 again instead of skipping
    // its records.
    expect(paging).toMatchObject({ loading: false, page: 1 });
    expect(cards(container)).toHaveLength(20);
    expect(screen.queryByText('加载中')).toBeNull();
    // A failure is not the end of the list, so the footer shows neither of its two texts.
    expect(screen.queryByText('没有更多啦')).toBeNull();
    scroll();
    await waitFor(() => expect(api.pages().map((data) => data.pageNum)).toEqual([1, 2, 2]));
  });

  it('a host that never answers fails the page after its 10 s and takes the callback back; the next scroll asks again', async () => {
    vi.useFakeTimers();
    // The async form also runs the promise callbacks between timers, which the request chain needs
    // in order to move on.
    const passes = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    // The names of the callbacks now waiting on `window` for a host answer.
    const parked = () => Object.keys(window).filter((name) => /^dscb\d+$/.test(name));
    try {
      draw();
      await passes(100);
      expect(decipherCalls()).toHaveLength(1);
      const stub = decipherCalls()[0].arg._dscbstub;
      // Brings the clock to 100 + 9800 = 9900 ms, just short of the limit; the next 100 ms reach
      // 10000.
      await passes(9800);
      expect(parked()).toContain(stub);
      expect(paging.loading).toBe(true);
      await passes(100);
      // Once the name is gone from `window`, a late answer no longer finds this callback.
      expect(parked()).not.toContain(stub);
      expect(paging.loading).toBe(false);
      scroll();
      await passes(100);
      expect(decipherCalls()).toHaveLength(2);
    } finally {
      // Must happen even when an assertion fails: the `afterEach` above waits on a `setTimeout`,
      // which would not fire under fake timers.
      vi.useRealTimers();
    }
  });

  it('a host transport that throws frees the paging too', async () => {
    draw();
    await answerPage(1, deciphered(wallpapers(1, 20)));
    // An object without methods, so calling into the host throws at once instead of leaving a call
    // unanswered.
    (window as any)._dsbridge = {};
    scroll();
    await waitFor(() => expect(api.pages()).toHaveLength(2));
    await waitFor(() => expect(paging).toMatchObject({ loading: false, page: 1 }));
  });

  it('an entry of the page that is not a record is an empty card in its place', async () => {
    const { container } = draw();
    await answerPage(1, deciphered([wallpaper(1), null, wallpaper(3)]));
    const shown = cards(container);
    // The null entry keeps its index. Dropping it would shift the cards behind it, and with them
    // the positions sent to the detail page.
    expect(shown.map((card) => card.getAttribute('role'))).toEqual(['button', null, 'button']);
    expect(shown[1].textContent).toBe('暂无数据');
  });
});

describe('page7 detail and settings', () => {
  it('card 22 after two pages opens the detail page with the paging state, the record and the button', async () => {
    const { container } = draw({ settingType: '1', btnImg: 'btn.png', w: 200, h: 50, chargingAnimation: 'a.gif' });
    await answerPage(1, deciphered(wallpapers(1, 20)));
    scroll();
    await answerPage(2, deciphered(wallpapers(21, 20)));
    // Index 22 is the third card of page 2: record 23, with `itemPos` 22 modulo 20 = 2.
    fireEvent.click(cards(container)[22]);
    const [jump] = host.calls('jumpWallPaperDetail');
    // The callback name differs from call to call, so it is checked by pattern and taken out
    // before the exact comparison.
    const { _dscbstub, ...detail } = jump.arg;
    expect(_dscbstub).toMatch(/^dscb\d+$/);
    expect(detail).toEqual({
      paperId: 31,
      pageNumber: 2,
      lastPagePosition: 22,
      wallpaperType: 2,
      itemPos: 2,
      ...wallpaper(23),
      btnImg: 'btn.png',
      btnWidth: 200,
      btnHeight: 50,
      chargingAnimation: 'a.gif',
      settingType: 1,
    });
    // `toEqual` ignores the order of keys, so the order is checked separately: paging state, then
    // the record's fields, then the button's.
    expect(Object.keys(detail)).toEqual([
      'paperId', 'pageNumber', 'lastPagePosition', 'wallpaperType', 'itemPos', 'id', 'title', 'sourceUrl',
      'sourceUrlSmall', 'addType', 'status', 'relationId', 'type', 'btnImg', 'btnWidth', 'btnHeight',
      'chargingAnimation', 'settingType',
    ]);
  });

  it('a tap during a load sends the pages asked for so far, and the position modulo 20 on a long page', async () => {
    const { container } = draw();
    await answerPage(1, deciphered(wallpapers(1, 25)));
    scroll();
    // Page 2 is now with the host and unanswered, so `pageNumber` is already 2 although only page
    // 1 is shown.
    await waitFor(() => expect(decipherCalls()).toHaveLength(2));
    fireEvent.click(cards(container)[24]);
    // The position is taken modulo 20 even though page 1 holds 25 records: 24 gives 4.
    expect(host.calls('jumpWallPaperDetail')[0].arg).toMatchObject({ pageNumber: 2, lastPagePosition: 24, itemPos: 4 });
    expect(cards(container)).toHaveLength(25);
  });

  it.each<[string, ModuleEntry, string | null, boolean]>([
    ['with the top picture', { ifShowTopImg: true }, 'band', true],
    ['without it', { ifShowTopImg: false }, 'plainBand', true],
    ['with the icon switched off', { isSet: false }, 'band', false],
  ])('the header band %s', (_name, entry, bandClass, icon) => {
    const { container } = draw(entry);
    const band = container.firstElementChild!.firstElementChild as HTMLElement;
    // The match is case-sensitive, so 'band' is not found inside 'plainBand' and the two layouts
    // stay distinct.
    expect(band.className).toContain(bandClass);
    const settings = screen.queryByRole('button', { name: '设置' });
    expect(Boolean(settings)).toBe(icon);
    if (!settings) return;
    expect(settings.querySelector('img')!.getAttribute('src')).toContain('setting_icon.png');
    fireEvent.click(settings);
    // The only key is the callback name: the settings call passes no arguments of its own.
    expect(host.calls('judgePermission').map((call) => Object.keys(call.arg))).toEqual([['_dscbstub']]);
  });

  it('the top picture is a quoted CSS value, so an address cannot add style or markup', () => {
    // The address tries to close the quoted `url("…")` and add a `color` declaration. Its quote
    // must come out escaped, which leaves the colour unset and the whole text inside the one
    // value.
    const { container } = draw({ topImg: 'x.png"); color: red; background: url("y.png' });
    const band = container.firstElementChild!.firstElementChild as HTMLElement;
    expect(band.style.color).toBe('');
    expect(band.style.backgroundImage).toContain('x.png\\"');
  });

  it('a picture address from the backend is only an attribute', async () => {
    const { container } = draw();
    const hostile = '"><img src=x onerror="window.__hit=1">';
    await answerPage(1, deciphered([{ ...wallpaper(1), sourceUrlSmall: hostile }]));
    // Had the address been parsed as markup, the `img` inside it would have become a second
    // element of the card.
    expect(cards(container)[0].querySelectorAll('img')).toHaveLength(1);
    expect(cards(container)[0].querySelector('img')!.getAttribute('src')).toBe(hostile);
  });
});
