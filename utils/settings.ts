/**
 * Build-time settings. Each value is read from its environment variable when the
 * page files are generated and falls back to its default; nothing else in the code
 * holds these values.
 */

function pick(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/**
 * Defaults of the settings shared with the real servers and the host. They are stand-ins: the
 * real servers refuse what they sign and the monitoring stays off, so a release build sets them.
 */
const sharedDefaults = {
  NEXT_PUBLIC_SIGN_KEY: 'Vq8RmT2xLp5KdW9c',
  NEXT_PUBLIC_DEVICE_ID_KEY: 'Hk4NzQ7bXr1JsE6u',
  NEXT_PUBLIC_DEVICE_ID_IV: 'Pa3GyW8mCt5LfB2n',
  NEXT_PUBLIC_MONITOR_SITE_ID: '',
  NEXT_PUBLIC_MONITOR_COLLECTOR: '',
};

// The literal `process.env.NEXT_PUBLIC_*` reads are what the framework inlines into the page code.
export const settings = {
  /** Origin of the API server (backend requests, `dovraimg/` pictures, the maker's web pages). */
  apiOrigin: trimSlash(pick(process.env.NEXT_PUBLIC_API_ORIGIN, 'https://api.quorvel-tools.cn')),
  /** Origin of the static-asset server (`web_static_assets/` and uploaded `file/` pictures). */
  staticOrigin: trimSlash(pick(process.env.NEXT_PUBLIC_STATIC_ORIGIN, 'https://static.quorvel-tools.cn')),
  /** Key mixed into the request signature; also key and IV of the deeplink head cipher. */
  signKey: pick(process.env.NEXT_PUBLIC_SIGN_KEY, sharedDefaults.NEXT_PUBLIC_SIGN_KEY),
  /** AES-128 key and IV of the enciphered device id in the host's heads (16 ASCII characters each). */
  deviceIdKey: pick(process.env.NEXT_PUBLIC_DEVICE_ID_KEY, sharedDefaults.NEXT_PUBLIC_DEVICE_ID_KEY),
  deviceIdIv: pick(process.env.NEXT_PUBLIC_DEVICE_ID_IV, sharedDefaults.NEXT_PUBLIC_DEVICE_ID_IV),
  /** Monitoring client: site id and collector address. */
  monitorSiteId: pick(process.env.NEXT_PUBLIC_MONITOR_SITE_ID, sharedDefaults.NEXT_PUBLIC_MONITOR_SITE_ID),
  monitorCollector: pick(process.env.NEXT_PUBLIC_MONITOR_COLLECTOR, sharedDefaults.NEXT_PUBLIC_MONITOR_COLLECTOR),
  /** Token-like values of the built-in heads of the test device, shared with the host and the backend. */
  debugHead: {
    /** The test device's id in clear; the heads carry it enciphered with the device-id key. */
    deviceId: pick(process.env.NEXT_PUBLIC_DEBUG_DEVICE_ID, 'd3a9f1c47b2e8605'),
    signatureD: pick(process.env.NEXT_PUBLIC_DEBUG_SIGNATURE_D, 'lJHK4mcFOvMVKSUNzQ6sRwOb/LfB+2NoBUIa8shEaJY='),
    signature: pick(process.env.NEXT_PUBLIC_DEBUG_SIGNATURE, 'a0a70c5b771eb8a26197a3abe30baa75'),
    qaid: pick(process.env.NEXT_PUBLIC_DEBUG_QAID, '5CDC507BEFA1A6DF22A44FC831AD0F44253BE86992EEAD0413B4285D8AB5F63B'),
    unimportantId: pick(process.env.NEXT_PUBLIC_DEBUG_UNIMPORTANT_ID, 'eJbQsNuzpas5gOPi77C13mRPZ2FaIr5LICRp'),
    userId: pick(process.env.NEXT_PUBLIC_DEBUG_USER_ID, '7096684868430753973'),
  },
} as const;

/** An address on the static-asset server for a path such as "web_static_assets/a.png". */
export function staticAsset(path: string): string {
  return `${settings.staticOrigin}/${path.replace(/^\/+/, '')}`;
}

/** An address on the API server for a path such as "dovraimg/a.png". */
export function apiAsset(path: string): string {
  return `${settings.apiOrigin}/${path.replace(/^\/+/, '')}`;
}

/**
 * Settings of the build itself, read when called (the page files are generated with them; the
 * delivered pages see none of them). `SERV_ENV` and `LOCAL` name the build's environment.
 */
export function buildSettings() {
  const env: Record<string, string | undefined> = typeof process === 'undefined' ? {} : (process.env ?? {});
  const local = Boolean(env.LOCAL);
  return {
    /** `SERV_ENV`, e.g. "test". */
    serverEnv: env.SERV_ENV ?? '',
    /** `LOCAL`: a developer's local build. */
    local,
    /** Test or local builds mark their page data as debug data. */
    isDebug: env.SERV_ENV === 'test' || local,
    /** `PAGE_INFO_IDS`: further pages fetched from the page-config service. */
    pageInfoIds: (env.PAGE_INFO_IDS ?? '').split(/[\s,]+/).filter(Boolean),
    /** `PAGE_CONFIG_DIR`: a folder of `<infoId>.json` page configs. */
    pageConfigDir: env.PAGE_CONFIG_DIR ?? '',
    /** `PAGE_PHEAD`: the product head the build's page requests carry. */
    pagePhead: env.PAGE_PHEAD ?? '',
    /** `PAGE_FIXTURE_DIR`: whole page data records for the browser tests' build. */
    pageFixtureDir: env.PAGE_FIXTURE_DIR ?? '',
  };
}

/**
 * The warning of a release build (neither `LOCAL` nor `SERV_ENV=test`) made with any shared
 * setting at its stand-in default, naming each such variable; none otherwise.
 */
export function standInWarning(env: Record<string, string | undefined>): string | undefined {
  if (env.LOCAL || env.SERV_ENV === 'test') return undefined;
  const names = (Object.keys(sharedDefaults) as (keyof typeof sharedDefaults)[]).filter(
    (name) => pick(env[name], sharedDefaults[name]) === sharedDefaults[name],
  );
  if (names.length === 0) return undefined;
  return (
    `Warning: this build keeps the stand-in defaults of ${names.join(', ')}. ` +
    'The real servers refuse requests signed with the stand-in keys, and without the monitoring ' +
    'settings no error is reported. Set these variables for a release build.'
  );
}
