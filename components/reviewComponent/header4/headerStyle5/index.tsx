import { plainNumber } from '@/components/common/styleParts';
import { primitiveText } from '@/utils/types';
import { useState } from 'react';
import { TopPicture, useShownValue } from '../headerStyle4';
import { captionOf, valueText } from '../valueKinds';
import type { StyleProps } from '../types';
import styles from './headerStyle5.module.css';

/** Style 5: one chosen value with its caption, over a bar of the charge level. */
export default function HeaderStyle5({ configs }: StyleProps) {
  const [barPercent, setBarPercent] = useState<number | undefined>(undefined);
  // The bar follows the charge level whatever the chosen value is.
  const { value, unit } = useShownValue(configs, (record) => setBarPercent((shown) => plainNumber(record.percent) ?? shown));
  const caption = captionOf(configs.dataType_style4);
  const color = primitiveText(configs.textColor_style4);
  const fill = barPercent ?? 0;
  const colour = primitiveText(configs.progressColor);
  // Near the end the knob stays inside the fill instead of reaching past the track.
  const knobLeft = fill >= 95 ? `calc(${fill}% - 4rem)` : `calc(${fill}% - 2rem)`;

  return (
    <div className={styles.area} data-testid="header-style5">
      <TopPicture configs={configs} />
      <div className={styles.column}>
        <div className={styles.line} style={{ color }}>
          <span className={styles.caption}>{`${caption}：`}</span>
          <span className={styles.value}>{valueText(value)}</span>
          <span className={styles.unit}>{unit}</span>
        </div>
        <div className={styles.capsule}>
          <div className={styles.track}>
            <div className={styles.fill} style={{ width: `${fill}%`, background: colour }} data-testid="bar-fill" />
            <div className={styles.knob} style={{ left: knobLeft, background: colour }} data-testid="bar-knob" />
          </div>
        </div>
      </div>
    </div>
  );
}
