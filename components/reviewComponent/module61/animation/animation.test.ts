/*
 * Reads the generated Lottie JSON files from this folder and checks them as plain data, with no
 * player involved. The first table covers what the eight share: version, canvas, embedded pictures
 * and layer order. The later tests look up one layer of one eye by name and compare its keyframes
 * with exact frames and offsets. The numbers are those generate.mjs works out, so changing a
 * motion there means running it again and updating the expectations here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

type Layer = { nm: string; refId: string; ip: number; op: number; parent?: number; ind: number; ks: Record<string, any> };
type Animation = { v: string; nm: string; fr: number; ip: number; op: number; w: number; h: number; assets: any[]; layers: Layer[] };

const load = (name: string): Animation => JSON.parse(readFileSync(path.join(__dirname, `${name}.json`), 'utf8'));

/** Width and height from the PNG's own header. */
function pngSize(dataUrl: string): [number, number] {
  // The eight signature bytes, the header chunk's length and its type come first, so the width
  // sits at byte 16 and the height at byte 20, both big-endian. Bytes 1 to 3 of the signature
  // spell PNG.
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** A property's keyframes as [frame, value] pairs. */
const frames = (property: any): [number, number[]][] => property.k.map((key: any) => [key.t, key.s]);
/**
 * Both eyes use the same layer names, so the side is told by order alone: the left eye's layers
 * are written first, making its match number 0 and the right eye's number 1.
 */
const layer = (animation: Animation, nm: string, side: 'left' | 'right') =>
  animation.layers.filter((entry) => entry.nm === nm)[side === 'left' ? 0 : 1];

describe('built-in eye animations', () => {
  it.each([
    ['zhayan', '眨眼', 25, 0, 75],
    ['jiaotizhayan', '交替眨眼', 25, 0, 75],
    ['zuoyouyidong', '眼球左右移动', 25, 0, 75],
    ['shangxiayidong', '眼球上下移动', 25, 1, 75],
    ['zuoshangyouxia', '眼球左上右下移动', 25, 0, 75],
    ['zuoxiayoushang', '眼球左下右上移动', 25, 0, 75],
    ['shunshizhen', '顺时针转动', 60, 0, 60],
    ['nishizhen', '逆时针转动', 25, 0, 25],
  ])('%s: label %s, %i fps, frames %i to %i, two eyes of three embedded pictures', (name, nm, fr, ip, op) => {
    const animation = load(name);
    expect({ v: animation.v, nm: animation.nm, fr: animation.fr, ip: animation.ip, op: animation.op }).toEqual({ v: '5.9.3', nm, fr, ip, op });
    expect([animation.w, animation.h]).toEqual([400, 200]);
    const pictures = Object.fromEntries(animation.assets.map((asset) => [asset.id, asset]));
    expect(animation.assets.every((asset) => asset.e === 1 && asset.p.startsWith('data:image/png;base64,'))).toBe(true);
    // Each picture's real size is set beside the size its asset declares, so that a repainted
    // picture with a stale w or h is caught. The order also matters: lash, pupil, eye, from the
    // top down.
    const sizes = animation.layers.map((entry) => [entry.nm, pngSize(pictures[entry.refId].p), [pictures[entry.refId].w, pictures[entry.refId].h]]);
    expect(sizes).toEqual(
      [1, 2].flatMap(() => [
        ['眼睫毛.png', [156, 61], [156, 61]],
        ['眼珠子.png', [63, 63], [63, 63]],
        ['眼睛.png', [156, 91], [156, 91]],
      ]),
    );
    expect(animation.layers.every((entry) => entry.ip === ip && entry.op === op)).toBe(true);
  });

  it('the files in the folder are exactly the eight', () => {
    expect(readdirSync(__dirname).filter((file) => file.endsWith('.json')).sort()).toEqual(
      ['jiaotizhayan', 'nishizhen', 'shangxiayidong', 'shunshizhen', 'zhayan', 'zuoshangyouxia', 'zuoxiayoushang', 'zuoyouyidong'].map((name) => `${name}.json`),
    );
  });

  it('zhayan: both lids come down by 25, turning over and dropping 65, stay shut to 36 and are open by 61', () => {
    const animation = load('zhayan');
    for (const side of ['left', 'right'] as const) {
      const lash = layer(animation, '眼睫毛.png', side).ks;
      const eye = layer(animation, '眼睛.png', side).ks;
      const [, open] = frames(lash.p)[0];
      // Measured from the open position, so the eye's place on the canvas drops out: the lash
      // rests at y 70 and shuts at 135, a difference of 65. There are four keyframes, not five,
      // because a blink starting at 0 has its rest stop and its start stop on the same frame, and
      // the generator drops the second.
      expect(frames(lash.p).map(([t, [, y]]) => [t, y - open[1]])).toEqual([[0, 0], [25, 65], [36, 65], [61, 0]]);
      expect(frames(lash.s).map(([t, [, y]]) => [t, y])).toEqual([[0, 100], [25, -100], [36, -100], [61, 100]]);
      expect(frames(eye.s).map(([t, [, y]]) => [t, y])).toEqual([[0, 100], [25, 0], [36, 0], [61, 100]]);
      // The eye fades out between 12 and 15, while the linear squash from 100 to 0 over 25 frames
      // still has it at 52 and then 40 percent of its height. It comes back between 44 and 47,
      // during the opening.
      expect(frames(eye.o)).toEqual([[0, [100]], [12, [100]], [15, [0]], [44, [0]], [47, [100]]]);
    }
  });

  it('jiaotizhayan: the right eye blinks over 0 to 61, the left one from 50 and is shut at 75', () => {
    const animation = load('jiaotizhayan');
    expect(frames(layer(animation, '眼睛.png', 'right').ks.s).map(([t]) => t)).toEqual([0, 25, 36, 61]);
    const left = layer(animation, '眼睛.png', 'left').ks;
    // The left blink's frames are the usual ones moved by 50: shut at 50 + 25 = 75, faded between
    // 62 and 65. The animation ends at 75, so no opening keyframes follow.
    expect(frames(left.s).map(([t, [, y]]) => [t, y])).toEqual([[0, 100], [50, 100], [75, 0]]);
    expect(frames(left.o)).toEqual([[0, [100]], [62, [100]], [65, [0]]]);
  });

  it.each([
    ['zuoyouyidong', [0, 12, 37, 50, 75], [82, 0]],
    ['shangxiayidong', [1, 13, 38, 50, 75], [0, 43.5]],
    ['zuoshangyouxia', [0, 13, 38, 50, 75], [70, 36]],
    ['zuoxiayoushang', [0, 12, 37, 50, 75], [70, -36]],
  ])('%s: the pupils rest, move, rest and come back', (name, times, [dx, dy]) => {
    const animation = load(name);
    for (const side of ['left', 'right'] as const) {
      const pupil = layer(animation, '眼珠子.png', side);
      // Parenting puts the pupil's position in the eye picture's own coordinates and makes it
      // follow the eye's scale, so it flattens with the eye in a blink.
      expect(pupil.parent).toBe(layer(animation, '眼睛.png', side).ind);
      const keys = frames(pupil.ks.p);
      expect(keys.map(([t]) => t)).toEqual(times);
      const [[, a], [, b], [, c], [, d], [, e]] = keys;
      // The far stop minus the near one gives the whole sweep, twice the generator's offset: for
      // the horizontal one (78 + 41) - (78 - 41) = 82.
      expect([c[0] - b[0], c[1] - b[1]]).toEqual([dx, dy]);
      // The five stops are start, end of the first rest, far end, end of the second rest, and
      // return. Equal neighbours make the rests, and a last stop equal to the first lets the loop
      // repeat without a jump.
      expect([a, d, e]).toEqual([b, c, a]);
    }
  });

  it.each([
    ['shunshizhen', [0, 30, 60], -1],
    ['nishizhen', [0, 12.5, 24.6], 1],
  ])('%s: the pupils go from the left edge to the right and back, the first half bending %i (up is -1)', (name, times, firstBend) => {
    const pupil = layer(load(name), '眼珠子.png', 'left').ks.p;
    expect(pupil.k.map((key: any) => key.t)).toEqual(times);
    const [first, second, last] = pupil.k;
    expect(second.s[0] - first.s[0]).toBe(82);
    expect(last.s).toEqual(first.s);
    // The first leg bends up (negative y) for clockwise, down for counter-clockwise.
    expect(Math.sign(first.to[1])).toBe(firstBend);
    // The way back must bend to the other side. With the same sign the pupil would retrace its
    // first arc instead of closing the ellipse.
    expect(Math.sign(second.to[1])).toBe(-firstBend);
  });
});
