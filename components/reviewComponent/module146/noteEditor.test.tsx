/*
 * Pins how the title is joined: a text or number follows the prefix, and other values leave the
 * prefix alone.
 */
import { pageTitle } from './noteEditor';

describe('the add and edit page title', () => {
  it.each<[string, unknown, string]>([
    ['a text', '灵感', '新增灵感'],
    ['a number', 3, '新增3'],
    ['no text', undefined, '新增'],
    ['null', null, '新增'],
    ['a record', {}, '新增'],
    ['a record that cannot be written out', { toString: 1 }, '新增'],
    ['a list', ['灵感'], '新增'],
  ])('%s after the prefix', (_label, text, shown) => {
    // The colour must survive, since only the text is replaced.
    expect(pageTitle('新增', { text: text as never, color: 'red' })).toEqual({ text: shown, color: 'red' });
  });
});
