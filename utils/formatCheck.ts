/** A duration split into days and the hours, minutes and seconds left over. */
export interface DayDuration {
  d: number;
  h: string;
  m: string;
  s: string;
}

/** Small text formats: mobile numbers, zero-filling, durations and date-times. */
export default class FormatCheck {
  /** True for an 11-digit mainland mobile number, optionally with a leading 0. */
  static checkPhoneFormat(phone: unknown): boolean {
    return /^0?1[3-9]\d{9}$/.test(String(phone));
  }

  /**
   * The last `length` characters of "00" plus the number. Only two zeros are ever added,
   * and longer numbers lose their leading digits (123 gives "23").
   */
  static formatPrefix(number: number | string, length = 2): string {
    const text = `00${number}`;
    return text.slice(Math.max(0, text.length - length));
  }

  /** A duration of `t` seconds: "m:ss", "hh:mm:ss" with `showHour`, or a day record with `showDay`. */
  static formatTimes(t: number, showHour?: false, showDay?: false): string;
  static formatTimes(t: number, showHour: boolean, showDay: true): DayDuration;
  static formatTimes(t: number, showHour: true, showDay?: false): string;
  static formatTimes(t: number, showHour?: boolean, showDay?: boolean): string | DayDuration;
  static formatTimes(t: number, showHour = false, showDay = false): string | DayDuration {
    const seconds = FormatCheck.formatPrefix(Math.trunc(t % 60));
    if (showDay) {
      return {
        d: Math.trunc(t / 86400),
        h: FormatCheck.formatPrefix(Math.trunc((t % 86400) / 3600)),
        m: FormatCheck.formatPrefix(Math.trunc((t % 3600) / 60)),
        s: seconds,
      };
    }
    if (showHour) {
      const hours = FormatCheck.formatPrefix(Math.trunc(t / 3600));
      const minutes = FormatCheck.formatPrefix(Math.trunc((t % 3600) / 60));
      return `${hours}:${minutes}:${seconds}`;
    }
    const minutes = Math.trunc(t / 60);
    return `${minutes === 0 ? '00' : minutes}:${seconds}`;
  }

  /** The local date-time of a millisecond time as "YYYY-MM-DD hh:mm:ss". */
  static formateDate(timeStamp: number): string {
    const date = new Date(timeStamp);
    const pad = (part: number) => FormatCheck.formatPrefix(part);
    return (
      `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
    );
  }
}

export { FormatCheck };
