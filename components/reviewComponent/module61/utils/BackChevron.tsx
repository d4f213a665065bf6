import { LeftOutline } from 'antd-mobile-icons';
import { pressable } from './pressable';
import styles from './BackChevron.module.css';

/** The light grey back chevron at the top left of the module's screens. */
export function BackChevron({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.back} {...pressable(onBack, '返回')}>
      <LeftOutline />
    </div>
  );
}
