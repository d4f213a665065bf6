import { useLayoutEffect, useRef, useState } from 'react';
import { imgPrefix } from '@/utils/moduleConfig/allModule/module61';
import { CloseEyeModal } from '../closeEyeModal';
import { TrainScreen } from '../trainScreen';
import { useTrainSets, type SetPlan } from '../trainScreen/useTrainSets';
import type { TrainProps } from '../types';
import { centre, setEyeMove, type EyePosition } from './glide';
import styles from './index.module.css';

const title = '随动训练';
const target = 10;
const glide = 1000;

// The first glide 100 ms into the set, then one every 2000 ms on the set's grid; each glide's
// tone as it ends, and the pause 2000 ms after the tenth glide began.
const glides = Array.from({ length: target }, (_, index) => (index === 0 ? 100 : index * 2000));
export const followPlan: SetPlan = {
  steps: glides,
  tones: glides.map((start) => start + glide),
  pauseAt: glides[target - 1] + 2000,
};

const eyeIcon = `${imgPrefix}module211_icon_eye.png`;
const at = (position: EyePosition) => ({ top: `${position.top}%`, left: `${position.left}%` });

function GlidingEye({ position }: { position: EyePosition }) {
  const eye = useRef<HTMLImageElement>(null);
  const shown = useRef(position);
  useLayoutEffect(() => {
    const from = shown.current;
    shown.current = position;
    if (from === position || typeof eye.current?.animate !== 'function') return;
    // The style already holds the target; the animation only carries the eye there.
    eye.current.animate([at(from), at(position)], { duration: glide, easing: 'linear' });
  }, [position]);
  return <img ref={eye} className={styles.eye} style={at(position)} src={eyeIcon} alt="" data-testid="follow-eye" />;
}

/** The follow training: an eye glides in random steps and the user follows it with both eyes. */
export function FollowTrainModal({ configs, closeModal, openCompleteModal }: TrainProps) {
  const [position, setPosition] = useState(centre);
  const current = useRef(centre);
  const sets = useTrainSets({
    title,
    sets: 2,
    plan: followPlan,
    closeModal,
    openCompleteModal,
    onSetStart: () => {
      current.current = centre;
      setPosition(centre);
    },
    onStep: () => {
      current.current = setEyeMove(current.current);
      setPosition(current.current);
    },
  });

  let area;
  if (sets.ifDone) area = <CloseEyeModal configs={configs} returnModal={sets.finishCloseEye} />;
  else if (!sets.ifStart) {
    area = (
      <div className={styles.area}>
        <img className={`${styles.eye} ${styles.waitLeft}`} src={eyeIcon} alt="" />
        <img className={`${styles.eye} ${styles.waitRight}`} src={eyeIcon} alt="" />
      </div>
    );
  } else {
    area = (
      <div className={styles.area} key={sets.doneTime}>
        <GlidingEye position={position} />
      </div>
    );
  }

  return (
    <TrainScreen
      configs={configs}
      closeModal={closeModal}
      title={title}
      tip="跟着提示音移动双眼"
      ifStart={sets.ifStart}
      onStart={sets.start}
      counter={`${sets.moveNums}/${target}`}
    >
      {area}
    </TrainScreen>
  );
}
