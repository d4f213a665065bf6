// Shared cases and probes of the bad-input tests: wrong host replies, a host that throws,
// damaged stored records and a store that is full.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

const megabyte = 'x'.repeat(1 << 20);

/** Host reply texts of the wrong shape, each with a label for the test name. */
export const badReplies: [string, string][] = [
  ['empty text', ''],
  ['empty record', '{}'],
  ['null', 'null'],
  ['a list', '[]'],
  ['not JSON', '{"percent": 5'],
  ['a 1 MB text', megabyte],
  ['huge numbers', JSON.stringify({ percent: 1e308, state: 1, temperature: 1e308, voltage: 1e308, currentLevel: 1e308, maxLevel: 1e308, records: 1e308 })],
  ['negative numbers', JSON.stringify({ percent: -50, state: -1, temperature: -300, voltage: -4, currentLevel: -9, maxLevel: -5000 })],
  ['texts for numbers', JSON.stringify({ percent: 'full', state: 'charging', temperature: 'hot', voltage: '4,4', currentLevel: 'x', maxLevel: '' })],
  ['a number', '42'],
];

/** Texts that a drawn value never shows: signs of a number or record that was drawn unchecked. */
const junk = /NaN|undefined|Infinity|\[object Object\]|\bnull\b/;

/** The locator is drawn (attached, and with a box unless it may be empty) and shows no junk text. */
export async function expectDrawnClean(locator: Locator) {
  await locator.first().waitFor({ state: 'attached' });
  for (const text of await locator.allInnerTexts()) expect(text).not.toMatch(junk);
}

/**
 * An init script (after the fake host's) that makes the host transport throw for the named
 * methods, as a host whose interface object breaks does.
 */
export function throwingHost(methods: string[]) {
  return (page: Page) =>
    page.addInitScript((names: string[]) => {
      const w = window as any;
      const bridge = w._dsbridge;
      if (!bridge?.call) return;
      const call = bridge.call;
      bridge.call = (method: string, raw: string) => {
        if (names.includes(method) || names.includes('*')) {
          w.__fakeHost.calls.push({ method, arg: undefined, raw, via: 'object' });
          throw new Error(`host broke on ${method}`);
        }
        return call(method, raw);
      };
    }, methods);
}

/** The `dscb<n>` callback globals still on the page that no unanswered call waits for. */
export function strayCallbacks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const waiting = new Set(((window as any).__fakeHost?.pending ?? []).map((entry: { stub: string }) => entry.stub));
    return Object.keys(window).filter((key) => /^dscb\d+$/.test(key) && !waiting.has(key));
  });
}

/**
 * Calls a page global from a task of its own, the way the host fires events, so that a throw
 * is an uncaught page error rather than a failed evaluation; runs the page clock past it.
 */
export async function fireLater(page: Page, paused: boolean, name: string, ...args: unknown[]) {
  await page.evaluate(
    ([global, list, running]) => {
      const fired = new Promise<void>((resolve) =>
        setTimeout(() => {
          try {
            (window as any)[global as string]?.(...(list as unknown[]));
          } finally {
            resolve();
          }
        }, 0),
      );
      // a running clock fires it on its own, however busy the machine
      return running ? fired : undefined;
    },
    [name, args, !paused] as const,
  );
  if (paused) await page.clock.runFor(1);
}

/** Stored texts that no longer read as records, each with a label. */
export const damagedTexts = (record: string): [string, string][] => [
  ['not JSON', '{oops'],
  ['truncated JSON', record.slice(0, Math.max(1, Math.floor(record.length / 2)))],
  ['a JSON null', 'null'],
  ['a JSON number', '12345'],
  ['a JSON text', '"a text"'],
  ['a list of junk', '[1,"a",null,[],{"x":{}}]'],
  ['a record of junk', '{"a":[1],"b":null,"c":"x"}'],
  ['a 5 MB value', `"${'y'.repeat(5 * 1000 * 1000 - 8)}"`],
];

/** An init script that fills local storage before the page runs, once per context. */
export function prefillStore(items: Record<string, string>) {
  return (page: Page) =>
    page.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, items);
}

/** An init script that makes every later `setItem` of local storage throw, as a full store does. */
export function fullStore() {
  return (page: Page) =>
    page.addInitScript(() => {
      Storage.prototype.setItem = function setItem() {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
}

/** Every key and value of local storage. */
export const storeSnapshot = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)!])));

/** Runs several init scripts in order. */
export const inOrder =
  (...steps: ((page: Page) => Promise<unknown>)[]) =>
  async (page: Page) => {
    for (const step of steps) await step(page);
  };
