/*
 * Checks how the spacer turns type and distance into one inline style: a height for type 1, a
 * negative top margin otherwise. Each row renders the module with its entry and compares only the
 * properties it lists, so a broken value must lead to the stated fallback.
 */
import { render } from '@testing-library/react';
import Module2 from '.';

/**
 * The spacer's box is the first element in the render container, so its inline style can be read
 * directly.
 */
const spacer = (entry: Record<string, unknown>) => render(<Module2 configs={{ name: 'module2', ...entry }} />).container.firstElementChild as HTMLElement;

describe('module2', () => {
  it.each<[string, Record<string, unknown>, Partial<CSSStyleDeclaration>]>([
    ['a number', { type: 1, distance: 40 }, { height: '40px' }],
    ['a text', { type: '1', distance: '40' }, { height: '40px' }],
    ['type 2 pulls up', { type: 2, distance: 30 }, { marginTop: '-30px' }],
    ['null takes the default', { type: 1, distance: null }, { height: '12px' }],
    // Broken entries: a record or list is no distance and no type, and nothing throws.
    ['a record distance takes the default', { type: 1, distance: { toString: 1 } }, { height: '12px' }],
    ['a list distance takes the default', { type: 1, distance: [40] }, { height: '12px' }],
    ['a record type is not type 1', { type: { toString: 1 }, distance: 20 }, { marginTop: '-20px' }],
  ])('%s', (_label, entry, expected) => {
    const box = spacer(entry);
    for (const [property, value] of Object.entries(expected)) expect(box.style[property as 'height']).toBe(value);
  });
});
