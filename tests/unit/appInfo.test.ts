import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppInfo, { DEBUG_ADHEAD, DEBUG_PHEAD, headText } from '@/utils/appInfo';
import Crypto from '@/utils/crypto';
import { settings } from '@/utils/settings';
import { encipherDeviceId, expectedSignature, fakeHost, headReplies, resetPage } from './hostFixture';

const origin = vi.hoisted(() => ({ test: false }));
vi.mock('@/utils/hostUtils', async (original) => ({
  ...(await original<typeof import('@/utils/hostUtils')>()),
  isTest: () => origin.test,
}));

const now = 1700000000123;
const enciphered = encipherDeviceId('5f2b9c0e1a7d4386');

const fullPhead = {
  prdid: '150109',
  prdId: '150109',
  phoneid: 'PHONE-1',
  signatureWebD: enciphered,
  signatureD: 'SIGD==',
  signatureI: 'SIGI',
  platform: 'android',
  adPlatform: 'android',
  sys: '10',
  brand: 'OnePlus',
  vendor: 'OnePlusVendor',
  phone: 'GM1900',
  channel: '331000',
  cversion: 213,
  cversionname: '2.1.3',
  access_token: 'tok-1',
  imei: '86120',
  qaid: 'QAID',
  unimportantId: 'UID',
  packageName: 'com.pondlet.virel',
};
const fullAdHead = { activityChannel: '9001', currentChannel: '9002', versionCode: 636 };

function authorization(accessToken?: string): Record<string, unknown> {
  return JSON.parse(AppInfo.getHeader(accessToken).Authorization);
}

beforeEach(() => {
  resetPage();
  vi.useFakeTimers({ toFake: ['Date'], now });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPage();
});

describe('Authorization', () => {
  it('holds every key in order, signed over the clear device id', () => {
    fakeHost({ replies: headReplies(fullPhead, fullAdHead) });
    // The encoded text is written out, so this checks the encoding as well as the digest.
    const signature = createHash('md5')
      .update(`prdId%3D150109%26deviceId%3DPHONE-1%26timestamp%3D${now}%26key%3D${settings.signKey}`)
      .digest('hex');
    expect(AppInfo.getHeader()).toEqual({
      Authorization:
        `{"signatureD":"SIGD==","prdId":"150109","prdid":"150109","deviceId":"PHONE-1","timestamp":${now},` +
        `"signature":"${signature}","signatureI":"SIGI","platform":"android","version":"1.0.0","sysVersion":"10",` +
        `"phoneType":"OnePlus","activityChannel":"9001","currentChannel":"9002","appVersion":"2.1.3",` +
        `"appVersionCode":213,"versionCode":636,"mobileName":"GM1900","token":"tok-1","imei":"86120",` +
        `"adPlatform":"android","cversion":213,"cversionname":"2.1.3","sys":"10","brand":"OnePlus",` +
        `"channel":"331000","access_token":"tok-1","qaid":"QAID","unimportantId":"UID","packageName":"com.pondlet.virel"}`,
    });
  });

  it('the built-in heads give signatureD first, product 150109, channels 331000 and no deviceId', () => {
    const header = authorization();
    expect(Object.keys(header)).toHaveLength(28);
    expect(Object.keys(header)[0]).toBe('signatureD');
    expect(header).toMatchObject({ prdId: '150109', prdid: '150109', activityChannel: '331000', currentChannel: '331000', channel: '331000' });
    expect(header).not.toHaveProperty('deviceId');
    expect(header.signature).toBe(expectedSignature('150109', 'd3a9f1c47b2e8605', now));
  });

  it('without phoneid the signature still covers the id deciphered from signatureWebD', () => {
    const { phoneid: _gone, ...phead } = fullPhead;
    fakeHost({ replies: headReplies(phead, fullAdHead) });
    const header = authorization();
    expect(header).not.toHaveProperty('deviceId');
    expect(header.signature).toBe(expectedSignature('150109', '5f2b9c0e1a7d4386', now));
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['an empty signatureD leaves the key out', { signatureD: '' }, {}, {}, ['signatureD']],
    ['absent fields are left out', {}, {}, {},
      ['signatureD', 'prdId', 'prdid', 'deviceId', 'platform', 'sysVersion', 'phoneType', 'appVersion', 'appVersionCode',
        'versionCode', 'adPlatform', 'cversion', 'cversionname', 'sys', 'brand']],
    ['absent fields of the empty-text kind are ""', {}, {}, {
      signatureI: '', activityChannel: '', currentChannel: '', mobileName: '', token: '', imei: '', channel: '',
      access_token: '', qaid: '', unimportantId: '', packageName: '' }, []],
    ['null of a left-out field is written as null', { platform: null, sys: null, cversion: null }, {},
      { platform: null, sysVersion: null, sys: null, cversion: null, appVersionCode: null }, []],
    ['empty, 0, false and null count as missing for the empty text', { signatureI: null, imei: 0, phone: false, qaid: '' }, {},
      { signatureI: '', imei: '', mobileName: '', qaid: '' }, []],
    ['an empty ad-head channel falls back to the product channel', { channel: '331000' }, { activityChannel: '', currentChannel: 0 },
      { activityChannel: '331000', currentChannel: '331000', channel: '331000' }, []],
    ['the vendor stands in for a missing brand, with no phoneType', { vendor: 'OnePlus' }, {}, { brand: 'OnePlus' }, ['phoneType']],
    ['an empty brand falls back to the vendor; phoneType keeps it', { brand: '', vendor: 'Oppo' }, {}, { brand: 'Oppo', phoneType: '' }, []],
    ['the head token wins over the caller token', { access_token: 'head' }, {}, { token: 'head', access_token: 'head' }, []],
    ['an empty head token gives the caller token', { access_token: '' }, {}, { token: 'caller', access_token: 'caller' }, []],
    ['values keep their JSON types', { prdid: 150109, cversion: '213' }, { versionCode: '636' },
      { prdId: 150109, prdid: 150109, appVersionCode: '213', cversion: '213', versionCode: '636' }, []],
  ])('%s', (_name, phead, adHead, expected, absent) => {
    fakeHost({ replies: headReplies(phead, adHead) });
    const header = authorization(_name.includes('caller token') ? 'caller' : '');
    expect(header).toMatchObject(expected);
    for (const key of absent) expect(header).not.toHaveProperty(key);
    expect(header).toMatchObject({ version: '1.0.0', timestamp: now });
  });

  it.each([{ toString: 'x' }, { toString: {}, valueOf: {} }])('a product id %o of the wrong kind is signed as a missing one', (prdid) => {
    fakeHost({ replies: headReplies({ ...fullPhead, prdid }, fullAdHead) });
    expect(authorization().signature).toBe(expectedSignature('', 'PHONE-1', now));
  });

  it('has 28 keys beginning with prdId without a signatureD', () => {
    const { signatureD: _gone, ...phead } = fullPhead;
    fakeHost({ replies: headReplies(phead, fullAdHead) });
    const keys = Object.keys(authorization());
    expect(keys).toHaveLength(28);
    expect(keys[0]).toBe('prdId');
  });

  it('two headers built in different milliseconds differ in timestamp and signature only', () => {
    fakeHost({ replies: headReplies(fullPhead, fullAdHead) });
    const first = authorization();
    vi.setSystemTime(now + 1);
    const second = authorization();
    const changed = Object.keys(first).filter((key) => first[key] !== second[key]);
    expect(changed).toEqual(['timestamp', 'signature']);
    expect(second.signature).toBe(expectedSignature('150109', 'PHONE-1', now + 1));
  });

  it('no console line carries a head, the header, its signature or a key', () => {
    const logged: unknown[] = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args));
    }
    fakeHost({ replies: headReplies(fullPhead, fullAdHead) });
    const header = AppInfo.getHeader();
    AppInfo.removeHeadersDeviceId({ Authorization: `${header.Authorization.slice(0, -1)}` });
    AppInfo.removePheadphoneId(fullPhead);
    const text = logged.map((value) => (typeof value === 'string' ? value : JSON.stringify(value) ?? String(value))).join('\n');
    const secrets = [settings.signKey, settings.deviceIdKey, settings.deviceIdIv, String(authorization().signature), 'SIGD==', enciphered, 'tok-1', 'QAID'];
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(text).toContain('移除失败!');
  });
});

describe('head reads', () => {
  it('reads both heads once per page, however often they are used', () => {
    const host = fakeHost({ replies: headReplies(fullPhead, fullAdHead) });
    AppInfo.getHeader();
    AppInfo.getHeader();
    AppInfo.getDecryptAndroId();
    expect(AppInfo.getIns().getPhead()).toEqual(fullPhead);
    expect(host.calls().map((call) => [call.method, call.raw])).toEqual([
      ['getPheadString', '{}'],
      ['getAdheadString', '{}'],
    ]);
  });

  const usable = { prdid: '7', channel: '8' };
  it.each([
    ['an empty reply', ''],
    ['text that is not JSON', 'not json'],
    ['JSON of a list', '[1,2]'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['a JSON text', '"head"'],
  ])('%s falls back to the built-in head, each head on its own', (_name, reply) => {
    fakeHost({ replies: headReplies(reply, usable) });
    expect(AppInfo.getIns().getPhead()).toEqual(DEBUG_PHEAD);
    expect(AppInfo.getIns().getAdHead()).toEqual(usable);
    resetPage();
    fakeHost({ replies: headReplies(usable, reply) });
    expect(AppInfo.getIns().getPhead()).toEqual(usable);
    expect(AppInfo.getIns().getAdHead()).toEqual(DEBUG_ADHEAD);
  });

  it('a host transport that throws gives the built-in heads', () => {
    (window as any)._dsbridge = {};
    expect(AppInfo.getIns().getPhead()).toEqual(DEBUG_PHEAD);
    expect(AppInfo.getIns().getAdHead()).toEqual(DEBUG_ADHEAD);
  });

  it('the built-in heads hold their fields in order', () => {
    expect(Object.keys(DEBUG_PHEAD)).toHaveLength(32);
    expect(Object.keys(DEBUG_PHEAD).slice(0, 6)).toEqual(['prdId', 'prdid', 'signatureD', 'signatureWebD', 'timestamp', 'signature']);
    expect(Object.keys(DEBUG_ADHEAD)).toHaveLength(21);
    expect(DEBUG_PHEAD).not.toHaveProperty('phoneid');
    expect(DEBUG_ADHEAD).not.toHaveProperty('deviceId');
    expect(String(DEBUG_PHEAD.signatureD)).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(String(DEBUG_PHEAD.signature)).toMatch(/^[0-9a-f]{32}$/);
    expect(String(DEBUG_PHEAD.qaid)).toMatch(/^[0-9A-F]{64}$/);
    expect(String(DEBUG_PHEAD.unimportantId)).toMatch(/^[A-Za-z0-9]{36}$/);
    expect(String(DEBUG_ADHEAD.userId)).toMatch(/^\d{19}$/);
    expect(DEBUG_ADHEAD.digitalUnionId).toBe(DEBUG_PHEAD.unimportantId);
  });

  it.each([
    ['the default device-id key', {}],
    ['another device-id key and IV', { NEXT_PUBLIC_DEVICE_ID_KEY: 'Zz9YyXx8WwVv7Uu6', NEXT_PUBLIC_DEVICE_ID_IV: 'Aa1Bb2Cc3Dd4Ee5F' }],
  ])('the built-in heads carry the test device id enciphered under %s', async (_name, env) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    vi.resetModules();
    try {
      const built = await import('@/utils/appInfo');
      const { settings: given } = await import('@/utils/settings');
      for (const head of [built.DEBUG_PHEAD, built.DEBUG_ADHEAD]) {
        expect(String(head.signatureWebD)).toMatch(/^[A-Za-z0-9+/]{43}=$/);
        expect(encipherDeviceId('d3a9f1c47b2e8605', given.deviceIdKey, given.deviceIdIv)).toBe(head.signatureWebD);
      }
    } finally {
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });

  it('a stored head is a copy: changing it leaves the built-in head alone', () => {
    AppInfo.getIns().getPhead()!.prdid = 'changed';
    expect(DEBUG_PHEAD.prdid).toBe('150109');
  });

  it.each([
    [false, usable],
    [true, DEBUG_PHEAD],
  ])('a reload takes a usable reply; an unusable one on a test origin (%s) gives %o', (onTestOrigin, afterEmpty) => {
    origin.test = onTestOrigin;
    const host = fakeHost({ replies: headReplies(usable, usable) });
    const ins = AppInfo.getIns();
    const replies = (window as any).__fakeHost.replies;
    replies.getPheadString = JSON.stringify({ prdid: '9' });
    expect(ins.getPhead(true)).toEqual({ prdid: '9' });
    replies.getPheadString = JSON.stringify(usable);
    ins.getPhead(true);
    replies.getPheadString = '';
    expect(ins.getPhead(true)).toEqual(afterEmpty);
    expect(ins.getPhead()).toEqual(afterEmpty);
    expect(host.calls('getPheadString')).toHaveLength(4);
    origin.test = false;
  });
});

describe('headText', () => {
  it.each<[unknown, string | undefined]>([
    ['150109', '150109'],
    ['', ''],
    [150109, '150109'],
    [NaN, undefined],
    [{ prdId: '150109' }, undefined],
    [['150109'], undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as %j', (value, text) => {
    expect(headText(value)).toBe(text);
  });
});

describe('clear device id', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | undefined, string]>([
    ['the ad head deviceId first', { phoneid: 'P' }, { deviceId: 'A' }, undefined, 'A'],
    ['else the product head phoneid', { phoneid: 'P' }, { deviceId: '' }, undefined, 'P'],
    ['else the argument, deciphered', { signatureWebD: encipherDeviceId('from-phead') }, {}, encipherDeviceId('from-arg'), 'from-arg'],
    ['else the ad head signatureWebD', { signatureWebD: encipherDeviceId('from-phead') }, { signatureWebD: encipherDeviceId('from-ad') }, undefined, 'from-ad'],
    ['else the product head signatureWebD', { signatureWebD: encipherDeviceId('from-phead') }, {}, undefined, 'from-phead'],
    ['an ad-head id under another key gives way to the product head',
      { signatureWebD: encipherDeviceId('from-phead') }, { signatureWebD: encipherDeviceId('x', 'AAAAAAAAAAAAAAAA') }, undefined, 'from-phead'],
    ['"" when nothing deciphers', { signatureWebD: 'garbage!' }, { signatureWebD: encipherDeviceId('x', 'AAAAAAAAAAAAAAAA') }, undefined, ''],
    ['"" when no head carries an id', { prdid: '1' }, { prdId: '1' }, undefined, ''],
    ['a record as the ad head deviceId counts as absent', { phoneid: 'P' }, { deviceId: { id: 'A' } }, undefined, 'P'],
    ['a list or true as a clear id counts as absent', { phoneid: ['P'], signatureWebD: encipherDeviceId('from-phead') }, { deviceId: true }, undefined, 'from-phead'],
    ['a number as a clear id is written out', { phoneid: 86012345678 }, {}, undefined, '86012345678'],
  ])('%s', (_name, phead, adHead, argument, expected) => {
    fakeHost({ replies: headReplies(phead, adHead) });
    expect(AppInfo.getDecryptAndroId(argument)).toBe(expected);
  });

  it('a clear id from a head warns and leaves the cache untouched', () => {
    fakeHost({ replies: headReplies({ signatureWebD: enciphered }, { deviceId: 'CLEAR' }) });
    AppInfo.cacheDecryptAndroidId = 'cached';
    expect(AppInfo.getDecryptAndroId()).toBe('CLEAR');
    expect(console.warn).toHaveBeenCalledWith('还存在未剔除的明文设备号');
    expect(AppInfo.cacheDecryptAndroidId).toBe('cached');
  });

  it('deciphers once and keeps the result until forced', () => {
    fakeHost({ replies: headReplies({ signatureWebD: enciphered }, {}) });
    const decrypt = vi.spyOn(Crypto, 'decrypt');
    expect(AppInfo.getDecryptAndroId()).toBe('5f2b9c0e1a7d4386');
    expect(AppInfo.getDecryptAndroId(encipherDeviceId('other'))).toBe('5f2b9c0e1a7d4386');
    expect(decrypt).toHaveBeenCalledTimes(1);
    expect(AppInfo.getDecryptAndroId(encipherDeviceId('other'), true)).toBe('other');
  });

  it('a failed decipher is not cached, so a later id still deciphers', () => {
    fakeHost({ replies: headReplies({ signatureWebD: 'garbage!' }, {}) });
    expect(AppInfo.getDecryptAndroId()).toBe('');
    expect(AppInfo.getDecryptAndroId(enciphered)).toBe('5f2b9c0e1a7d4386');
  });
});

describe('clear ids removed from signed records', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['with signatureD both clear ids go', { signatureD: 'S', deviceId: 'D', phoneid: 'P', prdid: '1' }, { signatureD: 'S', prdid: '1' }],
    ['empty clear ids stay', { signatureD: 'S', deviceId: '', phoneid: null }, { signatureD: 'S', deviceId: '', phoneid: null }],
    ['without signatureD nothing goes', { signatureD: '', deviceId: 'D' }, { signatureD: '', deviceId: 'D' }],
  ])('%s', (_name, record, expected) => {
    expect(AppInfo.removePheadphoneId(record)).toEqual(expected);
    const header = { Authorization: JSON.stringify(record), other: 1 };
    expect(JSON.parse(AppInfo.removeHeadersDeviceId(header).Authorization)).toEqual(expected);
    expect(AppInfo.removeHeadersDeviceId(header).other).toBe(1);
    expect(record).toHaveProperty('signatureD'); // the argument itself is left alone
  });

  it('a header that does not parse comes back unchanged with the message', () => {
    const header = { Authorization: '{broken' };
    expect(AppInfo.removeHeadersDeviceId(header)).toBe(header);
    expect(console.error).toHaveBeenCalledWith('移除失败!', 'SyntaxError');
  });

  it('a header whose Authorization is the JSON null comes back unchanged with the message', () => {
    const header = { Authorization: 'null' };
    expect(AppInfo.removeHeadersDeviceId(header)).toBe(header);
    expect(console.error).toHaveBeenCalledWith('移除失败!', 'TypeError');
  });

  it.each([null, undefined])('a head that is %j comes back as it was with the message', (head) => {
    expect(AppInfo.removePheadphoneId(head as never)).toBe(head);
    expect(console.error).toHaveBeenCalledWith('移除失败!', 'TypeError');
  });
});

describe('deeplink head', () => {
  it('deciphers with the signing key, and an empty argument gives undefined with the message', () => {
    const head = '{"prdId":"150109"}';
    expect(AppInfo.getDeeplinkAdHead(encipherDeviceId(head, settings.signKey, settings.signKey))).toBe(head);
    expect(AppInfo.getDeeplinkAdHead('')).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('没有在url上获取到Head!');
  });
});
