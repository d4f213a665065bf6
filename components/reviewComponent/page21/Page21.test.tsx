/*
 * Renders the mood jar page in jsdom with a controlled date and checks the jar, the chart, the
 * picker, the stored list and the back key. Records are put into `localStorage` before `draw`, and
 * the result is read from the bubbles in the DOM and from the texts the chart writes on a stubbed
 * canvas, gathered in `labels`. The date must be set before the page's code is loaded and is then
 * moved on for each test, so load time and current time can be told apart.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, resetPage } from '@/tests/unit/hostFixture';
import type { ModuleEntry } from '@/utils/pageData/types';
import { storageKey } from './records';

// The module fixes its clock when its code loads, so the clock is set before the import below.
const loadedAt = vi.hoisted(() => {
  // Only `Date` is faked. Timers stay real, so `waitFor`, toasts and the sliding picker go on
  // working.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 2 March 2026, 10:00 local time; the picker shows it as
  // 2026.3.2.
  const time = new Date(2026, 2, 2, 10, 0, 0).getTime();
  vi.setSystemTime(time);
  return time;
});

const { default: Page21 } = await import('.');

const hour = 3600000;
let host: ReturnType<typeof fakeHost>;
let labels: string[];

beforeEach(() => {
  resetPage();
  localStorage.clear();
  // One minute after loading, so a mood saved without moving the clock further is stamped
  // `loadedAt + 60000`.
  vi.setSystemTime(loadedAt + 60000);
  host = fakeHost();
  labels = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // jsdom draws nothing; the chart's labels are what these tests read of it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      new Proxy({} as Record<string, unknown>, {
        // Any property read from the context is a function that returns nothing, so the chart can
        // call whatever it likes; only the first argument of `fillText` is kept.
        get: (_target, name) => (...args: unknown[]) => {
          if (name === 'fillText') labels.push(String(args[0]));
        },
        // The trap has to report success, since a refused assignment throws in strict code.
        set: () => true,
      }) as never,
  );
});

afterEach(() => {
  cleanup();
  Toast.clear();
  resetPage();
  // The page keeps a handler it finds here, so one left behind would run in the next test as well.
  delete window.onBackPressed;
  vi.restoreAllMocks();
});

/**
 * Writes straight to storage, past the page's own code, so tests can also plant entries that are
 * no valid records.
 */
const store = (records: unknown[]) => localStorage.setItem(storageKey, JSON.stringify(records));
const stored = () => JSON.parse(localStorage.getItem(storageKey) ?? 'null');
const draw = (entry: ModuleEntry = {}) => render(<Page21 configs={{ name: 'page21', ...entry }} />);
const jarBubbles = (container: HTMLElement) => container.querySelectorAll('[class*="jarBubble"]');
const toastShown = (text: string) => waitFor(() => expect(document.body.textContent).toContain(text));
/**
 * A closed picker stays in the document, moved aside by 100%, so finding it doesn't mean it is
 * open; `pickerShown` tells by the transform.
 */
const picker = () => document.querySelector('[class*="picker"]') as HTMLElement;
/** Waits until the picker has slid fully in (true) or out (false). */
const pickerShown = (shown: boolean) =>
  waitFor(() => expect(picker().style.transform).toBe(shown ? 'translate(0%, 0)' : 'translate(100%, 0)'));

/**
 * The first click opens the menu through the button that shows the current range. That button can
 * carry the same name as a menu entry, so the last match in document order is taken.
 */
async function chooseRange(name: string) {
  fireEvent.click(screen.getByRole('button', { name: /今天|最近/ }));
  fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
}

describe('the mood jar', () => {
  it('shows the empty state with no records, and the default title, button and pictures', () => {
    const { container } = draw();
    expect(screen.getByText('心情储存罐')).toBeTruthy();
    expect(screen.getByRole('button', { name: '存入心情' })).toBeTruthy();
    expect(screen.getByAltText('暂无数据').getAttribute('src')).toMatch(/web_static_assets\/pelmora\/moodBottle\/nodata\.png$/);
    expect(screen.getByText('您还没有存入心情哦～')).toBeTruthy();
    expect(screen.getByAltText('玻璃瓶').getAttribute('src')).toMatch(/moodBottle\/bottle\.png$/);
    expect(container.querySelector('canvas')).toBeNull();
    expect(jarBubbles(container)).toHaveLength(0);
  });

  it('twenty moods in range: the jar holds the oldest 18 at their places, the chart counts all 20', () => {
    // The first 18 records have type 0 and the last two type 5. The jar has 18 places and so shows
    // one mood only, while the chart counts 18 of 20 as 90% and 2 of 20 as 10%.
    store(Array.from({ length: 20 }, (_item, index) => ({ timeTag: loadedAt - 20 + index, type: index < 18 ? 0 : 5 })));
    const { container } = draw();
    const bubbles = [...jarBubbles(container)] as HTMLElement[];
    expect(bubbles.map((bubble) => bubble.textContent)).toEqual(Array(18).fill('开心'));
    // Ten design px make 1rem: the first place is 10 from the bottom and 6 from the left, the last
    // one 118 from the bottom and 20 from the right.
    expect([bubbles[0].style.bottom, bubbles[0].style.left, bubbles[0].style.transform]).toEqual(['1rem', '0.6rem', 'rotate(30deg)']);
    expect([bubbles[17].style.bottom, bubbles[17].style.right, bubbles[17].style.transform]).toEqual(['11.8rem', '2rem', 'rotate(-12deg)']);
    expect(container.querySelector('canvas#chart')?.getAttribute('width')).toBe('720');
    expect(labels).toEqual(['开心 90%', '迷茫 10%']);
  });

  it('the range menu changes what the jar, the chart and the dialog refer to', async () => {
    store([
      { timeTag: loadedAt - 23 * hour, type: 1 },
      { timeTag: loadedAt - 25 * hour, type: 2 },
    ]);
    // The default range reaches back by hours and not to midnight: 23 hours before 10:00 is the
    // day before and still counts, 25 hours is out.
    const { container } = draw();
    expect(jarBubbles(container)).toHaveLength(1);
    expect(labels).toEqual(['惊喜 100%']);
    await chooseRange('最近7天');
    expect(jarBubbles(container)).toHaveLength(2);
    // `labels` grows with each drawing of the chart, so only the last two belong to the new range.
    expect(labels.slice(-2)).toEqual(['惊喜 50%', '焦虑 50%']);
    expect(screen.queryByRole('button', { name: '最近30天' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '清空心情' }));
    expect(screen.getByRole('dialog').textContent).toContain('确定要清空最近7天的心情？');
  });

  it('saves the picked mood at the current time, closes the picker and keeps the pick for the next opening', async () => {
    // Neither entry is a usable record. They are not drawn, yet the save below must keep them in
    // the list and append after them.
    store([null, { timeTag: 'x', type: 3 }]);
    const { container } = draw();
    fireEvent.click(screen.getByRole('button', { name: '存入心情' }));
    const page = within(picker());
    expect(page.getByText('2026.3.2')).toBeTruthy();
    expect(page.getByRole('button', { name: '开心', pressed: true })).toBeTruthy();
    fireEvent.click(page.getByRole('button', { name: '焦虑' }));
    expect(page.getByRole('button', { name: '焦虑', pressed: true }).style.opacity).toBe('1');
    expect(page.getByRole('button', { name: '开心', pressed: false }).style.opacity).toBe('0.4');
    // two days later, the page still open: the record is in every range
    vi.setSystemTime(loadedAt + 48 * hour);
    fireEvent.click(page.getByRole('button', { name: '存入' }));
    await toastShown('存入成功！');
    await pickerShown(false);
    expect(stored()).toEqual([null, { timeTag: 'x', type: 3 }, { timeTag: loadedAt + 48 * hour, type: 2 }]);
    expect(jarBubbles(container)).toHaveLength(1);
    // The whole list can be compared because no chart was drawn before the save: there was no
    // usable record.
    expect(labels).toEqual(['焦虑 100%']);
    fireEvent.click(screen.getByRole('button', { name: '存入心情' }));
    expect(within(picker()).getByRole('button', { name: '焦虑', pressed: true })).toBeTruthy();
  });

  it('the picker back chevron closes without saving', async () => {
    draw();
    fireEvent.click(screen.getByRole('button', { name: '存入心情' }));
    // Waiting for the picker to be fully in first makes sure that the later check sees it slide
    // out, not its position before opening.
    await pickerShown(true);
    fireEvent.click(within(picker()).getByRole('button', { name: '返回' }));
    expect(localStorage.getItem(storageKey)).toBeNull();
    await pickerShown(false);
  });

  it('clears the shown range only after 确定, toasting even when nothing was in range', async () => {
    // Three days old and thus outside the default range, so clearing must leave it stored although
    // the page doesn't show it.
    const old = { timeTag: loadedAt - 3 * 24 * hour, type: 4 };
    store([{ timeTag: loadedAt - hour, type: 0 }, old]);
    const { container } = draw();
    fireEvent.click(screen.getByRole('button', { name: '清空心情' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stored()).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: '清空心情' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await toastShown('删除成功！');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stored()).toEqual([old]);
    expect(jarBubbles(container)).toHaveLength(0);
    expect(screen.getByAltText('暂无数据')).toBeTruthy();

    // Without this the first toast could still be on the page and satisfy the next wait.
    Toast.clear();
    fireEvent.click(screen.getByRole('button', { name: '清空心情' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await toastShown('删除成功！');
    expect(stored()).toEqual([old]);
  });

  it('a store that refuses the write says so and keeps the picker open', async () => {
    draw();
    // Refused only after the page is drawn, so the failure falls on the save itself. The picker
    // then has to stay open and must not report success.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    fireEvent.click(screen.getByRole('button', { name: '存入心情' }));
    fireEvent.click(within(picker()).getByRole('button', { name: '存入' }));
    await toastShown('存入失败！');
    expect(document.body.textContent).not.toContain('存入成功！');
    await pickerShown(true);
  });

  // jsdom's store holds 5 000 000 characters of keys and values, about what a web view's holds.
  it.each([
    ['its copy is kept once the new list has taken its place', false, true],
    ['in a full store its copy cannot be kept, which the console says', true, false],
  ])('a damaged mood list over half the store: %s; the save goes through', async (_case, full, kept) => {
    // 35 characters, so 90,000 of them make about 3.15 million. Two such texts don't fit into 5
    // million, so the copy can only be written after the short new list has replaced the damaged
    // one.
    const record = '{"timeTag":1772409600000,"type":3},';
    // cut short by seven characters
    const damaged = `[${record.repeat(90_000)}`.slice(0, -7);
    localStorage.setItem(storageKey, damaged);
    // Fills the store to exactly 5,000,000 characters, key names included. Replacing the damaged
    // list then frees less than the copy needs, because the new list takes some room and the
    // copy's key is longer.
    if (full) localStorage.setItem('other', 'x'.repeat(5_000_000 - storageKey.length - damaged.length - 'other'.length));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    draw();
    fireEvent.click(screen.getByRole('button', { name: '存入心情' }));
    fireEvent.click(within(picker()).getByRole('button', { name: '存入' }));
    await toastShown('存入成功！');
    expect(stored()).toEqual([{ timeTag: loadedAt + 60000, type: 0 }]);
    // Compares to a boolean first, so a failure prints true or false and not millions of
    // characters.
    expect(localStorage.getItem(`${storageKey}_unreadable`) === damaged).toBe(kept);
    expect(warn.mock.calls).toEqual(kept ? [] : [['读不出的旧数据无法另存，已被覆盖:', storageKey]]);
  });

  it('takes the back key once: each press toasts and hands the key back, capture never comes again', async () => {
    draw();
    expect(host.calls('enableOnBackpressed').map((call) => call.raw)).toEqual(['{"enable":true}']);
    act(() => window.onBackPressed!());
    await toastShown('再按一次退出APP！');
    act(() => window.onBackPressed!());
    // Both presses send false and no second true follows, so after the first press the key stays
    // with the host.
    expect(host.calls('enableOnBackpressed').map((call) => call.raw)).toEqual(['{"enable":true}', '{"enable":false}', '{"enable":false}']);
  });

  it('keeps the handlers already on onBackPressed, in front of its own', () => {
    // Its own check runs during the press: at that point only the capture call has been made. The
    // second call, counted below, must therefore come from the page's handler running afterwards.
    const earlier = vi.fn(() => expect(host.calls('enableOnBackpressed')).toHaveLength(1));
    window.onBackPressed = earlier;
    draw();
    act(() => window.onBackPressed!());
    expect(earlier).toHaveBeenCalledTimes(1);
    expect(host.calls('enableOnBackpressed')).toHaveLength(2);
  });

  it('entry fields replace the defaults whole; a null one draws without failing', () => {
    draw({ title: { text: '我的罐子' }, btn: { text: '放进去', type: 1, bgColor: '#000' }, delIcon: null, bottleImg: null });
    expect(screen.getByText('我的罐子')).toBeTruthy();
    expect(screen.getByRole('button', { name: '放进去' })).toBeTruthy();
    // A picture that isn't a text gives an undefined `src`, and React then leaves the attribute
    // out.
    expect(screen.getByAltText('玻璃瓶').hasAttribute('src')).toBe(false);
  });
});
