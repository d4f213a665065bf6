// A host call that a poll repeats, one at a time.
import Bridge, { type BridgeArgs, type BridgeCallback } from '../bridge';

/** How long a poll waits for the host's answer before it gives the call up and asks anew. */
export const answerLimit = 10000;

export interface PollCall {
  /** Calls the method, unless its last call still waits. */
  ask(record: BridgeArgs, onAnswer: BridgeCallback): void;
  /** Gives up the call that still waits, if any; its callback global goes with it. */
  cancel(): void;
}

/**
 * Each call goes out only once the one before has been answered, or given up after
 * `answerLimit`: a host that never answers then holds one parked callback per poll instead of
 * one per period, and one answer that got lost does not end the poll.
 */
export function pollCall(method: string): PollCall {
  let waiting: BridgeCallback | undefined;
  // On the monotonic clock: a device clock set back while a call waits must not hold the poll.
  let askedAt = 0;
  const cancel = () => {
    if (waiting) Bridge.forget(waiting);
    waiting = undefined;
  };
  return {
    ask(record, onAnswer) {
      if (waiting && performance.now() - askedAt < answerLimit) return;
      cancel();
      const callback: BridgeCallback = (text) => {
        if (waiting === callback) waiting = undefined;
        onAnswer(text);
      };
      waiting = callback;
      askedAt = performance.now();
      try {
        Bridge.call(method, record, callback);
      } finally {
        // Without a host, or for a call the gate stopped, nothing was parked: nothing waits.
        if (!Bridge.waits(callback) && waiting === callback) waiting = undefined;
      }
    },
    cancel,
  };
}
