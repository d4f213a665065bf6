type Timer = ReturnType<typeof setTimeout>;

/**
 * Actions at offsets from a start, each timed from the moment the one before it ran: when the
 * page's timers were held up (a web view in the background, a long frame), the steps go on
 * from what was shown last, one at a time, instead of all the overdue ones at once.
 */
export class Steps {
  private readonly groups = new Map<number, (() => void)[]>();
  private timer: Timer | undefined;
  private cancelled = false;

  /** Runs `action` `offset` ms into the steps; actions of one offset run together, in the order given. */
  at(offset: number, action: () => void): this {
    const group = this.groups.get(offset);
    if (group) group.push(action);
    else this.groups.set(offset, [action]);
    return this;
  }

  /** Starts the steps from now. */
  start(): this {
    const offsets = [...this.groups.keys()].sort((a, b) => a - b);
    const next = (index: number, previous: number) => {
      if (this.cancelled || index >= offsets.length) return;
      const offset = offsets[index];
      this.timer = setTimeout(() => {
        // The next step is set first, so an action that ends the steps also stops it.
        next(index + 1, offset);
        for (const run of this.groups.get(offset)!) if (!this.cancelled) run();
      }, offset - previous);
    };
    next(0, 0);
    return this;
  }

  /** Stops the steps for good. */
  cancel(): void {
    this.cancelled = true;
    clearTimeout(this.timer);
  }
}
