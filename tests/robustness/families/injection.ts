// Hostile texts in page configs: markup, script links, styles that break out of `url(...)`,
// SVG with scripts and styles. The runner's checks catch a payload that runs, markup drawn
// from a text and a request to a foreign host.
import { hostilePages, type GeneratedPage } from '../configArbitraries';
import { tapAround, type CaseFamily } from '../runner';

export const injectionFamily: CaseFamily<GeneratedPage> = {
  name: 'injection',
  weight: 2,
  arbitrary: (moduleKinds) => hostilePages(moduleKinds),
  async run(context, page) {
    context.count('entries', page.entries.length);
    await context.load({ configs: page.entries });
    // Links run on a tap: tap whatever the modules offer; the runner looks again afterwards.
    context.count('taps', await tapAround(context.page));
  },
};
