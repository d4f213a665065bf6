/*
 * Checks that the props from tappable turn drawn components into keyboard-operable buttons, and
 * that Button behaves the same once it has a tap handler. The tests fire raw key events and read
 * back the attributes, the number of handler calls and whether the browser's default action was
 * prevented.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Box, Button, Icon, Text, tappable } from '.';

describe('tappable', () => {
  it('makes a focusable button named by its label, with a toggle state only when given', () => {
    const onClick = vi.fn();
    const { container, rerender } = render(<Box {...tappable('推送', onClick, { pressed: false })} />);
    const block = container.firstElementChild as HTMLElement;
    expect([block.getAttribute('role'), block.tabIndex, block.getAttribute('aria-label'), block.getAttribute('aria-pressed')]).toEqual([
      'button',
      0,
      '推送',
      'false',
    ]);
    // Without the option, tappable leaves the key out altogether, so the rerender removes the old
    // attribute. A plain button must not be announced as a toggle that is off.
    rerender(<Box {...tappable('返回', onClick)} />);
    expect(block.hasAttribute('aria-pressed')).toBe(false);
    // nothing that draws: no class, no inline style
    expect([block.getAttribute('class'), block.getAttribute('style')]).toEqual([null, null]);
  });

  it('Enter clicks on key down (held keys do not repeat), Space on key up; other keys do nothing', () => {
    const onClick = vi.fn();
    const { container } = render(<Text {...tappable('标题', onClick)}>标题</Text>);
    const block = container.firstElementChild as HTMLElement;
    // fireEvent returns false when a handler called preventDefault, so this expects the default
    // action of Enter to be held back.
    expect(fireEvent.keyDown(block, { key: 'Enter' })).toBe(false);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The key handler calls click() on the element, so the callback receives a click event and not
    // the key event.
    expect(onClick.mock.calls[0][0].type).toBe('click');
    // A held key sends further key downs with repeat set; these are prevented but do not click
    // again, so the count stays at 1.
    fireEvent.keyDown(block, { key: 'Enter', repeat: true });
    expect(onClick).toHaveBeenCalledTimes(1);
    // the key down of Space is held back, so the page does not scroll
    expect(fireEvent.keyDown(block, { key: ' ' })).toBe(false);
    expect(onClick).toHaveBeenCalledTimes(1);
    fireEvent.keyUp(block, { key: ' ' });
    expect(onClick).toHaveBeenCalledTimes(2);
    for (const key of ['a', 'Tab', 'Escape']) {
      // True means the default was left alone. Preventing Tab here would trap the focus on the
      // element.
      expect(fireEvent.keyDown(block, { key })).toBe(true);
      fireEvent.keyUp(block, { key });
    }
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('a key on a control inside the element stays that control’s own', () => {
    const onClick = vi.fn();
    render(
      <Box {...tappable('卡片', onClick)}>
        <input aria-label="inside" />
      </Box>,
    );
    const input = screen.getByLabelText('inside');
    // The event bubbles up from the input, so its target differs from the element holding the
    // handlers and they return early. Otherwise a space could not be typed in the field.
    expect(fireEvent.keyDown(input, { key: 'Enter' })).toBe(true);
    expect(fireEvent.keyDown(input, { key: ' ' })).toBe(true);
    fireEvent.keyUp(input, { key: ' ' });
    expect(onClick).not.toHaveBeenCalled();
  });

  it('a picture that is a button is named by its alternative text; a markup icon by its label', () => {
    const { container, rerender } = render(<Icon config={{ iconSrc: 'back.png' }} {...tappable('返回', () => undefined)} />);
    const picture = container.querySelector('img')!;
    expect([picture.alt, picture.getAttribute('role'), picture.tabIndex]).toEqual(['返回', 'button', 0]);
    // The numeric type 2 draws inline markup in a div, which has no alternative text, so the name
    // has to sit in aria-label. The src prop must not end up as an attribute of that div.
    rerender(<Icon config={{ type: 2, svgString: '<svg/>', size: 20 }} src="unused.png" {...tappable('关闭', () => undefined)} />);
    const square = container.firstElementChild as HTMLElement;
    expect([square.tagName, square.getAttribute('aria-label'), square.getAttribute('role'), square.hasAttribute('src')]).toEqual([
      'DIV',
      '关闭',
      'button',
      false,
    ]);
    // With no tap props the picture is decoration: the empty alternative text makes screen readers
    // skip it, and it stays out of the focus order.
    rerender(<Icon config={{ iconSrc: 'plain.png' }} />);
    const plain = container.querySelector('img')!;
    expect([plain.alt, plain.hasAttribute('role'), plain.hasAttribute('tabindex')]).toEqual(['', false, false]);
  });
});

describe('Button as a control', () => {
  // Silences console.log during these tests; the restore after each one puts the real function
  // back.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('with a tap handler it is a focusable button named by its label, and Enter runs the handler', () => {
    const onClick = vi.fn();
    render(<Button config={{ text: '保存' }} icon="i.png" onClick={onClick} />);
    const button = screen.getByRole('button', { name: '保存' });
    expect(button.tabIndex).toBe(0);
    // jsdom does not turn a key down into a click by itself, so this single call has to come from
    // a key handler.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('takes its own name and role from the caller, and without a tap handler stays a plain block', () => {
    const { container, rerender } = render(<Button icon="plus.png" aria-label="添加" onClick={() => undefined} />);
    expect(screen.getByRole('button', { name: '添加' })).toBe(container.firstElementChild);
    rerender(<Button>开始</Button>);
    const block = container.firstElementChild as HTMLElement;
    expect([block.hasAttribute('role'), block.hasAttribute('tabindex')]).toEqual([false, false]);
  });
});
