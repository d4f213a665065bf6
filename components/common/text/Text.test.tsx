/*
 * Checks what Text draws from its config and children: which content wins, which type class is
 * added, and which inline styles are set. Most cases render the component and read the DOM, while
 * one calls textStyle directly.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from '.';
import { textStyle } from './Text';
import type { TextConfig } from '../types';
import styles from './Text.module.css';

describe('Text', () => {
  it.each<[string, TextConfig | null | undefined, ReactNode, string]>([
    ['the config text wins over text children', { text: '标题' }, 'child', '标题'],
    ['an empty config text falls back to text children', { text: '' }, 'child', 'child'],
    ['a number as children shows nothing', { text: '' }, 5, ''],
    ['an element as children shows nothing', null, <b>bold</b>, ''],
    ['a null text counts as absent', { text: null }, 'child', 'child'],
    ['a number is written out', { text: 0 }, 'child', '0'],
    // A broken config can hold anything; none of it is drawn as "[object Object]" or throws.
    ['a record as text counts as absent', { text: {} as never }, 'child', 'child'],
    ['a list as text counts as absent', { text: ['a'] as never }, 'child', 'child'],
    ['a record that cannot be written out counts as absent', { text: { toString: 1 } as never }, 'child', 'child'],
    ['a truth value as text counts as absent', { text: true as never }, 'child', 'child'],
  ])('%s', (_name, config, children, shown) => {
    // The 0 row rules out a plain truthiness test: absent means null, undefined or the empty text,
    // so 0 is drawn as "0". Children count only when they are a string, which is why the number 5
    // and the element leave the block empty.
    const { container } = render(<Text config={config}>{children}</Text>);
    expect(container.textContent).toBe(shown);
  });

  it.each<[TextConfig | null, string | undefined]>([
    [{ type: 1 }, styles.main1],
    [{ type: '2' }, styles.main2],
    [{ type: 3 }, styles.main3],
    [{ type: 4 }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('config %j carries the type class %s', (config, typeClass) => {
    const { container } = render(<Text className="own" config={config} />);
    const block = container.firstElementChild as HTMLElement;
    // The caller's class comes first. With type 4, no type or a null config there is nothing to
    // join, so "own" stands without a trailing space. The text "2" matches because types are
    // compared as numbers.
    expect(block.className).toBe(typeClass ? `own ${typeClass}` : 'own');
  });

  it('draws sizes in plain px and limits lines only for the typed texts', () => {
    const { container, rerender } = render(<Text config={{ type: 1, fontSize: '18', lineHeight: 25, lineNum: 2 }} />);
    // Looked up afresh on each call, so the checks after the rerender read the current element.
    const block = () => container.firstElementChild as HTMLElement;
    // The text "18" is read as a number and written in px, without the division by 10 that design
    // lengths get.
    expect(block().style.fontSize).toBe('18px');
    expect(block().style.lineHeight).toBe('25px');
    // No opacity is configured, so the default of 1 is written out.
    expect(block().style.opacity).toBe('1');
    expect(block().style.getPropertyValue('-webkit-line-clamp')).toBe('2');
    rerender(<Text config={{ fontSize: 18, lineNum: 2 }} />);
    // The line limit is still 2, but without a type it is not applied, and the rerender clears the
    // earlier clamp.
    expect(block().style.getPropertyValue('-webkit-line-clamp')).toBe('');
  });

  it('alignment and weight that are records set nothing, and texts or numbers go through', () => {
    expect(textStyle({ textAlign: { toString: 1 } as never, fontWeight: {} as never })).toStrictEqual({ opacity: 1 });
    expect(textStyle({ textAlign: 'center', fontWeight: 500 })).toStrictEqual({ opacity: 1, textAlign: 'center', fontWeight: '500' });
  });

  it('a plain element without a config: no inline style at all', () => {
    const { container } = render(<Text>plain</Text>);
    // With neither config nor style input, textStyle returns an empty object and React writes no
    // style attribute.
    expect((container.firstElementChild as HTMLElement).getAttribute('style')).toBeNull();
  });
});
