/*
 * Pins the colour and name conversions reached through utils, one table of inputs and exact
 * results per function. The rows share no state. Many of them hold the fallback for unreadable
 * input, which differs by function.
 */
import { describe, expect, it } from 'vitest';
import utils from '@/utils/utils';

describe('getRgbaColor and colorRgb', () => {
  // An opacity of 0 is kept, since the 0.2 default replaces only undefined.
  it.each<[string, number | undefined, string]>([
    ['#FFF', undefined, 'rgba(255,255,255,0.2)'],
    ['#2CD2FF', 0.3, 'rgba(44,210,255,0.3)'],
    ['#abc', 1, 'rgba(170,187,204,1)'],
    ['#000000', 0, 'rgba(0,0,0,0)'],
    ['#12345', undefined, '#12345'],
    ['#1234567', undefined, '#1234567'],
    ['#GGG', undefined, '#ggg'],
    ['blue', undefined, 'blue'],
    ['Red', 0.5, 'red'],
    [' #fff', undefined, ' #fff'],
  ])('getRgbaColor(%j, %j) gives %s', (color, opacity, text) => {
    expect(utils.getRgbaColor(color, opacity)).toBe(text);
  });

  it('colorRgb is the same rule at full opacity by default', () => {
    expect(utils.colorRgb('#FFF')).toBe('rgba(255,255,255,1)');
    expect(utils.colorRgb('#FFF', 0.25)).toBe('rgba(255,255,255,0.25)');
    expect(utils.colorRgb('Teal')).toBe('teal');
  });
});

describe('colorHex', () => {
  // Black at alpha 0.5 gives floor(0.5 * 0 + 0.5 * 255) = 127, hex 7f. An empty alpha counts as 1,
  // and 300 is clamped to 255.
  it.each<[string, string]>([
    ['rgb(255,0,0)', '#ff0000'],
    ['rgb(18,52,86)', '#123456'],
    ['rgba(0,0,0,0.5)', '#7f7f7f'],
    ['rgba(255, 255, 255, 0)', '#ffffff'],
    ['rgba(0, 0, 0, )', '#000000'],
    ['rgba(+10, 20px, 30.9, 1)', '#0a141e'],
    ['rgb(300,0,0)', '#ff0000'],
    ['blue', 'blue'],
    ['rgba(0,0,0,x)', 'rgba(0,0,0,x)'],
  ])('%s gives %s', (color, hex) => {
    expect(utils.colorHex(color)).toBe(hex);
  });
});

describe('names', () => {
  // In "a--b" the first dash has no word character after it and stays; the second goes as b is
  // raised.
  it.each<[string, string]>([
    ['hello-world', 'helloWorld'],
    ['background-color-x', 'backgroundColorX'],
    ['a-1b', 'a1b'],
    ['a-_b', 'a_b'],
    ['-webkit-box', 'WebkitBox'],
    ['a--b', 'a-B'],
  ])('camelize(%s) gives %s', (text, result) => {
    expect(utils.camelize(text)).toBe(result);
  });

  // A capital at a word boundary gets no dash, so "-Moz" keeps just its own.
  it.each<[string, string]>([
    ['HelloWorld', 'hello-world'],
    ['backgroundColor', 'background-color'],
    ['ABC', 'a-b-c'],
    ['a1B', 'a1-b'],
    ['-Moz', '-moz'],
    ['plain', 'plain'],
  ])('capitalize(%s) gives %s', (text, result) => {
    expect(utils.capitalize(text)).toBe(result);
  });

  // Unlisted letters give indexOf -1, plus 1 is 0; "Jan1" and "" fail the letters-only test and
  // come back as they are.
  it.each<[unknown, unknown]>([
    ['Jan', 1],
    ['Dec', 12],
    ['May', 5],
    ['jan', 0],
    ['January', 0],
    ['Jan1', 'Jan1'],
    ['', ''],
    [3, 3],
    [null, null],
  ])('getZHMonth(%j) gives %j', (month, result) => {
    expect(utils.getZHMonth(month)).toBe(result);
  });
});
