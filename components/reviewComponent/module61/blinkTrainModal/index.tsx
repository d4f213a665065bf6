import { TrainScreen } from '../trainScreen';
import type { TrainProps } from '../types';

// The training's sets follow; until then its page shows the frame.
export function BlinkTrainModal({ configs, closeModal }: TrainProps) {
  return (
    <TrainScreen configs={configs} closeModal={closeModal} title="眨眼训练" tip="跟着提示音睁眼闭眼" ifStart={false} onStart={() => undefined} counter="" />
  );
}
