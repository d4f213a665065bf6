/*
 * Describes the blink training as a plan and leaves the running to AnimatedTraining. The 3000 ms
 * cycle equals the 75 frames at 25 fps of its animations.
 */
import { AnimatedTraining, type AnimatedPlan } from '../trainScreen/AnimatedTraining';
import type { TrainProps } from '../types';

// The lids close and open once per cycle.
export const blinkPlan: AnimatedPlan = {
  title: '眨眼训练',
  tip: '跟着提示音睁眼闭眼',
  animations: ['zhayan', 'jiaotizhayan'],
  cycle: 3000,
  target: 10,
  tonesInCycle: [3000],
  wait: 1000,
};

export function BlinkTrainModal(props: TrainProps) {
  return <AnimatedTraining {...props} plan={blinkPlan} />;
}
