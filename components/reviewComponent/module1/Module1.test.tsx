/*
 * Renders the title module with settings of the wrong kind and reads back the inline styles, the
 * button's name and the picture's width. The point is that a record or list in a field must
 * neither throw nor leak into the page, while numeric text still counts as a number.
 */
import { render, screen } from '@testing-library/react';
import Module1 from '.';

/**
 * The entry is spread last, so a test can replace the default text as well; the element returned
 * is the row that carries the inline style.
 */
const title = (entry: Record<string, unknown>) =>
  render(<Module1 configs={{ name: 'module1', textConfig: { text: '标题' }, ...entry }} />).container.firstElementChild as HTMLElement;

describe('module1 settings that are records or lists', () => {
  // A broken entry can hold anything; the title still draws, as if the field were unset.
  it.each<[string, Record<string, unknown>, Partial<CSSStyleDeclaration>]>([
    ['align "2" centres', { align: '2' }, { justifyContent: 'center' }],
    ['a record align lines up at the start', { align: { valueOf: 'x', toString: null } }, { justifyContent: 'flex-start' }],
    ['a list align lines up at the start', { align: [2] }, { justifyContent: 'flex-start' }],
    ['floatTop as a text', { isFloat: true, floatTop: '20' }, { top: '20px' }],
    ['a record floatTop is the top', { isFloat: true, floatTop: { toString: 1 } }, { top: '0px' }],
  ])('%s', (_label, entry, expected) => {
    // Loose conversion would read the list [2] as 2 and centre the title, so that row tells strict
    // reading from loose.
    const row = title(entry);
    for (const [property, value] of Object.entries(expected)) expect(row.style[property as 'top']).toBe(value);
    expect(row.textContent).toContain('标题');
  });

  it.each<[string, unknown]>([
    ['{"toString": "x"}', { toString: 'x' }],
    ['{"valueOf": 1}', { valueOf: 1 }],
    ['{"toString": {}, "valueOf": {}}', { toString: {}, valueOf: {} }],
  ])('a linked title whose text is %s is a button named by the fallback label', (_label, text) => {
    render(<Module1 configs={{ name: 'module1', type: 1, link: 'https://example.invalid/a', textConfig: { text } }} />);
    expect(screen.getByRole('button', { name: '打开网页' })).toBeTruthy();
  });

  it.each<[unknown, string]>([
    [200, '20rem'],
    ['200', '20rem'],
    [{ toString: 1 }, ''],
    [null, ''],
  ])('a picture title of width %j is %j wide', (w, width) => {
    // The setting is divided by ten to give rem; a record or null leaves the width unset.
    const { container } = render(<Module1 configs={{ name: 'module1', type: 3, titleImg: 'a.png', w }} />);
    expect(container.querySelector('img')!.style.width).toBe(width);
  });
});
