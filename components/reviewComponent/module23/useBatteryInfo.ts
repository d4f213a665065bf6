import { useEffect, useState } from 'react';
import Bridge from '@/utils/bridge';
import { pollCall } from '@/utils/helpers/pollCall';
import { addWindowEvent } from '@/utils/helpers/windowEvents';
import { readPollReply, readPushMessage, sameRecord, type BatteryInfo } from './batteryInfo';

/** Pushes other than "not charging" redraw the card at most once per this window. */
export const pushWindow = 2000;
export const pollPeriod = 1000;

/**
 * The battery record a card shows: polled from the host every second, from the first second
 * on, and taken from the host's "BATTERY_INFO" pushes once the host is known to have it.
 */
export function useBatteryInfo(): BatteryInfo {
  const [info, setInfo] = useState<BatteryInfo>({});

  useEffect(() => {
    // The push handler cannot be unchained, so a removed card stops reacting by this flag.
    let mounted = true;
    let chained = false;
    let lastThrottled = 0;
    const show = (record: BatteryInfo) => {
      // The record the card shows already stays, so a poll that brings nothing new draws nothing.
      if (mounted) setInfo((shown) => (sameRecord(shown, record) ? shown : record));
    };

    const onPush = (tag?: unknown, message: unknown = '{}') => {
      if (tag !== 'BATTERY_INFO') return;
      const record = readPushMessage(message);
      if (!record) return;
      if (record.state === 0 || record.state === '0') show(record);
      const now = Date.now();
      // Strictly more: a push exactly at the end of the window is still held back.
      if (now - lastThrottled > pushWindow) {
        lastThrottled = now;
        show(record);
      }
    };

    const energy = pollCall('staticEnergy');
    const refreshInterval = setInterval(() => {
      // A transport that throws counts as a host without the method: the tick ends.
      try {
        if (!Bridge.call('checkFunction', { methodName: 'staticEnergy' })) return;
        energy.ask({}, (text) => {
          const record = readPollReply(text);
          if (record) show(record);
        });
      } catch {
        return;
      }
      if (!chained) {
        chained = true;
        addWindowEvent('onNotifyWebMessage', onPush);
      }
    }, pollPeriod);

    return () => {
      mounted = false;
      clearInterval(refreshInterval);
      energy.cancel();
    };
  }, []);

  return info;
}
