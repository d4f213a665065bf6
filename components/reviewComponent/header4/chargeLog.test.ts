/*
 * Checks how battery states become charge records in localStorage, and how old records are purged.
 * `advanceSession` counts repeated charging states in the shared `chargeSession` and appends a
 * record when charging ends; `purgeChargeLog` filters the stored list by month. Session and
 * storage both outlive a test, so each is reset around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceSession, chargeLogKey, chargeSession, purgeChargeLog } from './chargeLog';

const stored = () => localStorage.getItem(chargeLogKey);
const log = () => JSON.parse(stored()!);

beforeEach(() => Object.assign(chargeSession, { isCharge: false, time: 0 }));
afterEach(() => localStorage.clear());

describe('the charge session', () => {
  it('charging three times then not appends one record of count 2 and starts over at 0', () => {
    // The first charging state only opens the session at 0 and the next two add one each, giving
    // 2. Nothing is stored until the session ends, so a single charging state, as further down,
    // leaves a record of time 0.
    for (const state of [1, '1', 1]) advanceSession(state, 5);
    expect(stored()).toBeNull();
    advanceSession(0, 1000);
    expect(log()).toEqual([{ timeTag: 1000, time: 2, id: 0 }]);
    expect(chargeSession).toEqual({ isCharge: false, time: 0 });
    advanceSession(1);
    advanceSession(undefined, 2000);
    expect(log()).toEqual([
      { timeTag: 1000, time: 2, id: 0 },
      { timeTag: 2000, time: 0, id: 0 },
    ]);
  });

  // The first call finds no session to end and must write nothing, otherwise the log would hold
  // two records.
  it.each([[2], [undefined], ['x'], [null]])('state %s counts as not charging: it ends a session and starts none', (state) => {
    advanceSession(state);
    expect(chargeSession.isCharge).toBe(false);
    advanceSession(1);
    advanceSession(1);
    advanceSession(state, 7);
    expect(log()).toEqual([{ timeTag: 7, time: 1, id: 0 }]);
  });

  // Covers valid JSON that is no list as well as broken JSON; both are copied under a second key
  // before the new list overwrites them.
  it.each(['{"not":"a list"}', '[{"timeTag":1,', 'null'])('an unreadable log %s is kept aside, then replaced by one holding the ending session', (text) => {
    localStorage.setItem(chargeLogKey, text);
    advanceSession(1);
    advanceSession(0, 9);
    expect(log()).toEqual([{ timeTag: 9, time: 0, id: 0 }]);
    expect(localStorage.getItem(`${chargeLogKey}_unreadable`)).toBe(text);
  });

  it('an unreadable log whose copy is refused is still replaced, and the console names the key', () => {
    localStorage.setItem(chargeLogKey, 'nonsense');
    const setItem = Storage.prototype.setItem;
    // Refuses every key but the log's own, so the copy fails while the new log can still be
    // written.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (key !== chargeLogKey) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    advanceSession(1);
    advanceSession(0, 9);
    spy.mockRestore();
    expect(log()).toEqual([{ timeTag: 9, time: 0, id: 0 }]);
    expect(localStorage.getItem(`${chargeLogKey}_unreadable`)).toBeNull();
    expect(warn.mock.calls).toEqual([['读不出的旧数据无法另存，已被覆盖:', chargeLogKey]]);
    expect(chargeSession).toEqual({ isCharge: false, time: 0 });
    warn.mockRestore();
  });
});

describe('the purge at mount', () => {
  const may2026 = new Date(2026, 4, 15, 12);
  // Months count from 0, so 4 is May.
  const at = (year: number, month: number, day = 10) => new Date(year, month, day, 8).getTime();

  it('keeps the records of this month number of any year and drops the others', () => {
    const records = [
      { timeTag: at(2025, 4), time: 3, id: 0 },
      { timeTag: at(2026, 3, 30), time: 4, id: 0 },
      { timeTag: at(2026, 4, 1), time: 5, id: 0 },
      { timeTag: 'soon', time: 6, id: 0 },
      null,
    ];
    localStorage.setItem(chargeLogKey, JSON.stringify(records));
    purgeChargeLog(may2026);
    expect(log()).toEqual([records[0], records[2]]);
  });

  it('writes a non-empty log back even when nothing was removed', () => {
    // The added spaces make the stored text differ from what `JSON.stringify` gives, so their
    // absence afterwards proves a write.
    localStorage.setItem(chargeLogKey, JSON.stringify([{ timeTag: at(2026, 4), time: 1, id: 0 }]).replace(/,/g, ', '));
    purgeChargeLog(may2026);
    expect(stored()).toBe(JSON.stringify([{ timeTag: at(2026, 4), time: 1, id: 0 }]));
  });

  // The odd spacing in the empty list would likewise vanish if it were written back.
  it.each([
    ['an absent log', null],
    ['an empty log', ' [ ] '],
    ['an unreadable log', 'nonsense'],
    ['a log that is no list', '{"a":1}'],
  ])('leaves %s as it is', (_name, text) => {
    if (text !== null) localStorage.setItem(chargeLogKey, text);
    purgeChargeLog(may2026);
    expect(stored()).toBe(text);
  });
});
