import type { BatteryInfo } from '../header4/types';

// Poll replies are read by the battery header's reader; pushes have their own rule.
export type { BatteryInfo };
export { readBatteryReply as readPollReply } from '../header4/battery';

function isRecord(value: unknown): value is BatteryInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A "BATTERY_INFO" push message as a record, or undefined when it is to be dropped. */
export function readPushMessage(message: unknown): BatteryInfo | undefined {
  if (typeof message !== 'string') return undefined;
  const value = parse(message);
  return isRecord(value) ? value : undefined;
}

/** Whether two records hold the same fields with the same values (the host sends flat records). */
export function sameRecord(a: BatteryInfo, b: BatteryInfo): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key as keyof BatteryInfo], b[key as keyof BatteryInfo]));
}
