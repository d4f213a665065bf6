/*
 * Renders the diary calendar card in jsdom and checks it from both ends: what a user sees in the
 * day cells and form, and what lands in localStorage. A test typically seeds the store with
 * `prefill`, mounts the card with `draw`, fires events, then reads back through `cells`,
 * `ratingSources` and `storedList`. The tests share one imported component, one frozen clock and
 * one storage key, so the hooks reset storage, clock, spies and DOM around each test. Toasts
 * arrive asynchronously, so assertions that expect one wait for it, while store and DOM assertions
 * run at once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import type { ComponentType } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module63';
import type { ModuleEntry, ModuleProps } from '@/utils/pageData/types';
import { unreadableKey } from '@/utils/storage/localText';
import { storeKey } from './records';

// Today is fixed when the module's code loads, so the clock is set before it is imported.
const loadedAt = new Date(2026, 2, 12, 10, 0, 0);
/**
 * Local midnight in milliseconds, the form in which records hold their `date`. The month counts
 * from 1 here, so day(3, 2) is 3 February 2026.
 */
const day = (date: number, month = 3) => new Date(2026, month - 1, date).getTime();
const today = day(12);

let Module63: ComponentType<ModuleProps>;

// The import has to be dynamic and come after the clock is faked: a static import would be hoisted
// above this hook and run under the real date.
beforeAll(async () => {
  // Only Date is faked. Timers and promises stay real, so `vi.waitFor` can poll and the lazily
  // fetched toast can load. The faked clock does not advance by itself, which is why a new
  // record's `id` can be compared exactly with `loadedAt.getTime()`.
  vi.useFakeTimers({ now: loadedAt, toFake: ['Date'] });
  Module63 = (await import('.')).default;
});

afterAll(() => vi.useRealTimers());

let toast: MockInstance<typeof Toast.show>;
beforeEach(() => {
  localStorage.clear();
  vi.setSystemTime(loadedAt);
  // The stub draws nothing but still returns a handle with `close`, as the kit's own `show` does,
  // so a caller that uses the handle keeps working.
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
});

afterEach(() => {
  cleanup();
  // This also lifts the `Storage.prototype.setItem` stubs. Left in place, they would make the next
  // test's `prefill` throw.
  vi.restoreAllMocks();
});

const draw = (entry: ModuleEntry = {}) => render(<Module63 configs={{ name: 'module63', ...entry }} />);
/**
 * Gives null when nothing has been stored, since JSON.parse turns a null argument into null; the
 * non-null assertion only satisfies the type checker.
 */
const storedList = () => JSON.parse(localStorage.getItem(storeKey)!);
/**
 * A string is written as it stands, so a test can plant broken JSON; anything else is serialised
 * first.
 */
const prefill = (items: unknown) => localStorage.setItem(storeKey, typeof items === 'string' ? items : JSON.stringify(items));

/** The day cells as the user sees them: label, fill colour, whether the small mark shows. */
function cells(container: HTMLElement) {
  // Rating steps are buttons too, so the text decides: 今 or digits alone make a day cell, and
  // buttons with other text or none are dropped.
  return [...container.querySelectorAll<HTMLElement>('[role="button"]')]
    .filter((cell) => /^(今|\d+)$/.test(cell.textContent ?? ''))
    .map((cell) => ({
      text: cell.textContent,
      fill: cell.style.backgroundColor,
      marked: cell.querySelector('img') !== null,
    }));
}
const cell = (container: HTMLElement, text: string) => cells(container).find((entry) => entry.text === text)!;
// Plain selectors rather than role queries: computing every button's name is slow in jsdom.
const dayButton = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((button) => button.textContent === text)!;
/**
 * Matches the whole aria-label, built as the row's label, a space and the step, such as "心情 3".
 */
const ratingButton = (name: string) => document.querySelector<HTMLElement>(`[role="button"][aria-label="${name}"]`)!;
/**
 * The picture of steps 1 to 5 in order, cut to the file name: everything up to the last slash
 * goes, and a bare "on.png" stays as it is.
 */
const ratingSources = (label = '心情') =>
  [1, 2, 3, 4, 5].map((step) => ratingButton(`${label} ${step}`).querySelector('img')!.getAttribute('src')!.replace(/.*\//, ''));
/**
 * Counts success toasts only, so a failure toast never raises the number.
 */
const saved = () => toast.mock.calls.filter(([options]) => (options as { content?: unknown }).content === '数据保存成功！').length;

describe('first use', () => {
  it('marks no day, fills today with selectColor as 今, and shows an empty form', () => {
    const { container } = draw();
    const drawn = cells(container);
    // March has 31 days; blank or foreign cells do not get past the filter in `cells`.
    expect(drawn).toHaveLength(31);
    expect(drawn.filter((entry) => entry.marked)).toEqual([]);
    expect(drawn.filter((entry) => entry.fill !== '')).toEqual([{ text: '今', fill: 'rgb(44, 210, 255)', marked: false }]);
    expect(screen.getByText('2026年3月')).toBeTruthy();
    expect(screen.getByText('减肥日记')).toBeTruthy();
    expect(screen.getByPlaceholderText('输入饮食情况')).toHaveProperty('value', '');
    expect(screen.getByPlaceholderText('输入体重')).toHaveProperty('value', '');
    expect(screen.getByText('公斤')).toBeTruthy();
    expect(ratingSources()).toEqual(Array(5).fill('select_icon.png'));
    // Drawing the card must not write: the key stays absent until a save.
    expect(localStorage.getItem(storeKey)).toBeNull();
  });

  it('draws the week from Sunday, and March 2026 starts on a Sunday with no empty cell', () => {
    draw();
    expect(screen.getByText('周日').parentElement!.textContent).toBe('周日周一周二周三周四周五周六');
    const first = dayButton('1').parentElement!;
    // A leading blank cell would take the place of the first child, so this holds only when the
    // 1st falls in the Sunday column.
    expect(first.parentElement!.firstElementChild).toBe(first);
  });
});

describe('saving', () => {
  it('typing stores nothing; leaving the field stores the day with the value as text and toasts', async () => {
    const { container } = draw();
    const weight = screen.getByPlaceholderText('输入体重');
    fireEvent.focus(weight);
    fireEvent.change(weight, { target: { value: '65' } });
    expect(localStorage.getItem(storeKey)).toBeNull();
    fireEvent.blur(weight);
    // `id` is the moment the record was made (10:00), `date` the midnight of the selected day.
    // `list` follows the form's rows, food, weight, rating, with an empty string for a row not
    // filled in.
    expect(storedList()).toEqual([{ id: loadedAt.getTime(), date: today, list: ['', '65', ''] }]);
    // the kit's toast is fetched at its first use
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ content: '数据保存成功！', duration: 1000 }));
    // today stays selected: selectColor, no mark
    expect(cell(container, '今')).toEqual({ text: '今', fill: 'rgb(44, 210, 255)', marked: false });
  });

  it('leaving a field without typing still creates the day with empty values', async () => {
    draw();
    fireEvent.blur(screen.getByPlaceholderText('输入饮食情况'));
    expect(storedList()).toEqual([{ id: loadedAt.getTime(), date: today, list: ['', '', ''] }]);
    await vi.waitFor(() => expect(saved()).toBe(1));
  });

  it('a rating tap stores the step as a number and draws that many selected pictures; the same tap saves again', async () => {
    draw();
    fireEvent.click(ratingButton('心情 3'));
    expect(storedList()[0].list).toEqual(['', '', 3]);
    expect(ratingSources()).toEqual(['selected_icon.png', 'selected_icon.png', 'selected_icon.png', 'select_icon.png', 'select_icon.png']);
    fireEvent.click(ratingButton('心情 3'));
    // The second tap updates today's record; it neither clears the rating nor appends another
    // record.
    expect(storedList()).toHaveLength(1);
    await vi.waitFor(() => expect(saved()).toBe(2));
  });

  it('a refused write toasts a failure, not success, and keeps the typed text', async () => {
    // The stub goes on the prototype because that is where Storage keeps its methods; a property
    // set on `localStorage` itself would be treated as a stored item.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    draw();
    const food = screen.getByPlaceholderText('输入饮食情况');
    fireEvent.change(food, { target: { value: '粥' } });
    fireEvent.blur(food);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ content: '数据保存失败！', duration: 1000 }));
    expect(saved()).toBe(0);
    expect(food).toHaveProperty('value', '粥');
  });

  it('a refused rating toasts a failure and draws the stored rating, not the tapped one', async () => {
    prefill([{ id: 1, date: today, list: ['', '', 2] }]);
    draw();
    const food = screen.getByPlaceholderText('输入饮食情况');
    // Typed but not blurred, so this text exists only in the form when the rating fails; the last
    // assertion checks that the failure does not wipe it.
    fireEvent.change(food, { target: { value: '粥' } });
    // Has to come after `prefill`, which writes through the same `setItem`.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    fireEvent.click(ratingButton('心情 4'));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ content: '数据保存失败！', duration: 1000 }));
    expect(ratingSources()).toEqual(['selected_icon.png', 'selected_icon.png', 'select_icon.png', 'select_icon.png', 'select_icon.png']);
    expect(storedList()).toEqual([{ id: 1, date: today, list: ['', '', 2] }]);
    expect(food).toHaveProperty('value', '粥');
  });

  it("a save made after the store changed underneath keeps the other days and the day's extra values", () => {
    prefill([{ id: 1, date: day(3), list: ['old', '60', 2] }]);
    // The form gets just the first default row, so positions 1 and 2 of a stored list have no
    // field on screen.
    draw({ list: [defaultConfig.list[0]] });
    // Replaces the store behind the mounted card. A save built from what was loaded at mount would
    // lose day 20 and today's '61' and 4; the expected result changes position 0 alone and keeps
    // id 2.
    prefill([{ id: 1, date: day(3), list: ['old', '60', 2] }, { id: 2, date: today, list: ['x', '61', 4] }, { id: 3, date: day(20), list: ['later'] }]);
    const food = screen.getByPlaceholderText('输入饮食情况');
    fireEvent.change(food, { target: { value: 'today' } });
    fireEvent.blur(food);
    expect(storedList()).toEqual([
      { id: 1, date: day(3), list: ['old', '60', 2] },
      { id: 2, date: today, list: ['today', '61', 4] },
      { id: 3, date: day(20), list: ['later'] },
    ]);
  });

  it('an unreadable store is kept aside under its own key before the first save', () => {
    prefill('{"broken":');
    const { container } = draw();
    expect(cells(container).filter((entry) => entry.marked)).toEqual([]);
    fireEvent.click(ratingButton('心情 5'));
    // The broken text is copied out unchanged, while the main key starts over with a list holding
    // just the new record.
    expect(localStorage.getItem(unreadableKey(storeKey))).toBe('{"broken":');
    expect(storedList()).toEqual([{ id: loadedAt.getTime(), date: today, list: ['', '', 5] }]);
  });
});

describe('other days', () => {
  // One item per awkward shape: a null, a list longer than the form, a list that is a string, a
  // list shorter than the form, and a record from February that must not mark 3 March.
  const stored = [
    null,
    { id: 1, date: day(3), list: ['面条', '62', 4, 'from a longer form'] },
    { id: 2, date: day(5), list: 'not a list' },
    { id: 3, date: today, list: ['米饭'] },
    { id: 4, date: day(3, 2), list: ['last month'] },
  ];

  it('marks days with a record in hasDataColor, today keeps selectColor and gets the mark only when not selected', () => {
    prefill(stored);
    const { container } = draw();
    expect(cell(container, '3')).toEqual({ text: '3', fill: 'rgb(171, 237, 255)', marked: true });
    expect(cell(container, '5')).toEqual({ text: '5', fill: 'rgb(171, 237, 255)', marked: true });
    expect(cell(container, '今')).toEqual({ text: '今', fill: 'rgb(44, 210, 255)', marked: false });
    expect(screen.getByPlaceholderText('输入饮食情况')).toHaveProperty('value', '米饭');

    fireEvent.click(dayButton('3'));
    // Selection outranks stored data: day 3 takes selectColor and loses its mark, while 今 keeps
    // its colour and gains one.
    expect(cell(container, '3')).toEqual({ text: '3', fill: 'rgb(44, 210, 255)', marked: false });
    expect(cell(container, '今')).toEqual({ text: '今', fill: 'rgb(44, 210, 255)', marked: true });
    expect(screen.getByPlaceholderText('输入饮食情况')).toHaveProperty('value', '面条');
    expect(screen.getByPlaceholderText('输入体重')).toHaveProperty('value', '62');
    expect(ratingSources().filter((source) => source === 'selected_icon.png')).toHaveLength(4);

    // Day 4 has no record, so the form must empty instead of keeping day 3's values.
    fireEvent.click(dayButton('4'));
    expect(cell(container, '3')).toEqual({ text: '3', fill: 'rgb(171, 237, 255)', marked: true });
    expect(screen.getByPlaceholderText('输入饮食情况')).toHaveProperty('value', '');
  });

  it('a day whose stored list is not a list shows an empty form; saving it writes the other items back unchanged', () => {
    prefill(stored);
    draw();
    fireEvent.click(dayButton('5'));
    expect(screen.getByPlaceholderText('输入饮食情况')).toHaveProperty('value', '');
    fireEvent.click(ratingButton('心情 2'));
    // Drops the leading null, so `records[0]` is day 3 and `records[2]` is today. Day 5 is then
    // expected to keep id 2 and its place, with only its list rebuilt.
    const [, ...records] = stored;
    expect(storedList()).toEqual([null, records[0], { id: 2, date: day(5), list: ['', '', 2] }, records[2], records[3]]);
  });

  it('tapping a day shows what another card stored for it after this one loaded the month', () => {
    const { container } = draw();
    // Stored after the card was drawn, so only a fresh read on the tap can find it.
    prefill([{ id: 9, date: day(7), list: ['别处写的', '70', 1] }]);
    fireEvent.click(dayButton('7'));
    expect(screen.getByPlaceholderText('输入饮食情况')).toHaveProperty('value', '别处写的');
    // Leaving an untouched field saves the day too. A form still holding old blanks would
    // overwrite the other card's values here, so the unchanged record proves they were loaded
    // first.
    fireEvent.blur(screen.getByPlaceholderText('输入体重'));
    expect(storedList()).toEqual([{ id: 9, date: day(7), list: ['别处写的', '70', 1] }]);
    expect(cell(container, '8').marked).toBe(false);
  });

  it('a save on another day appends its record after the others', () => {
    prefill(stored);
    draw();
    fireEvent.click(dayButton('20'));
    fireEvent.blur(screen.getByPlaceholderText('输入体重'));
    expect(storedList()).toEqual([...stored, { id: loadedAt.getTime(), date: day(20), list: ['', '', ''] }]);
  });
});

describe('configured rows', () => {
  // Configured types may arrive as text or as a number; '1' and 1 must both give a text input.
  it.each([
    ['a text type', '1'],
    ['a number type', 1],
  ])('compares the row type loosely (%s)', (_label, type) => {
    draw({ list: [{ type, name: { text: '日记' } }] });
    expect(screen.getByPlaceholderText('输入日记').getAttribute('type')).toBe('text');
  });

  it('hints "输入" and the label without a placeholder, "输入" alone without a label; other types are empty rows', () => {
    const { container } = draw({
      list: [{ type: 2, name: { text: '步数' }, unit: { text: '' } }, { type: 1 }, { type: 9, name: { text: '隐藏' } }, null],
    });
    const steps = screen.getByPlaceholderText('输入步数');
    expect(steps.getAttribute('type')).toBe('number');
    expect(screen.getByPlaceholderText('输入')).toBeTruthy();
    expect(screen.queryByText('隐藏')).toBeNull();
    const form = container.querySelector('div[class*="form"]')!;
    // Unknown types and null entries still take up a row, so four configured entries give four
    // children.
    expect(form.children).toHaveLength(4);
    expect(form.children[0].children).toHaveLength(2);
  });

  it('a label or placeholder that is a record is no text: the row reads as one without it', () => {
    // The `toString: 1` record throws if anything converts it to a string, so a careless
    // conversion fails the test outright. The cast lets these malformed values past the types.
    draw({ list: [{ type: 1, name: { text: { toString: 1 } }, placeholder: {} }, { type: 1, name: { text: ['日记'] }, placeholder: '写点什么' }] as never });
    expect(screen.getAllByPlaceholderText('输入')).toHaveLength(1);
    expect(screen.getByPlaceholderText('写点什么')).toBeTruthy();
    expect(document.body.textContent).not.toContain('[object Object]');
  });

  it('draws no form without rows and a rating row without a name by its steps', () => {
    const { container } = draw({ list: [] });
    expect(container.querySelector('div[class*="form"]')).toBeNull();
    // Unmounts the first card, since `ratingButton` searches the whole document.
    cleanup();
    draw({ list: [{ type: 3, icon: { iconSrc: 'off.png' }, iconSelected: { iconSrc: 'on.png' } }] });
    fireEvent.click(ratingButton('评分 2'));
    expect(ratingSources('评分')).toEqual(['on.png', 'on.png', 'off.png', 'off.png', 'off.png']);
  });

  it('a value stored as text by another form still counts on a rating row', () => {
    // The rating is the only row here, so its value sits at position 0, and the text '4' must
    // select four pictures just as the number would.
    prefill([{ id: 1, date: today, list: ['4'] }]);
    draw({ list: [{ type: 3, name: { text: '心情' }, icon: { iconSrc: 'off.png' }, iconSelected: { iconSrc: 'on.png' } }] });
    expect(ratingSources()).toEqual(['on.png', 'on.png', 'on.png', 'on.png', 'off.png']);
  });

  it('hides the title icon when switched off and styles the card and the fills from the entry', () => {
    const { container } = draw({
      showTitleIcon: false,
      title: { text: '心情日记', color: '#123456' },
      cardBg: { type: 1, bgColor: '#fafafa' },
      selectColor: '#ff0000',
    });
    expect(container.querySelectorAll('img[src$="title_icon.png"]')).toHaveLength(0);
    // jsdom reports inline colours as rgb: #123456 is 0x12, 0x34, 0x56, that is 18, 52, 86.
    expect((screen.getByText('心情日记') as HTMLElement).style.color).toBe('rgb(18, 52, 86)');
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(250, 250, 250)');
    expect(cell(container, '今').fill).toBe('rgb(255, 0, 0)');
  });
});
