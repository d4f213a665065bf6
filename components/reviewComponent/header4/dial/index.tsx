import type { CSSProperties } from 'react';
import { Button } from '@/components/common/button';
import { cssUrl, isAbsent, plainNumber } from '@/components/common/styleParts';
import type { ButtonConfig } from '@/components/common/types';
import type { Header4Config } from '@/utils/moduleConfig/allModule/header4';
import type { Merged } from '@/utils/moduleConfig/mergeConfig';
import styles from './dial.module.css';

export interface DialProps {
  /** 1 or 2. */
  dialStyle: 1 | 2;
  configs: Merged<Header4Config>;
  /** The last record's charge level; 0 before any, and for a record without a usable one. */
  percent: number;
  /** The last record's `state` as the host sent it. */
  state: unknown;
}

/** Degrees the pointer turns per percent away from 50. */
const degreesPerPercent = { 1: 2.2, 2: 2.8 };
const labels = ['0%', '25%', '50%', '75%', '100%'];

/** Not charging while `state` is 0 (or "0") or absent, charging while it is 1; anything else shows no button. */
function buttonFor(state: unknown): 'tip' | 'mode' | undefined {
  if (isAbsent(state)) return 'tip';
  const number = plainNumber(state);
  if (number === 0) return 'tip';
  if (number === 1) return 'mode';
  return undefined;
}

function withFallback(config: ButtonConfig | null | undefined, fallback: string | undefined): ButtonConfig {
  const given = config ?? {};
  return isAbsent(given.text) && fallback ? { ...given, text: fallback } : given;
}

/** Styles 1 and 2: a dial picture with a pointer turned by the charge level, the level and a state button. */
export function Dial({ dialStyle, configs, percent, state }: DialProps) {
  const pointer: CSSProperties = { transform: `rotate(${(percent - 50) * degreesPerPercent[dialStyle]}deg)` };
  const which = buttonFor(state);
  // Style 1's not-charging button has no fallback label; the others do.
  const button =
    which === 'mode'
      ? withFallback(configs.modeBtnConfig, '正常模式')
      : which === 'tip'
        ? withFallback(configs.tipBtnConfig, dialStyle === 2 ? '请插上充电线' : undefined)
        : undefined;
  const variant = dialStyle === 1 ? styles.style1 : styles.style2;
  return (
    <div className={`${styles.area} ${variant}`}>
      <div className={styles.dial} style={{ backgroundImage: cssUrl(configs.acBg) }} data-testid="dial">
        <img
          className={styles.pointer}
          src={typeof configs.pointerImg === 'string' ? configs.pointerImg : undefined}
          alt=""
          style={pointer}
          data-testid="pointer"
        />
        {labels.map((label, index) => (
          <div key={label} className={`${styles.label} ${styles[`label${index}`]}`}>
            {label}
          </div>
        ))}
        <div className={styles.number}>{`${percent || 0}%`}</div>
        {button ? <Button className={styles.button} config={button} /> : null}
      </div>
    </div>
  );
}
