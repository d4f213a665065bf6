/*
 * Runs FormatCheck's static methods on fixed inputs and compares the results with exact texts or
 * records. No case depends on another. The one shared state is the process time zone, pinned while
 * the file loads because formateDate reads local date fields.
 */
import { afterAll, describe, expect, it } from 'vitest';
import FormatCheck from './formatCheck';

const originalTimeZone = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = originalTimeZone;
});

describe('checkPhoneFormat', () => {
  // The method matches String(phone), so the bare number passes like its text. The pattern is
  // anchored and allows one leading 0, so a second 0 or a leading space fails.
  it.each<[unknown, boolean]>([
    ['13812345678', true],
    ['19912345678', true],
    [13812345678, true],
    ['013812345678', true],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['0013812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['138-1234-5678', false],
  ])('%j gives %j', (phone, expected) => {
    expect(FormatCheck.checkPhoneFormat(phone)).toBe(expected);
  });
});

describe('formatPrefix', () => {
  // For 5 with length 4, "005" is shorter than 4, so the start is held at 0; slice(-1) would give
  // just "5".
  it.each<[number, number | undefined, string]>([
    [5, undefined, '05'],
    [0, undefined, '00'],
    [42, undefined, '42'],
    [123, undefined, '23'],
    [5, 4, '005'],
    [12345, 4, '2345'],
  ])('%j with length %j gives %j', (number, length, expected) => {
    expect(FormatCheck.formatPrefix(number, length)).toBe(expected);
  });
});

describe('formatTimes', () => {
  // Hours pass through formatPrefix too, so 100 hours become "00100" and then "00".
  it.each<[number, boolean, string]>([
    [5, false, '00:05'],
    [65, false, '1:05'],
    [600, false, '10:00'],
    [3725, false, '62:05'],
    [65.9, false, '1:05'],
    [3661, true, '01:01:01'],
    [59, true, '00:00:59'],
    [100 * 3600 + 62, true, '00:01:02'],
  ])('%j seconds (showHour %j) give %j', (t, showHour, expected) => {
    expect(FormatCheck.formatTimes(t, showHour)).toBe(expected);
  });

  it('splits off whole days as a record when showDay is set', () => {
    // showDay is tested before showHour, so either showHour value gives the record.
    expect(FormatCheck.formatTimes(86400 + 3661, false, true)).toEqual({ d: 1, h: '01', m: '01', s: '01' });
    expect(FormatCheck.formatTimes(3 * 86400 + 23 * 3600 + 59 * 60 + 59.5, true, true)).toEqual({
      d: 3,
      h: '23',
      m: '59',
      s: '59',
    });
  });
});

describe('formateDate', () => {
  it('gives the local date and time, every part but the year two digits', () => {
    expect(FormatCheck.formateDate(new Date(2019, 0, 14, 9, 5, 7).getTime())).toBe('2019-01-14 09:05:07');
    // 00:30 local is still the day before in UTC.
    expect(FormatCheck.formateDate(new Date(2019, 11, 1, 0, 30, 0).getTime())).toBe('2019-12-01 00:30:00');
  });
});
