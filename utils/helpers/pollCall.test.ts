/*
 * Checks that a poll neither hangs nor piles up calls when its host loses an answer or fails to
 * take a call. A fake host put on `window` records what reaches it, and each test plays the answer
 * itself by calling the page global named in the recorded call. Timers are faked, so the waiting
 * time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPage } from '@/tests/unit/hostFixture';
import { answerLimit, pollCall } from './pollCall';

type Transport = 'function' | 'object' | 'prompt';

const page = window as unknown as Record<string, any>;
let sent: { method: string; stub: string }[];
let throwsNext: boolean;

/** A host that records each poll, answers nothing by itself, and can throw on the next one. */
function installHost(transport: Transport = 'function') {
  const receive = (method: string, text: string) => {
    // Other methods are neither recorded nor able to use up the planned throw, so `sent` counts
    // polls alone.
    if (method !== 'energy') return '';
    if (throwsNext) {
      throwsNext = false;
      throw new Error('transport down');
    }
    sent.push({ method, stub: JSON.parse(text)._dscbstub });
    return '';
  };
  if (transport === 'function') page._dsbridge = receive;
  else if (transport === 'object') page._dsbridge = { call: receive };
  else {
    page._dswk = 'host:';
    // `slice(5)` drops the prefix "host:", so "host:energy" arrives as "energy".
    vi.spyOn(window, 'prompt').mockImplementation((message, text) => receive(String(message).slice(5), text ?? '') as string);
  }
}

const parked = () => Object.keys(page).filter((name) => /^dscb\d+$/.test(name));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-02T10:00:00'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sent = [];
  throwsNext = false;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPage();
});

describe('a poll whose answer got lost', () => {
  // The device clock moves by `jump` while the call waits; the monotonic clock goes on as usual.
  it.each([
    ['stays put', 0],
    ['is set back one hour', -3600000],
    ['is set forward one hour', 3600000],
  ])('gives the call up after 10 s of waiting, no sooner, when the device clock %s', (_name, jump) => {
    installHost();
    const poll = pollCall('energy');
    const onAnswer = vi.fn();
    poll.ask({}, onAnswer);
    // Moves `Date` only; a wait measured with it would end at once after the forward jump and last
    // an hour longer after the backward one.
    vi.setSystemTime(Date.now() + jump);
    // At 9999 ms the second ask is dropped; one more millisecond makes 10000, no longer below the
    // limit, and the third goes out.
    vi.advanceTimersByTime(answerLimit - 1);
    poll.ask({}, onAnswer);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    poll.ask({}, onAnswer);
    expect(sent).toHaveLength(2);
    // only the new call waits: the given-up one took its global with it
    expect(parked()).toEqual([sent[1].stub]);
    page[sent[1].stub]('{"percent":77}');
    expect(onAnswer.mock.calls).toEqual([['{"percent":77}']]);
  });
});

describe('a transport that throws once and then works', () => {
  it.each<Transport>(['function', 'object', 'prompt'])('(%s) lets the next ask go out at once, and that one is answered', (transport) => {
    installHost(transport);
    const poll = pollCall('energy');
    const onAnswer = vi.fn();
    throwsNext = true;
    expect(() => poll.ask({}, onAnswer)).toThrow('transport down');
    expect(parked()).toEqual([]);
    // No time has passed since the throw, so this goes out only because the failed call stopped
    // counting as waiting.
    poll.ask({}, onAnswer);
    expect(sent).toHaveLength(1);
    page[sent[0].stub]('{}');
    expect(onAnswer.mock.calls).toEqual([['{}']]);
    poll.ask({}, onAnswer);
    expect(sent).toHaveLength(2);
  });
});
