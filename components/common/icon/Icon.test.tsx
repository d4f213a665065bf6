/*
 * Checks the two ways Icon draws: a plain img for an address, and a sized block holding a cleaned
 * SVG picture for the numeric types 2 and 3. The address cases can be read straight after
 * rendering. The markup cases have to wait, because an effect first imports the cleaner and only
 * then stores the picture. They decode the picture's address to inspect the SVG text inside it.
 */
import { render, waitFor } from '@testing-library/react';
import { Icon } from '.';
import type { IconConfig } from '../types';

const circle = '<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="red"/></svg>';

describe('Icon', () => {
  it.each<[string, IconConfig | string | null | undefined, string | null]>([
    ['the text "2" as type draws a picture, not the markup', { type: '2', svgString: circle, iconSrc: 'a.png' }, 'a.png'],
    ['a text config is itself the address', 'b.png', 'b.png'],
    ['an empty iconSrc falls back to src', { iconSrc: '' }, 'fallback.png'],
    ['no config falls back to src', undefined, 'fallback.png'],
    ['a null config falls back to src', null, 'fallback.png'],
    // A broken config: a record is no address (written out it could throw).
    ['a record iconSrc falls back to src', { iconSrc: { toString: null } as never }, 'fallback.png'],
    ['a number iconSrc falls back to src', { iconSrc: 5 as never }, 'fallback.png'],
  ])('%s', (_name, config, address) => {
    // The fallback src is passed in all rows, so a row expecting another address also shows that
    // the config wins over it.
    const { container } = render(<Icon config={config} src="fallback.png" />);
    const picture = container.querySelector('img');
    expect(picture?.getAttribute('src')).toBe(address);
    expect(container.querySelector('svg')).toBeNull();
  });

  it('a picture takes CSS px sizes only when given, over the style input', () => {
    const { container, rerender } = render(<Icon config={{ iconSrc: 'a.png', width: 24 }} style={{ width: '3.2rem', height: '3.2rem' }} />);
    const picture = () => container.querySelector('img')!;
    // Width 24 stays in CSS px and replaces 3.2rem, while the height keeps the style input because
    // the config gives none.
    expect([picture().style.width, picture().style.height]).toEqual(['24px', '3.2rem']);
    rerender(<Icon config={{ iconSrc: 'a.png' }} className="back" />);
    expect([picture().style.width, picture().style.height]).toEqual(['', '']);
    expect(picture().className).toBe('back');
  });

  // The drawing travels as a picture address; its text is the markup that is drawn.
  const drawingOf = (container: HTMLElement) => {
    // Before the picture arrives there is no img, so this yields an empty text instead of
    // throwing, which lets waitFor go on polling.
    const src = container.querySelector('img')?.getAttribute('src') ?? '';
    const prefix = 'data:image/svg+xml;charset=utf-8,';
    // Reverses the encodeURIComponent of svgPicture once the prefix is cut off.
    return src.startsWith(prefix) ? decodeURIComponent(src.slice(prefix.length)) : '';
  };

  it('markup types draw the SVG as a picture in a square of design size', async () => {
    const onClick = vi.fn();
    const { container } = render(<Icon config={{ type: 3, svgString: circle, size: 24 }} onClick={onClick} />);
    const block = container.firstElementChild as HTMLElement;
    // For markup, size is a design length, so 24 becomes 2.4rem; width and height of a plain
    // picture are px.
    expect([block.style.width, block.style.height]).toEqual(['2.4rem', '2.4rem']);
    await waitFor(() => expect(drawingOf(container)).toContain('<circle'));
    // a standalone picture needs the namespace that inline markup leaves out
    expect(drawingOf(container)).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 10 10">/);
    // The SVG exists only inside the img address; its elements never join the page's own tree.
    expect(container.querySelector('svg')).toBeNull();
    block.click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('markup without an svg drawing draws the empty square', async () => {
    // svgPicture looks for the first svg element; with none it returns an empty address, and the
    // block gets no img.
    const { container } = render(<Icon config={{ type: 2, svgString: '<b>text</b><circle r="1"/>' }} />);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.firstElementChild!.innerHTML).toBe('');
  });

  it('hostile markup loses its scripts, handlers, foreign content and script or data links', async () => {
    // The pieces aim at different rules of the cleaner. The second link hides its scheme behind a
    // leading space and a tab, which the attribute hook strips before testing, so it reads as
    // javascript:. The gradient and the fill that refers to it are ordinary drawing parts and have
    // to stay.
    const hostile =
      '<svg onload="window.__hit=1"><script>window.__hit=2</script>' +
      '<foreignObject><img src="x" onerror="window.__hit=3"></foreignObject>' +
      '<a href="javascript:window.__hit=4"><rect width="5" height="5"/></a>' +
      '<a xlink:href=" java\tscript:alert(1)"><rect width="1" height="1"/></a>' +
      '<image href="data:image/svg+xml,&lt;svg onload=alert(1)&gt;"/>' +
      '<linearGradient id="shade"><stop offset="0" stop-color="red"/></linearGradient>' +
      '<circle r="1" fill="url(#shade)" onclick="window.__hit=5"/></svg>';
    const { container } = render(<Icon config={{ type: 2, svgString: hostile }} />);
    await waitFor(() => expect(drawingOf(container)).toContain('<circle'));
    const markup = drawingOf(container);
    // This reads the decoded markup without its address prefix; the prefix itself begins with
    // data: and would match the pattern.
    expect(markup).not.toMatch(/script|onload|onerror|onclick|foreignobject|data:|<img/i);
    // what an ordinary icon needs survives
    expect(markup).toContain('fill="url(#shade)"');
    expect(markup).toMatch(/<linearGradient id="shade"><stop offset="0" stop-color="red"\/?>/);
    // The handlers and scripts would write to this window field if one of them ran while the
    // markup was parsed, cleaned or drawn.
    expect((window as any).__hit).toBeUndefined();
  });
});
