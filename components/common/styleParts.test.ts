/*
 * Feeds cssColour values it must keep and values it must ignore, then checks that gradientImage
 * builds nothing from an ignored colour.
 */
import { describe, expect, it } from 'vitest';
import { cssColour, gradientImage } from './styleParts';

describe('one CSS colour value', () => {
  it.each([
    '#fff', '#FFBD4680', '#123456', '#abcd', 'red', 'transparent', 'rgba(153,191,106,1)', 'rgb(1 2 3 / 50%)',
    'hsl(120deg, 50%, 40%)', 'oklch(0.7 0.1 120)', 'color(display-p3 1 0 0)', '  #ffffff ',
  ])('%s is kept', (colour) => {
    // The patterns run on the trimmed text, so "  #ffffff " comes back as "#ffffff".
    expect(cssColour(colour)).toBe(colour.trim());
  });

  it.each([
    ['a second property', 'red;position:fixed;z-index:2147483647'],
    ['a picture', 'url(http://trap.invalid/a.png)'],
    ['a way out of a gradient', 'red 0%, red 100%), url(http://trap.invalid/a.png), linear-gradient(red'],
    ['a quote', 'red"'],
    ['a function of something else', 'var(--x)'],
    ['brackets inside a colour function', 'rgb(calc(1) 2 3)'],
    ['two words', 'red blue'],
    ['a bad hex length', '#12345'],
    ['an empty text', ''],
    ['a number', 5],
    ['a record', { r: 1 }],
  ])('%s is ignored', (_label, value) => {
    expect(cssColour(value)).toBeUndefined();
  });

  it('a gradient with an ignored colour is no gradient', () => {
    const way = 'red 0%, red 100%), url(http://trap.invalid/a.png), linear-gradient(red';
    // The second colour is valid, yet one undefined colour is enough for gradientImage to give up.
    expect(gradientImage({ gradient1Color: way, gradient2Color: 'red' })).toBeUndefined();
    // No angle or rates are given, so 90, 0 and 1 apply and the rates are written as 0% and 100%.
    expect(gradientImage({ gradient1Color: '#000', gradient2Color: 'red' })).toBe('linear-gradient(90deg, #000 0%, red 100%)');
  });
});
