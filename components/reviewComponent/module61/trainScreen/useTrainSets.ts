import { useEffect, useRef, useState } from 'react';
import { pauseLength } from '../closeEyeModal';
import { playMusic } from '../utils/playMusic';
import { Timeline } from '../utils/timeline';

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
  // When the current pause began, on the set's grid.
  const pauseSince = useRef<number | undefined>(undefined);
  const latest = useRef(training);
  latest.current = training;
  const done = useRef(0);
  const timeline = useRef<Timeline | null>(null);

  // Leaving the screen stops the set: no count, tone or pause comes afterwards.
  useEffect(() => () => timeline.current?.cancel(), []);

  /** Starts a set; `origin` puts it on the grid of the pause before it. */
  const runSet = (origin?: number) => {
    timeline.current?.cancel();
    const line = new Timeline(origin);
    timeline.current = line;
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
    line.at(plan.pauseAt, () => {
      pauseSince.current = line.start + plan.pauseAt;
      setIfDone(true);
    });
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
    runSet(pauseSince.current === undefined ? undefined : pauseSince.current + pauseLength);
  };

  return { ifStart, ifDone, moveNums, doneTime, pauseSince: pauseSince.current, start: () => runSet(), finishCloseEye };
}
