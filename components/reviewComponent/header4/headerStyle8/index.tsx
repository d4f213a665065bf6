/*
 * Polls the battery once a second and keeps the level and the charging flag in one state object,
 * from which the light, the number and the bubbles are drawn. The light is a layer shifted down by
 * the missing part of the charge. The bubbles are in the page only while charging, so their
 * animations start over each time charging begins.
 */
import { useState } from 'react';
import { cssUrl } from '@/components/common/styleParts';
import { primitiveText } from '@/utils/types';
import { isCharging, numberOr, useBatteryPoll } from '../battery';
import type { StyleProps } from '../types';
import styles from './headerStyle8.module.css';

/** Rise durations and first delays of the four bubbles, in seconds. */
const bubbles = [
  [3.84, 1.853],
  [3.866, 1.321],
  [2.123, 1.232],
  [3.631, 1.001],
];

/** 1 to 2 rem, drawn anew at every redraw. */
const bubbleSize = () => `${Math.max(Math.random() * 20, 10) / 10}rem`;

/** Style 8: a glass circle lit from the bottom up to the charge level, bubbling while charging. */
export default function HeaderStyle8({ configs }: StyleProps) {
  const [shown, setShown] = useState({ percent: 0, charging: false });
  useBatteryPoll(1000, (record) =>
    setShown((last) => ({ percent: numberOr(record.percent, last.percent), charging: isCharging(record) })),
  );
  // The shift is the uncharged share of 10.4 rem: a level of 100 gives 0, 25 gives 7.8 rem and 0
  // gives the full 10.4 rem.
  const lightOffset = `${(1 - shown.percent / 100) * 10.4}rem`;
  const textColour = primitiveText(configs.headerTextCol);

  return (
    <div className={styles.area} data-testid="header-style8">
      <div className={styles.disc} style={{ backgroundImage: cssUrl(configs.headerBgImg) }}>
        <div className={styles.glass}>
          <div className={styles.light} style={{ transform: `translateY(${lightOffset})` }} data-testid="light" />
          <div className={styles.number} style={{ color: textColour }}>
            <span className={styles.percent}>{shown.percent}</span>
            <span className={styles.sign}>%</span>
          </div>
        </div>
        {shown.charging ? (
          <div className={styles.bubbles} data-testid="bubbles">
            {bubbles.map(([duration, delay]) => {
              // Taken once and used for both width and height, since two calls could give two
              // different sizes. Each reply sets a new state object and so redraws, which changes
              // the sizes about once a second while charging.
              const size = bubbleSize();
              // The duration serves as the key, so the durations in `bubbles` must differ from one
              // another.
              return (
                <span
                  key={duration}
                  className={styles.bubble}
                  style={{ width: size, height: size, animationDuration: `${duration}s`, animationDelay: `${delay}s` }}
                />
              );
            })}
          </div>
        ) : null}
      </div>
    </div>
  );
}
