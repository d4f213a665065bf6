/*
 * Checks headerJson from both sides: characters outside printable ASCII must turn into escapes
 * that JSON.parse reads back as an equal record, while plain ASCII must match JSON.stringify
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { headerJson } from './headerJson';

describe('a record as a header value', () => {
  it.each([
    ['Chinese text', { phone: '华为 Mate', n: 1 }],
    ['an emoji (a surrogate pair)', { phone: 'Pixel 😀' }],
    ['quotes, back slashes and control characters', { a: 'x"y\\z', b: 'line\nbreak\u007f\u0001' }],
    ['nested records and lists', { a: [{ b: '北京' }, null, true] }],
  ])('%s: printable ASCII only, and it reads back as the same record', (_label, record) => {
    const text = headerJson(record);
    expect(text).toMatch(/^[\x20-\x7e]*$/);
    expect(JSON.parse(text)).toStrictEqual(record);
  });

  it('leaves a plain ASCII record exactly as JSON writes it', () => {
    const record = { prdId: '150109', timestamp: 1, signature: 'abc' };
    expect(headerJson(record)).toBe(JSON.stringify(record));
  });
});
