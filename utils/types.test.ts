/*
 * Checks the value-kind predicates, emptiness test and primitive conversions of `types` against
 * tables of sample values, and contrasts its strict `isNull` with the looser one in `utils`. Each
 * table row becomes a test of its own, with the row's entries passed as arguments in order. The
 * cases only read the tables, so they do not depend on the order they run in.
 */
import { describe, expect, it } from 'vitest';
import * as types from './types';
import utils from './utils';

/**
 * Has no `Symbol.toStringTag`, so an instance carries the same "Object" tag as a literal record.
 */
class Made {
  x = 1;
}

const samples: [string, unknown, string][] = [
  ['null', null, 'null'],
  ['absent', undefined, 'undefined'],
  ['true', true, 'boolean'],
  ['NaN', NaN, 'number'],
  ['0', 0, 'number'],
  ['a text', 'x', 'string'],
  ['a symbol', Symbol('s'), 'symbol'],
  ['a record', { a: 1 }, 'object'],
  ['an instance', new Made(), 'object'],
  ['a list', [1], 'array'],
  ['a function', () => 1, 'function'],
  ['a date', new Date(0), 'date'],
  ['a regular expression', /x/, 'regexp'],
  ['a map', new Map(), 'map'],
];

describe('kind predicates', () => {
  it.each(samples)('getType of %s is %s, and exactly its own predicate holds', (_name, value, kind) => {
    expect(types.getType(value)).toBe(kind);
    // The keys must be spelled exactly as `getType` returns them, since the expectation below
    // looks the kind up among them.
    const predicates = {
      null: types.isNull,
      undefined: types.isUndefined,
      boolean: types.isBoolean,
      number: types.isNumber,
      string: types.isString,
      symbol: types.isSymbol,
      object: types.isObject,
      regexp: types.isRegExp,
      array: types.isArray,
      function: types.isFunction,
    };
    const holding = Object.entries(predicates)
      .filter(([, predicate]) => predicate(value))
      .map(([name]) => name);
    // Comparing the whole list also catches a predicate that accepts too much: `[1]` must give
    // just `['array']`, while a date or map has no entry here and must give `[]`, so `isObject`
    // has to reject it too.
    expect(holding).toEqual(kind in predicates ? [kind] : []);
  });

  // Records are judged by own keys before any text form is tried: the one with an empty `toString`
  // has one key, so it is not empty. A map falls through to its text "[object Map]", so even
  // without entries it is not empty.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['null', null, true],
    ['an empty record', {}, true],
    ['an empty list', [], true],
    ['the empty text', '', true],
    ['an object whose text form is empty', { toString: () => '' }, false],
    ['a date', new Date(0), false],
    ['0', 0, false],
    ['false', false, false],
    ['NaN', NaN, false],
    ['a blank', ' ', false],
    ['an empty map', new Map(), false],
    ['a record without a prototype', Object.create(null), true],
  ])('isEmpty of %s is %s', (_name, value, result) => {
    expect(types.isEmpty(value)).toBe(result);
  });

  it.each<[string, unknown, boolean, boolean]>([
    ['the text "null"', 'null', true, false],
    ['an empty list', [], true, false],
    ['NaN', NaN, true, false],
    ['null', null, true, true],
    ['0', 0, false, false],
  ])('%s: utils.isNull %s, types.isNull %s', (_name, value, loose, strict) => {
    expect(utils.isNull(value)).toBe(loose);
    expect(types.isNull(value)).toBe(strict);
  });
});

describe('text and number forms of primitives only', () => {
  // Parsed JSON records whose members shadow the conversions: written out they throw or lie.
  const records: [string, unknown][] = [
    ['{"toString": "x"}', { toString: 'x' }],
    ['{"valueOf": 1}', { valueOf: 1 }],
    ['{"toString": {}, "valueOf": {}}', { toString: {}, valueOf: {} }],
    ['a record with a callable toString', { toString: () => '5' }],
    ['a plain record', { a: 1 }],
    ['a list of one number', [5]],
    ['a record without a prototype', Object.create(null)],
    ['a symbol', Symbol('s')],
  ];

  // Plain `String` and `Number` would turn `[5]` into "5" and 5; the `typeof` check keeps such
  // objects from being converted at all.
  it.each(records)('%s has no text and no number', (_name, value) => {
    expect(types.primitiveText(value)).toBeUndefined();
    expect(types.primitiveNumber(value)).toBeNaN();
  });

  // Null is the uneven row: it has no text, yet its number is 0.
  it.each<[unknown, string | undefined, number]>([
    ['12', '12', 12],
    [' 7 ', ' 7 ', 7],
    ['', '', 0],
    ['x', 'x', NaN],
    [3.5, '3.5', 3.5],
    [NaN, 'NaN', NaN],
    [true, 'true', 1],
    [false, 'false', 0],
    [10n, '10', 10],
    [null, undefined, 0],
    [undefined, undefined, NaN],
  ])('%o converts as String and Number do: %o, %o', (value, text, number) => {
    // `toBe` compares with `Object.is`, so the rows expecting NaN can match.
    expect(types.primitiveText(value)).toBe(text);
    expect(types.primitiveNumber(value)).toBe(number);
  });
});
