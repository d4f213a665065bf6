/*
 * Runs the plain-text helpers against the test environment's local storage, then against one that
 * refuses writes, cannot be reached or has limited room. The table tests for damaged texts seed
 * the store, save, and compare its whole contents, so a leftover copy fails them too. Save times
 * are passed in as small numbers, which makes the keys of copies predictable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quotaStore } from '@/tests/unit/quotaStore';
import { keepUnreadable, readLocalText, replaceUnreadable, writeLocalText } from './localText';

afterEach(() => {
  // Mocks go first: clear reaches the store through the getter that a test may have left throwing.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('plain texts in local storage', () => {
  it('reads what was written, and null for an absent key', () => {
    expect(readLocalText('k')).toBeNull();
    expect(writeLocalText('k', '[1]')).toBe(true);
    expect(readLocalText('k')).toBe('[1]');
  });

  it('a refused write says so and changes nothing', () => {
    localStorage.setItem('k', 'before');
    // Storage is the DOM interface here; reads stay real, so the earlier text can still be
    // checked.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(writeLocalText('k', 'after')).toBe(false);
    expect(readLocalText('k')).toBe('before');
  });

  it('storage switched off reads nothing and writes nothing', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(readLocalText('k')).toBeNull();
    expect(writeLocalText('k', 'x')).toBe(false);
  });
});

describe('keeping an unreadable store aside', () => {
  // Columns: name, entries before, saves as [text, now], entries after. With B and C both saved at
  // 7, C finds _7 taken and counts on to _8. A suffix must be digits alone, so store_unreadable_x
  // is not searched for B.
  it.each<[string, Record<string, string>, [string, number][], Record<string, string>]>([
    ['the first text under <key>_unreadable and another one beside it', {}, [['A', 5], ['B', 7]], { store_unreadable: 'A', store_unreadable_7: 'B' }],
    [
      'a text that later saves find again once, whichever copy holds it',
      {},
      [['A', 1], ['B', 2], ['B', 3], ['C', 4], ['B', 5], ['A', 6], ['C', 7]],
      { store_unreadable: 'A', store_unreadable_2: 'B', store_unreadable_4: 'C' },
    ],
    ['a copy whose key is taken under the next free one', {}, [['A', 5], ['B', 7], ['C', 7]], { store_unreadable: 'A', store_unreadable_7: 'B', store_unreadable_8: 'C' }],
    [
      'a text that only keys of other stores hold in a copy of its own',
      { store2_unreadable: 'B', store_unreadable_x: 'B', other: 'B' },
      [['B', 3]],
      { store2_unreadable: 'B', store_unreadable_x: 'B', other: 'B', store_unreadable: 'B' },
    ],
  ])('keeps %s', (_case, before, saves, after) => {
    for (const [name, text] of Object.entries(before)) localStorage.setItem(name, text);
    for (const [text, now] of saves) expect(keepUnreadable('store', text, now)).toBe(true);
    expect({ ...localStorage }).toEqual(after);
  });

  it('an empty text needs no keeping; a refused copy says so', () => {
    // Blanks count as empty because the text is trimmed before the check; true comes back without
    // a write.
    expect(keepUnreadable('store', '  ')).toBe(true);
    expect(localStorage.length).toBe(0);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(keepUnreadable('store', 'x')).toBe(false);
  });
});

describe('replacing an unreadable store', () => {
  const old = 'x'.repeat(60);
  const long = (length: number) => 'y'.repeat(length);
  // 'store' + old takes 65 characters; the copy under 'store_unreadable' takes 76.
  it.each<[string, number, string, boolean, Record<string, string>, boolean]>([
    ['the copy fits beside the old text', 200, '[1]', true, { store: '[1]', store_unreadable: old }, false],
    ['the copy fits only once the new list has taken the old text\'s place', 100, '[1]', true, { store: '[1]', store_unreadable: old }, false],
    ['the copy never fits: the new list goes in and the loss is logged', 80, '[1]', true, { store: '[1]' }, true],
    // 65 + 76 fit in 150, but the copy leaves no room for 'store' and 70 characters (75)
    ['the copy fits but takes the new list\'s room: it is taken back, the list goes in and the loss is logged', 150, long(70), true, { store: long(70) }, true],
    ['a list that does not fit even without the copy: the copy is taken back, the old text stays', 150, long(146), false, { store: old }, false],
    ['a store that refuses the new list too keeps the old text', 0, '[1]', false, { store: old }, false],
  ])('%s', (_case, limit, text, written, after, logged) => {
    // The old text goes in before the limit, which is 0 in the last row.
    localStorage.setItem('store', old);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    quotaStore(limit);
    // With a limit of 100 the first copy fails, as 65 + 76 = 141; once '[1]' stands under store, 8
    // + 76 = 84 fits. With 80 that second try fails too.
    expect(replaceUnreadable('store', old, text, 5)).toBe(written);
    expect({ ...localStorage }).toEqual(after);
    // A refused save logs nothing, since the old text is still in its place.
    expect(warn.mock.calls).toEqual(logged ? [['读不出的旧数据无法另存，已被覆盖:', 'store']] : []);
  });

  it('saves that each find the same damaged text again keep it once, beside an older copy', () => {
    localStorage.setItem('store_unreadable', 'older');
    // Round 1 finds store_unreadable holding another text and copies to _1; rounds 2 to 5 find
    // that copy and add none.
    for (let now = 1; now <= 5; now += 1) {
      localStorage.setItem('store', '{"broken":');
      expect(replaceUnreadable('store', '{"broken":', `[${now}]`, now)).toBe(true);
    }
    expect({ ...localStorage }).toEqual({ store: '[5]', store_unreadable: 'older', store_unreadable_1: '{"broken":' });
  });
});
