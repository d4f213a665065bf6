/*
 * Checks how boxStyle turns a BoxConfig and a style input into one inline style, and how Box puts
 * that style on a real element. The table calls boxStyle directly, so a row depends on its two
 * inputs alone and needs no DOM. A separate case sets several steps against the same style keys to
 * pin their order. The last block renders Box to see that the remaining props reach the div.
 */
import { render } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { boxStyle } from './Box';
import { Box } from '.';
import type { BoxConfig } from '../types';

describe('Box style steps', () => {
  // A row holds its name, the config, the style input and the expected style. Lengths use ten
  // design units to the rem, so radius 7 gives 0.7rem and width 120 gives 12rem, while shadow
  // lengths stay in px. Rates are fractions: rate1 0.25 becomes 25%. With no rate2 or angle the
  // gradient ends at 100% and runs at 90deg.
  it.each<[string, BoxConfig | null | undefined, CSSProperties | undefined, CSSProperties]>([
    ['no config keeps the style input alone', undefined, { color: 'red' }, { color: 'red' }],
    ['a null config is the same as none', null, { color: 'red' }, { color: 'red' }],
    [
      'type 1 clears a picture the style input set',
      { type: 1, bgColor: '#fff' },
      { backgroundImage: 'url(x.png)' },
      { backgroundImage: 'none', backgroundColor: '#fff' },
    ],
    [
      'type 1 also wins over a background shorthand given before it',
      { type: 1, bgColor: '#fff' },
      { background: 'url(x.png) red' },
      { background: 'url(x.png) red', backgroundImage: 'none', backgroundColor: '#fff' },
    ],
    [
      'the text "2" is type 2, with rates given as texts',
      { type: '2', gradient1Color: '#000', gradient2Color: '#fff', rate1: '0', rate2: '1', angle: 180 },
      undefined,
      { backgroundImage: 'linear-gradient(180deg, #000 0%, #fff 100%)' },
    ],
    ['a gradient without both colours sets nothing', { type: 2, gradient1Color: '#000' }, undefined, {}],
    ['type 5 draws no background', { type: 5, bgColor: '#fff', bgImage: 'a.png' }, { color: 'red' }, { color: 'red' }],
    [
      'type 4 lays the picture over the gradient',
      { type: 4, bgImage: 'a.png', gradient1Color: '#000', gradient2Color: '#fff', rate1: 0.25 },
      undefined,
      { backgroundImage: 'url("a.png"), linear-gradient(90deg, #000 25%, #fff 100%)' },
    ],
    ['sizes only behind showWH', { width: 120, height: 40 }, undefined, {}],
    ['showWH gives design lengths in rem', { showWH: true, width: 120, height: '40' }, undefined, { width: '12rem', height: '4rem' }],
    [
      'radius, border and shadow behind their switches',
      { showRadius: true, radius: 7, showBorderWidth: true, borderWidth: 1, borderColor: 'red', showShadowBlur: true, shadowBlur: 6, shadowColor: '#333' },
      undefined,
      { borderRadius: '0.7rem', border: '0.1rem solid red', boxShadow: '0px 2px 6px 0px #333' },
    ],
    ['switched-on parts with null values set nothing', { showRadius: true, radius: null, showWH: true, width: null, showShadowBlur: true }, undefined, {}],
    ['bgType 2 covers from the top centre', { bgType: 2 }, undefined, { backgroundSize: 'cover', backgroundPosition: 'center top' }],
    ...[0, 4, '5', 'tile'].map((bgType): [string, BoxConfig, CSSProperties, CSSProperties] => [
      `bgType ${JSON.stringify(bgType)} draws the picture at its own size, repeated`,
      { type: 3, bgImage: 'a.png', bgType },
      { backgroundSize: 'contain', backgroundRepeat: 'no-repeat' },
      { backgroundImage: 'url("a.png")', backgroundSize: 'auto', backgroundRepeat: 'repeat' },
    ]),
    ['an absent or empty bgType leaves the sizing to the caller', { type: 3, bgImage: 'a.png', bgType: '' }, { backgroundSize: 'contain' }, { backgroundSize: 'contain', backgroundImage: 'url("a.png")' }],
  ])('%s', (_name, config, style, expected) => {
    // The strict comparison also fails on a key that is present but undefined, so the rows
    // expecting {} prove that the key was never written.
    expect(boxStyle(config, style)).toStrictEqual(expected);
  });

  it('later steps override earlier ones in the order size, background, radius, border, shadow, sizing', () => {
    // The style input clashes with three steps: width 10 replaces 1px with 1rem, radius 2 replaces
    // 9px with 0.2rem, and bgType 3 replaces contain with 100% auto. No step touches padding, so
    // it survives.
    const style = boxStyle(
      { showWH: true, width: 10, type: 3, bgImage: 'a.png', showRadius: true, radius: 2, bgType: 3 },
      { width: '1px', backgroundSize: 'contain', borderRadius: '9px', padding: '1px' },
    );
    expect(style).toStrictEqual({
      padding: '1px',
      width: '1rem',
      backgroundImage: 'url("a.png")',
      borderRadius: '0.2rem',
      backgroundSize: '100% auto',
      backgroundRepeat: 'no-repeat',
    });
    // Object equality ignores key order, so the order is checked apart. Width came first in the
    // style input yet now follows padding: an overridden key moves to the end. This matters
    // because styles are written in key order, and a shorthand such as background written after
    // backgroundImage would reset it.
    expect(Object.keys(style)).toEqual(['padding', 'width', 'backgroundImage', 'borderRadius', 'backgroundSize', 'backgroundRepeat']);
  });
});

describe('Box element', () => {
  it('hands id, classes, children and handlers to its block', () => {
    const onClick = vi.fn();
    const { container } = render(
      <Box id="card" className="outer" config={{ type: 1, bgColor: 'rgb(1, 2, 3)' }} onClick={onClick}>
        <span>inside</span>
      </Box>,
    );
    const block = container.firstElementChild as HTMLElement;
    expect(block.id).toBe('card');
    expect(block.className).toBe('outer');
    expect(block.textContent).toBe('inside');
    // The colour is given in rgb() form because the DOM reads colours back that way; a hex value
    // would not compare equal.
    expect(block.style.backgroundColor).toBe('rgb(1, 2, 3)');
    block.click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
