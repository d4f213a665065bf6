/*
 * Asks for the battery temperature every five seconds and picks the colour of the number from the
 * reading it keeps.
 */
import { useState } from 'react';
import { primitiveText } from '@/utils/types';
import { numberOr, useBatteryPoll } from '../battery';
import type { StyleProps } from '../types';
import styles from './headerStyle7.module.css';

/** Style 7: the battery temperature, in the high colour from 60 degrees on. */
export default function HeaderStyle7({ configs }: StyleProps) {
  // 36 shows until the first usable reading. After that, a record without one leaves the last
  // reading, and so its colour, in place.
  const [temperature, setTemperature] = useState(36);
  useBatteryPoll(5000, (record) => setTemperature((shown) => numberOr(record.temperature, shown)));
  const color = primitiveText(temperature >= 60 ? configs.textHighColor : configs.textLowColor);
  return (
    <div className={styles.area} data-testid="header-style7">
      <div className={styles.line}>
        <span className={styles.caption}>电池温度：</span>
        <span className={styles.value} style={{ color }}>
          {temperature}
        </span>
        <span className={styles.unit}>°C</span>
      </div>
    </div>
  );
}
