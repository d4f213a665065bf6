import { afterEach, describe, expect, it, vi } from 'vitest';
import { quotaStore } from '@/tests/unit/quotaStore';
import { keepUnreadable, readLocalText, replaceUnreadable, writeLocalText } from './localText';

afterEach(() => {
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
  it('keeps the first text under <key>_unreadable, the same text once, another one beside it', () => {
    expect(keepUnreadable('store', '{"broken":', 5)).toBe(true);
    expect(keepUnreadable('store', '{"broken":', 6)).toBe(true);
    expect(keepUnreadable('store', 'other', 7)).toBe(true);
    expect({ ...localStorage }).toEqual({ store_unreadable: '{"broken":', store_unreadable_7: 'other' });
  });

  it('an empty text needs no keeping; a refused copy says so', () => {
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
  // 'store' + old takes 65 characters; the copy under 'store_unreadable' takes 76.
  it.each<[string, number, boolean, Record<string, string>, boolean]>([
    ['the copy fits beside the old text', 200, true, { store: '[1]', store_unreadable: old }, false],
    ['the copy fits only once the new list has taken the old text\'s place', 100, true, { store: '[1]', store_unreadable: old }, false],
    ['the copy never fits: the new list goes in and the loss is logged', 80, true, { store: '[1]' }, true],
    ['a store that refuses the new list too keeps the old text', 0, false, { store: old }, false],
  ])('%s', (_case, limit, written, after, logged) => {
    localStorage.setItem('store', old);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    quotaStore(limit);
    expect(replaceUnreadable('store', old, '[1]', 5)).toBe(written);
    expect({ ...localStorage }).toEqual(after);
    expect(warn.mock.calls).toEqual(logged ? [['读不出的旧数据无法另存，已被覆盖:', 'store']] : []);
  });
});
