// Request texts, query fields, the login token and picture addresses.
import type { PHead } from '../appInfo';

/** The legacy request body text: {"data":{"phead":…, "ispage": 1}, "shandle": 0, "handle": 0}. */
export function getBasePostData(phead?: PHead | null): string {
  // Spaced by hand, as the backend has always received it.
  return `{"data":{"phead":${JSON.stringify(phead ?? null)}, "ispage": 1}, "shandle": 0, "handle": 0}`;
}

/**
 * The raw value of a query field of a url (not decoded), undefined when no field has the name,
 * false when the url has no query at all. The last field of a name wins.
 */
export function getPathParam(url: string, name: string): string | undefined | false {
  if (!url) return false;
  const text = String(url);
  const start = text.indexOf('?');
  if (start < 0 || start === text.length - 1) return false;
  // Fields end at a second "?", even one right after the first: "a??x=1" holds no x.
  const query = text.slice(start + 1).split('?')[0];
  const fields = new Map<string, string | undefined>();
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=');
    fields.set(key, value);
  }
  return fields.get(name);
}

/** The user's token from the product head, or false when there is none. */
export function isLogin(phead?: PHead | null): PHead['access_token'] | false {
  if (!phead) return false;
  return phead.wx_access_token || phead.access_token || false;
}

/** Whether a page request accepts WebP pictures. */
export function isSuportWebp(headers?: Record<string, unknown> | null): boolean {
  const accept = headers?.accept;
  if (accept === undefined || accept === null) return false;
  return String(accept).includes('image/webp');
}

/** The picture address converted to WebP by the image service when supported. */
export function imageUrlFormatWebp(supported: boolean, url?: string | null): string {
  if (!url) return '';
  return supported ? `${url}?imageMogr2/format/webp` : url;
}
