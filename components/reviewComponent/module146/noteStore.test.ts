/*
 * Runs the note store against the test environment's localStorage and checks both the results of
 * its functions and the text left under the store key. The helpers build local dates and their UTC
 * texts from the same numbers, so the expected labels do not depend on the time zone. A test seeds
 * the store, acts on it through a day key or through a place from `findNote`, then reads the
 * stored text back. That store is shared by all tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appendNote, deleteNote, findNote, getNowTime, getNowTimes, readDay, replaceNote, storeKey } from './noteStore';
import { quotaStore } from '@/tests/unit/quotaStore';
import { unreadableKey } from '@/utils/storage/localText';

/**
 * The month is counted from 0, so 2 is March; the default day therefore falls on the key in
 * `today`.
 */
const at = (hour: number, minute: number, day = 2) => new Date(2026, 2, day, hour, minute);
const iso = (hour: number, minute: number, day = 2) => at(hour, minute, day).toISOString();
const stored = () => localStorage.getItem(storeKey);
/**
 * A string goes in as it stands, which lets a test store broken JSON; other values are written as
 * JSON.
 */
const store = (value: unknown) => localStorage.setItem(storeKey, typeof value === 'string' ? value : JSON.stringify(value));
const today = '2026/3/2';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('day keys and display times', () => {
  it('writes day keys without leading zeros', () => {
    expect(getNowTime(new Date(2026, 2, 7, 9, 5))).toBe('2026/3/7');
    expect(getNowTime(new Date(2025, 11, 31, 23, 59))).toBe('2025/12/31');
  });

  // The switch to "下午" needs an hour above 12, so 12:59 still reads "上午" and 13:00 is the first
  // with the other prefix. The hour keeps its 24-hour digits: 13:05 does not become 01:05.
  it.each([
    [9, 5, '上午09:05'],
    [12, 0, '上午12:00'],
    [12, 59, '上午12:59'],
    [13, 0, '下午13:00'],
    [13, 5, '下午13:05'],
    [0, 7, '上午00:07'],
    [23, 59, '下午23:59'],
  ])('%i:%i in local time shows %s', (hour, minute, label) => {
    expect(getNowTimes(iso(hour, minute))).toBe(label);
  });

  it('a time that is no date shows no label instead of NaN', () => {
    expect(getNowTimes('soon')).toBe('');
    expect(getNowTimes(undefined)).toBe('');
  });
});

describe('reading a day', () => {
  it.each([
    ['no key', null],
    ['an empty text', ''],
    ['text that is no JSON', '{"2026/3/2": ['],
    ['JSON that is no object', '[1,2]'],
  ])('%s counts as no store', (_case, text) => {
    // With null nothing is stored at all, while the empty text is stored as a real entry. `[1,2]`
    // parses without an error and is turned down for being a list.
    if (text !== null) store(text);
    expect(readDay(today)).toBeUndefined();
  });

  // An empty list means that a store exists without notes for that day; undefined, as in the cases
  // above, means that there is no readable store.
  it('gives the empty list for "{}" and for a store of other days only', () => {
    store('{}');
    expect(readDay(today)).toEqual([]);
    store({ '2026/3/1': [{ content: 'yesterday', time: iso(9, 0, 1) }] });
    expect(readDay(today)).toEqual([]);
  });

  it('gives the notes oldest first with their display times, which are never stored', () => {
    const notes = [
      { content: 'a', time: iso(12, 40) },
      { content: '', time: iso(13, 0) },
    ];
    store({ [today]: notes });
    expect(readDay(today)).toEqual([
      { ...notes[0], timeText: '上午12:40' },
      { ...notes[1], timeText: '下午13:00' },
    ]);
    // Reading must leave the stored text alone: `timeText` is made for drawing and may not find
    // its way back into the notes.
    expect(JSON.parse(stored()!)).toEqual({ [today]: notes });
  });
});

describe('appending', () => {
  it('starts the store with the first note, in its stored form', () => {
    expect(appendNote('first idea', at(12, 40))).toBe('written');
    // Compares the raw text, so the order of the fields counts too: `content` before `time`.
    expect(stored()).toBe(`{"${today}":[{"content":"first idea","time":"${iso(12, 40)}"}]}`);
  });

  it('keeps the text exactly as typed, an empty text too, and appends at the end of the day', () => {
    appendNote('  two  lines\n', at(9, 0));
    appendNote('', at(9, 1));
    expect(JSON.parse(stored()!)[today].map((note: { content: string }) => note.content)).toEqual(['  two  lines\n', '']);
  });

  // The text does not parse, so there is no book to add to and the new one holds just today's
  // note. The old text must then be found under the key that `unreadableKey` gives.
  it('keeps unreadable text aside, then writes a new object over it', () => {
    store('not json');
    expect(appendNote('after', at(8, 0))).toBe('written');
    expect(JSON.parse(stored()!)).toEqual({ [today]: [{ content: 'after', time: iso(8, 0) }] });
    expect(localStorage.getItem(unreadableKey(storeKey))).toBe('not json');
  });

  it('does not write over unreadable text it could not keep aside', () => {
    store('[1,2');
    // The spy sits on the prototype because that is where localStorage gets its `setItem` from.
    // Every write fails here, the copy's and the store's own, so the old text has to survive.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(appendNote('after', at(8, 0))).toBe('refused');
    vi.restoreAllMocks();
    expect(stored()).toBe('[1,2');
  });

  it('writes over unreadable text whose copy does not fit, and the console names the key', () => {
    // The list is never closed, so the text cannot be parsed. Twenty entries of 30 characters
    // after a start of 13 make 613, far more than the 20 characters to spare in the quota below.
    const notes = `{"${today}":[${'{"content":"lost","time":"x"},'.repeat(20)}`;
    store(notes);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // room for the text or for its copy, never for both
    quotaStore(storeKey.length + notes.length + 20);
    expect(appendNote('after', at(8, 0))).toBe('written');
    expect(JSON.parse(stored()!)).toEqual({ [today]: [{ content: 'after', time: iso(8, 0) }] });
    expect(warn.mock.calls).toEqual([['读不出的旧数据无法另存，已被覆盖:', storeKey]]);
  });

  it.each([
    ['a text', '"a note kept as text"'],
    ['a record', '{"content":"one note"}'],
    ['a number', '7'],
    ['null', 'null'],
  ])("keeps the store aside before today's entry that is %s gives way to the new note", (_case, entry) => {
    // The entry is put in as raw JSON, so the book as a whole parses and only today's value is no
    // list. Even null counts as something to keep, since the store looks for undefined. The whole
    // text is set aside, yesterday's note included, while that note also stays in the new book.
    const text = `{"2026/3/1":[{"content":"Y","time":"${iso(8, 0, 1)}"}],"${today}":${entry}}`;
    store(text);
    expect(appendNote('new', at(8, 0))).toBe('written');
    expect(localStorage.getItem(unreadableKey(storeKey))).toBe(text);
    expect(JSON.parse(stored()!)).toEqual({ '2026/3/1': [{ content: 'Y', time: iso(8, 0, 1) }], [today]: [{ content: 'new', time: iso(8, 0) }] });
  });

  // Appending looks at the entry of its own day alone. Today has none here, so this is a plain
  // write without a copy.
  it("another day's damaged entry is left as it is and nothing is kept aside", () => {
    store({ '2026/3/1': 'kept as text' });
    appendNote('new', at(8, 0));
    expect(JSON.parse(stored()!)['2026/3/1']).toBe('kept as text');
    expect(localStorage.getItem(unreadableKey(storeKey))).toBeNull();
  });

  it('adds a new day last and keeps the other days untouched', () => {
    const older = { '2026/2/28': [{ content: 'old', time: iso(8, 0, 1) }] };
    store(older);
    appendNote('new', at(8, 0));
    // Day keys are no integer names, so an object keeps them in the order they were added and the
    // new day comes last.
    expect(Object.keys(JSON.parse(stored()!))).toEqual(['2026/2/28', today]);
    expect(JSON.parse(stored()!)['2026/2/28']).toEqual(older['2026/2/28']);
  });

  it('reports a store that refuses the write', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(appendNote('lost?', at(8, 0))).toBe('refused');
  });
});

describe('replacing and deleting', () => {
  const three = () => [
    { content: 'A', time: iso(8, 0) },
    { content: 'B', time: iso(9, 0) },
    { content: 'C', time: iso(10, 0) },
  ];

  it('replaces only the text, keeping the time and the position', () => {
    store({ [today]: three() });
    // The place holds index 1 and the time of B; the text is replaced at the spot where that time
    // still stands.
    expect(replaceNote(findNote(today, 1).place, 'B2')).toBe('written');
    expect(JSON.parse(stored()!)[today]).toEqual([three()[0], { content: 'B2', time: iso(9, 0) }, three()[2]]);
  });

  it('deletes a note, moving the later ones up, and the day key with its last note, down to "{}"', () => {
    store({ '2026/3/1': [{ content: 'Y', time: iso(8, 0, 1) }], [today]: three() });
    deleteNote(findNote(today, 0).place);
    expect(JSON.parse(stored()!)[today].map((note: { content: string }) => note.content)).toEqual(['B', 'C']);
    // Places are looked up again after each deletion because positions shift: once A is gone,
    // index 1 is C, and then index 0 is B.
    deleteNote(findNote(today, 1).place);
    deleteNote(findNote(today, 0).place);
    expect(Object.keys(JSON.parse(stored()!))).toEqual(['2026/3/1']);
    deleteNote(findNote('2026/3/1', 0).place);
    expect(stored()).toBe('{}');
  });

  it('follows a note that another writer moved up, instead of changing its neighbour', () => {
    store({ [today]: three() });
    // The place remembers index 2 and the time of C. Without A the list has just two notes, so the
    // old index is past its end and the time leads to index 1.
    const place = findNote(today, 2).place;
    store({ [today]: three().slice(1) });
    expect(replaceNote(place, 'C2')).toBe('written');
    expect(JSON.parse(stored()!)[today]).toEqual([three()[1], { content: 'C2', time: iso(10, 0) }]);
  });

  // The three cases stop at different points: the day's list no longer has B's time, the day has
  // no list, and the store has no book. Each must end before a write, which the comparison of the
  // raw text proves.
  it.each([
    ['the note was deleted', { [today]: [three()[0]] }],
    ['its day was deleted', {}],
    ['the store became unreadable', 'garbage'],
  ])('writes nothing when %s', (_case, after) => {
    store({ [today]: three() });
    const place = findNote(today, 1).place;
    store(after);
    const before = stored();
    expect(replaceNote(place, 'changed')).toBe('missing');
    expect(deleteNote(place)).toBe('missing');
    expect(stored()).toBe(before);
  });

  it.each([
    ['a number', 42, '42'],
    ['a record', { a: 1 }, '{"a":1}'],
    ['a list', [1, 'two'], '[1,"two"]'],
    ['true', true, 'true'],
    ['null', null, ''],
  ])('content stored as %s shows as text, and saving it unchanged leaves the note as it was', (_case, content, text) => {
    // `mood` is a field the store does not know. It survives an unchanged save because nothing is
    // written, but a changed text builds the note anew from `content` and `time`, which drops it.
    store({ [today]: [{ content, time: iso(8, 0), mood: 'kept' }] });
    expect(readDay(today)![0].content).toBe(text);
    const shown = findNote(today, 0);
    expect(shown.content).toBe(text);
    const before = stored();
    expect(replaceNote(shown.place, text)).toBe('unchanged');
    expect(stored()).toBe(before);
    expect(replaceNote(shown.place, `${text}!`)).toBe('written');
    expect(JSON.parse(stored()!)[today]).toEqual([{ content: `${text}!`, time: iso(8, 0) }]);
  });

  it('a position with no note finds nothing to edit', () => {
    store({ [today]: three() });
    // Three notes stand at 0 to 2, so index 3 is the first free position. Its place is marked as
    // not found, and both changes then refuse it without searching by time.
    const shown = findNote(today, 3);
    expect(shown.content).toBe('');
    expect(replaceNote(shown.place, 'x')).toBe('missing');
    expect(deleteNote(shown.place)).toBe('missing');
  });
});
