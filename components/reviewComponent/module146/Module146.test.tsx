import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModuleEntry } from '@/utils/pageData/types';
import { articleList } from './articleList';
import { storeKey } from './noteStore';
import Module146 from '.';

const today = '2026/3/2';
const iso = (hour: number, minute: number) => new Date(2026, 2, 2, hour, minute).toISOString();
const stored = () => JSON.parse(localStorage.getItem(storeKey) ?? 'null');
const store = (value: unknown) => localStorage.setItem(storeKey, typeof value === 'string' ? value : JSON.stringify(value));

function draw(entry: ModuleEntry = {}) {
  const view = render(<Module146 configs={{ name: 'module146', ...entry }} />);
  /** A second-level page, found by its title. */
  const frame = (title: string) =>
    screen.getAllByText(title).map((element) => element.closest('[aria-hidden]')).find(Boolean) as HTMLElement;
  const page = (title: string) => within(frame(title));
  // The card itself, without the pages beside it.
  const card = () => view.container.firstElementChild!.firstElementChild as HTMLElement;
  return {
    ...view,
    card,
    shown: (title: string) => frame(title).getAttribute('aria-hidden') === 'false',
    /** The texts of the notes the card shows. */
    noteTexts: () => [...card().querySelectorAll('[class*="content"]')].map((box) => box.textContent),
    times: () => [...card().querySelectorAll('[class*="time_"]')].map((time) => time.textContent),
    page,
    tap: (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name })),
    type: (title: string, text: string) => fireEvent.change(page(title).getByRole('textbox'), { target: { value: text } }),
    wait: (ms: number) => act(() => void vi.advanceTimersByTime(ms)),
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2026, 2, 2, 12, 40));
});
afterEach(() => {
  vi.useRealTimers();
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
    expect(view.times()).toEqual(['上午12:40']);
    expect(screen.queryByText('还没有记录哦~')).toBeNull();

    const lines = log.mock.calls.filter(([label]) => label === 'timeList');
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
    expect(title.style.color).toBe('');
    expect(title.style.fontSize).toBe('');
    expect(screen.getByText('nothing yet').style.color).toBe('rgb(1, 2, 3)');
    expect(screen.getByRole('button', { name: '历史记录' })).toBeTruthy();
  });

  it('hides the line under the last time only', () => {
    store({ [today]: ['A', 'B', 'C'].map((content, index) => ({ content, time: iso(8 + index, 0) })) });
    const view = draw();
    const lines = [...view.card().querySelectorAll('[class*="line"]')] as HTMLElement[];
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
    await view.wait(999);
    expect(idea(0)).toBeTruthy();
    await view.wait(1);
    expect(idea(1)).toBeTruthy();
    expect(icon(view).className).not.toMatch(/spin/);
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
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    const page = view.page('编辑创意记录');
    expect((page.getByRole('textbox') as HTMLTextAreaElement).value).toBe('B');
    view.type('编辑创意记录', 'B, better');
    fireEvent.click(page.getByRole('button', { name: '保存' }));
    expect(stored()).toEqual({ [today]: [notes()[0], { content: 'B, better', time: iso(9, 30) }] });
    expect(view.noteTexts()).toEqual(['A', 'B, better']);
  });

  it('going back stores nothing, and the next showing drops the unsaved text', () => {
    store({ [today]: notes() });
    const view = draw();
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    view.type('编辑创意记录', 'unsaved');
    fireEvent.click(view.page('编辑创意记录').getByRole('button', { name: '返回' }));
    expect(stored()).toEqual({ [today]: notes() });
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    expect((view.page('编辑创意记录').getByRole('textbox') as HTMLTextAreaElement).value).toBe('A');
  });

  it('after A is deleted the note now first shows B, and saving untouched leaves B as it was', () => {
    store({ [today]: notes() });
    const view = draw();
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    fireEvent.click(view.page('编辑创意记录').getByRole('button', { name: '删除' }));
    expect(view.noteTexts()).toEqual(['B']);
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    expect((view.page('编辑创意记录').getByRole('textbox') as HTMLTextAreaElement).value).toBe('B');
    fireEvent.click(view.page('编辑创意记录').getByRole('button', { name: '保存' }));
    expect(stored()).toEqual({ [today]: [notes()[1]] });
  });

  it.each(['保存', '删除'])('%s on a note that another writer removed changes nothing and closes the page', (button) => {
    store({ [today]: notes() });
    const view = draw();
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    store({ [today]: [notes()[0]] });
    view.type('编辑创意记录', 'over A?');
    fireEvent.click(view.page('编辑创意记录').getByRole('button', { name: button }));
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
    fireEvent.click(view.page('新增创意记录').getByRole('button', { name: '返回' }));
    expect(localStorage.getItem(storeKey)).toBeNull();
    view.tap('新增记录');
    expect((view.page('新增创意记录').getByRole('textbox') as HTMLTextAreaElement).value).toBe('');
    fireEvent.click(view.page('新增创意记录').getByRole('button', { name: '保存' }));
    expect(stored()).toEqual({ [today]: [{ content: '', time: iso(12, 40) }] });
  });

  it('stays open with the text when the store refuses the write', () => {
    const view = draw();
    view.tap('新增记录');
    view.type('新增创意记录', 'keep me');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    fireEvent.click(view.page('新增创意记录').getByRole('button', { name: '保存' }));
    expect(view.shown('新增创意记录')).toBe(true);
    expect((view.page('新增创意记录').getByRole('textbox') as HTMLTextAreaElement).value).toBe('keep me');
  });

  it('titles follow the configured text, an absent text counting as empty', () => {
    draw({ secondaryTitle: { color: '#123456' } });
    expect(screen.getByText('新增').style.color).toBe('rgb(18, 52, 86)');
    expect(screen.getByText('编辑')).toBeTruthy();
  });
});

describe('the history page', () => {
  const pressed = (page: ReturnType<ReturnType<typeof draw>['page']>) =>
    page
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-pressed') === 'true')
      .map((button) => button.textContent);
  const tiles = (page: ReturnType<ReturnType<typeof draw>['page']>) =>
    page.getAllByRole('button').filter((button) => button.hasAttribute('aria-pressed') && /[A-Z]/.test(button.textContent!));

  it('opens on today, lists a chosen day, and goes back to today when closed and reopened', () => {
    store({
      [today]: [{ content: 'today', time: iso(12, 0) }],
      '2026/3/1': [{ content: 'first of March', time: iso(13, 0) }],
      '2026/4/3': [{ content: 'April', time: iso(0, 5) }],
    });
    const view = draw();
    view.tap('历史记录');
    const page = view.page('历史记录');
    expect(page.getByText('2026')).toBeTruthy();
    expect(pressed(page)).toEqual(['3月', '2Mon']);
    expect(tiles(page)).toHaveLength(31);
    expect(page.getByText('today')).toBeTruthy();

    fireEvent.click(page.getByRole('button', { name: '4月' }));
    expect(pressed(page)).toEqual(['4月', '1Wed']);
    expect(tiles(page)).toHaveLength(30);
    expect(page.queryByText('today')).toBeNull();
    fireEvent.click(page.getByRole('button', { name: '4月3日 Fri' }));
    expect(page.getByText('April')).toBeTruthy();
    expect(page.getByText('上午00:05')).toBeTruthy();

    fireEvent.click(page.getByRole('button', { name: '3月' }));
    expect(page.getByText('first of March')).toBeTruthy();
    expect(page.getByText('下午13:00')).toBeTruthy();

    fireEvent.click(page.getByRole('button', { name: '返回' }));
    view.tap('历史记录');
    expect(pressed(view.page('历史记录'))).toEqual(['3月', '2Mon']);
    expect(view.page('历史记录').getByText('today')).toBeTruthy();
  });

  it('draws the selection in the configured colours', () => {
    const view = draw({
      historyChooseMonthColor: 'rgb(1, 1, 1)',
      historyChooseMonthBgColor: 'rgb(2, 2, 2)',
      historyChooseDayColor: 'rgb(3, 3, 3)',
      historyChooseDayBgColor: 'rgb(4, 4, 4)',
    });
    const page = view.page('历史记录');
    const look = (name: string) => {
      const box = page.getByRole('button', { name, hidden: true }).firstElementChild as HTMLElement;
      return [box.style.backgroundColor, ...[...box.children].map((text) => (text as HTMLElement).style.color)];
    };
    expect(look('3月')).toEqual(['rgb(2, 2, 2)', 'rgb(1, 1, 1)']);
    expect(look('4月')).toEqual(['', '']);
    expect(look('3月2日 Mon')).toEqual(['rgb(4, 4, 4)', 'rgb(3, 3, 3)', 'rgb(3, 3, 3)']);
    expect(look('3月3日 Tue')).toEqual(['', '', '']);
  });
});
