// The note store: one JSON object under one key, day keys "Y/M/D" to lists of notes, oldest
// first. Every change reads the whole object, changes it and writes it back.
import { readLocalText, replaceUnreadable, writeLocalText } from '@/utils/storage/localText';

export const storeKey = 'module361Data';

/** One note as stored. */
export interface Note {
  content: string;
  /** The moment of adding, as ISO text in UTC. */
  time: string;
}

/** A note as drawn: with its display time, which is never stored. */
export interface ShownNote extends Note {
  timeText: string;
}

type NoteBook = Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored text, and the object it holds; no object for no key, an empty or an unreadable text. */
function readStored(): { text: string | null; book?: NoteBook } {
  const text = readLocalText(storeKey);
  if (!text) return { text };
  try {
    const parsed: unknown = JSON.parse(text);
    return { text, book: isRecord(parsed) ? parsed : undefined };
  } catch {
    return { text };
  }
}

function readBook(): NoteBook | undefined {
  return readStored().book;
}

/**
 * What became of a change: written, not needed since it changed nothing, left alone since its
 * note is gone, or refused by the store.
 */
export type StoreOutcome = 'written' | 'unchanged' | 'missing' | 'refused';

/** Refused when the store is switched off or full. */
function writeBook(book: NoteBook): StoreOutcome {
  return writeLocalText(storeKey, JSON.stringify(book)) ? 'written' : 'refused';
}

/** A number below 10 with a leading "0". */
export function handleZero(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The day key of a local date: year, month and day without leading zeros, "2026/3/7". */
export function getNowTime(date: Date = new Date()): string {
  return dayKey(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function dayKey(year: number, month: number, day: number): string {
  return `${year}/${month}/${day}`;
}

/** A note's display time in local 24-hour digits: "上午" up to 12:59, "下午" from 13:00. */
export function getNowTimes(time: unknown): string {
  const date = new Date(typeof time === 'string' || typeof time === 'number' ? time : Number.NaN);
  if (Number.isNaN(date.getTime())) return '';
  const hour = date.getHours();
  return `${hour > 12 ? '下午' : '上午'}${handleZero(hour)}:${handleZero(date.getMinutes())}`;
}

function dayList(book: NoteBook, key: string): unknown[] | undefined {
  const list = book[key];
  return Array.isArray(list) ? list : undefined;
}

function noteTime(note: unknown): unknown {
  return isRecord(note) ? note.time : undefined;
}

/** Stored content as text: a number's digits, a record or a list as its JSON text, nothing for none. */
function contentText(content: unknown): string {
  if (typeof content === 'string') return content;
  if (content === undefined || content === null) return '';
  return typeof content === 'object' ? JSON.stringify(content) : String(content);
}

/** A stored entry as drawn; entries stay in place so that positions match the store. */
function shown(note: unknown): ShownNote {
  const record = isRecord(note) ? note : {};
  const content = contentText(record.content);
  const time = typeof record.time === 'string' ? record.time : '';
  return { content, time, timeText: getNowTimes(record.time) };
}

/** The notes of a day, or undefined when there is no store (the caller keeps what it shows). */
export function readDay(key: string): ShownNote[] | undefined {
  const book = readBook();
  if (!book) return undefined;
  return (dayList(book, key) ?? []).map(shown);
}

/** A note to edit: where it stands and the `time` that tells it apart from its neighbours. */
export interface NotePlace {
  key: string;
  index: number;
  /** The note's stored `time` when it was shown; absent when nothing stood there. */
  time?: unknown;
  found: boolean;
}

/** The note at a day key and position, as the edit page shows it. */
export function findNote(key: string, index: number): { place: NotePlace; content: string } {
  const book = readBook();
  const list = book && dayList(book, key);
  const note = list && Number.isInteger(index) && index >= 0 ? list[index] : undefined;
  if (!list || note === undefined) return { place: { key, index, found: false }, content: '' };
  return { place: { key, index, time: noteTime(note), found: true }, content: shown(note).content };
}

/**
 * Where the shown note stands now: at its old position when that still holds it, else wherever
 * its `time` is found that day (another writer moved it), else nowhere.
 */
function locate(list: unknown[], place: NotePlace): number {
  if (!place.found) return -1;
  if (place.index < list.length && noteTime(list[place.index]) === place.time) return place.index;
  return list.findIndex((note) => noteTime(note) === place.time);
}

/**
 * Appends a note to the day of `now`. A missing store starts afresh. An unreadable store, or a
 * day entry that is no list, is replaced; the stored text is kept aside first where it fits,
 * since it may still hold the user's notes.
 */
export function appendNote(content: string, now: Date = new Date()): StoreOutcome {
  const stored = readStored();
  const book = stored.book ?? {};
  const key = getNowTime(now);
  const note: Note = { content, time: now.toISOString() };
  const list = dayList(book, key);
  const replaced = stored.text && (!stored.book || (book[key] !== undefined && !list)) ? stored.text : undefined;
  if (list) list.push(note);
  else book[key] = [note];
  if (replaced === undefined) return writeBook(book);
  return replaceUnreadable(storeKey, replaced, JSON.stringify(book), now.getTime()) ? 'written' : 'refused';
}

/**
 * Replaces a note's text, keeping its `time` and position; nothing is written when it is gone,
 * nor when the text is the one shown for it, so content stored as other than text survives.
 */
export function replaceNote(place: NotePlace, content: string): StoreOutcome {
  const book = readBook();
  const list = book && dayList(book, place.key);
  if (!book || !list) return 'missing';
  const index = locate(list, place);
  if (index < 0) return 'missing';
  if (content === shown(list[index]).content) return 'unchanged';
  list[index] = { content, time: noteTime(list[index]) };
  return writeBook(book);
}

/** Removes a note, and its day key with the day's last note; nothing is written when it is gone. */
export function deleteNote(place: NotePlace): StoreOutcome {
  const book = readBook();
  const list = book && dayList(book, place.key);
  if (!book || !list) return 'missing';
  const index = locate(list, place);
  if (index < 0) return 'missing';
  list.splice(index, 1);
  if (list.length === 0) delete book[place.key];
  return writeBook(book);
}
