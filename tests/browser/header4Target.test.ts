/*
 * These browser tests drive two styles of the `header4` module, type 6 and type 9, by feeding
 * battery levels to the page through a fake host. The page clock is paused, so polls, dialog
 * animations and canvas frames advance when a test runs the clock, while code fetched over real
 * time is awaited with `expect.poll`. Stored values and the canvas spy go in before navigation;
 * levels arrive as `staticEnergy` answers, either preset, changed by `level`, or handed to polls
 * left waiting with `answerAll`. The checks then read the rendered text, colours, localStorage and
 * recorded arc angles.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testApiOrigin } from '../../scripts/testSettings.mjs';
import { midContent } from '../../components/reviewComponent/header4/headerStyle9/const';
import { defaultConfig } from '../../utils/moduleConfig/allModule/header4';
import { mergeVariantConfig } from '../../utils/moduleConfig/mergeConfig';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, useHarness, type HostHandle } from './harness';

const harness = useHarness();

/**
 * The given entry is spread last, so a test can override any default; `type`, which selects the
 * style, has to come from the caller.
 */
const header = (entry: Partial<ModuleEntry>): ModuleEntry => ({ id: 1729585102212, name: 'header4', desc: '头部/充电/电量头', ...entry });
/**
 * The host answers with JSON text, not an object. Fields may be left out, as the ring test does
 * with `state`.
 */
const battery = (record: object) => JSON.stringify(record);
/**
 * Gives null for a key that was never written, which is how a test tells "no count yet" from a
 * count of 0.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
/**
 * Returns a hook for `beforeGoto`: an init script runs ahead of the page's own scripts, so the
 * values are there at the app's first read. The records travel as an argument because the function
 * is serialised into the page and cannot close over test variables.
 */
const prefill = (records: Record<string, string>) => (page: Page) =>
  page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, records);

/** The host reports this level from now on; the next poll of each kind gets it and its answer arrives. */
// The host answers every poll from the start ("{}": no data), as one that has the method does.
const answering = { clock: 'paused', host: { answers: { staticEnergy: '{}' } } } as const;

/**
 * The answer is set before the clock moves, so the poll that falls due within the 3000 ms already
 * gets the new level. Anything that depends on real time, such as code still being fetched, may
 * lag behind the return of this function.
 */
async function level(page: Page, host: HostHandle, percent: number) {
  await host.setAnswer('staticEnergy', battery({ percent, state: 1 }));
  await page.clock.runFor(3000);
  // a poll at the very end of the period is answered a moment later
  await page.clock.runFor(1);
}

// Counts the ring's arcs and keeps the end angle of each, in units of π.
const countArcs = (page: Page) =>
  page.addInitScript(() => {
    const arcs: number[] = [];
    (window as any).__arcs = arcs;
    // The native method is kept and still called, so the ring is really drawn while it is being
    // measured.
    const arc = CanvasRenderingContext2D.prototype.arc;
    CanvasRenderingContext2D.prototype.arc = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof arc>) {
      // `args[4]` is the end angle of `arc(x, y, radius, start, end)`. Divided by π, a full turn
      // is 2 and the top of the circle is 1.5. Other canvases are left out by the id check.
      if (this.canvas.id === 'canvas') arcs.push(args[4] / Math.PI);
      return arc.apply(this, args);
    };
  });
/**
 * `splice(0)` returns the recorded arcs and empties the same array the spy writes to, so each call
 * yields just the arcs drawn since the previous one.
 */
const takeArcs = (page: Page) => page.evaluate(() => (window as any).__arcs.splice(0) as number[]);

describe('the charging target', () => {
  const dialog = (page: Page) => page.getByText('沐岚，你当前的充电目标已完成！');
  const footer = (page: Page) => page.getByTestId('header-style6').locator('[class*="status"]');

  // The count rises on the crossing from below the target to it, not on each poll above it: with a
  // target of 80, 79 to 80 stores 1, 85 leaves it at 1, and 79 followed by 80 stores 2.
  it('reach, drop and reach again: the dialog each time, the count stored 1 then 2', async () => {
    const { page, host } = await harness.open(configPage({ configs: [header({ type: 6 })] }), {
      clock: 'paused',
      host: { answers: { staticEnergy: battery({ percent: 79, state: 1 }) } },
      beforeGoto: prefill({ vessa_chargeTarget: '80' }),
    });
    await page.getByTestId('header-style6').waitFor();
    // Lets the page see 79 first, so the later 80 is a crossing from below.
    await page.clock.runFor(3000);
    expect(await footer(page).innerText()).toBe('目标未完成');
    expect(await page.getByText('未获得称号').count()).toBe(1);

    await level(page, host, 80);
    // the dialog's code is fetched after the header has drawn, and may come after the reply
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    expect(await footer(page).innerText()).toBe('目标已完成！');
    expect(await stored(page, 'module150_chargeNum')).toBe('1');
    expect(await page.getByText('充电萌新').count()).toBe(1);
    // the dialog's own opening and closing run on display frames of the page clock
    await page.clock.runFor(1000);
    // The timeout is counted by the test process in real time; the paused page clock does not
    // affect it.
    await page.getByRole('button', { name: '确定' }).click({ timeout: 5000 });
    await page.clock.runFor(1000);
    expect(await dialog(page).isVisible()).toBe(false);

    await level(page, host, 85);
    expect(await dialog(page).isVisible()).toBe(false);
    expect(await stored(page, 'module150_chargeNum')).toBe('1');
    // Falling below the target arms the dialog again; without this step the next 80 would leave
    // the count at 1.
    await level(page, host, 79);
    expect(await footer(page).innerText()).toBe('目标未完成');
    await level(page, host, 80);
    expect(await dialog(page).isVisible()).toBe(true);
    expect(await stored(page, 'module150_chargeNum')).toBe('2');
  });

  it('a stored count of 4 gives 5 and a new rank, then 6', async () => {
    // The first polls wait unanswered, so the rank of 4 stays until the test answers them.
    const { page, host } = await harness.open(configPage({ configs: [header({ type: 6 })] }), {
      clock: 'paused',
      beforeGoto: prefill({ module150_chargeNum: '4' }),
    });
    const rank = page.getByTestId('header-style6').locator('[class*="rank"]');
    await expect.poll(() => rank.innerText()).toBe('充电萌新');
    // the frame's poll and the style's
    await expect.poll(() => host.waiting('staticEnergy')).toBe(2);
    // `answerAll` returns how many waiting polls it answered. Both carry 100 %, yet the count goes
    // up by one only, from 4 to 5, and 5 is where the next rank begins.
    expect(await host.answerAll('staticEnergy', battery({ percent: 100, state: 1 }))).toBe(2);
    await expect.poll(() => rank.innerText()).toBe('充电达人');
    expect(await stored(page, 'module150_chargeNum')).toBe('5');
    // No target is stored here, so 100 is the threshold and 99 is already low enough to arm it
    // again.
    await level(page, host, 99);
    await level(page, host, 100);
    expect(await stored(page, 'module150_chargeNum')).toBe('6');
  });

  it('without a stored target the dialog waits for 100 %', async () => {
    const { page, host } = await harness.open(configPage({ configs: [header({ type: 6 })] }), {
      clock: 'paused',
      host: { answers: { staticEnergy: battery({ percent: 99, state: 1 }) } },
    });
    await page.getByTestId('header-style6').waitFor();
    await page.clock.runFor(3000);
    // Nothing is written below the target, so the key is still absent at 99 %.
    expect(await stored(page, 'module150_chargeNum')).toBeNull();
    await level(page, host, 100);
    expect(await dialog(page).isVisible()).toBe(true);
  });

  // The rows sit on the edges of the ranks: 1 to 4, 5 to 14, and from 15. Zero and text that is
  // not a number both count as no rank.
  it.each([
    ['0', '未获得称号'],
    ['x', '未获得称号'],
    ['1', '充电萌新'],
    ['4', '充电萌新'],
    ['5', '充电达人'],
    ['14', '充电达人'],
    ['15', '充电之星'],
  ])('a stored count of %j shows the rank %s', async (count, rank) => {
    const { page } = await harness.open(configPage({ configs: [header({ type: 6 })] }), {
      clock: 'paused',
      beforeGoto: prefill({ module150_chargeNum: count }),
    });
    const title = page.getByTestId('header-style6').locator('[class*="rank"]');
    await expect.poll(() => title.innerText()).toBe(rank);
  });

  // Angles run from 1.5 (top) towards 3.5, one full turn later. The 78 arcs make 77 steps of about
  // 0.02586, so the last ends at 1.5 + 77 × 0.02586 ≈ 3.4916, just short of the full turn. A
  // repeated 100 % skips the sweep and draws one arc at exactly 3.5.
  it('the ring sweeps 0 to 100 % in 78 arcs 300 ms after the reply, and an unchanged level draws one', async () => {
    const { page, host } = await harness.open(configPage({ configs: [header({ type: 6 })] }), {
      clock: 'paused',
      beforeGoto: countArcs,
    });
    const canvas = page.locator('canvas#canvas');
    await canvas.waitFor();
    // These are the canvas's drawing-buffer dimensions, which are independent of its size in CSS.
    expect(await canvas.evaluate((element: HTMLCanvasElement) => [element.width, element.height])).toEqual([440, 220]);
    // the frame's first poll and the style's, which go out from effects after the drawing
    await expect.poll(() => host.waiting('staticEnergy')).toBe(2);
    await host.answerAll('staticEnergy', battery({ percent: 100 }));
    // One millisecond short of the 300 ms delay, so no arc may have been drawn yet.
    await page.clock.runFor(299);
    expect(await takeArcs(page)).toEqual([]);
    await page.clock.runFor(2000);
    const sweep = await takeArcs(page);
    expect(sweep).toHaveLength(78);
    expect(sweep[0]).toBeCloseTo(1.5, 6);
    expect(sweep[77]).toBeCloseTo(3.4916, 4);

    await level(page, host, 100);
    await page.clock.runFor(1000);
    expect(await takeArcs(page)).toEqual([3.5]);
  });

  it('the target picture launches the target page with the whole merged record', async () => {
    const entry = header({ type: 6, title_style6: { text: '我的目标', color: '#000' } });
    const { page, host } = await harness.open(configPage({ configs: [entry] }), { clock: 'paused' });
    await page.getByRole('button', { name: '充电目标' }).click();
    const launches = (await host.calls('launchTesselSdkPage')).filter((call) => call.arg?.type === 'webview');
    expect(launches).toHaveLength(1);
    const address: string = launches[0].arg.param.htmlUrl;
    const prefix = `${testApiOrigin}/quorvel_frontend_service/chargingTarget?configs=`;
    // Checked before the prefix is cut off by length; with another address the slice would start
    // at the wrong character.
    expect(address.startsWith(prefix)).toBe(true);
    // The record must be the last thing in the address, since any text after the JSON would make
    // the parse fail.
    const record = JSON.parse(decodeURIComponent(address.slice(prefix.length)));
    const merged = mergeVariantConfig(defaultConfig, entry);
    // Keys are sorted because their order does not matter. Comparing with the merged config shows
    // that the defaults travel too, not just the fields of the entry.
    expect(Object.keys(record).sort()).toEqual(Object.keys(merged).sort());
    expect(record).toMatchObject({ id: entry.id, name: 'header4', desc: entry.desc, type: 6, title_style6: { text: '我的目标', color: '#000' } });
    expect(record.barLineWidth).toBeUndefined();
  });

  it('without a host shows 0 %, an empty ring and "目标未完成", without an error', async () => {
    const { page } = await harness.open(configPage({ configs: [header({ type: 6 })] }), {
      host: false,
      clock: 'paused',
      beforeGoto: prefill({ module150_chargeNum: '15' }),
    });
    const style = page.getByTestId('header-style6');
    await style.getByText('充电之星').waitFor();
    await page.clock.runFor(10000);
    // All whitespace is removed, as `innerText` puts line breaks between blocks; the whole header
    // can then be compared as one string.
    expect((await style.innerText()).replace(/\s+/g, '')).toBe('沐岚充电充电之星0%目标未完成');
  });
});

describe('the battery bands', () => {
  // Reads all three values in one call so that they belong to the same moment. Whitespace is
  // collapsed to single spaces rather than removed, because the checks look for text such as `99 %
  // 电量充足`.
  const band = (page: Page) =>
    page.getByTestId('header-style9').evaluate((element) => ({
      band: element.dataset.band,
      colour: getComputedStyle(element).backgroundColor,
      text: (element as HTMLElement).innerText.replace(/\s+/g, ' '),
    }));

  it('sorts the level into its band at the edges, each with its look', async () => {
    const { page, host } = await harness.open(configPage({ configs: [header({ type: 9 })] }), answering);
    await page.getByTestId('header-style9').waitFor();
    // Before any level is known the header shows 99 %, which falls in band 1; the `{}` answers
    // leave that as it is.
    expect(await band(page)).toMatchObject({ band: '1', colour: 'rgb(0, 242, 125)' });
    expect((await band(page)).text).toContain('99 % 电量充足');
    // Each pair straddles an edge: 61 is still band 1 and 60 is band 2, 31 is still band 2 and 30
    // is band 3.
    const cases: [number, string, string, string][] = [
      [61, '1', 'rgb(0, 242, 125)', '电量充足'],
      [60, '2', 'rgb(255, 196, 4)', '电量不足'],
      [31, '2', 'rgb(255, 196, 4)', '电量不足'],
      [30, '3', 'rgb(255, 52, 76)', '即将关机'],
    ];
    for (const [percent, id, colour, status] of cases) {
      await level(page, host, percent);
      const shown = await band(page);
      expect(shown).toMatchObject({ band: id, colour });
      expect(shown.text).toContain(`${percent} % ${status}`);
    }
  });

  it('keeps its saying over 30 s of a steady level, and "换一个" draws one of the same band', async () => {
    const { page, host } = await harness.open(configPage({ configs: [header({ type: 9 })] }), answering);
    const saying = page.getByTestId('saying');
    await saying.waitFor();
    // 45 lies in band 2 (31 to 60), so the header leaves its starting band 1 before the saying is
    // remembered.
    await level(page, host, 45);
    const first = await saying.innerText();
    expect(first.length).toBeGreaterThanOrEqual(12);
    for (let poll = 0; poll < 10; poll += 1) {
      await page.clock.runFor(3000);
      expect(await saying.innerText()).toBe(first);
    }
    const seen = new Set<string>();
    for (let tap = 0; tap < 12; tap += 1) {
      await page.getByRole('button', { name: '换一个' }).click();
      seen.add(await saying.innerText());
    }
    // A tap may bring back a saying already seen, so 12 taps are only required to give more than
    // one distinct text.
    expect(seen.size).toBeGreaterThan(1);
    const band2 = midContent.map((saying) => saying.content);
    // Membership in the list for band 2 covers the first saying as well as those drawn by tapping.
    expect([first, ...seen].every((text) => band2.includes(text))).toBe(true);
  });

  it('the card under the saying blurs what lies behind it', async () => {
    const { page } = await harness.open(configPage({ configs: [header({ type: 9 })] }), { host: false, clock: 'paused' });
    // `..` selects the parent element, which carries the blur; the saying itself does not.
    const card = page.getByTestId('saying').locator('..');
    expect(await card.evaluate((element) => getComputedStyle(element).backdropFilter)).toMatch(/^blur\(10(\.0+)?px\)$/);
  });

  it('without a host stays at 99 % in band 1, without an error', async () => {
    const { page } = await harness.open(configPage({ configs: [header({ type: 9 })] }), { host: false, clock: 'paused' });
    await page.getByTestId('header-style9').waitFor();
    await page.clock.runFor(9000);
    expect(await band(page)).toMatchObject({ band: '1', colour: 'rgb(0, 242, 125)' });
    expect((await page.getByTestId('saying').innerText()).length).toBeGreaterThanOrEqual(12);
  });
});
