import { primitiveNumber } from '../types';
/** The record `Storage` writes under a key, as JSON text, fields in this order. */
export interface StorageEnvelope<T = unknown> {
  /** Write time, ms since the epoch. */
  operateTime: number;
  /** Absolute expiry, ms since the epoch; only when the write had a valid expiry. */
  expires?: number;
  /** The stored value; left out when it was absent. */
  data?: T;
  /** Takes the record's place at its first read after expiry. */
  resetData?: T;
}

/**
 * An expiry: "0n" to "Nn" (23:59:59 of the N-th next local day), "7d"/"1"/"3h"/"30m"/"10s"
 * (a span), a local date-time text such as "2019-1-14 21:38", or a number of milliseconds.
 */
export type ExpiryValue = string | number;

export interface StorageExtra {
  expires?: ExpiryValue | false | null;
  resetData?: unknown;
}

type WebStore = Window['localStorage'];

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

function webStore(): WebStore | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage ?? null;
  } catch {
    // Some web views throw on the mere access when storage is switched off.
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseItem(item: string): unknown {
  try {
    return JSON.parse(item);
  } catch {
    return undefined;
  }
}

function endOfLocalDay(daysAhead: number): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead, 23, 59, 59, 0).getTime();
}

function spanFromNow(text: string, amount: number): number {
  let unit = DAY;
  if (text.includes('h')) unit = HOUR;
  else if (text.includes('m')) unit = 60 * 1000;
  else if (text.includes('s')) unit = 1000;
  return Date.now() + amount * unit;
}

function localDateTime(text: string): number {
  const pieces = text.trim().split(/\D+/);
  if (pieces.length < 3) return 0;
  const [year, month, day] = pieces.slice(0, 3).map((piece) => Number(piece));
  // A missing or zero time part means the end of that hour, minute or second.
  const hour = Number(pieces[3]) || 23;
  const minute = Number(pieces[4]) || 59;
  const second = Number(pieces[5]) || 59;
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year >= 0 && year <= 99 ? 1900 + year : year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return date.getTime();
}

/** Local key-value storage whose records can expire; expiry is applied when a record is read. */
export default class Storage {
  /** True when the store is usable and, with `needKey`, `key` is a non-empty text. */
  static isEnabled(key?: unknown, needKey = false): boolean {
    if (!webStore()) return false;
    return !needKey || (typeof key === 'string' && key !== '');
  }

  /** The absolute expiry in ms for an expiry value, or 0 when it is invalid. */
  static formatExpires(expires: unknown): number {
    let time = 0;
    if (typeof expires === 'string') {
      const leading = parseFloat(expires);
      if (expires.includes('n') && leading >= 0) {
        time = endOfLocalDay(Math.trunc(leading));
      } else if (/^\w+$/.test(expires)) {
        time = leading > 0 ? spanFromNow(expires, leading) : 0;
      } else {
        time = localDateTime(expires);
      }
    } else if (typeof expires === 'number' && expires > 0) {
      time = Date.now() + expires;
    }
    return Number.isFinite(time) ? time : 0;
  }

  /** Writes `data` under `key`; false when refused (no store, bad key, invalid expiry). */
  static set(key: string, data: unknown, extra?: StorageExtra): boolean {
    const options: StorageExtra = isRecord(extra) ? extra : {};
    const store = webStore();
    if (!store || !Storage.isEnabled(key, true)) return false;
    let envelope: StorageEnvelope = { operateTime: Date.now(), data };
    if (options.expires) {
      const expires = Storage.formatExpires(options.expires);
      if (expires === 0) return false;
      envelope = { operateTime: envelope.operateTime, expires, data };
      if (options.resetData) envelope.resetData = options.resetData;
    }
    // A store that refuses the write (full, for one) throws to the caller on purpose.
    store.setItem(key, JSON.stringify(envelope));
    return true;
  }

  /**
   * The stored value: the envelope's `data`, the reset value of an expired record, or the
   * item's text unchanged when it is not an envelope. The type parameter is the caller's claim.
   */
  static get<T = unknown>(key: string): T | undefined {
    const store = webStore();
    if (!store || !Storage.isEnabled(key, true)) return undefined;
    const item = store.getItem(key);
    if (item === null) return undefined;
    const parsed = parseItem(item);
    if (isRecord(parsed)) {
      const { expires } = parsed as { expires?: unknown };
      // Strictly later: a read at the expiry millisecond still gets the value.
      if (expires && Date.now() > primitiveNumber(expires)) {
        console.log('获取，已过期时间:', new Date(expires as number));
        if (parsed.resetData) {
          Storage.set(key, parsed.resetData);
          return parsed.resetData as T;
        }
        store.removeItem(key);
        return undefined;
      }
      if (parsed.operateTime) return parsed.data as T | undefined;
    }
    return item as T;
  }

  /** The write time of the key's record in seconds (fraction kept), or 0; ignores expiry. */
  static getOperateTime(key: string): number {
    const store = webStore();
    if (!store || !Storage.isEnabled(key, true)) return 0;
    const item = store.getItem(key);
    if (item === null) return 0;
    const parsed = parseItem(item);
    if (!parsed) return 0;
    return primitiveNumber((parsed as { operateTime?: number }).operateTime) / 1000;
  }

  /** Every key of the store with what `get` gives for it. */
  static getAll(): { key: string; data: unknown }[] {
    return Storage.getkeys().map((key) => ({ key, data: Storage.get(key) }));
  }

  /** The store's keys, read by index until the first index without one. */
  static getkeys(): string[] {
    const store = webStore();
    const keys: string[] = [];
    if (!store) return keys;
    for (let index = 0; ; index += 1) {
      const key = store.key(index);
      if (key === null || key === '') return keys;
      keys.push(key);
    }
  }

  static remove(key: string): void {
    const store = webStore();
    if (!store || !Storage.isEnabled(key, true)) return;
    store.removeItem(key);
  }

  /** With `isExpires`, drops or resets the expired records only; otherwise empties the whole store. */
  static clear(isExpires?: boolean): void {
    const store = webStore();
    if (!store) return;
    if (isExpires) {
      Storage.getkeys().forEach((key) => Storage.get(key));
    } else {
      store.clear();
    }
  }
}

export { Storage };
