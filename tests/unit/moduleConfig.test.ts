/*
 * Pins down how default settings and a module's own entry are merged, and when a config field is
 * offered for editing. The first group merges one flat default record with an entry. The second
 * first picks a numbered variant record by a selector field and then merges that. The last group
 * checks the list of field kinds and the rules that hide a field depending on the values of other
 * fields. The default records at the top are shared by the cases, so a merge that wrote into them
 * would upset later ones.
 */
import { describe, expect, it } from 'vitest';
import { ConfigType, isFieldShown, type ConfigField } from '@/utils/moduleConfig/ConfigMode';
import { mergeConfig, mergeVariantConfig } from '@/utils/moduleConfig/mergeConfig';

/**
 * Several expected records below repeat these values literally, so a change here has to be made
 * there too.
 */
const spacerDefaults = { distance: 12, bgConfig: {}, type: 1 };

const titleDefaults = {
  textConfig: { text: '', color: '#333', fontSize: 16 },
  align: 1,
  bgConfig: {},
  isFloat: false,
  floatTop: 0,
};

/**
 * Keys 1 and 2 each hold a full set of defaults, and the outer type is the selector used when the
 * entry has none. The two records differ in align and themeColor, which is how the cases tell
 * which one was used. The spread is shallow, so both share the same textConfig and bgConfig
 * objects.
 */
const variantDefaults = {
  type: 1,
  1: { ...titleDefaults, themeColor: 'one' },
  2: { ...titleDefaults, align: 2, link: '', themeColor: 'two' },
};

describe('flat defaults merge', () => {
  it.each([
    ['fields missing from the entry come from the defaults', { name: 'module2', desc: '基础/通用/间距', type: 2 }, { distance: 12, bgConfig: {}, type: 2, name: 'module2', desc: '基础/通用/间距' }],
    ['an entry field replaces the default', { distance: 40 }, { distance: 40, bgConfig: {}, type: 1 }],
    ['a nested record replaces the default record whole', { bgConfig: { type: 3 } }, { distance: 12, bgConfig: { type: 3 }, type: 1 }],
    ['an empty text, record or list still replaces', { distance: '', bgConfig: [], type: {} }, { distance: '', bgConfig: [], type: {} }],
    ['null replaces the default', { distance: null, bgConfig: null }, { distance: null, bgConfig: null, type: 1 }],
    ['an undefined field falls back', { distance: undefined }, { distance: 12, bgConfig: {}, type: 1 }],
    ['fields the defaults lack are kept', { extra: [1] }, { distance: 12, bgConfig: {}, type: 1, extra: [1] }],
    ['no entry gives the defaults', null, { distance: 12, bgConfig: {}, type: 1 }],
  ])('%s', (_label, entry, expected) => {
    // The strict comparison also tells a missing field from one that is present but undefined,
    // which the fallback case relies on.
    expect(mergeConfig(spacerDefaults, entry)).toStrictEqual(expected);
  });

  it('leaves the defaults and the entry unchanged, and shares nothing between merges', () => {
    const entry = { distance: 5 };
    const first = mergeConfig(spacerDefaults, entry);
    first.distance = 99;
    // Both writes replace a top-level field of the result. The defaults and a second merge must
    // not see them: the later merge still gives 5, not 99.
    (first as Record<string, unknown>).bgConfig = 'changed';
    expect(spacerDefaults).toStrictEqual({ distance: 12, bgConfig: {}, type: 1 });
    expect(entry).toStrictEqual({ distance: 5 });
    expect(mergeConfig(spacerDefaults, entry).distance).toBe(5);
  });

  it('takes no inherited fields of the entry', () => {
    // The distance of 1 sits on the prototype, not on the entry itself, so the default of 12 has
    // to win.
    const entry = Object.create({ distance: 1 });
    expect(mergeConfig(spacerDefaults, entry).distance).toBe(12);
  });
});

describe('defaults merge by variant', () => {
  it.each([
    ['variant 2 by number', { type: 2 }, 'two', 2],
    ['variant 2 by text', { type: '2' }, 'two', 2],
    ['no selector: variant 1', {}, 'one', 1],
    ['no entry at all: variant 1', null, 'one', 1],
  ])('%s', (_label, entry, themeColor, align) => {
    const merged = mergeVariantConfig(variantDefaults, entry);
    expect(merged.themeColor).toBe(themeColor);
    expect(merged.align).toBe(align);
  });

  it('keeps the entry selector as given and the selected variant beside it', () => {
    expect(mergeVariantConfig(variantDefaults, { type: '2' }).type).toBe('2');
    expect(mergeVariantConfig(variantDefaults, {}).type).toBe(1);
  });

  it('a null selector replaces the default like any null field, so no variant fills anything', () => {
    expect(mergeVariantConfig(variantDefaults, { type: null, align: 3 })).toStrictEqual({ type: null, align: 3 });
  });

  // A plain property lookup would turn ['2'] into the key "2" and pick variant 2, and would throw
  // on the object whose toString is not a function. Neither may happen: the entry comes back with
  // no defaults added.
  it.each([[{}], [['2']], [{ toString: 1 }]])('a selector of %j selects no variant', (type) => {
    expect(mergeVariantConfig(variantDefaults, { type, align: 3 })).toStrictEqual({ type, align: 3 });
  });

  it('fills only what the entry lacks, and a nested record of the entry replaces the default whole', () => {
    const merged = mergeVariantConfig(variantDefaults, { type: 2, textConfig: { text: '标题' }, floatTop: null });
    expect(merged).toStrictEqual({
      type: 2,
      textConfig: { text: '标题' },
      align: 2,
      bgConfig: {},
      isFloat: false,
      floatTop: null,
      link: '',
      themeColor: 'two',
    });
  });

  // These selectors miss in different ways: 7 and 1.5 are no keys at all, 'type' is a key holding
  // a number, and 'toString' and '__proto__' are found only through the prototype chain.
  it.each([7, '7', 'type', 'toString', '__proto__', 1.5])('a variant without a record (%s) gives no defaults', (type) => {
    const entry = { type, textConfig: { text: 'x' } };
    expect(mergeVariantConfig(variantDefaults, entry)).toStrictEqual({ type, textConfig: { text: 'x' } });
  });

  it('uses the selector the module names, and carries no variant records into the result', () => {
    const cardDefaults = { style: 1, 1: { bg: 'a' }, 5: { bg: 'e', rows: 3 } };
    // With 'style' as the selector, the entry's type is ordinary data. Record 5 supplies bg, the
    // entry's rows of 2 beats the record's 3, and keys 1 and 5 stay out of the result.
    const merged = mergeVariantConfig(cardDefaults, { style: 5, type: 1, rows: 2 }, 'style');
    expect(merged).toStrictEqual({ style: 5, type: 1, bg: 'e', rows: 2 });
  });

  it('leaves the variant records unchanged', () => {
    const merged = mergeVariantConfig(variantDefaults, { type: 2 });
    (merged as Record<string, unknown>).themeColor = 'changed';
    expect(variantDefaults[2].themeColor).toBe('two');
  });

  it('survives a variant record that is null', () => {
    // The default type of 1 selects the null record, so the merge has to cope with null and still
    // keep the selector.
    const broken = { type: 1, 1: null as unknown as object };
    expect(mergeVariantConfig(broken, { text: 'a' })).toStrictEqual({ type: 1, text: 'a' });
  });
});

describe('config field kinds and show rules', () => {
  it('has the eighteen kinds, "Box" capitalised', () => {
    // Entries come in declaration order, so this fixes the order of the kinds as well as their
    // names and values.
    expect(Object.entries(ConfigType)).toStrictEqual([
      ['StyleSel', 'styleSel'], ['Text', 'text'], ['Button', 'button'], ['Icon', 'icon'], ['Num', 'num'],
      ['Link', 'link'], ['Sel', 'sel'], ['List', 'list'], ['Box', 'Box'], ['Img', 'img'], ['Col', 'col'],
      ['Switch', 'switch'], ['Str', 'str'], ['Lottie', 'lottie'], ['Music', 'music'], ['ImgBox', 'imgBox'],
      ['Json', 'json'], ['RichText', 'richText'],
    ]);
  });

  // A list of values means one match is enough. The text '2' matches the number 2, while a record
  // without type matches nothing and hides the field.
  const byVariant: ConfigField = { key: 'floatTop', desc: '悬浮距离', type: ConfigType.Num, show: { key: 'type', value: [1, 2] } };
  // Rules given as a list must hold together: type 2 with isFloat false hides the field, and so
  // does type 3 with isFloat true.
  const twoRules: ConfigField = {
    key: 'floatTop',
    desc: '悬浮距离',
    type: ConfigType.Num,
    show: [{ key: 'type', value: [1, 2] }, { key: 'isFloat', value: true }],
  };
  // A field missing from the record counts as false here, so an empty record still shows the link.
  const whenOff: ConfigField = { key: 'link', desc: '链接', type: ConfigType.Link, show: { key: 'isFloat', value: false } };

  it.each([
    [byVariant, { type: 1 }, true],
    [byVariant, { type: '2' }, true],
    [byVariant, { type: 3 }, false],
    [byVariant, {}, false],
    [twoRules, { type: 2, isFloat: true }, true],
    [twoRules, { type: 2, isFloat: false }, false],
    [twoRules, { type: 3, isFloat: true }, false],
    [whenOff, {}, true],
    [whenOff, { isFloat: true }, false],
    [{ key: 'a', desc: 'a', type: ConfigType.Str }, null, true],
  ])('field %#: offered %s', (field, record, offered) => {
    expect(isFieldShown(field as ConfigField, record as Record<string, unknown> | null)).toBe(offered);
  });
});
