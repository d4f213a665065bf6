/*
 * Draws the popup closed, then open, closed and open again, and checks after each drawing the
 * class and the `inert` attribute of its root element. One container serves the whole run, because
 * the closing class depends on the popup having been open before.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { PagePopup } from '.';
import styles from './PagePopup.module.css';

describe('PagePopup', () => {
  it('moves from rest to open to close by visible, keeping its content mounted throughout', () => {
    const mounts = vi.fn();
    function Content() {
      useEffect(() => mounts(), []);
      return <p>page</p>;
    }
    const { container, rerender } = render(
      <PagePopup visible={false}>
        <Content />
      </PagePopup>,
    );
    const page = container.firstElementChild!;
    // never opened: no slide class, so nothing animates at page load
    expect(page.className).toBe(styles.main);
    expect(page.textContent).toBe('page');
    // out of sight its mounted content takes no focus
    expect(page.hasAttribute('inert')).toBe(true);

    for (const [visible, motion] of [
      [true, styles.open],
      [false, styles.close],
      [true, styles.open],
    ] as const) {
      rerender(
        <PagePopup visible={visible}>
          <Content />
        </PagePopup>,
      );
      expect(container.firstElementChild!.className).toBe(`${styles.main} ${motion}`);
      expect(container.firstElementChild!.hasAttribute('inert')).toBe(!visible);
    }
    // The same element and a single mount effect show that the content was updated in place; a
    // remount would run `mounts` again.
    expect(container.firstElementChild).toBe(page);
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
