import type { BatteryInfo } from './batteryInfo';

// Drawn once when the card's code loads, so every card of the page shows the same digits.
// Rounding makes 0 and 9 half as likely as the others.
export const randomHour = Math.round(Math.random() * 9);
export const randomMonth = Math.round(Math.random() * 9);

/** A battery field as shown: absent, 0, empty and null show 0; other values as they arrive. */
function orZero(value: unknown): string | number | boolean {
  if (value === 0 || value === '' || value === undefined || value === null) return 0;
  // A nested record or list is no battery value; it would not even turn into text safely.
  if (typeof value === 'object') return 0;
  return value as string | number | boolean;
}

/** The whole number at the start of a type ("3.5" and "3" are 3), or NaN. */
function itemType(type: unknown): number {
  if (typeof type !== 'number' && typeof type !== 'string') return NaN;
  return Number.parseInt(String(type), 10);
}

/** The value text of an item type, drawn from the shown battery record. */
export function sourceDom(type: unknown, info: BatteryInfo): string {
  switch (itemType(type)) {
    case 1:
      return `${orZero(info.temperature)}℃`;
    case 2:
      return `${orZero(info.currentLevel)}mAh`;
    case 3:
      return `${orZero(info.voltage)}V`;
    case 4:
      return info.state === 1 || info.state === '1' ? '充电中' : '未充电';
    case 5:
      return `1${randomHour}小时`;
    case 6:
      return `${orZero(info.percent)}%`;
    case 7:
      return '健康';
    case 8:
      return `3${randomMonth}个月`;
    case 9:
      return `${orZero(info.maxLevel)}mAh`;
    case 10: {
      const technology = info.technology;
      if (technology === undefined || technology === null || technology === '' || typeof technology === 'object') return '无法获取类型';
      return String(technology);
    }
    default:
      return '数据不正确';
  }
}
