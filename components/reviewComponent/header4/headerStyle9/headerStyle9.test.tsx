/*
 * Drives the whole battery header with entry type 9 against a fake host and checks how battery
 * replies turn into a band, its look and its saying. A test renders, then answers the polls still
 * waiting; before a second reply it moves the fake clock by 3000 ms, so that the style has a new
 * call to answer. Math.random is replaced by a counter that restarts for each test, which makes a
 * new draw visible as a changed saying.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useJsdomHost } from '@/tests/unit/jsdomHost';
import Header4 from '..';
import { answerBattery, answerEveryPoll, energyCalls, wait } from '../testHost';
import { highContent, lowContent, midContent } from './const';
import { bandOf } from '.';

useJsdomHost();
let draws: number;
beforeEach(() => {
  vi.useFakeTimers();
  // Each draw picks the next saying in turn, so a new draw always shows as a change.
  draws = 0;
  // Six draws give 0.01, about 0.177 and so on up to about 0.843; times six that is 0.06, 1.06 up
  // to 5.06. The added 0.01 keeps rounding from dropping a product below its whole number.
  vi.spyOn(Math, 'random').mockImplementation(() => (draws++ % 6) / 6 + 0.01);
});
afterEach(() => vi.useRealTimers());

const lists = { 1: highContent, 2: midContent, 3: lowContent };
const texts = (band: 1 | 2 | 3) => lists[band].map((saying) => saying.content);

function draw() {
  const view = render(<Header4 configs={{ name: 'header4', type: 9 }} />);
  const root = () => view.getByTestId('header-style9');
  const saying = () => view.getByTestId('saying').textContent ?? '';
  return { ...view, root, saying };
}

describe('the battery bands', () => {
  // Both sides of each edge are listed: 60 already belongs to band 2 and 30 to band 3.
  it.each([
    [100, 1],
    [61, 1],
    [60, 2],
    [31, 2],
    [30, 3],
    [0, 3],
  ])('%s percent lies in band %s', (percent, band) => {
    expect(bandOf(percent)).toBe(band);
  });

  it('starts at 99 % in band 1 with a saying of band 1, and polls every 3000 ms', () => {
    answerEveryPoll();
    const view = draw();
    expect(view.root().dataset.band).toBe('1');
    expect(view.root().textContent).toContain('99%');
    expect(view.root().textContent).toContain('电量充足');
    expect(view.root().style.backgroundColor).toBe('rgb(0, 242, 125)');
    expect(texts(1)).toContain(view.saying());
    wait(30000);
    // Two polls run side by side: both call at mount (2), then the frame calls every 1000 ms (30)
    // and the style every 3000 ms (10).
    expect(energyCalls()).toHaveLength(2 + 30 + 10);
  });

  it('a first reply of 45 % shows band 2 with its look and a saying of its own', () => {
    const view = draw();
    answerBattery({ percent: 45, state: 0 });
    expect(view.root().dataset.band).toBe('2');
    expect(view.root().textContent).toContain('45%');
    expect(view.root().textContent).toContain('电量不足');
    expect(view.root().style.backgroundColor).toBe('rgb(255, 196, 4)');
    expect(texts(2)).toContain(view.saying());
  });

  it('keeps the saying while neither band nor charging changes, and draws anew when either does', () => {
    const view = draw();
    answerBattery({ percent: 80, state: 0 });
    const first = view.saying();
    // These levels all lie in band 1, with 61 its lowest, so the level moves while the band stands
    // still.
    for (const percent of [79, 75, 61, 90]) {
      wait(3000);
      answerBattery({ percent, state: 0 });
      expect(view.saying()).toBe(first);
    }
    wait(3000);
    answerBattery({ percent: 80, state: 1 });
    expect(view.saying()).not.toBe(first);
    expect(texts(1)).toContain(view.saying());
    wait(3000);
    // Here charging stays at 1 and the band moves from 1 to 3; the step before changed charging
    // within one band.
    answerBattery({ percent: 20, state: 1 });
    expect(view.root().textContent).toContain('即将关机');
    expect(texts(3)).toContain(view.saying());
  });

  it('"换一个" draws a saying of the current band', () => {
    const view = draw();
    answerBattery({ percent: 50 });
    const before = view.saying();
    fireEvent.click(screen.getByRole('button', { name: '换一个' }));
    expect(view.saying()).not.toBe(before);
    expect(texts(2)).toContain(view.saying());
  });

  it('a reply without a usable level keeps the shown level', () => {
    const view = draw();
    answerBattery({ percent: 50 });
    wait(3000);
    answerBattery({ percent: 'none' });
    expect(view.root().textContent).toContain('50%');
  });
});

describe('the sayings', () => {
  it.each([
    ['high', highContent],
    ['mid', midContent],
    ['low', lowContent],
  ])('%s: six different sayings of 12 to 29 characters', (_name, list) => {
    expect(list).toHaveLength(6);
    expect(new Set(list.map((saying) => saying.content)).size).toBe(6);
    for (const { content } of list) {
      expect([...content].length).toBeGreaterThanOrEqual(12);
      expect([...content].length).toBeLessThanOrEqual(29);
      expect(content).toMatch(/[。！]$/);
    }
  });
});
