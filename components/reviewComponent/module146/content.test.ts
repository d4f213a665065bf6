/*
 * Checks the module's fixed data without rendering: the list of ideas, the calendar functions
 * behind the history strips, and the settings. The settings are compared three ways, between the
 * shipped page entry, the default configuration and the schema, so a change to one has to be
 * carried into the others.
 */
import { describe, expect, it } from 'vitest';
import schema, { defaultConfig } from '@/utils/moduleConfig/allModule/module146';
import { shippedPages } from '@/utils/pageData/shippedPages';
import { articleList } from './articleList';
import { handleDay, handleGetDataList } from './historyModal/calendar';

describe('ideas and the calendar', () => {
  it('has eleven distinct ideas of 12 to 36 characters', () => {
    expect(articleList).toHaveLength(11);
    expect(new Set(articleList.map((idea) => idea.bottom)).size).toBe(11);
    // Spreading counts code points, not UTF-16 units.
    for (const { bottom } of articleList) expect([...bottom].length).toBeGreaterThanOrEqual(12);
    for (const { bottom } of articleList) expect([...bottom].length).toBeLessThanOrEqual(36);
  });

  // Months count from 1 here; 2024 covers a leap February.
  it.each([
    [2026, 4, 30],
    [2024, 2, 29],
    [2026, 2, 28],
    [2026, 1, 31],
  ])('%i-%i has %i day tiles', (year, month, count) => {
    const tiles = handleGetDataList(year, month);
    expect(tiles).toHaveLength(count);
    expect(tiles.map((tile) => tile.num)).toEqual(Array.from({ length: count }, (_unused, index) => index + 1));
  });

  it('names the weekdays after the local calendar', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(handleDay)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // 1 March 2026 is a Sunday.
    expect(handleGetDataList(2026, 3).slice(0, 3).map((tile) => tile.days)).toEqual(['Sun', 'Mon', 'Tue']);
  });
});

describe('the settings', () => {
  it('the health tab carries every setting at its default, and the schema lists each of them once', () => {
    // Dropping these three leaves the settings alone, so a missing or an extra one fails the
    // comparison.
    const { id: _id, name, desc, ...fields } = shippedPages['0621897f8b3028cb58b9d01d82cba884'].configs.find(
      (entry) => entry.name === 'module146',
    )!;
    expect([name, desc]).toEqual([schema.name, schema.desc]);
    expect(fields).toEqual(defaultConfig);
    // Array equality also fixes the order of the keys.
    expect(schema.config.map((field) => field.key)).toEqual(Object.keys(defaultConfig));
    expect(schema.config.filter((field) => field.grade === 2)).toHaveLength(12);
  });
});
