// Date and duration texts, in local time unless said otherwise.

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Year, month and day joined by the separator: 2024-10-05. */
export function getStandardDate(date: Date | number | string, separator = '-'): string {
  const day = date instanceof Date ? date : new Date(date);
  return [day.getFullYear(), twoDigits(day.getMonth() + 1), twoDigits(day.getDate())].join(separator);
}

/** A timestamp as "2024-10-05 08:03:09" in 24-hour time. */
export function formateDate(timestamp: number): string {
  const date = new Date(timestamp);
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':');
  return `${getStandardDate(date)} ${time}`;
}

export interface TimeSplit<T = number | string> {
  h: T;
  m: T;
  s: T;
}

function filled(split: TimeSplit<number>, fill: boolean): TimeSplit {
  if (!fill) return split;
  const pad = (value: number) => (value < 10 ? `0${value}` : value);
  return { h: pad(split.h), m: pad(split.m), s: pad(split.s) };
}

/** Hours of the day, minutes and seconds of ms; for a timestamp the time of day in UTC. */
export function formatTmp(ms: number, fill = true): TimeSplit {
  return filled(
    { h: Math.trunc((ms % DAY) / HOUR), m: Math.trunc((ms % HOUR) / 60000), s: Math.trunc((ms % 60000) / 1000) },
    fill,
  );
}

/** Whole hours (not limited to a day), minutes and seconds of a number of seconds. */
export function formatTmpSeconds(seconds: number, fill = true): TimeSplit {
  return filled(
    { h: Math.trunc(seconds / 3600), m: Math.trunc((seconds % 3600) / 60), s: Math.trunc(seconds % 60) },
    fill,
  );
}

/** "mm:ss" with the minutes unlimited (3600 gives 60:00), or "hh:mm:ss" with showHour. */
export function formatTimes(seconds: number, showHour = false): string {
  const pad = (value: number) => (value <= 9 ? `0${value}` : String(value));
  const secondsPart = pad(Math.trunc(seconds % 60));
  if (!showHour) return `${pad(Math.trunc(seconds / 60))}:${secondsPart}`;
  return `${pad(Math.trunc(seconds / 3600))}:${pad(Math.trunc((seconds % 3600) / 60))}:${secondsPart}`;
}
