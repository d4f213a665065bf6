/*
 * Checks the daily layout of page7 (style 11) on two levels: the date arithmetic, called directly
 * with a given moment, and the whole page, rendered against a stubbed `fetch` and a fake host. The
 * two meet in the first-view time kept in localStorage, since the days passed since then are added
 * to the page size of 20. In the rendered tests the cards appear only once `showPage` has answered
 * the host's decipher call, so a test renders or scrolls, then calls `showPage`, then asserts.
 * `paging` is module state that outlives a render and is reset by hand.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, resetPage } from '@/tests/unit/hostFixture';
import { cardDate, daysSinceFirstView, firstLoginKey } from './daily';
import { categoryUrl, listUrl, paging } from './wallpapers';
import Page7 from '.';

// A zone with daylight saving: on 2026-03-29 a local day has 23 hours, on 2026-10-25 25. Set
// before the tables below are built.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Takes the month as 1 to 12, while the `Date` constructor counts it from 0: `midnight(2026, 3,
 * 2)` and `new Date(2026, 2, 2)` both fall on 2 March.
 */
const midnight = (year: number, month: number, day: number) => new Date(year, month - 1, day).getTime();

beforeEach(() => {
  localStorage.clear();
  // Only the date moves; timers stay real for the waits.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('days since the first daily view', () => {
  // Columns after the name: stored text, now, expected days, text left in the store. Calendar days
  // count: from 27 March 00:00 to 30 March 00:00 only 71 hours pass, so whole 24-hour spans
  // between the midnights would give 2, not 3.
  it.each<[string, string | null, Date, number, string]>([
    ['a first view stores local midnight', null, new Date(2026, 2, 2, 10), 0, String(midnight(2026, 3, 2))],
    ['three days of 24 hours', String(midnight(2026, 2, 27)), new Date(2026, 2, 2, 23, 59), 3, String(midnight(2026, 2, 27))],
    ['three days over the short day of spring', String(midnight(2026, 3, 27)), new Date(2026, 2, 30, 9), 3, String(midnight(2026, 3, 27))],
    ['two days over the long day of autumn', String(midnight(2026, 10, 24)), new Date(2026, 9, 26, 0, 30), 2, String(midnight(2026, 10, 24))],
    ['the first of January 2020 is the earliest first view', String(midnight(2020, 1, 1)), new Date(2020, 0, 3, 8), 2, String(midnight(2020, 1, 1))],
    ['a first view earlier today is today', String(midnight(2026, 3, 2) + 3600000), new Date(2026, 2, 2, 8), 0, String(midnight(2026, 3, 2) + 3600000)],
  ])('%s', (_name, stored, now, days, after) => {
    if (stored !== null) localStorage.setItem(firstLoginKey, stored);
    expect(daysSinceFirstView(now)).toBe(days);
    expect(localStorage.getItem(firstLoginKey)).toBe(after);
  });

  // Each of these once passed as a number and asked for thousands of wallpapers a page.
  it.each<[string, string]>([
    ['unreadable text', 'yesterday'],
    ['0', '0'],
    ['a negative number', '-5'],
    ['a fraction', '3.7'],
    ['a hexadecimal number', '0x10'],
    ['a number among blanks', ` ${midnight(2026, 2, 27)} `],
    ['a leading zero', `0${midnight(2026, 2, 27)}`],
    ['an exponent', '1.77e12'],
    ['one millisecond after 1970', '1'],
    ['the last moment of 2019', String(midnight(2020, 1, 1) - 1)],
    ['a first view in the future (clock set back)', String(midnight(2026, 3, 9))],
    ['a moment later today', String(new Date(2026, 2, 2, 8, 0, 1).getTime())],
    ['an empty text', ''],
  ])('%s counts as unreadable: today is stored anew', (_name, stored) => {
    // The limit is this very moment, not the end of the day: 08:00:01 is refused below, while the
    // table above accepts 01:00 of the same day.
    const now = new Date(2026, 2, 2, 8);
    localStorage.setItem(firstLoginKey, stored);
    expect(daysSinceFirstView(now)).toBe(0);
    expect(localStorage.getItem(firstLoginKey)).toBe(String(midnight(2026, 3, 2)));
  });
});

describe('card dates', () => {
  // At ten past midnight, taking 24 hours off for card 1 would land on 28 March at 23:10, because
  // 29 March is an hour short.
  it.each<[number, string, string]>([
    [0, '3月30日', '星期一'],
    // one step back over the 23-hour day is still the day before, not two days before
    [1, '3月29日', '星期日'],
    [3, '3月27日', '星期五'],
    [30, '2月28日', '星期六'],
  ])('card %i on 2026-03-30 shows %s %s', (index, date, weekday) => {
    expect(cardDate(index, new Date(2026, 2, 30, 0, 10))).toEqual({ date, weekday });
  });
});

describe('the daily recommendation', () => {
  let host: ReturnType<typeof fakeHost>;
  const pages: any[] = [];
  let answered = 0;

  beforeEach(() => {
    resetPage();
    Object.assign(paging, { loading: false, page: 0, extraNum: 0 });
    pages.length = 0;
    answered = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only list requests are recorded in `pages`. Their `data` is a text that goes to the host's
    // `decryptPublicAes`; the records come from the host's answer.
    vi.stubGlobal('fetch', async (address: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body));
      const path = new URL(address).pathname;
      if (path === listUrl) pages.push(body.data);
      const data = path === categoryUrl ? [{ categoryId: 8 }] : `cipher-${body.data.pageNum}`;
      return { text: async () => JSON.stringify({ result: { status: 1, errorcode: 0 }, data }) };
    });
    host = fakeHost();
  });

  afterEach(async () => {
    // One real timer turn lets pending requests settle while `fetch` and the host are still in
    // place, so the stubs may go only after it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    resetPage();
  });

  const records = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, sourceUrlSmall: `https://img.example/${i + 1}.jpg` }));

  async function showPage(count: number) {
    // Raised before the wait, so the n-th use in a test waits for exactly n decipher calls and
    // answers the newest.
    answered += 1;
    await waitFor(() => expect(host.calls('decryptPublicAes')).toHaveLength(answered));
    await act(async () => void host.answer('decryptPublicAes', encodeURIComponent(JSON.stringify({ records: records(count) }))));
  }

  it('three days after the first view asks for 23, shows page 1 reversed and dates the cards back from today', async () => {
    vi.setSystemTime(new Date(2026, 1, 27, 21));
    const first = render(<Page7 configs={{ name: 'page7', style: 11 }} />);
    await showPage(20);
    expect(localStorage.getItem(firstLoginKey)).toBe(String(midnight(2026, 2, 27)));
    expect(pages[0].pageSize).toBe(20);
    first.unmount();

    // The first render left its page count in this object, so the second one needs it put back to
    // start at page 1 again.
    Object.assign(paging, { loading: false, page: 0, extraNum: 0 });
    vi.setSystemTime(new Date(2026, 2, 2, 10));
    const { container } = render(<Page7 configs={{ name: 'page7', style: 11, isSet: true }} />);
    await showPage(23);
    // From 27 February to 2 March is 3 days, and 20 + 3 = 23, although only 61 hours have passed
    // since the first view at 21:00.
    expect(pages[1]).toMatchObject({ pageNum: 1, pageSize: 23 });
    const cards = [...container.querySelector('[class*="list"]')!.children] as HTMLElement[];
    expect(cards).toHaveLength(23);
    expect(cards.map((card) => card.querySelector('img')!.getAttribute('src')).slice(0, 2)).toEqual([
      'https://img.example/23.jpg',
      'https://img.example/22.jpg',
    ]);
    // The day is padded to two digits and the month is not. Card 3 lies three days back, across
    // the end of February.
    expect(cards[0].textContent).toBe('3月02日星期一');
    expect(cards[3].textContent).toBe('2月27日星期五');
    // no header band and no settings icon in this layout
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull();
    expect(container.firstElementChild!.firstElementChild).toBe(container.querySelector('[class*="list"]'));

    // later pages are appended in the order they came
    window.dispatchEvent(new Event('scroll'));
    await showPage(2);
    expect(cards.length).toBe(23);
    // Read from the page again, because `cards` is an array copied before page 2 arrived. Only
    // page 1 is reversed, so the new records follow as 1, 2.
    const after = [...container.querySelector('[class*="list"]')!.children].map((card) => card.querySelector('img')!.getAttribute('src'));
    expect(after.slice(23)).toEqual(['https://img.example/1.jpg', 'https://img.example/2.jpg']);
    expect(pages[2]).toMatchObject({ pageNum: 2, pageSize: 23 });
  });

  it('an empty page 1 leaves the list empty, with "没有更多啦"', async () => {
    vi.setSystemTime(new Date(2026, 2, 2, 10));
    const { container } = render(<Page7 configs={{ name: 'page7', style: 11 }} />);
    await showPage(0);
    expect(container.querySelector('[class*="list"]')!.children).toHaveLength(0);
    expect(screen.getByText('没有更多啦')).toBeTruthy();
  });
});
