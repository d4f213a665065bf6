import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { moduleNames } from '../../utils/moduleConfig/moduleDesc';
import { applyMutations, brokenEntry, hostileEntry, loadModuleSpecs, pageConfigs, strayEntry, validEntry, type ModuleSpec } from './configArbitraries';
import { allHostile } from './payloads';

let specs: ModuleSpec[];
beforeAll(async () => {
  specs = await loadModuleSpecs();
});

const registered = (value: unknown) => {
  const name = value && typeof value === 'object' && !Array.isArray(value) ? (value as { name?: unknown }).name : undefined;
  return typeof name === 'string' && (moduleNames as string[]).includes(name);
};

describe('generated page configs', () => {
  it('reads all thirteen schemas with their defaults', () => {
    expect(specs.map((spec) => spec.schema.name)).toEqual(moduleNames);
    for (const spec of specs) expect(spec.defaultConfig, spec.name).toBeTypeOf('object');
  });

  it('a valid entry names its module and selects a variant the schema offers', () => {
    for (const spec of specs) {
      const selector = spec.schema.config.find((field) => field.styleSelect);
      fc.assert(
        fc.property(validEntry(spec), (entry) => {
          expect(entry.name).toBe(spec.name);
          if (selector) expect(selector.opt!.map((option) => option.value)).toContain(entry[selector.key]);
        }),
        { numRuns: 30 },
      );
    }
  });

  it('broken and hostile entries keep the module name and survive the page file (JSON)', () => {
    for (const spec of specs) {
      fc.assert(
        fc.property(brokenEntry(spec), hostileEntry(spec), (broken, hostile) => {
          expect([broken.name, hostile.name]).toEqual([spec.name, spec.name]);
          expect(JSON.parse(JSON.stringify([broken, hostile]))).toBeInstanceOf(Array);
        }),
        { numRuns: 20 },
      );
    }
  });

  it('every hostile entry carries at least one hostile text', () => {
    const holdsHostile = (value: unknown): boolean =>
      typeof value === 'string' ? allHostile.includes(value) : Boolean(value && typeof value === 'object' && Object.values(value).some(holdsHostile));
    for (const spec of specs) fc.assert(fc.property(hostileEntry(spec), (entry) => holdsHostile(entry)), { numRuns: 20 });
  });

  it('stray entries never name a registered module', () => {
    fc.assert(fc.property(strayEntry, (entry) => !registered(entry)), { numRuns: 300 });
  });

  it('a case number gives the same page every time, so that a failing case runs again', () => {
    const sample = (number: number) => JSON.stringify(fc.sample(pageConfigs(specs), { seed: number, numRuns: 1 }));
    expect(sample(42)).toBe(sample(42));
    expect(sample(42)).not.toBe(sample(43));
  });

  it.each([
    ['replace', [{ kind: 'replace', at: 0, value: null }], { name: 'm', a: null, b: { c: 2 } }],
    ['remove', [{ kind: 'remove', at: 1 }], { name: 'm', a: 1 }],
    ['numbers as texts', [{ kind: 'numbersAsText' }], { name: 'm', a: '1', b: { c: '2' } }],
    ['every field empty', [{ kind: 'fieldsEmpty' }], { name: 'm', a: '', b: '' }],
    ['every leaf null', [{ kind: 'everyLeaf', value: null }], { name: 'm', a: null, b: { c: null } }],
  ] as const)('mutation %s changes the entry but never its name', (_label, changes, expected) => {
    const entry = { name: 'm', a: 1, b: { c: 2 } };
    expect(applyMutations(entry, changes as never)).toEqual(expected);
    expect(entry).toEqual({ name: 'm', a: 1, b: { c: 2 } });
  });
});
