/*
 * Exercises the local text helpers against the environment's own localStorage, spying on it only
 * to force failures. Each case starts from empty storage, and both kinds of refusal, a throwing
 * write and a throwing access, must come back as return values, not exceptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepUnreadable, readLocalText, writeLocalText } from './localText';

afterEach(() => {
  // Spies go first: with the throwing getter still in place, the clear below could throw too.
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
    // Only setItem is replaced, so the later read still reaches the real stored value.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(writeLocalText('k', 'after')).toBe(false);
    expect(readLocalText('k')).toBe('before');
  });

  it('storage switched off reads nothing and writes nothing', () => {
    // Here reaching the storage object itself throws, before any getItem or setItem call.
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
    // Same text as already kept, so it returns early and 6 never becomes a key suffix.
    expect(keepUnreadable('store', '{"broken":', 6)).toBe(true);
    expect(keepUnreadable('store', 'other', 7)).toBe(true);
    // Comparing the whole storage also proves that no store_unreadable_6 was written.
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
