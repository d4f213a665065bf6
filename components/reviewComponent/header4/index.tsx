import { useEffect, useState, type ComponentType } from 'react';
import { Box } from '@/components/common/box';
import { defaultConfig } from '@/utils/moduleConfig/allModule/header4';
import { mergeVariantConfig } from '@/utils/moduleConfig/mergeConfig';
import type { ModuleProps } from '@/utils/pageData/types';
import { numberOr, useBatteryPoll } from './battery';
import { Cash } from './chargeMode';
import { advanceSession, purgeChargeLog } from './chargeLog';
import { Dial } from './dial';
import HeaderStyle3 from './headerStyle3';
import HeaderStyle4 from './headerStyle4';
import HeaderStyle5 from './headerStyle5';
import HeaderStyle6 from './headerStyle6';
import HeaderStyle7 from './headerStyle7';
import HeaderStyle8 from './headerStyle8';
import HeaderStyle9 from './headerStyle9';
import styles from './index.module.css';
import type { BatteryInfo, StyleProps } from './types';

export type { BatteryInfo } from './types';

const styleComponents: Record<number, ComponentType<StyleProps>> = {
  3: HeaderStyle3,
  4: HeaderStyle4,
  5: HeaderStyle5,
  6: HeaderStyle6,
  7: HeaderStyle7,
  8: HeaderStyle8,
  9: HeaderStyle9,
};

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
  let content = null;
  if (type === 1 || type === 2) {
    content = <Dial dialStyle={type} configs={configs} percent={battery.percent} state={battery.state} />;
  } else if (typeof type === 'number' && Object.prototype.hasOwnProperty.call(styleComponents, type)) {
    const Style = styleComponents[type];
    content = <Style configs={configs} />;
  }

  return (
    <Box className={styles.header} config={configs.bgConfig} data-testid="header4">
      {content}
      <Cash visible={cashVisible} onClose={() => setCashVisible(false)} />
    </Box>
  );
}
