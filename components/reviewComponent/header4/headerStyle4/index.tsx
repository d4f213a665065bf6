import { useState } from 'react';
import { isChoice } from '@/components/common/styleParts';
import type { Header4Config } from '@/utils/moduleConfig/allModule/header4';
import type { Merged } from '@/utils/moduleConfig/mergeConfig';
import { primitiveText } from '@/utils/types';
import { useBatteryPoll } from '../battery';
import { captionOf, valueOf, valueText, type ShownValue } from '../valueKinds';
import type { StyleProps } from '../types';
import styles from './headerStyle4.module.css';

/** The shown value of styles 4 and 5, refreshed every second; a kind outside 1 to 7 keeps it. */
export function useShownValue(configs: Merged<Header4Config>, onRecord?: Parameters<typeof useBatteryPoll>[1]): ShownValue {
  const [shown, setShown] = useState<ShownValue>({ value: '', unit: '' });
  useBatteryPoll(1000, (record) => {
    onRecord?.(record);
    const next = valueOf(configs.dataType_style4, record);
    // Keeping the shown object when nothing changed spares a drawing every second.
    if (next) setShown((shown) => (Object.is(shown.value, next.value) && shown.unit === next.unit ? shown : next));
  });
  return shown;
}

/** A picture at the top of styles 4 and 5, at full width. */
export function TopPicture({ configs }: StyleProps) {
  return typeof configs.bgImg === 'string' && configs.bgImg !== '' ? <img className={styles.bgImg} src={configs.bgImg} alt="" /> : null;
}

/** Style 4: the battery picture with one chosen value and its caption, in one of two layouts. */
export default function HeaderStyle4({ configs }: StyleProps) {
  const { value, unit } = useShownValue(configs);
  const caption = captionOf(configs.dataType_style4);
  const battery = typeof configs.batteryImg_style4 === 'string' ? configs.batteryImg_style4 : undefined;
  const color = primitiveText(configs.textColor_style4);

  let layout = null;
  if (isChoice(configs.type_style4, 1)) {
    layout = (
      <div className={styles.row1}>
        <img className={styles.battery} src={battery} alt="" />
        <div className={styles.block1} style={{ color }}>
          <div className={styles.line}>
            <span className={styles.value1}>{valueText(value)}</span>
            <span className={styles.unit1}>{unit}</span>
          </div>
          <div className={styles.caption1}>{caption}</div>
        </div>
      </div>
    );
  } else if (isChoice(configs.type_style4, 2)) {
    layout = (
      <>
        <img className={`${styles.battery} ${styles.battery2}`} src={battery} alt="" />
        <div className={styles.column2} style={{ color }}>
          <div className={styles.caption2}>{caption}</div>
          <div className={styles.line}>
            <span className={styles.value2}>{valueText(value)}</span>
            <span className={styles.unit2}>{unit}</span>
          </div>
        </div>
      </>
    );
  }

  return (
    <div className={styles.area} data-testid="header-style4">
      <TopPicture configs={configs} />
      {layout}
    </div>
  );
}
