/*
 * Checks the generators that make random page configs and the mutations that damage an entry. The
 * module kinds are loaded once, and the tests of valid, broken and hostile entries loop over them
 * with 20 or 30 samples per module. The mutation tests use small fixed entries instead, so their
 * results can be written out in full.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { moduleNames } from '../../utils/moduleConfig/moduleDesc';
import { applyMutations, brokenEntry, hostileEntry, loadModuleKinds, pageConfigs, strayEntry, validEntry, type ModuleKind } from './configArbitraries';
import { allHostile } from './payloads';

/**
 * Filled only when beforeAll runs, after the tests have been collected. Code that reads it must
 * therefore stay inside a test body; an it.each table built from it would see undefined.
 */
let moduleKinds: ModuleKind[];
beforeAll(async () => {
  moduleKinds = await loadModuleKinds();
});

/**
 * Lists, null and records whose name is not a text all count as unregistered, so a stray entry may
 * take any of those shapes.
 */
const registered = (value: unknown) => {
  const name = value && typeof value === 'object' && !Array.isArray(value) ? (value as { name?: unknown }).name : undefined;
  return typeof name === 'string' && (moduleNames as string[]).includes(name);
};

describe('generated page configs', () => {
  it('reads all thirteen schemas with their defaults', () => {
    // The comparison includes order: the kinds have to come in the same sequence as moduleNames.
    expect(moduleKinds.map((moduleKind) => moduleKind.schema.name)).toEqual(moduleNames);
    for (const moduleKind of moduleKinds) expect(moduleKind.defaultConfig, moduleKind.name).toBeTypeOf('object');
  });

  it('a valid entry names its module and selects a variant the schema offers', () => {
    for (const moduleKind of moduleKinds) {
      // A module without a styleSelect field has no variants to check, so only its name is tested
      // below.
      const selector = moduleKind.schema.config.find((field) => field.styleSelect);
      fc.assert(
        fc.property(validEntry(moduleKind), (entry) => {
          expect(entry.name).toBe(moduleKind.name);
          if (selector) expect(selector.opt!.map((option) => option.value)).toContain(entry[selector.key]);
        }),
        { numRuns: 30 },
      );
    }
  });

  it('broken and hostile entries keep the module name and survive the page file (JSON)', () => {
    for (const moduleKind of moduleKinds) {
      fc.assert(
        fc.property(brokenEntry(moduleKind), hostileEntry(moduleKind), (broken, hostile) => {
          expect([broken.name, hostile.name]).toEqual([moduleKind.name, moduleKind.name]);
          // Stringify throws on a cycle or a BigInt, which fails the property. Undefined fields
          // merely drop out, so equality with the input is not asked.
          expect(JSON.parse(JSON.stringify([broken, hostile]))).toBeInstanceOf(Array);
        }),
        { numRuns: 20 },
      );
    }
  });

  it('every hostile entry carries at least one hostile text', () => {
    // A text counts only when it equals a listed payload as a whole. The search goes down through
    // lists and records by their values; keys are not looked at.
    const holdsHostile = (value: unknown): boolean =>
      typeof value === 'string' ? allHostile.includes(value) : Boolean(value && typeof value === 'object' && Object.values(value).some(holdsHostile));
    for (const moduleKind of moduleKinds) fc.assert(fc.property(hostileEntry(moduleKind), (entry) => holdsHostile(entry)), { numRuns: 20 });
  });

  it('stray entries never name a registered module', () => {
    fc.assert(fc.property(strayEntry, (entry) => !registered(entry)), { numRuns: 300 });
  });

  it('a case number gives the same page every time, so that a failing case runs again', () => {
    // The case number is the seed and a single run is drawn, so the number alone determines the
    // page.
    const sample = (number: number) => JSON.stringify(fc.sample(pageConfigs(moduleKinds), { seed: number, numRuns: 1 }));
    expect(sample(42)).toBe(sample(42));
    expect(sample(42)).not.toBe(sample(43));
  });

  // Positions skip the name: at 0 is a and at 1 is b. The fieldsEmpty change replaces b as a
  // whole, while everyLeaf goes down into it and changes c.
  it.each([
    ['replace', [{ kind: 'replace', at: 0, value: null }], { name: 'm', a: null, b: { c: 2 } }],
    ['remove', [{ kind: 'remove', at: 1 }], { name: 'm', a: 1 }],
    ['numbers as texts', [{ kind: 'numbersAsText' }], { name: 'm', a: '1', b: { c: '2' } }],
    ['every field empty', [{ kind: 'fieldsEmpty' }], { name: 'm', a: '', b: '' }],
    ['every leaf null', [{ kind: 'everyLeaf', value: null }], { name: 'm', a: null, b: { c: null } }],
  ] as const)('mutation %s changes the entry but never its name', (_label, changes, expected) => {
    const entry = { name: 'm', a: 1, b: { c: 2 } };
    expect(applyMutations(entry, changes as never)).toEqual(expected);
    // The input must stay untouched, so that one entry can be mutated repeatedly from the same
    // start.
    expect(entry).toEqual({ name: 'm', a: 1, b: { c: 2 } });
  });

  it('texts to records puts the record in every text but the name, and keeps the numbers that pick a style', () => {
    const entry = { name: 'm', type: 2, textConfig: { text: 't', fontSize: 16 }, list: ['a', { img: 'b' }] };
    // Both conversion methods are shadowed by plain records that cannot be called, so turning this
    // value into a text or a number throws a TypeError.
    const record = { toString: {}, valueOf: {} };
    expect(applyMutations(entry, [{ kind: 'textsToRecords', value: record }] as never)).toEqual({ name: 'm', type: 2, textConfig: { text: record, fontSize: 16 }, list: [record, { img: record }] });
  });
});
