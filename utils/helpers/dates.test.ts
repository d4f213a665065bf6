/*
 * Checks the date texts, the time splits and the countdown reached through utils. The text and
 * split cases are plain calls with exact results. The countdown cases run on fake timers: each
 * collects reports through the callback, moves the clock forward and then compares what arrived,
 * so order and number of reports matter as much as their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import utils from '@/utils/utils';

describe('date texts', () => {
  it('getStandardDate pads month and day and takes a separator', () => {
    // Month 9 is October, as Date counts months from 0. Dates here are built from local parts and
    // read back as local parts, so the expected texts don't depend on the machine's time zone.
    const day = new Date(2024, 9, 5, 23, 59);
    expect(utils.getStandardDate(day)).toBe('2024-10-05');
    expect(utils.getStandardDate(day, '/')).toBe('2024/10/05');
    expect(utils.getStandardDate(new Date(2023, 11, 31).getTime(), '')).toBe('20231231');
  });

  it('formateDate writes local 24-hour time with every field but the year in two digits', () => {
    expect(utils.formateDate(new Date(2024, 9, 5, 8, 3, 9).getTime())).toBe('2024-10-05 08:03:09');
    expect(utils.formateDate(new Date(1999, 0, 1, 23, 45, 0).getTime())).toBe('1999-01-01 23:45:00');
  });
});

describe('time splits', () => {
  // Filling turns only values below 10 into text, so 12, 34 and 56 stay numbers, and toStrictEqual
  // tells them from "12". For 86400001 the whole day falls away in the remainder and the last 1 ms
  // is truncated.
  it.each<[number, boolean | undefined, object]>([
    [3725000, undefined, { h: '01', m: '02', s: '05' }],
    [3725000, false, { h: 1, m: 2, s: 5 }],
    [86400001, undefined, { h: '00', m: '00', s: '00' }],
    [45296999, undefined, { h: 12, m: 34, s: 56 }],
    [90061000, false, { h: 1, m: 1, s: 1 }],
  ])('formatTmp(%d, %j)', (ms, fill, split) => {
    expect(utils.formatTmp(ms, fill)).toStrictEqual(split);
  });

  // Hours are not wrapped at a day here: 90061 s is 25 h, 1 min and 1 s.
  it.each<[number, boolean | undefined, object]>([
    [3725, undefined, { h: '01', m: '02', s: '05' }],
    [90061, undefined, { h: 25, m: '01', s: '01' }],
    [59.9, false, { h: 0, m: 0, s: 59 }],
    [0, undefined, { h: '00', m: '00', s: '00' }],
  ])('formatTmpSeconds(%d, %j)', (seconds, fill, split) => {
    expect(utils.formatTmpSeconds(seconds, fill)).toStrictEqual(split);
  });

  it.each<[number, boolean | undefined, string]>([
    [75, undefined, '01:15'],
    [3600, undefined, '60:00'],
    [9, undefined, '00:09'],
    [3725, true, '01:02:05'],
    [360000, true, '100:00:00'],
    [61.7, false, '01:01'],
  ])('formatTimes(%d, %j) gives %s', (seconds, showHour, text) => {
    expect(utils.formatTimes(seconds, showHour)).toBe(text);
  });
});

describe('singleCountDown', () => {
  beforeEach(() => {
    // Must be in place before singleCountDown calls setInterval, or advancing the clock would not
    // fire its ticks.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Cuts each report to its seconds text, time left and end flag; a missing isEnd reads as false.
  const seconds = (reports: { countDownSecond: string; remainingTime: number; isEnd?: boolean }[]) =>
    reports.map((report) => [report.countDownSecond, report.remainingTime, report.isEnd ?? false]);

  it('reports each second, then a report below zero and the end report in the same tick, and stops', () => {
    const reports: any[] = [];
    utils.singleCountDown(3000, (report) => reports.push(report));
    // The third tick leaves exactly 0, which is not below 0, so the timer keeps running for one
    // more tick.
    vi.advanceTimersByTime(3000);
    expect(seconds(reports)).toEqual([
      ['02', 2000, false],
      ['01', 1000, false],
      ['00', 0, false],
    ]);
    expect(reports[2]).toStrictEqual({
      countDownDay: '00',
      countDownHour: '00',
      countDownMinute: '00',
      countDownSecond: '00',
      countDownMillisecond: '00',
      remainingTime: 0,
    });
    // The fourth tick reports -1000 first, its seconds "-1" unpadded because that is already two
    // characters, and then sends the end report.
    vi.advanceTimersByTime(1000);
    expect(seconds(reports.slice(3))).toEqual([
      ['-1', -1000, false],
      ['00', -1000, true],
    ]);
    expect(reports[4]).toStrictEqual({
      countDownDay: '00',
      countDownHour: '00',
      countDownMinute: '00',
      countDownSecond: '00',
      countDownMillisecond: '00',
      isEnd: true,
      remainingTime: -1000,
    });
    expect(console.log).toHaveBeenCalledWith('倒计时结束了');
    vi.advanceTimersByTime(5000);
    expect(reports).toHaveLength(5);
  });

  it('with a termination it repeats the report of the tick that reaches it and stops', () => {
    const reports: any[] = [];
    // 3000 falls to 2000 and then 1000, which meets the termination; the repeated report carries
    // no isEnd.
    utils.singleCountDown(3000, (report) => reports.push(report), 1000);
    vi.advanceTimersByTime(10000);
    expect(seconds(reports)).toEqual([
      ['02', 2000, false],
      ['01', 1000, false],
      ['01', 1000, false],
    ]);
    expect(reports[2]).toStrictEqual(reports[1]);
  });

  it('a countdown that runs out below a negative termination ends with the end report alone', () => {
    const reports: any[] = [];
    // One tick takes 500 to -500, which is below both 0 and -400. The test for below 0 comes
    // first, so the termination branch adds no third report.
    utils.singleCountDown(500, (report) => reports.push(report), -400);
    vi.advanceTimersByTime(3000);
    expect(seconds(reports)).toEqual([
      ['00', -500, false],
      ['00', -500, true],
    ]);
  });

  it('splits days to hundredths, and a shorter tick still takes a second off each time', () => {
    const reports: any[] = [];
    // The first tick leaves 5670 ms beyond the days, hours and minutes: 5 s and 67 hundredths. The
    // termination of 0 passed below counts as none.
    const start = 2 * 86400000 + 3 * 3600000 + 4 * 60000 + 5000 + 1670;
    utils.singleCountDown(start, (report) => reports.push(report), 0, 500);
    vi.advanceTimersByTime(1000);
    expect(reports.map((report) => report.remainingTime)).toEqual([start - 1000, start - 2000]);
    expect(reports[0]).toMatchObject({
      countDownDay: '02',
      countDownHour: '03',
      countDownMinute: '04',
      countDownSecond: '05',
      countDownMillisecond: '67',
    });
  });

  it('returns its timer for the caller to stop, and runs without a callback', () => {
    const reports: any[] = [];
    const timer = utils.singleCountDown(5000, (report) => reports.push(report));
    vi.advanceTimersByTime(1000);
    clearInterval(timer);
    vi.advanceTimersByTime(5000);
    expect(reports).toHaveLength(1);

    // The time drops below 0 on the second tick and the timer is cleared even without a callback,
    // but the log line is written only when there is one.
    utils.singleCountDown(1000, null);
    vi.advanceTimersByTime(3000);
    expect(vi.getTimerCount()).toBe(0);
    expect(console.log).not.toHaveBeenCalled();
  });
});
