/*
 * Draws the charge modes as rows inside a sliding sheet. It holds no state: the owner decides
 * through `visible` whether the sheet shows, and a tap on the mask only calls `onClose`.
 */
import { cssUrl } from '@/components/common/styleParts';
import { staticAsset } from '@/utils/settings';
import { SlideModal } from '../slideModal';
import styles from './chargeMode.module.css';

export interface CashProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Order matters: the entry at index 0 is the one drawn as checked. The names serve as React keys,
 * so they must stay distinct.
 */
const modes = [
  { name: '标准模式', text: '智能充电模式，按需正常充电', picture: 'mode_standard.png' },
  { name: '快速模式', text: '关闭WIFI、蓝牙及自动加快 充电速度', picture: 'mode_fast.png' },
  { name: '睡眠模式', text: '减低屏幕亮度、关闭WIFI及 蓝牙减少电', picture: 'mode_sleep.png' },
];

/**
 * Takes a bare file name from `modes`; the folder is added here, once for all rows.
 */
const modePicture = (name: string) => staticAsset(`web_static_assets/quorvel/module/header4/${name}`);

/** The charge-mode sheet: three modes, the first one marked; nothing is chosen here. */
export function Cash({ visible, onClose }: CashProps) {
  return (
    <SlideModal show={visible} maskClose={onClose}>
      <div className={styles.sheet}>
        <div className={styles.heading}>充电模式</div>
        {modes.map((mode, index) => (
          <div key={mode.name} className={styles.row} style={{ backgroundImage: cssUrl(modePicture(mode.picture)) }}>
            <span className={index === 0 ? `${styles.check} ${styles.checked}` : styles.check} data-checked={index === 0} />
            <div className={styles.words}>
              <div className={styles.name}>{mode.name}</div>
              <div className={styles.text}>{mode.text}</div>
            </div>
          </div>
        ))}
      </div>
    </SlideModal>
  );
}
