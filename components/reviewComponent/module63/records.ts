// The diary's day records in local storage: one JSON list under one key, shared by every
// instance of the card. Items that do not look like day records are never touched.
import { readLocalText, replaceUnreadable, writeLocalText } from '@/utils/storage/localText';
import { isOneMonth } from './month';

export const storeKey = 'module387_data';

/** A row's value: typed text, a rating 1 to 5, "" when never filled, or whatever another card stored there. */
export type RowValue = unknown;

/** A stored item with a numeric `date`; its other fields may hold anything. */
export interface DayRecord {
  id?: unknown;
  /** Local midnight of the record's day, ms. */
  date: number;
  list?: unknown;
  [field: string]: unknown;
}

interface StoreRead {
  /** The stored list as it is, malformed items included; empty when absent or unreadable. */
  items: unknown[];
  /** The stored text when it is there but not the JSON text of a list. */
  unreadable: string | null;
}

export function readStore(): StoreRead {
  const text = readLocalText(storeKey);
  if (text === null) return { items: [], unreadable: null };
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return { items: parsed, unreadable: null };
  } catch {
    // not JSON: kept aside below
  }
  return { items: [], unreadable: text };
}

export function isDayRecord(item: unknown): item is DayRecord {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return false;
  const { date } = item as { date?: unknown };
  return typeof date === 'number' && Number.isFinite(date);
}

/** The stored records of the local month of `day`. */
export function getData(day: number): DayRecord[] {
  return readStore().items.filter((item): item is DayRecord => isDayRecord(item) && isOneMonth(item.date, day));
}

export function hasData(records: DayRecord[], day: number): boolean {
  return records.some((record) => record.date === day);
}

/** The form's values for `day`: the record's values by position, "" for the rest; extra values are left out. */
export function refreshData(records: DayRecord[], day: number, rowCount: number): RowValue[] {
  const values: RowValue[] = Array.from({ length: rowCount }, () => '');
  const list = records.find((record) => record.date === day)?.list;
  if (Array.isArray(list)) list.slice(0, rowCount).forEach((value, index) => (values[index] = value));
  return values;
}

/**
 * Stores the form's values as the record of `day`, on the list as it is stored now. A record
 * of that day keeps its id, its other fields and the values past the form's last row; the
 * other items stay as they are. False when storage refused the write; the list is then as before.
 */
export function save(day: number, values: RowValue[], now: number): boolean {
  const { items, unreadable } = readStore();
  const next = [...items];
  const index = next.findIndex((item) => isDayRecord(item) && item.date === day);
  if (index >= 0) {
    const record = next[index] as DayRecord;
    const kept = Array.isArray(record.list) ? record.list.slice(values.length) : [];
    next[index] = { ...record, list: [...values, ...kept] };
  } else {
    next.push({ id: now, date: day, list: [...values] });
  }
  // A store that no longer parses may still hold the user's history: kept aside where it fits.
  if (unreadable !== null) return replaceUnreadable(storeKey, unreadable, JSON.stringify(next), now);
  return writeLocalText(storeKey, JSON.stringify(next));
}
