// The fake native host, injected into the page before any page script: its options and the
// calls it records. The host itself is scripts/fakeHost.mjs, shared with the benchmarks.

export type HostTransport = 'object' | 'function' | 'prompt' | 'none';

export interface FakeHostOptions {
  /** How the host offers itself; `none` is a plain browser. Default `object`. */
  transport?: HostTransport;
  /** Prefix set in `_dswk` for the prompt transport. */
  promptPrefix?: string;
  /** Synchronous reply text per method (default ""). */
  replies?: Record<string, string>;
  /**
   * Callback answer per method, sent shortly after each call (a list is answered in turn, one
   * entry per call); other callbacks wait for `answer`.
   */
  answers?: Record<string, string | string[]>;
  /** Delay of the automatic answers in ms (default 0). */
  answerDelay?: number;
  /** Keep only the number of calls per method, not the calls. */
  countOnly?: boolean;
  /** Behave like the real host (the preview's simulated host); off in the tests. */
  live?: LiveHostOptions;
}

export interface LiveHostOptions {
  /** JSON texts of the heads that `getPheadString` and `getAdheadString` answer. */
  phead?: string;
  adHead?: string;
  /** Key and IV of the backend's wallpaper cipher, which `decryptPublicAes` deciphers. */
  wallpaperKey?: string;
  /** Charge level the simulated battery starts at (default 58). */
  percent?: number;
}

export interface HostCall {
  method: string;
  /** The argument parsed from JSON, or the raw text when it does not parse. */
  arg: any;
  raw: string;
  /** How the call arrived. */
  via: HostTransport;
}

/** Runs in the page (serialised by addInitScript): installs the host globals. */
export { installFakeHost } from '../../../scripts/fakeHost.mjs';
