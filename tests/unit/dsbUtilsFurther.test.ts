/*
 * Runs members of dsbUtils against a fake host in jsdom and compares the method name and exact
 * JSON text the host receives, then what becomes of its replies. A test invokes a member, which
 * reaches the fake host, and reads the recorded call back through the shared host handle. Order
 * matters for replies: host.reply must set a synchronous answer before the member runs, while
 * host.answer needs the call made first, because it looks up the callback name in that call. The
 * last two groups break or remove the transport to show which members swallow a send error and
 * what still gets stored.
 */
import { describe, expect, it, vi } from 'vitest';
import dsbUtils from '@/utils/dsbUtils';
import DataStorage from '@/utils/storage/dataStorage';
import { removeJsdomHost, useJsdomHost } from './jsdomHost';
import { passMiddleware } from './passMiddleware';

passMiddleware();

/**
 * A declaration for the type checker; the object itself is a global of the jsdom test environment.
 * It is needed because assigning to window.location in jsdom does not load another page.
 */
declare const jsdom: { reconfigure(options: { url: string }): void };

/**
 * Called at module level so that its beforeEach and afterEach hooks cover all tests below. The
 * handle looks up the current host at each use, so a test sees just its own calls, and using it
 * outside a test throws.
 */
const host = useJsdomHost();

/**
 * Many members share this one host method and differ just in the type inside the JSON, so the
 * table needs the full text to tell them apart.
 */
const jump = 'launchTesselSdkPage';
/**
 * Takes param as JSON text, not as a value, so key order and escapes are compared as sent:
 * one('wheel', '{}') gives {"type":"wheel","param":{}}.
 */
const one = (type: string, param: string) => `{"type":"${type}","param":${param}}`;
/**
 * The same page wrapped once more: two('MainPage', '{"tab":1}') gives
 * {"type":"ownerJumpProtocol","param":{"type":"MainPage","param":{"tab":1}}}. A member moved from
 * one form to the other fails its row.
 */
const two = (type: string, param: string) => `{"type":"ownerJumpProtocol","param":{"type":"${type}","param":${param}}}`;
/**
 * Must match the text normalised() writes in place of a numbered name such as "dscb12". It has no
 * braces, so a row can put it after other fields; its place at the end is part of the expectation.
 */
const stub = '"_dscbstub":"dscb<n>"';
const noop = () => {};

describe('further host operations: what the host receives', () => {
  // Each row holds a title, the call, the host method and the JSON text. Pairs of rows pin the
  // defaults: launchWheel() sends a page name but launchWheel({}) sends an empty param, and
  // getNetType() still sends a callback name while getPheadString() sends none. Doubled
  // backslashes mark a value that is itself JSON text, as in config, so it arrives as a string and
  // not as an object.
  it.each([
    // device facts
    ['getPheadString()', () => dsbUtils.getPheadString(), 'getPheadString', '{}'],
    ['getPheadString(callback)', () => dsbUtils.getPheadString(noop), 'getPheadString', `{${stub}}`],
    ['getNetType(callback)', () => dsbUtils.getNetType(noop), 'getNetType', `{${stub}}`],
    ['getNetType()', () => dsbUtils.getNetType(), 'getNetType', `{${stub}}`],
    ['isAppInstall', () => dsbUtils.isAppInstall('com.a', 'a://open', noop), 'isAppInstall', `{"pkgname":"com.a","appUrl":"a://open",${stub}}`],
    ['isSupportStepCounter', () => dsbUtils.isSupportStepCounter({ a: 1 }), jump, two('isSupportStepCounter', '{"a":1}')],
    ['stepType', () => dsbUtils.stepType({ useSystemCount: true }), jump, two('stepType', '{"useSystemCount":true}')],
    ['autoPermissionDidMount()', () => dsbUtils.autoPermissionDidMount(), jump, two('autoPermissionDidMount', '{}')],
    ['requestFloatWindowPermission', () => dsbUtils.requestFloatWindowPermission({ r: 1 }), jump, two('requestFloatWindowPermission', '{"r":1}')],
    // accounts
    ['login', () => dsbUtils.login(), 'login', `{${stub}}`],
    ['wechatLogin', () => dsbUtils.wechatLogin(noop), 'wechatLogin', `{${stub}}`],
    ['alipayAuth', () => dsbUtils.alipayAuth(noop), 'alipayAuth', `{${stub}}`],
    // navigation
    ['appOpenAction', () => dsbUtils.appOpenAction('com.x'), 'appAction', '{"action":"action_open_app","packName":"com.x"}'],
    ['launchMainPage({tab})', () => dsbUtils.launchMainPage({ tab: 1 }), jump, two('MainPage', '{"tab":1}')],
    ['launchMainPage()', () => dsbUtils.launchMainPage(), jump, two('MainPage', '{}')],
    ['launchSignPage', () => dsbUtils.launchSignPage({ entry: 'e' }), jump, two('SignPage', '{"entry":"e"}')],
    ['launchWheel()', () => dsbUtils.launchWheel(), jump, one('wheel', '{"sa_page_enter":"福利页"}')],
    ['launchWheel({})', () => dsbUtils.launchWheel({}), jump, one('wheel', '{}')],
    ['csjGame', () => dsbUtils.csjGame({ schema: 's', name: 'n', adid: '9' }), jump, one('csj_game', '{"schema":"s","name":"n","adid":"9"}')],
    ['gotoWriteHealthInfo', () => dsbUtils.gotoWriteHealthInfo({ start: '#fff', end: '#000' }), jump, two('jumpWriteInfo', '{"start":"#fff","end":"#000"}')],
    ['launchMorlaneScene', () => dsbUtils.launchMorlaneScene(3, 'tab'), jump, two('launchMorlaneScene', '{"sceneId":3,"source":"tab"}')],
    [
      'openFuLiWechatWithdrawPage: params win over deposit',
      () => dsbUtils.openFuLiWechatWithdrawPage(5, { deposit: 7 }, true),
      jump,
      two('openFuLiWechatWithdrawPage', '{"deposit":7,"newUserFlag":true}'),
    ],
    [
      'openFuLiWechatWithdrawPage without newUserFlag',
      () => dsbUtils.openFuLiWechatWithdrawPage(5, { a: 1 }),
      jump,
      two('openFuLiWechatWithdrawPage', '{"deposit":5,"a":1}'),
    ],
    // reward dialogs
    ['showGeneralWinningDialog', () => dsbUtils.showGeneralWinningDialog({ a: 1 }), 'showGeneralWinningDialog', '{"config":"{\\"a\\":1}"}'],
    ['generalDialog', () => dsbUtils.generalDialog({ g: 1 }), jump, one('generalDialog', '{"g":1}')],
    ['NewSignInDialog()', () => dsbUtils.NewSignInDialog(), jump, one('NewSignInDialog', '{}')],
    ['signInDialog with expandParam', () => dsbUtils.signInDialog({ d: 1 }, { extra: 2 }), jump, '{"type":"signInDialog","param":{"d":1},"extra":2}'],
    ['showNewUserVideoRewardDialog()', () => dsbUtils.showNewUserVideoRewardDialog(), jump, two('showNewUserVideoRewardDialog', '{}')],
    ['coinRewardDialog', () => dsbUtils.coinRewardDialog({ c: 1 }), jump, two('coinRewardDialog', '{"c":1}')],
    ['VideoRewardDialog', () => dsbUtils.VideoRewardDialog({ v: 1 }), jump, two('VideoRewardDialog', '{"v":1}')],
    ['autoOpenAdDialog()', () => dsbUtils.autoOpenAdDialog(), jump, two('autoOpenAdDialog', '{}')],
    [
      'showGeneralCoinDialog',
      () => dsbUtils.showGeneralCoinDialog({ coinNumber: 10, from: 'tab' }),
      jump,
      two('showGeneralCoinDialog', '{"configString":"{\\"coinNumber\\":10,\\"from\\":\\"tab\\"}"}'),
    ],
    ['getWithdrawSuccessParams', () => dsbUtils.getWithdrawSuccessParams(), 'getWithdrawSuccessParams', '{}'],
    // ads and statistics
    ['LaunchAdActivity', () => dsbUtils.LaunchAdActivity({ isShow: true }), jump, two('LaunchAdActivity', '{"isShow":true}')],
    ['triggerBehavior', () => dsbUtils.triggerBehavior({ code: 'c1', value: 2 }), jump, two('triggerBehavior', '{"code":"c1","value":2}')],
    ['loadNativeAdData', () => dsbUtils.loadNativeAdData('gdt', 1, 'id1'), 'loadNativeAdData', `{"adPlatform":"gdt","adType":1,"adId":"id1",${stub}}`],
    [
      'loadNativeAdData: further fields win',
      () => dsbUtils.loadNativeAdData('gdt', 1, 'id1', noop, { adId: 'id2', size: 3 }),
      'loadNativeAdData',
      `{"adPlatform":"gdt","adType":1,"adId":"id2","size":3,${stub}}`,
    ],
    ['enableUploadAdSdkStatistic()', () => dsbUtils.enableUploadAdSdkStatistic(), 'enableUploadAdSdkStatistic', '{"enable":true}'],
    ['enableUploadAdSdkStatistic(false)', () => dsbUtils.enableUploadAdSdkStatistic(false), 'enableUploadAdSdkStatistic', '{"enable":false}'],
    [
      'showVideoAdTip',
      () => dsbUtils.showVideoAdTip([{ gravityX: 'center', gravityY: 'align_top', offsetX: 0, offsetY: 12, url: 'u.png' }]),
      'showVideoAdTip',
      '{"data":[{"gravityX":"center","gravityY":"align_top","offsetX":0,"offsetY":12,"url":"u.png"}]}',
    ],
    ['setTesselSdkStartFrom', () => dsbUtils.setTesselSdkStartFrom('push'), 'setTesselSdkStartFrom', '{"startFrom":"push"}'],
    // phone features
    ['copyToClipboard', () => dsbUtils.copyToClipboard('hi'), 'copyToClipboard', '{"content":"hi"}'],
    [
      'executePromoteDownload without a callback',
      () => dsbUtils.executePromoteDownload({ markets: ['1', '4'], url: 'a.apk', packageName: 'com.p' }),
      'executePromoteDownload',
      '{"markets":["1","4"],"url":"a.apk","packageName":"com.p"}',
    ],
    [
      'executePromoteDownload with a callback',
      () => dsbUtils.executePromoteDownload({ markets: ['0'], url: 'a.apk', packageName: 'com.p' }, noop),
      'executePromoteDownload',
      `{"markets":["0"],"url":"a.apk","packageName":"com.p",${stub}}`,
    ],
    ['gotoSetWallpaper()', () => dsbUtils.gotoSetWallpaper(), jump, one('gotoSetWallpaper', '{}')],
    ['showDynWallpaperSetting', () => dsbUtils.showDynWallpaperSetting({ w: 1 }), jump, two('showDynWallpaperSetting', '{"w":1}')],
    ['showDynWallpaperFruit', () => dsbUtils.showDynWallpaperFruit(), jump, two('gotoSetFruitWallPaper', '{}')],
    ['switchVirtualCharge', () => dsbUtils.switchVirtualCharge({ isOpenVirtual: false }), jump, two('switchVirtualCharge', '{"isOpenVirtual":false}')],
    ['showEyeProtect', () => dsbUtils.showEyeProtect({ e: 1 }), jump, two('showEyeProtect', '{"e":1}')],
    // data services
    ['signRequestBody(text)', () => dsbUtils.signRequestBody('abc'), 'signRequestBody', `{"data":"abc",${stub}}`],
    ['signRequestBody(record)', () => dsbUtils.signRequestBody({ a: 1 }), 'signRequestBody', `{"data":"{\\"a\\":1}",${stub}}`],
  ])('%s', (_name, invoke, method, json) => {
    invoke();
    // Comparing the whole list also proves that the member made exactly one call. The normalised
    // form is needed because the number in a callback name depends on how many were registered
    // before.
    expect(host.normalised()).toEqual([{ method, json }]);
  });

  // The same call on two page addresses, since the release flag follows the page and not an
  // argument: the test address must give false, the other one true.
  it.each([
    ['https://m.quorvel.cn/', true],
    ['https://test.quorvel.cn/', false],
  ])('launchMini on %s asks for the released version: %s', (page, isRelease) => {
    // Must come before the call, which depends on the page address. No reset is needed here,
    // because the afterEach of useJsdomHost puts the localhost address back.
    jsdom.reconfigure({ url: page });
    dsbUtils.launchMini('gh_1', 'pages/a');
    expect(host.calls).toEqual([{ method: 'launchMini', json: `{"sourceId":"gh_1","path":"pages/a","isRelease":${isRelease}}` }]);
  });
});

describe('replies', () => {
  // Three replies in turn on one host; setting a reply replaces the one before. The empty text
  // needs its own case because JSON.parse('') would throw, yet the member must give {}.
  it('getPheadString parses the synchronous reply, {} for an empty one, and raises on other text', () => {
    host.reply('getPheadString', '{"prdid":"150109"}');
    expect(dsbUtils.getPheadString()).toEqual({ prdid: '150109' });
    host.reply('getPheadString', '');
    expect(dsbUtils.getPheadString()).toEqual({});
    host.reply('getPheadString', 'not json');
    // Broken text is not turned into {}: the caller gets the SyntaxError, so code that reads the
    // heads has to expect it.
    expect(() => dsbUtils.getPheadString()).toThrow(SyntaxError);
  });

  // With a callback the member changes its contract: it returns undefined, and the callback gets
  // raw text. An empty reply therefore arrives as '' and not as the {} of the synchronous form.
  it('getPheadString with a callback hands the reply on unparsed, an empty one included', () => {
    const got = vi.fn();
    expect(dsbUtils.getPheadString(got)).toBeUndefined();
    host.answer('getPheadString', '');
    expect(got).toHaveBeenCalledWith('');
  });

  // toBe with the JSON text shows that this member leaves parsing to its caller, unlike
  // getPheadString.
  it('synchronous replies come back unchanged', () => {
    host.reply('getWithdrawSuccessParams', '{"money":1}');
    expect(dsbUtils.getWithdrawSuccessParams()).toBe('{"money":1}');
    // From here on the page is a plain browser. Members must still return an empty result instead
    // of throwing: '' for raw text and {} for the parsed heads.
    removeJsdomHost();
    expect(dsbUtils.getWithdrawSuccessParams()).toBe('');
    expect(dsbUtils.getPheadString()).toEqual({});
  });

  type Member = (callback: (value: unknown) => void) => void;
  // Rows of title, host method and a wrapper that fills in the other arguments, so that members
  // with different signatures can be driven with just a callback. Two tests below share the list.
  const parsing: [string, string, Member][] = [
    ['getNetType', 'getNetType', (cb) => dsbUtils.getNetType(cb)],
    ['isAppInstall', 'isAppInstall', (cb) => dsbUtils.isAppInstall('p', 'u', cb)],
    ['loadNativeAdData', 'loadNativeAdData', (cb) => dsbUtils.loadNativeAdData('a', 1, 'x', cb)],
    ['wechatLogin', 'wechatLogin', (cb) => dsbUtils.wechatLogin(cb)],
  ];

  // The reply is an object with a nested array, so a member that passed on the text, or called
  // back twice, would fail.
  it.each(parsing)('%s hands the parsed reply to its callback', (_name, method, invoke) => {
    const got = vi.fn();
    invoke(got);
    host.answer(method, '{"ok":true,"n":[1]}');
    expect(got).toHaveBeenCalledExactlyOnceWith({ ok: true, n: [1] });
  });

  // signRequestBody joins just for the failure case: it parses too, but hands on one field, so it
  // cannot share the success test above. The cast keeps the added row a tuple of the same type as
  // the others.
  it.each([...parsing, ['signRequestBody', 'signRequestBody', (cb: (value: unknown) => void) => dsbUtils.signRequestBody('b', cb)] as [string, string, Member]])(
    '%s raises the parse error inside the callback and does not call it',
    (_name, method, invoke) => {
      const got = vi.fn();
      invoke(got);
      // The fake host calls the callback directly, so an error raised in it comes out of
      // host.answer. The bad reply is thus reported on the host's side, and the caller's callback
      // never learns of it.
      expect(() => host.answer(method, 'oops')).toThrow(SyntaxError);
      expect(got).not.toHaveBeenCalled();
    },
  );

  // The second field, other, is there to show that the rest of the reply is dropped: the callback
  // gets the string, not the object around it.
  it('signRequestBody hands on only the data field', () => {
    const got = vi.fn();
    dsbUtils.signRequestBody({ a: 1 }, got);
    host.answer('signRequestBody', '{"data":"ENCIPHERED","other":1}');
    expect(got).toHaveBeenCalledExactlyOnceWith('ENCIPHERED');
  });

  // The same bad text that raises an error when a callback is given must pass here, so parsing has
  // to depend on the callback being there.
  it('signRequestBody without a callback parses nothing', () => {
    dsbUtils.signRequestBody('b');
    expect(() => host.answer('signRequestBody', 'not json')).not.toThrow();
  });

  // The counterpart of the parsing list: text that is not JSON must reach these callbacks as it
  // is, so any parsing added to the members would break this test.
  it.each([
    ['alipayAuth', (cb: (text: string) => void) => dsbUtils.alipayAuth(cb)],
    ['executePromoteDownload', (cb: (text: string) => void) => dsbUtils.executePromoteDownload({ markets: [], url: 'u', packageName: 'p' }, cb)],
  ])('%s hands the reply text on unparsed', (method, invoke) => {
    const got = vi.fn();
    invoke(got);
    host.answer(method, 'not json');
    expect(got).toHaveBeenCalledExactlyOnceWith('not json');
  });

  // host.answer itself throws when no callback waits, so this also proves that the members
  // register one even when the caller gives none. The login reply is not JSON and must still cause
  // no error.
  it('callback members without a callback take the answer quietly', () => {
    dsbUtils.getNetType();
    dsbUtils.login();
    dsbUtils.alipayAuth();
    expect(() => {
      host.answer('getNetType', '{}');
      host.answer('login', 'whatever');
      host.answer('alipayAuth', 'x');
    }).not.toThrow();
  });
});

describe('send errors', () => {
  // An object transport without a callable `call` makes the bridge throw.
  const breakTransport = () => void ((window as any)._dsbridge = {});

  // The split matters to callers: after the first two a failed send goes unnoticed, while the
  // other two pass the TypeError on. The broken transport is removed again by the afterEach of
  // useJsdomHost.
  it('alipayAuth and showVideoAdTip swallow them, other members let them through', () => {
    breakTransport();
    expect(() => dsbUtils.alipayAuth(noop)).not.toThrow();
    expect(() => dsbUtils.showVideoAdTip([])).not.toThrow();
    expect(() => dsbUtils.copyToClipboard('x')).toThrow(TypeError);
    expect(() => dsbUtils.launchMainPage()).toThrow(TypeError);
  });
});

describe('openFuLiWechatWithdrawPage', () => {
  it('stores the dialog time after the send', () => {
    // The starting state has to be checked, or the false below could come from an earlier store.
    // It relies on storage holding no dialog time when the test begins.
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(true);
    dsbUtils.openFuLiWechatWithdrawPage(5, {}, true);
    expect(host.calls).toHaveLength(1);
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(false);
  });

  // The time must be stored whatever becomes of the send, so the store may not be skipped when the
  // bridge throws.
  it('stores it also when the send fails, and when there is no host', () => {
    // The spy has no replacement body, so the real method still runs and the calls are merely
    // counted.
    const store = vi.spyOn(DataStorage, 'setWithdrawDialogShowTime');
    (window as any)._dsbridge = {};
    expect(() => dsbUtils.openFuLiWechatWithdrawPage(5, {})).toThrow(TypeError);
    // Clears the broken transport as well, so the second call takes the path without a host, where
    // nothing is thrown.
    removeJsdomHost();
    dsbUtils.openFuLiWechatWithdrawPage(5, {});
    // One store from the call that threw and one from the call without a host; a count of 1 would
    // mean that one of the two paths skips it.
    expect(store).toHaveBeenCalledTimes(2);
  });
});
