// Host replies of the wrong shape, and a host whose transport throws: every module that reads
// the host draws its fallback, the page throws nothing, and an answered call leaves no
// callback global behind.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, useHarness, type FakeHostOptions } from './harness';
import { badReplies, expectDrawnClean, fireLater, inOrder, strayCallbacks, throwingHost } from './robustCases';

const harness = useHarness();

const categoryUrl = '/tool-activity-service/api/lazyWallPaper/realCategory';
const listUrl = '/tool-activity-service/api/lazyWallPaper/new/list';
/**
 * The envelope of a successful backend reply; the tests vary the data inside it.
 */
const ok = (data: unknown) => ({ result: { status: 1, errorcode: 0 }, data });

const header = (type: number): ModuleEntry => ({ name: 'header4', desc: '头部/充电/电量头', type });
const card = (style: number): ModuleEntry => ({ name: 'module23', desc: '卡片/充电/电池信息', style });
const waterfall: ModuleEntry = { name: 'page7', desc: '页面/通用/壁纸瀑布流', style: 2 };
const idioms: ModuleEntry = { name: 'module161', desc: '卡片/成语/每日成语' };
const reading: ModuleEntry = { name: 'module130', desc: '卡片/内容/图文入口/文艺故事句' };
const moodJar: ModuleEntry = { name: 'page21', desc: '页面/记录/心情/存储罐' };

const headerTypes = [1, 2, 3, 4, 5, 6, 7, 8, 9];
const cardStyles = [1, 2, 3, 4, 5, 6];

/** What each module draws whatever the host says. */
async function expectFallbacks(page: Page, entries: ModuleEntry[]) {
  // Only modules among the entries are checked, because waiting for one that is not on the page
  // would run into the time-out.
  const names = new Set(entries.map((entry) => entry.name));
  if (names.has('header4')) {
    // expectDrawnClean waits for the first match alone, so the count is polled first: with the
    // nine header types, nine headers must be attached before their texts are read.
    await expect.poll(() => page.getByTestId('header4').count()).toBe(entries.filter((entry) => entry.name === 'header4').length);
    await expectDrawnClean(page.getByTestId('header4'));
  }
  // Here the wait ends at the first card. The texts of all cards matched at that moment are then
  // read, but their number is not compared.
  if (names.has('module23')) await expectDrawnClean(page.locator('#module23'));
  if (names.has('module161')) await page.getByText('释义').waitFor();
  if (names.has('module130')) await page.getByRole('button', { name: '古诗词' }).waitFor();
  if (names.has('page21')) await page.getByRole('button', { name: '存入心情' }).waitFor();
  // Reads the whole page, so junk outside the modules above is caught too. Unlike the pattern in
  // expectDrawnClean, this one lets the word null pass.
  expect(await page.locator('body').innerText()).not.toMatch(/NaN|undefined|Infinity|\[object Object\]/);
}

/** How many requests of a path the backend stand-in received. */
const asked = (path: string) => (harness.api.requests as { path: string }[]).filter((request) => request.path === path).length;

/** Scrolls to the end of the page and tells the page, as a user's scroll does. */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    // The instant behaviour puts the page at its end at once, even where a style asks for smooth
    // scrolling.
    window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' });
    // The browser fires no scroll event when the page is too short to move, so one is dispatched
    // by hand for the page's listeners.
    window.dispatchEvent(new Event('scroll'));
  });

function openPaused(configs: ModuleEntry[], host: FakeHostOptions, beforeGoto?: (page: Page) => Promise<unknown>) {
  return harness.open(configPage({ configs }), { host, clock: 'paused', beforeGoto });
}

describe('battery replies of the wrong shape', () => {
  // Nine header types and six card styles make fifteen modules on one page.
  const battery = [...headerTypes.map(header), ...cardStyles.map(card)];

  it.each(badReplies)('staticEnergy answering %s: every header style and card layout draws its fallback', async (_label, text) => {
    // No answer to staticEnergy is configured here, so its calls wait until the loop below answers
    // them with the bad text.
    const { page, host } = await openPaused(battery, { replies: { checkFunction: 'true' } });
    for (let second = 0; second < 4; second += 1) {
      await page.clock.runFor(1000);
      // One second may leave several calls waiting. The loop has no body: it repeats until the
      // host has no call left to answer, so the next second starts with every module already
      // answered.
      while (await host.answer('staticEnergy', text));
    }
    // At least sixteen calls from fifteen modules means that they cannot have asked just once
    // each: polling went on after a bad answer.
    expect((await host.calls('staticEnergy')).length).toBeGreaterThan(battery.length);
    await expectFallbacks(page, battery);
    expect(await strayCallbacks(page)).toEqual([]);
  });

  it.each(badReplies)('checkFunction replying %s and pushes carrying it: the cards draw and keep polling', async (_label, text) => {
    const cards = cardStyles.map(card);
    // The same bad text serves as the check's reply and as the answer to each battery call, so
    // both ways into the cards are tested together.
    const { page, host } = await openPaused(cards, { replies: { checkFunction: text }, answers: { staticEnergy: text } });
    await page.clock.runFor(2500);
    // The pushes cover the known event name with a bad, missing, null or numeric payload, the bad
    // text in place of the name, and two undefined arguments.
    for (const args of [['BATTERY_INFO', text], ['BATTERY_INFO'], [text, text], [undefined, undefined], ['BATTERY_INFO', null], ['BATTERY_INFO', 42]]) {
      // The true tells fireLater that the clock is paused. The push sits in a page timer, which
      // would not fire unless the clock were run.
      await fireLater(page, true, 'onNotifyWebMessage', ...args);
    }
    await page.clock.runFor(2500);
    // strayCallbacks leaves out callbacks whose call is still waiting. Answering the remaining
    // calls first brings their callbacks under the check at the end.
    while (await host.answer('staticEnergy', text));
    await expectFallbacks(page, cards);
    expect(await strayCallbacks(page)).toEqual([]);
  });

  it.each([
    ['staticEnergy', ['staticEnergy']],
    ['checkFunction', ['checkFunction']],
    ['every method', ['*']],
  ])('a transport that throws on %s: the headers and cards draw their fallback, the page throws nothing', async (_label, methods) => {
    // The replies of the fake host still serve the methods that are not named; with '*' no call
    // gets through to them.
    const { page, host } = await openPaused(battery, { replies: { checkFunction: 'true' } }, throwingHost(methods));
    await page.clock.runFor(4500);
    // throwingHost records a call before it throws, so this shows that the modules did reach the
    // host even when every method fails. Without it, a page that asked nothing would pass as well.
    expect((await host.calls()).length).toBeGreaterThan(0);
    await expectFallbacks(page, battery);
    // a call the transport refused parks nothing; the others wait for their answers
    expect(await strayCallbacks(page)).toEqual([]);
  });
});

describe('heads of the wrong shape', () => {
  // One entry of each module that takes part in the head tests, so a single page covers them all.
  const everyReader = [header(4), card(5), waterfall, idioms, reading, moodJar];

  it.each(badReplies)('getPheadString and getAdheadString replying %s: every module draws and the backend is still asked', async (_label, text) => {
    const { page } = await openPaused(everyReader, { replies: { getPheadString: text, getAdheadString: text, checkFunction: 'true' } });
    await page.clock.runFor(1500);
    await expectFallbacks(page, everyReader);
    await expect.poll(() => asked(categoryUrl)).toBe(1);
  });

  it('a transport that throws on the heads: every module draws', async () => {
    const { page } = await openPaused(everyReader, {}, throwingHost(['getPheadString', 'getAdheadString']));
    await page.clock.runFor(1500);
    await expectFallbacks(page, everyReader);
  });

  it('a transport that throws on every method: every module draws', async () => {
    const { page } = await openPaused(everyReader, {}, throwingHost(['*']));
    // The run is longer than in the test above because the battery calls fail here too, and the
    // modules get time for several rounds of them.
    await page.clock.runFor(3500);
    await expectFallbacks(page, everyReader);
  });
});

describe('deciphered pages of the wrong shape', () => {
  // A good answer is percent-encoded JSON with a list of records. The first two additions decode
  // and parse but hold the wrong records, so they get further than most of badReplies. The last
  // one stops in the middle of an escape, and decodeURIComponent throws a URIError on it.
  const decipherReplies: [string, string][] = [
    ...badReplies,
    ['records that are not a list', encodeURIComponent(JSON.stringify({ records: 'many' }))],
    ['records of junk', encodeURIComponent(JSON.stringify({ records: [null, 3, 'x', [], { sourceUrlSmall: 7, title: { a: 1 } }] }))],
    ['a broken escape', '%E0%A4%A'],
  ];

  it.each(decipherReplies)('decryptPublicAes answering %s: no stuck "加载中", no callback left, and the next scroll asks again', async (_label, text) => {
    harness.api.reply(categoryUrl, ok([{ categoryId: 31 }]));
    // The text need not be real ciphertext, since the fake host gives its configured answer
    // whatever it is asked to decipher.
    harness.api.reply(listUrl, ok('cipher'));
    const { page, host } = await openPaused([waterfall], { answers: { decryptPublicAes: text } });
    // The clock may move only after the page has asked the host. Run earlier, it would pass before
    // there was an answer to deliver.
    await expect.poll(() => host.calls('decryptPublicAes').then((calls) => calls.length)).toBe(1);
    await page.clock.runFor(10);
    await expect.poll(() => page.getByText('加载中').count()).toBe(0);
    expect(await page.locator('body').innerText()).not.toMatch(/NaN|undefined|Infinity|\[object Object\]/);
    expect(await strayCallbacks(page)).toEqual([]);
    await scrollToEnd(page);
    // A second list request shows that the failed page released its loading state; were it still
    // held, the scroll would ask nothing.
    await expect.poll(() => asked(listUrl)).toBe(2);
  });

  it.each([
    ['a host that never answers', {} as FakeHostOptions | false],
    ['no host at all', false as const],
  ])('decryptPublicAes with %s: "加载中" goes after ten seconds, and the next scroll asks again', async (_label, host) => {
    harness.api.reply(categoryUrl, ok([{ categoryId: 31 }]));
    harness.api.reply(listUrl, ok('cipher'));
    // Calls harness.open directly because openPaused accepts host options but not false, which
    // stands for a page without a host.
    const { page } = await harness.open(configPage({ configs: [waterfall] }), { host, clock: 'paused' });
    await page.getByText('加载中').waitFor();
    await expect.poll(() => asked(listUrl)).toBe(1);
    // At 9000 ms the wait is still on: the text stays and a scroll sends no second request.
    // Another 1100 ms makes 10100, just past the ten seconds, and then the text goes and a scroll
    // asks again.
    await page.clock.runFor(9000);
    expect(await page.getByText('加载中').count()).toBe(1);
    await scrollToEnd(page);
    expect(asked(listUrl)).toBe(1);
    await page.clock.runFor(1100);
    await expect.poll(() => page.getByText('加载中').count()).toBe(0);
    await scrollToEnd(page);
    await expect.poll(() => asked(listUrl)).toBe(2);
    const pages = (harness.api.requests as { path: string; body: string }[])
      .filter((request) => request.path === listUrl)
      .map((request) => JSON.parse(request.body).data.pageNum);
    // Both requests ask for page 1. A page that could not be deciphered must not advance the page
    // number, or its wallpapers would be skipped.
    expect(pages).toEqual([1, 1]);
  });

  it('a transport that throws on decryptPublicAes: no stuck "加载中", and the next scroll asks again', async () => {
    harness.api.reply(categoryUrl, ok([{ categoryId: 31 }]));
    harness.api.reply(listUrl, ok('cipher'));
    const { page } = await openPaused([waterfall], {}, throwingHost(['decryptPublicAes']));
    await expect.poll(() => asked(listUrl)).toBe(1);
    await page.clock.runFor(10);
    await expect.poll(() => page.getByText('加载中').count()).toBe(0);
    // Unlike strayCallbacks, this excuses no callback as waiting. The refused call never reached
    // the host, so no answer will come to remove its global.
    expect(await page.evaluate(() => Object.keys(window).filter((key) => /^dscb\d+$/.test(key)))).toEqual([]);
    await scrollToEnd(page);
    await expect.poll(() => asked(listUrl)).toBe(2);
  });
});

describe('the back key and the ad slot', () => {
  it.each([
    ['no arguments', []],
    ['junk arguments', [null, '{}', 1e308, { a: 1 }]],
  ])('onBackPressed with %s: the mood jar toasts once and keeps drawing', async (_label, args) => {
    const { page, host } = await openPaused([moodJar], {});
    // The button shows that the module has drawn. Firing the back key earlier could come before
    // the page has its handler.
    await page.getByRole('button', { name: '存入心情' }).waitFor();
    await fireLater(page, true, 'onBackPressed', ...args);
    await page.clock.runFor(100);
    await expect.poll(() => page.getByText('再按一次退出APP！').count()).toBe(1);
    // One press must leave exactly two calls in this order, enable true and then enable false; a
    // repeated or swapped call fails the comparison.
    expect((await host.calls('enableOnBackpressed')).map((call) => call.arg.enable)).toEqual([true, false]);
  });

  it('a transport that throws on enableOnBackpressed: the mood jar draws, and the back key still toasts', async () => {
    const { page } = await openPaused([moodJar], {}, throwingHost(['enableOnBackpressed']));
    await page.getByRole('button', { name: '存入心情' }).waitFor();
    await fireLater(page, true, 'onBackPressed');
    await page.clock.runFor(100);
    await expect.poll(() => page.getByText('再按一次退出APP！').count()).toBe(1);
  });

  // Besides plain junk, the list holds near misses: the status as text, the position as a number,
  // and heights that are negative or text. The height 1e308 is itself finite, but doubling it
  // already gives Infinity.
  const adEvents: [string, unknown][] = [
    ['no event', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a JSON text', '{"position":"30006","status":9}'],
    ['a list', []],
    ['a number', 42],
    ['an empty record', {}],
    ['status as text', { position: '30006', status: '2' }],
    ['a huge height', { position: '30006', status: 9, height: 1e308, width: -1 }],
    ['a negative height', { position: '30006', status: 9, height: -250 }],
    ['a text height', { position: '30006', status: 9, height: 'tall' }],
    ['another position', { position: 99, status: 6 }],
  ];

  it.each(adEvents)('adViewListener with %s: the slot page throws nothing and draws on', async (_label, event) => {
    const { page, host } = await harness.open('fixture-ad-30006', { clock: 'paused' });
    await page.clock.runFor(900);
    // The slot has asked for its ad exactly once by now, so the event below arrives after the load
    // call and not before it.
    expect((await host.calls('loadAdView')).length).toBe(1);
    await fireLater(page, true, 'adViewListener', event);
    await page.clock.runFor(600);
    await page.locator('#__next').waitFor({ state: 'attached' });
    const shown = await host.calls('showAdView');
    // An event need not lead to a showAdView call, and then there is nothing to check. Where calls
    // were made, each number directly in their argument must be finite, so neither NaN nor
    // Infinity is passed on as a size.
    for (const call of shown) {
      for (const value of Object.values(call.arg)) if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
    }
  });

  it('a transport that throws on loadAdView: the slot page throws nothing', async () => {
    const { page } = await harness.open('fixture-ad-30006', { clock: 'paused', beforeGoto: inOrder(throwingHost(['loadAdView'])) });
    await page.clock.runFor(1500);
    await page.locator('#__next').waitFor({ state: 'attached' });
  });
});
