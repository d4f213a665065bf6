// Which intervals a page has set, and when on the page clock: a test that runs the page clock
// waits until the interval it counts on exists, as the page may set it a little after it draws.
import type { Page } from 'playwright-core';

export interface IntervalMade {
  period: number;
  /** The page-clock time (Date.now) it was set at. */
  at: number;
  /** The start of its handler's code, to tell whose it is. */
  code: string;
  cleared: boolean;
}

/**
 * Runs in the page (an init script added after the page clock is installed, so that it wraps
 * the clock's timers): records every interval set, in order, as `window.__intervals`.
 */
export function recordIntervals() {
  const w = window as any;
  const { setInterval: every, clearInterval: clearEvery, clearTimeout: clearLater } = window;
  const made: IntervalMade[] = [];
  const byId = new Map<unknown, IntervalMade>();
  w.setInterval = (handler: TimerHandler, period?: number, ...rest: unknown[]) => {
    const id = every(handler, period, ...rest);
    const entry = { period: Number(period) || 0, at: Date.now(), code: String(handler).slice(0, 4000), cleared: false };
    made.push(entry);
    byId.set(id, entry);
    return id;
  };
  // either clear stops either kind
  const clearing = (clear: (id?: number) => void) => (id?: number) => {
    const entry = byId.get(id);
    if (entry) entry.cleared = true;
    clear(id);
  };
  w.clearInterval = clearing(clearEvery);
  w.clearTimeout = clearing(clearLater);
  w.__intervals = made;
}

/**
 * Waits until the page has `count` live intervals of `period` ms whose handler's code holds
 * `code`; returns them. The page needs `recordIntervals`.
 */
export async function waitForIntervals(page: Page, match: { period: number; code: string }, count = 1): Promise<IntervalMade[]> {
  const found = await page.waitForFunction(
    ([{ period, code }, wanted]) => {
      const live = ((window as any).__intervals as IntervalMade[]).filter((entry) => !entry.cleared && entry.period === period && entry.code.includes(code));
      return live.length >= wanted && live;
    },
    [match, count] as const,
    // a busy machine may take this long to run the page's effects
    { timeout: 30000 },
  );
  return (await found.jsonValue()) as IntervalMade[];
}
