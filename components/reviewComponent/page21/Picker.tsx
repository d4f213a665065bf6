/*
 * Draws the page on which one mood is chosen and saved. It keeps no state: visibility, the pick
 * and the saving belong to its owner, and presses here only call back. Picking a mood marks it,
 * and a separate press on 存入 asks for the save.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { useSheets } from '@/components/common/kitOnDemand';
import { pressOnKeys, tappable } from '@/components/common/tappable';
import { MoodBubble } from './MoodBubble';
import { colorList } from './moods';
import styles from './Picker.module.css';

/** Today's year, month and day, joined by "." without leading zeros. */
export function getToday(date: Date = new Date()): string {
  // getMonth counts from 0, hence the + 1: 2 March 2026 gives "2026.3.2".
  return `${date.getFullYear()}.${date.getMonth() + 1}.${date.getDate()}`;
}

export interface PickerProps {
  visible: boolean;
  /** The mood picked last. */
  selectMoodIdx: number;
  /**
   * Gets the mood's type, which is also its index in colorList.
   */
  onPick: (type: number) => void;
  onClose: () => void;
  /**
   * The picker does not close itself: it stays until the owner turns visible off, so a failed save
   * can leave it open.
   */
  onSave: () => void;
}

/** The mood picker, a full-width page sliding in from the right. */
export function Picker({ visible, selectMoodIdx, onPick, onClose, onSave }: PickerProps) {
  // the kit's sliding page, fetched once the jar has drawn
  const Popup = useSheets()?.Popup;
  // Draws nothing, whatever visible says, until the popup's code is there.
  if (!Popup) return null;
  return (
    <Popup visible={visible} position="right" bodyClassName={styles.picker} bodyStyle={{ width: '100vw' }}>
      <div className={styles.top}>
        <div className={styles.back} {...tappable('返回', onClose)}>
          <LeftOutline />
        </div>
        <div className={styles.title}>存入心情</div>
      </div>
      <div className={styles.today}>{getToday()}</div>
      <div className={styles.panel}>
        {colorList.map((mood) => (
          <div
            key={mood.type}
            className={styles.choice}
            role="button"
            tabIndex={0}
            {...pressOnKeys}
            aria-pressed={mood.type === selectMoodIdx}
            style={{ opacity: mood.type === selectMoodIdx ? 1 : 0.4 }}
            onClick={() => onPick(mood.type)}
          >
            <MoodBubble mood={mood} className={styles.bubble} />
          </div>
        ))}
      </div>
      <div className={styles.hint}>每次只能存入一种心情哦～</div>
      <div className={styles.save} {...tappable(undefined, onSave)}>
        存入
      </div>
    </Popup>
  );
}
