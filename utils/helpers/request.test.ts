/*
 * Fixes the texts and lookups around a page request: the legacy body, raw query fields, the login
 * token and picture addresses. The functions keep no state between calls, so tables of input and
 * result cover them. Several rows record behaviour that differs from a standard URL parser, and
 * callers may depend on it.
 */
import { describe, expect, it } from 'vitest';
import utils from '@/utils/utils';

describe('getBasePostData', () => {
  it('writes the legacy body with numbers and its own spacing', () => {
    // Compared as text because parsing would hide a change in the hand-made spacing.
    expect(utils.getBasePostData({ prdid: '1', channel: 2 })).toBe(
      '{"data":{"phead":{"prdid":"1","channel":2}, "ispage": 1}, "shandle": 0, "handle": 0}',
    );
    // A missing head must be written as null; the bare word undefined would make the body invalid
    // JSON.
    expect(JSON.parse(utils.getBasePostData(undefined))).toStrictEqual({ data: { phead: null, ispage: 1 }, shandle: 0, handle: 0 });
  });
});

describe('getPathParam', () => {
  // Only the first two pieces around = are used, so x=a=b gives a. A field without = is stored
  // with the value undefined and looks the same as a missing one. The fields live in a Map, so
  // constructor finds nothing inherited.
  it.each<[string, string, string | false | undefined]>([
    ['https://a.cn/p?x=1&y=2&x=3', 'x', '3'],
    ['https://a.cn/p?x=a=b', 'x', 'a'],
    ['https://a.cn/p?x=%E4%BD%A0', 'x', '%E4%BD%A0'],
    ['https://a.cn/p?x=1#top', 'x', '1#top'],
    ['https://a.cn/p?x=1?y=2', 'y', undefined],
    ['https://a.cn/p?flag&x=1', 'flag', undefined],
    ['https://a.cn/p?x=', 'x', ''],
    ['https://a.cn/p?x=1', 'constructor', undefined],
    ['https://a.cn/p?x=1', 'y', undefined],
    ['https://a.cn/p??x=1', 'x', undefined],
    ['https://a.cn/p?', 'x', false],
    ['https://a.cn/p', 'x', false],
    ['', 'x', false],
  ])('%s, %s gives %j', (url, name, value) => {
    expect(utils.getPathParam(url, name)).toBe(value);
  });
});

describe('isLogin and pictures', () => {
  // An empty token counts as none, so the lookup moves on from wx_access_token to access_token and
  // finally to false.
  it.each<[Record<string, string> | undefined, unknown]>([
    [{ wx_access_token: 'wx', access_token: 'plain' }, 'wx'],
    [{ wx_access_token: '', access_token: 'plain' }, 'plain'],
    [{ wx_access_token: '', access_token: '' }, false],
    [{}, false],
    [undefined, false],
  ])('isLogin(%j) gives %j', (phead, token) => {
    expect(utils.isLogin(phead)).toBe(token);
  });

  // The header is looked up in lower case only, the form in which Node delivers incoming header
  // names; Accept is therefore not found.
  it.each<[Record<string, unknown> | undefined, boolean]>([
    [{ accept: 'image/avif,image/webp,*/*' }, true],
    [{ accept: 'image/png' }, false],
    [{ Accept: 'image/webp' }, false],
    [{}, false],
    [undefined, false],
  ])('isSuportWebp(%j) is %s', (headers, result) => {
    expect(utils.isSuportWebp(headers)).toBe(result);
  });

  it.each<[boolean, string | undefined, string]>([
    [true, 'https://s.cn/a.png', 'https://s.cn/a.png?imageMogr2/format/webp'],
    [true, 'https://s.cn/a.png?v=1', 'https://s.cn/a.png?v=1?imageMogr2/format/webp'],
    [false, 'https://s.cn/a.png', 'https://s.cn/a.png'],
    [true, '', ''],
    [true, undefined, ''],
  ])('imageUrlFormatWebp(%s, %j) gives %s', (supported, url, result) => {
    expect(utils.imageUrlFormatWebp(supported, url)).toBe(result);
  });

  it('getPublicPath and getPrefixPath put the asset prefix in front', () => {
    expect(utils.getPublicPath('/img/a.png')).toBe('../img/a.png');
    expect(utils.getPublicPath('/img/a.png')).toBe(utils.getPrefixPath('/img/a.png'));
  });
});
