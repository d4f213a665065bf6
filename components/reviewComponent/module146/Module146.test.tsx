/*
 * Drives the rendered card and its add, edit and history pages through clicks and typing, then
 * checks what is drawn and what lies in localStorage. A fixed clock of 2 March 2026, 12:40 local
 * time, decides which day counts as today and which time a new note gets. A test that needs
 * existing notes writes them before drawing, then acts through the helpers that `draw` returns.
 * Those helpers query the document afresh at each call, so they follow redraws. Mocks, clock and
 * storage are reset after each test, since all tests share one page environment.
 */
import { Profiler, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModuleEntry } from '@/utils/pageData/types';
import { articleList } from './articleList';
import { storeKey } from './noteStore';
import Module146 from '.';

/**
 * Must agree with the system time set in `beforeEach`; the stored day keys carry no leading zeros,
 * so "2026/03/02" would match nothing.
 */
const today = '2026/3/2';
/**
 * Month 2 is March, as months count from zero. The date is built in local time and then turned
 * into a UTC string, so the expectations hold in whichever time zone the tests run.
 */
const iso = (hour: number, minute: number) => new Date(2026, 2, 2, hour, minute).toISOString();
/**
 * A missing key reads as null instead of making `JSON.parse` fail.
 */
const stored = () => JSON.parse(localStorage.getItem(storeKey) ?? 'null');
/**
 * Strings go in as they are, so a test can plant broken JSON; other values are serialised first.
 */
const store = (value: unknown) => localStorage.setItem(storeKey, typeof value === 'string' ? value : JSON.stringify(value));

// Buttons are looked up by their names directly: the role queries of the testing library walk the
// whole tree for every lookup, which is slow with three pages and a month of tiles mounted.
function buttonIn(root: ParentNode, name: string): HTMLElement {
  // Pages stay mounted while out of sight, so buttons inside an `aria-hidden="true"` frame are
  // left out. Otherwise the save buttons of the add and edit pages would both match "保存". An empty
  // `aria-label` still counts as the name, because `??` passes on only null and undefined.
  const found = [...root.querySelectorAll<HTMLElement>('[role="button"]')].filter(
    (button) => !button.closest('[aria-hidden="true"]') && (button.getAttribute('aria-label') ?? button.getAttribute('alt') ?? button.textContent) === name,
  );
  // Two matches fail as loudly as none, so a test can't silently press the wrong button.
  if (found.length !== 1) throw new Error(`${found.length} buttons named ${name}`);
  return found[0];
}

function draw(entry: ModuleEntry = {}, wrapper?: (props: { children: ReactNode }) => ReactNode) {
  const view = render(<Module146 configs={{ name: 'module146', ...entry }} />, { wrapper });
  // The card itself, without the pages beside it.
  const card = () => view.container.firstElementChild!.firstElementChild as HTMLElement;
  /** A second-level page, found by its title. */
  const frame = (title: string) =>
    screen.getAllByText(title).map((element) => element.closest('[aria-hidden]')).find(Boolean) as HTMLElement;
  // With a title the search stays inside that page; without one it covers the whole body, where a
  // name shared by the card and an open page would throw.
  const button = (name: string, title?: string) => buttonIn(title ? frame(title) : document.body, name);
  const textbox = (title: string) => frame(title).querySelector('textarea')!;
  return {
    ...view,
    card,
    frame,
    // Reads the attribute `SecondPage` sets from `visible`; the frame being in the document proves
    // nothing, since it is there when closed too.
    shown: (title: string) => frame(title).getAttribute('aria-hidden') === 'false',
    /** The texts of the notes the card shows. */
    noteTexts: () => [...card().querySelectorAll('[class*="content"]')].map((box) => box.textContent),
    // The underscore matters: generated class names that keep the local name contain "time_" for
    // the time itself, while `times` and `timeItem` don't match.
    times: () => [...card().querySelectorAll('[class*="time_"]')].map((time) => time.textContent),
    button,
    textbox,
    tap: (name: string, title?: string) => fireEvent.click(button(name, title)),
    type: (title: string, text: string) => fireEvent.change(textbox(title), { target: { value: text } }),
    // `act` flushes the state updates that the timers cause, so the DOM is current when the next
    // expectation reads it.
    wait: (ms: number) => act(() => void vi.advanceTimersByTime(ms)),
  };
}

beforeEach(() => {
  // Just these three are faked; other timing functions, such as `requestAnimationFrame`, stay
  // real. The faked date stands still until a test advances the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2026, 2, 2, 12, 40));
});
afterEach(() => {
  vi.useRealTimers();
  // Also takes back the throwing `setItem` of the refused-write test, which would otherwise break
  // saving in the tests after it.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the card', () => {
  it('first use: today as the heading and the empty state; the first note is stored and shown', () => {
    const log = vi.spyOn(console, 'log');
    const view = draw();
    expect(screen.getByText(today)).toBeTruthy();
    expect(screen.getByText('还没有记录哦~')).toBeTruthy();

    view.tap('新增记录');
    view.type('新增创意记录', 'a kite in the park');
    view.tap('保存');
    expect(stored()).toEqual({ [today]: [{ content: 'a kite in the park', time: iso(12, 40) }] });
    expect(view.noteTexts()).toEqual(['a kite in the park']);
    // The label pairs a half-day word with a 24-hour time. 12:40 still counts as 上午, while the
    // history test expects 下午 for 13:00.
    expect(view.times()).toEqual(['上午12:40']);
    expect(screen.queryByText('还没有记录哦~')).toBeNull();

    const lines = log.mock.calls.filter(([label]) => label === 'timeList');
    // One logged line, with the count 1, also shows that the empty first drawing logged no count.
    // The check after it keeps the note's text out of the console.
    expect(lines).toEqual([['timeList', 1]]);
    expect(JSON.stringify(log.mock.calls)).not.toContain('a kite');
  });

  it.each([
    ['notes of other days only', { '2026/3/1': [{ content: 'old', time: iso(9, 0) }] }],
    ['"{}"', '{}'],
    ['unreadable text', '{"2026/3/2":[{"content":"x"'],
  ])('shows the empty state for %s', (_case, value) => {
    store(value);
    const view = draw();
    expect(screen.getByText('还没有记录哦~')).toBeTruthy();
    expect(view.noteTexts()).toEqual([]);
  });

  it('lays the entry over the defaults field by field, a record replacing the default whole', () => {
    draw({ eventTitle: { text: 'A' }, emptyText: { text: 'nothing yet', color: 'rgb(1, 2, 3)' } });
    const title = screen.getByText('A');
    // The entry's `eventTitle` holds just a text, so the default title's colour and size must not
    // shine through. `historyBtn` is absent from the entry and therefore keeps its default label.
    expect(title.style.color).toBe('');
    expect(title.style.fontSize).toBe('');
    expect(screen.getByText('nothing yet').style.color).toBe('rgb(1, 2, 3)');
    expect(screen.getByRole('button', { name: '历史记录' })).toBeTruthy();
  });

  it('controls keep their names when their configured labels are empty', () => {
    const view = draw({ historyBtn: { type: 1 }, refreshText: { text: '' }, saveBtn: {}, deleteBtn: { text: null } });
    expect(screen.getByRole('button', { name: '历史记录' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '换一换' })).toBeTruthy();
    view.tap('新增记录');
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
  });

  it('hides the line under the last time only', () => {
    store({ [today]: ['A', 'B', 'C'].map((content, index) => ({ content, time: iso(8 + index, 0) })) });
    const view = draw();
    const lines = [...view.card().querySelectorAll('[class*="line"]')] as HTMLElement[];
    // With three notes, index 2 is the last. An empty string means no inline visibility was set;
    // "hidden" keeps the line's room in the column, so the times stay aligned.
    expect(lines.map((line) => line.style.visibility)).toEqual(['', '', 'hidden']);
    expect(lines.every((line) => line.style.color === 'rgb(255, 219, 70)')).toBe(true);
  });
});

describe('the idea of the day', () => {
  const idea = (index: number) => screen.queryByText(articleList[index].bottom);
  const icon = (view: ReturnType<typeof draw>) => view.container.querySelector('img[src$="refresh.png"]')!;

  it('spins for 1000 ms and then shows the next idea; eleven refreshes come back to the first', async () => {
    const view = draw();
    expect(idea(0)).toBeTruthy();
    view.tap('换一换');
    expect(icon(view).className).toMatch(/spin/);
    // 999 ms and then 1 ms pin the change to the exact end of the spin.
    await view.wait(999);
    expect(idea(0)).toBeTruthy();
    await view.wait(1);
    expect(idea(1)).toBeTruthy();
    expect(icon(view).className).not.toMatch(/spin/);
    // The first refresh has already led to index 1, so taps 2 to 11 make eleven in all, and a list
    // of eleven ideas wraps to index 0.
    for (let tap = 2; tap <= 11; tap += 1) {
      view.tap('换一换');
      await view.wait(1000);
    }
    expect(idea(0)).toBeTruthy();
  });

  it('a second tap during a spin ends on the same idea, when the first tap’s time is over', async () => {
    const view = draw();
    view.tap('换一换');
    await view.wait(300);
    view.tap('换一换');
    await view.wait(700);
    expect(idea(1)).toBeTruthy();
    expect(icon(view).className).not.toMatch(/spin/);
    // A timer started by the second tap, at 300 ms, would end at 1300 ms. Waiting on to 2000 ms
    // shows that it doesn't move the idea a second time.
    await view.wait(1000);
    expect(idea(1)).toBeTruthy();
  });
});

describe('the edit page', () => {
  const notes = () => [
    { content: 'A', time: iso(8, 0) },
    { content: 'B', time: iso(9, 30) },
  ];

  it('fills in the tapped note, and saving keeps its time and position', () => {
    store({ [today]: notes() });
    const view = draw();
    view.tap('B');
    expect(view.textbox('编辑创意记录').value).toBe('B');
    view.type('编辑创意记录', 'B, better');
    view.tap('保存', '编辑创意记录');
    // The clock says 12:40, yet the note keeps 9:30: an edit replaces the content and leaves the
    // time alone.
    expect(stored()).toEqual({ [today]: [notes()[0], { content: 'B, better', time: iso(9, 30) }] });
    expect(view.noteTexts()).toEqual(['A', 'B, better']);
  });

  it('going back stores nothing, and the next showing drops the unsaved text', () => {
    store({ [today]: notes() });
    const view = draw();
    view.tap('A');
    view.type('编辑创意记录', 'unsaved');
    view.tap('返回', '编辑创意记录');
    expect(stored()).toEqual({ [today]: notes() });
    view.tap('A');
    expect(view.textbox('编辑创意记录').value).toBe('A');
  });

  it('after A is deleted the note now first shows B, and saving untouched leaves B as it was', () => {
    store({ [today]: notes() });
    const view = draw();
    view.tap('A');
    view.tap('删除', '编辑创意记录');
    expect(view.noteTexts()).toEqual(['B']);
    // B has moved up to index 0, the position A had, so the edit page gets the same day and index
    // as before. Its refill must therefore also react to `visible`, or the box would still hold A.
    view.tap('B');
    expect(view.textbox('编辑创意记录').value).toBe('B');
    view.tap('保存', '编辑创意记录');
    expect(stored()).toEqual({ [today]: [notes()[1]] });
  });

  it('content stored as a number or a record shows as text, and saving it untouched keeps it as stored', () => {
    const odd = [
      { content: 42, time: iso(8, 0) },
      { content: { idea: 'kite' }, time: iso(9, 30) },
    ];
    store({ [today]: odd });
    const view = draw();
    expect(view.noteTexts()).toEqual(['42', '{"idea":"kite"}']);
    for (const text of ['42', '{"idea":"kite"}']) {
      view.tap(text);
      expect(view.textbox('编辑创意记录').value).toBe(text);
      view.tap('保存', '编辑创意记录');
      expect(view.shown('编辑创意记录')).toBe(false);
    }
    // `toEqual` tells 42 from "42", so this fails if an untouched save writes the displayed text
    // back over the stored value.
    expect(stored()).toEqual({ [today]: odd });
  });

  it('shows the note’s text from the first drawing of each showing', () => {
    store({ [today]: notes() });
    // The edit page's text box as each commit left it, before any effect ran.
    const seen: string[] = [];
    // Runs at each commit through the profiler's `onRender` and records the box just while the
    // page is visible, which catches a stale first frame that a check after the tap would miss.
    const record = () => {
      const frame = screen.queryAllByText('编辑创意记录').map((title) => title.closest('[aria-hidden]')).find(Boolean);
      if (frame?.getAttribute('aria-hidden') === 'false') seen.push(frame.querySelector('textarea')!.value);
    };
    const view = draw({}, ({ children }) => (
      <Profiler id="card" onRender={record}>
        {children}
      </Profiler>
    ));
    // The values the box held over the commits of one showing (the page draws more than once).
    const showing = (note: string) => {
      // Emptied in place, because `record` keeps pushing to this same array.
      seen.length = 0;
      view.tap(note);
      return [...new Set(seen)];
    };
    // If the text were filled in by an effect, the first commit would still hold the old value and
    // the result would be `['', 'B']`.
    expect(showing('B')).toEqual(['B']);
    view.type('编辑创意记录', 'unsaved');
    view.tap('返回', '编辑创意记录');
    expect(showing('B')).toEqual(['B']);
    view.tap('删除', '编辑创意记录');
    expect(showing('A')).toEqual(['A']);
  });

  it.each(['保存', '删除'])('%s on a note that another writer removed changes nothing and closes the page', (button) => {
    store({ [today]: notes() });
    const view = draw();
    view.tap('B');
    // Written straight to storage, so the open page still holds the place of B at index 1. Saving
    // must neither overwrite A nor add B again.
    store({ [today]: [notes()[0]] });
    view.type('编辑创意记录', 'over A?');
    view.tap(button, '编辑创意记录');
    expect(stored()).toEqual({ [today]: [notes()[0]] });
    expect(view.shown('编辑创意记录')).toBe(false);
    expect(view.noteTexts()).toEqual(['A']);
  });
});

describe('the add page', () => {
  it('empties its text on every close, saved or not', () => {
    const view = draw();
    view.tap('新增记录');
    view.type('新增创意记录', 'left behind');
    view.tap('返回', '新增创意记录');
    expect(localStorage.getItem(storeKey)).toBeNull();
    view.tap('新增记录');
    expect(view.textbox('新增创意记录').value).toBe('');
    // An empty note is a valid one: it is stored with the content "" and the current time.
    view.tap('保存', '新增创意记录');
    expect(stored()).toEqual({ [today]: [{ content: '', time: iso(12, 40) }] });
  });

  it('stays open with the text when the store refuses the write', () => {
    const view = draw();
    view.tap('新增记录');
    view.type('新增创意记录', 'keep me');
    // Mocked on the prototype, where `localStorage` gets its methods from. `AddModal` then returns
    // before it closes the page or clears the text.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    view.tap('保存', '新增创意记录');
    expect(view.shown('新增创意记录')).toBe(true);
    expect(view.textbox('新增创意记录').value).toBe('keep me');
  });

  it('titles follow the configured text, an absent text counting as empty', () => {
    draw({ secondaryTitle: { color: '#123456' } });
    // The configured title has a colour and no text, so just the page's own prefix is left. Hex
    // 12, 34 and 56 are 18, 52 and 86.
    expect(screen.getByText('新增').style.color).toBe('rgb(18, 52, 86)');
    expect(screen.getByText('编辑')).toBeTruthy();
  });
});

describe('the history page', () => {
  const history = '历史记录';
  // Month and day buttons both carry `aria-pressed`; the 日 in a day's label tells the tiles apart
  // when counting.
  const strips = (view: ReturnType<typeof draw>) => {
    const pressable = [...view.frame(history).querySelectorAll<HTMLElement>('[aria-pressed]')];
    return {
      selected: pressable.filter((button) => button.getAttribute('aria-pressed') === 'true').map((button) => button.textContent),
      tiles: pressable.filter((button) => /日/.test(button.getAttribute('aria-label') ?? '')).length,
    };
  };
  // Finds the list by position, as the third block of the page with the header as the first, so a
  // block added above it makes this read the wrong one.
  const listed = (view: ReturnType<typeof draw>) => view.frame(history).lastElementChild!.children[2].textContent;

  it('opens on today, lists a chosen day, and goes back to today when closed and reopened', () => {
    store({
      [today]: [{ content: 'today', time: iso(12, 0) }],
      '2026/3/1': [{ content: 'first of March', time: iso(13, 0) }],
      '2026/4/3': [{ content: 'April', time: iso(0, 5) }],
    });
    const view = draw();
    view.tap(history);
    expect(view.button('2026年，选择年份', history).textContent).toBe('2026');
    expect(strips(view)).toEqual({ selected: ['3月', '2Mon'], tiles: 31 });
    expect(listed(view)).toBe('上午12:00today');

    view.tap('4月', history);
    // Choosing a month selects its first day, not the day number chosen before: 1 April 2026 is a
    // Wednesday, and it has no notes.
    expect(strips(view)).toEqual({ selected: ['4月', '1Wed'], tiles: 30 });
    expect(listed(view)).toBe('');
    view.tap('4月3日 Fri', history);
    expect(listed(view)).toBe('上午00:05April');

    view.tap('3月', history);
    // Returning to the current month also lands on the 1st; going back to today takes closing and
    // reopening the page.
    expect(strips(view)).toEqual({ selected: ['3月', '1Sun'], tiles: 31 });
    expect(listed(view)).toBe('下午13:00first of March');

    view.tap('返回', history);
    view.tap(history);
    expect(strips(view)).toEqual({ selected: ['3月', '2Mon'], tiles: 31 });
    expect(listed(view)).toBe('上午12:00today');
  });

  it('draws the selection in the configured colours', () => {
    const view = draw({
      historyChooseMonthColor: 'rgb(1, 1, 1)',
      historyChooseMonthBgColor: 'rgb(2, 2, 2)',
      historyChooseDayColor: 'rgb(3, 3, 3)',
      historyChooseDayBgColor: 'rgb(4, 4, 4)',
    });
    view.tap(history);
    // Gives the background of the button's inner box followed by the colour of each text in it:
    // two values for a month, three for a day with its number and weekday. An empty string means
    // no inline colour.
    const look = (name: string) => {
      const box = view.button(name, history).firstElementChild as HTMLElement;
      return [box.style.backgroundColor, ...[...box.children].map((text) => (text as HTMLElement).style.color)];
    };
    expect(look('3月')).toEqual(['rgb(2, 2, 2)', 'rgb(1, 1, 1)']);
    expect(look('4月')).toEqual(['', '']);
    expect(look('3月2日 Mon')).toEqual(['rgb(4, 4, 4)', 'rgb(3, 3, 3)', 'rgb(3, 3, 3)']);
    expect(look('3月3日 Tue')).toEqual(['', '', '']);
  });
});
