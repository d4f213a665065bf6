// The charging target, which the target page leaves in storage, and the count of reaches.
import { plainNumber } from '@/components/common/styleParts';
import { readItem, writeItem } from '../storage';

export const targetKey = 'vessa_chargeTarget';
export const chargeNumKey = 'module150_chargeNum';

/** The target in percent; absent, empty, "0" or not a number count as 100. */
export function readTarget(): number {
  const target = plainNumber(readItem(targetKey));
  return target === undefined || target === 0 ? 100 : target;
}

/** Reaches so far; 0 when absent or not a number. */
export function readChargeNum(): number {
  return plainNumber(readItem(chargeNumKey)) ?? 0;
}

export function storeChargeNum(count: number): void {
  writeItem(chargeNumKey, String(count));
}

export const titleList = ['未获得称号', '充电萌新', '充电达人', '充电之星'];

/** The rank title earned by a number of reaches; below 1 or not a number earns none. */
export function titleFor(count: number): string {
  if (!(count >= 1)) return titleList[0];
  if (count < 5) return titleList[1];
  if (count < 15) return titleList[2];
  return titleList[3];
}
