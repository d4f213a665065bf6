/*
 * Checks the ad slot helper against a fake native host in jsdom. A test calls the shared instance,
 * plays the host's part by firing events at the listener on window, then compares the recorded
 * bridge calls, the static record map and the slot element. Records link the steps: loadAd creates
 * one per position, events update it or use up its retries, showAd reads it to size and place the
 * ad, and hideAd drops it. That map and the listener outlive a single test, so cleanup between
 * tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AdViewUitl, { AdViewStatus, type AdViewEvent } from '@/utils/adViewUtil';
import { installJsdomHost, removeJsdomHost, type JsdomHost } from './jsdomHost';
import { passMiddleware } from './passMiddleware';

passMiddleware();

let host: JsdomHost;
/**
 * Taken once at import, before any beforeEach runs. The tests that fire events do not call getIns
 * again, so they depend on the listener this call leaves on window.
 */
const ads = AdViewUitl.getIns();
const fire = (event: AdViewEvent) => window.adViewListener!(event);
/**
 * Parsing drops the text form, so a comparison through sent ignores key order. Tests that care
 * about the order of keys read host.calls and its raw json instead.
 */
const sent = (method: string) => host.calls.filter((call) => call.method === method).map((call) => JSON.parse(call.json));

/**
 * Builds the slot that showAd looks up by the id adSlot. The height is also written as an inline
 * style, so a test can tell whether showAd changed it or left it alone.
 */
function placeholder(rect: { left: number; top: number; width: number; height: number }): HTMLElement {
  const element = document.createElement('div');
  element.id = 'adSlot';
  element.style.height = `${rect.height}px`;
  document.body.appendChild(element);
  // jsdom does no layout and would report a rectangle of zeros, so the measured box is supplied
  // here. It stays fixed even after the element's style height changes.
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({
    ...rect,
    x: rect.left,
    y: rect.top,
    right: rect.left + rect.width,
    bottom: rect.top + rect.height,
    toJSON: () => ({}),
  } as DOMRect);
  return element;
}

// Fake timers must be in place before a load success is fired, because its callback waits on a
// timer. The 393 by 851 screen sets the numbers used below: 393 scales the design width, and 851
// is the greatest height an event may report.
beforeEach(() => {
  vi.useFakeTimers();
  host = installJsdomHost();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(393);
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(851);
});

// The record map is static, so a record left behind would carry its retry count and callbacks into
// the next test. Emptying the body removes the old adSlot, which would otherwise be found before a
// new one with the same id.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  removeJsdomHost();
  AdViewUitl.adViewInfos.clear();
  document.body.innerHTML = '';
});

describe('loading', () => {
  it('getIns makes one instance and installs the listener', () => {
    expect(AdViewUitl.getIns()).toBe(ads);
    expect(AdViewUitl.myAdViewUitl).toBe(ads);
    expect(typeof window.adViewListener).toBe('function');
  });

  // The expected width is the design width times the screen width over 375: 300 * 360 / 375 = 288,
  // and 200 * 393 / 375 = 209.6, sent as 209.
  it.each([
    // design width, screen width, width the host receives
    [375, 393, 393],
    [300, 360, 288],
    [200, 393, 209], // 209.6 cut toward zero
  ])('a design width %d on a screen %d wide is sent as %d', (width, screen, expected) => {
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(screen);
    ads.loadAd({ position: '40024', width });
    expect(host.calls).toEqual([{ method: 'loadAdView', json: `{"position":"40024","width":${expected}}` }]);
  });

  // A key that is overwritten keeps the place where it was first set, so position stays in front
  // although its value comes from the extra fields. The raw text is compared because that order is
  // part of what is checked.
  it('sends the extra fields between position and width, a position among them winning', () => {
    ads.loadAd({ position: '1', width: 375 }, { position: '2', style: 'a' });
    expect(host.calls[0].json).toBe('{"position":"2","style":"a","width":393}');
  });

  // The record keeps the design width, here 0, while zero for retry, defHeight and
  // successDelayTime gives way to 3, 220 and 500. The elementId is not stored. The map key keeps
  // its type, so the number 7 is not found under the text '7'.
  it('stores a record with the defaults for absent, 0, empty or false values', () => {
    ads.loadAd({ position: 7, width: 0, retry: 0, defHeight: 0, successDelayTime: 0, elementId: 'x' });
    expect(AdViewUitl.adViewInfos.get(7)).toEqual({ position: 7, width: 0, retry: 3, preShow: false, defHeight: 220, successDelayTime: 500 });
    expect(AdViewUitl.adViewInfos.get('7')).toBeUndefined();
  });
});

describe('events', () => {
  it('counts retries down from 3 on failures, then drops the record', () => {
    const listener = vi.fn();
    ads.loadAd({ position: '40024', width: 375, adListener: listener });
    const retries: number[] = [];
    // The count is read before each failure. Failures one to three each use up a retry and load
    // again; the fourth finds 0 and removes the record, yet still reaches the listener. That makes
    // 1 + 3 = 4 loads and 4 listener calls.
    for (let failure = 0; failure < 4; failure += 1) {
      retries.push(AdViewUitl.adViewInfos.get('40024')!.retry);
      fire({ position: '40024', status: AdViewStatus.AdViewLoadFail });
    }
    expect(retries).toEqual([3, 2, 1, 0]);
    expect(AdViewUitl.adViewInfos.has('40024')).toBe(false);
    expect(listener).toHaveBeenCalledTimes(4);
    // the first load and three reloads, each with the scaled width and no extra fields
    expect(sent('loadAdView')).toEqual(Array(4).fill({ position: '40024', width: 393 }));
  });

  // Two failures bring the count from 3 down to 1, so the final 3 can come from nothing but the
  // second loadAd.
  it('a new load of the position restores the retry count', () => {
    ads.loadAd({ position: 'p', width: 375 });
    fire({ position: 'p', status: 2 });
    fire({ position: 'p', status: 2 });
    ads.loadAd({ position: 'p', width: 375 });
    expect(AdViewUitl.adViewInfos.get('p')!.retry).toBe(3);
  });

  // The reported width 393 replaces the design width 375 in the record, while retry keeps its
  // value. The callback is still waiting at 499 ms and runs at 500 ms, the default delay.
  it('merges a load success into the record and runs the callback after the delay', () => {
    const loaded = vi.fn();
    ads.loadAd({ position: '40024', width: 375, successTimeOutCallback: loaded });
    fire({ position: '40024', status: 9, width: 393, height: 250 });
    expect(AdViewUitl.adViewInfos.get('40024')).toMatchObject({ width: 393, height: 250, status: 9, retry: 3 });
    vi.advanceTimersByTime(499);
    expect(loaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  // A second success neither cancels nor replaces the first timer. Both are started at the same
  // fake time, so both fall due at 1000 ms.
  it('each load success runs the callback once more, after the record delay', () => {
    const loaded = vi.fn();
    ads.loadAd({ position: 'p', width: 375, successDelayTime: 1000, successTimeOutCallback: loaded });
    fire({ position: 'p', status: 9 });
    fire({ position: 'p', status: 9 });
    vi.advanceTimersByTime(999);
    expect(loaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loaded).toHaveBeenCalledTimes(2);
  });

  // The numeric position misses the record stored under text, so it costs no retry and calls no
  // listener. The two text statuses do reach the listener but match neither success nor failure,
  // so no timer starts and nothing is reloaded.
  it('positions are compared by type and value, statuses strictly', () => {
    const listener = vi.fn();
    const loaded = vi.fn();
    ads.loadAd({ position: '40024', width: 375, adListener: listener, successTimeOutCallback: loaded });
    fire({ position: 40024, status: 2 });
    fire({ position: '40024', status: '9' as unknown as number });
    fire({ position: '40024', status: '2' as unknown as number });
    vi.runAllTimers();
    expect(listener).toHaveBeenCalledTimes(2); // only the two events of the text position
    expect(AdViewUitl.adViewInfos.get('40024')!.retry).toBe(3);
    expect(loaded).not.toHaveBeenCalled();
    expect(sent('loadAdView')).toHaveLength(1);
  });

  // Such a record holds just the event's own values, without the defaults loadAd would add. The
  // text given as a callback must not be stored, since calling it from the timer would throw.
  it('a load success for an unknown position is stored as its record and runs nothing', () => {
    fire({ position: 'new', status: 9, height: 90, successTimeOutCallback: 'x' });
    expect(AdViewUitl.adViewInfos.get('new')).toEqual({ position: 'new', status: 9, height: 90 });
    expect(() => vi.runAllTimers()).not.toThrow();
    fire({ position: 'new', status: 9 });
    expect(() => vi.runAllTimers()).not.toThrow();
  });

  it('shown and hidden events only reach the listener', () => {
    const listener = vi.fn();
    ads.loadAd({ position: 'p', width: 375, adListener: listener });
    fire({ position: 'p', status: 4 });
    fire({ position: 'p', status: 6 });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(sent('loadAdView')).toHaveLength(1);
    expect(AdViewUitl.adViewInfos.get('p')!.retry).toBe(3);
  });
});

describe('what an event may change', () => {
  // A height is taken when it is a finite number from 0 up to and including the screen height of
  // 851. Anything else leaves the field unset instead of being clamped or converted, so the text
  // '250' is refused too.
  it.each<[string, unknown, number | undefined]>([
    ['a height within the screen', 250, 250],
    ['no height at all', 0, 0],
    ['the screen height itself', 851, 851],
    ['a height above the screen', 5000, undefined],
    ['a negative height', -1, undefined],
    ['an endless height', Infinity, undefined],
    ['a height that is not a number', NaN, undefined],
    ['a height given as text', '250', undefined],
    ['a height given as a record', { px: 250 }, undefined],
  ])('%s: %j is taken as %j', (_name, height, taken) => {
    ads.loadAd({ position: 'p', width: 375 });
    fire({ position: 'p', status: 9, height } as AdViewEvent);
    expect(AdViewUitl.adViewInfos.get('p')!.height).toBe(taken);
  });

  // With a screen height of 0 the limit becomes innerHeight, 700. The refused 701 does not erase
  // the 250 taken earlier.
  it('a web view that reports no screen height bounds the slot by the page height', () => {
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(0);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    ads.loadAd({ position: 'p', width: 375 });
    fire({ position: 'p', status: 9, height: 250 });
    expect(AdViewUitl.adViewInfos.get('p')!.height).toBe(250);
    fire({ position: 'p', status: 9, height: 701 });
    expect(AdViewUitl.adViewInfos.get('p')!.height).toBe(250);
  });

  // The refused 5000 counts as no reported height. The host is then given the default 220, while
  // the element keeps its own 64px, because a default is not written to the slot.
  it('a height outside the screen leaves the slot its own height and the host the default one', () => {
    const element = placeholder({ left: 0, top: 700, width: 360, height: 64 });
    ads.loadAd({ position: '30006', width: 375, successTimeOutCallback: () => ads.showAd('30006', 'adSlot') });
    fire({ position: '30006', status: 9, height: 5000 });
    vi.advanceTimersByTime(500);
    expect(element.style.height).toBe('64px');
    expect(sent('showAdView')).toMatchObject([{ height: 220 }]);
  });

  it("takes only the position, status, width and height, so the page's callbacks and settings stay its own", () => {
    const loaded = vi.fn();
    const listener = vi.fn();
    ads.loadAd({ position: 'p', width: 375, successTimeOutCallback: loaded, adListener: listener });
    // Every field except position and status is either unusable or belongs to the page. The width
    // 'wide' is refused, so 375 stays, and the delay of -1 is ignored, so the callback still waits
    // 500 ms.
    const hostile = {
      position: 'p',
      status: 9,
      width: 'wide',
      successTimeOutCallback: 'x',
      adListener: 5,
      retry: 99,
      defHeight: 4000,
      successDelayTime: -1,
      preShow: true,
      extra: 'x',
    };
    fire(hostile as unknown as AdViewEvent);
    vi.advanceTimersByTime(500);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(AdViewUitl.adViewInfos.get('p')).toEqual({
      position: 'p',
      width: 375,
      retry: 3,
      preShow: false,
      defHeight: 220,
      successDelayTime: 500,
      successTimeOutCallback: loaded,
      adListener: listener,
      status: 9,
    });
    // the next event still reaches the page's own listener, which sees the values only
    fire({ position: 'p', status: 6 });
    expect(listener.mock.calls).toEqual([[{ position: 'p', status: 9 }], [{ position: 'p', status: 6 }]]);
  });

  // The text and list rows wrap an event that would be valid by itself, which shows that neither
  // is unpacked. The key check at the end proves that no stray record was added.
  it.each<[string, unknown]>([
    ['null', null],
    ['nothing', undefined],
    ['a text', '{"position":"p","status":9}'],
    ['a number', 9],
    ['a list', [{ position: 'p', status: 9 }]],
    ['a record whose position is a record', { position: { p: 1 }, status: 9 }],
  ])('an event that is %s is ignored', (_name, event) => {
    const listener = vi.fn();
    ads.loadAd({ position: 'p', width: 375, adListener: listener });
    expect(() => window.adViewListener!(event as AdViewEvent)).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect([...AdViewUitl.adViewInfos.keys()]).toEqual(['p']);
  });
});

describe('showing', () => {
  const rect = { left: 0, top: 700, width: 360, height: 64 };

  it('centres the reported ad over the element and gives the element its height', () => {
    const element = placeholder(rect);
    ads.loadAd({ position: '40024', width: 375, successTimeOutCallback: () => ads.showAd('40024', 'adSlot') });
    fire({ position: '40024', status: 9, width: 393, height: 250 });
    vi.advanceTimersByTime(500);
    // The ad is centred on the slot by half the size difference: x = 0 - (393 - 360) / 2 = -16.5
    // and y = 700 - (250 - 64) / 2 = 607. A negative x is kept when the ad is wider than the slot.
    expect(sent('showAdView')).toEqual([{ position: '40024', width: 393, scale: false, height: 250, x: -16.5, y: 607 }]);
    expect(host.calls.at(-1)!.json).toBe('{"position":"40024","width":393,"scale":false,"height":250,"x":-16.5,"y":607}');
    expect(element.style.height).toBe('250px');
  });

  it('without a reported size it uses the design width and the default height', () => {
    const element = placeholder({ left: 10.7, top: 100.9, width: 355, height: 64 });
    ads.loadAd({ position: 'p', width: 375 });
    fire({ position: 'p', status: 9 });
    ads.showAd('p', 'adSlot', true);
    // the edges are cut to whole numbers before centring: 10 - (375 - 355) / 2, 100 - (220 - 64) / 2
    expect(sent('showAdView')).toEqual([{ position: 'p', width: 375, scale: true, height: 220, x: 0, y: 22 }]);
    expect(element.style.height).toBe('64px');
    expect(ads.adViewHeight('p')).toBe(220);
  });

  it('writes the design width on load and the measured element height on show', () => {
    placeholder(rect);
    ads.loadAd({ position: '40024', width: 375 });
    ads.showAd('40024', 'adSlot');
    expect(vi.mocked(console.info).mock.calls).toEqual([
      ['adview.show:', '40024', ' width:', 375],
      ['adview.show:', '40024', ' rect:', 64],
    ]);
  });

  // Each call lacks one thing showAd needs: a record, a matching element, or an id. A show that
  // sends nothing must also leave preShow false, or adViewHeight would report space for an ad that
  // is not there.
  it('sends nothing without a record or an element', () => {
    placeholder(rect);
    ads.showAd('none', 'adSlot');
    ads.loadAd({ position: 'p', width: 375 });
    ads.showAd('p', 'missing');
    ads.showAd('p', '');
    expect(sent('showAdView')).toEqual([]);
    expect(AdViewUitl.adViewInfos.get('p')!.preShow).toBe(false);
  });

  // The 250 is already in the record at the first check, but adViewHeight gives 0 until showAd has
  // marked the position as shown.
  it('adViewHeight is 0 until the ad is shown, then the reported height', () => {
    placeholder(rect);
    ads.loadAd({ position: 'p', width: 375 });
    fire({ position: 'p', status: 9, height: 250 });
    expect(ads.adViewHeight('p')).toBe(0);
    ads.showAd('p', 'adSlot');
    expect(ads.adViewHeight('p')).toBe(250);
    expect(ads.adViewHeight('other')).toBe(0);
  });

  // Marking needs neither an element nor a size from the host, so adViewHeight gives the default
  // 220 straight away. An unknown position gives undefined, not false, and callers must allow for
  // that.
  it('preShowAd marks a known position only', () => {
    ads.loadAd({ position: 'p', width: 375 });
    expect(ads.preShowAd('p')).toBe(true);
    expect(ads.adViewHeight('p')).toBe(220);
    expect(ads.preShowAd('q')).toBeUndefined();
  });

  // The host is told even when there is no record for q, so hiding does not depend on what the
  // page remembers.
  it('hideAd sends hideAdView even without a record, and forgets the position', () => {
    ads.loadAd({ position: 'p', width: 375 });
    ads.hideAd('p');
    ads.hideAd('q');
    expect(sent('hideAdView')).toEqual([{ position: 'p' }, { position: 'q' }]);
    expect(AdViewUitl.adViewInfos.has('p')).toBe(false);
  });
});

describe('a host that misbehaves', () => {
  it.each([undefined, null, '', '{"position":"40024","status":9}', [], 42])('an event %j that is not a record is ignored', (event) => {
    const adListener = vi.fn();
    ads.loadAd({ position: '40024', width: 375, adListener });
    expect(() => window.adViewListener!(event as never)).not.toThrow();
    expect(adListener).not.toHaveBeenCalled();
    expect(AdViewUitl.adViewInfos.get('40024')).toMatchObject({ retry: 3, preShow: false });
  });

  it('a transport that throws makes loadAd say no, and the other calls pass quietly', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaced after beforeEach has set up the host, so the calls below that reach the bridge meet
    // the error.
    (window as any)._dsbridge.call = () => {
      throw new Error('host broke');
    };
    // Without this element showAd would stop before sending anything, and its check would pass
    // without trying the broken transport.
    placeholder({ left: 0, top: 100, width: 360, height: 100 });
    expect(ads.loadAd({ position: '40024', width: 375 })).toBe(false);
    expect(() => fire({ position: '40024', status: AdViewStatus.AdViewLoadFail })).not.toThrow();
    expect(() => ads.showAd('40024', 'adSlot')).not.toThrow();
    expect(() => ads.hideAd('40024')).not.toThrow();
  });

  it('a host that takes the call makes loadAd say yes', () => {
    expect(ads.loadAd({ position: '40024', width: 375 })).toBe(true);
  });
});
