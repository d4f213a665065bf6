/*
 * Drives Toast against the document body under fake timers, so that display times are stepped
 * through by the millisecond instead of waited for. Every test starts from an empty body, shows
 * toasts, and reads the result back through boxes(), before and after moving the clock. Toast is
 * shared by all the tests, which is why the cleanup after each one matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Toast from '@/utils/toast';

/**
 * Matches direct children of body only, so an element of the same class deeper in the page does
 * not count as a toast.
 */
const boxes = () => Array.from(document.querySelectorAll<HTMLElement>('body > .only_toast_element'));

/**
 * Puts up a box with the toast class without going through Toast, so no removal timer exists for
 * it.
 */
function pageScriptToast(text: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'only_toast_element';
  box.textContent = text;
  document.body.appendChild(box);
  return box;
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});

afterEach(() => {
  // Runs before the real timers return, because a removal still pending was scheduled on the fake
  // clock.
  Toast.removeE();
  vi.useRealTimers();
});

describe('Toast', () => {
  it('shows a fixed box above every layer for 3000 ms by default', () => {
    Toast.showToast({ msg: '活动升级中...' });
    const [box] = boxes();
    expect(box.style).toMatchObject({ position: 'fixed', zIndex: '40000', borderRadius: '1rem', minWidth: '8rem', maxWidth: '16rem' });
    const line = box.firstElementChild as HTMLElement;
    expect(line.className).toBe('');
    expect([line.style.lineHeight, line.style.fontSize, line.style.wordBreak]).toEqual(['1.7rem', '1.2rem', 'break-all']);
    // 2999 ms leaves the box standing and one more makes 3000, which pins the default to the exact
    // millisecond.
    vi.advanceTimersByTime(2999);
    expect(boxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(boxes()).toHaveLength(0);
  });

  it.each<[string, object, string[]]>([
    ['a given textClass keeps the default of a missing member', { textClass: { fontSize: 2 } }, ['1.7rem', '2rem']],
    ['both members given', { textClass: { lineHeight: 3.6, fontSize: 1.8 } }, ['3.6rem', '1.8rem']],
    ['an undefined option keeps its default', { textClass: undefined, duration: undefined }, ['1.7rem', '1.2rem']],
  ])('%s', (_name, options, expected) => {
    Toast.showToast({ msg: 'x', ...options });
    const line = boxes()[0].firstElementChild as HTMLElement;
    expect([line.style.lineHeight, line.style.fontSize]).toEqual(expected);
  });

  it('shows a list of texts one per line, in order', () => {
    Toast.showToast({ msg: ['one', 'two'], borderRadius: '0.5rem' });
    const [box] = boxes();
    expect(Array.from(box.children, (line) => line.textContent)).toEqual(['one', 'two']);
    expect(box.style.borderRadius).toBe('0.5rem');
  });

  it('covering removes the toasts on screen, the page-script ones too, but no nested element', () => {
    pageScriptToast('page script');
    const holder = document.createElement('section');
    holder.innerHTML = '<div class="only_toast_element">not a toast box</div>';
    document.body.appendChild(holder);
    Toast.showToast({ msg: 'first', duration: 10000 });
    Toast.showToast({ msg: 'second', duration: 1000 });
    // "first" had 10000 ms to run and the page-script box had no timer, so only covering can have
    // removed them.
    expect(boxes().map((box) => box.textContent)).toEqual(['second']);
    expect(holder.children).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(boxes()).toHaveLength(0);
  });

  it('without covering, the earlier removal still fires at its own time and takes the new toast too', () => {
    Toast.showToast({ msg: 'first', duration: 1000 });
    Toast.showToast({ msg: 'second', duration: 5000, coverToast: false });
    expect(boxes()).toHaveLength(2);
    // Only the first toast's time is up here, 4000 ms before the second's, yet both boxes go: a
    // removal clears what is on screen, not just the box it was scheduled for.
    vi.advanceTimersByTime(1000);
    expect(boxes()).toHaveLength(0);
    expect(Toast.timer).toBeUndefined();
  });

  it('createE returns the element it appended with its markup and style', () => {
    const element = Toast.createE('span', '<b>x</b>', 'color: red;', document.body);
    expect(element.parentElement).toBe(document.body);
    expect(element.innerHTML).toBe('<b>x</b>');
    expect(element.style.color).toBe('red');
  });
});
