/*
 * Checks that cssMeaning gives equal results for different spellings of one computed style value
 * and different results for values that differ. Both sides pass through it, so its normal form
 * itself is not fixed here.
 */
import { describe, expect, it } from 'vitest';
import { cssMeaning } from '../browser/harness/cssValues';

describe('computed style values compared by meaning', () => {
  it.each([
    ['background-size', '100%, 100%', '100% auto, 100% auto'],
    ['background-size', '20px', '20px auto'],
    ['background-size', 'cover, 50%', 'cover, 50% auto'],
    ['background-color', 'rgb(1 2 3)', 'rgb(1, 2, 3)'],
    ['background-color', 'rgba(1, 2, 3, 1)', 'rgb(1, 2, 3)'],
    ['color', 'rgb(0 0 0 / 0)', 'rgba(0, 0, 0, 0)'],
    ['background-image', 'linear-gradient(180deg, rgb(0, 0, 0) 0%, rgb(255, 255, 255) 100%)', 'linear-gradient(rgb(0, 0, 0) 0%, rgb(255, 255, 255) 100%)'],
    ['background-image', 'url("a.png"), linear-gradient(to right, red 20%, blue 80%)', 'url("a.png"), linear-gradient(90deg, red 20%, blue 80%)'],
  ])('%s: %s means %s', (property, one, other) => {
    expect(cssMeaning(property, one)).toBe(cssMeaning(property, other));
  });

  // Normalising must not go too far. '100% 100%' is one layer with a set height, unlike the two
  // comma-separated layers above, and a gradient without a direction runs at 180deg, not 90deg.
  it.each([
    ['background-size', '100% 100%', '100% auto'],
    ['background-size', 'cover', 'contain'],
    ['background-color', 'rgba(1, 2, 3, 0.5)', 'rgb(1, 2, 3)'],
    ['background-image', 'linear-gradient(90deg, red, blue)', 'linear-gradient(red, blue)'],
    ['width', '10px', '11px'],
  ])('%s: %s differs from %s', (property, one, other) => {
    expect(cssMeaning(property, one)).not.toBe(cssMeaning(property, other));
  });
});
