import { TrainScreen } from '../trainScreen';
import type { TrainProps } from '../types';

// The training's sets follow; until then its page shows the frame.
export function MoveTrainModal({ configs, closeModal }: TrainProps) {
  return (
    <TrainScreen configs={configs} closeModal={closeModal} title="动眼训练" tip="跟随提示音移动眼球" ifStart={false} onStart={() => undefined} counter="" />
  );
}
