/*
 * Pins down the battery header's settings: the fields and their order, the fields each style
 * offers, and the defaults each style gets. The expected lists are mostly slices of one `order`
 * array, so adding or moving a field there shifts the index ranges in the tests.
 */
import { describe, expect, it } from 'vitest';
import { isFieldShown } from '@/utils/moduleConfig/ConfigMode';
import schema, { defaultConfig } from '@/utils/moduleConfig/allModule/header4';
import { mergeVariantConfig } from '@/utils/moduleConfig/mergeConfig';

/**
 * Counted from 0, indexes 12 to 21 belong to style 6 and 26 to 31 to style 9.
 */
const order = [
  'type', 'acBg', 'pointerImg', 'tipBtnConfig', 'modeBtnConfig', 'percentCol', 'planetImg', 'type_style4',
  'dataType_style4', 'batteryImg_style4', 'textColor_style4', 'progressColor', 'title_style6', 'confirmBtnConfig',
  'title_secondPage', 'perNumCol', 'barCol1', 'barCol2', 'barCol3', 'resultCol', 'saveBtnConfig', 'secondBgConfig',
  'textLowColor', 'textHighColor', 'headerTextCol', 'headerBgImg', 'fullLogo', 'fullBgConfig', 'midLogo',
  'midBgConfig', 'nullLogo', 'nullBgConfig', 'bgConfig',
];

describe('the battery header schema', () => {
  it('names the module and lists its 33 fields in order, the style field picking the defaults', () => {
    expect(schema).toMatchObject({ name: 'header4', desc: '头部/充电/电量头' });
    expect(schema.config.map((field) => field.key)).toEqual(order);
    expect(schema.config[0]).toMatchObject({ desc: '样式', type: 'styleSel', styleSelect: true });
    expect(schema.config[0].opt!.map((option) => option.name)).toEqual(['样式1', '样式2', '样式3', '样式4', '样式5', '样式6', '样式7', '样式8', '样式9']);
    // The slice runs from `title_secondPage` to `secondBgConfig`, since its end index is left out.
    expect(schema.config.filter((field) => field.grade === 2).map((field) => field.key)).toEqual(order.slice(14, 22));
  });

  it.each([
    [1, ['type', 'acBg', 'pointerImg', 'tipBtnConfig', 'modeBtnConfig', 'bgConfig']],
    [5, ['type', 'dataType_style4', 'textColor_style4', 'progressColor', 'bgConfig']],
    [6, ['type', ...order.slice(12, 22), 'bgConfig']],
    [9, ['type', ...order.slice(26, 32), 'bgConfig']],
  ])('offers for style %s only its own fields', (type, keys) => {
    // Filtering keeps the schema's order, so the expected keys must be listed in that order too.
    expect(schema.config.filter((field) => isFieldShown(field, { type })).map((field) => field.key)).toEqual(keys);
  });

  it('each style fills exactly the fields it offers', () => {
    for (let type = 1; type <= 9; type += 1) {
      const offered = schema.config.filter((field) => isFieldShown(field, { type })).map((field) => field.key);
      // Both sides are sorted because only membership matters here: a default that is missing, or
      // one for a field the style does not offer, fails.
      expect(Object.keys(mergeVariantConfig(defaultConfig, { type })).sort()).toEqual(offered.sort());
    }
    expect(defaultConfig.type).toBe(1);
  });
});
