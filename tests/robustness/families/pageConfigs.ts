// Page configs generated from the module schemas, valid and broken: each page draws, and a
// module that cannot draw its entry draws nothing while the others stand.
import fc from 'fast-check';
import { pageConfigs, type GeneratedPage } from '../configArbitraries';
import { tapAround, type CaseFamily } from '../runner';

type Value = { kind: 'entries'; page: GeneratedPage } | { kind: 'notAList'; configs: unknown };

export const pageConfigFamily: CaseFamily<Value> = {
  name: 'pageConfigs',
  weight: 4,
  arbitrary: (moduleKinds) =>
    fc.oneof(
      { weight: 30, arbitrary: pageConfigs(moduleKinds).map((page) => ({ kind: 'entries' as const, page })) },
      // The list itself replaced: the page draws no modules, and nothing throws.
      { weight: 1, arbitrary: fc.constantFrom<unknown>(null, {}, '', 'module1', 5, { 0: { name: 'module1' } }).map((configs) => ({ kind: 'notAList' as const, configs })) },
    ),
  async run(context, value) {
    if (value.kind === 'notAList') {
      await context.load({ configs: value.configs, markers: false });
      const root = await context.page.evaluate(() => document.getElementById('__next')?.childElementCount ?? 0);
      if (root === 0) context.fail('blank page', `configs ${JSON.stringify(value.configs)} left no page box`);
      return;
    }
    context.count('entries', value.page.entries.length);
    await context.load({ configs: value.page.entries });
    // Broken settings of popups and second pages show only once they open.
    context.count('taps', await tapAround(context.page));
  },
};
