// The fake host's `staticEnergy` seen from jsdom tests: counts the polls and answers the
// ones still waiting, as the host answers each call once.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

interface Call {
  method: string;
  arg: { _dscbstub?: string };
}

const page = () =>
  window as unknown as Record<string, unknown> & { __fakeHost: { calls: Call[]; answers: Record<string, string> } };

export const energyCalls = () => page().__fakeHost.calls.filter((call) => call.method === 'staticEnergy');

/** Answers every `staticEnergy` call that still waits with the text (a record is sent as JSON). */
export function answerBattery(reply: string | object): void {
  const text = typeof reply === 'string' ? reply : JSON.stringify(reply);
  act(() => {
    for (const call of energyCalls()) {
      const stub = call.arg._dscbstub;
      const callback = stub ? page()[stub] : undefined;
      if (typeof callback === 'function') callback(text);
    }
  });
}

/** From now on the host answers each `staticEnergy` call as soon as the clock moves ("{}": no data). */
export function answerEveryPoll(text = '{}'): void {
  page().__fakeHost.answers.staticEnergy = text;
}

/** Advances the fake clock inside React's act. */
export function wait(ms: number): void {
  act(() => void vi.advanceTimersByTime(ms));
}
