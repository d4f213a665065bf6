import type { CSSProperties } from 'react';
import { classNames } from '@/components/common/styleParts';
import { staticAsset } from '@/utils/settings';
import styles from './MoodBubble.module.css';
import type { Mood } from './moods';

const highlight = staticAsset('web_static_assets/pelmora/moodBottle/circle_light.png');

export interface MoodBubbleProps {
  mood: Mood;
  /** Sets the size; the jar's bubbles are the default. */
  className?: string;
  style?: CSSProperties;
}

/** A mood as a shaded coloured bubble with its name and a small highlight. */
export function MoodBubble({ mood, className, style }: MoodBubbleProps) {
  return (
    <div
      className={classNames(styles.bubble, className)}
      style={{ ...style, backgroundColor: mood.bColor, boxShadow: `inset -2px -2px 6px ${mood.iColor}` }}
    >
      <img className={styles.light} src={highlight} alt="" />
      <span className={styles.name}>{mood.name}</span>
    </div>
  );
}
