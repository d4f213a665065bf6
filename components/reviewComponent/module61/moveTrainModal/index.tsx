import { AnimatedTraining, type AnimatedPlan } from '../trainScreen/AnimatedTraining';
import type { TrainProps } from '../types';

// A sweep reaches its far end at mid-cycle, where a second tone sounds.
export const movePlan: AnimatedPlan = {
  title: '动眼训练',
  tip: '跟随提示音移动眼球',
  animations: ['zuoyouyidong', 'shangxiayidong', 'zuoshangyouxia', 'zuoxiayoushang'],
  cycle: 3000,
  target: 5,
  tonesInCycle: [1500, 3000],
  wait: 1000,
};

export function MoveTrainModal(props: TrainProps) {
  return <AnimatedTraining {...props} plan={movePlan} />;
}
