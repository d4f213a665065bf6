import type { ReactNode } from 'react';
import type { Module61Settings } from '../types';
import { BackChevron } from '../utils/BackChevron';
import { themeStyle } from '../utils/themeStyle';
import styles from './index.module.css';
import { tappable } from '@/components/common/tappable';

interface Props {
  configs: Module61Settings;
  closeModal: () => void;
  title: string;
  tip: string;
  /** After "开始" the counter stands in place of the button. */
  ifStart: boolean;
  onStart: () => void;
  counter: string;
  /** The training's area, or the pause in its place. */
  children?: ReactNode;
}

/** The frame every training shares: chevron, title, tip, the area, and "开始" or the counter. */
export function TrainScreen({ configs, closeModal, title, tip, ifStart, onStart, counter, children }: Props) {
  return (
    // The tones attach themselves to "main", so they fall silent with the screen.
    <div id="main" className={styles.screen} style={themeStyle(configs.themeColor)}>
      <BackChevron onBack={closeModal} />
      <div className={styles.title}>{title}</div>
      <div className={styles.tip}>{tip}</div>
      {children}
      {ifStart ? (
        <div className={styles.counter} aria-live="polite">
          {counter}
        </div>
      ) : (
        <div className={styles.start} {...tappable(undefined, () => onStart())}>
          开始
        </div>
      )}
    </div>
  );
}
