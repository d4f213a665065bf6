/*
 * Exercises a mood jar page in a real browser: which stored moods a range shows, how saving and
 * clearing rewrite the store, and what the chart, the jar and the back key do. `openJar` installs
 * a canvas recorder and optional stored text before the page loads, with the clock paused at
 * `loadedAt`. Tests then act through the buttons and compare bubbles, raw stored text and recorded
 * drawing calls. Because the clock stands still, toasts and slides finish only when a test runs
 * it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { configPage, shippedIds, useHarness, type OpenOptions } from './harness';

const harness = useHarness();

const key = 'module172_data';
// The harness's paused clock stands still at this moment while the page loads its code.
const loadedAt = new Date('2026-03-02T10:00:01').getTime();
const hour = 3600000;
const day = 24 * hour;

const moodJar = configPage({ configs: [{ name: 'page21', desc: '页面/记录/心情/存储罐' }] });

/** Records every drawing call of 2D canvases, with the styles set on them, into `__canvasCalls`. */
function recordCanvas() {
  // Runs as an init script inside the page, ahead of the page's own code, so it must be
  // self-contained and put its list on `window` for `canvasCalls` to fetch.
  const calls: unknown[][] = [];
  (window as any).__canvasCalls = calls;
  const proto = CanvasRenderingContext2D.prototype as any;
  for (const name of ['clearRect', 'beginPath', 'moveTo', 'arc', 'closePath', 'fill', 'lineTo', 'stroke', 'fillText']) {
    const original = proto[name];
    // A regular function is needed here because `this` has to be the drawing context when the
    // original method is called. The call is noted first and then carried out, so the canvas is
    // really painted.
    proto[name] = function (...args: unknown[]) {
      calls.push([name, ...args]);
      return original.apply(this, args);
    };
  }
  // Styles are accessor properties on the prototype, so their setters are wrapped. The value is
  // logged as it was assigned; reading the property back could give another spelling, such as
  // lower-case hex.
  for (const name of ['fillStyle', 'strokeStyle', 'lineWidth', 'font', 'textAlign', 'textBaseline']) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, name)!;
    Object.defineProperty(proto, name, {
      ...descriptor,
      set(value: unknown) {
        calls.push([`${name}=`, value]);
        descriptor.set!.call(this, value);
      },
    });
  }
}

/** Opens the mood jar with the page clock paused at `loadedAt` and the given stored text. */
async function openJar(storedText: string | null, options: OpenOptions & { file?: string } = {}) {
  // Options are spread after the clock setting, so a test may override it, but `beforeGoto` comes
  // last and replaces one passed in.
  const opened = await harness.open(options.file ?? moodJar, {
    clock: 'paused',
    ...options,
    beforeGoto: async (page) => {
      await page.addInitScript(recordCanvas);
      // `null` leaves the key absent, while an empty or damaged string is stored as given. The
      // script would run again on a reload and put the starting text back.
      if (storedText !== null) await page.addInitScript(([name, text]) => localStorage.setItem(name, text), [key, storedText] as const);
    },
  });
  await opened.page.getByText('心情占比').waitFor();
  return opened;
}

/**
 * Matches on a part of the class name and returns the mood names in document order, which the
 * tests compare with the order of the stored records.
 */
const jarNames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[class*="jarBubble"]')].map((bubble) => bubble.textContent));
const stored = (page: Page) => page.evaluate((name) => localStorage.getItem(name), key);
/**
 * `splice(0)` empties the recorder's own array in place, so a later call returns just what was
 * drawn since. Numbers are rounded to three decimals so that floating-point noise in angles and
 * label points can't break a comparison.
 */
const canvasCalls = (page: Page): Promise<unknown[][]> =>
  page.evaluate(() => (window as any).__canvasCalls.splice(0).map((call: unknown[]) => call.map((part) => (typeof part === 'number' ? Math.round(part * 1000) / 1000 : part))));

/**
 * The first matching button opens the list and the last one picks from it. When the wanted range
 * is already shown, its name can stand on both, which is why the order matters.
 */
async function chooseRange(page: Page, name: string) {
  await page.getByRole('button', { name: /^(今天|最近7天|最近30天)$/ }).first().click();
  await page.getByRole('button', { name, exact: true }).last().click();
}

/** Runs the page clock so that the kit's toasts and slides, which follow it, move on. */
const settle = (page: Page) => page.clock.runFor(1000);

describe('the range, counted from the moment the page loaded', () => {
  // Pairs lie one millisecond apart around the limits: exactly 24 hours is in and one more is out,
  // and the same at 7 days. The distinct types let the bubble names tell which records came
  // through.
  const records = [
    { timeTag: loadedAt - day, type: 0 },
    { timeTag: loadedAt - day - 1, type: 1 },
    { timeTag: loadedAt - 7 * day, type: 2 },
    { timeTag: loadedAt - 7 * day - 1, type: 3 },
    { timeTag: String(loadedAt - hour), type: 4 },
    { timeTag: 'yesterday', type: 5 },
    { timeTag: loadedAt - 30 * day - 1, type: 6 },
  ];

  it('takes exactly 24 h and exactly 7 days in, a numeric text time too, and never a time that is no number', async () => {
    const { page } = await openJar(JSON.stringify(records));
    expect(await jarNames(page)).toEqual(['开心', '忧愁']);
    await chooseRange(page, '最近7天');
    expect(await jarNames(page)).toEqual(['开心', '惊喜', '焦虑', '忧愁']);
    await chooseRange(page, '最近30天');
    expect(await jarNames(page)).toEqual(['开心', '惊喜', '焦虑', '忧郁', '忧愁']);
    // Going back to the shortest range must drop the older moods again.
    await chooseRange(page, '今天');
    expect(await jarNames(page)).toEqual(['开心', '忧愁']);
  });

  it('a mood saved while the page stays open is in 今天, also a day later', async () => {
    const { page } = await openJar(JSON.stringify([{ timeTag: loadedAt - 2 * day, type: 1 }]));
    expect(await jarNames(page)).toEqual([]);
    // The clock moves 25 hours on while the page stays open. The new mood is later than the load
    // time, so it passes a limit counted from loading, however long the page has been open.
    await page.clock.pauseAt(loadedAt + day + hour);
    await page.getByRole('button', { name: '存入心情' }).click();
    await settle(page);
    const picker = page.locator('[class*="picker"]');
    // Checked after the slide has finished; the picker then covers the whole 360 by 740 viewport.
    expect(await picker.boundingBox()).toMatchObject({ x: 0, y: 0, width: 360, height: 740 });
    await page.getByRole('button', { name: '释怀' }).click();
    // The clock is paused, so the time read here is the very time the save below writes as
    // `timeTag`.
    const savedAt = await page.evaluate(() => Date.now());
    expect(savedAt).toBeGreaterThan(loadedAt + day);
    await page.getByRole('button', { name: '存入', exact: true }).click();
    await page.clock.runFor(100);
    await page.getByText('存入成功！').waitFor();
    expect(JSON.parse((await stored(page))!)).toEqual([
      { timeTag: loadedAt - 2 * day, type: 1 },
      { timeTag: savedAt, type: 11 },
    ]);
    expect(await jarNames(page)).toEqual(['释怀']);
    await settle(page);
    expect(await picker.isVisible()).toBe(false);
  });
});

describe('clearing', () => {
  // Kept as raw text so the result can be compared character by character. Within 7 days lie items
  // 0, 2 and 6, the last with both its numbers written as text. Item 3 is recent but has type 42,
  // which has no bubble; item 4 has no numeric time and item 5 is ten days old.
  const items = [
    `{"timeTag":${loadedAt - 3 * day},"type":1}`,
    'null',
    `{"timeTag":${loadedAt - hour},"type":0}`,
    `{"timeTag":${loadedAt - 2 * hour},"type":42,"note":"kept"}`,
    `{"timeTag":"yesterday","type":2}`,
    `{"timeTag":${loadedAt - 10 * day},"type":3}`,
    `{"timeTag":"${loadedAt - 5 * day}","type":"7"}`,
  ];

  it('the dialog asks about the shown range; 确定 removes exactly its records and leaves the rest byte for byte', async () => {
    const { page } = await openJar(`[${items.join(',')}]`);
    await chooseRange(page, '最近7天');
    expect(await jarNames(page)).toEqual(['惊喜', '开心', '平常']);
    await page.getByRole('button', { name: '清空心情' }).click();
    await page.getByText('确定要清空最近7天的心情？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(100);
    await page.getByText('删除成功！').waitFor();
    // The survivors keep their spelling and order, including the `null`, the unknown type with its
    // note and the unparsable time. Clearing removes what the jar showed and nothing else.
    expect(await stored(page)).toBe(`[${[items[1], items[3], items[4], items[5]].join(',')}]`);
    expect(await jarNames(page)).toEqual([]);
    expect(await page.getByAltText('暂无数据').isVisible()).toBe(true);
    expect(await page.getByText('确定要清空').count()).toBe(0);
  });

  it('with nothing in range it still toasts, and the stored text stays as it was', async () => {
    // The odd spaces would vanish if the list were parsed and written out again, so an exact match
    // proves the text was not rewritten. The one real record is three days old, outside 今天.
    const text = `[ ${items[0]} , ${items[1]} ]`;
    const { page } = await openJar(text);
    await page.getByRole('button', { name: '清空心情' }).click();
    await page.getByText('确定要清空今天的心情？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(100);
    await page.getByText('删除成功！').waitFor();
    expect(await stored(page)).toBe(text);
  });

  it('a stored text that no longer parses is kept aside before the first save replaces it', async () => {
    const broken = '[{"timeTag":1,"type":1},';
    const { page } = await openJar(broken);
    expect(await jarNames(page)).toEqual([]);
    await page.getByRole('button', { name: '存入心情' }).click();
    await settle(page);
    const savedAt = await page.evaluate(() => Date.now());
    await page.getByRole('button', { name: '存入', exact: true }).click();
    await page.clock.runFor(100);
    await page.getByText('存入成功！').waitFor();
    // The damaged text goes under a second key unchanged, while the main key starts a new list
    // holding just the new mood.
    expect(await page.evaluate(() => localStorage.getItem('module172_data_unreadable'))).toBe(broken);
    // No mood was tapped in the picker, so the save uses the one selected at the start, type 0.
    expect(await stored(page)).toBe(`[{"timeTag":${savedAt},"type":0}]`);
  });

  it('a damaged list over half the store is kept whole, and the save goes through', async () => {
    const { page } = await openJar(null);
    // a list of 3.15 million characters cut short by seven, damaged after the page had read it
    await page.evaluate((name) => {
      // One record takes 35 characters, so 90,000 of them make 3,150,000. Original and copy
      // together would need about 6.3 million, more than the whole store when one alone fills over
      // half of it.
      const text = `[${'{"timeTag":1772409600000,"type":3},'.repeat(90_000)}`.slice(0, -7);
      localStorage.setItem(name, text);
      (window as any).__damaged = text;
    }, key);
    await page.getByRole('button', { name: '存入心情' }).click();
    await settle(page);
    const savedAt = await page.evaluate(() => Date.now());
    await page.getByRole('button', { name: '存入', exact: true }).click();
    await page.clock.runFor(100);
    await page.getByText('存入成功！').waitFor();
    expect(await stored(page)).toBe(`[{"timeTag":${savedAt},"type":0}]`);
    // Compared inside the page, so the two long strings need not be carried over to the test
    // process.
    expect(await page.evaluate(() => localStorage.getItem('module172_data_unreadable') === (window as any).__damaged)).toBe(true);
  });
});

describe('the chart', () => {
  // Builds the calls expected for one sector. `from` and `to` are multiples of π, and the label
  // sits at the middle angle, 202 units from the centre (360, 230). For 0 to 4/3 the middle is 2/3
  // π, so x is 360 − 101 = 259 and y about 404.937. That point lies left of the centre, and its
  // text is right-aligned so that it runs outwards.
  const slice = (colour: string, from: number, to: number, label: string, align: string) => {
    const middle = ((from + to) / 2) * Math.PI;
    const x = Math.round((360 + 202 * Math.cos(middle)) * 1000) / 1000;
    const y = Math.round((230 + 202 * Math.sin(middle)) * 1000) / 1000;
    return [
      ['arc', 360, 230, 152, Math.round(from * Math.PI * 1000) / 1000, Math.round(to * Math.PI * 1000) / 1000],
      ['fillStyle=', colour],
      ['lineTo', x, y],
      ['strokeStyle=', colour],
      ['fillStyle=', colour],
      ['textAlign=', align],
      ['fillText', label, x, y],
    ];
  };
  // Drops path bookkeeping such as `beginPath` and `moveTo`, so the expected lists cover sectors,
  // colours, label lines and labels, in the order they were drawn.
  const drawn = (calls: unknown[][]) => calls.filter(([name]) => /^(arc|lineTo|fillText|fillStyle=|strokeStyle=|textAlign=)$/.test(String(name)));

  it.each([
    [
      'two 开心 and one 焦虑',
      [0, 2, 0],
      [...slice('#FFD5DE', 0, 4 / 3, '开心 67%', 'right'), ...slice('#FF9180', 4 / 3, 2, '焦虑 33%', 'left')],
    ],
    ['one mood', [9], slice('#C8E4F1', 0, 2, '佛系 100%', 'right')],
  ])('%s: sectors from 3 o clock clockwise with their labels at 202 units', async (_name, types, expected) => {
    const { page } = await openJar(JSON.stringify(types.map((type, index) => ({ timeTag: loadedAt - index, type }))));
    const canvas = page.locator('canvas#chart');
    expect(await canvas.evaluate((element: HTMLCanvasElement) => [element.width, element.height])).toEqual([720, 460]);
    const box = (await canvas.boundingBox())!;
    // The bitmap is twice the displayed size in both directions, so one CSS pixel covers two
    // canvas units each way.
    expect([box.width, box.height]).toEqual([360, 230]);
    const calls = await canvasCalls(page);
    // Clearing has to come before anything else is recorded, even before a style is set.
    expect(calls[0]).toEqual(['clearRect', 0, 0, 720, 460]);
    expect(calls.filter(([name]) => name === 'font=').every(([, font]) => font === '24px Georgia')).toBe(true);
    expect(calls.filter(([name]) => name === 'textBaseline=').every(([, baseline]) => baseline === 'bottom')).toBe(true);
    expect(drawn(calls)).toEqual(expected);
    // the sector really is painted: 50 units right of the centre is the first mood's colour
    const pixel = await canvas.evaluate((element: HTMLCanvasElement) => [...element.getContext('2d')!.getImageData(410, 230, 1, 1).data]);
    // The four bytes are red, green, blue and opacity; the first three are the hex pairs of the
    // colour passed to `slice`.
    expect(pixel).toEqual(types[0] === 9 ? [0xc8, 0xe4, 0xf1, 255] : [0xff, 0xd5, 0xde, 255]);
  });

  it('is redrawn for the new range, and gives way to the empty picture when nothing is in range', async () => {
    const { page } = await openJar(JSON.stringify([{ timeTag: loadedAt - 2 * day, type: 5 }]));
    // The record is two days old, so 今天 has nothing to draw and the canvas isn't in the document
    // at all.
    expect(await page.locator('canvas').count()).toBe(0);
    expect(await page.getByText('您还没有存入心情哦～').isVisible()).toBe(true);
    await chooseRange(page, '最近7天');
    await page.locator('canvas#chart').waitFor();
    // A single mood fills the circle, so its label's middle angle is π: x is 360 − 202 = 158,
    // level with the centre.
    expect(drawn(await canvasCalls(page)).filter(([name]) => name === 'fillText')).toEqual([['fillText', '迷茫 100%', 158, 230]]);
  });
});

describe('the jar', () => {
  it('places bubbles at their fixed spots inside the 114 by 185 area, under the jar picture', async () => {
    // Twenty moods, all inside the last second, are more than the jar has places for; 18 bubbles
    // are expected below.
    const { page } = await openJar(JSON.stringify(Array.from({ length: 20 }, (_item, index) => ({ timeTag: loadedAt - 100 + index, type: index % 12 }))));
    const geometry = await page.evaluate(() => {
      const rect = (element: Element) => element.getBoundingClientRect().toJSON();
      const bottle = document.querySelector('img[alt="玻璃瓶"]')!;
      const bubbles = [...document.querySelectorAll('[class*="jarBubble"]')];
      const third = rect(bubbles[2]);
      // The picture lets taps through; for this look it must be hit-testable.
      (bottle as HTMLElement).style.pointerEvents = 'auto';
      return {
        box: rect(bottle),
        area: rect(bubbles[0].parentElement!),
        count: bubbles.length,
        third,
        onTop: document.elementFromPoint(third.x + third.width / 2, third.y + third.height / 2) === bottle,
      };
    });
    expect(geometry.count).toBe(18);
    expect([geometry.box.width, geometry.box.height]).toEqual([124, 209]);
    expect([geometry.area.width, geometry.area.height]).toEqual([114, 185]);
    // Five pixels on the left leave five on the right, (124 − 114) / 2, so the area is centred in
    // the picture. Twenty above leave four below.
    expect([geometry.area.x - geometry.box.x, geometry.area.y - geometry.box.y]).toEqual([5, 20]);
    expect(geometry.box.x + geometry.box.width / 2).toBeCloseTo(180, 0);
    // bubble 3 is not turned: 36 by 36, 30 from the left and 3 from the bottom of the area
    expect([geometry.third.width, geometry.third.height]).toEqual([36, 36]);
    expect(geometry.third.x - geometry.area.x).toBe(30);
    expect(geometry.area.bottom - geometry.third.bottom).toBe(3);
    expect(geometry.onTop).toBe(true);
  });
});

describe('the back key', () => {
  it('is asked for at mount; each press toasts and hands it back; the host then keeps it', async () => {
    const { page, host } = await openJar(null);
    // Compares the raw argument text, so the exact JSON sent to the host counts and not just its
    // meaning.
    const backKey = async () => (await host.calls('enableOnBackpressed')).map((call) => call.raw);
    expect(await backKey()).toEqual(['{"enable":true}']);
    await host.fire('onBackPressed');
    await page.clock.runFor(100);
    await page.getByText('再按一次退出APP！').waitFor();
    // Handing the key back happens in response to the press, not at mount, and is seen here as the
    // second call.
    expect(await backKey()).toEqual(['{"enable":true}', '{"enable":false}']);
    // an open picker makes no difference, and the toast shows over it
    await page.clock.runFor(3000);
    await page.getByRole('button', { name: '存入心情' }).click();
    await settle(page);
    await host.fire('onBackPressed');
    await page.clock.runFor(100);
    const toast = page.locator('.adm-toast-main', { hasText: '再按一次退出APP！' });
    await toast.waitFor();
    const onTop = await toast.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // The topmost element at the toast's centre must be the toast or something inside it; if the
      // open picker covered it, the lookup would return a part of the picker.
      return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    expect(onTop).toBe(true);
    expect(await backKey()).toEqual(['{"enable":true}', '{"enable":false}', '{"enable":false}']);
    // Two presses have been handled by now, and neither may have made the page close itself.
    expect(await host.calls('close')).toEqual([]);
  });
});

describe('the records tab', () => {
  it.each([
    ['with the fake host', {}],
    ['without a host', { host: false as const }],
  ])('draws the mood jar from its file %s, without an error', async (_name, options) => {
    // The file comes from `options.file`, so this runs through the same opening steps as the other
    // tests, recorder included.
    const { page } = await openJar(JSON.stringify([{ timeTag: loadedAt - hour, type: 6 }]), { file: shippedIds.records, ...options });
    await page.getByText('心情储存罐').waitFor();
    expect(await jarNames(page)).toEqual(['激动']);
    expect(await page.getByRole('button', { name: '存入心情' }).isVisible()).toBe(true);
    expect(await page.locator('canvas#chart').isVisible()).toBe(true);
    await page.getByRole('button', { name: '存入心情' }).click();
    await settle(page);
    await page.getByRole('button', { name: '存入', exact: true }).click();
    await page.clock.runFor(100);
    await page.getByText('存入成功！').waitFor();
    // The new mood comes after the stored one, since a save appends to the list and the jar
    // follows that order.
    expect(await jarNames(page)).toEqual(['激动', '开心']);
    expect(harness.foreignRequests()).toEqual([]);
  });
});
