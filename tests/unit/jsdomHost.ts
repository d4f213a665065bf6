// The browser harness's fake host, run in jsdom, seen as the exact JSON text of each call:
// member tables compare what the host receives character for character.
import { installFakeHost, type FakeHostOptions, type HostCall } from '../browser/harness/fakeHost';
import { afterEach, beforeEach, vi } from 'vitest';

export interface RecordedCall {
  method: string;
  json: string;
}

export interface JsdomHost {
  /** The calls so far, each as its method and the JSON text the host received. */
  readonly calls: RecordedCall[];
  /** Sets the synchronous reply of a method. */
  reply(method: string, text: string): void;
  /** Answers the callback of the latest call of a method, as the host does. */
  answer(method: string, text: string): void;
  /** From now on answers every call of a method with the text, once the clock moves. */
  answerEvery(method: string, text: string): void;
  /** The calls with the callback name written as "dscb<n>", so tables need not count callbacks. */
  normalised(): RecordedCall[];
}

interface FakeHostState {
  calls: HostCall[];
  replies: Record<string, string>;
  answers: Record<string, string>;
}

export function installJsdomHost(options: FakeHostOptions = {}): JsdomHost {
  installFakeHost(options);
  const state = (window as unknown as { __fakeHost: FakeHostState }).__fakeHost;
  const calls = () => state.calls.map(({ method, raw }) => ({ method, json: raw }));
  return {
    get calls() {
      return calls();
    },
    reply(method, text) {
      state.replies[method] = text;
    },
    answerEvery(method, text) {
      state.answers[method] = text;
    },
    answer(method, text) {
      const call = [...state.calls].reverse().find((entry) => entry.method === method);
      if (!call) throw new Error(`no call of ${method}`);
      const callback = (window as unknown as Record<string, unknown>)[call.arg._dscbstub];
      if (typeof callback !== 'function') throw new Error(`no callback waits for ${method}`);
      callback(text);
    },
    normalised() {
      return calls().map(({ method, json }) => ({ method, json: json.replace(/"dscb\d+"/g, '"dscb<n>"') }));
    },
  };
}

/** Leaves the page as a plain browser again. */
export function removeJsdomHost(): void {
  const page = window as unknown as Record<string, unknown>;
  delete page._dsbridge;
  delete page._dswk;
  delete page.__fakeHost;
}

declare const jsdom: { reconfigure(options: { url: string }): void };

export interface JsdomHostHandle extends JsdomHost {
  /** Puts in a new host with other options (a plain page first), for the rest of the test. */
  install(options?: FakeHostOptions): void;
}

/**
 * A fake host for every test of the file: put in before each test (at `url`, when given),
 * removed after it with the console quiet, the mocks restored and the storage cleared.
 */
export function useJsdomHost({ url }: { url?: string } = {}): JsdomHostHandle {
  let current: JsdomHost | undefined;
  const host = () => {
    if (!current) throw new Error('no fake host outside a test');
    return current;
  };
  beforeEach(() => {
    if (url) jsdom.reconfigure({ url });
    current = installJsdomHost();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    removeJsdomHost();
    current = undefined;
    vi.restoreAllMocks();
    jsdom.reconfigure({ url: 'http://localhost:3000/' });
    localStorage.clear();
  });
  return {
    get calls() {
      return host().calls;
    },
    reply: (method, text) => host().reply(method, text),
    answer: (method, text) => host().answer(method, text),
    answerEvery: (method, text) => host().answerEvery(method, text),
    normalised: () => host().normalised(),
    install(options) {
      removeJsdomHost();
      current = installJsdomHost(options);
    },
  };
}
