import { useEffect, useRef, useState } from 'react';
import { playMusic } from '../utils/playMusic';
import { Steps } from '../utils/steps';

/** One set's timeline, in ms from the set's start. */
export interface SetPlan {
  /** The count steps, one per cycle. */
  steps: number[];
  tones: number[];
  /** When the closed-eyes pause replaces the area. */
  pauseAt: number;
}

/**
 * A set of equal cycles: the count steps at each cycle's end, tones at the given moments of
 * each cycle (its end is `cycle`), and the pause `wait` ms after the last step.
 */
export function cyclePlan(cycle: number, target: number, tonesInCycle: number[], wait: number): SetPlan {
  const starts = Array.from({ length: target }, (_, index) => index * cycle);
  return {
    steps: starts.map((start) => start + cycle),
    tones: starts.flatMap((start) => tonesInCycle.map((moment) => start + moment)),
    pauseAt: target * cycle + wait,
  };
}

export interface TrainSets {
  title: string;
  sets: number;
  plan: SetPlan;
  closeModal: () => void;
  openCompleteModal: (name: string) => void;
  /** Runs at each count step with the new count. */
  onStep?: (count: number) => void;
  /** Runs as a set starts, with the number of sets done before it. */
  onSetStart?: (doneTime: number) => void;
}

/** The sets of a training, each followed by the pause, and the completion after the last. */
export function useTrainSets(training: TrainSets) {
  const [ifStart, setIfStart] = useState(false);
  const [ifDone, setIfDone] = useState(false);
  const [moveNums, setMoveNums] = useState(0);
  const [doneTime, setDoneTime] = useState(0);
  const latest = useRef(training);
  latest.current = training;
  const done = useRef(0);
  const steps = useRef<Steps | null>(null);

  // Leaving the screen stops the set: no count, tone or pause comes afterwards.
  useEffect(() => () => steps.current?.cancel(), []);

  /** Starts a set from now: after the pause has run its full time, whenever that was. */
  const runSet = () => {
    steps.current?.cancel();
    const line = new Steps();
    steps.current = line;
    const { plan } = latest.current;
    setIfStart(true);
    setMoveNums(0);
    latest.current.onSetStart?.(done.current);
    plan.steps.forEach((offset, index) =>
      line.at(offset, () => {
        setMoveNums(index + 1);
        latest.current.onStep?.(index + 1);
      }),
    );
    for (const offset of plan.tones) line.at(offset, playMusic);
    line.at(plan.pauseAt, () => setIfDone(true));
    line.start();
  };

  /** The pause's end: the next set, or the completion dialog after the last. */
  const finishCloseEye = () => {
    const { sets, title, closeModal, openCompleteModal } = latest.current;
    setMoveNums(0);
    if (done.current >= sets - 1) {
      done.current = 0;
      setDoneTime(0);
      closeModal();
      openCompleteModal(title);
      return;
    }
    done.current += 1;
    setDoneTime(done.current);
    setIfDone(false);
    runSet();
  };

  return { ifStart, ifDone, moveNums, doneTime, start: runSet, finishCloseEye };
}
