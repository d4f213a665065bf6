/*
 * Checks where Modal draws, how it locks document scrolling, and which taps reach which handler.
 * The lock is read from the inline overflowY of the html and body elements, which outlive a single
 * render, so the tests must leave them as they were. Tap tests wrap the modal in a clickable page
 * element to show whether the event gets past the layer.
 */
import { fireEvent, render } from '@testing-library/react';
import { Modal } from '.';
import styles from './Modal.module.css';

/**
 * The html value comes first, then the body value; both are inline styles, and an empty text means
 * none is set.
 */
function rootScroll() {
  return [document.documentElement.style.overflowY, document.body.style.overflowY];
}

describe('Modal', () => {
  it('draws in place in the caller tree, and nothing while hidden', () => {
    const { container, rerender } = render(
      <section id="caller">
        <Modal show>
          <p>dialog</p>
        </Modal>
      </section>,
    );
    const layer = container.querySelector(`.${styles.modal}`)!;
    expect(layer.parentElement?.id).toBe('caller');
    expect(layer.textContent).toBe('dialog');
    rerender(
      <section id="caller">
        <Modal show={false}>
          <p>dialog</p>
        </Modal>
      </section>,
    );
    expect(container.querySelector('#caller')!.childElementCount).toBe(0);
  });

  it('locks document scrolling while shown and puts the earlier values back on hide', () => {
    // A starting value other than empty tells restoring apart from merely clearing: html must
    // return to scroll and body to empty.
    document.documentElement.style.overflowY = 'scroll';
    const { rerender, unmount } = render(<Modal show>x</Modal>);
    expect(rootScroll()).toEqual(['hidden', 'hidden']);
    rerender(<Modal show={false}>x</Modal>);
    expect(rootScroll()).toEqual(['scroll', '']);
    rerender(<Modal show>x</Modal>);
    // Unmounting while shown has to release the lock just as hiding does.
    unmount();
    expect(rootScroll()).toEqual(['scroll', '']);
    // Unmounting does not undo this inline value, and the next test expects both to end up empty.
    document.documentElement.style.overflowY = '';
  });

  it('a second layer keeps the lock until the last one goes', () => {
    const first = render(<Modal show>a</Modal>);
    const second = render(<Modal show>b</Modal>);
    first.unmount();
    // The first layer leaves while the second is open. If each layer restored its own saved
    // values, this would unlock the page too early, and the second would later put back the hidden
    // it found on mounting.
    expect(rootScroll()).toEqual(['hidden', 'hidden']);
    second.unmount();
    expect(rootScroll()).toEqual(['', '']);
  });

  it('a tap on the layer or its content stops there and runs close; buttons inside run first', () => {
    const order: string[] = [];
    const { getByText, container } = render(
      <div onClick={() => order.push('page')}>
        <Modal show close={() => order.push('close')}>
          <button onClick={() => order.push('button')}>ok</button>
        </Modal>
      </div>,
    );
    fireEvent.click(getByText('ok'));
    fireEvent.click(container.querySelector(`.${styles.modal}`)!);
    // The first tap gives button and then close as it bubbles up, the second gives close alone.
    // The page handler would have added its own entry had either event passed the layer.
    expect(order).toEqual(['button', 'close', 'close']);
  });

  it('without close a tap does nothing and still reaches no page handler', () => {
    const onPage = vi.fn();
    const { container } = render(
      <div onClick={onPage}>
        <Modal show>content</Modal>
      </div>,
    );
    fireEvent.click(container.querySelector(`.${styles.modal}`)!);
    expect(onPage).not.toHaveBeenCalled();
  });

  it('the bottom sheet lies over a mask whose tap runs maskClose, and does not scale in', () => {
    const maskClose = vi.fn();
    const close = vi.fn();
    const { container } = render(
      <Modal show slideInUp maskClose={maskClose} close={close}>
        sheet
      </Modal>,
    );
    const mask = container.querySelector(`.${styles.mask}`)!;
    const layer = container.querySelector(`.${styles.modal}`)!;
    // The exact text also rules out any further class on the layer.
    expect(layer.className).toBe(`${styles.modal} ${styles.slideInUp}`);
    expect(layer.firstElementChild!.className).toBe(styles.child);
    fireEvent.click(mask);
    expect(maskClose).toHaveBeenCalledTimes(1);
    // A tap on the mask must not count as a tap on the layer, which would run close.
    expect(close).not.toHaveBeenCalled();
  });

  it('scales its content in by default and applies autostyle to the layer', () => {
    // The computed key is cast because CSSProperties has no entry for custom properties.
    const { container } = render(
      <Modal show autostyle={{ ['--h' as string]: 300, paddingTop: '1rem' }}>
        c
      </Modal>,
    );
    const layer = container.querySelector(`.${styles.modal}`) as HTMLElement;
    expect(layer.firstElementChild!.className).toBe(`${styles.child} ${styles.anim}`);
    expect(layer.style.paddingTop).toBe('1rem');
    // React writes a number for a custom property without adding px, so 300 reads back as the text
    // 300.
    expect(layer.style.getPropertyValue('--h')).toBe('300');
  });
});
