/*
 * Checks how a host reply becomes a record, and how a kind number picks the caption, value and
 * unit drawn from that record.
 */
import { describe, expect, it } from 'vitest';
import { readBatteryReply } from './battery';
import { captionOf, valueOf } from './valueKinds';

describe('a staticEnergy reply', () => {
  it.each([
    ['', undefined],
    ['{}', undefined],
    ['not json', undefined],
    ['[1]', undefined],
    ['42', undefined],
    [undefined, undefined],
    ['null', {}],
    ['{"percent":"75","state":1}', { percent: '75', state: 1 }],
  ])('%j reads as %j', (text, record) => {
    // `null` and `{}` part ways: the first is an empty record that callers still act on, the
    // second is no reply at all.
    expect(readBatteryReply(text)).toEqual(record);
  });
});

describe('value kinds of styles 4 and 5', () => {
  // `maxLevel` and `state` are texts on purpose: the first must come out unchanged, the second
  // must still count as charging.
  const record = { percent: 81, maxLevel: '4500', voltage: 4.2, state: '1', currentLevel: 3600, technology: 'Li-poly', temperature: 31.5 };

  it.each([
    [1, '电量百分比', 81, '%'],
    [2, '电池容量', '4500', 'mAh'],
    [3, '电压', 4.2, 'V'],
    [4, '充电状态', '充电中', ''],
    [5, '当前电量', 3600, 'mAh'],
    [6, '电池类型', 'Li-poly', ''],
    [7, '电池温度', 31.5, '\u00AD°C'],
  ])('kind %s: %s shows %s with unit %j', (kind, caption, value, unit) => {
    expect(captionOf(kind)).toBe(caption);
    expect(valueOf(kind, record)).toEqual({ value, unit });
  });

  it('shows "放电中" for any state but 1', () => {
    for (const state of [0, 2, '0', undefined]) expect(valueOf(4, { state })?.value).toBe('放电中');
  });

  it.each([
    ['the text "1"', '1', '电量百分比'],
    ['8', 8, ''],
    ['0', 0, ''],
    ['"length"', 'length', ''],
    ['absent', undefined, ''],
  ])('kind %s: caption %j by key, and never a value', (_name, kind, caption) => {
    // The text "1" finds a caption but no value, so the two lookups are not equally strict about
    // the kind's type.
    expect(captionOf(kind)).toBe(caption);
    expect(valueOf(kind, record)).toBeUndefined();
  });
});
