/**
 * The battery record the host sends as JSON text, from `staticEnergy` and in "BATTERY_INFO"
 * pushes. Any field may arrive as a number or as numeric text.
 */
export interface BatteryInfo {
  /** Charge level, 0 to 100. */
  percent?: number | string | null;
  /** 1 charging, 0 not charging. */
  state?: number | string | null;
  /** Design capacity, mAh. */
  maxLevel?: number | string | null;
  /** Present charge, mAh. */
  currentLevel?: number | string | null;
  /** Volts. */
  voltage?: number | string | null;
  /** Degrees Celsius. */
  temperature?: number | string | null;
  /** Battery type, plain text. */
  technology?: string | null;
  /** Nothing reads it. */
  remainTime?: unknown;
  [field: string]: unknown;
}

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

/**
 * A `staticEnergy` reply as the record to show, or undefined when it changes nothing: no
 * data ("" or "{}"), or a text that is not a JSON record. "null" empties the shown record.
 */
export function readPollReply(text: unknown): BatteryInfo | undefined {
  if (typeof text !== 'string' || text === '' || text === '{}') return undefined;
  const value = parse(text);
  if (value === null) return {};
  return isRecord(value) ? value : undefined;
}

/** A "BATTERY_INFO" push message as a record, or undefined when it is to be dropped. */
export function readPushMessage(message: unknown): BatteryInfo | undefined {
  if (typeof message !== 'string') return undefined;
  const value = parse(message);
  return isRecord(value) ? value : undefined;
}
