import { TrainScreen } from '../trainScreen';
import type { TrainProps } from '../types';

// The training's sets follow; until then its page shows the frame.
export function RotateTrainModal({ configs, closeModal }: TrainProps) {
  return (
    <TrainScreen configs={configs} closeModal={closeModal} title="转眼训练" tip="跟随提示音转动双眼" ifStart={false} onStart={() => undefined} counter="" />
  );
}
