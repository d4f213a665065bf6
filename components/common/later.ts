import { useEffect, useState } from 'react';

// Code that a module draws only after a tap (a sheet, a picker, a toast) stays out of the
// module's own chunk: it is fetched once the module has drawn, so that it is almost always there
// by the first tap; whatever was asked for before it arrived is drawn when it does.

export interface Later<T> {
  /** The code once it is there; the first caller's drawing starts fetching it. */
  use(): T | undefined;
  /** The code, fetched if it is not there yet. */
  get(): Promise<T>;
  /** The code if it is there already. */
  current(): T | undefined;
}

const everyLater: Later<unknown>[] = [];

/**
 * Runs after the current task: the page draws its modules and runs their effects in one task, and
 * asking for a piece there holds up the modules drawn after it. A message, not a timer, so that a
 * paused page clock does not hold the fetch.
 */
function afterThisTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

export function later<T>(load: () => Promise<T>): Later<T> {
  let loaded: { value: T } | undefined;
  let loading: Promise<T> | undefined;
  const get = (): Promise<T> => {
    loading ??= load().then(
      (value) => {
        loaded = { value };
        return value;
      },
      (error: unknown) => {
        // a later use tries again
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const current = () => loaded?.value;
  function use(): T | undefined {
    // a record around the value, since a component is itself a function
    const [held, setHeld] = useState(loaded);
    useEffect(() => {
      if (held) return;
      let mounted = true;
      afterThisTask(() =>
        get().then(
          (value) => mounted && setHeld({ value }),
          () => undefined,
        ),
      );
      return () => {
        mounted = false;
      };
    }, [held]);
    return held?.value;
  }
  const piece = { use, get, current };
  everyLater.push(piece);
  return piece;
}

/** Fetches every piece made so far: the unit tests draw with the code already there. */
export async function loadEveryLater(): Promise<void> {
  await Promise.all(everyLater.map((piece) => piece.get()));
}
