/*
 * Exercises the emptiness checks, comparisons, path lookup, copying, merging and sorting that
 * utils offers for dynamic values. Much of it is about identity rather than content: which results
 * are new objects, which are the very object passed in, and which inputs may be changed. That is
 * why toBe and toStrictEqual are mixed on purpose, and swapping one for the other would weaken a
 * case.
 */
import { describe, expect, it } from 'vitest';
import utils from '@/utils/utils';

describe('isNull and isEmptyObject', () => {
  // The name in the first column is only for the test title, since several of these values would
  // print alike or unclearly.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['null', null, true],
    ['false', false, true],
    ['NaN', NaN, true],
    ['the empty text', '', true],
    ['the text "null"', 'null', true],
    ['the text "undefined"', 'undefined', true],
    ['an empty list', [], true],
    ['0', 0, false],
    ['an empty record', {}, false],
    ['a blank', ' ', false],
    ['a list with an empty text', [''], false],
    ['true', true, false],
  ])('utils.isNull of %s is %s', (_name, value, result) => {
    expect(utils.isNull(value)).toBe(result);
  });

  class Empty {}
  // The key count ignores values, so a key holding undefined still makes the record non-empty.
  // Lists, dates and null drop out earlier through their Object.prototype.toString tag.
  it.each<[string, unknown, boolean]>([
    ['an empty record', {}, true],
    ['an instance without keys', new Empty(), true],
    ['a record with a key', { a: undefined }, false],
    ['an empty list', [], false],
    ['null', null, false],
    ['a date', new Date(), false],
    ['a text', '', false],
  ])('isEmptyObject of %s is %s', (_name, value, result) => {
    expect(utils.isEmptyObject(value)).toBe(result);
  });
});

describe('arrayEqual and safeGet', () => {
  const shared = { a: 1 };
  const list = [1, 2];
  // Elements are compared with ===, so two lists holding the same shared object are equal while
  // two separate { a: 1 } literals are not.
  it.each<[unknown, unknown, boolean]>([
    [list, list, true],
    [[1, 'a', null], [1, 'a', null], true],
    [[shared], [shared], true],
    [[{ a: 1 }], [{ a: 1 }], false],
    [[1, 2], [2, 1], false],
    [[1], [1, 1], false],
    [[1], '1', false],
    [[], [], true],
  ])('arrayEqual(%j, %j) is %s', (left, right, result) => {
    expect(utils.arrayEqual(left, right)).toBe(result);
  });

  const record = { a: { b: { c: 0 }, zero: 0, text: 'xy' }, empty: '' };
  // Each step tests the value reached so far before reading the next key. So a.zero still returns
  // its 0, but a.zero.x stops at that 0 and is absent. Empty pieces of the path are dropped, which
  // makes a..b.c. the same as a.b.c.
  it.each<[string, unknown]>([
    ['a.b.c', 0],
    ['a..b.c.', 0],
    ['a.zero', 0],
    ['a.zero.x', undefined],
    ['empty.length', undefined],
    ['a.text.length', 2],
    ['a.missing.b', undefined],
    ['', record],
  ])('safeGet of %j gives %j', (path, value) => {
    expect(utils.safeGet(record, path)).toStrictEqual(value);
  });

  it('safeGet of a false starting value with a path is absent', () => {
    expect(utils.safeGet(null, 'a')).toBeUndefined();
    // Without any key the loop body does not run, so even a false starting value comes back as it
    // is.
    expect(utils.safeGet(0, '')).toBe(0);
  });
});

describe('deepClone', () => {
  it('copies lists, dates and records all the way down and keeps functions and plain values', () => {
    const fn = () => 1;
    const symbol = Symbol('s');
    const source = { list: [1, { deep: [2] }], when: new Date(5), fn, symbol, text: 'x', none: null };
    const copy = utils.deepClone(source);
    expect(copy).toStrictEqual(source);
    // Equal content alone would also pass for a shared reference, so each nested container is
    // checked for being a new object.
    expect(copy.list).not.toBe(source.list);
    expect(copy.list[1]).not.toBe(source.list[1]);
    expect(copy.when).not.toBe(source.when);
    expect(copy.when.getTime()).toBe(5);
    expect(copy.fn).toBe(fn);
    expect(copy.symbol).toBe(symbol);
    // Changing the copy and then looking at the source proves that the record inside the list is
    // detached too.
    (copy.list[1] as { deep: number[] }).deep.push(3);
    expect(source.list[1]).toStrictEqual({ deep: [2] });
  });

  it('an instance becomes a plain record of its own enumerable keys', () => {
    // The getter lives on the prototype, so Object.keys does not list it and the copy has no
    // double.
    class Point {
      x = 1;
      get double() {
        return this.x * 2;
      }
    }
    const hidden = Object.defineProperty({ shown: 1 }, 'hidden', { value: 2, enumerable: false });
    const copy = utils.deepClone(new Point());
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy).toStrictEqual({ x: 1 });
    expect(utils.deepClone(hidden)).toStrictEqual({ shown: 1 });
  });

  it.each([undefined, null, 0, 'text', true])('%j comes back unchanged', (value) => {
    expect(utils.deepClone(value)).toBe(value);
  });

  it('an object of no known kind fails with its message', () => {
    // An object without a prototype is not an instanceof Object, so it passes every branch and
    // reaches the throw.
    expect(() => utils.deepClone(Object.create(null))).toThrow("Unable to copy values! Its type isn't supported.");
  });
});

describe('merge', () => {
  // The kept c: 1 next to the added d: 3 shows that an existing key wins at each depth, not just
  // at the top.
  it('fills only missing keys, merges records into records and returns the changed target', () => {
    const target = { a: 1, b: { c: 1 } };
    const result = utils.merge(target, { a: 2, b: { c: 2, d: 3 }, e: 4 });
    expect(result).toBe(target);
    expect(target).toStrictEqual({ a: 1, b: { c: 1, d: 3 }, e: 4 });
  });

  // Only a record meeting a record is merged further. A null in the target is a present key, so it
  // stays null although the source has a record there.
  it('takes source values by reference and never merges into a list or over a kept value', () => {
    const shared = { deep: 1 };
    const target: Record<string, unknown> = { list: [1], value: null, text: 'keep' };
    utils.merge(target, { list: [2, 3], value: { x: 1 }, text: { y: 1 }, shared });
    expect(target).toStrictEqual({ list: [1], value: null, text: 'keep', shared });
    // The source object itself lands in the target, so a later change to it would show in both.
    expect(target.shared).toBe(shared);
  });

  // Presence is decided by hasOwnProperty, not by the value.
  it('an own key holding undefined counts as present', () => {
    expect(utils.merge({ a: undefined }, { a: 1 })).toStrictEqual({ a: undefined });
  });
});

describe('sorts', () => {
  const rows = [
    { name: 'a', age: 30, score: 2 },
    { name: 'b', age: 20, score: 2 },
    { name: 'c', age: 30, score: 1 },
    { name: 'd', age: 20, score: 1 },
  ];

  // Ages and scores repeat so that ties occur: by age alone, b and d keep their input order. A
  // missing key compares undefined with undefined, which is neither greater nor less, so the order
  // stays as it was.
  it.each<[string[] | string, string[] | undefined, string[]]>([
    [['age'], undefined, ['b', 'd', 'a', 'c']],
    [['age'], ['desc'], ['a', 'c', 'b', 'd']],
    [['age', 'score'], ['asc', 'desc'], ['b', 'd', 'a', 'c']],
    [['age', 'score'], ['desc', 'asc'], ['c', 'a', 'd', 'b']],
    [['missing'], ['desc'], ['a', 'b', 'c', 'd']],
  ])('orderBy by %j %j', (keys, orders, names) => {
    const sorted = utils.orderBy(rows, keys, orders);
    expect(sorted.map((row) => row.name)).toEqual(names);
    expect(sorted).not.toBe(rows);
    expect(rows.map((row) => row.name)).toEqual(['a', 'b', 'c', 'd']);
  });

  // The list splits into [first] and [second, third]; the right half sorts to [third, second]. On
  // the tie 3 against 3 the right-hand element is taken, so third comes out before first.
  it('mergeSort sorts by a numeric key highest first, equal keys in reverse input order', () => {
    const first = { k: 3 };
    const second = { k: 1 };
    const third = { k: 3 };
    const input = [first, second, third];
    expect(utils.mergeSort(input, 'k')).toEqual([third, first, second]);
    // first and third have equal content, so only this identity check tells which of them leads.
    expect(utils.mergeSort(input, 'k')[0]).toBe(third);
    expect(input).toEqual([first, second, third]);
  });

  // Compared as text, '9' would come before '10' in descending order; as numbers 10 comes first.
  it('mergeSort reads keys as numbers and returns a short list itself', () => {
    const rowsByText = [{ k: '9' }, { k: '10' }, { k: '2' }, { k: 11 }, { k: '-1' }];
    expect(utils.mergeSort(rowsByText, 'k').map((row) => row.k)).toEqual([11, '10', '9', '2', '-1']);
    const single = [{ k: 1 }];
    expect(utils.mergeSort(single, 'k')).toBe(single);
  });

  it('mergeLR takes from both lists and appends the rest of left, then of right', () => {
    const left = [{ k: 5 }, { k: 1 }];
    const right = [{ k: 4 }, { k: 3 }, { k: 2 }];
    expect(utils.mergeLR(left, right, 'k').map((row) => row.k)).toEqual([5, 4, 3, 2, 1]);
    // Merging shifts elements out of the lists it is given. Right runs empty first, and the
    // leftover { k: 1 } is appended by concat, which does not remove it from left. mergeSort is
    // spared this effect because it passes slices.
    expect(left).toEqual([{ k: 1 }]);
    expect(right).toEqual([]);
  });
});
