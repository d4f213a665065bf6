// The page's cookies, values URI-encoded.

/** The URI-decoded value of the named cookie, or "". */
export function getCookie(name: string): string {
  for (const piece of document.cookie.replace(/\s/g, '').split(';')) {
    const [key, value] = piece.split('=');
    if (key !== name) continue;
    if (value === undefined) return '';
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return '';
}

/**
 * Sets a cookie that expires `days` days from now. The value is URI-encoded (as `getCookie`
 * decodes it), so a ";" in it cannot add cookie attributes.
 */
export function setCookie(name: string, value: unknown, days?: number): void {
  let cookie = `${name}=${encodeURIComponent(String(value))}`;
  if (days !== undefined && Number.isFinite(Number(days))) {
    cookie += `;expires=${new Date(Date.now() + Number(days) * 86400000).toUTCString()}`;
  }
  document.cookie = cookie;
}

/** Deletes a cookie by setting it to expire a day ago. */
export function removeCookie(name: string): void {
  setCookie(name, 1, -1);
}
