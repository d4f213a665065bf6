import { useState } from 'react';
import { AnimationArea } from '../animation/AnimationArea';
import type { AnimationName } from '../animation';
import { CloseEyeModal } from '../closeEyeModal';
import type { TrainProps } from '../types';
import { TrainScreen } from '.';
import { cyclePlan, useTrainSets } from './useTrainSets';

/** The values that make one of the animated trainings. */
export interface AnimatedPlan {
  title: string;
  tip: string;
  /** One animation per set, in order. */
  animations: AnimationName[];
  cycle: number;
  /** Cycles per set. */
  target: number;
  /** Moments of a tone within a cycle; the cycle's end is `cycle`. */
  tonesInCycle: number[];
  /** From the last count step to the pause. */
  wait: number;
}

/** A training whose sets follow a looping animation, with a tone and a count step per cycle. */
export function AnimatedTraining({ plan, configs, closeModal, openCompleteModal }: TrainProps & { plan: AnimatedPlan }) {
  const [restart, setRestart] = useState(0);
  const sets = useTrainSets({
    title: plan.title,
    sets: plan.animations.length,
    plan: cyclePlan(plan.cycle, plan.target, plan.tonesInCycle, plan.wait),
    closeModal,
    openCompleteModal,
    // The animation starts from its first frame together with the first cycle.
    onSetStart: () => setRestart((count) => count + 1),
  });

  return (
    <TrainScreen
      configs={configs}
      closeModal={closeModal}
      title={plan.title}
      tip={plan.tip}
      ifStart={sets.ifStart}
      onStart={sets.start}
      counter={`${sets.moveNums}/${plan.target}`}
    >
      {sets.ifDone ? (
        <CloseEyeModal configs={configs} returnModal={sets.finishCloseEye} />
      ) : (
        <AnimationArea key={sets.doneTime} name={plan.animations[sets.doneTime]} restart={restart} />
      )}
    </TrainScreen>
  );
}
