import { Modal } from '@/components/common/modal';
import { tappable } from '@/components/common/tappable';
import { cssUrl } from '@/components/common/styleParts';
import { staticAsset } from '@/utils/settings';
import styles from './index.module.css';

const background = cssUrl(staticAsset('web_static_assets/pelmora/moodBottle/modal_bg.png'));

export interface TipsModalProps {
  show: boolean;
  /** The name of the range that would be cleared. */
  rangeName: string;
  cancel: () => void;
  /** Clears the range; the dialog then closes. */
  sure: () => void;
}

/** Asks before the moods of the shown range are cleared. */
export default function TipsModal({ show, rangeName, cancel, sure }: TipsModalProps) {
  return (
    <Modal show={show}>
      <div className={styles.dialog} style={{ backgroundImage: background }} role="dialog" aria-modal="true">
        <div className={styles.question}>确定要清空{rangeName}的心情？</div>
        <div className={styles.actions}>
          <div className={styles.cancel} {...tappable(undefined, cancel)}>
            取消
          </div>
          <div className={styles.sure} {...tappable(undefined, sure)}>
            确定
          </div>
        </div>
      </div>
    </Modal>
  );
}
