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

// The literal `process.env.NEXT_PUBLIC_*` reads are what the framework inlines into the page code.
export const settings = {
  /** Origin of the API server (backend requests, `dovraimg/` pictures, the maker's web pages). */
  apiOrigin: trimSlash(pick(process.env.NEXT_PUBLIC_API_ORIGIN, 'https://api.quorvel-tools.cn')),
  /** Origin of the static-asset server (`web_static_assets/` and uploaded `file/` pictures). */
  staticOrigin: trimSlash(pick(process.env.NEXT_PUBLIC_STATIC_ORIGIN, 'https://static.quorvel-tools.cn')),
  /** Key mixed into the request signature; also key and IV of the deeplink head cipher. */
  signKey: pick(process.env.NEXT_PUBLIC_SIGN_KEY, 'Vq8RmT2xLp5KdW9c'),
  /** AES-128 key and IV of the enciphered device id in the host's heads (16 ASCII characters each). */
  deviceIdKey: pick(process.env.NEXT_PUBLIC_DEVICE_ID_KEY, 'Hk4NzQ7bXr1JsE6u'),
  deviceIdIv: pick(process.env.NEXT_PUBLIC_DEVICE_ID_IV, 'Pa3GyW8mCt5LfB2n'),
  /** Monitoring client: site id and collector address. */
  monitorSiteId: pick(process.env.NEXT_PUBLIC_MONITOR_SITE_ID, ''),
  monitorCollector: pick(process.env.NEXT_PUBLIC_MONITOR_COLLECTOR, ''),
} as const;

/** An address on the static-asset server for a path such as "web_static_assets/a.png". */
export function staticAsset(path: string): string {
  return `${settings.staticOrigin}/${path.replace(/^\/+/, '')}`;
}

/** An address on the API server for a path such as "dovraimg/a.png". */
export function apiAsset(path: string): string {
  return `${settings.apiOrigin}/${path.replace(/^\/+/, '')}`;
}
