/*
 * Pins the money and number texts down as tables of input and expected text, called through the
 * shared utils object. Many rows sit on an edge: a rounding tie, a unit boundary, a run of zeros
 * or input that is no number. The rows share no state, so one can be added or changed without
 * touching the others.
 */
import { describe, expect, it } from 'vitest';
import utils from '@/utils/utils';

describe('numberFormat', () => {
  // The 0.07 row guards against binary error: 0.07 * 100 is 7.000000000000001, which a plain ceil
  // would turn into 0.08.
  it.each<[unknown, unknown[], string]>([
    [999.999, [], '1,000.00'],
    [1.1, [], '1.10'],
    [1.001, [], '1.01'],
    [0.07, [], '0.07'],
    [-1.005, [], '-1.00'],
    [-12.345, [], '-12.34'],
    [0, [], '0.00'],
    ['abc', [], '0.00'],
    [undefined, [], '0.00'],
    ['¥1,234.5', [], '1,234.50'],
    ['1e3', [], '1,000.00'],
    [999.5, [0], '1,000'],
    [1234.5, [0], '1,235'],
    [2.5, [0], '3'],
    [-2.5, [0], '-2'],
    [1.234, [-2], '1.24'],
    [1.5, ['x'], '2'],
    [-1234567.891, [1], '-1,234,567.8'],
    [1234567.8, [2, ',', '.'], '1.234.567,80'],
    [1000, [2, '.', ''], '1000.00'],
  ])('%j with %j gives %s', (number, args, text) => {
    expect(utils.numberFormat(number, ...(args as [unknown, string?, string?]))).toBe(text);
  });
});

describe('digitUppercase', () => {
  // 10010 is first built as 壹万零仟零佰壹拾元整, then the run of zero pairs shrinks to one 零. Fraction
  // digits are cut from the decimal text, so 0.29 keeps its 9 although 0.29 * 100 is
  // 28.999999999999996.
  it.each<[number, string]>([
    [0, '零元整'],
    [1, '壹元整'],
    [10, '壹拾元整'],
    [0.5, '伍角'],
    [0.05, '伍分'],
    [0.47, '肆角柒分'],
    [0.29, '贰角玖分'],
    [0.999, '玖角玖分'],
    [1.05, '壹元伍分'],
    [100.5, '壹佰元伍角'],
    [1005, '壹仟零伍元整'],
    [10010, '壹万零壹拾元整'],
    [100000, '壹拾万元整'],
    [1000000001, '壹拾亿零壹元整'],
    [123456789.12, '壹亿贰仟叁佰肆拾伍万陆仟柒佰捌拾玖元壹角贰分'],
    [999999999999, '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整'],
    [-5, '欠伍元整'],
    [-0.5, '欠伍角'],
  ])('%d gives %s', (amount, text) => {
    expect(utils.digitUppercase(amount)).toBe(text);
  });

  // -1e12 is refused as well because the limit is compared after the sign is taken off.
  it.each([1e12, -1e12, 5e15, NaN, Infinity])('%d is outside its range and gives the empty text', (amount) => {
    expect(utils.digitUppercase(amount)).toBe('');
  });
});

describe('millionFormat', () => {
  // 10050 is the tie 1.005 and must go up to 1.01. The strict comparison also proves that 9999
  // stays a number instead of becoming text.
  it.each<[unknown, string | undefined, unknown]>([
    [9999, undefined, 9999],
    [0, undefined, 0],
    [-50000, undefined, -50000],
    ['abc', undefined, 'abc'],
    [10000, undefined, '1万'],
    [12345, undefined, '1.23万'],
    [15000, undefined, '1.5万'],
    [10050, undefined, '1.01万'],
    [12345, 'w', '1.23w'],
    [20000, '', '2'],
  ])('%j with unit %j gives %j', (value, unit, result) => {
    expect(utils.millionFormat(value, unit)).toStrictEqual(result);
  });
});

describe('exchangeLiuLiang', () => {
  // 1152 bytes are exactly 1.125 KB, a tie that goes up. GB is the largest unit, so 5 * 1024 ** 4
  // reads 5120.00, and a negative count reaches no threshold and stays in B.
  it.each<[number | undefined, string, string]>([
    [undefined, '0.00', 'B'],
    [512, '512.00', 'B'],
    [1023, '1023.00', 'B'],
    [1024, '1.00', 'KB'],
    [1536, '1.50', 'KB'],
    [1152, '1.13', 'KB'],
    [1048576, '1.00', 'MB'],
    [1.5 * 1024 ** 3, '1.50', 'GB'],
    [5 * 1024 ** 4, '5120.00', 'GB'],
    [-2048, '-2048.00', 'B'],
  ])('%j bytes give %s %s', (bytes, value, unit) => {
    expect(utils.exchangeLiuLiang(bytes)).toStrictEqual({ value, unit });
  });
});
