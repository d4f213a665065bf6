/*
 * Describes the circling training as a plan for AnimatedTraining. One cycle is 1000 ms, matching
 * both 60 frames at 60 fps and 25 at 25 fps.
 */
import { AnimatedTraining, type AnimatedPlan } from '../trainScreen/AnimatedTraining';
import type { TrainProps } from '../types';

// The pause follows the last circle at once.
export const rotatePlan: AnimatedPlan = {
  title: '转眼训练',
  tip: '跟随提示音转动双眼',
  animations: ['shunshizhen', 'nishizhen'],
  cycle: 1000,
  target: 10,
  tonesInCycle: [1000],
  wait: 0,
};

export function RotateTrainModal(props: TrainProps) {
  return <AnimatedTraining {...props} plan={rotatePlan} />;
}
