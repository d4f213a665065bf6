// Calendar arithmetic of the diary card, all in local time.
import { plainNumber } from '@/components/common/styleParts';

const DAY = 24 * 3600 * 1000;

export const weekHeadings = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** Local midnight at the start of the day of a moment, in ms. */
export function startOfDay(time: number): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Whether two moments lie in the same local year and month. */
export function isOneMonth(a: number | Date, b: number | Date): boolean {
  const first = new Date(a);
  const second = new Date(b);
  return first.getFullYear() === second.getFullYear() && first.getMonth() === second.getMonth();
}

function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/**
 * The month grid, Sunday first: one null per empty cell before the first day, then each day's
 * local midnight.
 */
export function getCurrentMonth(month: Date): (number | null)[] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const empty = new Date(year, index, 1).getDay();
  const cells: (number | null)[] = Array.from({ length: empty }, () => null);
  for (let day = 1; day <= daysIn(year, index); day += 1) cells.push(new Date(year, index, day).getTime());
  return cells;
}

/**
 * The same day of the month as `day`, in the month of `month`; a day the month lacks (the
 * 31st into April) becomes its last day, so the selection stays inside the shown grid.
 */
export function sameDayIn(day: number, month: Date): number {
  const year = month.getFullYear();
  const index = month.getMonth();
  return new Date(year, index, Math.min(new Date(day).getDate(), daysIn(year, index))).getTime();
}

/** The month label, such as "2024年10月". */
export function getMonthStr(month: Date): string {
  return `${month.getFullYear()}年${month.getMonth() + 1}月`;
}

function yearOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean' || typeof value === 'object') {
    return undefined;
  }
  const year = Math.trunc(Number(value));
  return Number.isFinite(year) && year !== 0 ? year : undefined;
}

/**
 * The month picker's range: from January of `minDate` when it is set, else the current month,
 * to the moment `addYear` × 365 days after now. A range that would end before it starts is
 * cut down to its first month.
 */
export function pickerBounds(minDate: unknown, addYear: unknown, now: number): { min: Date; max: Date } {
  const current = new Date(now);
  const year = yearOf(minDate);
  let min = new Date(current.getFullYear(), current.getMonth(), 1);
  if (year !== undefined) {
    min = new Date(2000, 0, 1);
    // Not the Date constructor: it reads a year below 100 as 19xx.
    min.setFullYear(year);
  }
  const years = plainNumber(addYear) ?? 0;
  const max = new Date(now + years * 365 * DAY);
  return { min, max: max < min ? min : max };
}
