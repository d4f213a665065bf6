import { TrainScreen } from '../trainScreen';
import type { TrainProps } from '../types';

// The training's sets follow; until then its page shows the frame.
export function FollowTrainModal({ configs, closeModal }: TrainProps) {
  return (
    <TrainScreen configs={configs} closeModal={closeModal} title="随动训练" tip="跟着提示音移动双眼" ifStart={false} onStart={() => undefined} counter="" />
  );
}
