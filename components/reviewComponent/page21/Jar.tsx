import { designLength } from '@/components/common/styleParts';
import styles from './index.module.css';
import { MoodBubble } from './MoodBubble';
import type { ShownRecord } from './records';

/** The fixed places of the bubbles: turn in degrees, design px from the bottom and from one side. */
const slots: readonly [turn: number, bottom: number, side: 'left' | 'right', offset: number][] = [
  [30, 10, 'left', 6],
  [30, 12, 'right', 24],
  [0, 3, 'left', 30],
  [-7, 10, 'right', 4],
  [-69, 38, 'right', 5],
  [30, 36, 'right', 29],
  [16, 34, 'left', 20],
  [-23, 35, 'left', 2],
  [-23, 66, 'right', 1],
  [16, 64, 'right', 32],
  [-12, 60, 'left', 16],
  [-128, 80, 'left', 8],
  [-51, 90, 'left', 32],
  [-12, 104, 'right', 1],
  [-51, 91, 'right', 14],
  [-51, 120, 'left', 26],
  [-12, 110, 'left', 1],
  [-12, 118, 'right', 20],
];

export const jarCapacity = slots.length;

export interface JarProps {
  bottleImg: unknown;
  /** The records in range, in stored order; the first ones fill the jar. */
  records: readonly ShownRecord[];
}

/** The jar picture over the bubbles of the oldest records in range. */
export function Jar({ bottleImg, records }: JarProps) {
  return (
    <div className={styles.jar}>
      <div className={styles.bubbles}>
        {records.slice(0, jarCapacity).map((record, index) => {
          const [turn, bottom, side, offset] = slots[index];
          return (
            <MoodBubble
              key={index}
              mood={record.mood}
              className={styles.jarBubble}
              style={{ bottom: designLength(bottom), [side]: designLength(offset), transform: `rotate(${turn}deg)` }}
            />
          );
        })}
      </div>
      <img className={styles.bottle} src={typeof bottleImg === 'string' && bottleImg !== '' ? bottleImg : undefined} alt="玻璃瓶" />
    </div>
  );
}
