/*
 * Draws the congratulation dialog from its props alone. It keeps no state: the parent decides when
 * it shows and which training it names, and the confirm tap only reports back through onClose.
 */
import { Modal } from '@/components/common/modal';
import { tappable } from '@/components/common/tappable';
import { imgPrefix } from '@/utils/moduleConfig/allModule/module61';
import styles from './CompleteModal.module.css';

interface Props {
  show: boolean;
  trainName: string;
  onClose: () => void;
}

/** The dialog after a finished training, naming it. */
export function CompleteModal({ show, trainName, onClose }: Props) {
  // The sentence is split by hand over two lines, in the middle of a word, so a change of wording
  // has to be balanced across both.
  return (
    <Modal show={show}>
      <div className={styles.card} role="dialog" aria-label="恭喜你！">
        <div className={styles.title}>恭喜你！</div>
        <div className={styles.text}>
          <div>你已完成{trainName}，坚持训练能有</div>
          <div>效保护眼睛哦！</div>
        </div>
        <img className={styles.picture} src={`${imgPrefix}module211_icon_complete.png`} alt="" />
        <div className={styles.confirm} {...tappable(undefined, () => onClose())}>
          我知道了
        </div>
      </div>
    </Modal>
  );
}
