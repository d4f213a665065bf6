/*
 * Compares the pie with an exact list of canvas calls, because the order of paths, styles and
 * fills decides the picture. A recording context takes the place of a real one, and sector spells
 * out what one slice must call, from its path to its label.
 */
import { describe, expect, it } from 'vitest';
import { drawChart } from './drawChart';
import { colorList } from './moods';
import type { MoodGroup } from './records';

/**
 * A method's name with its arguments, or a property's name ending in "=" with the value set.
 */
type Call = [string, ...unknown[]];

/** A 2D context that records each call and each style set, in order. */
function recordingContext() {
  const calls: Call[] = [];
  const context = new Proxy({} as Record<string, unknown>, {
    // round is declared further down; that works because this runs only when a test draws.
    get: (_target, name: string) => (...args: unknown[]) => void calls.push([name, ...args.map(round)]),
    set: (_target, name: string, value) => {
      calls.push([`${name}=`, value]);
      return true;
    },
  });
  return { context: context as unknown as CanvasRenderingContext2D, calls };
}

/**
 * Three decimals absorb floating-point noise in the angles and cosines; values that are not
 * numbers pass unchanged.
 */
const round = (value: unknown) => (typeof value === 'number' ? Math.round(value * 1000) / 1000 : value);

/**
 * type doubles as the index in colorList. The times are fillers, since the chart reads only how
 * many records there are.
 */
const group = (type: number, count: number): MoodGroup => ({
  mood: colorList[type],
  records: Array.from({ length: count }, (_item, index) => ({ timeTag: index, type })),
});

/**
 * start and end are in radians; x and y are the outer end of the line, where the label sits.
 */
const sector = (colour: string, start: number, end: number, x: number, y: number, align: string, label: string): Call[] => [
  ['beginPath'],
  ['moveTo', 360, 230],
  ['arc', 360, 230, 152, round(start), round(end)],
  ['closePath'],
  ['fillStyle=', colour],
  ['fill'],
  ['beginPath'],
  ['moveTo', 360, 230],
  ['lineTo', round(x), round(y)],
  ['strokeStyle=', colour],
  ['lineWidth=', 1],
  ['stroke'],
  ['font=', '24px Georgia'],
  ['fillStyle=', colour],
  ['textBaseline=', 'bottom'],
  ['textAlign=', align],
  ['fillText', label, round(x), round(y)],
];

describe('the mood chart', () => {
  it('two 开心 and one 焦虑: a two-thirds sector from 3 o clock clockwise, then a third', () => {
    const { context, calls } = recordingContext();
    drawChart(context, [group(0, 2), group(2, 1)], 3);
    // The middles of the sectors: the first runs from 0 to 4/3 π, the second from there to 2 π.
    // The cosine is negative at 2/3 π and positive at 5/3 π, hence 'right' and then 'left'.
    const first = (2 / 3) * Math.PI;
    const second = (5 / 3) * Math.PI;
    expect(calls).toEqual([
      ['clearRect', 0, 0, 720, 460],
      ...sector('#FFD5DE', 0, 2 * first, 360 + 202 * Math.cos(first), 230 + 202 * Math.sin(first), 'right', '开心 67%'),
      ...sector('#FF9180', 2 * first, 2 * Math.PI, 360 + 202 * Math.cos(second), 230 + 202 * Math.sin(second), 'left', '焦虑 33%'),
    ]);
  });

  it('one mood fills the disc and labels it at 9 o clock, running left', () => {
    const { context, calls } = recordingContext();
    drawChart(context, [group(9, 4)], 4);
    // The middle is at π, so the label's x is 360 - 202 = 158.
    expect(calls).toEqual([['clearRect', 0, 0, 720, 460], ...sector('#C8E4F1', 0, 2 * Math.PI, 158, 230, 'right', '佛系 100%')]);
  });

  it('an exact half rounds up, and shares need not add up to 100', () => {
    const { context, calls } = recordingContext();
    drawChart(context, [group(1, 1), group(4, 1), group(6, 6)], 8);
    // 1 of 8 is 12.5, rounded to 13, and 6 of 8 is 75: together 101.
    expect(calls.filter(([name]) => name === 'fillText').map(([, label]) => label)).toEqual(['惊喜 13%', '忧愁 13%', '激动 75%']);
  });
});
