/*
 * Tests the daily idiom card by drawing it with a fixed date, a held fetch and a chosen random
 * number. The usual path is to store an earlier pick or none, draw the card, check it while the
 * list is still loading, then release the reply and check the card and the stored pick again. A
 * pick made today must win over the list, while an old or malformed one must give way to a new
 * pick. The last group checks the date helpers directly.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModuleEntry } from '@/utils/pageData/types';
import { staticAsset } from '@/utils/settings';
import { LOCAL_DATA_KEY, getTodayStr, isOneDay } from './idiom';
import Module161 from '.';

const now = new Date(2026, 2, 2, 10, 0, 0).getTime();
/**
 * Only ten hours and one minute before `now`, but on the previous calendar day, so a comparison by
 * elapsed hours would wrongly call it today.
 */
const yesterday = new Date(2026, 2, 1, 23, 59, 0).getTime();
const picture = 'https://pictures.example/one.png';

const stored = () => {
  const text = localStorage.getItem(LOCAL_DATA_KEY);
  return text === null ? null : JSON.parse(text);
};
/**
 * Text is stored unchanged, so that a test can put in something that does not parse.
 */
const store = (pick: unknown) => localStorage.setItem(LOCAL_DATA_KEY, typeof pick === 'string' ? pick : JSON.stringify(pick));

/** A fetch that answers when the test says so. */
function heldFetch() {
  // Does nothing until fetch is called and replaces it, so a test has to draw the card before it
  // answers.
  let release: (reply: Response | Error) => void = () => {};
  const fetchMock = vi.fn(
    () =>
      new Promise<Response>((resolve, reject) => {
        release = (reply) => (reply instanceof Error ? reject(reply) : resolve(reply));
      }),
  );
  vi.stubGlobal('fetch', fetchMock);
  return {
    fetchMock,
    async answer(reply: Response | Error) {
      // Inside act, so that the state changes caused by the reply are drawn before the test looks
      // at the card.
      await act(async () => release(reply));
    },
  };
}

/**
 * A text becomes the body as it stands, which allows replies such as HTML or a bare null.
 */
const json = (value: unknown, status = 200) =>
  new Response(typeof value === 'string' ? value : JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * The entry is spread last, so a test can replace the picture list, with null too.
 */
const draw = (entry: ModuleEntry = {}) =>
  render(<Module161 configs={{ name: 'module161', matchImgs: [{ img: picture }], ...entry }} />);

/** What the card shows: the date line, the idiom's cells, the picture, the label and the explanation. */
function shown(container: HTMLElement) {
  // Class names are matched by a part of them, since CSS modules may add to the written name. A
  // missing date line or explanation reads as null, and missing cells as an empty list.
  return {
    today: screen.queryByText(/^\d+年\d+月\d+日$/)?.textContent ?? null,
    cells: [...(container.querySelector('[class*="cells"]')?.children ?? [])].map((cell) => cell.textContent),
    pictures: [...container.querySelectorAll('img')].map((img) => img.getAttribute('src')),
    label: screen.queryByText('释义') !== null,
    explanation: container.querySelector('[class*="explanation"]')?.textContent ?? null,
  };
}

beforeEach(() => {
  // Only Date is faked; timers stay real, so waiting for promises and for act works as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  localStorage.clear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * Only the first entry has a further field, which the test of kept fields relies on.
 */
const list = [
  { word: '一帆风顺', explanation: '比喻非常顺利。', pinyin: 'yī fān fēng shùn' },
  { word: '画龙点睛', explanation: '比喻在关键处点明要旨。' },
];

describe('module161 daily pick', () => {
  it("shows today's stored pick at once and keeps it when the list arrives", async () => {
    // Made at 9:00 on the same day, with a word that the list lacks, so a fresh pick would show up
    // as different cells.
    const pick = { idiomObj: { word: '守株待兔', explanation: '比喻死守经验。' }, date: now - 3600_000, img: picture };
    store(pick);
    const fetch = heldFetch();
    const { container } = draw();
    expect(shown(container)).toEqual({ today: '2026年3月2日', cells: ['守', '株', '待', '兔'], pictures: [picture], label: true, explanation: '比喻死守经验。' });
    await fetch.answer(json(list));
    expect(shown(container).cells).toEqual(['守', '株', '待', '兔']);
    expect(stored()).toEqual(pick);
  });

  it('fetches the list with a plain GET of the static file, once per mount', async () => {
    const fetch = heldFetch();
    draw();
    // Comparing all the calls checks both that there was one and that it had no options beside the
    // address.
    expect(fetch.fetchMock.mock.calls).toEqual([[staticAsset('web_static_assets/quorvel/module/module154/idiom.json')]]);
  });

  it("a pick from an earlier day is not shown while the list loads; a new day's pick stores the whole entry", async () => {
    store({ idiomObj: { word: '守株待兔', explanation: 'x' }, date: yesterday, img: picture });
    // With two idioms and two pictures, 0.75 lands on the second of each, as 0.75 * 2 rounds down
    // to 1.
    vi.spyOn(Math, 'random').mockReturnValue(0.75);
    const fetch = heldFetch();
    const { container } = draw({ matchImgs: [{ img: 'a.png' }, { img: picture }] });
    // The label is drawn even without a pick; the old word and picture must not appear.
    expect(shown(container)).toMatchObject({ cells: [], pictures: [], label: true, explanation: null });
    await fetch.answer(json(list));
    expect(shown(container)).toMatchObject({ cells: ['画', '龙', '点', '睛'], pictures: [picture], explanation: '比喻在关键处点明要旨。' });
    expect(stored()).toEqual({ idiomObj: list[1], date: now, img: picture });
  });

  it('keeps the further fields of the picked entry', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const fetch = heldFetch();
    draw();
    await fetch.answer(json(list));
    expect(stored().idiomObj).toEqual({ word: '一帆风顺', explanation: '比喻非常顺利。', pinyin: 'yī fān fēng shùn' });
  });

  it('picks only four-unit words, so a list with one of them picks it every new day', async () => {
    // The lengths are three, a number, five, four and no word at all, so just one entry qualifies.
    const only = [{ word: '三个字' }, { word: 12345678 }, { word: '五个字的词' }, { word: '水滴石穿', explanation: '坚持' }, { explanation: '无词' }];
    // The two ends of the random range. Without the filter, 0 would reach the first entry and 0.99
    // the last, neither of which has four units.
    for (const fraction of [0, 0.99]) {
      // The pick stored in the previous round would count as today's and no new one would be made.
      localStorage.clear();
      vi.spyOn(Math, 'random').mockReturnValue(fraction);
      const fetch = heldFetch();
      const { container } = draw();
      await fetch.answer(json(only));
      expect(shown(container).cells).toEqual(['水', '滴', '石', '穿']);
      // Two cards left in the document would make the search for the date line throw, since it
      // expects one match at most.
      cleanup();
    }
  });

  it('a list without four-unit words shows nothing and leaves the stored pick alone', async () => {
    const old = { idiomObj: { word: '守株待兔' }, date: yesterday, img: '' };
    store(old);
    const fetch = heldFetch();
    const { container } = draw();
    await fetch.answer(json([{ word: '三个字' }, { word: '五个字的词' }]));
    expect(shown(container)).toMatchObject({ cells: [], pictures: [], explanation: null, label: true });
    // The old pick stays even though it is out of date, because there is nothing to replace it
    // with.
    expect(stored()).toEqual(old);
  });

  it.each([
    ['an empty picture list', []],
    ['a picture without an address', [{}]],
    ['no list at all', null],
  ])('with %s the stored picture is "" and none is drawn', async (_label, matchImgs) => {
    const fetch = heldFetch();
    const { container } = draw({ matchImgs });
    await fetch.answer(json(list));
    expect(stored().img).toBe('');
    expect(shown(container).pictures).toEqual([]);
  });

  // The 404 reply carries a valid list, so the status itself has to be checked. The list of texts
  // is an array, but its entries have no word. Each Response serves a single case, as a body can
  // be read only once.
  it.each<[string, Response | Error]>([
    ['a failed fetch', new Error('offline')],
    ['a failing status', json(list, 404)],
    ['a reply that is not JSON', json('<html>nope</html>')],
    ['an envelope around the list', json({ data: list })],
    ['null', json('null')],
    ['a list of texts', json(['一帆风顺'])],
  ])("after %s a yesterday's pick shows the date line and the label only", async (_label, reply) => {
    store({ idiomObj: { word: '守株待兔' }, date: yesterday, img: picture });
    const fetch = heldFetch();
    const { container } = draw();
    await fetch.answer(reply);
    expect(shown(container)).toEqual({ today: '2026年3月2日', cells: [], pictures: [], label: true, explanation: null });
  });

  // The number 1234 has four digits but is no text, so it must not pass as a word. The last case
  // has a good word and fails on its missing date alone.
  it.each([
    ['text that does not parse', '{not json'],
    ['a pick without idiomObj', { date: now, img: picture }],
    ['a pick whose word is no text', { idiomObj: { word: 1234 }, date: now, img: picture }],
    ['a pick without a date', { idiomObj: { word: '守株待兔' }, img: picture }],
  ])('%s counts as no pick for today: a new one is made once the list arrives', async (_label, pick) => {
    store(pick);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const fetch = heldFetch();
    const { container } = draw();
    // Checked before the reply, to show that the malformed pick is never drawn.
    expect(shown(container).cells).toEqual([]);
    await fetch.answer(json(list));
    expect(shown(container).cells).toEqual(['一', '帆', '风', '顺']);
    expect(stored()).toMatchObject({ idiomObj: list[0], date: now });
  });

  it('draws markup in the list as text', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const fetch = heldFetch();
    const { container } = draw();
    // The word is exactly four units long, so it passes the filter and its characters fill the
    // cells one by one.
    await fetch.answer(json([{ word: '<b>x', explanation: '<img src=x onerror="window.pwned=1">' }]));
    expect(shown(container).cells).toEqual(['<', 'b', '>', 'x']);
    expect(shown(container).explanation).toBe('<img src=x onerror="window.pwned=1">');
    expect(container.querySelector('b')).toBeNull();
    // The one image is the configured picture; the tag in the explanation must not add a second.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('without showToday there is no date line', () => {
    // The reply is never released, as the date line does not wait for the list.
    heldFetch();
    const { container } = draw({ showToday: false });
    expect(shown(container).today).toBeNull();
  });
});

describe('module161 dates', () => {
  // Covers the first and last second of the day, then the same day in another year and in another
  // month, so year, month and day must all match. A date written as text is refused even though it
  // names the right day, since a number is needed.
  it.each<[unknown, boolean]>([
    [now, true],
    [new Date(2026, 2, 2, 0, 0, 0).getTime(), true],
    [new Date(2026, 2, 2, 23, 59, 59).getTime(), true],
    [yesterday, false],
    [new Date(2025, 2, 2, 10).getTime(), false],
    [new Date(2026, 3, 2, 10).getTime(), false],
    [undefined, false],
    [null, false],
    ['2026-03-02', false],
    [Number.NaN, false],
  ])('%j is today: %s', (time, expected) => {
    expect(isOneDay(time)).toBe(expected);
  });

  it('writes today without leading zeros', () => {
    // Both the month and the day have one digit here, so a padded form would show.
    vi.setSystemTime(new Date(2027, 0, 5, 8));
    expect(getTodayStr()).toBe('2027年1月5日');
  });
});
