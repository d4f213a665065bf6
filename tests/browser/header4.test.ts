/*
 * Exercises the `header4` module of the built pages in a real Chromium, with the fake host's
 * `staticEnergy` replies standing for the battery. A test opens the shipped charging page or one
 * written by `configPage`, waits for the element it needs, then reads back text, boxes, transforms
 * or stored records. Many tests pause the page clock and work in rounds: answer the waiting calls,
 * check, run the clock on so that the next poll goes out. `expect.poll` retries in real time, so
 * it works while the page clock stands still. Browser and servers are shared, but each opened page
 * has its own context and so its own localStorage.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, outDir, shippedIds, useHarness, type HostHandle } from './harness';

/**
 * Called at the top level so that its hooks cover every test below; its `afterEach` also fails a
 * test whose page threw, which is why no test here checks for page errors itself.
 */
const harness = useHarness();

/**
 * The spread comes last, so an entry can override the name and caption as well as add its own
 * settings.
 */
const header = (entry: Partial<ModuleEntry>): ModuleEntry => ({ name: 'header4', desc: '头部/充电/电量头', ...entry });
const battery = (record: object) => JSON.stringify(record);
/**
 * Gives null when the key was never written, which the charge log test relies on to show that
 * nothing is stored yet.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
/**
 * The page's clock, not Node's: under `clock: 'paused'` it moves only with `runFor`, so a time
 * stored by the page can be compared exactly.
 */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

/**
 * Answers every staticEnergy call that waits, oldest first, once at least `calls` of them wait:
 * the first polls go out from effects, which may run after the header has been drawn.
 */
async function answerAll(host: HostHandle, record: object | string, calls = 1) {
  // Without this wait a reply could be sent before the page has asked, and `host.answerAll` would
  // answer nothing and return 0.
  await expect.poll(() => host.waiting('staticEnergy')).toBeGreaterThanOrEqual(calls);
  // A string goes out as it stands, so a test can send replies that are not records, such as
  // `null`; objects are turned into JSON first. The result is the number of calls answered.
  return host.answerAll('staticEnergy', typeof record === 'string' ? record : battery(record));
}

/**
 * Counts all calls made so far, answered or not, unlike `host.waiting`, which drops a call once it
 * is answered.
 */
async function energyCalls(host: HostHandle) {
  return (await host.calls('staticEnergy')).length;
}

/** The pointer's turn in degrees, from its drawn transform. */
const pointerAngle = (page: Page, index = 0) =>
  page.locator('[data-testid="pointer"]').nth(index).evaluate((element) => {
    // A rotation's matrix holds the cosine in `a` and the sine in `b`, so `atan2(b, a)` gives back
    // the signed angle: 0.574 and 0.819 give 55 degrees. Results lie between -180 and 180, which
    // is enough for dials that reach 140 either way.
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
  });

describe('the charging tab', () => {
  it('draws the battery header as style 4, layout 2, with the charge level from the host', async () => {
    const { page } = await harness.open(shippedIds.charging, { host: { answers: { staticEnergy: battery({ percent: 76, state: 1 }) } } });
    const style = page.getByTestId('header-style4');
    // `\s*` allows for the line breaks that `innerText` puts between separately laid out pieces.
    await expect.poll(() => style.innerText()).toMatch(/电量百分比\s*76\s*%/);
    const [area, picture, text] = await Promise.all([
      style.boundingBox(),
      style.locator('img').first().boundingBox(),
      style.getByText('电量百分比').boundingBox(),
    ]);
    // layout 2: the picture 8.1 rem below the top, the text from 15.2 rem, both centred across
    expect(Math.abs(picture!.y - area!.y - 81)).toBeLessThanOrEqual(1);
    expect(Math.abs(text!.y - area!.y - 152)).toBeLessThanOrEqual(1);
    // 180 is the middle of the harness's default viewport, 360 px wide. At that width 1 rem is
    // taken as 10 px, hence 81 and 152 for the 8.1 and 15.2 rem above.
    expect(Math.abs(picture!.x + picture!.width / 2 - 180)).toBeLessThanOrEqual(1);
    expect(Math.abs(text!.x + text!.width / 2 - 180)).toBeLessThanOrEqual(1);
  });

  it('fetches the code of its own style and of no other', async () => {
    // each style's outer element is named in its code alone
    const otherStyles = ['"dial"', ...[3, 5, 6, 7, 8, 9].map((style) => `"header-style${style}"`)];
    const chunksDir = path.join(outDir, '_next/static/chunks');
    const code = (file: string) => readFileSync(path.join(chunksDir, file), 'utf8');
    const built = readdirSync(chunksDir).filter((file) => file.endsWith('.js')).map(code).join('\n');
    // Each marker must exist somewhere in the build. If a style's test id were renamed, the last
    // check of this test would otherwise pass without having looked for anything real.
    expect(otherStyles.filter((marker) => !built.includes(marker))).toEqual([]);

    // Filled by a listener attached in `beforeGoto`, so that the requests made during the first
    // load are recorded too.
    const fetched: string[] = [];
    const { page } = await harness.open(shippedIds.charging, {
      beforeGoto: async (opened) => void opened.on('request', (request) => fetched.push(request.url())),
    });
    await page.getByTestId('header-style4').waitFor();
    // Reduced to bare file names, since `code` reads the chunk from the build directory and not
    // from the address it was fetched by.
    const chunks = fetched.filter((url) => url.includes('/_next/static/chunks/') && url.endsWith('.js')).map((url) => path.basename(new URL(url).pathname));
    // The counterpart of the check below: finding the page's own style shows that the recorded
    // names do lead to the fetched code.
    expect(chunks.some((file) => code(file).includes('"header-style4"'))).toBe(true);
    expect(otherStyles.filter((marker) => chunks.some((file) => code(file).includes(marker)))).toEqual([]);
  });

  it('never shows its box without its style: the style is inside from the box\'s first appearance', async () => {
    const { page } = await harness.open(shippedIds.charging, {
      beforeGoto: (opened) =>
        opened.addInitScript(() => {
          // each change is seen before the page paints it
          const firsts: boolean[] = [];
          // The observer runs inside the page, so its finding is left on `window` for the later
          // `evaluate` to collect.
          (window as unknown as { __headerFirstSeen: boolean[] }).__headerFirstSeen = firsts;
          const observer = new MutationObserver(() => {
            const box = document.querySelector('[data-testid="header4"]');
            // Changes before the box exists are passed over and the observer goes on; it
            // disconnects at the first sight of the box, so `firsts` gets one entry at most.
            if (!box) return;
            firsts.push(box.querySelector('[data-testid="header-style4"]') !== null);
            observer.disconnect();
          });
          // Observes the document itself, because an init script runs before the page's markup has
          // been parsed.
          observer.observe(document, { childList: true, subtree: true });
        }),
    });
    await page.getByTestId('header-style4').waitFor();
    // `[false]` would mean the box was once there without its style, and an empty list that the
    // observer never saw the box.
    expect(await page.evaluate(() => (window as unknown as { __headerFirstSeen: boolean[] }).__headerFirstSeen)).toEqual([true]);
  });

  it('without a host draws the caption and no value, without an error', async () => {
    const { page } = await harness.open(shippedIds.charging, { host: false, clock: 'paused' });
    const style = page.getByTestId('header-style4');
    await style.waitFor();
    // Gives any timers five seconds of page clock to run, so the check covers repeated polling
    // without a host and not just the first drawing.
    await page.clock.runFor(5000);
    expect((await style.innerText()).trim()).toBe('电量百分比');
  });
});

describe('the charge log', () => {
  it('charging, charging, charging, not charging appends one record of count 2', async () => {
    const { page, host } = await harness.open(configPage({ configs: [header({ type: 1 })] }), { clock: 'paused' });
    await page.getByTestId('dial').waitFor();
    for (const state of [1, 1, 1]) {
      // Exactly one call waits each round: the header polls once a second, and the last call was
      // answered before the clock moved on.
      expect(await answerAll(host, { percent: 50, state })).toBe(1);
      await page.clock.runFor(1000);
    }
    // A running session is not stored; the record is written only when a reply ends it.
    expect(await stored(page, 'module_charge_data')).toBeNull();
    await answerAll(host, { percent: 50, state: 0 });
    // The first charging reply opens the session at 0 and the two after it add one each, hence 2.
    // The clock has not moved since the last reply, so `timeTag` equals the page's present time
    // exactly.
    expect(JSON.parse((await stored(page, 'module_charge_data'))!)).toEqual([{ timeTag: await pageNow(page), time: 2, id: 0 }]);
  });

  it('two headers advance the one session twice a second', async () => {
    const { page, host } = await harness.open(configPage({ configs: [header({ type: 1 }), header({ type: 2 })] }), { clock: 'paused' });
    await expect.poll(() => page.getByTestId('dial').count()).toBe(2);
    for (let second = 0; second < 3; second += 1) {
      // Waiting for both calls matters: answering as soon as one waits could leave the second
      // header's call out of this round.
      expect(await answerAll(host, { percent: 50, state: 1 }, 2)).toBe(2);
      await page.clock.runFor(1000);
    }
    // the first header's reply ends the session, the second's finds none running
    await answerAll(host, { percent: 50, state: 2 });
    // Three rounds of two replies make six; the first opens the session and the other five add one
    // each, giving 5. The single entry shows that the second header's reply added no record of its
    // own.
    expect(JSON.parse((await stored(page, 'module_charge_data'))!)).toEqual([{ timeTag: await pageNow(page), time: 5, id: 0 }]);
    await expect.poll(() => page.locator('[class*="btnMain"]').count()).toBe(0);
  });

  it('the purge at mount keeps this month of any year and drops the other months', async () => {
    // The harness's clock stands in March 2026.
    const records = [
      { timeTag: new Date(2025, 2, 20).getTime(), time: 7, id: 0 },
      { timeTag: new Date(2026, 1, 27).getTime(), time: 8, id: 0 },
      { timeTag: new Date(2026, 2, 1, 9).getTime(), time: 9, id: 0 },
    ];
    const { page } = await harness.open(configPage({ configs: [header({ type: 10 })] }), {
      clock: 'paused',
      host: false,
      // Seeds the storage from an init script, so the records are in place before the page's own
      // scripts run the purge.
      beforeGoto: (page) => page.addInitScript((text) => localStorage.setItem('module_charge_data', text), JSON.stringify(records)),
    });
    // Months count from 0 in `Date`, so `records[0]` and `records[2]` are from March 2025 and
    // March 2026, while `records[1]` is from February 2026. The purge compares the month alone,
    // and the kept records stay unchanged and in order.
    await expect.poll(async () => JSON.parse((await stored(page, 'module_charge_data'))!)).toEqual([records[0], records[2]]);
  });
});

describe('the dials', () => {
  // The pointer turns evenly over the dial's sweep: style 1 follows -110 + 2.2 × percent, so 75
  // gives 55; style 2 follows -140 + 2.8 × percent, so 50 gives 0.
  it.each([
    [1, 0, -110],
    [1, 75, 55],
    [1, 100, 110],
    [2, 0, -140],
    [2, 50, 0],
    [2, 100, 140],
  ])('style %s at %s percent: the number and the pointer turned %s degrees', async (type, percent, degrees) => {
    const { page, host } = await harness.open(configPage({ configs: [header({ type })] }), { clock: 'paused' });
    await page.getByTestId('dial').waitFor();
    // The percent is sent as a string here, while other tests send a number; the dial must read
    // both.
    await answerAll(host, { percent: String(percent), state: 1 });
    const dial = page.getByTestId('dial');
    // Polled before the pointer is measured, since the reply has to be drawn first.
    await expect.poll(() => dial.innerText()).toContain(`${percent}%`);
    expect(await pointerAngle(page)).toBeCloseTo(degrees, 3);
    expect(await page.getByText('正常模式').count()).toBe(1);
  });

  it('a reply without a percent reads 0% on the dial, while style 3 keeps the level it shows', async () => {
    const { page, host } = await harness.open(configPage({ configs: [header({ type: 1 }), header({ type: 3 })] }), { clock: 'paused' });
    await page.getByTestId('dial').waitFor();
    const shown = async () => ({
      dial: await page.getByTestId('dial').locator('[class*="number"]').innerText(),
      pointer: Math.round(await pointerAngle(page)),
      style3: (await page.getByTestId('header-style3').innerText()).replace(/\s+/g, ''),
    });
    // The rows build on each other: style 3's value in the second and fourth rows is the one left
    // by the row before. The pointer follows style 1's sweep, so 60 gives -110 + 132 = 22.
    const replies: [string, Awaited<ReturnType<typeof shown>>][] = [
      [battery({ percent: 60, state: 1 }), { dial: '60%', pointer: 22, style3: '60%' }],
      ['null', { dial: '0%', pointer: -110, style3: '60%' }],
      [battery({ percent: 70, state: 1 }), { dial: '70%', pointer: 44, style3: '70%' }],
      [battery({ state: 1 }), { dial: '0%', pointer: -110, style3: '70%' }],
    ];
    for (const [text, expected] of replies) {
      // both frames' polls and style 3's own wait for this second's reply
      expect(await answerAll(host, text, 3)).toBe(3);
      // Compares all three readings as one object, so the round passes only when they are right at
      // the same moment.
      await expect.poll(shown).toEqual(expected);
      await page.clock.runFor(1000);
    }
  });

  it('style 1 places its five labels around the dial and its button across the lower edge', async () => {
    const { page } = await harness.open(configPage({ configs: [header({ type: 1 })] }), { host: false });
    const dial = (await page.getByTestId('dial').boundingBox())!;
    // `exact` is needed because a loose search for `0%` would also match `50%` and `100%`.
    const boxes = await Promise.all(['0%', '25%', '50%', '75%', '100%'].map((label) => page.getByText(label, { exact: true }).first().boundingBox()));
    // `x` is measured from the dial's middle, so left is negative; `y` stays a page coordinate
    // that grows downwards.
    const centres = boxes.map((box) => ({ x: box!.x + box!.width / 2 - (dial.x + dial.width / 2), y: box!.y + box!.height / 2 }));
    // 0 % left, 50 % top centre, 100 % right; 25 % and 75 % mirrored
    expect(centres[0].x).toBeCloseTo(-124, -0.5);
    // A precision of -0.5 allows a difference of 10^0.5 / 2, about 1.6 px; 0 would allow only half
    // a pixel.
    expect(centres[2].x).toBeCloseTo(0, -0.5);
    expect(centres[4].x).toBeCloseTo(130, -0.5);
    expect(centres[1].x + centres[3].x).toBeCloseTo(0, -0.5);
    expect(centres[2].y).toBeLessThan(centres[1].y);
    const button = (await page.getByText('请插上充电线').locator('..').boundingBox())!;
    // Together with the next check: the button starts above the dial's lower edge and ends below
    // it.
    expect(button.y).toBeLessThan(dial.y + dial.height);
    expect(button.y + button.height).toBeGreaterThan(dial.y + dial.height);
  });
});

describe('the value styles', () => {
  const record = { percent: 64, maxLevel: 4500, voltage: '4.31', state: 1, currentLevel: 2880, technology: 'Li-ion', temperature: 33.5 };

  it('styles 4 and 5 show each of the seven kinds with its caption and unit', async () => {
    // Kind n belongs to entry n - 1 of `expected`, so the order of both lists must stay the same.
    const kinds = [1, 2, 3, 4, 5, 6, 7];
    const configs = [
      ...kinds.map((kind) => header({ type: 4, type_style4: 1, dataType_style4: kind })),
      ...kinds.map((kind) => header({ type: 5, dataType_style4: kind })),
    ];
    const { page } = await harness.open(configPage({ configs }), { host: { answers: { staticEnergy: battery(record) } } });
    const expected = ['电量百分比 64%', '电池容量 4500mAh', '电压 4.31V', '充电状态 充电中', '当前电量 2880mAh', '电池类型 Li-ion', '电池温度 33.5\u00AD°C'];
    const read = (id: string) =>
      page.getByTestId(id).evaluateAll((areas) => areas.map((area) => (area as HTMLElement).textContent!.replace(/\s+/g, '')));
    // Style 4 has the value before the caption, style 5 the caption, a full-width colon and the
    // value: `电压 4.31V` is expected as `4.31V电压` here and as `电压：4.31V` below.
    await expect.poll(() => read('header-style4')).toEqual(expected.map((line) => {
      const [caption, value] = line.split(' ');
      return value + caption;
    }));
    expect(await read('header-style5')).toEqual(expected.map((line) => line.replace(' ', '：')));
  });

  it.each([
    [94, 'centred on the end of the fill'],
    [95, 'inside the fill, flush with its end'],
  ])('style 5 at %s percent puts the knob %s', async (percent) => {
    const { page } = await harness.open(configPage({ configs: [header({ type: 5 })] }), { host: { answers: { staticEnergy: battery({ percent }) } } });
    const fill = page.getByTestId('bar-fill');
    // Waits until the reply is drawn; at 94 percent the fill is about 293 px of the 312 px track.
    await expect.poll(async () => (await fill.boundingBox())!.width).toBeGreaterThan(200);
    const [end, knob] = await Promise.all([fill.boundingBox(), page.getByTestId('bar-knob').boundingBox()]);
    const fillEnd = end!.x + end!.width;
    // The two rows stand on either side of the switch at 95: below it the knob's middle sits on
    // the fill's end, from it on the knob's right edge does.
    if (percent < 95) expect(Math.abs(knob!.x + knob!.width / 2 - fillEnd)).toBeLessThanOrEqual(1);
    else expect(Math.abs(knob!.x + knob!.width - fillEnd)).toBeLessThanOrEqual(1);
    // the fill's share of the 31.2 rem track
    expect(end!.width / 312).toBeCloseTo(percent / 100, 2);
  });

  it('style 3 stands its scene still in place while not charging and goes on from there', async () => {
    const { page, host } = await harness.open(configPage({ configs: [header({ type: 3 })] }), { clock: 'paused' });
    const scene = page.getByTestId('planet-scene');
    await scene.waitFor();
    // A pause or a play takes effect at the next frame; `ready` waits for it, so the times read stand.
    const animations = () =>
      scene.evaluate(async (element) => {
        // `subtree` takes in the animations of the scene's descendants. They run on the document's
        // timeline, so they advance in real time even though the page clock is paused.
        const list = element.getAnimations({ subtree: true });
        await Promise.all(list.map((animation) => animation.ready));
        return list.map((animation) => ({ state: animation.playState, time: Number(animation.currentTime) }));
      });
    const still = await animations();
    // the sky, three shooting stars and six orbit dots
    expect(still).toHaveLength(10);
    // Comparing a set of states requires all ten to agree; one running animation among paused ones
    // would fail.
    expect(new Set(still.map((animation) => animation.state))).toEqual(new Set(['paused']));

    await answerAll(host, { percent: 40, state: 1 });
    await expect.poll(async () => new Set((await animations()).map((animation) => animation.state))).toEqual(new Set(['running']));
    await expect.poll(async () => (await animations())[0].time).toBeGreaterThan(still[0].time + 50);

    await page.clock.runFor(1000);
    await answerAll(host, { percent: 41, state: 0 });
    await expect.poll(async () => new Set((await animations()).map((animation) => animation.state))).toEqual(new Set(['paused']));
    const paused = await animations();
    // Waits until the new level is drawn, so the next check shows that redrawing neither moves nor
    // restarts the paused animations.
    await page.getByTestId('header-style3').getByText('41').waitFor();
    expect(await animations()).toEqual(paused);

    await page.clock.runFor(1000);
    await answerAll(host, { percent: 42, state: 1 });
    await expect.poll(async () => (await animations())[0].time).toBeGreaterThan(paused[0].time);
    // resumed from where it stood, not from the start
    expect((await animations()).every((animation, index) => animation.time >= paused[index].time)).toBe(true);
  });

  it('style 8 lights the glass up to the level and bubbles while charging', async () => {
    const { page, host } = await harness.open(configPage({ configs: [header({ type: 8 })] }), { clock: 'paused' });
    await page.getByTestId('light').waitFor();
    const lit = async () => {
      // The lit share is measured from the bottom up: with the glass from y 100 to 300 and the
      // light's top at 250, 50 of 200 px are lit, or 0.25.
      const [glass, light] = await Promise.all([page.getByTestId('light').locator('..').boundingBox(), page.getByTestId('light').boundingBox()]);
      return (glass!.y + glass!.height - light!.y) / glass!.height;
    };
    expect(await lit()).toBeCloseTo(0, 2);
    await answerAll(host, { percent: 100, state: 1 });
    await expect.poll(lit).toBeCloseTo(1, 2);
    expect(await page.getByTestId('bubbles').locator('span').count()).toBe(4);
    await page.clock.runFor(1000);
    await answerAll(host, { percent: 25, state: 0 });
    await expect.poll(lit).toBeCloseTo(0.25, 2);
    expect(await page.getByTestId('bubbles').count()).toBe(0);
  });

  it('style 7 shows 36 in the low colour until the first reply, and 60 in the high colour', async () => {
    const { page, host } = await harness.open(configPage({ configs: [header({ type: 7, textLowColor: '#0000ff', textHighColor: '#ff0000' })] }), {
      clock: 'paused',
    });
    const value = page.getByTestId('header-style7').locator('span').nth(1);
    await value.waitFor();
    const look = () => value.evaluate((element) => [element.textContent, getComputedStyle(element).color]);
    // Checked before any reply is sent, so this is the style's starting value.
    expect(await look()).toEqual(['36', 'rgb(0, 0, 255)']);
    await answerAll(host, { temperature: 60 });
    await expect.poll(look).toEqual(['60', 'rgb(255, 0, 0)']);
    // This style polls every five seconds of page clock, so a shorter run would bring no new call
    // of its own.
    await page.clock.runFor(5000);
    await answerAll(host, { temperature: 'hot' });
    // A temperature that is not a number leaves both the value and its colour as they were.
    expect(await look()).toEqual(['60', 'rgb(255, 0, 0)']);
  });
});

describe('the polls over a minute of page clock', () => {
  it('on the charging tab, a host that never answers holds no more callbacks after ten minutes than after one', async () => {
    const { page } = await harness.open(shippedIds.charging, { clock: 'paused', host: { replies: { checkFunction: 'true' } } });
    await page.getByTestId('header4').waitFor();
    // Each waiting callback is a global on `window` named `dscb` and a number, so counting those
    // names counts the callbacks still held.
    const parked = () => page.evaluate(() => Object.keys(window).filter((name) => /^dscb\d+$/.test(name)).length);
    await page.clock.runFor(60000);
    const afterOne = await parked();
    await page.clock.runFor(9 * 60000);
    // Nine more minutes of polling must not add to the count; one callback left behind each second
    // would add 540.
    expect(await parked()).toBe(afterOne);
    expect(afterOne).toBeLessThanOrEqual(4);
  });


  // 61 is the poll at mount plus one a second for 60 seconds; 13 is the poll at mount plus one
  // every five seconds. Style 1 has no poll of its own.
  it.each([
    [1, 0],
    [4, 61],
    [7, 13],
  ])('style %s: the frame polls 61 times and the style %s times beside it', async (type, style) => {
    const answering = { answers: { staticEnergy: '{}' } };
    const { page, host } = await harness.open(configPage({ configs: [header({ type })] }), { clock: 'paused', host: answering });
    await page.getByTestId('header4').waitFor();
    // the first polls go out from effects after the drawing; the paused clock holds the next ones
    await expect.poll(() => energyCalls(host)).toBe(style ? 2 : 1);
    // Run only after the mount polls were counted, so that the full minute falls after them. The
    // totals are 61, 122 and 74 for styles 1, 4 and 7.
    await page.clock.runFor(60000);
    expect(await energyCalls(host)).toBe(61 + style);
  });
});
