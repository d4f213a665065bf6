// Debounce and throttle wrappers; each wrapper keeps its own timer or last-run time.

type AnyFunction = (this: any, ...args: any[]) => unknown;

/**
 * Without `immediate`: runs fn once, `wait` ms after the last call of a burst, with that call's
 * arguments. With it: runs fn at once unless a call came in the last `wait` ms; every call
 * restarts that quiet period.
 */
export function debounce<F extends AnyFunction>(fn: F, wait: number, immediate = false) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return function (this: ThisParameterType<F>, ...args: Parameters<F>): void {
    if (timer !== undefined) clearTimeout(timer);
    if (immediate) {
      const quiet = timer === undefined;
      timer = setTimeout(() => {
        timer = undefined;
      }, wait);
      if (quiet) fn.apply(this, args);
    } else {
      timer = setTimeout(() => {
        timer = undefined;
        fn.apply(this, args);
      }, wait);
    }
  };
}

/**
 * Runs fn when strictly more than `wait` ms have passed since it last ran through this
 * wrapper; the first call always runs, dropped calls never run later.
 */
export function throttle<F extends AnyFunction>(fn: F, wait: number) {
  let lastRun: number | undefined;
  return function (this: ThisParameterType<F>, ...args: Parameters<F>): void {
    const now = Date.now();
    if (lastRun !== undefined && now - lastRun <= wait) return;
    lastRun = now;
    fn.apply(this, args);
  };
}
