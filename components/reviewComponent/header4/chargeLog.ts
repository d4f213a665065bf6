// The charge session, one per page whatever the number of battery headers, and the charge
// log it writes when a session ends.
import { plainNumber } from '@/components/common/styleParts';
import { replaceUnreadable } from '@/utils/storage/localText';
import { readItem, writeItem } from './storage';

export const chargeLogKey = 'module_charge_data';

export interface ChargeSessionRecord {
  /** End of the session, ms since 1970. */
  timeTag: number;
  /** Charging replies after the one that started the session. */
  time: number;
  /** Charging kind; 0 is normal charging. */
  id: number;
}

/** Shared by every header of the page: each frame's replies advance the one session. */
export const chargeSession = { isCharge: false, time: 0 };

/** The stored log; absent gives [], text that is not a list gives undefined. */
function readLog(): unknown[] | undefined {
  const stored = readItem(chargeLogKey);
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function endSession(now: number): void {
  chargeSession.isCharge = false;
  const record: ChargeSessionRecord = { timeTag: now, time: chargeSession.time, id: 0 };
  chargeSession.time = 0;
  const read = readLog();
  const log = read ?? [];
  log.push(record);
  // An unreadable log is kept aside, where it fits, before a log holding this session replaces it.
  if (read) writeItem(chargeLogKey, JSON.stringify(log));
  else replaceUnreadable(chargeLogKey, readItem(chargeLogKey) ?? '', JSON.stringify(log), now);
}

/** One reply's step of the session, by its `state` as a number. */
export function advanceSession(state: unknown, now = Date.now()): void {
  const charging = plainNumber(state) === 1;
  if (!chargeSession.isCharge) {
    if (charging) chargeSession.isCharge = true;
  } else if (charging) {
    chargeSession.time += 1;
  } else {
    endSession(now);
  }
}

function monthOf(record: unknown): number | undefined {
  const timeTag = plainNumber((record as ChargeSessionRecord | null)?.timeTag);
  if (timeTag === undefined) return undefined;
  const month = new Date(timeTag).getMonth();
  return Number.isNaN(month) ? undefined : month;
}

/**
 * Keeps the records of this calendar month's number, whatever their year, and writes the log
 * back when it held any; an absent, empty or unreadable log is left as it is.
 */
export function purgeChargeLog(now = new Date()): void {
  const log = readLog();
  if (!log || log.length === 0) return;
  const month = now.getMonth();
  writeItem(chargeLogKey, JSON.stringify(log.filter((record) => monthOf(record) === month)));
}
