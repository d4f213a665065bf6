import { useEffect, useState, type ComponentType } from 'react';
import { Box } from '@/components/common/box';
import { later, type Later } from '@/components/common/later';
import { defaultConfig } from '@/utils/moduleConfig/allModule/header4';
import { mergeVariantConfig } from '@/utils/moduleConfig/mergeConfig';
import type { ModuleEntry, ModuleProps } from '@/utils/pageData/types';
import { numberOr, useBatteryPoll } from './battery';
import { Cash } from './chargeMode';
import { advanceSession, purgeChargeLog } from './chargeLog';
import type { Dial as DialComponent } from './dial';
import styles from './index.module.css';
import type { BatteryInfo, StyleProps } from './types';

export type { BatteryInfo } from './types';

// Each style is a chunk of its own (the two dials share one): a page fetches only the style
// its entry names.
const dial = later(() => import('./dial').then((code) => code.Dial));
const styleComponents: Record<number, Later<ComponentType<StyleProps>>> = {
  3: later(() => import('./headerStyle3').then((code) => code.default)),
  4: later(() => import('./headerStyle4').then((code) => code.default)),
  5: later(() => import('./headerStyle5').then((code) => code.default)),
  6: later(() => import('./headerStyle6').then((code) => code.default)),
  7: later(() => import('./headerStyle7').then((code) => code.default)),
  8: later(() => import('./headerStyle8').then((code) => code.default)),
  9: later(() => import('./headerStyle9').then((code) => code.default)),
};

/** The code of the style a strict `type` names, if any. */
function styleCode(type: unknown): Later<typeof DialComponent> | Later<ComponentType<StyleProps>> | undefined {
  if (type === 1 || type === 2) return dial;
  return typeof type === 'number' && Object.prototype.hasOwnProperty.call(styleComponents, type) ? styleComponents[type] : undefined;
}

/** Starts fetching the code of the style an entry names, as soon as the frame's own code is there. */
export function preloadFor(entry: ModuleEntry): void {
  styleCode(mergeVariantConfig(defaultConfig, entry).type)
    ?.get()
    .catch(() => undefined);
}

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
  // A header keeps its style for life, so this is the same hook at every drawing.
  const Style = styleCode(type)?.use();
  let content = null;
  if (Style && (type === 1 || type === 2)) {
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
