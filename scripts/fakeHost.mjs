// The fake native host, injected into a page before any page script by the browser tests and
// the benchmarks alike; plain JavaScript, so that a plain node script can inject it too. It
// speaks the transports of the real host and records every call with its parsed argument.

/**
 * @typedef {'object' | 'function' | 'prompt' | 'none'} HostTransport
 * @typedef {object} FakeHostOptions
 * @property {HostTransport} [transport] How the host offers itself; `none` is a plain browser. Default `object`.
 * @property {string} [promptPrefix] Prefix set in `_dswk` for the prompt transport.
 * @property {Record<string, string>} [replies] Synchronous reply text per method (default "").
 * @property {Record<string, string | string[]>} [answers] Callback answer per method, sent
 *   shortly after each call; a list is answered in turn, one entry per call, starting over
 *   after its last. Callbacks of other methods wait for `answer`.
 * @property {number} [answerDelay] Delay of the automatic answers in ms (default 0).
 * @property {boolean} [countOnly] Keep only the number of calls per method (`counts`), not the
 *   calls themselves, so that a long run's heap is the page's own.
 */

/**
 * Runs in the page (serialised by addInitScript): installs the host globals.
 * @param {FakeHostOptions} options
 */
export function installFakeHost(options) {
  const w = window;
  const state = {
    calls: [],
    counts: {},
    pending: [],
    replies: { ...(options.replies ?? {}) },
    answers: { ...(options.answers ?? {}) },
    turns: {},
  };
  w.__fakeHost = state;

  const has = (table, method) => Object.prototype.hasOwnProperty.call(table, method);

  const nextAnswer = (method) => {
    const answer = state.answers[method];
    if (!Array.isArray(answer)) return answer;
    const turn = state.turns[method] ?? 0;
    state.turns[method] = turn + 1;
    return answer[turn % answer.length];
  };

  const receive = (method, raw, via) => {
    let arg = raw;
    try {
      arg = JSON.parse(raw);
    } catch {
      // keep the raw text
    }
    state.counts[method] = (state.counts[method] ?? 0) + 1;
    if (!options.countOnly) state.calls.push({ method, arg, raw, via });
    const stub = arg && typeof arg === 'object' ? arg._dscbstub : undefined;
    if (typeof stub === 'string') {
      if (has(state.answers, method)) {
        const text = nextAnswer(method);
        setTimeout(() => {
          if (typeof w[stub] === 'function') w[stub](text);
        }, options.answerDelay ?? 0);
      } else {
        state.pending.push({ method, stub });
      }
    }
    return has(state.replies, method) ? state.replies[method] : '';
  };

  const transport = options.transport ?? 'object';
  if (transport === 'object') {
    w._dsbridge = { call: (method, raw) => receive(method, raw, 'object') };
  } else if (transport === 'function') {
    w._dsbridge = (method, raw) => receive(method, raw, 'function');
  } else if (transport === 'prompt') {
    const prefix = options.promptPrefix ?? '_dsbridge=';
    w._dswk = prefix;
    const browserPrompt = w.prompt;
    w.prompt = (message, text) => {
      if (typeof message === 'string' && message.startsWith(prefix)) {
        return receive(message.slice(prefix.length), text ?? '', 'prompt');
      }
      return browserPrompt.call(w, message, text);
    };
  }
}
