/*
 * Checks the exact JSON that dsbUtils helpers send to the host, and how launching and closing
 * depend on the page address and on a host being present. The middleware and host helpers are set
 * up once for the whole module; each test then calls a helper and reads host.calls. Most
 * comparisons are on text, so the order of the keys counts as well as their values. Tests that
 * need another page address or no host change that state before calling the helper.
 */
import { describe, expect, it, vi } from 'vitest';
import dsbUtils from '@/utils/dsbUtils';
import { removeJsdomHost, useJsdomHost } from './jsdomHost';
import { passMiddleware } from './passMiddleware';

passMiddleware();

/**
 * The global that the jsdom test environment provides; reconfigure changes the page address
 * without a navigation.
 */
declare const jsdom: { reconfigure(options: { url: string }): void };

const host = useJsdomHost();

/**
 * Inserts param as raw JSON text, so it must already be valid JSON: "MainPage" with {"tab":2} ends
 * up as the inner type and param of an ownerJumpProtocol record.
 */
const twoLayer = (type: string, param: string) => `{"type":"ownerJumpProtocol","param":{"type":"${type}","param":${param}}}`;

describe('catalogue: what the host receives', () => {
  // Calls are wrapped in functions so that nothing is sent while the table is built. The
  // expandParam rows show where its fields land: oneProtocol lays them over the outer record, so
  // type "second" replaces "first", while doubleProtocol adds them to the inner one, next to its
  // type and param.
  it.each([
    ['enableOnBackpressed()', () => dsbUtils.enableOnBackpressed(), 'enableOnBackpressed', '{"enable":true}'],
    ['enableOnBackpressed(false)', () => dsbUtils.enableOnBackpressed(false), 'enableOnBackpressed', '{"enable":false}'],
    ['enableOnResumeOnPause()', () => dsbUtils.enableOnResumeOnPause(), 'enableOnResumeOnPause', '{"enable":true}'],
    ['enablePullToRefresh(false)', () => dsbUtils.enablePullToRefresh(false), 'enablePullToRefresh', '{"enable":false}'],
    ['enableReloadWhenLogin()', () => dsbUtils.enableReloadWhenLogin(), 'enableReloadWhenLogin', '{"enable":true}'],
    ['onRefreshComplete()', () => dsbUtils.onRefreshComplete(), 'onRefreshComplete', '{}'],
    ['hideLoadingDialog()', () => dsbUtils.hideLoadingDialog(), 'hideLoadingPage', '{}'],
    ['hideLoadingDialog({a})', () => dsbUtils.hideLoadingDialog({ a: 1 }), 'hideLoadingPage', '{"a":1}'],
    ['componentDidMount()', () => dsbUtils.componentDidMount(), 'launchTesselSdkPage', '{"type":"componentDidMount","param":{}}'],
    ['chargeWebDidMount({a})', () => dsbUtils.chargeWebDidMount({ a: 1 }), 'launchTesselSdkPage', twoLayer('chargeWebDidMount', '{"a":1}')],
    ['chargeWebDidMount()', () => dsbUtils.chargeWebDidMount(), 'launchTesselSdkPage', twoLayer('chargeWebDidMount', '{}')],
    ['getStatusBarHeight()', () => dsbUtils.getStatusBarHeight(), 'launchTesselSdkPage', '{"type":"getStatusBar","param":{}}'],
    ['oneProtocol(type)', () => dsbUtils.oneProtocol('anyType'), 'launchTesselSdkPage', '{"type":"anyType","param":{}}'],
    [
      'oneProtocol with an expandParam type',
      () => dsbUtils.oneProtocol('first', { a: 1 }, { type: 'second', extra: 2 }),
      'launchTesselSdkPage',
      '{"type":"second","param":{"a":1},"extra":2}',
    ],
    [
      'oneProtocol with an expandParam param',
      () => dsbUtils.oneProtocol('first', { a: 1 }, { param: 5 }),
      'launchTesselSdkPage',
      '{"type":"first","param":5}',
    ],
    ['doubleProtocol(MainPage, {tab})', () => dsbUtils.doubleProtocol('MainPage', { tab: 2 }), 'launchTesselSdkPage', twoLayer('MainPage', '{"tab":2}')],
    [
      'doubleProtocol with expandParam',
      () => dsbUtils.doubleProtocol('T', { a: 1 }, { b: 2 }),
      'launchTesselSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"T","param":{"a":1},"b":2}}',
    ],
    [
      'launchTesselSdkPage(text)',
      () => dsbUtils.launchTesselSdkPage('{"type":"x","param":{"y":[1]}}'),
      'launchTesselSdkPage',
      '{"type":"x","param":{"y":[1]}}',
    ],
    [
      'fields without a value are left out',
      () => dsbUtils.oneProtocol('x', { kept: 0, dropped: undefined }),
      'launchTesselSdkPage',
      '{"type":"x","param":{"kept":0}}',
    ],
  ])('%s', (_name, invoke, method, json) => {
    invoke();
    // Comparing the whole list also rules out a second call to the host.
    expect(host.calls).toEqual([{ method, json }]);
  });

  it('hideLoadingDialog hands the host reply back unchanged, and "" without a host', () => {
    host.reply('hideLoadingPage', '{"done":1}');
    // The reply looks like JSON but must come back as text; a parsed object would fail here.
    expect(dsbUtils.hideLoadingDialog()).toBe('{"done":1}');
    removeJsdomHost();
    expect(dsbUtils.hideLoadingDialog()).toBe('');
  });

  // The text is parsed before the bridge is used, so a bad one cannot reach the host half-handled.
  it('a protocol text that is not JSON raises before anything is sent', () => {
    expect(() => dsbUtils.launchTesselSdkPage('{bad')).toThrow(SyntaxError);
    expect(host.calls).toEqual([]);
  });
});

describe('launchWebview', () => {
  // Spells out the defaults: empty title, full screen, no title bar. extra goes in at the end of
  // param, so it has to bring its own leading comma.
  const webview = (htmlUrl: string, extra = '') =>
    `{"type":"webview","param":{"title":"","isFullScreen":true,"htmlUrl":${JSON.stringify(htmlUrl)},"showTitle":false${extra}}}`;

  // path counts only when htmlUrl is absent. An empty htmlUrl is still a given one: it stays "" or
  // becomes "?x=1" and does not fall back to the page origin. On a local origin the service folder
  // is left out, and values are percent-encoded, so "a b" becomes a%20b.
  it.each([
    // page address, options, launched address
    ['https://m.quorvel.cn/app/index.html', { path: 'a', param: { x: 1 } }, 'https://m.quorvel.cn/quorvel_frontend_service/a?x=1'],
    ['https://m.quorvel.cn/app/index.html', { path: 'a' }, 'https://m.quorvel.cn/quorvel_frontend_service/a'],
    // a local origin gets plain http, whatever the page came over
    ['https://192.168.1.5:8443/app/index.html', { path: 'a', param: { x: 1 } }, 'http://192.168.1.5:8443/a?x=1'],
    ['http://localhost:3000/', { path: 'b/c', param: { q: 'a b' } }, 'http://localhost:3000/b/c?q=a%20b'],
    ['https://m.quorvel.cn/', { htmlUrl: 'https://x.cn/p?k=1', path: 'ignored' }, 'https://x.cn/p?k=1'],
    ['http://localhost:3000/', { htmlUrl: 'https://x.cn/p', param: { k: 2 } }, 'https://x.cn/p?k=2'],
    ['https://m.quorvel.cn/', { htmlUrl: '' }, ''],
    ['https://m.quorvel.cn/', { htmlUrl: '', param: { x: 1 } }, '?x=1'],
  ])('on %s, %j launches %s', (page, options, address) => {
    // Must come before the launch, because an address built from path takes its origin from the
    // current page.
    jsdom.reconfigure({ url: page });
    dsbUtils.launchWebview(options);
    expect(host.calls).toEqual([{ method: 'launchTesselSdkPage', json: webview(address) }]);
  });

  it('takes the caller title, screen and title-bar choices', () => {
    dsbUtils.launchWebview({ htmlUrl: 'https://x.cn', title: 'T', isFullScreen: false, showTitle: true });
    expect(JSON.parse(host.calls[0].json).param).toEqual({ title: 'T', isFullScreen: false, htmlUrl: 'https://x.cn', showTitle: true });
  });

  // A truthy value is passed on as it is, so "bridgeName" is sent as that text and not as true.
  // For the others the key is missing altogether, not sent as false.
  it.each([
    [true, ',"injectJavascriptInterface":true'],
    ['bridgeName', ',"injectJavascriptInterface":"bridgeName"'],
    [false, ''],
    [0, ''],
    [undefined, ''],
  ])('injectJavascriptInterface %j is sent only when true', (value, extra) => {
    dsbUtils.launchWebview({ htmlUrl: 'https://x.cn', injectJavascriptInterface: value });
    expect(host.calls[0].json).toBe(webview('https://x.cn', extra));
  });

  it.each([
    ['https://m.quorvel.cn/', { htmlUrl: 'https://x.cn/p' }, ['https://m.quorvel.cn']],
    ['https://m.quorvel.cn/', { path: 'a' }, ['https://m.quorvel.cn']],
    ['http://localhost:3000/', { htmlUrl: 'https://x.cn/p' }, []],
  ])('on %s, %j names the page origin on the console %j', (page, options, origins) => {
    jsdom.reconfigure({ url: page });
    dsbUtils.launchWebview(options);
    // Other lines such as "go web" go to the same console mock, so only the entries with this
    // first argument are picked. A local page must leave none.
    const lines = vi.mocked(console.log).mock.calls.filter(([text]) => text === '=========当前域名');
    expect(lines.map(([, origin]) => origin)).toEqual(origins);
  });

  it('writes "go web" with the record', () => {
    const log = vi.mocked(console.log);
    dsbUtils.launchWebview({ htmlUrl: 'https://x.cn' });
    expect(log).toHaveBeenCalledWith('go web', JSON.parse(webview('https://x.cn')));
  });
});

describe('close', () => {
  it.each(['object', 'function', 'prompt'] as const)('with the %s transport it asks the host to close', (transport) => {
    // Replaces the host set up for the module, so that closing is tried over each transport in
    // turn.
    host.install({ transport });
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    dsbUtils.close();
    expect(host.calls).toEqual([{ method: 'close', json: '{}' }]);
    // Exactly one way of closing may run; going back as well would move the page while the host
    // closes it.
    expect(back).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('========使用客户端返回');
  });

  it('without a host it goes one step back in the page history', () => {
    removeJsdomHost();
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    dsbUtils.close();
    expect(back).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('========使用网页返回');
  });
});
