/*
 * Pins how the URL helper writes query pairs, reads a named value from a given address or from the
 * page's own query, and extracts a scheme. The tables compare exact text, so pair order and
 * escaping are part of what callers may rely on. Only the page-query test changes shared state,
 * the window's address, and it sets that back to "/".
 */
import { describe, expect, it } from 'vitest';
import UrlOperation from '@/utils/urlOperation';

describe('setParams', () => {
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['no query gains one, values URI-encoded', 'https://a.cn/p', { a: 1, b: 'x y' }, 'https://a.cn/p?a=1&b=x%20y'],
    ['an earlier pair goes and the new one is appended', 'https://a.cn/p?a=1&b=2&c=3', { b: 9 }, 'https://a.cn/p?a=1&c=3&b=9'],
    ['a first pair removed leaves no "?&"', 'https://a.cn/p?a=1&b=2', { a: 5 }, 'https://a.cn/p?b=2&a=5'],
    ['an absent value is skipped, the next takes "?"', 'https://a.cn/p', { a: undefined, b: 2 }, 'https://a.cn/p?b=2'],
    ['null is written as text', 'https://a.cn/p', { a: null }, 'https://a.cn/p?a=null'],
    ['a name that ends with the key goes too', 'https://a.cn/p?xid=1&id=2', { id: 3 }, 'https://a.cn/p?id=3'],
    ['every earlier pair of the key goes', 'https://a.cn/p?id=1&k=0&id=2', { id: 3 }, 'https://a.cn/p?k=0&id=3'],
    ['reserved characters of a value are escaped', '/p', { u: 'https://b.cn/?q=1&r=2' }, '/p?u=https%3A%2F%2Fb.cn%2F%3Fq%3D1%26r%3D2'],
    ['no parameters only tidies "?&"', 'https://a.cn/p?&a=1', undefined, 'https://a.cn/p?a=1'],
  ])('%s', (_name, url, params, expected) => {
    expect(UrlOperation.setParams(url, params)).toBe(expected);
  });

  // The lone "(" would throw if it were compiled as a pattern, since its group never closes.
  it.each([
    // A pattern would match "a.c=" in "abc=" or any name with ".*"; the key must match itself only.
    ['https://a.cn/p?abc=1&a.c=2', { 'a.c': 3 }, 'https://a.cn/p?abc=1&a.c=3'],
    ['https://a.cn/p?k=1&x=2', { '.*': 0 }, 'https://a.cn/p?k=1&x=2&.*=0'],
    ['https://a.cn/p?k=1', { '(': 0 }, 'https://a.cn/p?k=1&(=0'],
  ])('a key with pattern characters is matched literally: %s %o', (url, params, expected) => {
    expect(UrlOperation.setParams(url, params)).toBe(expected);
  });
});

describe('getParameterByName', () => {
  // The inner address has its own "?" and "&" written as %3F and %26, so the outer query splits
  // only at its real separators and htmlUrl comes back whole, funid=198 included.
  const launch = 'launch://web?title=t&htmlUrl=https%3A%2F%2Fb.cn%2Fx%3Fa%3D1%26funid%3D198#top';

  it.each([
    ['a percent-encoded address comes back decoded', launch, 'htmlUrl', 'https://b.cn/x?a=1&funid=198'],
    ['the first parameter after "?"', launch, 'title', 't'],
    ['a name that does not occur gives ""', launch, 'missing', ''],
    ['an empty value gives ""', '/p?a=&b=1', 'a', ''],
    ['the value ends at "#"', '/p?a=1#b=2', 'a', '1'],
    ['a longer name does not count', '/p?xa=1&a=2', 'a', '2'],
    ['a name with pattern characters matches itself only', '/p?ab=1&a.=2', 'a.', '2'],
    ['"+" stays as it is', '/p?a=x+y', 'a', 'x+y'],
  ])('%s', (_name, url, name, expected) => {
    expect(UrlOperation.getParameterByName(url, name)).toBe(expected);
  });

  it('a malformed escape reaches the caller', () => {
    // The last escape, "%A", lacks its second hex digit, so decoding throws instead of returning a
    // partly decoded text.
    expect(() => UrlOperation.getParameterByName('/p?a=%E0%A4%A', 'a')).toThrow(URIError);
  });
});

describe('getUrlParam', () => {
  it('reads the page query and keeps reserved escapes encoded', () => {
    window.history.replaceState(null, '', '/page?x=1&u=a%26b%20c&y=');
    try {
      // %20 becomes a space but %26 stays, as decodeURI does it; getParameterByName would turn
      // both into plain characters.
      expect(UrlOperation.getUrlParam('u')).toBe('a%26b c');
      expect(UrlOperation.getUrlParam('x')).toBe('1');
      expect(UrlOperation.getUrlParam('y')).toBe('');
      // A missing name gives undefined and an empty value "", whereas getParameterByName gives ""
      // for both.
      expect(UrlOperation.getUrlParam('z')).toBeUndefined();
    } finally {
      // Sits in finally so that a failed expectation does not leave the query to later tests.
      window.history.replaceState(null, '', '/');
    }
  });
});

describe('getScheme', () => {
  // Browsers drop leading control characters and spaces, and tabs and newlines anywhere, when they
  // parse an address, so the scheme must be read the same way. A scheme starts with a letter,
  // hence none for "1http:x".
  it.each<[string, string | undefined]>([
    ['https://a.cn/p', 'https'],
    ['JavaScript:alert(1)', 'javascript'],
    [' \u0000\tjavascript:x', 'javascript'],
    ['java\tscr\nipt:x', 'javascript'],
    ['data:text/html,x', 'data'],
    ['web+app.x-1:y', 'web+app.x-1'],
    ['http://[::1', 'http'],
    ['next.html?u=javascript:x', undefined],
    ['/p:x', undefined],
    ['1http:x', undefined],
    ['', undefined],
  ])('%j has the scheme %j', (address, scheme) => {
    expect(UrlOperation.getScheme(address)).toBe(scheme);
  });
});
