import { staticAsset } from '@/utils/settings';

/** One idiom of the list; further fields are carried along unchanged. */
export interface IdiomEntry {
  word?: unknown;
  explanation?: unknown;
  [field: string]: unknown;
}

/** The day's pick as stored. */
export interface IdiomPick {
  idiomObj: IdiomEntry;
  /** When the pick was made, ms. */
  date: number;
  /** The picture shown with it, or "". */
  img: string;
}

export const LOCAL_DATA_KEY = 'qv_module161_data';

export const idiomListAddress = () => staticAsset('web_static_assets/quorvel/module/module154/idiom.json');

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only four-unit words can be the day's idiom. */
export function isPickable(entry: IdiomEntry): entry is IdiomEntry & { word: string } {
  return typeof entry.word === 'string' && entry.word.length === 4;
}

/** The fetched list's records; anything but a JSON list counts as no list. */
export function toIdiomList(reply: unknown): IdiomEntry[] {
  return Array.isArray(reply) ? reply.filter(isRecord) : [];
}

/** The idiom list from the static-asset server, or an empty list when it cannot be had. */
export async function loadData(): Promise<IdiomEntry[]> {
  try {
    // A plain static file: no backend envelope and no signed header.
    const response = await fetch(idiomListAddress());
    if (!response.ok) return [];
    return toIdiomList(await response.json());
  } catch {
    return [];
  }
}

/** Whether a time falls on today's local date; a missing or unreadable time never does. */
export function isOneDay(time: unknown): boolean {
  if (typeof time !== 'number' || !Number.isFinite(time)) return false;
  const day = new Date(time);
  const now = new Date();
  return day.getFullYear() === now.getFullYear() && day.getMonth() === now.getMonth() && day.getDate() === now.getDate();
}

/** Today as "2026年3月2日". */
export function getTodayStr(): string {
  const now = new Date();
  return `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
}

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The stored pick; text that does not parse, or a pick without a drawable idiom, reads as parts missing. */
export function readPick(): Partial<IdiomPick> | null {
  let text: string | null = null;
  try {
    text = storage()?.getItem(LOCAL_DATA_KEY) ?? null;
  } catch {
    return null;
  }
  if (text === null) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(stored)) return null;
  const idiomObj = isRecord(stored.idiomObj) && isPickable(stored.idiomObj) ? stored.idiomObj : undefined;
  return { idiomObj, date: stored.date as number, img: typeof stored.img === 'string' ? stored.img : '' };
}

export function storePick(pick: IdiomPick): void {
  try {
    storage()?.setItem(LOCAL_DATA_KEY, JSON.stringify(pick));
  } catch {
    // A full or switched-off store keeps the pick for this page only.
  }
}
