// The stored mood list: read whole at every use and written whole, changing only what a save or
// a clear must, so that items this page cannot read survive byte for byte.
import { readLocalText, replaceUnreadable, writeLocalText } from '@/utils/storage/localText';
import { colorList, moodOf, type Mood } from './moods';

export const storageKey = 'module172_data';

/** One saved mood: the millisecond time of the save and the mood number. */
export interface MoodRecord {
  timeTag: number | string;
  type: number | string;
}

export type DayType = 1 | 2 | 3;

export const dayTypes: readonly DayType[] = [1, 2, 3];

export const dayNames: Record<DayType, string> = { 1: '今天', 2: '最近7天', 3: '最近30天' };

const dayLength = 86400000;
const rangeDays: Record<DayType, number> = { 1: 1, 2: 7, 3: 30 };

type Stored =
  | { kind: 'absent' }
  | { kind: 'unreadable'; text: string }
  /** `texts` holds each item's own JSON text, in stored order. */
  | { kind: 'list'; items: unknown[]; texts: string[] };

const jsonSpace = new Set([' ', '\t', '\n', '\r']);

/** The JSON text of each item of an array text that is known to parse. */
function itemTexts(text: string): string[] {
  const texts: string[] = [];
  let depth = 0;
  let inString = false;
  let start = -1;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
      continue;
    }
    if (depth === 1 && start < 0 && !jsonSpace.has(char) && char !== ',' && char !== ']') start = index;
    if (char === '"') inString = true;
    else if (char === '[' || char === '{') depth += 1;
    else if (char === ']' || char === '}') {
      depth -= 1;
      if (depth === 0 && start >= 0) texts.push(text.slice(start, index).trim());
    } else if (char === ',' && depth === 1) {
      texts.push(text.slice(start, index).trim());
      start = -1;
    }
  }
  return texts;
}

function readStored(): Stored {
  const text = readLocalText(storageKey);
  if (text === null) return { kind: 'absent' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unreadable', text };
  }
  if (!Array.isArray(parsed)) return { kind: 'unreadable', text };
  const texts = itemTexts(text);
  // The scan only reads what JSON.parse accepted; should it ever disagree, fall back to re-written items.
  return { kind: 'list', items: parsed, texts: texts.length === parsed.length ? texts : parsed.map((item) => JSON.stringify(item) ?? 'null') };
}

/** A numeric time; a text of digits counts, anything else is no time. */
function timeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const time = Number(value);
  return Number.isFinite(time) ? time : undefined;
}

/** A stored item the page shows: a record with a time and one of the twelve moods. */
export interface ShownRecord {
  record: MoodRecord;
  time: number;
  mood: Mood;
}

function shown(item: unknown): ShownRecord | undefined {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
  const { timeTag, type } = item as Record<string, unknown>;
  const time = timeOf(timeTag);
  const mood = moodOf(type);
  return time === undefined || !mood ? undefined : { record: item as MoodRecord, time, mood };
}

/**
 * The item as a record of the range, or undefined. A record saved after `now` is in every
 * range; items without a time or a known mood are in none, so they are neither shown nor cleared.
 */
function inRange(item: unknown, dayType: DayType, now: number): ShownRecord | undefined {
  const record = shown(item);
  return record && now - record.time <= rangeDays[dayType] * dayLength ? record : undefined;
}

export interface MoodGroup {
  mood: Mood;
  records: MoodRecord[];
}

export interface MoodRange {
  /** In stored order. */
  records: ShownRecord[];
  /** One per mood that occurs, in rising mood number. */
  groups: MoodGroup[];
  /** How many records are in range. */
  num: number;
}

/** The records of a range, read afresh from the store. */
export function readRange(dayType: DayType, now: number): MoodRange {
  const stored = readStored();
  const items = stored.kind === 'list' ? stored.items : [];
  const records = items.map((item) => inRange(item, dayType, now)).filter((record): record is ShownRecord => record !== undefined);
  const groups = colorList
    .map((mood) => ({ mood, records: records.filter((record) => record.mood === mood).map((record) => record.record) }))
    .filter((group) => group.records.length > 0);
  return { records, groups, num: records.length };
}

/** Appends a mood saved at `time`; false when the store could not be written. */
export function saveMood(type: number, time: number): boolean {
  const stored = readStored();
  const texts = stored.kind === 'list' ? stored.texts : [];
  const record: MoodRecord = { timeTag: time, type };
  const list = `[${[...texts, JSON.stringify(record)].join(',')}]`;
  return stored.kind === 'unreadable' ? replaceUnreadable(storageKey, stored.text, list) : writeLocalText(storageKey, list);
}

/** Removes the records of a range and keeps every other item as it was; false when the store could not be written. */
export function clearRange(dayType: DayType, now: number): boolean {
  const stored = readStored();
  // Nothing readable is in range, so an absent or unreadable store stays as it is.
  if (stored.kind !== 'list') return true;
  const kept = stored.texts.filter((_text, index) => !inRange(stored.items[index], dayType, now));
  if (kept.length === stored.texts.length) return true;
  return writeLocalText(storageKey, `[${kept.join(',')}]`);
}
