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
  const piece: Later<T> = { use: () => useLater(piece), get, current };
  everyLater.push(piece);
  return piece;
}

/**
 * The piece's code once it is there, or nothing; with no piece, nothing. The same hooks run
 * whichever piece (or none) a drawing gives, so a component may switch pieces between drawings.
 */
export function useLater<T>(piece: Later<T> | undefined): T | undefined {
  // the piece keeps its code itself; this state only draws again once it has arrived
  const [, setArrived] = useState<Later<T>>();
  const value = piece?.current();
  const missing = piece !== undefined && value === undefined;
  useEffect(() => {
    if (!missing) return;
    let mounted = true;
    afterThisTask(() =>
      piece.get().then(
        () => mounted && setArrived(piece),
        () => undefined,
      ),
    );
    return () => {
      mounted = false;
    };
  }, [piece, missing]);
  return value;
}

/** Fetches every piece made so far: the unit tests draw with the code already there. */
export async function loadEveryLater(): Promise<void> {
  await Promise.all(everyLater.map((piece) => piece.get()));
}
