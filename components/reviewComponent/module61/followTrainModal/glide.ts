export const directionList = ['top', 'topRight', 'right', 'rightBottom', 'bottom', 'leftBottom', 'left', 'leftTop'] as const;

export type Direction = (typeof directionList)[number];

/** The length of a glide along each axis it moves on, in percent of the area. */
export const step = 12;

/** Where the eye's centre stands, in percent of the area. */
export interface EyePosition {
  top: number;
  left: number;
}

export const centre: EyePosition = { top: 50, left: 50 };

/** A whole number from `lowNum` to `upNum`, both included, all equally likely. */
export function randomNum(lowNum: number, upNum: number): number {
  return Math.floor(Math.random() * (upNum - lowNum + 1)) + lowNum;
}

const moves: Record<Direction, [number, number]> = {
  top: [-1, 0],
  topRight: [-1, 1],
  right: [0, 1],
  rightBottom: [1, 1],
  bottom: [1, 0],
  leftBottom: [1, -1],
  left: [0, -1],
  leftTop: [-1, -1],
};

const leaves = (value: number) => value < 0 || value > 100;

/** The glide's target: a move that would leave the area is reversed (a diagonal on both axes). */
export function glideTarget(from: EyePosition, direction: Direction): EyePosition {
  const [down, right] = moves[direction];
  const top = from.top + down * step;
  const left = from.left + right * step;
  if (leaves(top) || leaves(left)) return { top: from.top - down * step, left: from.left - right * step };
  return { top, left };
}

/** One glide from `from`, in a direction drawn at random. */
export function setEyeMove(from: EyePosition): EyePosition {
  return glideTarget(from, directionList[randomNum(0, 7)]);
}
