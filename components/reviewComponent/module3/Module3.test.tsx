/*
 * Renders Module3 from entry settings and reads the outcome back from the DOM, with a fake clock
 * driving the carousel's timers. The draw helper looks elements up again at each call, so an
 * assertion after a wait sees the current markup. The clock has to be fake before the render,
 * because the carousel schedules its first turn in a mount effect. One group follows the cycle of
 * rest, turn and loop, the other what a banner shows and what a tap on it opens.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module3';
import type { ModuleEntry } from '@/utils/pageData/types';
import { apiAsset } from '@/utils/settings';
import * as jumpOperator from '@/utils/jumpOperator';
import Module3 from '.';

// the real link opener, replaced where a test watches it
vi.mock('@/utils/jumpOperator', { spy: true });

const banner = (text: string, link = '') => ({ img: { type: 1, bgColor: '#123456' }, title: { text }, link });
const three = [banner('one', 'https://a.cn/1'), banner('two'), banner('three')];

/**
 * The carousel root is found by data-current, which it carries only when there is at least one
 * banner. With an empty list track() and slides() would throw and current() would give NaN.
 */
function draw(entry: ModuleEntry) {
  const view = render(<Module3 configs={{ name: 'module3', ...entry }} />);
  const carousel = () => view.container.querySelector('[data-current]') as HTMLElement | null;
  const track = () => carousel()!.firstElementChild as HTMLElement;
  return {
    ...view,
    // Counts from 0 in the banner list, not in track slots: with three banners, track position 4
    // (the copy of the first) reads 0.
    current: () => Number(carousel()?.dataset.current),
    track,
    // Includes the two copies when looping, so the first banner is at index 1; a single banner is
    // at index 0.
    slides: () => [...track().children] as HTMLElement[],
    transition: () => track().style.transition,
    /** Advances the fake clock inside React's act. */
    wait: (ms: number) => act(() => void vi.advanceTimersByTime(ms)),
  };
}

beforeEach(() => vi.useFakeTimers());
// The mockReset drops recorded calls and the replaced opener, so call counts in the next test
// start from zero.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(jumpOperator.toNewPage).mockReset();
});

describe('module3 turning', () => {
  // The index changes when a turn starts, the transition goes back to none when it ends. Turns
  // therefore start at 5000, 12000 and 19000 ms: 5000 of rest plus 2000 of turning each time.
  it('rests `speed` ms, turns for 2000 ms, rests again, and loops from the last banner to the first', async () => {
    const view = draw({ speed: 5000, imgArr: three });
    expect(view.current()).toBe(0);
    expect(view.transition()).toBe('none');
    await view.wait(4999);
    expect(view.current()).toBe(0);
    await view.wait(1);
    expect(view.current()).toBe(1);
    expect(view.transition()).toBe('transform 2000ms ease');
    await view.wait(1999);
    expect(view.transition()).toBe('transform 2000ms ease');
    await view.wait(1);
    expect(view.transition()).toBe('none');
    await view.wait(4999);
    expect(view.current()).toBe(1);
    await view.wait(1);
    expect(view.current()).toBe(2);
    // to the copy of the first banner, then back to the first itself once the turn is over
    await view.wait(2000);
    // Kept apart from the 2000 ms before it: the next rest is timed by an effect that runs once
    // act has flushed the end of the turn, so one wait of 7000 would not start the third turn.
    await view.wait(5000);
    expect(view.current()).toBe(0);
    expect(view.track().style.transform).toContain('-4 *');
    await view.wait(2000);
    expect(view.transition()).toBe('none');
    // Position 4 reaches count + 1, so settling subtracts 3 and lands on 1, the real first banner.
    expect(view.track().style.transform).toContain('-1 *');
  });

  // Only a number above zero is taken as the rest; everything else falls back to 2000 ms.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['0', 0],
    ['"0"', '0'],
  ])('a speed that is %s rests 2000 ms', async (_name, speed) => {
    const view = draw({ speed, imgArr: three });
    await view.wait(1999);
    expect(view.current()).toBe(0);
    await view.wait(1);
    expect(view.current()).toBe(1);
  });

  it('a speed given as text counts as its number', async () => {
    const view = draw({ speed: '3000', imgArr: three });
    await view.wait(2999);
    expect(view.current()).toBe(0);
    await view.wait(1);
    expect(view.current()).toBe(1);
  });

  it('one banner neither loops nor turns', async () => {
    const view = draw({ speed: 2000, imgArr: [banner('only')] });
    expect(view.slides()).toHaveLength(1);
    await view.wait(60000);
    expect(view.current()).toBe(0);
    expect(view.transition()).toBe('none');
    // No pending timer at all shows that the turn effect left early, not merely that a turn went
    // unseen.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('several banners stand between a copy of the last and a copy of the first, one dot each', () => {
    const view = draw({ imgArr: three });
    expect(view.slides().map((slide) => slide.textContent)).toEqual(['three', 'one', 'two', 'three', 'one']);
    // only the banner in view is offered to assistive technology
    expect(view.slides().map((slide) => slide.getAttribute('aria-hidden'))).toEqual(['true', null, 'true', 'true', 'true']);
    // The track is the carousel's first child and the dots its last; dots are made from the
    // banners, not from the slots, hence 3 and not 5.
    const dots = view.container.querySelector('[data-current]')!.lastElementChild!;
    expect(dots.children).toHaveLength(3);
  });
});

describe('module3 banners', () => {
  it('without imgArr it shows the three default banners with their captions and pictures', () => {
    const view = draw({});
    // Three defaults fill five slots; the slice leaves out the copies at either end.
    const shown = view.slides().slice(1, 4);
    expect(shown.map((slide) => slide.textContent)).toEqual(['生命无止境，运动无极限', '运动让生活更美好', '健康是一生的财富']);
    const picture = shown[0].firstElementChild as HTMLElement;
    expect(picture.style.backgroundImage).toBe(`url("${apiAsset('dovraimg/module/banner_img1.png')}")`);
    expect(picture.style.height).toBe('164px');
    expect((picture.firstElementChild as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
    expect(defaultConfig.imgArr.every((item) => item.link === '')).toBe(true);
  });

  it('an entry list replaces the defaults whole; an empty list draws no banner', () => {
    expect(draw({ imgArr: [banner('mine')] }).slides().map((slide) => slide.textContent)).toEqual(['mine']);
    const empty = draw({ imgArr: [] });
    // Walks from the module's root to the carousel to the track, since slides() cannot find a
    // carousel without data-current.
    const track = empty.container.firstElementChild!.firstElementChild!.firstElementChild!;
    expect(track.childElementCount).toBe(0);
    expect(empty.container.textContent).toBe('');
  });

  it.each<[string, unknown, boolean, boolean]>([
    ['style 1 puts the caption on the banner', 1, true, true],
    ['style "2" puts the caption under it', '2', true, false],
    ['style 3 leaves the banner empty', 3, false, false],
  ])('%s', (_name, styleType, drawn, inside) => {
    const view = draw({ styleType, height: '174', imgArr: [banner('caption')] });
    const slide = view.slides()[0];
    // In style 3 the slot itself is still there, only its content is missing.
    expect(slide.textContent).toBe(drawn ? 'caption' : '');
    if (!drawn) return;
    const picture = slide.firstElementChild as HTMLElement;
    expect(picture.style.height).toBe('174px');
    // In style 2 the caption is a sibling of the picture, so the picture's own text is empty.
    expect(picture.textContent).toBe(inside ? 'caption' : '');
  });

  it('an empty caption text draws no caption', () => {
    const view = draw({ imgArr: [{ ...banner(''), title: { type: 1, text: '' } }] });
    expect(view.slides()[0].firstElementChild!.childElementCount).toBe(0);
  });

  it('a tap on a banner opens its link full screen; an empty link and a caption below do nothing', () => {
    const open = vi.mocked(jumpOperator.toNewPage).mockImplementation(() => {});
    // Style 2 makes the caption an element outside the clickable picture, so both can be tapped
    // separately.
    const view = draw({ styleType: 2, imgArr: three });
    const [first, second] = view.slides().slice(1, 3);
    fireEvent.click(first.firstElementChild!);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://a.cn/1');
    fireEvent.click(first.lastElementChild!);
    fireEvent.click(second.firstElementChild!);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('the root carries the height as a bare number', () => {
    const view = draw({ height: 174, imgArr: three });
    // React writes custom properties as given, without adding px; only the picture's height gets
    // its unit from pixels().
    expect((view.container.firstElementChild as HTMLElement).style.getPropertyValue('--height')).toBe('174');
  });
});
