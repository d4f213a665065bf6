/*
 * Checks that the charge-mode sheet draws only while visible, and that a tap on the mask, not on a
 * mode, asks its owner to close it.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cash } from '.';

describe('the charge-mode sheet', () => {
  it('draws nothing while hidden', () => {
    const view = render(<Cash visible={false} onClose={() => {}} />);
    expect(view.container.innerHTML).toBe('');
  });

  it('shows three modes with the first one marked, and a tap on the mask closes it', () => {
    const onClose = vi.fn();
    const view = render(<Cash visible onClose={onClose} />);
    expect(view.getByText('充电模式')).toBeTruthy();
    const marks = [...view.container.querySelectorAll('[data-checked]')];
    expect(marks.map((mark) => mark.getAttribute('data-checked'))).toEqual(['true', 'false', 'false']);
    for (const name of ['标准模式', '快速模式', '睡眠模式']) fireEvent.click(view.getByText(name));
    // Tapping a mode neither selects it nor closes the sheet.
    expect(onClose).not.toHaveBeenCalled();
    // The open sheet also stops the page behind it from scrolling, through a style on the root
    // element.
    expect(document.documentElement.style.overflowY).toBe('hidden');
    fireEvent.click(view.container.querySelector('[class*="mask"]')!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
