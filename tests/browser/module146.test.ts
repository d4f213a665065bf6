/*
 * Drives a note card and its add, edit and history pages in a real browser, then compares what is
 * drawn with what lies in localStorage. A test usually fixes the page clock and seeds the store
 * before navigation, acts through accessible button names, and reads back through the shared
 * helpers. Second-level pages stay in the document while closed and are told apart by aria-hidden,
 * so the helpers look for the shown one and wait until none is left. Day headings, time labels and
 * stored ISO times hang on local time, so the expected values are built from the same local
 * moments.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testStaticOrigin } from '../../scripts/testSettings.mjs';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, shippedIds, useHarness, type OpenOptions } from './harness';

/**
 * Called at module level so that the tests below share one harness; each test opens its own page
 * from it.
 */
const harness = useHarness();

/**
 * Seeding, reading and the outside writes in the tests go through this one key. Its value is a
 * JSON object from a day such as "2026/3/2" to that day's notes in order, each with a content and
 * an ISO time.
 */
const storeKey = 'module361Data';
const log: ModuleEntry = { name: 'module146', desc: '卡片/记录/灵感/灵感火花' };
/**
 * Takes the month counted from 1, where Date counts from 0: local(3, 2, 12, 40) is 2 March 2026,
 * 12:40. The moment is in the test process's own time zone, so the labels expected below hold when
 * the page runs in the same zone.
 */
const local = (month: number, day: number, hour: number, minute: number) => new Date(2026, month - 1, day, hour, minute);

/** Stops the page clock at a local moment; it moves only on `runFor` or a later `pauseAt`. */
const clockAt =
  (moment: Date, stored?: string): OpenOptions['beforeGoto'] =>
  async (page) => {
    // pauseAt can only move the clock forward, so the clock starts a minute early: for 12:40 it is
    // installed at 12:39 and then jumps to the moment.
    await page.clock.install({ time: new Date(moment.getTime() - 60000) });
    await page.clock.pauseAt(moment);
    // The comparison is with undefined, so an empty string would still be seeded. Seeding has to
    // happen here, before navigation, because an init script acts on loads that come after it is
    // added.
    if (stored !== undefined) await prefillStore(page, stored);
  };

function prefillStore(page: Page, text: string) {
  return page.addInitScript(
    ([key, value]) => {
      // An init script runs again on every load of the page. Filling the key only while it is
      // absent keeps a later load from replacing notes that the page has saved since.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [storeKey, text] as const,
  );
}

/**
 * Gives the raw text, not the parsed object, so a test can compare the exact form that was
 * written. It is null while the key is absent, which is why callers that parse it assert that it
 * is not.
 */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), storeKey);

/** What the card shows under its heading: the times, the note texts, or the empty state. */
function cardList(page: Page, heading: string) {
  // The heading is found by its exact text, leaving out anything inside an aria-hidden element,
  // since the second-level pages stay in the document and could hold the same day text.
  return page.evaluate((key) => {
    const title = [...document.querySelectorAll('div')].find(
      (element) => element.textContent === key && !element.closest('[aria-hidden]'),
    )!;
    // The list is found by position, as the element right after the heading. A wrapper placed
    // between the two would break this helper and not the card.
    const list = title.nextElementSibling as HTMLElement;
    // An image inside the list is taken as the sign of the empty state. The result then has
    // another shape, so a comparison with { empty: ... } fails as soon as notes are drawn.
    if (list.querySelector('img')) return { empty: list.innerText.trim() };
    // Times and note boxes are two parallel columns, not pairs: entry i of one belongs to entry i
    // of the other.
    const [times, boxes] = [...list.children] as HTMLElement[];
    // In a time entry the first child is the label and the last child is the line to the next
    // entry. The line is judged by its computed visibility because it stays in the document when
    // it is not shown.
    return {
      times: [...times.children].map((item) => (item.firstElementChild as HTMLElement).innerText),
      lines: [...times.children].map((item) => getComputedStyle(item.lastElementChild!).visibility),
      notes: [...boxes.children].map((box) => (box as HTMLElement).innerText),
    };
  }, heading);
}

/** The shown second-level page (the kit's picker marks its items with aria-hidden too). */
const shownPage = (page: Page) => page.locator('[aria-hidden="false"]:not([class*="adm-"])');

/**
 * Goes through the whole add flow and returns once the page has closed, so a caller can read the
 * store and the card straight away.
 */
async function addNote(page: Page, text: string) {
  await page.getByRole('button', { name: '新增记录' }).click();
  const add = shownPage(page);
  await add.getByText('新增创意记录').waitFor();
  await add.getByRole('textbox').fill(text);
  await add.getByRole('button', { name: '保存' }).click();
  // Closing flips aria-hidden and does not remove the element. The locator then matches nothing,
  // which Playwright counts as detached.
  await shownPage(page).waitFor({ state: 'detached' });
}

describe('the inspiration log on the health tab', () => {
  // Both cases share one set of expectations, so the card must draw the same with and without a
  // host. The heading counts on the paused clock standing on 2 March 2026.
  it.each([
    ['with the fake host', {}],
    ['without a host', { host: false as const }],
  ])('draws from file:// %s: today, the first idea and the empty state', async (_case, options) => {
    const { page } = await harness.open(shippedIds.health, { ...options, clock: 'paused' });
    const refresh = page.getByRole('button', { name: '换一换' });
    await refresh.waitFor();
    expect(await cardList(page, '2026/3/2')).toEqual({ empty: '还没有记录哦~' });
    expect(await page.getByRole('button', { name: '历史记录' }).isVisible()).toBe(true);
    const add = page.getByRole('button', { name: '新增记录' });
    expect(await add.getAttribute('src')).toBe(`${testStaticOrigin}/web_static_assets/reviewComponent/module361/addBtn.png`);
    // Fixed to the screen at the right edge, 4rem above the bottom, wherever the page scrolls.
    const box = (await add.boundingBox())!;
    // Worked in pixels with 1rem = 10px: the right edge lies at 360, the screen width, and 740
    // minus the button's bottom edge leaves 40, which is 4rem.
    expect([box.x + box.width, 740 - box.y - box.height, box.width]).toEqual([360, 40, 77]);
  });
});

describe('pages out of sight', () => {
  /** Tabs through the page from its start to its end; the focused controls that lie right of the screen. */
  async function tabToEnd(page: Page) {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const offScreen: string[] = [];
    let stops = 0;
    // The cap of 400 turns a walk that never leaves the page, such as a focus loop, into a failed
    // expectation instead of an endless test.
    for (; stops < 400; stops += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement;
        // Past the last control the focus falls back to the body or to nothing. That ends the walk
        // without counting as a stop.
        if (!element || element === document.body) return undefined;
        // Waiting pages stand to the right of the screen, so a control counts as off screen when
        // its left edge is at or past the window's width; one that is partly visible does not. The
        // markup is cut to 80 characters to keep a failure readable.
        return { offScreen: element.getBoundingClientRect().left >= innerWidth, markup: element.outerHTML.slice(0, 80) };
      });
      if (!focused) break;
      if (focused.offScreen) offScreen.push(focused.markup);
    }
    expect(stops, 'the walk reaches the end of the page').toBeLessThan(400);
    return { stops, offScreen };
  }

  // Tries to focus the text areas one after another and reports, in document order, whether the
  // focus was taken. The focus moves as a side effect, so a test that needs it elsewhere must set
  // it again.
  const focusable = (page: Page) =>
    page.locator('textarea').evaluateAll((areas) =>
      areas.map((area) => {
        area.focus();
        return document.activeElement === area;
      }),
    );

  it('the waiting add, edit and history pages take no focus; the add page takes it while shown', async () => {
    const { page } = await harness.open(shippedIds.health, { clock: 'paused' });
    await page.getByRole('button', { name: '新增记录' }).waitFor();
    // the pages load after the card has drawn: the add and the edit page hold a text area each
    await expect.poll(() => page.locator('textarea').count()).toBe(2);
    const atRest = await tabToEnd(page);
    // Without this check a walk that met no control at all would also report nothing off screen
    // and pass.
    expect(atRest.stops).toBeGreaterThan(3);
    expect(atRest.offScreen).toEqual([]);
    expect(await focusable(page)).toEqual([false, false]);

    await page.getByRole('button', { name: '新增记录' }).click();
    const add = shownPage(page);
    await add.getByText('新增创意记录').waitFor();
    // The page slides in on the compositor's clock, not the page clock.
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
    const text = add.getByRole('textbox');
    await text.focus();
    expect(await text.evaluate((area) => document.activeElement === area)).toBe(true);
    // The keys go to whatever holds the focus, not to a chosen element, so the text arriving in
    // the area shows that it really takes input.
    await page.keyboard.type('an idea');
    expect(await text.inputValue()).toBe('an idea');
    const shown = await tabToEnd(page);
    expect(shown.offScreen).toEqual([]);
    expect(await focusable(page)).toHaveLength(2);
    // Both text areas are still in the document, but just the one on the shown page takes focus.
    // Which of the two comes first is left open.
    expect((await focusable(page)).filter(Boolean)).toHaveLength(1);

    await add.getByRole('button', { name: '返回' }).click();
    await add.waitFor({ state: 'detached' });
    // Closing must put the page back into its unfocusable state; being moved off screen alone
    // would leave its text area reachable by keyboard.
    expect(await focusable(page)).toEqual([false, false]);
    expect((await tabToEnd(page)).offScreen).toEqual([]);
  });
});

describe('notes on the card', () => {
  it('stores the first note and labels 12:40, 13:00 and, after midnight, 00:05 under the new day', async () => {
    const { page, console } = await harness.open(configPage({ configs: [log] }), { beforeGoto: clockAt(local(3, 2, 12, 40)) });
    await page.getByText('还没有记录哦~').waitFor();
    await addNote(page, 'first idea');
    // Compares the raw text, which also pins the key order, content before time, and the absence
    // of spaces.
    expect(await stored(page)).toBe(`{"2026/3/2":[{"content":"first idea","time":"${local(3, 2, 12, 40).toISOString()}"}]}`);

    await page.clock.pauseAt(local(3, 2, 13, 0));
    await addNote(page, 'second idea');
    // The prefix changes at 13:00 and not at noon: 12:40 is still labelled 上午 and 13:00 is 下午. The
    // last entry has no successor, so its line is hidden.
    expect(await cardList(page, '2026/3/2')).toEqual({
      times: ['上午12:40', '下午13:00'],
      lines: ['visible', 'hidden'],
      notes: ['first idea', 'second idea'],
    });

    await page.clock.pauseAt(local(3, 3, 0, 5));
    await addNote(page, 'past midnight');
    // The heading keeps the day of mounting; the list follows the new day.
    expect(await cardList(page, '2026/3/2')).toMatchObject({ times: ['上午00:05'], notes: ['past midnight'] });
    // The new day is added beside the old one, whose notes stay in the store although the card no
    // longer lists them.
    expect(Object.keys(JSON.parse((await stored(page))!))).toEqual(['2026/3/2', '2026/3/3']);

    const timeLists = console.filter((message) => message.text().startsWith('timeList'));
    // One message per save, with the length of the day's list: 1, then 2, then 1 again for the new
    // day. The first load of an empty store logs none.
    expect(timeLists.map((message) => message.text())).toEqual(['timeList 1', 'timeList 2', 'timeList 1']);
    // The log may carry counts, but the text of a note must stay out of the console.
    expect(console.some((message) => message.text().includes('first idea'))).toBe(false);
  });

  it('edits a note keeping its time and position, and deletes down to "{}"', async () => {
    const notes = [
      { content: 'A', time: local(3, 2, 8, 0).toISOString() },
      { content: 'B', time: local(3, 2, 9, 30).toISOString() },
      { content: 'C', time: local(3, 2, 11, 0).toISOString() },
    ];
    const { page } = await harness.open(configPage({ configs: [log] }), {
      beforeGoto: clockAt(local(3, 2, 12, 0), JSON.stringify({ '2026/3/2': notes })),
    });
    // Role names match as substrings regardless of case, so the note texts are chosen not to occur
    // in one another or in another button's name.
    await page.getByRole('button', { name: 'B' }).click();
    const edit = shownPage(page);
    await edit.getByText('编辑创意记录').waitFor();
    // The page slides in on the compositor's clock, not the page clock.
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
    // Waits until the field holds the stored text, so that fill replaces a loaded note and is not
    // itself overwritten by the loading.
    await expect.poll(() => edit.getByRole('textbox').inputValue()).toBe('B');
    await edit.getByRole('textbox').fill('B, but better');
    await edit.getByRole('button', { name: '保存' }).click();
    // Only the content of the middle entry changes. Its original time and its place between A and
    // C must survive the save.
    expect(JSON.parse((await stored(page))!)).toEqual({ '2026/3/2': [notes[0], { content: 'B, but better', time: notes[1].time }, notes[2]] });
    expect(await cardList(page, '2026/3/2')).toMatchObject({ notes: ['A', 'B, but better', 'C'] });

    // Deletes from the middle, then the front, then the last one left, so positions shift between
    // the rounds.
    for (const name of ['B, but better', 'A', 'C']) {
      await page.getByRole('button', { name }).click();
      await shownPage(page).getByRole('button', { name: '删除' }).click();
      await shownPage(page).waitFor({ state: 'detached' });
    }
    // Removing the last note of a day removes the day key too; an empty list left behind would
    // read {"2026/3/2":[]}.
    expect(await stored(page)).toBe('{}');
    expect(await cardList(page, '2026/3/2')).toEqual({ empty: '还没有记录哦~' });
  });

  it('a note that another writer removed meanwhile is neither saved over nor deleted; the page closes', async () => {
    const notes = [
      { content: 'A', time: local(3, 2, 8, 0).toISOString() },
      { content: 'B', time: local(3, 2, 9, 0).toISOString() },
    ];
    const { page } = await harness.open(configPage({ configs: [log] }), {
      beforeGoto: clockAt(local(3, 2, 12, 0), JSON.stringify({ '2026/3/2': notes })),
    });
    for (const button of ['保存', '删除']) {
      await page.getByRole('button', { name: 'A' }).click();
      await shownPage(page).getByText('编辑创意记录').waitFor();
      // Plays the other writer after the edit page has opened. A write from the page's own window
      // raises no storage event there, so the page can notice the change only by reading the store
      // again.
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [storeKey, JSON.stringify({ '2026/3/2': [notes[1]] })]);
      await shownPage(page).getByRole('textbox').fill('typed over');
      await shownPage(page).getByRole('button', { name: button }).click();
      await shownPage(page).waitFor({ state: 'detached' });
      // A stood at index 0, where B stands now. A save or delete that trusted the old position
      // would hit B, so B has to come through both rounds untouched.
      expect(JSON.parse((await stored(page))!), button).toEqual({ '2026/3/2': [notes[1]] });
      expect(await cardList(page, '2026/3/2')).toMatchObject({ notes: ['B'] });
      // Puts A back so that the second round, with the other button, starts from the same two
      // notes.
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [storeKey, JSON.stringify({ '2026/3/2': notes })]);
      // The card shows A again after the next load, which closing the add page runs.
      await page.getByRole('button', { name: '新增记录' }).click();
      await shownPage(page).getByRole('button', { name: '返回' }).click();
      await shownPage(page).waitFor({ state: 'detached' });
    }
  });

  it('an unreadable store shows the empty state, and the next save keeps it aside and writes a new object', async () => {
    // The seeded text is JSON cut off in the middle, so parsing it throws.
    const { page } = await harness.open(configPage({ configs: [log] }), {
      beforeGoto: clockAt(local(3, 2, 9, 5), '{"2026/3/2":[{"content":'),
    });
    await page.getByText('还没有记录哦~').waitFor();
    await addNote(page, 'fresh');
    expect(JSON.parse((await stored(page))!)).toEqual({ '2026/3/2': [{ content: 'fresh', time: local(3, 2, 9, 5).toISOString() }] });
    // The broken text is kept unchanged under a second key before the new object takes its place,
    // so saving does not destroy what could not be read.
    expect(await page.evaluate(() => localStorage.getItem('module361Data_unreadable'))).toBe('{"2026/3/2":[{"content":');
    expect(await cardList(page, '2026/3/2')).toMatchObject({ times: ['上午09:05'], notes: ['fresh'] });
  });

  it('each time stands 4 rem down its own box, at the boxes\' pitch of 11.8 rem', async () => {
    const notes = [8, 9, 10].map((hour) => ({ content: `at ${hour}`, time: local(3, 2, hour, 0).toISOString() }));
    const { page } = await harness.open(configPage({ configs: [log] }), {
      beforeGoto: clockAt(local(3, 2, 12, 0), JSON.stringify({ '2026/3/2': notes })),
    });
    await page.getByRole('button', { name: 'at 10' }).waitFor();
    const tops = await page.evaluate(() => {
      // The same heading lookup as in cardList, repeated because functions run inside the page
      // cannot reach helpers of the test process.
      const title = [...document.querySelectorAll('div')].find((element) => element.textContent === '2026/3/2' && !element.closest('[aria-hidden]'))!;
      const [times, boxes] = [...title.nextElementSibling!.children];
      const top = (element: Element) => element.getBoundingClientRect().top;
      // Pairs the top of a box with the distance from there down to its time label, so that pitch
      // and offset can be checked apart.
      return [...boxes.children].map((box, index) => [top(box), top(times.children[index].firstElementChild!) - top(box)]);
    });
    const [first] = tops;
    tops.forEach(([boxTop, offset], index) => {
      // At 10px per rem the pitch is 118px, so the third box belongs 236px below the first. One
      // pixel of slack allows for rounding in the layout.
      expect(Math.abs(boxTop - first[0] - index * 118), `box ${index}`).toBeLessThanOrEqual(1);
      expect(Math.abs(offset - 40), `time ${index}`).toBeLessThanOrEqual(1);
    });
  });

  it('a long note shows two lines ending in an ellipsis, inside its 24.8 by 8.8 rem box', async () => {
    // Five characters repeated 30 times give 150, far more than two lines of the box can hold.
    const long = '很长的灵感'.repeat(30);
    const { page } = await harness.open(configPage({ configs: [log] }), {
      beforeGoto: clockAt(local(3, 2, 9, 0), JSON.stringify({ '2026/3/2': [{ content: long, time: local(3, 2, 8, 0).toISOString() }] })),
    });
    // The cut is purely visual: the button's accessible name still holds the full text, which is
    // how it is found here.
    const note = page.getByRole('button', { name: long });
    await note.waitFor();
    const look = await note.evaluate((slot) => {
      const text = slot.firstElementChild!.firstElementChild as HTMLElement;
      const style = getComputedStyle(text);
      // Height divided by line height gives the number of lines shown, and a scroll height above
      // the client height shows that text was cut. The clamp value alone would prove neither.
      return {
        box: [slot.firstElementChild!.getBoundingClientRect().width, slot.firstElementChild!.getBoundingClientRect().height],
        lines: Math.round(text.getBoundingClientRect().height / parseFloat(style.lineHeight)),
        clamp: style.webkitLineClamp,
        cut: text.scrollHeight > text.clientHeight,
      };
    });
    expect(look).toEqual({ box: [248, 88], lines: 2, clamp: '2', cut: true });
  });
});

describe('the idea of the day', () => {
  const idea = (page: Page) => page.getByRole('button', { name: '换一换' }).evaluate((control) => control.previousElementSibling!.textContent);
  // Reads the timing of the animations running on the control's image. An empty list means that it
  // stands still.
  const spins = (page: Page) =>
    page
      .getByRole('button', { name: '换一换' })
      .evaluate((control) => control.querySelector('img')!.getAnimations().map((animation) => (animation.effect as KeyframeEffect).getTiming()));

  it('spins one turn a second and shows the next idea 1000 ms after the tap; a tap meanwhile changes nothing more', async () => {
    const { page } = await harness.open(configPage({ configs: [log] }), { clock: 'paused' });
    const refresh = page.getByRole('button', { name: '换一换' });
    await refresh.waitFor();
    const first = await idea(page);
    expect(await spins(page)).toEqual([]);

    await refresh.click();
    expect(await spins(page)).toMatchObject([{ duration: 1000, easing: 'linear', iterations: Infinity }]);
    // The steps add up to 300 + 699 = 999 ms, one short of the change, and the next single
    // millisecond completes it. The second tap at 300 ms must not restart the wait, or the change
    // would come at 1300 ms.
    await page.clock.runFor(300);
    await refresh.click();
    await page.clock.runFor(699);
    expect(await idea(page)).toBe(first);
    await page.clock.runFor(1);
    const second = await idea(page);
    expect(second).not.toBe(first);
    expect(await spins(page)).toEqual([]);
    // Runs past 1300 ms, where a change queued by the second tap would have appeared.
    await page.clock.runFor(2000);
    expect(await idea(page)).toBe(second);

    const seen = [first, second];
    // Ten more taps bring the list to 12 entries. The first 11 must all differ and the twelfth
    // must equal the first, so the ideas go round in a cycle of 11 without repeating.
    for (let tap = 2; tap <= 11; tap += 1) {
      await refresh.click();
      await page.clock.runFor(1000);
      seen.push(await idea(page));
    }
    expect(new Set(seen.slice(0, 11)).size).toBe(11);
    expect(seen[11]).toBe(first);
  });
});

describe('the history page', () => {
  // One note for each way of choosing a day: today, another day of the month, the first of an
  // earlier month and the first of an earlier year.
  const notes = {
    '2026/3/2': [{ content: 'today', time: local(3, 2, 8, 0).toISOString() }],
    '2026/3/1': [{ content: 'first of March', time: local(3, 1, 21, 15).toISOString() }],
    '2026/2/1': [{ content: 'February', time: local(2, 1, 12, 30).toISOString() }],
    '2025/1/1': [{ content: 'new year 2025', time: local(1, 1, 0, 5).toISOString() }],
  };

  /** The selected tabs and tiles, the count of tiles, and the notes shown. */
  function strips(page: Page) {
    return shownPage(page).evaluate((root) => {
      const pressable = [...root.querySelectorAll<HTMLElement>('[aria-pressed]')];
      // Day tiles are known by the 日 in their aria-label. Month tabs are pressable as well but do
      // not match, and the selection below falls back to their visible text when they have no
      // label.
      const tiles = pressable.filter((element) => /日/.test(element.getAttribute('aria-label') ?? ''));
      const selected = pressable.filter((element) => element.getAttribute('aria-pressed') === 'true');
      return {
        selected: selected.map((element) => element.getAttribute('aria-label') ?? element.innerText),
        tiles: tiles.length,
        year: (root.querySelector('[aria-label$="选择年份"]') as HTMLElement).innerText,
        looks: selected.map((element) => {
          // Lists the background of the inner box and then the colour of each text in it: two
          // values for a month with one text, three for a day with two.
          const box = element.firstElementChild as HTMLElement;
          return [getComputedStyle(box).backgroundColor, ...[...box.children].map((text) => getComputedStyle(text).color)];
        }),
      };
    });
  }

  const shownNotes = (page: Page) =>
    shownPage(page).evaluate((root) => {
      // The page's box holds the header row, the choice box and the list.
      const list = root.lastElementChild!.children[2] as HTMLElement;
      // Blank lines are dropped, so a day without notes gives an empty list and a day with notes
      // alternates time and content.
      return list.innerText.split('\n').filter(Boolean);
    });

  it('opens on today with its strips, lists a chosen day, and returns to today when reopened', async () => {
    const { page } = await harness.open(configPage({ configs: [log] }), { clock: true, beforeGoto: (p) => prefillStore(p, JSON.stringify(notes)) });
    await page.getByRole('button', { name: '历史记录' }).click();
    await shownPage(page).getByRole('button', { name: '3月2日 Mon' }).waitFor();
    const monthOn = ['rgba(255, 189, 70, 0.2)', 'rgb(255, 189, 70)'];
    const dayOn = ['rgb(255, 189, 70)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'];
    expect(await strips(page)).toEqual({ selected: ['3月', '3月2日 Mon'], tiles: 31, year: '2026', looks: [monthOn, dayOn] });
    expect(await shownNotes(page)).toEqual(['上午08:00', 'today']);

    await shownPage(page).getByRole('button', { name: '3月1日 Sun' }).click();
    expect(await shownNotes(page)).toEqual(['下午21:15', 'first of March']);
    // The exact match is needed because 2月 is also part of 12月. Choosing a month selects its first
    // day, and February 2026 has 28 tiles.
    await shownPage(page).getByRole('button', { name: '2月', exact: true }).click();
    expect(await strips(page)).toMatchObject({ selected: ['2月', '2月1日 Sun'], tiles: 28 });
    expect(await shownNotes(page)).toEqual(['上午12:30', 'February']);
    await shownPage(page).getByRole('button', { name: '2月2日 Mon' }).click();
    expect(await shownNotes(page)).toEqual([]);

    await shownPage(page).getByRole('button', { name: '返回' }).click();
    await shownPage(page).waitFor({ state: 'detached' });
    // The page was left on 2 February. Opening it again must drop that choice and start from
    // today, with the strips of March.
    await page.getByRole('button', { name: '历史记录' }).click();
    await shownPage(page).getByRole('button', { name: '3月2日 Mon' }).waitFor();
    expect(await strips(page)).toMatchObject({ selected: ['3月', '3月2日 Mon'], tiles: 31, year: '2026' });
    expect(await shownNotes(page)).toEqual(['上午08:00', 'today']);
  });

  it('the year picker opens again after a cancel, and a confirmed earlier year selects its first of January', async () => {
    const { page } = await harness.open(configPage({ configs: [log] }), { clock: true, beforeGoto: (p) => prefillStore(p, JSON.stringify(notes)) });
    await page.getByRole('button', { name: '历史记录' }).click();
    const year = shownPage(page).getByRole('button', { name: '2026年，选择年份' });
    await year.click();
    // The picker is looked up from the page and not from the shown second-level page, whose
    // locator leaves out elements with the kit's adm- classes.
    const picker = page.locator('.adm-popup-body');
    await picker.getByText('取消').click();
    await picker.waitFor({ state: 'hidden' });
    // The second opening is the point of the first half: a cancel must leave the control able to
    // open the picker again.
    await year.click();
    await picker.locator('.adm-picker-view-column-item', { hasText: '2025' }).click();
    await picker.getByText('确定').click();
    await picker.waitFor({ state: 'hidden' });
    // Choosing a year does not carry the month and day over: 2 March 2026 becomes 1 January 2025,
    // a Wednesday, with 31 tiles.
    expect(await strips(page)).toMatchObject({ selected: ['1月', '1月1日 Wed'], tiles: 31, year: '2025' });
    expect(await shownNotes(page)).toEqual(['上午00:05', 'new year 2025']);
  });
});
