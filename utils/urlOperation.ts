/** Makes a text match itself literally inside a regular expression. */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Query parameters of address texts. */
export class UrlOperation {
  /**
   * Sets each parameter whose value is not undefined: earlier pairs of the key are removed
   * (also those of a name that merely ends with the key) and the new pair is appended.
   */
  static setParams(url: string, params?: Record<string, unknown>): string {
    let result = url;
    if (params) {
      for (const key of Object.keys(params)) {
        const value = params[key];
        if (value === undefined) continue;
        // The run before the key also takes a pair whose name merely ends with the key.
        const earlier = new RegExp(`&*[^?|&]*${literal(key)}=[^&|$]*`, 'g');
        result = result.replace(earlier, '');
        result += `${result.includes('?') ? '&' : '?'}${key}=${encodeURIComponent(String(value))}`;
      }
    }
    return result.replace(/\?&/g, '?');
  }

  /** The decoded value of a query parameter of the address, or "" when it does not occur. */
  static getParameterByName(url: string, name: string): string {
    const match = new RegExp(`[?&]${literal(name)}=([^&#]*)`).exec(url);
    return match ? decodeURIComponent(match[1]) : '';
  }

  /**
   * The scheme of an address as a URL reader sees it, lower case and without ":"; none for a
   * relative address. The reader drops tabs and line breaks anywhere and blanks and control
   * characters in front, so "java\tscript:" and " JavaScript:" are both `javascript`.
   */
  static getScheme(address: string): string | undefined {
    const text = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
    const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
    return match ? match[1].toLowerCase() : undefined;
  }

  /** A parameter of the page's own query, reserved escapes such as %26 left encoded. */
  static getUrlParam(name: string): string | undefined {
    const query = window.location.search.slice(1);
    const match = new RegExp(`(?:^|&)${literal(name)}=([^&]*)`).exec(query);
    return match ? decodeURI(match[1]) : undefined;
  }
}

export default UrlOperation;
