// The sayings of the battery bands, six for each band.

export interface Saying {
  content: string;
}

/** Plenty of charge: contentment and moderation. */
export const highContent: Saying[] = [
  { content: '知足者常乐，留一分余地给明天。' },
  { content: '满而不溢，才是长久之道。' },
  { content: '懂得适可而止的人，总能从容前行。' },
  { content: '日子不必过满，七分饱处最安然。' },
  { content: '拥有的已足够，珍惜眼前便是福气。' },
  { content: '花看半开，酒饮微醺，此中自有真味。' },
];

/** Low charge: goals and persistence. */
export const midContent: Saying[] = [
  { content: '目标定在远方，脚步落在当下。' },
  { content: '每天多走一步，终会抵达想去的地方。' },
  { content: '坚持不是不累，而是累了也不放弃。' },
  { content: '水滴石穿，靠的从来不是力气而是恒心。' },
  { content: '把大目标拆成小步子，一步一步稳稳向前。' },
  { content: '心中有方向，路再远也不会迷茫。' },
];

/** Nearly empty: resolve and getting up again. */
export const lowContent: Saying[] = [
  { content: '跌倒了不要紧，拍拍尘土再出发。' },
  { content: '低谷只是暂停，不是终点。' },
  { content: '再难的时刻，也要给自己一次重来的机会。' },
  { content: '只要心火不灭，随时都能重新燃起。' },
  { content: '咬紧牙关撑过去，天总会亮起来。' },
  { content: '决心一旦下定，困难便会让路。' },
];
