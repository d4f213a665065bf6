/*
 * Drives the health tab's eye-training card in a browser page and checks its menu, four trainings,
 * work mode and lazily loaded scripts by what the page shows. The usual path is open(), which
 * installs page-side stubs before any page script runs, then taps, then a step of the page clock,
 * then a snapshot from seen() or screen(). The stubs leave their records on window (__tones,
 * __timers), and later evaluate calls read them back. The clock stands still unless advanced, so
 * the times given are exact page milliseconds, and drawn() must run before the screen is read. Two
 * suites also read the built chunks from disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, outDir, shippedIds, useHarness, type OpenOptions } from './harness';

/**
 * One harness serves all the suites; its static and api request logs are read later to prove what
 * the animations did and did not fetch.
 */
const harness = useHarness();

/**
 * This text doubles as the sign that the menu is open: helpers wait for it, and its count or
 * visibility tells whether the menu has gone.
 */
const menuTip = '训练时，请保持眼睛距离屏幕20-25cm左右';

/**
 * The fields are spread last, so a caller can override the name and description as well as add
 * settings such as showPage or type.
 */
const eyeTraining = (fields: Partial<ModuleEntry> = {}): ModuleEntry => ({
  name: 'module61',
  desc: '卡片/健康/放松/眼部训练',
  ...fields,
});

/** Records every tone instead of playing it; `refuse` makes each play() reject like a blocked one. */
function recordTones(refuse: boolean) {
  // The function is sent to the page as source text, so it can use its argument and page globals
  // but nothing declared in this module.
  const w = window as any;
  w.__tones = [];
  // Patching the prototype covers players the page creates later. The tone is recorded before the
  // promise is made, so refused tones count too, and the parent is read at the moment of play,
  // which shows where the player was attached.
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    w.__tones.push({ at: performance.now(), parent: this.parentElement?.id ?? null });
    return refuse ? Promise.reject(new DOMException('refused', 'NotAllowedError')) : Promise.resolve();
  };
}

/**
 * Holds every display frame, so that the animations stand still: a minute of page time then
 * takes a moment, where a test looks at counts and tones only (the animation tests run frames).
 */
function holdFrames() {
  // The callback is dropped and never called, so code that waits for a frame simply waits. Only
  // frame callbacks stop; timeouts and intervals still follow the page clock.
  window.requestAnimationFrame = () => 0;
  window.cancelAnimationFrame = () => undefined;
}

/**
 * Keeps the page's live timers (over the page clock's own): a timeout until it fires or is
 * cleared, an interval until it is cleared. Each gets a serial number, in the order made.
 */
function trackTimers() {
  const w = window as any;
  const live = new Map<unknown, number>();
  let made = 0;
  // The four functions are taken before they are replaced below; the wrappers call these, since
  // calling window's own would make them call themselves.
  const { setTimeout: later, setInterval: every, clearTimeout: clearLater, clearInterval: clearEvery } = window;
  w.setTimeout = (handler: unknown, ...rest: unknown[]) => {
    // The callback may use id although it is assigned here, because a timeout never fires before
    // setTimeout has returned.
    const id = later(
      (...args: unknown[]) => {
        // The entry goes before the handler runs, so a handler that throws, or starts the next
        // timeout, does not leave its own finished timer listed as live.
        live.delete(id);
        if (typeof handler === 'function') handler(...args);
      },
      ...(rest as [number]),
    );
    live.set(id, ++made);
    return id;
  };
  w.setInterval = (handler: TimerHandler, ...rest: unknown[]) => {
    const id = every(handler, ...(rest as [number]));
    // An interval is entered once and keeps its serial however often it fires; only a clear takes
    // it out.
    live.set(id, ++made);
    return id;
  };
  // Either clear stops either kind.
  w.clearTimeout = w.clearInterval = (id: unknown) => {
    live.delete(id);
    clearLater(id as number);
    clearEvery(id as number);
  };
  // made() is a running total that never falls, while live() gives the serials still running. A
  // total noted at one moment therefore separates later timers from earlier ones.
  w.__timers = { made: () => made, live: () => [...live.values()] };
}

/**
 * Opens a page with the tone recorder in place. The three own switches are split off so that the
 * harness gets only its own options.
 */
async function open(file: string, options: OpenOptions & { refuseTones?: boolean; stillFrames?: boolean; timers?: boolean } = {}) {
  const { refuseTones = false, stillFrames = false, timers = false, ...rest } = options;
  return harness.open(file, {
    clock: 'paused',
    ...rest,
    // Set after the spread, so a beforeGoto passed in by a caller would be replaced; a test that
    // needs its own calls harness.open directly. The clock stands before the spread and can be
    // overridden, as clock: false does further down.
    beforeGoto: async (page) => {
      await page.addInitScript(recordTones, refuseTones);
      if (stillFrames) await page.addInitScript(holdFrames);
      if (timers) await page.addInitScript(trackTimers);
    },
  });
}

/**
 * Take this number before the action under test and hand it to timersLeft afterwards: timers the
 * page already had then do not count.
 */
const timersMade = (page: Page) => page.evaluate(() => (window as any).__timers.made() as number);
/** The timers still live that were made after the `since`-th. */
const timersLeft = (page: Page, since: number) =>
  page.evaluate((from) => ((window as any).__timers.live() as number[]).filter((serial) => serial > from).length, since);

// The framework draws state changes in a task of its own: let it run before reading the screen.
const drawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // A message is a task of the browser itself, so it arrives while the page clock is paused.
        // A setTimeout here would wait for that clock and never resolve.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      }),
  );

/**
 * Runs the page clock in steps of at most a second, letting the page draw in between as it
 * does in the web view (a pause starts its own timers once it is drawn).
 */
async function advance(page: Page, ms: number) {
  // The last step takes the remainder: 2750 runs as 1000, 1000 and 750. Zero or a negative value
  // runs nothing, so moments must be given in rising order.
  for (let left = ms; left > 0; left -= 1000) {
    await page.clock.runFor(Math.min(1000, left));
    await drawn(page);
  }
}

/** Runs the page clock in one go, where nothing needs drawing on the way. */
async function pass(page: Page, ms: number) {
  // Timers due on the way still fire, but no draw is awaited between them. A screen that starts
  // timers only once drawn needs advance() instead.
  await page.clock.runFor(ms);
  await drawn(page);
}

function seen(page: Page) {
  return page.evaluate(() => {
    // The digits just before a closing "s" are the seconds, so text ending in "5s" gives 5. The
    // match object is tested rather than the number, which keeps a pause at 0 apart from no pause
    // (null).
    const pause = document.querySelector('#main [role="timer"]')?.textContent?.match(/(\d+)s$/);
    return {
      counter: document.querySelector('#main [aria-live]')?.textContent ?? null,
      pause: pause ? Number(pause[1]) : null,
      tones: (window as any).__tones.length as number,
      dialog: document.querySelector('[role="dialog"]')?.textContent ?? null,
    };
  });
}

async function openTraining(page: Page, name: string) {
  await page.getByRole('button', { name: '护眼训练' }).click();
  await page.getByText(menuTip).waitFor();
  // The exact name matters: the menu cards are found by an accessible name that is shorter than
  // the text they show.
  await page.getByRole('button', { name, exact: true }).click();
  await page.locator('#main').waitFor();
}

const box = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  });

/**
 * One unit of slack absorbs rounding in layout. It serves pixels here and percentages in the
 * follow training.
 */
const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1);

describe('the eye-relaxation card on the shipped health tab', () => {
  it('draws from a file with the fake host; the menu shows its texts and four cards two to a row', async () => {
    const { page } = await open(shippedIds.health);
    const card = page.getByRole('button', { name: '护眼训练' });
    await card.waitFor();
    const button = await card.evaluate((element) => {
      const { x, width, height } = element.getBoundingClientRect();
      return { x, width, height, text: element.textContent };
    });
    expect(button.text).toBe('护眼训练');
    near(button.width, 243);
    near(button.height, 56);
    // The middle of the button lies at 180, the same axis as the menu cards below, whose outer
    // edges at 16 and 344 are each 164 away from it.
    near(button.x + button.width / 2, 180);

    await card.click();
    await page.getByText(menuTip).waitFor();
    // The page slides in on the compositor's clock, not the page clock.
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
    // The card's own label stays in the document under the menu, so at least one more match must
    // come from the menu itself.
    expect(await page.getByText('护眼训练', { exact: true }).count()).toBeGreaterThanOrEqual(2);
    // The pattern tests the accessible name, which ends in 训练 for the four cards but also for the
    // card that opened the menu. The filter on the visible text, ending in "进入 >", leaves only the
    // four.
    const cards = await page.getByRole('button', { name: /训练$/ }).evaluateAll((elements) =>
      elements
        .filter((element) => element.textContent!.endsWith('进入 >'))
        .map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return { x, y, width, height, text: element.textContent };
        }),
    );
    expect(cards.map((entry) => entry.text)).toEqual([
      '眨眼训练跟着提示音睁眼闭眼进入 >',
      '动眼训练跟着提示音移动眼球进入 >',
      '转眼训练跟着提示音转动眼球进入 >',
      '随动训练跟着提示音移动双眼进入 >',
    ]);
    for (const entry of cards) {
      near(entry.width, 154);
      near(entry.height, 159);
    }
    near(cards[0].x, 16);
    near(cards[1].x + cards[1].width, 344);
    // The first card's top plus its height is its lower edge, so the third card must begin below
    // it, in a second row. With 154 wide cards between 16 and 344, the gap between the columns is
    // 20.
    expect(cards[2].y).toBeGreaterThan(cards[0].y + 159);
    expect(cards[1].y).toBe(cards[0].y);
    // The menu is one screen high.
    const menuHeight = await page.getByText(menuTip).evaluate((tip) => {
      // Climbs from the tip to the nearest fixed ancestor, or to the root if there is none.
      // scrollHeight includes content that overflows, so a menu too tall for the screen is noticed
      // even if its box is not.
      let menu = tip.parentElement!;
      while (menu.parentElement && getComputedStyle(menu).position !== 'fixed') menu = menu.parentElement;
      return menu.scrollHeight;
    });
    expect(menuHeight).toBeLessThanOrEqual(740);
  });

  it('the menu cards blur what lies behind them', async () => {
    const { page } = await open(shippedIds.health, { host: false });
    await page.getByRole('button', { name: '护眼训练' }).click();
    await page.getByText(menuTip).waitFor();
    const filters = await page.getByRole('button', { name: /训练$/ }).evaluateAll((elements) =>
      elements.filter((element) => element.textContent!.endsWith('进入 >')).map((element) => getComputedStyle(element).backdropFilter),
    );
    // The length is checked first because the loop below would pass on an empty list.
    expect(filters).toHaveLength(4);
    for (const filter of filters) expect(filter).toMatch(/^blur\(10(\.0+)?px\)$/);
  });

  it('without a host the card draws and its menu opens and closes without an error', async () => {
    const { page } = await open(shippedIds.health, { host: false });
    await page.getByRole('button', { name: '护眼训练' }).click();
    await page.getByText(menuTip).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await drawn(page);
    expect(await page.getByText(menuTip).count()).toBe(0);
  });

  it('with showPage the menu is open at load and its chevron closes the host page', async () => {
    const { page, host } = await open(configPage({ configs: [eyeTraining({ showPage: true })] }));
    await page.getByText(menuTip).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    // The back button must send exactly one close call with an empty object. The menu itself stays
    // up, unlike the menu opened from the card, which is removed on the way back.
    expect((await host.calls('close')).map((call) => call.raw)).toEqual(['{}']);
    expect(await page.getByText(menuTip).isVisible()).toBe(true);
  });
});

describe('trainings under the page clock', () => {
  // A moment is measured in milliseconds from the tap on "开始"; null means that the counter or the
  // pause is not on screen.
  type Moment = [at: number, counter: string | null, pause: number | null, tones: number];
  const dialogText = (name: string) => `恭喜你！你已完成${name}，坚持训练能有效保护眼睛哦！我知道了`;

  // Each row ends with the time of the dialog and the total of tones. For 眨眼训练 a count comes every
  // 3000, so the tenth is at 30000; the pause shows from 31000 and the next set starts at 38000.
  // Two such sets give 76000 and 20 tones. 动眼训练 sounds twice per count, and its set takes 23000:
  // four sets give 92000 and 40 tones.
  it.each<[string, Moment[], number, number]>([
    [
      '眨眼训练',
      [
        [2750, '0/10', null, 0],
        [3000, '1/10', null, 1],
        [30000, '10/10', null, 10],
        [30750, '10/10', null, 10],
        [31000, '10/10', 5, 10],
        [32750, '10/10', 5, 10],
        [33000, '10/10', 4, 10],
        [37000, '10/10', 0, 10],
        [38000, '0/10', null, 10],
        [41000, '1/10', null, 11],
      ],
      76000,
      20,
    ],
    [
      '动眼训练',
      [
        [1500, '0/5', null, 1],
        [3000, '1/5', null, 2],
        [15000, '5/5', null, 10],
        [16000, '5/5', 5, 10],
        [23000, '0/5', null, 10],
        [24500, '0/5', null, 11],
      ],
      92000,
      40,
    ],
    [
      '转眼训练',
      [
        [1000, '1/10', null, 1],
        [9750, '9/10', null, 9],
        [10000, '10/10', 5, 10],
        [17000, '0/10', null, 10],
        [18000, '1/10', null, 11],
      ],
      34000,
      20,
    ],
    [
      '随动训练',
      [
        [250, '1/10', null, 0],
        [1000, '1/10', null, 0],
        [1250, '1/10', null, 1],
        [2000, '2/10', null, 1],
        [18000, '10/10', null, 9],
        [19000, '10/10', null, 10],
        [19750, '10/10', null, 10],
        [20000, '10/10', 5, 10],
        [27000, '0/10', null, 10],
      ],
      54000,
      20,
    ],
  ])('%s: counts, tones, pauses and the dialog', async (name, moments, dialogAt, tones) => {
    const { page } = await open(shippedIds.health, { stillFrames: true });
    await openTraining(page, name);
    await page.getByRole('button', { name: '开始' }).click();
    let now = 0;
    for (const [at, counter, pause, count] of moments) {
      // The moments are absolute and the clock moves by differences, so now must follow each step.
      await advance(page, at - now);
      now = at;
      // The time is put on both sides so that a failure names the moment it belongs to.
      expect({ at, ...(await seen(page)) }).toEqual({ at, counter, pause, tones: count, dialog: null });
    }
    // Stops 250 ms short of the end to prove that the dialog is not early; the step after that
    // lands exactly on dialogAt.
    await advance(page, dialogAt - 250 - now);
    expect((await seen(page)).dialog).toBeNull();
    await advance(page, 250);
    // With the dialog up, the counter and the pause are gone from the document, hence the two
    // nulls.
    expect(await seen(page)).toEqual({ counter: null, pause: null, tones, dialog: dialogText(name) });
    const played = await page.evaluate(() => (window as any).__tones as { parent: string | null }[]);
    expect(played.every((tone) => tone.parent === 'main')).toBe(true);
    // Half a minute behind the open dialog must add no tone, which shows that the run has ended
    // and no further set was started.
    await pass(page, 30000);
    expect((await seen(page)).tones).toBe(tones);
    await page.getByRole('button', { name: '我知道了' }).click();
    await drawn(page);
    expect((await seen(page)).dialog).toBeNull();
    expect(await page.getByText(menuTip).isVisible()).toBe(true);
  });

  describe('after the page\'s timers were held up', () => {
    // A held-up web view, or a long frame: the clock jumps and the due timers fire once, late.
    async function stall(page: Page, ms: number) {
      // runFor would fire a repeating timer once for each period it covers and so could not
      // imitate a held-up page.
      await page.clock.fastForward(ms);
      await drawn(page);
    }
    const toneTimes = (page: Page) => page.evaluate(() => ((window as any).__tones as { at: number }[]).map((tone) => tone.at));

    it('mid-set: one tone, not a burst, and the count goes on from what it showed, a cycle apart', async () => {
      const { page } = await open(shippedIds.health, { stillFrames: true });
      await openTraining(page, '眨眼训练');
      await page.getByRole('button', { name: '开始' }).click();
      await advance(page, 7000);
      expect(await seen(page)).toMatchObject({ counter: '2/10', tones: 2 });
      // Counts came at 3000 and 6000. The jump covers thirteen more cycles, yet one count is made,
      // at 47000, and the next follows a full 3000 later: still 3 after 2000, then 4.
      await stall(page, 40000);
      expect(await seen(page)).toMatchObject({ counter: '3/10', tones: 3, pause: null });
      await advance(page, 2000);
      expect(await seen(page)).toMatchObject({ counter: '3/10', tones: 3 });
      await advance(page, 1000);
      expect(await seen(page)).toMatchObject({ counter: '4/10', tones: 4 });
      // no two tones ever sound within a short window
      const times = await toneTimes(page);
      // Pairs each tone with the one before it: after slice(1), index points at the predecessor in
      // the full list. The limit is a little under the 3000 cycle.
      expect(Math.min(...times.slice(1).map((at, index) => at - times[index]))).toBeGreaterThan(2900);
      await advance(page, 18000);
      expect(await seen(page)).toMatchObject({ counter: '10/10', tones: 10, pause: null });
      await advance(page, 1000);
      expect(await seen(page)).toMatchObject({ pause: 5 });
    });

    it('during the pause: the pause still shows every second down to 0, and the next set starts at 0/10', async () => {
      const { page } = await open(shippedIds.health, { stillFrames: true });
      await openTraining(page, '眨眼训练');
      await page.getByRole('button', { name: '开始' }).click();
      await advance(page, 33000);
      expect(await seen(page)).toMatchObject({ counter: '10/10', pause: 4, tones: 10 });
      // The pause stands at 4 and takes one step to 3, although 40 s would have used it up. Each
      // remaining number then shows for a whole second.
      await stall(page, 40000);
      expect(await seen(page)).toMatchObject({ pause: 3, tones: 10 });
      for (const pause of [2, 1, 0]) {
        await advance(page, 1000);
        expect(await seen(page)).toMatchObject({ pause, tones: 10 });
      }
      // Splitting the last second into 999 and 1 shows that 0 stays up for its full second before
      // the new set replaces it.
      await advance(page, 999);
      expect(await seen(page)).toMatchObject({ pause: 0 });
      await advance(page, 1);
      expect(await seen(page)).toMatchObject({ counter: '0/10', pause: null, tones: 10 });
      await advance(page, 3000);
      expect(await seen(page)).toMatchObject({ counter: '1/10', tones: 11 });
    });

    it('right after "开始": one count, and the pause then shows for its full 7 s before the next set', async () => {
      const { page } = await open(shippedIds.health, { stillFrames: true });
      await openTraining(page, '转眼训练');
      await page.getByRole('button', { name: '开始' }).click();
      // Lets the page draw the started training before the clock jumps, so that the jump meets a
      // running training.
      await drawn(page);
      await stall(page, 40000);
      expect(await seen(page)).toMatchObject({ counter: '1/10', tones: 1, pause: null });
      await advance(page, 9000);
      // Nine more counts at one a second finish the set. The 5 shows for two seconds and the
      // numbers 4 to 0 for one each, which makes the 7 s: 6000 later it reads 0, and 1000 after
      // that the next set is up.
      expect(await seen(page)).toMatchObject({ counter: '10/10', tones: 10, pause: 5 });
      await advance(page, 6000);
      expect(await seen(page)).toMatchObject({ counter: '10/10', tones: 10, pause: 0 });
      await advance(page, 1000);
      expect(await seen(page)).toMatchObject({ counter: '0/10', pause: null, tones: 10 });
    });
  });

  it('the tones keep the grid counted from each set start, with the animation running', async () => {
    const { page } = await open(shippedIds.health);
    await openTraining(page, '动眼训练');
    // Read from the same page clock that stamps the tones, so the differences below are page time,
    // not the time the test takes.
    const started = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: '开始' }).click();
    await advance(page, 27500);
    const tones = await page.evaluate(() => ((window as any).__tones as { at: number }[]).map((tone) => tone.at));
    // Ten tones 1500 apart fill the first set. The second set starts at 23000, so its first tone
    // falls at 24500 and its third at 27500.
    expect(tones.map((at) => Math.round(at - started))).toEqual([
      1500, 3000, 4500, 6000, 7500, 9000, 10500, 12000, 13500, 15000, 24500, 26000, 27500,
    ]);
  });

  // The moments lie before the first count, inside the pause, and before the first tone of the
  // follow training.
  it.each([
    ['眨眼训练', 2500],
    ['眨眼训练', 34000],
    ['随动训练', 500],
  ])('%s closed at %i ms: nothing sounds or opens afterwards, and it opens afresh', async (name, at) => {
    const { page } = await open(shippedIds.health, { stillFrames: true });
    await openTraining(page, name);
    await page.getByRole('button', { name: '开始' }).click();
    await advance(page, at);
    const before = (await seen(page)).tones;
    // The menu under the training has a back button of its own; the training's comes later in the
    // document, so the last one is meant.
    await page.getByRole('button', { name: '返回' }).last().click();
    // Longer than either training takes in full (76000 and 54000), so a run left alive would have
    // sounded and reached its dialog by now.
    await pass(page, 90000);
    expect(await seen(page)).toEqual({ counter: null, pause: null, tones: before, dialog: null });
    await page.getByRole('button', { name, exact: true }).click();
    await page.getByRole('button', { name: '开始' }).waitFor();
  });

  it('tones the web view refuses are ignored: the training goes on without an error', async () => {
    const { page } = await open(shippedIds.health, { refuseTones: true, stillFrames: true });
    await openTraining(page, '转眼训练');
    await page.getByRole('button', { name: '开始' }).click();
    await advance(page, 17000);
    // One set and its pause are over at 17000. All ten tones were attempted and refused, and the
    // count still moved on to the next set.
    expect(await seen(page)).toEqual({ counter: '0/10', pause: null, tones: 10, dialog: null });
  });

  it('a tone file the stand-in cannot serve is skipped without an error', async () => {
    // Goes to the harness directly because open() would install the tone recorder, which never
    // really plays and so could never meet a loading error.
    const { page } = await harness.open(shippedIds.health, {
      clock: 'paused',
      // Keeps each player the page starts, playing it as the web view would.
      beforeGoto: (page) =>
        page.addInitScript(() => {
          const players: HTMLMediaElement[] = ((window as any).__players = []);
          const play = HTMLMediaElement.prototype.play;
          HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
            // The player is kept before it plays, since the page removes it from the document on
            // failure and it could not be found there afterwards.
            players.push(this);
            return play.call(this);
          };
        }),
    });
    await openTraining(page, '转眼训练');
    await page.getByRole('button', { name: '开始' }).click();
    await advance(page, 3000);
    // one tone a second: each one's player failed to load and left the screen
    const players = () =>
      page.evaluate(() => ((window as any).__players as HTMLMediaElement[]).map((player) => ({ failed: player.error !== null, shown: player.isConnected })));
    // Loading and failing happen in real time, outside the page clock, so the result is polled
    // instead of read once.
    await expect.poll(players).toEqual(Array(3).fill({ failed: true, shown: false }));
    await drawn(page);
    expect(await page.locator('#main [aria-live]').textContent()).toBe('3/10');
    expect(await page.locator('#main audio').count()).toBe(0);
  });
});

describe('a closed screen leaves no timer running', () => {
  // the second moment lies in the closed-eyes pause after the first set
  it.each([
    ['眨眼训练', 33000],
    ['动眼训练', 18000],
    ['转眼训练', 12000],
    ['随动训练', 22000],
  ])('%s, closed during a set and during its pause', async (name, inPause) => {
    const { page } = await open(configPage({ configs: [eyeTraining()] }), { stillFrames: true, timers: true });
    await page.getByRole('button', { name: '护眼训练' }).click();
    await page.getByText(menuTip).waitFor();
    for (const at of [2000, inPause]) {
      const before = await timersMade(page);
      await page.getByRole('button', { name, exact: true }).click();
      await page.getByRole('button', { name: '开始' }).click();
      await advance(page, at);
      // Proves that the tracker sees the training's timers; without it, the zero at the end could
      // come from a tracker that recorded nothing.
      expect(await timersLeft(page, before)).toBeGreaterThan(0);
      if (at === inPause) expect((await seen(page)).pause).not.toBeNull();
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByText(menuTip).waitFor();
      // Short timeouts that closing itself may start can run out here. An interval that was not
      // cleared would still be listed.
      await pass(page, 10000);
      expect({ at, left: await timersLeft(page, before) }).toEqual({ at, left: 0 });
    }
  });

  it('the work screen, running or paused, and the menu', async () => {
    const work = await open(configPage({ configs: [eyeTraining({ type: 2 })] }), { timers: true });
    for (const pause of [false, true]) {
      const before = await timersMade(work.page);
      await work.page.getByRole('button', { name: '工作模式' }).click();
      await work.page.getByRole('button', { name: '开始' }).click();
      await pass(work.page, 3000);
      expect(await timersLeft(work.page, before)).toBeGreaterThan(0);
      // A running countdown and a paused one are closed in turn, as each state may hold different
      // timers; the total is noted afresh for each round.
      if (pause) await work.page.getByRole('button', { name: '暂停' }).click();
      await work.page.getByRole('button', { name: '返回' }).click();
      await pass(work.page, 10000);
      expect({ pause, left: await timersLeft(work.page, before) }).toEqual({ pause, left: 0 });
    }

    const menu = await open(configPage({ configs: [eyeTraining()] }), { timers: true });
    const before = await timersMade(menu.page);
    await menu.page.getByRole('button', { name: '护眼训练' }).click();
    await menu.page.getByText(menuTip).waitFor();
    await pass(menu.page, 3000);
    await menu.page.getByRole('button', { name: '返回' }).click();
    await pass(menu.page, 10000);
    expect(await timersLeft(menu.page, before)).toBe(0);
  });
});

describe('the animations', () => {
  // The chunk that carries the animation data, found in the build.
  const chunksDir = path.join(outDir, '_next/static/chunks');
  // This runs while the suite is collected, so the build must exist by then. The chunk is
  // recognised by a picture name inside it, and find gives undefined if no chunk holds it, which
  // the first expectation below reports.
  const animationChunk = readdirSync(chunksDir).find(
    (file) => file.endsWith('.js') && readFileSync(path.join(chunksDir, file), 'utf8').includes('眼睫毛.png'),
  );
  const loadedScripts = (page: Page) => page.evaluate(() => [...document.scripts].map((script) => script.src));

  it('the player and its animations load when a training opens, never from a server', async () => {
    expect(animationChunk).toBeTruthy();
    const { page } = await open(shippedIds.health);
    await page.getByRole('button', { name: '护眼训练' }).click();
    await page.getByText(menuTip).waitFor();
    // A script's src is a full address and the chunk is a bare file name, so the end is compared.
    // The chunk must be absent with the menu open and present once a training is.
    expect((await loadedScripts(page)).some((src) => src.endsWith(animationChunk!))).toBe(false);
    await page.getByRole('button', { name: '眨眼训练', exact: true }).click();
    await page.locator('#initContainer svg').waitFor();
    expect((await loadedScripts(page)).some((src) => src.endsWith(animationChunk!))).toBe(true);
    const fetched = [...harness.static.requests, ...harness.api.requests].map((request) => request.path);
    // pictures and tones only; the idiom card on the same tab fetches its own word list, and the
    // monitoring client may post a page-load trace whenever it is ready
    const expected = (address: string) => /\.(png|mp3)$/.test(address) || address.endsWith('/module154/idiom.json') || address.startsWith('/collector');
    // Filtering and comparing with an empty list makes a failure print the addresses that were not
    // expected.
    expect(fetched.filter((address) => !expected(address))).toEqual([]);
    // The three embedded pictures, drawn as SVG images by the player.
    const pictures = await page.locator('#initContainer svg image').evaluateAll((images) => [
      ...new Set(images.map((image) => image.getAttribute('href') ?? image.getAttribute('xlink:href'))),
    ]);
    expect(pictures).toHaveLength(3);
    expect(pictures.every((href) => href!.startsWith('data:image/png;base64,'))).toBe(true);
  });

  it('the animation loops before "开始" and restarts at its first frame on it', async () => {
    const { page } = await open(shippedIds.health);
    await openTraining(page, '动眼训练');
    // Waits for the image to be in the document only; an image inside the drawing need not count
    // as visible.
    await page.locator('#initContainer svg image').first().waitFor({ state: 'attached' });
    // Takes the transforms of all moved groups in the drawing as a fingerprint of the current
    // frame.
    const pupils = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('#initContainer svg g[transform]')].map((group) => group.getAttribute('transform')),
      );
    const first = await pupils();
    await advance(page, 1250);
    const moved = await pupils();
    expect(moved).not.toEqual(first);
    await page.getByRole('button', { name: '开始' }).click();
    // The clock is not advanced after the tap, so the drawing must already be back at its first
    // frame for the two lists to be equal.
    await drawn(page);
    expect(await pupils()).toEqual(first);
  });
});

describe('the screens arrive after the card', () => {
  const chunksDir = path.join(outDir, '_next/static/chunks');
  // the chunks that hold the menu's and the work screen's own texts
  const screenChunks = readdirSync(chunksDir).filter(
    (file) => file.endsWith('.js') && /训练时，请保持眼睛距离屏幕|每用眼25分钟/.test(readFileSync(path.join(chunksDir, file), 'utf8')),
  );

  it.each([
    ['the menu', {}, '护眼训练', menuTip],
    ['the work screen', { type: 2 }, '工作模式', '每用眼25分钟，眺望6米以外的物体25s'],
  ])('a tap on the card before %s has arrived opens it when it does', async (_name, fields, label, text) => {
    // If no chunk matched, nothing would be held back below and the test would no longer check a
    // late arrival.
    expect(screenChunks.length).toBeGreaterThan(0);
    // a route passes a request on from a loopback server, not from a file
    const { page, url } = await open(configPage({ configs: [eyeTraining(fields)] }), { via: 'localhost', clock: false });
    let release!: () => void;
    // The executor runs at once, so release is set before anything can use it; the exclamation
    // mark tells the type checker so.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_next/static/chunks/*.js', async (route) => {
      // Only the screens' chunks wait; the other scripts pass straight through so that the card
      // can draw and take the tap. The path is cut to its base name, without any query, to match
      // the names read from disk.
      if (screenChunks.includes(path.basename(new URL(route.request().url()).pathname))) await held;
      await route.continue();
    });
    try {
      // opened again with the screens held back: a held script would also hold the page's load event
      await page.goto(url, { waitUntil: 'commit' });
      await page.getByRole('button', { name: label }).click();
      await drawn(page);
      expect(await page.getByText(text).count()).toBe(0);
    } finally {
      // Released even when an expectation fails, so that no held request is left waiting. The tap
      // is not repeated: the screen has to open from the earlier one.
      release();
    }
    await page.getByText(text).waitFor();
  });
});

describe('follow training glides', () => {
  const eye = (page: Page) =>
    page.getByTestId('follow-eye').evaluate((element) => {
      // Jumps a glide to its end, so the box is measured where the eye will rest rather than on
      // the way.
      element.getAnimations().forEach((animation) => animation.finish());
      const picture = element.getBoundingClientRect();
      const area = element.parentElement!.getBoundingClientRect();
      return {
        top: (element as HTMLElement).style.top,
        left: (element as HTMLElement).style.left,
        x: ((picture.x + picture.width / 2 - area.x) / area.width) * 100,
        y: ((picture.y + picture.height / 2 - area.y) / area.height) * 100,
      };
    });
  // A fixed value makes each draw give the same direction until it is set again; void keeps the
  // new function from becoming the result sent back.
  const setRandom = (page: Page, value: number) => page.evaluate((fraction) => void (Math.random = () => fraction), value);

  it('glides by the drawn directions, reflected at the edges; the second set starts at the centre', async () => {
    const { page } = await open(shippedIds.health);
    await openTraining(page, '随动训练');
    await page.getByRole('button', { name: '开始' }).click();
    await drawn(page);
    expect(await eye(page)).toMatchObject({ top: '50%', left: '50%' });
    await setRandom(page, 0.3); // "right"
    const glides: string[] = [];
    for (const at of [250, 2000, 4000, 6000, 8000]) {
      // The first step is 250 and the others 2000, so the eye is read at 250, 2250, 4250 and so
      // on, a little after each glide has begun.
      await advance(page, at === 250 ? 250 : 2000);
      const position = await eye(page);
      glides.push(position.left);
      near(position.x, Number.parseFloat(position.left));
      near(position.y, 50);
    }
    // A glide moves the eye by 12: 50 becomes 62, then 74, 86 and 98. The next would reach 110,
    // beyond the edge, so it turns back to 86.
    expect(glides).toEqual(['62%', '74%', '86%', '98%', '86%']);
    await setRandom(page, 0.05); // "top"
    // Four glides upwards take top from 50 through 38, 26 and 14 to 2, while left stays at 86.
    await advance(page, 8000);
    expect(await eye(page)).toMatchObject({ top: '2%', left: '86%' });
    await setRandom(page, 0.15); // "topRight" at the top edge: down and to the left
    await advance(page, 2000);
    // Only the top edge is in the way, since 86 plus 12 would still fit, yet both parts of the
    // direction turn: top goes from 2 to 14 and left from 86 to 74.
    expect(await eye(page)).toMatchObject({ top: '14%', left: '74%' });
    // The steps so far add up to 18250, so this one ends at 27000, where the second set begins.
    await advance(page, 8750);
    expect(await eye(page)).toMatchObject({ top: '50%', left: '50%' });
  });

  it('before "开始" two eyes wait in a loop', async () => {
    const { page } = await open(shippedIds.health);
    await openTraining(page, '随动训练');
    expect(await page.locator('#main img[src$="module211_icon_eye.png"]').count()).toBe(2);
    expect(await page.getByTestId('follow-eye').count()).toBe(0);
  });
});

describe('work mode under the page clock', () => {
  const workPage = () => configPage({ configs: [eyeTraining({ type: 2 })] });

  // Opens work mode and starts it, so each caller begins with a countdown that is already on
  // screen at cycle 1.
  async function openWork() {
    const opened = await open(workPage());
    await opened.page.getByRole('button', { name: '工作模式' }).click();
    await opened.page.getByRole('button', { name: '开始' }).click();
    await drawn(opened.page);
    return opened.page;
  }

  const screen = (page: Page) =>
    page.evaluate(() => {
      // Starts from the countdown and climbs to the enclosing element with "work" in its class, so
      // text of the menu or the card behind it is not read.
      const work = document.querySelector('[role="timer"]')!.closest('[class*="work"]') as HTMLElement;
      const ring = work.querySelector('.adm-progress-circle') as HTMLElement | null;
      return {
        text: work.innerText.replace(/\s+/g, ' ').trim(),
        clock: work.querySelector('[role="timer"]')!.textContent,
        percent: ring ? Number(ring.style.getPropertyValue('--percent')) : null,
      };
    });

  it('works 25 minutes, rests 25 seconds and counts the cycles', async () => {
    const page = await openWork();
    expect(await screen(page)).toMatchObject({ clock: '25:00', percent: 0 });
    await pass(page, 1000);
    expect((await screen(page)).clock).toBe('24:59');
    // Together with the first second this makes 1500000 ms, exactly 25 minutes, so the rest has
    // just begun and its ring stands at 0.
    await pass(page, 1499000);
    const rest = await screen(page);
    expect(rest).toMatchObject({ clock: '00:25', percent: 0 });
    expect(rest.text).toContain('将视线望向远方休息双眼吧');
    expect(rest.text).toContain('第1次循环进行中');
    await pass(page, 25000);
    const next = await screen(page);
    expect(next).toMatchObject({ clock: '25:00', percent: 0 });
    expect(next.text).toContain('第2次循环进行中');
    expect(next.text).toContain('倒计时结束后 系统将提示您休息双眼');
  });

  it('after the page\'s timers were held up the countdown catches up with the time that passed', async () => {
    const page = await openWork();
    await pass(page, 3000);
    expect((await screen(page)).clock).toBe('24:57');
    // Unlike the trainings, which drop what they missed, the countdown makes up for it: 24:57 less
    // 20 s is 24:37.
    await page.clock.fastForward(20000);
    // the overdue ticks run one after another, a moment apart, then the grid goes on
    await pass(page, 50);
    expect((await screen(page)).clock).toBe('24:37');
    // With the 50 above this completes one second, so the ticks are back on their old grid.
    await pass(page, 950);
    expect((await screen(page)).clock).toBe('24:36');
  });

  it('pause and continue keep the shown time; skip works in both phases; end keeps the time for the next start', async () => {
    const page = await openWork();
    // 287 s are 4 min 47 s, which leaves 20:13 of the 25 minutes. The minute spent paused below
    // must not be taken off.
    await pass(page, 287000);
    expect((await screen(page)).clock).toBe('20:13');
    await page.getByRole('button', { name: '暂停' }).click();
    await pass(page, 60000);
    await page.getByRole('button', { name: '继续' }).click();
    await drawn(page);
    expect((await screen(page)).clock).toBe('20:13');
    await pass(page, 1000);
    expect((await screen(page)).clock).toBe('20:12');

    await page.getByRole('button', { name: '跳过' }).click();
    await drawn(page);
    expect(await screen(page)).toMatchObject({ clock: '00:25', percent: 0 });
    await pass(page, 5000);
    // Five of the 25 seconds of rest have passed, which is 20 percent.
    expect(await screen(page)).toMatchObject({ clock: '00:20', percent: 20 });
    await page.getByRole('button', { name: '暂停' }).click();
    await page.getByRole('button', { name: '跳过' }).click();
    await drawn(page);
    const work = await screen(page);
    expect(work.clock).toBe('25:00');
    expect(work.text).toContain('第2次循环进行中');
    // Skipping while paused starts the next phase running: the button offers to pause again, not
    // to continue.
    expect(await page.getByRole('button', { name: '暂停' }).count()).toBe(1);

    await pass(page, 780000);
    expect((await screen(page)).clock).toBe('12:00');
    await page.getByRole('button', { name: '结束' }).click();
    await drawn(page);
    expect(await page.getByText('工作模式', { exact: true }).count()).toBeGreaterThan(0);
    await pass(page, 300000);
    // The idle view shows the full 25:00 although 12:00 is remembered; the five minutes after the
    // end did not count either.
    expect(await page.getByText('25:00').count()).toBe(1);
    await page.getByRole('button', { name: '开始' }).click();
    await drawn(page);
    const again = await screen(page);
    expect(again.clock).toBe('12:00');
    expect(again.text).toContain('第2次循环进行中');
    // 13 of 25 minutes are used up, which is 52 percent. The comparison is approximate because the
    // share is a computed fraction.
    expect(again.percent).toBeCloseTo(52, 5);
  });

  it('closing the work page and opening it again shows the idle view, and cycle 1 after the start', async () => {
    const page = await openWork();
    await pass(page, 10000);
    await page.getByRole('button', { name: '跳过' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    // The rest reached by skipping lasts 25 s, so 30 s would carry a countdown that lived on into
    // cycle 2. Closing, unlike ending, must also forget the time and the cycle.
    await pass(page, 30000);
    await page.getByRole('button', { name: '工作模式' }).click();
    await page.getByText('25:00').waitFor();
    await page.getByRole('button', { name: '开始' }).click();
    await drawn(page);
    expect((await screen(page)).text).toContain('第1次循环进行中');
  });
});
