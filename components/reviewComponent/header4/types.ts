import type { Header4Config } from '@/utils/moduleConfig/allModule/header4';
import type { Merged } from '@/utils/moduleConfig/mergeConfig';

/**
 * The battery record the host sends as JSON text, through `staticEnergy` or the
 * "BATTERY_INFO" push. Any field may arrive as a number or as numeric text.
 */
export interface BatteryInfo {
  /** Charge level, 0 to 100. */
  percent?: number | string;
  /** 1 charging, 0 not; compared as a number, so "1" counts as charging. */
  state?: number | string;
  /** Design capacity, mAh. */
  maxLevel?: number | string;
  /** Present charge, mAh. */
  currentLevel?: number | string;
  /** Volts. */
  voltage?: number | string;
  /** Degrees Celsius. */
  temperature?: number | string;
  /** Battery type, plain text. */
  technology?: string;
  /** Nothing reads it. */
  remainTime?: number | string;
}

/** What the frame hands each style: the whole merged record. */
export interface StyleProps {
  configs: Merged<Header4Config>;
}
