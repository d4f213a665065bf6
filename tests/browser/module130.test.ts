/*
 * These browser tests cover the reading cards of `module130`, the full-screen pages they open and
 * the copying of a single entry. `open` pauses the page clock and installs spies before the page's
 * own scripts run, so a test can dictate what `Math.random` returns and read back what was copied.
 * Expected texts are built from the same `poemList` and `artList` the page draws from, looked up
 * by the queued positions. The order of calls matters: positions are queued once the cards are
 * drawn and before a card is tapped, and the clock runs only after the opened page is attached.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artList, poemList } from '../../components/reviewComponent/module130/const';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, holdChunks, shippedIds, useHarness, type HeldChunks, type OpenOptions } from './harness';

const harness = useHarness();

/**
 * Without `cardList` or other fields the module falls back on its own defaults; tests add just the
 * field they are about.
 */
const reading = (entry: Partial<ModuleEntry> = {}): ModuleEntry => ({ name: 'module130', desc: '卡片/内容/图文入口/文艺故事句', ...entry });

/**
 * Makes Math.random answer from a queue the test fills (the real one once it is empty), and
 * records the text each copy command copies.
 */
function installSpies() {
  // This function is serialised into the page, so it may use nothing from this module; its state
  // lives on `window`, where later `evaluate` calls can reach it.
  const w = window as any;
  // Taken before the replacement below, which would otherwise call itself once the queue is empty.
  const real = Math.random.bind(Math);
  w.__random = [] as number[];
  Math.random = () => (w.__random.length ? w.__random.shift() : real());
  w.__copied = [] as string[];
  // The copy event fires while the command runs, when the field holding the text still has the
  // focus. Reading it afterwards would be too late if the page has already removed that field.
  document.addEventListener('copy', () => {
    const input = document.activeElement as HTMLInputElement | null;
    // Records the selected part of the field, not its whole value, since the selection is what
    // gets copied. With no field focused it takes the page's selection.
    w.__copied.push(input && 'value' in input ? input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0) : String(getSelection()));
  });
}

/** Stops the document copy command from working, as in web views that refuse it. */
function refuseCopyCommand() {
  // Returning false is how the command reports failure. As the native command does not run, no
  // copy event fires and `__copied` stays empty.
  document.execCommand = () => false;
}

async function open(file: string, options: OpenOptions & { refuseCopy?: boolean } = {}) {
  return harness.open(file, {
    // The kit's popups slide by the page clock, so a tap is followed by a second of page time.
    clock: 'paused',
    ...options,
    // Comes after the spread on purpose: a caller's `beforeGoto` is wrapped instead of replacing
    // this one, so the spies are installed whatever options are passed. A caller's `clock`, by
    // contrast, does win over the default.
    beforeGoto: async (page) => {
      await options.beforeGoto?.(page);
      await page.addInitScript(installSpies);
      if (options.refuseCopy) await page.addInitScript(refuseCopyCommand);
    },
  });
}

/** Taps and lets the page run until the popups have finished sliding. */
async function tap(locator: Locator) {
  await locator.click();
  await locator.page().clock.runFor(1000);
}

/**
 * Taps a card and lets its page slide in. The page's code may arrive after the tap, so the
 * clock runs once the page is there, not right after the tap.
 */
async function openPage(page: Page, card: string) {
  await page.getByRole('button', { name: card }).click();
  // Waits for `attached` and not for visible, because the popup cannot slide into view until the
  // clock runs in the next step.
  await page.getByRole('button', { name: '返回' }).waitFor({ state: 'attached' });
  await page.clock.runFor(1000);
}

/** Queues the random fractions that draw these list positions, in this order. */
const queuePositions = (page: Page, positions: number[], length: number) =>
  page.evaluate((fractions) => (window as any).__random.push(...fractions), positions.map((position) => (position + 0.5) / length));

/** The entries of the open reading page, in the order shown. */
const shownEntries = (page: Page, kind: 'poemItem' | 'artItem') =>
  page.evaluate(
    (name) =>
      [...document.querySelectorAll<HTMLElement>(`[class*="${name}"]`)].map((item) => item.innerText.replace(/\s+/g, '')),
    kind,
  );

/**
 * Whitespace is stripped exactly as `shownEntries` strips it, so line breaks between the verses
 * and the author make no difference to a comparison.
 */
const poemText = (position: number) => (poemList[position].contentList.join('') + '——' + poemList[position].author).replace(/\s+/g, '');

const copied = (page: Page) => page.evaluate(() => (window as any).__copied as string[]);

/**
 * Takes the first match, in viewport coordinates. An element that is not visible has no box, and
 * the test then fails on the first property read.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

/**
 * Allows one pixel of difference, for distances that depend on text or on fractional layout.
 */
const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1);

describe('the health tab reading cards', () => {
  it('draws two picture cards 328 by 160, 20 apart and centred; each opens its page full screen', async () => {
    const { page } = await open(shippedIds.health);
    const cards = page.getByRole('button', { name: /^(古诗词|文艺)$/ });
    await cards.first().waitFor();
    expect(await cards.count()).toBe(2);
    const [first, second] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
    // Centred means an x of 16, since (360 − 328) / 2 = 16 in a page 360 wide.
    expect([first.x, first.width, first.height, second.x]).toEqual([16, 328, 160, 16]);
    // The gap is the second card's top less the first card's bottom edge.
    expect(second.y - first.y - first.height).toBe(20);
    // Only the end of the image address is matched, because what precedes the file name depends on
    // how the page is served.
    expect(await cards.nth(1).evaluate((card) => getComputedStyle(card).backgroundImage)).toMatch(/module293_card2\.png"\)$/);

    await openPage(page, '古诗词');
    const popup = page.locator('.adm-popup-body').first();
    // `openPage` has only ensured that the button is attached; this waits until it can be seen, so
    // the popup is measured in place.
    await page.getByRole('button', { name: '返回' }).waitFor();
    expect(await popup.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 740 });
    expect(await page.getByRole('button', { name: '复制' }).count()).toBe(8);
  });

  it('opens from a file without a host, and a copy there still works through the page', async () => {
    const { page, host } = await open(shippedIds.health, { host: false });
    await openPage(page, '文艺');
    await tap(page.getByRole('button', { name: '复制' }).first());
    await page.getByText('复制成功').waitFor();
    const [text] = await copied(page);
    // No positions were queued, so the draw is truly random and only membership in the list can be
    // checked.
    expect(artList.map((sentence) => sentence.content)).toContain(text);
    expect(await host.calls()).toEqual([]);
  });
});

describe('the poem page', () => {
  it('shows the eight distinct poems drawn, skipping repeats, and a new set on each opening', async () => {
    const { page } = await open(shippedIds.health);
    await page.getByRole('button', { name: '古诗词' }).waitFor();

    // Each position becomes a fraction in the middle of its slot: 4 of 31 gives 4.5 / 31 ≈ 0.145,
    // and 0.145 × 31 rounds down to 4 again. Of these eleven draws three are repeats (the second
    // 4, the second 0, the third 4), which leaves eight poems in the order first drawn.
    await queuePositions(page, [4, 4, 0, 30, 0, 12, 7, 22, 23, 4, 2], poemList.length);
    await openPage(page, '古诗词');
    // Poem 2 is the last one drawn, so its author on the page means the whole set has been
    // rendered.
    await page.getByText('——' + poemList[2].author).waitFor();
    expect(await shownEntries(page, 'poemItem')).toEqual([4, 0, 30, 12, 7, 22, 23, 2].map(poemText));
    expect(await page.locator('.adm-popup [class*="header"]').first().innerText()).toBe('古诗词');

    await tap(page.getByRole('button', { name: '返回' }));
    await page.getByRole('button', { name: '返回' }).waitFor({ state: 'detached' });
    // Closing removes the entries from the document instead of hiding them, and the next opening
    // draws again, taking the positions queued below.
    expect(await page.locator('[class*="poemItem"]').count()).toBe(0);

    await queuePositions(page, [1, 3, 5, 6, 8, 9, 10, 11], poemList.length);
    await openPage(page, '古诗词');
    await page.getByText('——' + poemList[11].author).waitFor();
    expect(await shownEntries(page, 'poemItem')).toEqual([1, 3, 5, 6, 8, 9, 10, 11].map(poemText));
  });

  it('every one of the 31 poems and 18 sentences can be drawn', async () => {
    const { page } = await open(shippedIds.health);
    await page.getByRole('button', { name: '古诗词' }).waitFor();
    const rounds = async (card: string, kind: 'poemItem' | 'artItem', length: number) => {
      const seen = new Set<string>();
      for (let start = 0; start < length; start += 8) {
        // The last round wraps round to the start so that it still has eight distinct positions:
        // for 31 poems it is 24 to 30 and then 0, for 18 sentences 16, 17 and then 0 to 5.
        const positions = Array.from({ length: 8 }, (_, index) => (start + index) % length);
        await queuePositions(page, positions, length);
        await openPage(page, card);
        // The eighth entry is the last, so the list is complete before it is read.
        await page.locator(`[class*="${kind}"]`).nth(7).waitFor();
        for (const text of await shownEntries(page, kind)) seen.add(text);
        await tap(page.getByRole('button', { name: '返回' }));
        // The old page must be gone before the next round, or the waits there could be satisfied
        // by its leftover entries.
        await page.getByRole('button', { name: '返回' }).waitFor({ state: 'detached' });
      }
      return seen;
    };
    expect(await rounds('古诗词', 'poemItem', poemList.length)).toEqual(new Set(poemList.map((_, position) => poemText(position))));
    // `artList` is compared as it stands while `shownEntries` removes whitespace, so this holds as
    // long as no sentence contains any.
    expect(await rounds('文艺', 'artItem', artList.length)).toEqual(new Set(artList.map((sentence) => sentence.content)));
  });

  it('lays an entry out 328 by 124 under the 70 px header, author and copy icon from the right', async () => {
    const { page } = await open(shippedIds.health);
    await queuePositionsWhenReady(page, [0, 1, 2, 3, 4, 5, 6, 7], poemList.length);
    await openPage(page, '古诗词');
    await page.locator('[class*="poemItem"]').nth(7).waitFor();
    const header = await box(page, '.adm-popup [class*="header"]');
    expect([header.x, header.y, header.width, header.height]).toEqual([0, 0, 360, 70]);
    const item = await box(page, '[class*="poemItem"]');
    expect([item.x, item.y, item.width, item.height]).toEqual([16, 70, 328, 124]);
    const copy = await box(page, '[class*="poemItem"] [role="button"] img');
    expect([copy.width, copy.height]).toEqual([14, 14]);
    // The entry ends at 16 + 328 = 344, which puts the icon's right edge near 326.
    near(item.x + item.width - (copy.x + copy.width), 18);
    near(item.y + item.height - (copy.y + copy.height), 18);
    const author = page.locator('[class*="author"]').first();
    // A range around the contents measures the text itself; the element's own box could be wider
    // and would hide a shift of the text.
    const authorRight = await author.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().right;
    });
    near(item.x + item.width - authorRight, 30);
    const back = await box(page, '.adm-popup [role="button"][aria-label="返回"]');
    near(back.x, 12);
    // Half of the 70 px header, so the back button is centred vertically.
    near(back.y + back.height / 2, 35);
  });
});

/** Queues positions once the page's cards are there (so nothing earlier takes them). */
async function queuePositionsWhenReady(page: Page, positions: number[], length: number) {
  await page.getByRole('button', { name: '古诗词' }).waitFor();
  await queuePositions(page, positions, length);
}

describe('a tap before the pages\' code has arrived', () => {
  it('opens the page once the code is there, full screen with its header on top', async () => {
    let held!: HeldChunks;
    // a held chunk holds the load event too; routes see pages from the server only
    const { page } = await open(shippedIds.health, {
      via: 'localhost',
      waitUntil: 'commit',
      // The hold is set up before navigation, so no request can slip past it. `void` drops the
      // value of the assignment, as the hook has nothing to return.
      beforeGoto: async (target) => void (held = await holdChunks(target, '"adm-popup"')),
    });
    await queuePositionsWhenReady(page, [0, 1, 2, 3, 4, 5, 6, 7], poemList.length);
    // Makes sure the code has been requested and is being held, so the tap really falls before its
    // arrival.
    await expect.poll(() => held.asked()).toBe(true);
    await tap(page.getByRole('button', { name: '古诗词' }));
    // The tap shows nothing yet, but it is not lost: releasing the code opens the page without a
    // second tap.
    expect(await page.locator('.adm-popup').count()).toBe(0);

    held.release();
    await page.getByRole('button', { name: '返回' }).waitFor({ state: 'attached' });
    await page.clock.runFor(1000);
    expect(await page.locator('.adm-popup-body').first().boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 740 });
    const header = await box(page, '.adm-popup [class*="header"]');
    expect([header.x, header.y, header.width, header.height]).toEqual([0, 0, 360, 70]);
    // The positions queued before the tap are still used in order, so nothing was drawn while the
    // code was held.
    expect(await shownEntries(page, 'poemItem')).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map(poemText));
  });
});

describe('copying', () => {
  it('copies a two-line poem, a one-line poem and a sentence in their exact forms through the page itself', async () => {
    const { page, host } = await open(shippedIds.health);
    // Position 0 is a poem of two lines and position 22 one of a single line, so the first two
    // entries on the page cover both forms.
    await queuePositionsWhenReady(page, [0, 22, 1, 2, 3, 4, 5, 6], poemList.length);
    await openPage(page, '古诗词');
    const copies = page.getByRole('button', { name: '复制' });
    await copies.nth(7).waitFor();
    await tap(copies.nth(0));
    await page.getByText('复制成功').waitFor();
    await tap(copies.nth(1));
    await tap(page.getByRole('button', { name: '返回' }));
    await page.getByRole('button', { name: '返回' }).waitFor({ state: 'detached' });
    // the closing popup's mask takes taps until it has faded out on the page clock
    await expect
      .poll(async () => {
        // The clock is moved inside the poll because it is paused; waiting alone would never let
        // the mask fade.
        await page.clock.runFor(100);
        return page.locator('.adm-popup').count();
      })
      .toBe(0);

    await queuePositions(page, [17, 0, 1, 2, 3, 4, 5, 6], artList.length);
    await openPage(page, '文艺');
    await copies.nth(7).waitFor();
    await tap(copies.nth(0));
    // Lines of a poem are joined by an ASCII comma, followed by two spaces, the dashes and the
    // author. A sentence is copied bare.
    expect(await copied(page)).toEqual([
      '床前明月光，疑是地上霜。,举头望明月，低头思故乡。  ——李白《静夜思》',
      '但愿人长久，千里共婵娟。  ——苏轼《水调歌头》',
      artList[17].content,
    ]);
    // the page's own copy did it: the host was never asked
    expect(await host.calls('copyToClipboard')).toEqual([]);
  });

  it('when the page cannot copy, 复制失败 shows and the host is not asked to copy instead', async () => {
    const { page, host } = await open(shippedIds.health, { refuseCopy: true });
    await openPage(page, '古诗词');
    // The page may already have called the host for other reasons while loading, so only the calls
    // made after this point are compared.
    const before = (await host.calls()).length;
    await tap(page.getByRole('button', { name: '复制' }).first());
    await page.getByText('复制失败').waitFor();
    expect(await page.getByText('复制成功').count()).toBe(0);
    expect((await host.calls()).slice(before)).toEqual([]);
  });

  it('when neither the page nor a host can copy, 复制失败 shows and never 复制成功', async () => {
    const { page } = await open(shippedIds.health, { refuseCopy: true, host: false });
    await openPage(page, '文艺');
    await tap(page.getByRole('button', { name: '复制' }).first());
    await page.getByText('复制失败').waitFor();
    expect(await page.getByText('复制成功').count()).toBe(0);
    // The temporary field used for copying must be removed when the copy fails, too.
    expect(await page.locator('input').count()).toBe(0);
  });
});

describe('other forms', () => {
  it('the second form with showPage 2 draws the sentence page in place, no cards, no chevron, its header fixed on top', async () => {
    const file = configPage({
      configs: [{ name: 'module2', type: 1, distance: 300, bgConfig: {} }, reading({ isOnlyShowSecondPage: true, showPage: 2 })],
    });
    const { page } = await open(file);
    await page.getByText('文艺').waitFor();
    expect(await page.getByRole('button', { name: '复制' }).count()).toBe(8);
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0);
    expect(await page.locator('.adm-popup').count()).toBe(0);
    // An entry with a distance of 300 comes first in the config, so a header at y 0 is placed by
    // the viewport and not by its turn in the page.
    const header = await box(page, '[class*="header"]');
    expect([header.x, header.y, header.width, header.height]).toEqual([0, 0, 360, 70]);
    const item = await box(page, '[class*="artItem"]');
    expect([item.width, item.height]).toEqual([328, 124]);
    const inner = await box(page, '[class*="artCard"]');
    expect([inner.width, inner.height]).toEqual([312, 109]);
  });

  // `showPage` is compared by type as well as value: the number 2 draws the sentence page in the
  // test above, the text "2" draws nothing.
  it.each([
    ['showPage "2" as text', reading({ isOnlyShowSecondPage: true, showPage: '2' })],
    ['an empty card list', reading({ cardList: [] })],
  ])('%s draws nothing', async (_label, entry) => {
    const { page } = await open(configPage({ configs: [entry, { name: 'module1', type: 1, textConfig: { type: 1, text: 'after' } }] }));
    // The entry that follows serves as the sign that rendering is done; without it, an empty
    // result could just mean the page was not ready.
    await page.getByText('after').waitFor();
    expect(await page.locator('[class*="content"] > *').allInnerTexts()).toEqual(['after']);
    expect(await page.getByRole('button').count()).toBe(0);
  });

  it('a third card does nothing', async () => {
    const cardList = [{ img: 'a.png' }, { img: 'b.png' }, { img: 'c.png' }];
    const { page } = await open(configPage({ configs: [reading({ cardList })] }));
    await page.getByRole('button', { name: '文艺' }).waitFor();
    const cards = page.locator('[class*="cards"] > *');
    expect(await cards.count()).toBe(3);
    // Without a role the third card is not announced as a button either, so it has to be found by
    // its place among the cards.
    expect(await cards.nth(2).getAttribute('role')).toBeNull();
    await tap(cards.nth(2));
    expect(await page.locator('.adm-popup').count()).toBe(0);
    // the same tap on the second card does open its page
    await tap(cards.nth(1));
    await page.getByRole('button', { name: '返回' }).waitFor();
  });
});
