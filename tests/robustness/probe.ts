// Runs in the page before its own scripts (serialised by addInitScript), after the fake host.
// Tells uncaught errors from the ones a module's boundary reports, notes modules that fell
// back to nothing, keeps the payload trap, and applies the case's host replies and stored
// records once per case.

export interface ProbeState {
  uncaught: string[];
  reported: number;
  fallbacks: string[];
  /** Why each fell back. */
  fallbackErrors: string[];
  trapped: string[];
  /** The case setup this page read, and whether it emptied the store for it. */
  caseId: string | null;
  appliedHere: boolean;
  /** The store as this page's own scripts found it. */
  startStore: Record<string, string>;
  /** Writes to the store made by another page (a leaving one) while this one was open. */
  foreignWrites: number;
}

export function installProbe() {
  const w = window as any;
  const probe: ProbeState = {
    uncaught: [],
    reported: 0,
    fallbacks: [],
    fallbackErrors: [],
    trapped: [],
    caseId: null,
    appliedHere: false,
    startStore: {},
    foreignWrites: 0,
  };
  w.__robust = probe;

  let reporting = 0;
  const report = w.reportError;
  if (typeof report === 'function') {
    w.reportError = function (this: unknown, error: unknown) {
      reporting += 1;
      try {
        return report.call(this, error);
      } finally {
        reporting -= 1;
      }
    };
  }
  w.addEventListener(
    'error',
    (event: Event) => {
      // Pictures and scripts that fail to load send plain events; thrown errors send ErrorEvents.
      if (!(event instanceof ErrorEvent)) return;
      if (reporting) probe.reported += 1;
      else probe.uncaught.push(String(event.error?.stack ?? event.message));
    },
    true,
  );
  w.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    probe.uncaught.push(`unhandled rejection: ${String(event.reason?.stack ?? event.reason)}`);
  });

  const consoleError = console.error;
  console.error = function (this: unknown, ...args: unknown[]) {
    const match = typeof args[0] === 'string' ? /^module (\S+) failed to draw/.exec(args[0]) : null;
    if (match) {
      probe.fallbacks.push(match[1]);
      const error = args[1] as { stack?: string; message?: string } | undefined;
      probe.fallbackErrors.push(String(error?.stack ?? error?.message ?? error));
    }
    return consoleError.apply(this, args);
  };

  const trap = (what: string) => () => void probe.trapped.push(what);
  Object.defineProperty(w, '__pwned', { configurable: false, get: () => undefined, set: trap('__pwned set') });
  w.alert = trap('alert');
  w.confirm = trap('confirm');

  let setup: { id?: string; replies?: Record<string, string>; answers?: Record<string, string>; storage?: Record<string, string> } = {};
  try {
    setup = JSON.parse(sessionStorage.getItem('__robustCase') ?? '{}');
  } catch {
    // no case set up yet
  }
  if (w.__fakeHost) {
    Object.assign(w.__fakeHost.replies, setup.replies ?? {});
    Object.assign(w.__fakeHost.answers, setup.answers ?? {});
  }
  // Stored records start afresh once per case; a reload inside the case keeps them.
  if (setup.id && sessionStorage.getItem('__robustApplied') !== setup.id) {
    localStorage.clear();
    for (const [key, value] of Object.entries(setup.storage ?? {})) localStorage.setItem(key, value);
    sessionStorage.setItem('__robustApplied', setup.id);
    probe.appliedHere = true;
  }
  probe.caseId = setup.id ?? null;
  for (let index = 0; index < localStorage.length; index += 1) {
    const key = localStorage.key(index)!;
    probe.startStore[key] = localStorage.getItem(key)!;
  }
  // Storage events come only from other pages: here, the page of the case before.
  w.addEventListener('storage', (event: StorageEvent) => {
    if (event.storageArea === localStorage) probe.foreignWrites += 1;
  });
}

/** Runs in the page too: keeps every console line, objects written out, for the secrets check. */
export function installConsoleCopy() {
  const w = window as any;
  const lines: string[] = [];
  w.__robustConsole = lines;
  const write = (value: unknown): string => {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return `${value.message}\n${value.stack ?? ''}`;
    try {
      return JSON.stringify(value)?.slice(0, 20000) ?? String(value);
    } catch {
      return String(value);
    }
  };
  for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace', 'table', 'dir'] as const) {
    const original = (console as any)[level];
    if (typeof original !== 'function') continue;
    (console as any)[level] = function (this: unknown, ...args: unknown[]) {
      if (lines.length < 500) lines.push(args.map(write).join(' '));
      return original.apply(this, args);
    };
  }
}
