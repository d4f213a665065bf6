/*
 * Checks the calendar arithmetic of the card by itself, without drawing anything. Expected values
 * are built with local Date constructors, like the code under test, so the cases do not depend on
 * the time zone they run in. The cases gather around the edges: months that start on the first or
 * last weekday, leap years, days the target month lacks, and picker settings that are unset or of
 * the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentMonth, getMonthStr, isOneMonth, pickerBounds, sameDayIn, startOfDay } from './month';

/**
 * Takes the month counted from 1, so the tables below read like dates.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date).getTime();

describe('the month grid', () => {
  // The last two columns are the empty cells before day 1, which equal its weekday counted from
  // Sunday as 0, and the days of the month.
  it.each([
    ['February 2026 starts on a Sunday', 2026, 2, 0, 28],
    ['August 2026 starts on a Saturday', 2026, 8, 6, 31],
    ['February 2028 is a leap month starting on a Tuesday', 2028, 2, 2, 29],
    ['February 2100 is no leap month', 2100, 2, 1, 28],
    ['April 2026 starts on a Wednesday', 2026, 4, 3, 30],
  ])('%s', (_label, year, month, empty, days) => {
    // The 17th at 13:05 shows that the day and time of the argument don't affect the grid.
    const cells = getCurrentMonth(new Date(year, month - 1, 17, 13, 5));
    expect(cells.slice(0, empty)).toEqual(Array(empty).fill(null));
    const dates = cells.slice(empty);
    expect(dates).toEqual(Array.from({ length: days }, (_, index) => day(year, month, index + 1)));
  });
});

describe('the same day in another month', () => {
  it.each([
    ['the 15th stays the 15th', day(2026, 3, 15), [2026, 5], day(2026, 5, 15)],
    ['the 31st into February is its last day', day(2026, 1, 31), [2026, 2], day(2026, 2, 28)],
    ['the 31st into a leap February is the 29th', day(2028, 1, 31), [2028, 2], day(2028, 2, 29)],
    ['the 30th into February is its last day', day(2026, 3, 30), [2026, 2], day(2026, 2, 28)],
    ['the 31st into April is the 30th', day(2026, 3, 31), [2026, 4], day(2026, 4, 30)],
    ['the 28th into a 31-day month stays', day(2026, 2, 28), [2026, 12], day(2026, 12, 28)],
  ] as const)('%s', (_label, from, [year, month], expected) => {
    const moved = sameDayIn(from, new Date(year, month - 1, 1));
    expect(moved).toBe(expected);
    expect(isOneMonth(moved, new Date(year, month - 1, 1))).toBe(true);
  });
});

describe('the month picker range', () => {
  const now = new Date(2026, 2, 2, 10, 0, 0).getTime();
  // 365 days in ms, the same sum `pickerBounds` does for an addYear of 1.
  const yearLater = new Date(now + 365 * 24 * 3600 * 1000);

  // For minDate 2030 and addYear 0 the end would be now, in March 2026, before the start; both
  // ends then become 1 January 2030.
  it.each([
    ['no minDate and no addYear: the current month only', null, 0, new Date(2026, 2, 1), new Date(now)],
    ['minDate 2020 and addYear 1', 2020, 1, new Date(2020, 0, 1), yearLater],
    ['both as texts', '2020', '1', new Date(2020, 0, 1), yearLater],
    ['minDate 0 counts as unset', 0, 1, new Date(2026, 2, 1), yearLater],
    ['an empty minDate counts as unset', '', null, new Date(2026, 2, 1), new Date(now)],
    ['a minDate that is no number counts as unset', 'soon', 'x', new Date(2026, 2, 1), new Date(now)],
    ['a range that ends before it starts keeps its first month', 2030, 0, new Date(2030, 0, 1), new Date(2030, 0, 1)],
    ['records as minDate and addYear count as unset', {}, { valueOf: {}, toString: {} }, new Date(2026, 2, 1), new Date(now)],
  ])('%s', (_label, minDate, addYear, min, max) => {
    expect(pickerBounds(minDate, addYear, now)).toEqual({ min, max });
  });

  it('a two-digit minDate is that year, not 19xx', () => {
    // `new Date(99, 0, 1)` would give 1999, which is why the year is set separately.
    expect(pickerBounds(99, 0, now).min.getFullYear()).toBe(99);
  });
});

describe('labels and days', () => {
  it('writes the month without a leading zero', () => {
    expect(getMonthStr(new Date(2024, 9, 31))).toBe('2024年10月');
    expect(getMonthStr(new Date(2026, 0, 1))).toBe('2026年1月');
  });

  it('a day starts at local midnight', () => {
    // Even the last millisecond of 2 March belongs to that day's midnight.
    expect(startOfDay(new Date(2026, 2, 2, 23, 59, 59, 999).getTime())).toBe(day(2026, 3, 2));
  });

  it('compares year and month', () => {
    expect(isOneMonth(day(2026, 3, 1), day(2026, 3, 31))).toBe(true);
    expect(isOneMonth(day(2026, 3, 1), day(2025, 3, 1))).toBe(false);
    expect(isOneMonth(day(2026, 3, 31), day(2026, 4, 1))).toBe(false);
  });
});
