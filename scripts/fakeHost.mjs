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
 * @property {LiveHostOptions} [live] Behave like the real host, for a look at the pages (the
 *   preview of `npm start`): off by default, so the tests' host answers only what they set.
 */

/**
 * @typedef {object} LiveHostOptions
 * @property {string} [phead] JSON text of the product head that `getPheadString` answers.
 * @property {string} [adHead] JSON text of the ad head that `getAdheadString` answers.
 * @property {string} [wallpaperKey] Key, and IV too, of the backend's AES-128-CBC cipher of the
 *   wallpaper pages, 16 characters; `decryptPublicAes` deciphers with it.
 * @property {number} [percent] Charge level the simulated battery starts at (default 58).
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
  // Declared below and hoisted, so that the serialised function carries the live host along.
  const live = options.live ? startLiveHost(options.live) : undefined;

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
    live?.notice(method, arg);
    if (typeof stub === 'string') {
      if (has(state.answers, method)) {
        const text = nextAnswer(method);
        setTimeout(() => {
          if (typeof w[stub] === 'function') w[stub](text);
        }, options.answerDelay ?? 0);
      } else if (live) {
        live.answer(method, arg, stub);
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

  /**
   * The live host: the heads, a battery that charges, ends its session and discharges again
   * (answered to `staticEnergy` and pushed as "BATTERY_INFO" every second), the wallpaper pages
   * deciphered, every method offered to `checkFunction`, every other callback answered with
   * "", and each call that the user's taps cause shown as a console line and a small toast.
   * @param {LiveHostOptions} settings
   */
  function startLiveHost(settings) {
    // Polled every second or asked once per page: showing them would drown the taps.
    const quiet = new Set(['staticEnergy', 'checkFunction', 'getPheadString', 'getAdheadString', 'decryptPublicAes']);
    state.replies.getPheadString = settings.phead ?? '';
    state.replies.getAdheadString = settings.adHead ?? '';
    state.replies.checkFunction = 'true';

    // 40 s on the charger (1 % every 2 s), then 20 s off it (1 % every 5 s), over and over.
    const battery = { percent: settings.percent ?? 58, tick: 0, charging: true };
    const maxLevel = 4500;
    const batteryInfo = () => ({
      percent: battery.percent,
      maxLevel,
      currentLevel: Math.round((maxLevel * battery.percent) / 100),
      voltage: Math.round((3.6 + battery.percent * 0.006 + (battery.charging ? 0.12 : 0)) * 100) / 100,
      state: battery.charging ? 1 : 0,
      temperature: Math.round((31 + (battery.charging ? 3 : 0) + (battery.tick % 7) / 10) * 10) / 10,
      remainTime: battery.charging ? (100 - battery.percent) * 2 : battery.percent * 9,
      technology: 'Li-ion',
    });
    const publish = () => {
      const text = JSON.stringify(batteryInfo());
      state.answers.staticEnergy = text;
      if (typeof w.onNotifyWebMessage === 'function') {
        try {
          w.onNotifyWebMessage('BATTERY_INFO', text);
        } catch (error) {
          console.error('[模拟宿主] onNotifyWebMessage', error);
        }
      }
    };
    const step = () => {
      battery.tick += 1;
      const charging = battery.tick % 60 < 40;
      if (charging !== battery.charging) show(charging ? '模拟宿主：充电线已插上' : '模拟宿主：充电线已拔下');
      battery.charging = charging;
      if (charging && battery.tick % 2 === 0) battery.percent = Math.min(100, battery.percent + 1);
      if (!charging && battery.tick % 5 === 0) battery.percent = Math.max(1, battery.percent - 1);
      publish();
    };
    state.answers.staticEnergy = JSON.stringify(batteryInfo());
    setInterval(step, 1000);

    const encoder = new TextEncoder();
    const fromBase64 = (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const decipher = async (text) => {
      const bytes = encoder.encode(settings.wallpaperKey ?? '');
      const key = await crypto.subtle.importKey('raw', bytes, { name: 'AES-CBC' }, false, ['decrypt']);
      const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: bytes }, key, fromBase64(text));
      return encodeURIComponent(new TextDecoder().decode(plain));
    };
    const callBack = (stub, text) => {
      if (typeof w[stub] === 'function') w[stub](text);
    };

    const toasts = [];
    // The console gets the whole call, the toast a line or two of it.
    function show(text) {
      console.log(text);
      const body = document.body;
      if (!body) return;
      let box = document.getElementById('__fakeHostToasts');
      if (!box) {
        box = document.createElement('div');
        box.id = '__fakeHostToasts';
        box.setAttribute('aria-live', 'polite');
        box.style.cssText =
          'position:fixed;left:8px;right:8px;bottom:12px;z-index:50000;pointer-events:none;' +
          'display:flex;flex-direction:column;align-items:center;gap:4px;font:12px/1.4 sans-serif';
        body.appendChild(box);
      }
      const line = document.createElement('div');
      line.textContent = text.length > 100 ? `${text.slice(0, 99)}…` : text;
      line.style.cssText =
        'max-width:100%;padding:4px 8px;border-radius:6px;background:rgba(24,28,36,.86);color:#fff;' +
        'word-break:break-all';
      box.appendChild(line);
      toasts.push(line);
      while (toasts.length > 3) toasts.shift().remove();
      setTimeout(() => {
        line.remove();
        const index = toasts.indexOf(line);
        if (index >= 0) toasts.splice(index, 1);
      }, 3000);
    }

    return {
      notice(method, arg) {
        if (quiet.has(method)) return;
        let text = '';
        if (arg && typeof arg === 'object') {
          const { _dscbstub: _stub, ...rest } = arg;
          text = JSON.stringify(rest);
        } else if (arg !== undefined && arg !== '') {
          text = String(arg);
        }
        if (text === '{}') text = '';
        show(`模拟宿主：${method}${text ? ' ' + text : ''}`);
      },
      answer(method, arg, stub) {
        if (method !== 'decryptPublicAes') {
          setTimeout(() => callBack(stub, ''), 0);
          return;
        }
        decipher(String(arg?.decryptData ?? '')).then(
          (text) => callBack(stub, text),
          () => {
            show('模拟宿主：decryptPublicAes 无法解密');
            callBack(stub, '');
          },
        );
      },
    };
  }
}
