/*
 * Checks the arithmetic of the follow training's glides without rendering anything. A table fixes
 * the target for single moves, a long walk repeats moves from the centre, and the last test
 * replaces Math.random to pin down how a direction is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { directionList, glideTarget, randomNum, setEyeMove, type Direction, type EyePosition } from './glide';

// Puts the real Math.random back even when a test fails halfway.
afterEach(() => vi.restoreAllMocks());

describe('follow glides', () => {
  it.each<[string, EyePosition, Direction, EyePosition]>([
    ['up from the centre', { top: 50, left: 50 }, 'top', { top: 38, left: 50 }],
    ['a fifth right from the right edge comes back', { top: 50, left: 98 }, 'right', { top: 50, left: 86 }],
    ['topRight at the top goes down and left', { top: 2, left: 50 }, 'topRight', { top: 14, left: 38 }],
    ['leftTop in the top left corner goes right and down', { top: 2, left: 2 }, 'leftTop', { top: 14, left: 14 }],
    ['rightBottom out at the right only still reverses both', { top: 50, left: 98 }, 'rightBottom', { top: 38, left: 86 }],
    ['leftBottom at the bottom goes up and right', { top: 98, left: 50 }, 'leftBottom', { top: 86, left: 62 }],
    ['bottom at the bottom goes up', { top: 98, left: 2 }, 'bottom', { top: 86, left: 2 }],
    ['left at the left goes right', { top: 2, left: 2 }, 'left', { top: 2, left: 14 }],
  ])('%s', (_label, from, direction, target) => {
    expect(glideTarget(from, direction)).toEqual(target);
  });

  it('never leaves the grid of 2 to 98 in any walk', () => {
    let position = { top: 50, left: 50 };
    // These are the centre, 50, and up to four steps of 12 to either side.
    const grid = [2, 14, 26, 38, 50, 62, 74, 86, 98];
    for (let n = 0; n < 2000; n++) {
      // A fixed formula instead of chance, so a failure can be repeated. Each run of eight moves
      // uses all eight directions, and n >> 3 shifts their order from one run to the next.
      position = glideTarget(position, directionList[(n * 5 + (n >> 3)) % 8]);
      expect(grid).toContain(position.top);
      expect(grid).toContain(position.left);
    }
  });

  it('draws each direction from an even split of the random fraction', () => {
    // Eight directions make each share 0.125 wide, so the values sit on both sides of its limits:
    // 0.124 * 8 = 0.992 gives 0, while 0.125 * 8 gives 1.
    const fractions = [0, 0.124, 0.125, 0.5, 0.874, 0.875, 0.999];
    const random = vi.spyOn(Math, 'random');
    for (const fraction of fractions) random.mockReturnValueOnce(fraction);
    expect(fractions.map(() => randomNum(0, 7))).toEqual([0, 0, 1, 4, 6, 7, 7]);
    // 0.3 * 8 = 2.4 picks index 2, 'right', which moves left from 50 to 62.
    random.mockReturnValue(0.3);
    expect(setEyeMove({ top: 50, left: 50 })).toEqual({ top: 50, left: 62 });
  });
});
