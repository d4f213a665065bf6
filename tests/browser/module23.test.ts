/*
 * Drives a battery card against a fake host in a browser whose page clock is paused. The card asks
 * once a second whether the host has staticEnergy, reads its record when it has, and also takes
 * records pushed through window.onNotifyWebMessage. Tests must wait until the poll is set before
 * they run the clock, and must let the page settle after a host call before they read it. The
 * later groups check the value texts by type and the geometry of the layouts, mostly without a
 * record, since the fallbacks are enough to draw them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testApiOrigin } from '../../scripts/testSettings.mjs';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, recordIntervals, shippedIds, useHarness, waitForIntervals, type FakeHostOptions, type HostHandle, type OpenOptions } from './harness';

const harness = useHarness();

/**
 * The host's reply is the text 'true', not a boolean. With it the card goes on from the check to
 * asking for staticEnergy.
 */
const withEnergy: FakeHostOptions = { replies: { checkFunction: 'true' } };

/**
 * The entry is spread last, so a test can override the defaults as well as add a style or a status
 * list.
 */
const batteryCard = (entry: Partial<ModuleEntry> = {}): ModuleEntry => ({ name: 'module23', desc: '卡片/充电/电池信息', ...entry });

/** A layout-5 card whose items are labelled by their position, "L0", "L1" and so on. */
const labelledCard = (types: unknown[]) =>
  batteryCard({ style: 5, statusList: types.map((type, index) => ({ type, titleOne: { text: `L${index}` } })) });

/**
 * The text of a record as a reply or a push carries it. State 1, the default, shows as 充电中 and 0
 * as 未充电.
 */
const battery = (temperature: number, state: number | string = 1) => JSON.stringify({ temperature, state });

/** Lets the page finish the work a host call started (React draws in a later task). */
const settle = (page: Page) =>
  page.evaluate(async () => {
    // A message channel still delivers while the page clock is paused, whereas a timer would wait
    // for the clock and never fire. Three rounds leave room for work that queues further tasks.
    for (let round = 0; round < 3; round++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    }
  });

/** The value text beside each label "L<index>". */
const values = (page: Page, count: number) =>
  page.evaluate(
    (n) => Array.from({ length: n }, (_, index) => [...document.querySelectorAll('#module23 div')].find((node) => node.textContent === `L${index}` && node.children.length === 0)!.nextElementSibling!.textContent),
    count,
  );

/** Opens with the page clock paused and the page's intervals recorded. */
const open = (file: string, options: OpenOptions) =>
  harness.open(file, { clock: 'paused', ...options, beforeGoto: (page) => page.addInitScript(recordIntervals) });

/**
 * Waits for the polls of `count` cards: a card sets its poll in an effect, a moment after it is
 * in the page, and the page clock must not run before.
 */
const cardPolls = (page: Page, count = 1) => waitForIntervals(page, { period: 1000, code: 'staticEnergy' }, count);

/**
 * Passing {} gives a host that does not confirm staticEnergy, and false gives no host at all.
 */
async function openCard(configs: ModuleEntry[], host: FakeHostOptions | false = withEnergy) {
  const opened = await open(configPage({ configs }), { host });
  // attached, not visible: a card in a layout it lacks is an empty box
  await opened.page.locator('#module23').first().waitFor({ state: 'attached' });
  // Waits for one poll per battery card among the entries, so other modules in the configuration
  // do not raise the count. The records are handed on because a test may need the moment a poll
  // was set.
  const polls = await cardPolls(opened.page, configs.filter((entry) => entry.name === 'module23').length);
  return { ...opened, polls };
}

/**
 * Fires the handler with the battery tag and waits for the drawing, so a caller can read the
 * values right after it.
 */
const push = async (page: Page, host: HostHandle, message: string) => {
  await host.fire('onNotifyWebMessage', 'BATTERY_INFO', message);
  await settle(page);
};

describe('the charging tab battery card', () => {
  it('draws layout 5 from the file with the host, and shows the polled record', async () => {
    const { page, host } = await open(shippedIds.charging, {
      host: { replies: { checkFunction: 'true' }, answers: { staticEnergy: JSON.stringify({ voltage: 4.4, state: 1, temperature: 36, maxLevel: 5000 }) } },
    });
    const card = page.locator('#module23');
    await card.getByText('充电温度').waitFor();
    await cardPolls(page);
    const title = (await card.getByAltText('title').boundingBox())!;
    expect(await card.getByAltText('title').getAttribute('src')).toBe(`${testApiOrigin}/dovraimg/modules/default_charge_title.png`);
    expect(Math.abs(title.width - 136)).toBeLessThanOrEqual(1);
    expect(Math.abs(title.height - 21)).toBeLessThanOrEqual(1);
    const box = (await card.locator('> div').boundingBox())!;
    expect([box.x, box.width]).toEqual([16, 328]);
    expect(await card.locator('> div').evaluate((element) => getComputedStyle(element).borderRadius)).toBe('12px');

    // No poll has run yet, so these are the fallbacks. The months are matched as 3 and any digit
    // because the number is not fixed.
    const before = await card.innerText();
    expect(before).toMatch(/剩余使用年限\s*3\d个月\s*电池设计容量\s*0mAh\s*电池电压\s*0V\s*充电状态\s*未充电\s*充电温度\s*0℃/);
    await page.clock.runFor(1000);
    // the host answers in a later task
    await page.clock.runFor(1);
    await settle(page);
    expect(await card.innerText()).toMatch(/电池设计容量\s*5000mAh\s*电池电压\s*4.4V\s*充电状态\s*充电中\s*充电温度\s*36℃/);
    expect((await host.calls('checkFunction')).map((call) => call.raw)).toEqual(['{"methodName":"staticEnergy"}']);
  });

  it('draws its fallbacks in a plain browser, polls nothing and chains nothing', async () => {
    const { page } = await open(shippedIds.charging, { host: false });
    const card = page.locator('#module23');
    await card.getByText('充电温度').waitFor();
    // the poll is set, so "nothing" means it ran and found no host
    await cardPolls(page);
    // Ten periods pass, so a card that started asking after a few failed checks would show up here
    // too.
    await page.clock.runFor(10000);
    await settle(page);
    expect(await card.innerText()).toMatch(/3\d个月\s*电池设计容量\s*0mAh\s*电池电压\s*0V\s*充电状态\s*未充电\s*充电温度\s*0℃/);
    expect(await page.evaluate(() => typeof window.onNotifyWebMessage)).toBe('undefined');
  });
});

describe('the battery card poll', () => {
  it('asks first at 1000 ms; a host without staticEnergy gets no card call for a minute and no handler', async () => {
    // The empty host gives no 'true' to the check, so the card has to take staticEnergy as absent.
    const { page, host, polls } = await openCard([labelledCard([1])], {});
    await page.clock.runFor(999);
    expect(await host.calls('checkFunction')).toHaveLength(0);
    await page.clock.runFor(1);
    expect(await host.calls('checkFunction')).toHaveLength(1);
    // one period after the poll was set, whenever on the page clock that was
    expect(await page.evaluate(() => Date.now())).toBe(polls[0].at + 1000);
    // Together with the first 1000 ms this makes 60000 ms, hence 60 checks. The card keeps asking
    // but never goes on to staticEnergy.
    await page.clock.runFor(59000);
    expect(await host.calls('checkFunction')).toHaveLength(60);
    expect(await host.calls('staticEnergy')).toHaveLength(0);
    expect(await page.evaluate(() => typeof window.onNotifyWebMessage)).toBe('undefined');
  });

  it('replaces the shown record whole, skips "" and "{}", and empties on "null"', async () => {
    const { page, host } = await openCard([labelledCard([1, 3, 6])]);
    // One call is one poll: the period runs out, the card asks, the test answers, and the texts
    // are read after the page has drawn.
    const reply = async (text: string) => {
      await page.clock.runFor(1000);
      expect(await host.answer('staticEnergy', text)).toBe(true);
      await settle(page);
      return values(page, 3);
    };
    expect(await reply(JSON.stringify({ temperature: 30, voltage: 4.1, percent: 80 }))).toEqual(['30℃', '4.1V', '80%']);
    expect(await reply('')).toEqual(['30℃', '4.1V', '80%']);
    expect(await reply('{}')).toEqual(['30℃', '4.1V', '80%']);
    // The record is replaced and not merged: temperature and voltage are missing from this one and
    // fall back to 0 instead of keeping 30 and 4.1. A percentage sent as text is shown like a
    // number.
    expect(await reply('{"percent":"81"}')).toEqual(['0℃', '0V', '81%']);
    expect(await reply('null')).toEqual(['0℃', '0V', '0%']);
  });

  it('after a minute with staticEnergy, exactly one handler of the card runs for each push', async () => {
    const { page, host } = await openCard([labelledCard([1])], { ...withEnergy, answers: { staticEnergy: '{}' } });
    // Sixty polls find staticEnergy available. If each of them chained one more handler, a single
    // push would be parsed 60 times.
    await page.clock.runFor(60000);
    expect(await host.calls('staticEnergy')).toHaveLength(60);
    // The marker makes this text unique, so the count below covers this push and no poll reply.
    const message = '{"temperature":77,"state":0,"marker":"one-handler"}';
    // Wraps JSON.parse inside the page to count how often the message is parsed. The call is
    // passed on unchanged, so the card still gets its record.
    await page.evaluate((text) => {
      const parse = JSON.parse;
      (window as any).__parsed = 0;
      JSON.parse = function (this: unknown, source: string, reviver?: any) {
        if (source === text) (window as any).__parsed++;
        return parse.call(this, source, reviver);
      } as typeof JSON.parse;
    }, message);
    await push(page, host, message);
    expect(await page.evaluate(() => (window as any).__parsed)).toBe(1);
    expect(await values(page, 1)).toEqual(['77℃']);
  });
});

describe('the battery card pushes', () => {
  it('shows a push at most once per window of more than 2000 ms, a "not charging" push at once', async () => {
    const { page, host } = await openCard([labelledCard([1, 4])]);
    // The card first asks about staticEnergy at 1000 ms, so the pushes start after that poll.
    await page.clock.runFor(1000);
    // ms after the first push, the push, what the card shows afterwards
    const timeline: [number, string, string[]][] = [
      [0, battery(1), ['1℃', '充电中']],
      [1500, battery(2), ['1℃', '充电中']],
      [2000, battery(3), ['1℃', '充电中']],
      [2001, battery(4), ['4℃', '充电中']],
      [2501, battery(5, 0), ['5℃', '未充电']],
      [4100, battery(6), ['6℃', '充电中']],
    ];
    let now = 0;
    // The push at 0 opens a window; those at 1500 and 2000 are dropped because more than 2000 ms
    // must pass, and the one at 2001 is shown and opens the next. At 2501 state 0 gets through
    // inside the window. The push at 4100 comes 2099 ms after 2001 but 1599 after 2501 and is
    // shown, so a "not charging" push does not restart the window.
    for (const [at, message, shown] of timeline) {
      // The times count from the first push, so the clock runs by the difference to the previous
      // entry, for example 1 ms between 2000 and 2001.
      await page.clock.runFor(at - now);
      now = at;
      await push(page, host, message);
      expect(await values(page, 2), `push at ${at}`).toEqual(shown);
    }
  });

  it('ignores other tags and messages that are no record; a poll reply between pushes leaves the window alone', async () => {
    const { page, host } = await openCard([labelledCard([1])]);
    await page.clock.runFor(1000);
    await push(page, host, battery(1));
    // State 0 would get past the window, so it is the tag alone that keeps this push from being
    // shown.
    await host.fire('onNotifyWebMessage', 'OTHER', battery(9, 0));
    await push(page, host, 'not json');
    // Valid JSON, but an array and not a record, so a successful parse is not enough for a message
    // to be taken.
    await push(page, host, '[0]');
    expect(await values(page, 1)).toEqual(['1℃']);
    await page.clock.runFor(1000);
    await host.answer('staticEnergy', battery(50));
    await settle(page);
    expect(await values(page, 1)).toEqual(['50℃']);
    // 1000 + 1001 puts this push 2001 ms after the first one. Had the poll reply at 1000 ms opened
    // a window of its own, 1001 ms would be too short and 50℃ would stay.
    await page.clock.runFor(1001);
    await push(page, host, battery(2));
    expect(await values(page, 1)).toEqual(['2℃']);
  });
});

describe('the battery card value texts', () => {
  it('shows each type from the record, and its fallback before any reply', async () => {
    // After the ten known types come texts: '6' works like 6, and '3.5' like 3, which shows the
    // voltage. 'abc' and 11 match no type and give the error text.
    const types = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, '6', '3.5', 'abc', 11];
    const { page, host } = await openCard([labelledCard(types)]);
    const before = await values(page, types.length);
    expect(before).toEqual([
      '0℃',
      '0mAh',
      '0V',
      '未充电',
      expect.stringMatching(/^1\d小时$/),
      '0%',
      '健康',
      expect.stringMatching(/^3\d个月$/),
      '0mAh',
      '无法获取类型',
      '0%',
      '0V',
      '数据不正确',
      '数据不正确',
    ]);
    await page.clock.runFor(1000);
    // Temperature and state arrive as text here. The temperature is shown as it came, and the
    // state '1' still means charging.
    const record = { temperature: '29.5', currentLevel: 3100, voltage: 3.87, state: '1', percent: 64, maxLevel: 4800, technology: 'Li-ion' };
    await host.answer('staticEnergy', JSON.stringify(record));
    await settle(page);
    // Types 5 and 8 repeat their earlier texts because the record does not feed them. Type 7 also
    // stays the same, while the technology field appears under type 10.
    expect(await values(page, types.length)).toEqual([
      '29.5℃',
      '3100mAh',
      '3.87V',
      '充电中',
      before[4],
      '64%',
      '健康',
      before[7],
      '4800mAh',
      'Li-ion',
      '64%',
      '3.87V',
      '数据不正确',
      '数据不正确',
    ]);
  });

  it('two cards show the same hours and months', async () => {
    const { page } = await openCard([batteryCard({ style: 6 }), labelledCard([5, 8])], {});
    const texts = await page.evaluate(() => [...document.querySelectorAll('#module23')].map((card) => (card as HTMLElement).innerText));
    // The hours are not a fixed number, so the text is searched for 1 and a digit and the two
    // cards are compared with each other.
    const hours = texts.map((text) => text.match(/1\d小时/)?.[0]);
    // If neither card showed any hours, both matches would be undefined and the comparison after
    // this would pass.
    expect(hours[0]).toBeTruthy();
    expect(hours[1]).toBe(hours[0]);
    expect(texts[1]).toMatch(/3\d个月/);
  });
});

describe('the battery card layouts', () => {
  /** The boxes of the drawn items (the parents of the labels), and the value font size. */
  const items = (page: Page) =>
    page.evaluate(() => {
      // Labels are recognised by their inline font size. The parent of a label is the item's box
      // and the next sibling is its value, so a change in that nesting breaks these measurements.
      const labels = [...document.querySelectorAll<HTMLElement>('#module23 [style*="font-size"]')];
      return labels.map((label) => {
        const item = label.parentElement!;
        const box = item.getBoundingClientRect();
        return {
          x: box.x,
          width: box.width,
          height: box.height,
          background: getComputedStyle(item).backgroundColor,
          radius: getComputedStyle(item).borderRadius,
          valueSize: getComputedStyle(label.nextElementSibling!).fontSize,
        };
      });
    });

  // One pixel of slack, because widths such as 109.33 come from dividing the row and do not land
  // on whole pixels.
  const near = (actual: number, expected: number) => Math.abs(actual - expected) <= 1;

  // The row is 328 wide and starts at 16. In layout 1 three items of 104.96 with two gaps of 6.56
  // fill it, so the second starts at 16 + 104.96 + 6.56 = 127.52. Layout 2 is 328 / 3 without
  // gaps. The style '4' is given as text to show that it counts like the number.
  it.each([
    // style, item width, item height, item lefts, value size
    [1, 104.96, 87, [16, 127.52, 239.04], '14px'],
    [2, 109.33, 111, [16, 125.33, 234.67], '14px'],
    [3, 160.72, 87, [16, 183.28], '14px'],
    ['4', 157.44, 114, [16, 186.56], '32px'],
  ] as const)('layout %j draws items %f by %i', async (style, width, height, lefts, valueSize) => {
    const { page } = await openCard([batteryCard({ style })], {});
    const drawn = await items(page);
    expect(drawn).toHaveLength(lefts.length);
    drawn.forEach((item, index) => {
      expect(near(item.width, width) && near(item.height, height) && near(item.x, lefts[index]), JSON.stringify(item)).toBe(true);
      expect(item.valueSize).toBe(valueSize);
    });
  });

  it('layout 4 draws white rounded cards even when the items carry a background', async () => {
    const red = { type: 1, bgColor: '#ff0000' };
    const { page } = await openCard(
      [batteryCard({ style: 4, statusList: [1, 3, 6].map((type) => ({ type, bg: red, titleOne: { text: `L${type}`, fontSize: 14 } })) })],
      {},
    );
    expect(await page.locator('#module35').count()).toBe(1);
    const drawn = await items(page);
    expect(drawn.map((item) => [item.background, item.radius])).toEqual(Array(3).fill(['rgb(255, 255, 255)', '12px']));
    // Two items fill a row in layout 4, so the third wraps and starts at the left edge again.
    expect(near(drawn[2].x, 16)).toBe(true);
  });

  it('layout 5 puts the label at the left and the value at the right of each row', async () => {
    const { page } = await openCard([batteryCard({ style: 5 })], {});
    const rows = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#module23 [style*="font-size"]')].map((label) => {
        const value = label.nextElementSibling!;
        return [label.getBoundingClientRect().left, value.getBoundingClientRect().right, getComputedStyle(value).fontSize];
      }),
    );
    expect(rows).toHaveLength(5);
    // The card spans 16 to 344, and a padding of 16 on both sides puts the labels at 32 and the
    // right edge of the values at 328.
    for (const [left, right, size] of rows) {
      expect(near(left as number, 32) && near(right as number, 328)).toBe(true);
      expect(size).toBe('15px');
    }
  });

  it('layout 6 is 102 high, its picture 54 high in a 126-wide area, its labels right-aligned in 100', async () => {
    const { page } = await openCard([batteryCard({ style: 6 })], {});
    const geometry = await page.evaluate(() => {
      const card = document.querySelector<HTMLElement>('#module23 > div')!;
      const picture = card.querySelector('img')!;
      const labels = [...card.querySelectorAll<HTMLElement>('[style*="font-size"]')];
      return {
        card: card.getBoundingClientRect().height,
        picture: picture.getBoundingClientRect().height,
        area: picture.parentElement!.getBoundingClientRect().width,
        labels: labels.map((label) => [label.getBoundingClientRect().width, getComputedStyle(label).textAlign, label.getBoundingClientRect().left]),
        valueSize: getComputedStyle(labels[0].nextElementSibling!).fontSize,
      };
    });
    expect(near(geometry.card, 102) && near(geometry.picture, 54) && near(geometry.area, 126)).toBe(true);
    // The labels start at 142, which is the card's left edge at 16 plus the picture area of 126.
    expect(geometry.labels.map(([width, align, left]) => near(width as number, 100) && align === 'right' && near(left as number, 142))).toEqual([true, true, true]);
    expect(geometry.valueSize).toBe('13px');
  });

  it('a style outside 1 to 6 draws the empty container', async () => {
    const { page } = await openCard([batteryCard({ style: 7 }), labelledCard([7])], {});
    // The second card uses layout 5 and does draw. Its label shows that the page has rendered, so
    // the first card is empty because of its style and not because it was read too early.
    await page.getByText('L0').waitFor();
    expect(await page.locator('#module23').first().innerHTML()).toBe('');
  });
});
