import { useEffect, useState, type ComponentType } from 'react';
import { Box } from '@/components/common/box';
import { useLater } from '@/components/common/later';
import { defaultConfig } from '@/utils/moduleConfig/allModule/header4';
import { mergeVariantConfig } from '@/utils/moduleConfig/mergeConfig';
import type { ModuleProps } from '@/utils/pageData/types';
import { numberOr, useBatteryPoll } from './battery';
import { Cash } from './chargeMode';
import { advanceSession, purgeChargeLog } from './chargeLog';
import type { Dial as DialComponent } from './dial';
import styles from './index.module.css';
import { isDialType, styleCode } from './styleCode';
import type { BatteryInfo, StyleProps } from './types';

export type { BatteryInfo } from './types';

interface LastBattery {
  state: BatteryInfo['state'];
  /** The last record's charge level, 0 when it carries no usable one. */
  percent: number;
}

/** The battery header: its background, the charge log, and the style that `type` names. */
export default function Header4(props: ModuleProps) {
  const configs = mergeVariantConfig(defaultConfig, props.configs);
  const [battery, setBattery] = useState<LastBattery>({ state: undefined, percent: 0 });
  const [cashVisible, setCashVisible] = useState(false);

  useEffect(() => purgeChargeLog(), []);
  useBatteryPoll(1000, (record) => {
    advanceSession(record.state);
    // The dial draws the last record alone: one without a level reads 0, not the level before it.
    // The same values keep the same state, so a poll that changes nothing draws nothing.
    setBattery((last) => {
      const percent = numberOr(record.percent, 0);
      return percent === last.percent && record.state === last.state ? last : { state: record.state, percent };
    });
  });

  // Strict on purpose: the text "4" draws the background alone.
  const { type } = configs;
  // One hook whatever the type, so that the header may be drawn again with another.
  const Style = useLater<unknown>(styleCode(type));
  let content = null;
  if (Style && isDialType(type)) {
    const Dial = Style as typeof DialComponent;
    content = <Dial dialStyle={type} configs={configs} percent={battery.percent} state={battery.state} />;
  } else if (Style) {
    const Value = Style as ComponentType<StyleProps>;
    content = <Value configs={configs} />;
  }

  return (
    <Box className={styles.header} config={configs.bgConfig} data-testid="header4">
      {content}
      <Cash visible={cashVisible} onClose={() => setCashVisible(false)} />
    </Box>
  );
}
