/*
 * Runs the cookie, scroll, stacking and ad helpers against the jsdom document. That document is
 * shared by the tests here, so each one must leave no styles, markup or cookies behind. The ad
 * case replaces the native bridge with a recorder and plays the native side itself: it sends the
 * load report, moves the clock on and then looks at which bridge calls were made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Bridge from '@/utils/bridge';
import utils from '@/utils/utils';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.removeAttribute('style');
  document.body.innerHTML = '';
  // document.cookie yields only name=value pairs, so each name is cut out and expired separately.
  // With no cookies the split still gives one empty piece, which the name check skips.
  for (const name of document.cookie.split(';').map((piece) => piece.split('=')[0].trim())) {
    if (name) document.cookie = `${name}=;expires=${new Date(0).toUTCString()}`;
  }
});

describe('cookies', () => {
  it('a value with ";" and "=" round-trips and adds no cookie of its own', () => {
    utils.setCookie('session', 'a;b=c; path=/evil', 1);
    expect(utils.getCookie('session')).toBe('a;b=c; path=/evil');
    // Comparing the whole cookie text proves that the path=/evil part did not act as an attribute
    // or start a second cookie.
    expect(document.cookie).toBe('session=a%3Bb%3Dc%3B%20path%3D%2Fevil');
  });

  // The literal blank in a b vanishes while the one encoded as %20 survives, so blanks are removed
  // before decoding.
  it('finds the first cookie of a name, with blanks removed, and "" when there is none', () => {
    document.cookie = 'first=1';
    document.cookie = 'name=hello%20world';
    document.cookie = 'spaced=a b';
    expect(utils.getCookie('name')).toBe('hello world');
    expect(utils.getCookie('spaced')).toBe('ab');
    expect(utils.getCookie('first')).toBe('1');
    // A mere prefix of an existing name must not match.
    expect(utils.getCookie('nam')).toBe('');
    expect(utils.getCookie('missing')).toBe('');
  });

  it('a value that is no URI encoding comes back raw', () => {
    document.cookie = 'raw=100%';
    // decodeURIComponent throws on a lone percent sign, so this value has to come back undecoded.
    expect(utils.getCookie('raw')).toBe('100%');
  });

  it('removeCookie deletes at once; a cookie without days lasts the session', () => {
    utils.setCookie('gone', 'x', 7);
    utils.setCookie('kept', 'y');
    utils.removeCookie('gone');
    expect(utils.getCookie('gone')).toBe('');
    expect(utils.getCookie('kept')).toBe('y');
  });
});

describe('scroll lock', () => {
  it('holds the scroll offset while frozen and scrolls back to it with restore', () => {
    // jsdom does not scroll, so the offset is laid on the element.
    Object.defineProperty(document.documentElement, 'scrollTop', { configurable: true, writable: true, value: 240 });
    utils.disableBodyScroll(true);
    expect(window.stTemp).toBe(240);
    const body = document.body.style;
    expect([body.overflow, body.position, body.width, body.height, body.top]).toEqual(['hidden', 'fixed', '100%', '100%', '-240px']);

    // Zeroing the offset first makes sure the 240 found below was written back by enableBodyScroll
    // and is not simply left over.
    document.documentElement.scrollTop = 0;
    utils.enableBodyScroll(true);
    expect([body.overflow, body.position, body.width, body.height, body.top]).toEqual(['scroll', 'static', '100%', '100%', '0px']);
    expect(document.documentElement.scrollTop).toBe(240);
    // Removes the own property laid over the element, so later tests see jsdom's scrollTop again.
    // This works only because it was defined as configurable.
    delete (document.documentElement as { scrollTop?: number }).scrollTop;
  });

  it('without restore the body is not shifted', () => {
    utils.disableBodyScroll();
    expect(document.body.style.top).toBe('');
    utils.enableBodyScroll();
    expect(document.body.style.top).toBe('');
    expect(document.body.style.overflow).toBe('scroll');
  });
});

describe('setViewZindexWithId', () => {
  it('sets the level of an existing element and logs a missing one', () => {
    document.body.innerHTML = '<div id="slot"></div>';
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    utils.setViewZindexWithId('slot', 300);
    expect(document.getElementById('slot')!.style.zIndex).toBe('300');
    utils.setViewZindexWithId('nowhere', 1);
    expect(info).toHaveBeenCalledWith('nowhere', '节点不存在');
    utils.setViewZindexWithId('', 1);
    // The count stays at 1 because an empty id returns before the lookup and its log.
    expect(info).toHaveBeenCalledTimes(1);
  });
});

describe('openAdView', () => {
  it('loads the ad of the position and shows it over the element once it has loaded', () => {
    vi.useFakeTimers();
    try {
      document.body.innerHTML = '<div id="ad-box"></div>';
      const calls: [string, any][] = [];
      // The recorder keeps the calls in order, which lets the test show that nothing is displayed
      // before the load report.
      vi.spyOn(Bridge, 'call').mockImplementation(((method: string, arg: any) => {
        calls.push([method, arg]);
        return '';
      }) as typeof Bridge.call);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(console, 'info').mockImplementation(() => {});
      utils.openAdView('40024', 'ad-box', true);
      expect(calls.map(([method]) => method)).toEqual(['loadAdView']);
      expect(calls[0][1].position).toBe('40024');

      // Stands in for the native side reporting a loaded ad; showAdView must appear only after
      // this.
      window.adViewListener!({ position: '40024', status: 9, width: 300, height: 120 });
      vi.advanceTimersByTime(500);
      expect(log).toHaveBeenCalledWith('==========================广告位：', '40024');
      expect(calls.map(([method]) => method)).toEqual(['loadAdView', 'showAdView']);
      // The size is the reported 300 by 120, not the width of 375 that openAdView asks for.
      expect(calls[1][1]).toMatchObject({ position: '40024', scale: true, width: 300, height: 120 });
    } finally {
      // Restoring mocks in afterEach does not bring back the real clock, so it is done here even
      // when an expectation fails.
      vi.useRealTimers();
    }
  });
});
