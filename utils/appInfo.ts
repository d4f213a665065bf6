import Bridge from './bridge';
import Crypto from './crypto';
import { isTest } from './hostUtils';
import { settings } from './settings';
import { headerJson } from './helpers/headerJson';
import { primitiveText } from './types';

/** A value of a head, with the JSON type the host gave it. */
export type HeadValue = string | number | boolean | null;

/** The product head `phead`: the host app and the device, as the host describes them. */
export interface PHead {
  prdid?: HeadValue;
  prdId?: HeadValue;
  phoneid?: HeadValue;
  signatureWebD?: HeadValue;
  signatureD?: HeadValue;
  signatureI?: HeadValue;
  platform?: HeadValue;
  adPlatform?: HeadValue;
  sys?: HeadValue;
  brand?: HeadValue;
  vendor?: HeadValue;
  phone?: HeadValue;
  channel?: HeadValue;
  activityChannel?: HeadValue;
  cversion?: HeadValue;
  cversionname?: HeadValue;
  access_token?: HeadValue;
  wx_access_token?: HeadValue;
  imei?: HeadValue;
  qaid?: HeadValue;
  unimportantId?: HeadValue;
  packageName?: HeadValue;
  [field: string]: unknown;
}

/** The ad head `adHead`. */
export interface AdHead {
  deviceId?: HeadValue;
  signatureWebD?: HeadValue;
  activityChannel?: HeadValue;
  currentChannel?: HeadValue;
  versionCode?: HeadValue;
  prdId?: HeadValue;
  [field: string]: unknown;
}

export interface AuthorizationHeader {
  Authorization: string;
}

// The test device's heads, for a page without a host. Its `signatureWebD` is enciphered here,
// so that it deciphers under whichever device-id key the build is given; at its first read,
// since a page with a host never needs it.
const debugTokens = settings.debugHead;
const debugSignatureD = debugTokens.signatureD;
let debugSignatureWebDText: string | undefined;
const debugSignatureWebD = () => (debugSignatureWebDText ??= Crypto.encrypt(debugTokens.deviceId));
const debugQaid = debugTokens.qaid;
const debugUnimportantId = debugTokens.unimportantId;

export const DEBUG_PHEAD: Readonly<PHead> = Object.freeze({
  prdId: '150109',
  prdid: '150109',
  signatureD: debugSignatureD,
  get signatureWebD() {
    return debugSignatureWebD();
  },
  timestamp: 1632379903402,
  signature: debugTokens.signature,
  adPlatform: 'android',
  platform: 'android',
  version: '2.3.6',
  versionCode: 636,
  appVesion: '2.1.3', // spelled so by the host
  appVersionCode: 213,
  cversion: '213',
  cversionname: '2.1.3',
  sysVersion: '10',
  sys: '10',
  phoneType: 'GM1900',
  brand: 'OnePlus',
  activityChannel: '331000',
  currentChannel: '331000',
  channel: '331000',
  mobileName: 'GM1900',
  startFrom: 'index',
  token: '',
  access_token: '',
  qaid: debugQaid,
  ua:
    'Mozilla/5.0 (Linux; Android 10; GM1900 Build/QKQ1.190716.003; wv) AppleWebKit/537.36 ' +
    '(KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.106 Mobile Safari/537.36',
  networkType: 'WIFI',
  romVersionName: 'oneplus-Hydrogen OS 10.0.10.GM57',
  packageName: 'com.pondlet.virel',
  unimportantId: debugUnimportantId,
  natureUser: false,
});

export const DEBUG_ADHEAD: Readonly<AdHead> = Object.freeze({
  signatureD: debugSignatureD,
  get signatureWebD() {
    return debugSignatureWebD();
  },
  signatureI: '',
  platform: 'android',
  prdId: '150109',
  activityChannel: '331000',
  currentChannel: '331000',
  version: '2.3.6',
  versionCode: 636,
  appVersion: '2.1.3',
  appVersionCode: 213,
  pversion: 0,
  qaid: debugQaid,
  startFrom: '',
  phone: 'OnePlus',
  manufacturer: 'OnePlus',
  model: 'GM1900',
  sysVersion: '10',
  pkgName: 'com.pondlet.virel',
  digitalUnionId: debugUnimportantId,
  userId: debugTokens.userId,
});

/** A head field as text: a text as it is, a finite number written out; any other kind counts as absent. */
export function headText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

type HeadMethod = 'getPheadString' | 'getAdheadString';

/** The head the host sends as JSON text of a record, or undefined when its reply is unusable. */
function askHead(method: HeadMethod): Record<string, unknown> | undefined {
  try {
    const reply = Bridge.call(method, {});
    if (typeof reply !== 'string' || reply === '') return undefined;
    const head = JSON.parse(reply);
    return typeof head === 'object' && head !== null && !Array.isArray(head) ? head : undefined;
  } catch {
    return undefined;
  }
}

/** A copy of the built-in head, so nobody can change the original through a stored head. */
function debugHead<T extends object>(head: Readonly<T>): T {
  return { ...head };
}

/** Missing, empty, 0, false or null: the source of a fallback or of an empty-text value. */
function orElse(...values: unknown[]): unknown {
  return values.find((value) => Boolean(value)) ?? '';
}

/** Throws for null or undefined, so the callers report it and hand their argument back as it was. */
function withoutClearIds<T extends Record<string, unknown>>(record: T): T {
  if (record === null || record === undefined) throw new TypeError('no record');
  if (typeof record !== 'object') return record; // a text or number carries no ids
  const copy: Record<string, unknown> = { ...record };
  if (copy.signatureD) {
    if (copy.deviceId) delete copy.deviceId;
    if (copy.phoneid) delete copy.phoneid;
  }
  return copy as T;
}

// The error alone would quote the record it failed on, which may hold the header.
function reportRemovalFailure(error: unknown): void {
  console.error('移除失败!', error instanceof Error ? error.name : typeof error);
}

/** The host's product and ad heads, the clear device id and the signed `Authorization`. */
export class AppInfo {
  static mAppInfo: AppInfo | undefined;
  static phead: PHead | undefined;
  static adHead: AdHead | undefined;
  static cacheDecryptAndroidId: string | undefined;
  /** The request-signing key shared with the backend. */
  static KEY = settings.signKey;

  /** The singleton; stored before its start runs, so the start's own host calls find it. */
  static getIns(): AppInfo {
    if (!AppInfo.mAppInfo) {
      AppInfo.mAppInfo = new AppInfo();
      AppInfo.mAppInfo.init();
    }
    return AppInfo.mAppInfo;
  }

  /** Reads both heads; each one that is unusable is replaced by its built-in head, on its own. */
  init(): void {
    AppInfo.phead = askHead('getPheadString') ?? debugHead(DEBUG_PHEAD);
    AppInfo.adHead = askHead('getAdheadString') ?? debugHead(DEBUG_ADHEAD);
  }

  getPhead(reload = false): PHead | undefined {
    if (reload) AppInfo.phead = AppInfo.reread('getPheadString', AppInfo.phead, DEBUG_PHEAD);
    return AppInfo.phead;
  }

  getAdHead(reload = false): AdHead | undefined {
    if (reload) AppInfo.adHead = AppInfo.reread('getAdheadString', AppInfo.adHead, DEBUG_ADHEAD);
    return AppInfo.adHead;
  }

  /** A usable reply replaces the head; otherwise a test origin takes the built-in head and any other keeps what it had. */
  private static reread<T extends object>(method: HeadMethod, stored: T | undefined, debug: Readonly<T>): T | undefined {
    const head = askHead(method) as T | undefined;
    if (head) return head;
    return isTest() || !stored ? debugHead(debug) : stored;
  }

  /**
   * The device id in clear text. A clear id still sent by a head wins (and is not cached);
   * else the cached one; else the first enciphered id that deciphers; else "".
   */
  static getDecryptAndroId(enciphered?: string, force = false): string {
    if (force) AppInfo.cacheDecryptAndroidId = undefined;
    const ins = AppInfo.getIns();
    const phead = ins.getPhead() ?? {};
    const adHead = ins.getAdHead() ?? {};
    // A clear id of the wrong kind (a record, a list) is no id at all.
    const clear = (adHead.deviceId ? headText(adHead.deviceId) : undefined) || (phead.phoneid ? headText(phead.phoneid) : undefined);
    if (clear) {
      console.warn('还存在未剔除的明文设备号');
      return clear;
    }
    if (AppInfo.cacheDecryptAndroidId !== undefined) return AppInfo.cacheDecryptAndroidId;
    for (const candidate of [enciphered, adHead.signatureWebD, phead.signatureWebD]) {
      if (typeof candidate !== 'string' || candidate === '') continue;
      try {
        AppInfo.cacheDecryptAndroidId = Crypto.decrypt(candidate);
        return AppInfo.cacheDecryptAndroidId;
      } catch {
        // not enciphered with our key: try the next one
      }
    }
    // Every caller expects a text, and the signature embeds it.
    return '';
  }

  /** The `Authorization` header of a backend request, signed anew on every call. */
  static getHeader(accessToken = ''): AuthorizationHeader {
    const ins = AppInfo.getIns();
    const phead: PHead = ins.getPhead() ?? {};
    const adHead: AdHead = ins.getAdHead() ?? {};
    const timestamp = Date.now();
    const prdid = primitiveText(phead.prdid) ?? '';
    const signed = `prdId=${prdid}&deviceId=${AppInfo.getDecryptAndroId()}&timestamp=${timestamp}&key=${AppInfo.KEY}`;
    const signature = Crypto.md5(encodeURIComponent(signed));

    // Key order matters to the backend. `undefined` drops a key that the head lacks.
    const record = {
      signatureD: phead.signatureD ? phead.signatureD : undefined,
      prdId: phead.prdid,
      prdid: phead.prdid,
      deviceId: phead.phoneid,
      timestamp,
      signature,
      signatureI: orElse(phead.signatureI),
      platform: phead.platform,
      version: '1.0.0',
      sysVersion: phead.sys,
      phoneType: phead.brand,
      activityChannel: orElse(adHead.activityChannel, phead.channel),
      currentChannel: orElse(adHead.currentChannel, phead.channel),
      appVersion: phead.cversionname,
      appVersionCode: phead.cversion,
      versionCode: adHead.versionCode,
      mobileName: orElse(phead.phone),
      token: orElse(phead.access_token, accessToken),
      imei: orElse(phead.imei),
      adPlatform: phead.adPlatform,
      cversion: phead.cversion,
      cversionname: phead.cversionname,
      sys: phead.sys,
      // The vendor stands in for a missing brand; the key goes only when the head has neither.
      brand: phead.brand || (phead.vendor !== undefined ? phead.vendor : phead.brand),
      channel: orElse(phead.channel),
      access_token: orElse(phead.access_token, accessToken),
      qaid: orElse(phead.qaid),
      unimportantId: orElse(phead.unimportantId),
      packageName: orElse(phead.packageName),
    };
    return { Authorization: headerJson(record) };
  }

  /** A copy of the header whose `Authorization` drops its clear ids when it carries `signatureD`. */
  static removeHeadersDeviceId<T extends AuthorizationHeader>(header: T): T {
    try {
      const authorization = JSON.parse(header.Authorization);
      return { ...header, Authorization: headerJson(withoutClearIds(authorization)) };
    } catch (error) {
      reportRemovalFailure(error);
      return header;
    }
  }

  /** A copy of the head without its clear ids when it carries `signatureD`. */
  static removePheadphoneId<T extends Record<string, unknown>>(head: T): T {
    try {
      return withoutClearIds(head);
    } catch (error) {
      reportRemovalFailure(error);
      return head;
    }
  }

  /** The plaintext of a head enciphered on a deeplink; undefined for an empty argument. */
  static getDeeplinkAdHead(enciphered: string): string | undefined {
    if (!enciphered) {
      console.log('没有在url上获取到Head!');
      return undefined;
    }
    return Crypto.decryptDeeplinkAdHead(enciphered);
  }
}

export default AppInfo;
