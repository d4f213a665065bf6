// Reading the host's battery record, and the polls that ask for it.
import { useEffect, useRef } from 'react';
import { plainNumber } from '@/components/common/styleParts';
import { pollCall } from '@/utils/helpers/pollCall';
import type { BatteryInfo } from './types';

/** The record of a `staticEnergy` reply, or undefined for "", "{}" and text that is not a record. */
export function readBatteryReply(text: unknown): BatteryInfo | undefined {
  if (typeof text !== 'string' || text === '' || text === '{}') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null) return {};
  return typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as BatteryInfo) : undefined;
}

/** Charging exactly when `state` is 1 as a number ("1" counts). */
export function isCharging(record: BatteryInfo): boolean {
  return plainNumber(record.state) === 1;
}

/** A field as a number, or the value shown so far when the reply carries none that is usable. */
export function numberOr(value: unknown, shown: number): number {
  return plainNumber(value) ?? shown;
}

/**
 * Asks the host for the battery at mount and then every `period` ms for as long as the
 * caller lives, and hands each usable record to the latest `onRecord`; a period whose last
 * call is still unanswered asks nothing. `afterPoll` runs every period, right after its call.
 */
export function useBatteryPoll(period: number, onRecord: (record: BatteryInfo) => void, afterPoll?: () => void): void {
  const latest = useRef({ onRecord, afterPoll });
  latest.current = { onRecord, afterPoll };
  useEffect(() => {
    let live = true;
    const energy = pollCall('staticEnergy');
    const poll = () => {
      try {
        energy.ask({}, (text) => {
          const record = readBatteryReply(text);
          if (live && record) latest.current.onRecord(record);
        });
      } catch {
        // A host whose transport throws gave no reply: the header keeps what it shows.
      }
      latest.current.afterPoll?.();
    };
    poll();
    const timer = setInterval(poll, period);
    return () => {
      live = false;
      clearInterval(timer);
      energy.cancel();
    };
  }, [period]);
}
