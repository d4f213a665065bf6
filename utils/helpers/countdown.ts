// A countdown that reports days to hundredths of a second on every tick.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface CountDownReport {
  countDownDay: string;
  countDownHour: string;
  countDownMinute: string;
  countDownSecond: string;
  /** Hundredths of a second. */
  countDownMillisecond: string;
  /** Ms left; negative once the countdown has run out. */
  remainingTime: number;
  /** Only in the end report. */
  isEnd?: true;
}

// A single character gets a leading 0, so minus one stays "-1".
const field = (value: number) => {
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
};

function report(remaining: number): CountDownReport {
  const days = Math.trunc(remaining / DAY);
  const hours = Math.trunc((remaining % DAY) / HOUR);
  const minutes = Math.trunc((remaining % HOUR) / MINUTE);
  const seconds = Math.trunc((remaining % MINUTE) / SECOND);
  const rest = remaining - days * DAY - hours * HOUR - minutes * MINUTE - seconds * SECOND;
  return {
    countDownDay: field(days),
    countDownHour: field(hours),
    countDownMinute: field(minutes),
    countDownSecond: field(seconds),
    countDownMillisecond: field(Math.floor(rest / 10)),
    remainingTime: remaining,
  };
}

/**
 * Counts `remaining` ms down by one second per tick of `tick` ms (1000 when absent or 0), so a
 * shorter tick runs the countdown faster. Stops after the end report once the time is below 0,
 * or, with a `termination` other than 0, once the time is at or below it (repeating that
 * tick's report). Returns the handle of its timer.
 */
export function singleCountDown(
  remaining: number,
  callback?: ((report: CountDownReport) => void) | null,
  termination?: number,
  tick?: number,
): ReturnType<typeof setInterval> {
  let left = remaining;
  const timer = setInterval(() => {
    left -= SECOND;
    const current = report(left);
    callback?.(current);
    if (left < 0) {
      clearInterval(timer);
      if (callback) {
        console.log('倒计时结束了');
        callback({
          countDownDay: '00',
          countDownHour: '00',
          countDownMinute: '00',
          countDownSecond: '00',
          countDownMillisecond: '00',
          isEnd: true,
          remainingTime: left,
        });
      }
    } else if (termination && left <= termination) {
      // "else": a countdown that has sent its end report sends nothing after it.
      clearInterval(timer);
      if (callback) {
        console.log('倒计时结束了');
        callback({ ...current });
      }
    }
  }, tick || SECOND);
  return timer;
}
