// The daily recommendation: one more wallpaper per day since the first view, cards dated
// back from today. Days are calendar days, so a daylight-saving change never gives a
// fraction of a day.
import { readLocalText, writeLocalText } from '@/utils/storage/localText';

export const firstLoginKey = 'module78_firstLoginDate';

export const weekList = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const DAY = 86400000;

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole calendar days from one local date to another. */
function calendarDays(from: Date, to: Date): number {
  const utc = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((utc(to) - utc(from)) / DAY);
}

// The stored form: the decimal text of a whole number of milliseconds, no sign, blank or point.
const storedForm = /^[1-9][0-9]*$/;

/** The stored first view, when it is in the module's own form, from 2020 on and not after `now`. */
function storedFirstView(now: Date): Date | undefined {
  const text = readLocalText(firstLoginKey);
  if (text === null || !storedForm.test(text)) return undefined;
  const time = Number(text);
  return time >= new Date(2020, 0, 1).getTime() && time <= now.getTime() ? new Date(time) : undefined;
}

/**
 * The days since the first daily view, stored as the time of that day's local midnight; the
 * first view, or a record the module could not have written, stores today's: any other text
 * would ask the backend for one wallpaper per day it claims.
 */
export function daysSinceFirstView(now: Date = new Date()): number {
  const today = localMidnight(now);
  const first = storedFirstView(now);
  if (first) return calendarDays(first, today);
  // Storage switched off: every view counts as the first.
  writeLocalText(firstLoginKey, String(today.getTime()));
  return 0;
}

/** The date of the card at `index`: "M月DD日" of `index` calendar days before today, and its weekday. */
export function cardDate(index: number, now: Date = new Date()): { date: string; weekday: string } {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - index);
  return {
    date: `${day.getMonth() + 1}月${String(day.getDate()).padStart(2, '0')}日`,
    weekday: weekList[day.getDay()],
  };
}
