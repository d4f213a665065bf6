/*
 * Checks the life of the diary's stored day records: reading the list, filling a form from it and
 * writing a day back. The read and save tests put raw text straight under the store key, call the
 * module and then compare what it returns or what the key holds. The form-filling tests work on
 * records in memory and need no storage. Tests share one localStorage, so it is emptied before
 * each. Where storage has to fail or be limited, the starting text goes in first and the
 * restriction is set afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quotaStore } from '@/tests/unit/quotaStore';
import { unreadableKey } from '@/utils/storage/localText';
import { getData, readStore, refreshData, save, storeKey } from './records';

/**
 * Takes the month as 1 to 12, so day(2026, 3, 2) is local midnight on 2 March, the form in which a
 * record's `date` is compared.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date).getTime();
const march2 = day(2026, 3, 2);
const march9 = day(2026, 3, 9);
/**
 * Ten in the morning rather than midnight, so a new record's `id` (now) and `date` (march2) differ
 * and a mix-up of the two would show.
 */
const now = new Date(2026, 2, 2, 10, 0, 0).getTime();

const stored = () => localStorage.getItem(storeKey);
const storedList = () => JSON.parse(stored()!);

beforeEach(() => localStorage.clear());
// A throwing getItem or setItem left in place would break the setup of the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('reading the store', () => {
  it.each([
    ['an absent key', null],
    ['text that is not JSON', '[{"id":1,'],
    ['a JSON record', '{"date":1}'],
    ['JSON null', 'null'],
    ['an empty text', ''],
  ])('%s counts as no records', (_label, text) => {
    // A null row leaves the key absent; the other rows store their text as it is.
    if (text !== null) localStorage.setItem(storeKey, text);
    expect(getData(march2)).toEqual([]);
    expect(readStore().items).toEqual([]);
  });

  it("keeps the records of the day's month, drawing around malformed items", () => {
    // Id 2 falls out because its date is a string, id 4 because it lies in April. Id 3 stays: a
    // record counts by its numeric date alone, whatever its list holds.
    const items = [
      null,
      { id: 1, date: march2, list: ['a'] },
      'text',
      { id: 2, date: String(march9), list: [] },
      { id: 3, date: march9, list: 'not a list' },
      { id: 4, date: day(2026, 4, 1), list: [] },
      [march2],
      { id: 5, date: day(2026, 3, 31), list: [] },
    ];
    localStorage.setItem(storeKey, JSON.stringify(items));
    // 20 March has no record of its own; the day passed in only selects the month.
    expect(getData(day(2026, 3, 20)).map((record) => record.id)).toEqual([1, 3, 5]);
  });

  it('a storage that throws on access reads as no records', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('disabled');
    });
    expect(getData(march2)).toEqual([]);
  });
});

describe("filling the form from a day's record", () => {
  const records = [
    { id: 1, date: march2, list: ['a', '65', 3, 'extra'] },
    { id: 2, date: march9, list: ['b'] },
    { id: 3, date: day(2026, 3, 10), list: { 0: 'x' } },
  ];

  it.each([
    ['values beyond the last row are left out', march2, 3, ['a', '65', 3]],
    ['a shorter record leaves the other rows empty', march9, 3, ['b', '', '']],
    ['a list that is not a list fills nothing', day(2026, 3, 10), 2, ['', '']],
    ['a day without a record is empty', day(2026, 3, 11), 2, ['', '']],
    ['no rows, no values', march2, 0, []],
  ])('%s', (_label, selected, rows, expected) => {
    expect(refreshData(records, selected, rows)).toEqual(expected);
  });
});

describe('saving a day', () => {
  it('appends a new record with the creation time, the day and the values', () => {
    expect(save(march2, ['', '65', ''], now)).toBe(true);
    // Compares the raw text, so the field order id, date, list is fixed too.
    expect(stored()).toBe(JSON.stringify([{ id: now, date: march2, list: ['', '65', ''] }]));
  });

  it("replaces the day's values and keeps its id, its other fields and the items around it", () => {
    // Id 3 has the same day and month a year earlier; it must stay, since records are matched by
    // the full timestamp.
    const items = [
      { id: 1, date: march9, list: ['other day'] },
      { id: 2, date: march2, list: ['old', '50', 1], note: 'kept' },
      { id: 3, date: day(2025, 3, 2), list: [] },
    ];
    localStorage.setItem(storeKey, JSON.stringify(items));
    save(march2, ['new', '51', 4], now);
    expect(storedList()).toEqual([items[0], { id: 2, date: march2, list: ['new', '51', 4], note: 'kept' }, items[2]]);
  });

  it('a form with fewer rows keeps the stored values beyond its last row', () => {
    localStorage.setItem(storeKey, JSON.stringify([{ id: 2, date: march2, list: ['old', '50', 5] }]));
    save(march2, ['new', 3], now);
    // Two values are saved, so the stored list is cut from position 2 on, and the remaining [5]
    // follows the new ones.
    expect(storedList()[0].list).toEqual(['new', 3, 5]);
  });

  it('malformed items are written back unchanged and in place', () => {
    // Id 7 has a valid date but belongs to march2, so saving march9 passes it by; only the sixth
    // item changes.
    const items = [null, 'text', { id: 7, date: march2, list: 'not a list' }, 42, { date: 'x', list: [1] }, { id: 8, date: march9, list: [] }];
    localStorage.setItem(storeKey, JSON.stringify(items));
    save(march9, ['saved'], now);
    expect(storedList()).toEqual([...items.slice(0, 5), { id: 8, date: march9, list: ['saved'] }]);
  });

  it("a day's record whose list is not a list gets the form's values", () => {
    localStorage.setItem(storeKey, JSON.stringify([{ id: 7, date: march2, list: { a: 1 } }]));
    save(march2, ['a', ''], now);
    expect(storedList()).toEqual([{ id: 7, date: march2, list: ['a', ''] }]);
  });

  it('reads the store afresh: days written since the form was filled survive', () => {
    save(march2, ['first'], now);
    // another card saves another day meanwhile
    const other = { id: now + 1, date: march9, list: ['theirs'] };
    localStorage.setItem(storeKey, JSON.stringify([...storedList(), other]));
    save(march2, ['second'], now + 2);
    // The id is still `now`, not now + 2: the second save finds the day's record and replaces only
    // its list.
    expect(storedList()).toEqual([{ id: now, date: march2, list: ['second'] }, other]);
  });

  it.each([
    ['text that is not JSON', '[{"id":1,"date":'],
    ['a JSON record', '{"history":[1,2,3]}'],
  ])('an unreadable store (%s) is kept aside before the first save replaces it', (_label, text) => {
    localStorage.setItem(storeKey, text);
    expect(save(march2, ['a'], now)).toBe(true);
    expect(localStorage.getItem(unreadableKey(storeKey))).toBe(text);
    expect(storedList()).toEqual([{ id: now, date: march2, list: ['a'] }]);
    // the next save finds a readable list and keeps nothing more aside
    save(march2, ['b'], now + 1);
    // Two keys: the list and the one copy made by the first save.
    expect(localStorage.length).toBe(2);
  });

  it('an empty stored text has nothing to keep aside', () => {
    localStorage.setItem(storeKey, '');
    save(march2, ['a'], now);
    expect(localStorage.length).toBe(1);
  });

  it('reports a refused write and leaves the store as it was', () => {
    localStorage.setItem(storeKey, JSON.stringify([{ id: 1, date: march9, list: [] }]));
    // Read before setItem is made to throw, to be compared after the refused save.
    const before = stored();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(save(march2, ['a'], now)).toBe(false);
    expect(stored()).toBe(before);
  });

  it.each([
    // the text takes 465 characters with its key, its copy 476
    ['its copy fits once the new list has taken its place', 600, true],
    ['its copy never fits: the console names the key', 500, false],
  ])('a large unreadable store never blocks the save: %s', (_label, limit, kept) => {
    // 30 repeats of 15 characters and the bracket make 451, and the 14 of the key bring it to 465.
    // The new list takes 70 with its key, so list and copy need 546 together: within 600, beyond
    // 500. Old text and copy side by side would need 941, so the copy can fit only after the list
    // has replaced the old text.
    const garbage = `[${'{"id":1,"date":'.repeat(30)}`;
    localStorage.setItem(storeKey, garbage);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    quotaStore(limit);
    expect(save(march2, ['a'], now)).toBe(true);
    expect(storedList()).toEqual([{ id: now, date: march2, list: ['a'] }]);
    expect(localStorage.getItem(unreadableKey(storeKey))).toBe(kept ? garbage : null);
    // A copy that had to be given up is reported once; one that was kept gives no warning.
    expect(warn).toHaveBeenCalledTimes(kept ? 0 : 1);
    // the next save finds a readable list
    expect(save(march2, ['b'], now + 1)).toBe(true);
  });

  it('an unreadable store stays when storage refuses the new list too', () => {
    localStorage.setItem(storeKey, 'garbage');
    // Set after the text is stored, because with a limit of 0 the new list is refused as well.
    quotaStore(0);
    expect(save(march2, ['a'], now)).toBe(false);
    expect(stored()).toBe('garbage');
  });
});
