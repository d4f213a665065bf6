/** One of the twelve moods; `type` is its place in `colorList` and the number a record stores. */
export interface Mood {
  type: number;
  name: string;
  /** Fill colour. */
  bColor: string;
  /** Shade colour. */
  iColor: string;
}

const mood = (type: number, name: string, bColor: string, iColor: string): Mood => ({ type, name, bColor, iColor });

export const colorList: readonly Mood[] = [
  mood(0, '开心', '#FFD5DE', '#FFB3C4'),
  mood(1, '惊喜', '#D1DDFF', '#A1B8F4'),
  mood(2, '焦虑', '#FF9180', '#D36858'),
  mood(3, '忧郁', '#FFE4AA', '#E7C67E'),
  mood(4, '忧愁', '#52AED8', '#3989AD'),
  mood(5, '迷茫', '#8099DC', '#5F74A8'),
  mood(6, '激动', '#9DE5DE', '#85C5BF'),
  mood(7, '平常', '#CEF0E7', '#A6D1C6'),
  mood(8, '伤心', '#D8A798', '#B98A7C'),
  mood(9, '佛系', '#C8E4F1', '#B2CCD8'),
  mood(10, '舒坦', '#FFA0B5', '#DE7E93'),
  mood(11, '释怀', '#8FDEE2', '#7CC8CB'),
];

/**
 * The mood a stored `type` names, matched by its text form so that 3 and "3" are the same
 * mood; anything else ("03", 12, null) names none.
 */
export function moodOf(type: unknown): Mood | undefined {
  if (typeof type !== 'number' && typeof type !== 'string') return undefined;
  const text = String(type);
  return colorList.find((entry) => String(entry.type) === text);
}
