/*
 * Checks how Module3's banners present themselves to keyboard and assistive technology: role,
 * accessible name and tab order. The controls helper turns every track slot, copies included, into
 * one comparable row. A fake clock moves the carousel on, so that the focusable banner can be seen
 * to change with the slide in view.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModuleEntry } from '@/utils/pageData/types';
import * as jumpOperator from '@/utils/jumpOperator';
import Module3 from '.';

// the real link opener, replaced where a test watches it
vi.mock('@/utils/jumpOperator', { spy: true });

const banner = (text: string, link = '') => ({ img: { type: 1, bgColor: '#123456' }, title: { text }, link });

function draw(entry: ModuleEntry) {
  const view = render(<Module3 configs={{ name: 'module3', ...entry }} />);
  const slides = () => [...view.container.querySelector('[data-current]')!.firstElementChild!.children] as HTMLElement[];
  return {
    ...view,
    /** Per slot of the track: the banner's role, name and place in the focus order. */
    controls: () =>
      slides().map((slide) => {
        // A missing attribute, or a slot without content, reads as null, so a banner without a
        // link gives three nulls.
        const picture = slide.firstElementChild as HTMLElement | null;
        return [picture?.getAttribute('role') ?? null, picture?.getAttribute('aria-label') ?? null, picture?.getAttribute('tabindex') ?? null];
      }),
    wait: (ms: number) => act(() => void vi.advanceTimersByTime(ms)),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(jumpOperator.toNewPage).mockReset();
});

describe('module3 banners as controls', () => {
  it('a banner with a link is a button named by its caption, else by its place; one without a link is none; only the banner in view takes the focus', async () => {
    const view = draw({ speed: 3000, imgArr: [banner('one', 'https://a.cn/1'), banner('', 'https://a.cn/2'), banner('three')] });
    const one = ['button', 'one', '0'];
    // Second of three without a caption: place 1 and count 3 give 2/3.
    const second = (tabIndex: string) => ['button', '横幅 2/3', tabIndex];
    const none = [null, null, null];
    // slots: copy of the last, the three banners, copy of the first
    expect(view.controls()).toEqual([none, one, second('-1'), none, ['button', 'one', '-1']]);
    await view.wait(3000);
    // One turn has started, so position 2 is in view: the first banner leaves the tab order at
    // once, without waiting for the turn to end.
    expect(view.controls()[1][2]).toBe('-1');
    expect(view.controls()[2]).toEqual(second('0'));
  });

  it('a caption that is a record names no banner: it is named by its place, and the carousel draws', () => {
    // A toString that is no function makes any conversion to text throw, which would take the
    // whole render down.
    const odd = { ...banner('', 'https://a.cn/1'), title: { text: { toString: 1 } } };
    const view = draw({ imgArr: [odd, banner('two', 'https://a.cn/2')] as never });
    // Slot 0 is the copy of the last banner, so the odd one is read from slot 1.
    expect(view.controls()[1]).toEqual(['button', '横幅 1/2', '0']);
  });

  it('a single banner without a caption is named 横幅, style 2 as well; Enter and Space open its link as a tap does', () => {
    const open = vi.mocked(jumpOperator.toNewPage).mockImplementation(() => {});
    const view = draw({ styleType: 2, imgArr: [banner('', 'https://a.cn/only')] });
    // With a single banner there are no copies, and the name drops its place.
    expect(view.controls()).toEqual([['button', '横幅', '0']]);
    const picture = view.container.querySelector<HTMLElement>('[role="button"]')!;
    fireEvent.keyDown(picture, { key: 'Enter' });
    // Space acts on release and Enter on press, as on a native button.
    fireEvent.keyUp(picture, { key: ' ' });
    expect(open.mock.calls).toEqual([['https://a.cn/only'], ['https://a.cn/only']]);
  });
});
