// The month and day strips of the history page, in local time.

export const mouthList = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'];

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The weekday text of a local weekday number, 0 for Sunday. */
export function handleDay(weekday: number): string {
  return weekdays[weekday] ?? '';
}

export interface DayTile {
  /** The day of the month, from 1. */
  num: number;
  days: string;
}

/** One tile per day of a month (1 to 12) of a year. */
export function handleGetDataList(year: number, month: number): DayTile[] {
  const count = new Date(year, month, 0).getDate();
  return Array.from({ length: count }, (_unused, index) => ({
    num: index + 1,
    days: handleDay(new Date(year, month - 1, index + 1).getDay()),
  }));
}
