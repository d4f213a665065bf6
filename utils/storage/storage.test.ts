/*
 * Checks the expiring key-value storage with a clock that stands still until a test moves it, so
 * write times and expiries can be compared to the millisecond. A typical test writes a record,
 * moves the clock past or up to its expiry and reads again, since the read is what drops or resets
 * a record. Stored text is also inspected directly, to see what a read or a refused write left
 * behind. Store, clock and mocks are set up afresh around each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Storage from './storage';

// A zone away from UTC, so that a UTC date where a local one belongs shows up.
const originalTimeZone = process.env.TZ;
// This runs after the imports are evaluated, which is early enough because the storage module
// works out dates when called, not when loaded. It has to stand before NOW, which is computed in
// this zone.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = originalTimeZone;
});

/**
 * Takes the month from 1, unlike Date, and fills absent time parts with 0: local(2019, 1, 15) is
 * midnight at the start of 15 January.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0).getTime();

const NOW = local(2019, 1, 14, 10, 0, 0);
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * Reads past Storage.get, which would drop or reset an expired record while looking at it.
 */
const raw = (key: string) => JSON.parse(localStorage.getItem(key) as string);

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  // Without this the throwing localStorage getter of one test would break the clear before the
  // next.
  vi.restoreAllMocks();
});

describe('formatExpires', () => {
  // In the order the forms are tried; the clock stands at 2019-01-14 10:00:00 local.
  it.each<[string, unknown, number]>([
    ['"0n" is the end of today', '0n', local(2019, 1, 14, 23, 59, 59)],
    ['"1n" is the end of tomorrow', '1n', local(2019, 1, 15, 23, 59, 59)],
    ['the fraction of n is dropped', '2.7n', local(2019, 1, 16, 23, 59, 59)],
    ['an n anywhere in the text counts', '1dn', local(2019, 1, 15, 23, 59, 59)],
    ['"7d" is seven days', '7d', NOW + 7 * DAY],
    ['a bare "1" text is one day', '1', NOW + DAY],
    ['"3h" is three hours', '3h', NOW + 3 * HOUR],
    ['"1h" is one hour', '1h', NOW + HOUR],
    ['"30m" is thirty minutes', '30m', NOW + 30 * 60 * 1000],
    ['"10s" is ten seconds', '10s', NOW + 10 * 1000],
    ['h wins over m', '2hm', NOW + 2 * HOUR],
    ['m wins over s', '90ms', NOW + 90 * 60 * 1000],
    ['"0h" is invalid', '0h', 0],
    ['"0d" is invalid', '0d', 0],
    ['"abc" is invalid', 'abc', 0],
    ['a date-time gets its seconds filled', '2019-1-14 21:38:00', local(2019, 1, 14, 21, 38, 59)],
    ['a bare date is the end of that day', '2019-1-14', local(2019, 1, 14, 23, 59, 59)],
    ['blanks around a date are ignored', '  2019/01/20 08:05:07 ', local(2019, 1, 20, 8, 5, 7)],
    ['a zero hour means 23', '2019-1-14 00:10:20', local(2019, 1, 14, 23, 10, 20)],
    ['parts out of range roll over', '2019-2-30 8:5:7', local(2019, 3, 2, 8, 5, 7)],
    ['an empty leading piece is a year 0, in the 1900s', '/1/14', local(1900, 1, 14, 23, 59, 59)],
    ['a two-digit year is in the 1900s', '99-1-1', local(1999, 1, 1, 23, 59, 59)],
    ['fewer than three pieces are invalid', '2019-1', 0],
    ['a blank text is invalid', '   ', 0],
    ['a number is milliseconds, not days', 86400000, NOW + DAY],
    ['the number 1 is one millisecond', 1, NOW + 1],
    ['zero is invalid', 0, 0],
    ['a negative number is invalid', -5, 0],
    ['a truth value is invalid', true, 0],
    ['a record is invalid', { days: 1 }, 0],
  ])('%s', (_name, expires, expected) => {
    // '2.7n' parses to 2.7 and is cut to 2, so 14 becomes 16 January. '90ms' contains m, which is
    // tested before s, hence minutes. In '2019-1-14 21:38:00' the seconds are 0, which counts as
    // missing and becomes 59. '/1/14' splits into '', '1' and '14', and the empty piece is the
    // number 0, read as 1900.
    expect(Storage.formatExpires(expires)).toBe(expected);
  });

  it('"1n" on the last day of a month ends on the first of the next', () => {
    // Day 31 + 1 is passed to Date as 32 January, which rolls over to 1 February.
    vi.setSystemTime(local(2019, 1, 31, 0, 30));
    expect(Storage.formatExpires('1n')).toBe(local(2019, 2, 1, 23, 59, 59));
  });
});

describe('set', () => {
  it('writes the envelope fields in order, resetData last', () => {
    expect(Storage.set('k', { a: 1 }, { expires: '1h', resetData: [0] })).toBe(true);
    // Compared as text, because toEqual on a parsed record would not notice a change in field
    // order.
    expect(localStorage.getItem('k')).toBe(
      `{"operateTime":${NOW},"expires":${NOW + HOUR},"data":{"a":1},"resetData":[0]}`,
    );
  });

  it('leaves out an absent value and ignores resetData without an expiry', () => {
    // JSON.stringify leaves out a member that is undefined, so no data field appears; resetData is
    // looked at only when there is an expiry.
    Storage.set('k', undefined, { resetData: 'x' });
    expect(localStorage.getItem('k')).toBe(`{"operateTime":${NOW}}`);
    // A resetData of 0 is falsy and therefore not stored, even with a valid expiry.
    Storage.set('k', 1, { expires: '1h', resetData: 0 });
    expect(raw('k')).toEqual({ operateTime: NOW, expires: NOW + HOUR, data: 1 });
  });

  it.each(['0h', 'abc', -1])('refuses the invalid expiry %j and keeps the earlier record', (expires) => {
    Storage.set('k', 'old');
    // The expiry is worked out before setItem is reached, so a refusal leaves the old text
    // untouched.
    expect(Storage.set('k', 'new', { expires })).toBe(false);
    expect(Storage.get('k')).toBe('old');
  });

  it.each([
    ['an empty key', ''],
    ['a key that is not a text', 5],
  ])('refuses %s', (_name, key) => {
    expect(Storage.set(key as string, 1)).toBe(false);
    expect(localStorage.length).toBe(0);
    expect(Storage.get(key as string)).toBeUndefined();
  });

  it('treats an extra that is not a record as empty', () => {
    expect(Storage.set('k', 1, 'junk' as never)).toBe(true);
    expect(raw('k')).toEqual({ operateTime: NOW, data: 1 });
  });

  it('lets a full store throw to the caller', () => {
    const quota = new DOMException('full', 'QuotaExceededError');
    // Storage names the imported class in these tests, so the DOM prototype is taken from the
    // object itself.
    vi.spyOn(Object.getPrototypeOf(localStorage), 'setItem').mockImplementation(() => {
      throw quota;
    });
    expect(() => Storage.set('k', 1)).toThrow(quota);
  });
});

describe('get and expiry', () => {
  it('keeps a "0n" record through its last millisecond and drops it after', () => {
    Storage.set('k', 'v', { expires: '0n' });
    const end = local(2019, 1, 14, 23, 59, 59);
    // The expiry is compared with a strict "later than": at 23:59:59.000 the value is still given,
    // one millisecond later the record is removed.
    vi.setSystemTime(end);
    expect(Storage.get('k')).toBe('v');
    vi.setSystemTime(end + 1);
    expect(Storage.get('k')).toBeUndefined();
    expect(localStorage.getItem('k')).toBeNull();
  });

  it('writes a past expiry and drops the record at the next read', () => {
    expect(Storage.set('k', 'v', { expires: '2019-1-14' })).toBe(true);
    // This expiry, 21:38:59 on the 13th, is already past at the time of writing; set checks that
    // an expiry is valid, not that it lies ahead.
    expect(Storage.set('old', 'v', { expires: '2019-1-13 21:38:00' })).toBe(true);
    vi.setSystemTime(local(2019, 1, 15));
    expect(Storage.get('k')).toBeUndefined();
    expect(Storage.get('old')).toBeUndefined();
    expect(localStorage.length).toBe(0);
  });

  it('replaces an expired record by its resetData, stored for good', () => {
    Storage.set('k', { n: 5 }, { expires: '1h', resetData: { n: 0 } });
    const firstRead = NOW + 2 * HOUR;
    vi.setSystemTime(firstRead);
    expect(Storage.get('k')).toEqual({ n: 0 });
    // The reset value is written as a new record without expires, timed at the read; that is why
    // it survives the 30 days below.
    expect(raw('k')).toEqual({ operateTime: firstRead, data: { n: 0 } });
    expect(log).toHaveBeenCalledWith('获取，已过期时间:', new Date(NOW + HOUR));
    vi.setSystemTime(firstRead + 30 * DAY);
    expect(Storage.get('k')).toEqual({ n: 0 });
  });

  it('logs the expiry of a dropped record', () => {
    Storage.set('k', 1, { expires: 1000 });
    vi.setSystemTime(NOW + 1001);
    Storage.get('k');
    expect(log).toHaveBeenCalledWith('获取，已过期时间:', new Date(NOW + 1000));
  });

  it.each([
    ['text that is not JSON', 'hello {'],
    ['a JSON number, as its text', '5'],
    ['a JSON record that is not an envelope', '{"a":1}'],
    ['a JSON list', '[1,2]'],
  ])('gives back %s unchanged', (_name, item) => {
    localStorage.setItem('k', item);
    // Each item either does not parse to a record or lacks operateTime, so the original text comes
    // back: '5' stays a text and does not become the number 5.
    expect(Storage.get('k')).toBe(item);
  });

  it('gives an envelope without data as no value, and a falsy value as itself', () => {
    Storage.set('none', undefined);
    Storage.set('zero', 0);
    Storage.set('empty', '');
    // The envelope is recognised by its operateTime, not by its data, so a missing value gives
    // undefined and 0 or '' come through.
    expect(Storage.get('none')).toBeUndefined();
    expect(Storage.get('zero')).toBe(0);
    expect(Storage.get('empty')).toBe('');
  });

  it('treats another writer\'s JSON record with a past expires as expired', () => {
    // Expiry is checked before operateTime, so a record that is no envelope is removed as well.
    localStorage.setItem('foreign', JSON.stringify({ expires: NOW - 1, v: 1 }));
    expect(Storage.get('foreign')).toBeUndefined();
    expect(localStorage.getItem('foreign')).toBeNull();
  });

  it('reads an envelope whose expires and write time are records with toString/valueOf members like any other record', () => {
    // Own members that are not functions hide the inherited toString and valueOf, and a native
    // conversion to a number would throw a TypeError. The plain record supplies the expected
    // results, so the test demands equal treatment rather than a certain value.
    const shadowing = { toString: {}, valueOf: {} };
    localStorage.setItem('k', JSON.stringify({ operateTime: shadowing, expires: shadowing, data: 1 }));
    localStorage.setItem('plain', JSON.stringify({ operateTime: { a: 1 }, expires: { a: 1 }, data: 1 }));
    expect(Storage.get('k')).toBe(Storage.get('plain'));
    expect(Storage.getOperateTime('k')).toBe(Storage.getOperateTime('plain'));
  });

  it('gives no value for a missing key', () => {
    expect(Storage.get('missing')).toBeUndefined();
  });
});

describe('getOperateTime', () => {
  it('gives the write time in seconds with the milliseconds kept, even after expiry', () => {
    // NOW is a whole second; the extra 123 ms show that the division by 1000 does not round.
    vi.setSystemTime(NOW + 123);
    Storage.set('k', 1, { expires: '1h' });
    vi.setSystemTime(NOW + 2 * DAY);
    expect(Storage.getOperateTime('k')).toBe((NOW + 123) / 1000);
  });

  it.each([
    ['a missing key', null],
    ['text that is not JSON', 'hello'],
    ['a JSON 0', '0'],
    ['a JSON empty text', '""'],
  ])('gives 0 for %s', (_name, item) => {
    if (item !== null) localStorage.setItem('k', item);
    expect(Storage.getOperateTime('k')).toBe(0);
  });
});

describe('whole-store members', () => {
  beforeEach(() => {
    Storage.set('keep', 'a');
    Storage.set('gone', 'b', { expires: '1h' });
    Storage.set('reset', 'c', { expires: '1h', resetData: 'r' });
    localStorage.setItem('module_own', 'plain');
    // At this point gone and reset are past their expiry but still stored, since nothing has read
    // them yet.
    vi.setSystemTime(NOW + 2 * HOUR);
  });

  it('getkeys lists every key and getAll reads each with expiry applied', () => {
    // Listing applies no expiry, so gone is still included. The list is taken before getAll, whose
    // reads remove that record.
    const keys = Storage.getkeys();
    expect([...keys].sort()).toEqual(['gone', 'keep', 'module_own', 'reset']);
    const all = Storage.getAll();
    expect(all.map((entry) => entry.key)).toEqual(keys);
    expect(Object.fromEntries(all.map((entry) => [entry.key, entry.data]))).toEqual({
      keep: 'a',
      gone: undefined,
      reset: 'r',
      module_own: 'plain',
    });
    expect(localStorage.getItem('gone')).toBeNull();
  });

  it('clear(true) only drops or resets the expired records', () => {
    // Works by calling get for each key and ignoring the results; module_own has no expiry and
    // stays.
    Storage.clear(true);
    expect([...Storage.getkeys()].sort()).toEqual(['keep', 'module_own', 'reset']);
    expect(raw('reset')).toEqual({ operateTime: NOW + 2 * HOUR, data: 'r' });
    expect(Storage.get('keep')).toBe('a');
  });

  it('clear() empties the store, the modules\' own records included', () => {
    Storage.clear();
    expect(localStorage.length).toBe(0);
  });

  it('remove drops one key', () => {
    Storage.remove('keep');
    expect(localStorage.getItem('keep')).toBeNull();
    expect(localStorage.getItem('module_own')).toBe('plain');
  });
});

describe('without a usable store', () => {
  beforeEach(() => {
    // Written while the store still works, so the undefined from get below comes from the lost
    // access and not from a missing record.
    Storage.set('k', 1);
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
  });

  it('refuses writes and gives nothing back, without throwing', () => {
    expect(Storage.isEnabled()).toBe(false);
    expect(Storage.set('k', 2)).toBe(false);
    expect(Storage.get('k')).toBeUndefined();
    expect(Storage.getOperateTime('k')).toBe(0);
    expect(Storage.getkeys()).toEqual([]);
    expect(Storage.getAll()).toEqual([]);
    expect(() => {
      Storage.remove('k');
      Storage.clear();
      Storage.clear(true);
    }).not.toThrow();
  });
});

describe('isEnabled', () => {
  // Columns: key, needKey, expected. Without needKey the key is not looked at, so undefined
  // passes.
  it.each<[unknown, boolean, boolean]>([
    [undefined, false, true],
    ['k', true, true],
    ['', true, false],
    [7, true, false],
  ])('key %j with needKey %j gives %j', (key, needKey, expected) => {
    expect(Storage.isEnabled(key, needKey)).toBe(expected);
  });
});
