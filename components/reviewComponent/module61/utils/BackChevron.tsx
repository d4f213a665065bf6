import { LeftOutline } from 'antd-mobile-icons';
import { tappable } from '@/components/common/tappable';
import styles from './BackChevron.module.css';

/** The light grey back chevron at the top left of the module's screens. */
export function BackChevron({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.back} {...tappable('返回', () => onBack())}>
      <LeftOutline />
    </div>
  );
}
