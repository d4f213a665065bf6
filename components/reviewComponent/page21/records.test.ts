/*
 * Pins down how moods are read from, added to and cleared out of one list in localStorage. The
 * tests write raw text under the storage key, call the functions, and compare either the shown
 * range or the raw text left behind. Comparing text matters because items the page cannot show
 * must survive saving and clearing unchanged. The current time is passed in as an argument, so the
 * ranges need no faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { unreadableKey } from '@/utils/storage/localText';
import { clearRange, readRange, saveMood, storageKey, type DayType } from './records';

const now = Date.UTC(2026, 2, 2, 10);
const hour = 3600000;
const day = 24 * hour;

const store = (text: string) => localStorage.setItem(storageKey, text);
const stored = () => localStorage.getItem(storageKey);
/**
 * Each shown record wraps the stored one next to its mood, hence record.record.
 */
const shownTimes = (dayType: DayType) => readRange(dayType, now).records.map((record) => record.record.timeTag);

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('the range of a record', () => {
  // The flags stand for range types 1, 2 and 3: 24 hours, 7 days and 30 days. A record exactly on
  // the limit is in, one millisecond older is out, and there is no limit on the late side.
  it.each<[string, unknown, boolean[]]>([
    ['saved 23 h before load', now - 23 * hour, [true, true, true]],
    ['exactly 24 h before', now - day, [true, true, true]],
    ['24 h and 1 ms before', now - day - 1, [false, true, true]],
    ['25 h before', now - 25 * hour, [false, true, true]],
    ['exactly 7 days before', now - 7 * day, [false, true, true]],
    ['7 days and 1 ms before', now - 7 * day - 1, [false, false, true]],
    ['exactly 30 days before', now - 30 * day, [false, false, true]],
    ['30 days and 1 ms before', now - 30 * day - 1, [false, false, false]],
    ['saved after load, even days later', now + 3 * day, [true, true, true]],
    ['a time as numeric text', String(now - hour), [true, true, true]],
    ['a time as text that is no number', 'yesterday', [false, false, false]],
    ['an empty text', '', [false, false, false]],
    ['no time', undefined, [false, false, false]],
    ['a null time', null, [false, false, false]],
    ['a boolean', true, [false, false, false]],
  ])('%s', (_name, timeTag, inRanges) => {
    // JSON.stringify leaves out an undefined timeTag, so the "no time" row stores an item without
    // that key. Type 0 is a known mood, so the time alone decides.
    store(JSON.stringify([{ timeTag, type: 0 }]));
    expect(([1, 2, 3] as const).map((dayType) => readRange(dayType, now).num === 1)).toEqual(inRanges);
  });

  it('groups by the text of the mood number in rising order and counts all, keeping stored order in the records', () => {
    store(JSON.stringify([
      { timeTag: now - 1, type: 3 },
      { timeTag: now - 2, type: 0 },
      { timeTag: now - 3, type: '3' },
      { timeTag: now - 4, type: 11 },
    ]));
    const range = readRange(1, now);
    expect(range.num).toBe(4);
    expect(range.records.map((record) => record.mood.name)).toEqual(['忧郁', '开心', '忧郁', '释怀']);
    // 3 and '3' share one group, which keeps its records in stored order. 11 comes after 3, so the
    // groups rise by number; sorted as text, "11" would come first.
    expect(range.groups.map((group) => [group.mood.type, group.records.map((record) => record.timeTag)])).toEqual([
      [0, [now - 2]],
      [3, [now - 1, now - 3]],
      [11, [now - 4]],
    ]);
  });

  it('draws around items it cannot show: null, lists, texts, unknown moods', () => {
    store(JSON.stringify([
      null,
      { timeTag: now - 1, type: 2 },
      [1, 2],
      'text',
      7,
      { timeTag: now - 2, type: 12 },
      { timeTag: now - 3, type: '03' },
      { timeTag: now - 4, type: null },
      { timeTag: now - 5 },
      { timeTag: now - 6, type: '5' },
    ]));
    const range = readRange(3, now);
    // Only 2 and '5' name a mood with a usable time. 12 is one past the last type, and '03' is not
    // the text form of 3.
    expect(range.records.map((record) => record.record.timeTag)).toEqual([now - 1, now - 6]);
    expect(range.num).toBe(2);
  });

  // Broken JSON and valid JSON that is not a list are treated alike: an empty range, and no
  // exception.
  it.each(['{not json', '{"timeTag":1}', 'null', '42', ''])('a stored %j that is no list shows nothing', (text) => {
    store(text);
    expect(readRange(3, now)).toEqual({ records: [], groups: [], num: 0 });
  });

  it('an absent key is an empty list', () => {
    expect(readRange(1, now).num).toBe(0);
  });
});

describe('saving', () => {
  it('appends the record and keeps every earlier item as it was stored, odd ones included', () => {
    // A round trip through JSON.parse and JSON.stringify would change this: 12345678901234567890
    // is too large for an exact number, and 1.0 would come back as 1. The expected text keeps both
    // and loses only the spaces between items.
    const earlier = '[null, {"timeTag":"1700000000000","type":42,"note":"x"} ,{"timeTag":12345678901234567890,"type":1.0}]';
    store(earlier);
    expect(saveMood(4, now + 5)).toBe(true);
    expect(stored()).toBe(`[null,{"timeTag":"1700000000000","type":42,"note":"x"},{"timeTag":12345678901234567890,"type":1.0},{"timeTag":${now + 5},"type":4}]`);
  });

  it('starts a list when none is stored', () => {
    expect(saveMood(0, 10)).toBe(true);
    expect(stored()).toBe('[{"timeTag":10,"type":0}]');
  });

  it('re-reads the store, so a record written in between survives', () => {
    store('[{"timeTag":1,"type":1}]');
    readRange(1, now);
    // Plays another writer that adds a record after this code has read; saving from an old copy
    // would lose type 2.
    store('[{"timeTag":1,"type":1},{"timeTag":2,"type":2}]');
    saveMood(3, 3);
    expect(stored()).toBe('[{"timeTag":1,"type":1},{"timeTag":2,"type":2},{"timeTag":3,"type":3}]');
  });

  it('keeps an unreadable store aside before the first save replaces it, and never over an earlier copy', () => {
    // This clock shows up only in the name of the second copy; the records get the time passed to
    // saveMood.
    vi.spyOn(Date, 'now').mockReturnValue(777);
    // The closing bracket is missing, so the text cannot be read as a list.
    store('[{"timeTag":1,"type":1}');
    saveMood(2, 5);
    expect(localStorage.getItem(unreadableKey(storageKey))).toBe('[{"timeTag":1,"type":1}');
    expect(stored()).toBe('[{"timeTag":5,"type":2}]');

    // Valid JSON but not a list, so it is set aside like broken text.
    store('{"old":true}');
    saveMood(3, 6);
    expect(localStorage.getItem(unreadableKey(storageKey))).toBe('[{"timeTag":1,"type":1}');
    // The plain copy key is already taken, so the second copy gets the mocked time, 777, as a
    // suffix.
    expect(localStorage.getItem(`${unreadableKey(storageKey)}_777`)).toBe('{"old":true}');
    expect(stored()).toBe('[{"timeTag":6,"type":3}]');
  });

  it('when the copy cannot be written, the unreadable store stays and the save reports failure', () => {
    store('broken');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The copy has to be written before the store is replaced. Here that write throws, so the save
    // stops and the old text stays.
    expect(saveMood(1, 1)).toBe(false);
    expect(stored()).toBe('broken');
  });

  it('a store that refuses the write reports failure', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(saveMood(1, 1)).toBe(false);
  });
});

describe('clearing a range', () => {
  // By index: 0 is two days old, 1 an hour, 2 no record, 3 recent with an unknown mood, 4 without
  // a usable time, 5 forty days old, and 6 recent with both values as text.
  const items = [
    `{"timeTag":${now - 2 * day},"type":1}`,
    `{"timeTag":${now - hour},"type":0}`,
    'null',
    `{"timeTag":${now - 3 * hour},"type":77}`,
    `{"timeTag":"soon","type":2}`,
    `{"timeTag":${now - 40 * day},"type":5}`,
    `{"timeTag":"${now - 2 * hour}","type":"6"}`,
  ];
  const list = (picked: string[]) => `[${picked.join(',')}]`;

  // The numbers are the indexes that stay. Range 1 removes 1 and 6; ranges 2 and 3 also remove 0.
  // Item 3 is recent enough but stays in all three, because 77 names no mood and so it was never
  // shown.
  it.each<[DayType, number[]]>([
    [1, [0, 2, 3, 4, 5]],
    [2, [2, 3, 4, 5]],
    [3, [2, 3, 4, 5]],
  ])('range %i keeps exactly the other items, byte for byte and in order', (dayType, keptIndexes) => {
    store(list(items));
    expect(clearRange(dayType, now)).toBe(true);
    expect(stored()).toBe(list(keptIndexes.map((index) => items[index])));
    expect(shownTimes(dayType)).toEqual([]);
  });

  it('with nothing in range the stored text stays exactly as it was', () => {
    // A rewrite in the packed form seen in the other tests would drop the spaces beside the
    // brackets, so equal text means the store was left alone.
    const text = `[ {"timeTag": ${now - 2 * day}, "type": 1} ]`;
    store(text);
    expect(clearRange(1, now)).toBe(true);
    expect(stored()).toBe(text);
  });

  it('leaves an unreadable or absent store alone', () => {
    store('{oops');
    // true means that nothing failed, not that something was removed.
    expect(clearRange(3, now)).toBe(true);
    expect(stored()).toBe('{oops');
    localStorage.clear();
    expect(clearRange(3, now)).toBe(true);
    expect(stored()).toBeNull();
  });

  it('a store that refuses the write reports failure and keeps what it had', () => {
    store(list(items));
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(clearRange(1, now)).toBe(false);
    // The refused write leaves the whole list in place, so a failed clearing loses no record.
    expect(stored()).toBe(list(items));
  });

  it('re-reads the store, so a record saved elsewhere after the read is cleared with its range', () => {
    store(list([items[0]]));
    readRange(1, now);
    // The hour-old item arrives after the read. Clearing works on the store as it is now, so this
    // item goes too, and the two days old one stays.
    store(list([items[0], items[1]]));
    clearRange(1, now);
    expect(stored()).toBe(list([items[0]]));
  });
});
