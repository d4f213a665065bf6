// The fake native host, injected into the page before any page script. It speaks the
// transports of the real host and records every call with its parsed argument.

export type HostTransport = 'object' | 'function' | 'prompt' | 'none';

export interface FakeHostOptions {
  /** How the host offers itself; `none` is a plain browser. Default `object`. */
  transport?: HostTransport;
  /** Prefix set in `_dswk` for the prompt transport. */
  promptPrefix?: string;
  /** Synchronous reply text per method (default ""). */
  replies?: Record<string, string>;
  /** Callback answer per method, sent once, shortly after the call; other callbacks wait for `answer`. */
  answers?: Record<string, string>;
  /** Delay of the automatic answers in ms (default 0). */
  answerDelay?: number;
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
export function installFakeHost(options: FakeHostOptions) {
  const w = window as any;
  const state = {
    calls: [] as HostCall[],
    pending: [] as { method: string; stub: string }[],
    replies: { ...(options.replies ?? {}) } as Record<string, string>,
    answers: { ...(options.answers ?? {}) } as Record<string, string>,
  };
  w.__fakeHost = state;

  const receive = (method: string, raw: string, via: HostTransport) => {
    let arg: any = raw;
    try {
      arg = JSON.parse(raw);
    } catch {
      // keep the raw text
    }
    state.calls.push({ method, arg, raw, via });
    const stub = arg && typeof arg === 'object' ? arg._dscbstub : undefined;
    if (typeof stub === 'string') {
      if (Object.prototype.hasOwnProperty.call(state.answers, method)) {
        const text = state.answers[method];
        setTimeout(() => {
          if (typeof w[stub] === 'function') w[stub](text);
        }, options.answerDelay ?? 0);
      } else {
        state.pending.push({ method, stub });
      }
    }
    return Object.prototype.hasOwnProperty.call(state.replies, method) ? state.replies[method] : '';
  };

  const transport = options.transport ?? 'object';
  if (transport === 'object') {
    w._dsbridge = { call: (method: string, raw: string) => receive(method, raw, 'object') };
  } else if (transport === 'function') {
    w._dsbridge = (method: string, raw: string) => receive(method, raw, 'function');
  } else if (transport === 'prompt') {
    const prefix = options.promptPrefix ?? '_dsbridge=';
    w._dswk = prefix;
    const browserPrompt = w.prompt;
    w.prompt = (message?: string, text?: string) => {
      if (typeof message === 'string' && message.startsWith(prefix)) {
        return receive(message.slice(prefix.length), text ?? '', 'prompt');
      }
      return browserPrompt.call(w, message, text);
    };
  }
}
