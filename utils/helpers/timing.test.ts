/*
 * Tests debounce and throttle on a fake clock, so that waits are exact and take no real time.
 * callAt plays a list of call times and passes each time as the argument, which lets the recorded
 * arguments show which calls ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import utils from '@/utils/utils';

// The clock starts at 0, so the times in the tables equal the system time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

/** Calls the wrapper at the given times (ms from now) with the time as argument. */
function callAt(wrapper: (at: number) => void, times: number[]) {
  let now = 0;
  for (const at of times) {
    vi.advanceTimersByTime(at - now);
    now = at;
    wrapper(at);
  }
}

describe('debounce', () => {
  it('runs once, wait ms after the last call of a burst, with that call’s arguments and receiver', () => {
    const fn = vi.fn(function (this: unknown, at: number) {
      return [this, at];
    });
    const receiver = { wrapped: utils.debounce(fn, 100) };
    // The call at 140 restarts the wait, making the run due at 240; the checks look at 239 and
    // then at 240.
    callAt((at) => receiver.wrapped(at), [0, 50, 140]);
    vi.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn.mock.calls[0]).toEqual([140]);
    expect(fn.mock.contexts[0]).toBe(receiver);
  });

  // Each call restarts the quiet period, even one that does not run: 99, 198 and 297 are all
  // suppressed, and 500 runs after a gap of 203. A gap of exactly 100 is enough.
  it.each<[number[], number[]]>([
    [[0, 50, 100, 149], [0]],
    [[0, 99, 201], [0, 201]],
    [[0, 100], [0, 100]],
    [[0, 99, 198, 297, 500], [0, 500]],
  ])('immediate: calls at %j run at %j', (times, runs) => {
    const fn = vi.fn();
    callAt(utils.debounce(fn, 100, true), times);
    vi.advanceTimersByTime(1000);
    expect(fn.mock.calls.map(([at]) => at)).toEqual(runs);
  });
});

describe('throttle', () => {
  // Here more than 100 ms must have passed since the last run: 100 is dropped and 101 runs.
  // Dropped calls do not extend the wait.
  it.each<[number[], number[]]>([
    [[0, 50, 100, 101, 150, 202], [0, 101, 202]],
    [[5, 105, 106], [5, 106]],
    [[0, 0, 0], [0]],
  ])('calls at %j with a wait of 100 run at %j and nothing later', (times, runs) => {
    const fn = vi.fn();
    callAt(utils.throttle(fn, 100), times);
    // Leaves time for a delayed run to show up, proving that dropped calls are not made up for.
    vi.advanceTimersByTime(1000);
    expect(fn.mock.calls.map(([at]) => at)).toEqual(runs);
  });

  it('each wrapper keeps its own last run', () => {
    const fn = vi.fn();
    const first = utils.throttle(fn, 100);
    const second = utils.throttle(fn, 100);
    first(1);
    second(2);
    first(3);
    expect(fn.mock.calls).toEqual([[1], [2]]);
  });
});
