type Timer = ReturnType<typeof setTimeout>;

// Monotonic, so a change of the device clock does not move the grid.
const now = () => performance.now();

/**
 * Timers laid on a fixed grid counted from the timeline's start: each one is due at its own
 * offset from the start, so a callback that runs late does not push the ones after it, and
 * after the page's timers were held up the overdue ones run in a row, catching up the clock.
 */
export class Timeline {
  /** The grid's origin, a `performance.now()` time; by default the moment it is made. */
  readonly start: number;
  private readonly timers = new Set<Timer>();
  private cancelled = false;

  constructor(start: number = now()) {
    this.start = start;
  }

  private schedule(offset: number, run: () => void): void {
    if (this.cancelled) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.cancelled) run();
    }, Math.max(0, this.start + offset - now()));
    this.timers.add(timer);
  }

  /** Runs `action` every `period` ms from the start (first at one period) until cancelled. */
  every(period: number, action: () => void): this {
    const step = (count: number) =>
      this.schedule(count * period, () => {
        step(count + 1);
        action();
      });
    step(1);
    return this;
  }

  /** Stops every timer of the timeline for good. */
  cancel(): void {
    this.cancelled = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
