// The battery values that styles 4 and 5 can show, chosen by `dataType_style4`.
import { isCharging } from './battery';
import type { BatteryInfo } from './types';

/** Captions by kind; kind 0 has none. */
export const nameList = ['', '电量百分比', '电池容量', '电压', '充电状态', '当前电量', '电池类型', '电池温度'];

export interface ShownValue {
  value: unknown;
  unit: string;
}

// A soft hyphen before the unit, so a long temperature may break there.
const degrees = '\u00AD°C';

const kinds: Record<number, (record: BatteryInfo) => ShownValue> = {
  1: (record) => ({ value: record.percent, unit: '%' }),
  2: (record) => ({ value: record.maxLevel, unit: 'mAh' }),
  3: (record) => ({ value: record.voltage, unit: 'V' }),
  4: (record) => ({ value: isCharging(record) ? '充电中' : '放电中', unit: '' }),
  5: (record) => ({ value: record.currentLevel, unit: 'mAh' }),
  6: (record) => ({ value: record.technology, unit: '' }),
  7: (record) => ({ value: record.temperature, unit: degrees }),
};

/** The caption of a kind, looked up by key, so "1" finds the caption of 1. */
export function captionOf(kind: unknown): string {
  if (typeof kind !== 'number' && typeof kind !== 'string') return '';
  if (!Object.prototype.hasOwnProperty.call(nameList, kind)) return '';
  const caption: unknown = nameList[kind as unknown as number];
  return typeof caption === 'string' ? caption : '';
}

/**
 * The value and unit of a kind as the record carries them; undefined for anything but the
 * numbers 1 to 7, since the kind is compared strictly (the text "1" shows no value).
 */
export function valueOf(kind: unknown, record: BatteryInfo): ShownValue | undefined {
  if (typeof kind !== 'number') return undefined;
  return Object.prototype.hasOwnProperty.call(kinds, kind) ? kinds[kind](record) : undefined;
}

/** A value as text; a value that is no plain text or number shows nothing. */
export function valueText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
