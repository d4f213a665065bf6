// Hostile texts in page configs: markup, script links, styles that break out of `url(...)`,
// SVG with scripts and styles. The runner's checks catch a payload that runs, markup drawn
// from a text and a request to a foreign host.
import { hostilePages, type GeneratedPage } from '../configArbitraries';
import type { CaseFamily } from '../runner';

export const injectionFamily: CaseFamily<GeneratedPage> = {
  name: 'injection',
  weight: 2,
  arbitrary: (specs) => hostilePages(specs),
  async run(context, page) {
    context.count('entries', page.entries.length);
    await context.load({ configs: page.entries });
    // Links run on a tap: tap whatever a module offers, then look again.
    const taps = await context.page.evaluate(() => {
      const targets = [...document.querySelectorAll<HTMLElement>('a, [role="button"], button')].filter((element) => element.getBoundingClientRect().width > 0);
      for (const target of targets.slice(0, 12)) target.click();
      return targets.length;
    });
    context.count('taps', Math.min(taps, 12));
    await context.page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
  },
};
