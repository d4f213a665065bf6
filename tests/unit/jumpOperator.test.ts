/*
 * Runs toNewPage on operator texts and compares the exact method and JSON text that reach the fake
 * host. The two set-up calls register hooks, so each test starts with a pass-through bridge, a
 * fresh host and a page address under origin. The tables go from operators that reach the host,
 * through texts that are ignored, to configured addresses that are refused. The last tests take
 * the host away and watch a mocked window.location instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { toNewPage } from '@/utils/jumpOperator';
import utils from '@/utils/utils';
import { removeJsdomHost, useJsdomHost } from './jsdomHost';
import { passMiddleware } from './passMiddleware';

// Registers a hook rather than one spy, because the host's afterEach restores all mocks and the
// pass-through has to be put back for the next test.
passMiddleware();

declare const jsdom: { reconfigure(options: { url: string }): void };

const origin = 'https://m.quorvel.cn';
/**
 * The page address matters to the expectations: a site path such as /pelmora/index is expected
 * under this origin.
 */
const host = useJsdomHost({ url: `${origin}/indexBuildLocal/a.html` });

/**
 * Key order is part of the expectation, since the host's JSON is compared as text. The default of
 * true matches what toNewPage sends when its second argument is left out.
 */
const webview = (htmlUrl: string, isFullScreen = true) =>
  JSON.stringify({ type: 'webview', param: { title: '', isFullScreen, htmlUrl, showTitle: false } });

describe('toNewPage', () => {
  it.each([
    // operator, method the host receives, its JSON
    ['https://x.cn/p?a=1', 'launchTesselSdkPage', webview('https://x.cn/p?a=1')],
    ['http://x.cn', 'launchTesselSdkPage', webview('http://x.cn')],
    ['/pelmora/index', 'launchTesselSdkPage', webview(`${origin}/pelmora/index`)],
    ['//x', 'launchTesselSdkPage', webview(`${origin}//x`)],
    ['/brenwick/pelmora/a', 'launchTesselSdkPage', webview(`${origin}/pelmora/a`)],
    // the mirror prefix is re-rooted only at the start of the text
    ['https://cdn.x.cn/brenwick/pelmora/a', 'launchTesselSdkPage', webview('https://cdn.x.cn/brenwick/pelmora/a')],
    [
      '{"type":"MainPage","way":"double","param":{"tabName":"home"}}',
      'launchTesselSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"MainPage","param":{"tabName":"home"}}}',
    ],
    ['{"type":"gotoSetWallpaper","way":"one"}', 'launchTesselSdkPage', '{"type":"gotoSetWallpaper","param":{}}'],
    ['{"type":"copyToClipboard","param":{"content":"hi"}}', 'copyToClipboard', '{"content":"hi"}'],
    ['{"type":"enablePullToRefresh","way":"none","param":{"enable":true}}', 'enablePullToRefresh', '{"enable":true}'],
    // the ways are compared exactly: anything else is a direct host call
    ['{"type":"MainPage","way":"Double","param":{"tab":1}}', 'MainPage', '{"tab":1}'],
    ['{"type":"MainPage","way":"one "}', 'MainPage', '{}'],
    [' {"type":"close"}', 'close', '{}'],
  ])('%s calls %s', (operator, method, json) => {
    toNewPage(operator);
    // Comparing the whole list also rules out a second call. For example "/brenwick/pelmora/a"
    // loses its first segment and gives one launch of origin plus "/pelmora/a", while way "one "
    // with its trailing space gives a direct MainPage call with "{}".
    expect(host.calls).toEqual([{ method, json }]);
  });

  // A leading space spoils a web address here, though the table above accepts one before JSON.
  // JSON that parses is still ignored unless it is a record with a non-empty type.
  it.each([
    '',
    'HTTP://x.cn',
    ' https://x.cn',
    'www.x.cn',
    '{bad',
    'null',
    '42',
    '"MainPage"',
    '[{"type":"MainPage"}]',
    '{"way":"one","param":{}}',
    '{"type":"","way":"one"}',
  ])('%j opens nothing and throws nothing', (operator) => {
    expect(() => toNewPage(operator)).not.toThrow();
    expect(host.calls).toEqual([]);
  });

  it('hands the full-screen wish to web-view launches', () => {
    toNewPage('https://x.cn', false);
    toNewPage('/a', false);
    expect(host.calls.map((call) => call.json)).toEqual([webview('https://x.cn', false), webview(`${origin}/a`, false)]);
  });

  it('a mirror path or a site path on a page opened from a file opens nothing', () => {
    // A file: page has the opaque origin "null", so there is no site address to put before a path.
    // The next test's beforeEach sets the web address again.
    jsdom.reconfigure({ url: 'file:///data/pages/indexBuildLocal/a.html' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    toNewPage('/brenwick/pelmora/a');
    toNewPage('/pelmora/index');
    expect(host.calls).toEqual([]);
  });

  // The address is checked wherever it sits: in a one-way launch, inside a direct host call, or
  // URI-encoded in a launch text. "JavaScript%3Aalert(1)" decodes to "JavaScript:alert(1)", so
  // letter case must not matter either.
  it.each([
    '{"type":"webview","way":"one","param":{"htmlUrl":"javascript:alert(1)"}}',
    '{"type":"launchTesselSdkPage","param":{"type":"webview","param":{"htmlUrl":"data:text/html,<b>x</b>"}}}',
    '{"type":"launch","param":{"param":"launch://web?htmlUrl=JavaScript%3Aalert(1)"}}',
    '{"type":"webview","way":"one","param":{"htmlUrl":"intent://scan/#Intent;package=com.example;end"}}',
    '{"type":"launchTesselSdkPage","param":{"type":"webview","param":{"htmlUrl":"file:///sdcard/a.html"}}}',
    '{"type":"launch","param":{"param":"launch://web?htmlUrl=vbscript%3Amsgbox(1)"}}',
  ])('a configured address that is no web page is never handed to the host: %s', (operator) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => toNewPage(operator)).not.toThrow();
    expect(host.calls).toEqual([]);
  });

  it('is reachable as utils.toNewPage', () => {
    utils.toNewPage('{"type":"copyToClipboard","param":{"content":"c"}}');
    expect(host.calls).toEqual([{ method: 'copyToClipboard', json: '{"content":"c"}' }]);
  });

  it('without a host a web address opens in the page itself', () => {
    removeJsdomHost();
    const assign = vi.fn();
    // The getter is mocked to return a copy of location with origin and assign set explicitly;
    // restoring the mocks brings the real one back.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, origin, assign } as unknown as Location);
    toNewPage('https://x.cn/p');
    expect(assign).toHaveBeenCalledWith('https://x.cn/p');
  });

  it('without a host an address that does not parse opens nothing and throws nothing', () => {
    removeJsdomHost();
    const assign = vi.fn(() => {
      throw new SyntaxError('not a valid URL');
    });
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, origin, assign } as unknown as Location);
    expect(() => toNewPage('http://[::1')).not.toThrow();
    expect(() => toNewPage('{"type":"launch","param":{"param":"x?htmlUrl=%E0%A4%A"}}')).not.toThrow();
    // toNewPage could swallow the error assign throws, so this check is what shows that both texts
    // were stopped earlier: one address lacks its closing bracket, the other ends in a cut-off
    // escape.
    expect(assign).not.toHaveBeenCalled();
  });
});
