/*
 * Drives a page with an idiom card in a real browser and checks what it draws, what it keeps in
 * localStorage and which list requests it sends. A test first gives the harness a list reply, then
 * calls `open`, which hooks into the page before navigation so that a stored pick or a held
 * request is in place when page scripts start. After that it waits for the reply through
 * `listAnswered`, or for a drawn cell, and compares `shown` with `stored`. The page clock stands
 * at 2026-03-02, so whether a stored pick counts as today's depends on its date alone.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testStaticOrigin } from '../../scripts/testSettings.mjs';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, shippedIds, useHarness, type OpenOptions } from './harness';

const harness = useHarness();

const listPath = '/web_static_assets/quorvel/module/module154/idiom.json';
const key = 'qv_module161_data';
const day = 24 * 3600 * 1000;

/**
 * The entry's fields are spread last and so override the defaults: `idiomCard({ matchImgs: [] })`
 * gives a card that draws no picture.
 */
const idiomCard = (entry: Partial<ModuleEntry> = {}): ModuleEntry => ({ name: 'module161', desc: '卡片/成语/每日成语', ...entry });

/**
 * Both words have four characters, so either may be picked. The first entry has two fields more
 * than the second, and the stored pick must keep them.
 */
const list = [
  { word: '一帆风顺', explanation: '比喻非常顺利，没有任何阻碍。', pinyin: 'yī fān fēng shùn', level: 2 },
  { word: '画蛇添足', explanation: '比喻做了多余的事，反而不恰当。' },
];

/** Stores a pick made `daysAgo` days before the page's now, before any page script runs. */
const storedPick = (idiomObj: object, daysAgo: number, img = '') => (page: Page) =>
  page.addInitScript(
    ([name, pick, offset]) => {
      // The placeholder `date` is dropped here because the real one has to come from the page's
      // clock, not from the test process.
      const { date, ...rest } = pick as { date: number };
      // The offset is whole days plus one minute: 0 days gives 09:59 on 2 March, still today, and
      // 1 day gives 86,460,000 ms back, 09:59 on 1 March.
      localStorage.setItem(name as string, JSON.stringify({ ...rest, date: Date.now() - (offset as number) }));
    },
    [key, { idiomObj, img, date: 0 }, daysAgo * day + 60_000] as const,
  );

/** Holds the idiom list's request until `release` lets it through to the stand-in. */
async function holdList(page: Page) {
  let held: Route | undefined;
  let arrived: () => void = () => {};
  // The promise executor runs at once, so `arrived` is the real resolver before a request can
  // reach the route handler.
  const seen = new Promise<void>((resolve) => (arrived = resolve));
  await page.route('**/idiom.json', (route) => {
    // The handler neither continues nor fulfils the route, which leaves the request pending. A
    // second request would overwrite `held`, so this helper suits a page with one idiom card.
    held = route;
    arrived();
  });
  return {
    seen,
    async release() {
      // Waiting for the request first guarantees that `held` is set, which the non-null assertion
      // on the next line relies on.
      await seen;
      await held!.continue();
    },
  };
}

/** What the idiom card shows. */
function shown(page: Page) {
  return page.evaluate(() => {
    // The card is found by its label 释义, which is drawn even without an idiom. A null result
    // therefore means no card at all, while a card without a pick gives empty cells and a null
    // explanation.
    const root = [...document.querySelectorAll<HTMLElement>('[class*="content"] > *')].find((child) =>
      child.innerText.includes('释义'),
    );
    if (!root) return null;
    const cells = [...(root.querySelector('[class*="cells"]')?.children ?? [])] as HTMLElement[];
    return {
      today: root.querySelector<HTMLElement>('[class*="today"]')?.innerText ?? null,
      cells: cells.map((cell) => cell.innerText),
      pictures: [...root.querySelectorAll('img')].map((img) => img.getAttribute('src')),
      explanation: root.querySelector<HTMLElement>('[class*="explanation"]')?.innerText ?? null,
      elements: [...root.querySelectorAll('*')].map((element) => element.tagName.toLowerCase()),
    };
  });
}

/**
 * A missing key is read as the text "null" and parsed to null, so tests can use `toBeNull` for
 * "nothing stored".
 */
const stored = (page: Page) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);

/** Lets the page take in what arrived: the reply is parsed and drawn within two frames. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** The idiom card: the module's box holding the label. */
const idiomModule = (page: Page) => page.locator('[class*="content"] > *', { hasText: '释义' });

async function open(file: string, options: OpenOptions & { before?: (page: Page) => Promise<unknown> } = {}) {
  // Assigned inside `beforeGoto`, which has run by the time `harness.open` resolves, so
  // `listAnswered` can use it without a check.
  let answered!: Promise<unknown>;
  const opened = await harness.open(file, {
    // The page clock fixes "today" (2026-03-02) while time still runs.
    clock: true,
    ...options,
    // Placed after the spread of `options`, so this hook wins over a `beforeGoto` passed in;
    // callers use `before` instead. The response wait starts before navigation, as a quick reply
    // would otherwise be missed.
    beforeGoto: async (page) => {
      // A failing reply's body is never read, so only a good one is waited for to the end.
      answered = page.waitForResponse((response) => response.url().endsWith('/idiom.json')).then((response) => (response.ok() ? response.finished() : null));
      await options.before?.(page);
    },
  });
  return { ...opened, listAnswered: () => answered.then(() => settle(opened.page)) };
}

describe('the health tab idiom card', () => {
  it('picks an idiom from the static list, draws it in four 48 px cells 5 apart, and stores the whole entry', async () => {
    harness.static.reply(listPath, list);
    const { page } = await open(shippedIds.health);
    await page.locator('[class*="cells"] > *').first().waitFor();
    const drawn = (await shown(page))!;
    expect(drawn.today).toBe('2026年3月2日');
    // The pick is random, so the test accepts either word and looks up the matching entry
    // afterwards.
    expect([list[0].word, list[1].word]).toContain(drawn.cells.join(''));
    expect(drawn.pictures).toEqual([`${testStaticOrigin}/web_static_assets/quorvel/module/module99/module99_card_bg.png`]);

    const pick = await stored(page);
    const entry = list.find((idiom) => idiom.word === drawn.cells.join(''))!;
    expect(pick.idiomObj).toEqual(entry);
    expect(pick.img).toBe(drawn.pictures[0]);
    expect(Math.abs(pick.date - new Date('2026-03-02T10:00:00').getTime())).toBeLessThan(60_000);
    expect(drawn.explanation).toBe(entry.explanation);

    const cells = await page.locator('[class*="cells"] > *').evaluateAll((elements) =>
      elements.map((element) => {
        const { x, width, height } = element.getBoundingClientRect();
        return { x, width, height, weight: getComputedStyle(element).fontWeight, size: getComputedStyle(element).fontSize };
      }),
    );
    expect(cells.map(({ width, height }) => [width, height])).toEqual(Array(4).fill([48, 48]));
    // After `slice(1)`, `cells[index]` is the left neighbour, so each difference less the 48 px
    // width is the gap between two cells.
    expect(cells.slice(1).map((cell, index) => cell.x - cells[index].x - 48)).toEqual([5, 5, 5]);
    expect(cells.every((cell) => cell.weight === '700' && cell.size === '27px')).toBe(true);
    const card = (await idiomModule(page).locator('[class*="card"]').boundingBox())!;
    expect([card.x, card.width]).toEqual([20, 320]);
    // The row is 4 * 48 + 3 * 5 = 207 px wide. Centred on 180, the middle of a card from 20 to
    // 340, it starts at 76.5 and its last cell at 235.5: (76.5 + 235.5 + 48) / 2 = 180.
    const rowMiddle = (cells[0].x + cells[3].x + 48) / 2;
    expect(Math.abs(rowMiddle - 180)).toBeLessThanOrEqual(1);
    const picture = (await idiomModule(page).locator('img').boundingBox())!;
    expect(Math.abs(picture.width - 286)).toBeLessThanOrEqual(1);

    type Recorded = { path: string; method: string; body: string; headers: Record<string, string | undefined> };
    const requests = harness.static.requests.filter((request: Recorded) => request.path === listPath) as Recorded[];
    expect(requests).toHaveLength(1);
    expect([requests[0].method, requests[0].body, requests[0].headers.authorization]).toEqual(['GET', '', undefined]);
  });

  it('without a host and without a list it draws the date line and the label only, without an error', async () => {
    const { page, listAnswered } = await open(shippedIds.health, { host: false });
    await listAnswered();
    await page.getByText('释义').waitFor();
    expect(await shown(page)).toMatchObject({ today: '2026年3月2日', cells: [], pictures: [], explanation: null });
    expect(await stored(page)).toBeNull();
  });
});

describe('the daily pick', () => {
  it("shows today's stored pick before a delayed list, and keeps it when the list comes", async () => {
    harness.static.reply(listPath, list);
    // This word is not in `list`, so a new pick from the list could not be mistaken for the kept
    // one.
    const kept = { word: '守株待兔', explanation: '比喻死守狭隘经验。' };
    const before = async (page: Page) => {
      await storedPick(kept, 0, `${testStaticOrigin}/kept.png`)(page);
      held = await holdList(page);
    };
    // Declared after the closure that assigns it, which works because `before` first runs inside
    // `open`.
    let held!: Awaited<ReturnType<typeof holdList>>;
    const { page, listAnswered } = await open(configPage({ configs: [idiomCard()] }), { before });
    // From here the request is known to be pending, so the cells checked next can come from
    // storage alone.
    await held.seen;
    await page.locator('[class*="cells"] > *').first().waitFor();
    expect(await shown(page)).toMatchObject({ cells: ['守', '株', '待', '兔'], pictures: [`${testStaticOrigin}/kept.png`], explanation: kept.explanation });
    await held.release();
    await listAnswered();
    expect((await shown(page))!.cells).toEqual(['守', '株', '待', '兔']);
    expect((await stored(page)).idiomObj).toEqual(kept);
  });

  it("hides yesterday's pick while the list loads, then makes a new pick and stores it whole", async () => {
    // One word has four characters, which makes the random pick predictable.
    harness.static.reply(listPath, [list[0], { word: '三个字' }]);
    let held!: Awaited<ReturnType<typeof holdList>>;
    const before = async (page: Page) => {
      await storedPick({ word: '守株待兔', explanation: '旧的' }, 1, `${testStaticOrigin}/old.png`)(page);
      held = await holdList(page);
    };
    const { page } = await open(configPage({ configs: [idiomCard({ matchImgs: [] })] }), { before });
    await held.seen;
    await page.getByText('释义').waitFor();
    expect(await shown(page)).toMatchObject({ cells: [], pictures: [], explanation: null });
    await held.release();
    // 帆 occurs in the new word and not in the old one, so its arrival marks the new pick.
    await page.getByText('帆').waitFor();
    expect(await shown(page)).toMatchObject({ cells: ['一', '帆', '风', '顺'], pictures: [], explanation: list[0].explanation });
    const pick = await stored(page);
    expect([pick.idiomObj, pick.img]).toEqual([list[0], '']);
  });

  it('two idiom cards on one page show the one pick that the first of them stored', async () => {
    // Eight words, so that two cards picking on their own would rarely agree.
    const words = ['一帆风顺', '画蛇添足', '守株待兔', '水滴石穿', '对牛弹琴', '井底之蛙', '亡羊补牢', '刻舟求剑'];
    harness.static.reply(listPath, words.map((word) => ({ word, explanation: word })));
    const { page, listAnswered } = await open(configPage({ configs: [idiomCard(), idiomCard()] }));
    await listAnswered();
    // `listAnswered` follows the first of the two replies, so the second card's row needs a wait
    // of its own.
    await page.locator('[class*="cells"]').nth(1).locator('> *').first().waitFor();
    const drawn = await page.locator('[class*="cells"]').allInnerTexts();
    expect(drawn.map((word) => word.replace(/\s+/g, ''))).toEqual(Array(2).fill((await stored(page)).idiomObj.word));
    // The cards share the stored pick but not the request: each card fetches the list itself.
    expect(harness.static.requests.filter((request: { path: string }) => request.path === listPath)).toHaveLength(2);
  });

  it('makes no pick when no word has four characters, and leaves the stored pick alone', async () => {
    // The number 1234 has four digits but is not a string, so it must not pass as a four-character
    // word.
    harness.static.reply(listPath, [{ word: '三个字' }, { word: '五个字的词' }, { word: 1234 }]);
    const { page, listAnswered } = await open(configPage({ configs: [idiomCard()] }), { before: storedPick({ word: '守株待兔' }, 2) });
    // The raw text is compared, so even a rewrite of the same idiom with a new date would show.
    const before = await page.evaluate((name) => localStorage.getItem(name), key);
    await listAnswered();
    expect(await shown(page)).toMatchObject({ cells: [], pictures: [], explanation: null });
    expect(await page.evaluate((name) => localStorage.getItem(name), key)).toBe(before);
  });

  it('draws a hostile list as text and runs nothing from it', async () => {
    // "<b>x" is exactly four characters long, so it qualifies as a pick and really gets drawn.
    const hostile = [{ word: '<b>x', explanation: '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>' }];
    harness.static.reply(listPath, hostile);
    const { page } = await open(configPage({ configs: [idiomCard({ matchImgs: [] })] }));
    await page.locator('[class*="cells"] > *').first().waitFor();
    const drawn = (await shown(page))!;
    expect(drawn.cells).toEqual(['<', 'b', '>', 'x']);
    expect(drawn.explanation).toBe(hostile[0].explanation);
    expect(drawn.elements).not.toContain('b');
    // With `matchImgs` empty the card has no picture of its own, so an img element here could come
    // from the explanation only.
    expect(drawn.elements).not.toContain('img');
    expect(drawn.elements).not.toContain('script');
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });

  // The record holds a valid four-character word and the failing reply a valid list, so neither
  // the word nor the body is enough: the reply must succeed and be an array at its top level.
  it.each([
    ['an envelope around the list', { data: list }],
    ['a record', { word: '一帆风顺' }],
    ['a text that is no JSON', { status: 200, body: 'not json', contentType: 'text/plain' }],
    ['a failing status', { status: 500, body: JSON.stringify(list) }],
  ])('%s counts as no list', async (_label, reply) => {
    harness.static.reply(listPath, () => reply);
    const { page, listAnswered } = await open(configPage({ configs: [idiomCard()] }));
    await listAnswered();
    expect(await shown(page)).toMatchObject({ cells: [], explanation: null });
    expect(await stored(page)).toBeNull();
  });
});
