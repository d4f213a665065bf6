/*
 * Mounts the battery card under fake timers and checks what it shows for each item type, layout
 * and source of battery data. Data reaches a card in two ways: a poll asks the host
 * `checkFunction` and then `staticEnergy`, and the host pushes texts through the global
 * `onNotifyWebMessage`. The handler for pushes is chained only after the poll has found the
 * method, so tests of pushes first let one poll interval pass. Time moves through `tick` alone,
 * and the recorded host calls and the window's handler are the state that tests read.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiAsset } from '@/utils/settings';
import * as windowEvents from '@/utils/helpers/windowEvents';
import { useJsdomHost } from '@/tests/unit/jsdomHost';
import type { ModuleEntry } from '@/utils/pageData/types';
import type { BatteryInfo } from './batteryInfo';
import { randomHour, randomMonth, sourceDom } from './sourceDom';
import Module23 from '.';

// the real handler chaining, watched
vi.mock('@/utils/helpers/windowEvents', { spy: true });

const host = useJsdomHost();
const globals = window as unknown as Record<string, any>;

/** A layout-5 card whose items are labelled "L<type>" (or by their index when types repeat). */
function card(types: unknown[], entry: Partial<ModuleEntry> = {}) {
  // Labels are numbered by position, so `card([1, 4])` has L0 and L1, and `value(1)` reads the
  // item of type 4.
  const statusList = types.map((type, index) => ({ type, titleOne: { text: `L${index}` } }));
  return render(<Module23 configs={{ name: 'module23', style: 5, statusList, ...entry }} />);
}

/** The value text beside the label of item `index`. */
const value = (index: number) => screen.getByText(`L${index}`).nextElementSibling!.textContent;

/**
 * `void` drops what the timer call returns, so `act` gets a callback without a result.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

const calls = (method: string) => host.calls.filter((call) => call.method === method);

/**
 * Without a message the handler is called with the tag alone. The call throws while no handler is
 * on the window, so a card must have been chained before.
 */
const push = (message?: unknown, tag: unknown = 'BATTERY_INFO') =>
  act(() => (message === undefined ? globals.onNotifyWebMessage(tag) : globals.onNotifyWebMessage(tag, message)));

/**
 * The state is 1, charging, unless a test gives another; 0 and "0" make the push that reports the
 * end of charging.
 */
const battery = (temperature: number, state: number | string = 1) => JSON.stringify({ temperature, state });

// The fake clock has to be in place before a card mounts, or its poll would run on real time and
// `tick` could not reach it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-02T10:00:00'));
});

afterEach(() => {
  vi.useRealTimers();
  // A handler left on the window would be taken by the next test for one that was there before,
  // and the poll tests expect none at the start.
  delete globals.onNotifyWebMessage;
});

describe('module23 value texts', () => {
  const full = {
    temperature: 31.5,
    currentLevel: '2100',
    voltage: 4.35,
    state: 1,
    percent: 57,
    maxLevel: 4500,
    technology: 'Li-poly',
  };
  const empty = {};

  // The types 5, 7 and 8 get an empty record since their texts do not come from the battery. A
  // type is read by its leading whole number: "3.5" and 3.5 both act as 3, and " 2" as 2. For the
  // state, the text "1" counts as charging but true does not, which rules out a loose comparison
  // with 1.
  it.each<[unknown, BatteryInfo, string]>([
    [1, full, '31.5℃'],
    [2, full, '2100mAh'],
    [3, full, '4.35V'],
    [4, full, '充电中'],
    [4, { state: '1' }, '充电中'],
    [4, { state: 2 }, '未充电'],
    [4, { state: true } as unknown as BatteryInfo, '未充电'],
    [5, empty, `1${randomHour}小时`],
    [6, full, '57%'],
    ['6', full, '57%'],
    [7, empty, '健康'],
    [8, empty, `3${randomMonth}个月`],
    [9, full, '4500mAh'],
    [10, full, 'Li-poly'],
    ['3.5', full, '4.35V'],
    [3.5, full, '4.35V'],
    [' 2', full, '2100mAh'],
    ['abc', full, '数据不正确'],
    [11, full, '数据不正确'],
    [0, full, '数据不正确'],
    [null, full, '数据不正确'],
    [undefined, full, '数据不正确'],
    [{}, full, '数据不正确'],
  ])('type %j of %j shows %j', (type, info, text) => {
    expect(sourceDom(type, info)).toBe(text);
  });

  // Type 10 tells 0 from no value: 0 is shown as "0", while the other cases give the fallback
  // text. The record whose `toString` is no function would throw if it were put straight into a
  // template text.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['0', 0],
    ['empty', ''],
    ['null', null],
    ['a nested record', { a: 1 }],
    ['a record that cannot turn into text', { toString: 1 }],
  ])('a battery field that is %s shows 0 with its unit, and type 10 its fallback', (_name, field) => {
    const info = { temperature: field, currentLevel: field, voltage: field, percent: field, maxLevel: field, technology: field };
    expect([1, 2, 3, 6, 9, 10].map((type) => sourceDom(type, info as never))).toEqual(
      field === 0 ? ['0℃', '0mAh', '0V', '0%', '0mAh', '0'] : ['0℃', '0mAh', '0V', '0%', '0mAh', '无法获取类型'],
    );
  });

  it('shows values as they arrive, without rounding', () => {
    expect(sourceDom(1, { temperature: '36.666' })).toBe('36.666℃');
    // A trip through a number would shorten this to 4.2.
    expect(sourceDom(3, { voltage: '4.2000' })).toBe('4.2000V');
  });
});

describe('module23 random digits', () => {
  // The digits fit rounding the fraction times 9: 0.05 gives 0.45 and so 0, 0.06 gives 0.54 and so
  // 1, and 0.94 gives 8.46 and so 8. Cutting off ten times the fraction would give 9 for 0.94.
  it.each([
    [0, 0],
    [0.05, 0],
    [0.06, 1],
    [0.5, 5],
    [0.94, 8],
    [0.95, 9],
    [0.9999, 9],
  ])('a random fraction %f gives the digit %i', async (fraction, digit) => {
    // The digits are drawn while the module loads. Its cached copy has to go and the spy has to
    // stand before the import, or the digits of an earlier load would come back.
    vi.resetModules();
    const random = vi.spyOn(Math, 'random').mockReturnValue(fraction);
    const drawn = await import('./sourceDom');
    expect([drawn.randomHour, drawn.randomMonth]).toEqual([digit, digit]);
    expect(random).toHaveBeenCalledTimes(2);
  });

  it('are drawn once for the code, so two cards show the same hours and months', () => {
    const random = vi.spyOn(Math, 'random');
    render(
      <>
        <Module23 configs={{ name: 'module23', style: 5, statusList: [{ type: 5, titleOne: { text: 'a' } }] }} />
        <Module23 configs={{ name: 'module23', style: 6, statusList: [{ type: 5, titleOne: { text: 'b' } }, { type: 8 }] }} />
      </>,
    );
    // The module was loaded before this spy was set, so drawing two cards may not ask for another
    // random number.
    expect(random).not.toHaveBeenCalled();
    expect(screen.getByText('a').nextElementSibling!.textContent).toBe(screen.getByText('b').nextElementSibling!.textContent);
    expect(screen.getAllByText(/^1\d小时$/)).toHaveLength(2);
    expect(screen.getByText(`3${randomMonth}个月`)).toBeTruthy();
  });
});

describe('module23 settings and layouts', () => {
  // Titles are found by their inline font size, in document order. Value texts must not carry one,
  // or they would turn up in the lists below.
  const labels = (container: HTMLElement) => [...container.querySelectorAll('[style*="font-size"]')].map((node) => node.textContent);

  it.each([
    [1, ['电池温度', '电池健康', '充电状态']],
    [2, ['电池温度', '电池健康', '充电状态']],
    [3, ['电池温度', '电池健康']],
    [4, ['电池温度', '电池电压']],
    ['5', ['剩余使用年限', '电池设计容量', '电池电压', '充电状态', '充电温度']],
    [6, ['剩余时间：', '电池电压：', '电池类型：']],
  ])('style %j draws the layout with its default items', (style, texts) => {
    const { container } = render(<Module23 configs={{ name: 'module23', style }} />);
    expect(labels(container)).toEqual(texts);
  });

  it('without a style draws layout 1 with its tiles', () => {
    const { container } = render(<Module23 configs={{ name: 'module23' }} />);
    expect(labels(container)).toEqual(['电池温度', '电池健康', '充电状态']);
    const tile = screen.getByText('电池温度').parentElement!;
    expect(tile.style.backgroundImage).toBe(`url("${apiAsset('dovraimg/modules/default_charge_temperature.png')}")`);
    expect(tile.style.backgroundSize).toBe('100% 100%');
  });

  // The class name is taken from the drawn element itself, so the comparison is about the rest:
  // the id, no further attribute and nothing inside.
  it.each([7, 0, 'x', null])('style %j draws the empty container', (style) => {
    const { container } = render(<Module23 configs={{ name: 'module23', style }} />);
    expect(container.innerHTML).toBe('<div id="module23" class="' + container.firstElementChild!.className + '"></div>');
  });

  // A list that is given but unusable does not bring the default items back. One child in the box
  // means that the title picture stands alone.
  it.each([
    ['an empty list', []],
    ['not a list', { type: 1 }],
  ])('a statusList that is %s draws no items, but layout 5 keeps its box and title picture', (_name, statusList) => {
    const { container } = render(<Module23 configs={{ name: 'module23', style: 5, statusList }} />);
    expect(screen.getByAltText('title').getAttribute('src')).toBe(apiAsset('dovraimg/modules/default_charge_title.png'));
    const box = screen.getByAltText('title').parentElement!;
    expect(box.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(box.children).toHaveLength(1);
    expect(container.textContent).toBe('');
  });

  it('layout 6 draws the card picture, its given list and the default box', () => {
    const { container } = render(<Module23 configs={{ name: 'module23', style: 6, statusList: [{ type: 7 }] }} />);
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(apiAsset('dovraimg/modules/default_charge_status60.png'));
    // The item has no title, so its value is the whole text of the card.
    expect(container.textContent).toBe('健康');
  });

  it('an entry field replaces the layout default whole', () => {
    render(<Module23 configs={{ name: 'module23', style: 2, bg: { type: 1, bgColor: '#123456' } }} />);
    const box = screen.getByText('电池温度').parentElement!.parentElement!;
    // #123456 is 18, 52, 86 in decimal. The empty radius shows that the given `bg` is not merged
    // field by field with the layout's own.
    expect(box.style.backgroundColor).toBe('rgb(18, 52, 86)');
    expect(box.style.borderRadius).toBe('');
  });

  it('layout 4 draws white cards with the element id "module35", whatever the items carry as bg', () => {
    const { container } = render(
      <Module23
        configs={{
          name: 'module23',
          style: 4,
          statusList: [{ type: 1, titleOne: { text: 'L0' }, bg: { type: 1, bgColor: '#ff0000' }, icon: { iconSrc: 'a.png' } }],
        }}
      />,
    );
    expect(container.querySelector('#module35')).toBeTruthy();
    const card4 = screen.getByText('L0').parentElement!;
    // No style attribute at all means that the item's red background was passed over, while its
    // icon is still used.
    expect(card4.getAttribute('style')).toBeNull();
    expect(card4.querySelector('img')!.getAttribute('src')).toBe('a.png');
  });

  // A null in the list must not stop the drawing: the item stays and shows the text for an unknown
  // type.
  it('a null item draws as an item of no type', () => {
    render(<Module23 configs={{ name: 'module23', style: 5, statusList: [null] }} />);
    expect(screen.getByText('数据不正确')).toBeTruthy();
  });
});

describe('module23 poll', () => {
  it('asks checkFunction first 1000 ms after mount, then every 1000 ms; without the method nothing more, for a minute', async () => {
    const addWindowEvent = vi.mocked(windowEvents.addWindowEvent);
    addWindowEvent.mockClear();
    card([1, 4, 5, 7, 8, 10]);
    expect(calls('checkFunction')).toHaveLength(0);
    await tick(999);
    expect(calls('checkFunction')).toHaveLength(0);
    await tick(1);
    expect(calls('checkFunction').map((call) => call.json)).toEqual(['{"methodName":"staticEnergy"}']);
    // With the first 1000 ms this makes 60000, one question per second and so 60. The absent
    // method is asked for again each time, and neither the battery call nor the chaining may
    // happen before it is found.
    await tick(59000);
    expect(calls('checkFunction')).toHaveLength(60);
    expect(calls('staticEnergy')).toHaveLength(0);
    expect(addWindowEvent).not.toHaveBeenCalled();
    expect(globals.onNotifyWebMessage).toBeUndefined();
    expect([0, 1, 2, 3, 4, 5].map(value)).toEqual(['0℃', '未充电', `1${randomHour}小时`, '健康', `3${randomMonth}个月`, '无法获取类型']);
  });

  // The clock runs for ten intervals, so a poll or a chained handler would have shown itself by
  // then.
  it('without a host polls nothing and chains nothing', async () => {
    host.install({ transport: 'none' });
    card([1]);
    await tick(10000);
    expect(globals.onNotifyWebMessage).toBeUndefined();
    expect(value(0)).toBe('0℃');
  });

  it('with the method, calls staticEnergy with {} and chains the push handler once, behind the one already there', async () => {
    // The reply is the text "false", and it still counts as having the method, as do "1", "yes"
    // and "true" in other tests.
    host.reply('checkFunction', 'false');
    host.answerEvery('staticEnergy', '{}');
    const earlier = vi.fn();
    globals.onNotifyWebMessage = earlier;
    const addWindowEvent = vi.mocked(windowEvents.addWindowEvent);
    addWindowEvent.mockClear();
    card([1]);
    await tick(60000);
    expect(calls('staticEnergy')).toHaveLength(60);
    // The argument record is empty apart from `_dscbstub`, which carries the name of the callback
    // for the reply.
    expect(calls('staticEnergy')[0].json).toMatch(/^\{"_dscbstub":"dscb\d+"\}$/);
    // Sixty polls found the method, yet the handler is chained once; a second link would handle
    // every push twice.
    expect(addWindowEvent).toHaveBeenCalledTimes(1);
    await push(battery(30));
    expect(earlier).toHaveBeenCalledWith('BATTERY_INFO', battery(30));
    expect(value(0)).toBe('30℃');
  });

  it('with a host that has the method but never answers, one call waits at a time and none is left on removal', async () => {
    host.reply('checkFunction', '1');
    // A call that waits for its reply has a callback on the window named like "dscb1", so counting
    // these names counts the open calls.
    const parked = () => Object.keys(globals).filter((name) => /^dscb\d+$/.test(name));
    const view = card([1]);
    // The first call goes out at 1000 ms and still waits at 10000. The next one follows at 11000,
    // so an unanswered call holds the others back for ten seconds, while `checkFunction` goes on
    // every second.
    await tick(10000);
    expect(calls('staticEnergy')).toHaveLength(1);
    await tick(1000);
    expect(calls('staticEnergy')).toHaveLength(2);
    await tick(30 * 60000);
    expect(parked()).toHaveLength(1);
    expect(calls('checkFunction')).toHaveLength(30 * 60 + 11);
    await act(() => host.answer('staticEnergy', battery(31)));
    expect(value(0)).toBe('31℃');
    await tick(1000);
    // Two calls by 11000 ms, six a minute for 30 minutes, and one more a second after the answer,
    // which frees the poll at once: 183 in all.
    expect(calls('staticEnergy')).toHaveLength(2 + 30 * 6 + 1);
    view.unmount();
    expect(parked()).toEqual([]);
  });

  it('skips "" and "{}", empties on "null", drops a text that is no record, and replaces the record whole', async () => {
    host.reply('checkFunction', '1');
    card([1, 3, 4]);
    // Lets the next poll send its call, answers that call and returns the three values shown
    // afterwards.
    const reply = async (text: string) => {
      await tick(1000);
      await act(() => host.answer('staticEnergy', text));
      return [value(0), value(1), value(2)];
    };
    expect(await reply(JSON.stringify({ temperature: 30, voltage: 4.1, state: 1 }))).toEqual(['30℃', '4.1V', '充电中']);
    expect(await reply('')).toEqual(['30℃', '4.1V', '充电中']);
    expect(await reply('{}')).toEqual(['30℃', '4.1V', '充电中']);
    expect(await reply('not json')).toEqual(['30℃', '4.1V', '充电中']);
    expect(await reply('[1,2]')).toEqual(['30℃', '4.1V', '充电中']);
    // The new record has just a voltage, so temperature and state fall back to their empty texts;
    // a merge would have kept 30℃.
    expect(await reply('{"voltage":"3.9"}')).toEqual(['0℃', '3.9V', '未充电']);
    // Unlike "{}", which is skipped, "null" clears the record.
    expect(await reply('null')).toEqual(['0℃', '0V', '未充电']);
  });

  it('a poll or push that repeats the shown record draws nothing; a changed field draws again', async () => {
    host.reply('checkFunction', '1');
    const drawings = vi.fn();
    const statusList = [{ type: 1, titleOne: { text: 'L0' } }];
    render(
      <Profiler id="card" onRender={drawings}>
        <Module23 configs={{ name: 'module23', style: 5, statusList }} />
      </Profiler>,
    );
    const reply = async (text: string) => {
      await tick(1000);
      await act(() => host.answer('staticEnergy', text));
    };
    await reply('{"temperature":30,"state":1}');
    // React itself may pass once more over a component right after a change
    await reply('{"temperature":30,"state":1}');
    // The count is taken after a repeated reply, so a late extra pass by React is already in it.
    const drawn = drawings.mock.calls.length;
    // The same fields in another order: comparing the texts would take this for a change.
    await reply('{"state":1,"temperature":30}');
    await reply('{"temperature":30,"state":1}');
    await push('{"temperature":30,"state":1}');
    expect(drawings.mock.calls.length).toBe(drawn);
    await reply('{"temperature":31,"state":1}');
    expect(drawings.mock.calls.length).toBe(drawn + 1);
    expect(value(0)).toBe('31℃');
  });

  it('stops on removal; another card keeps polling, and a push to the removed card throws nothing', async () => {
    host.reply('checkFunction', 'yes');
    const first = card([1]);
    render(<Module23 configs={{ name: 'module23', style: 5, statusList: [{ type: 1, titleOne: { text: 'other' } }] }} />);
    await tick(1000);
    expect(calls('checkFunction')).toHaveLength(2);
    first.unmount();
    await tick(3000);
    // Both cards asked once in the first second, which makes 2. The remaining card adds three in
    // the next three seconds.
    expect(calls('checkFunction')).toHaveLength(5);
    await push(battery(33));
    expect(screen.getByText('other').nextElementSibling!.textContent).toBe('33℃');
  });
});

describe('module23 battery pushes', () => {
  /** A mounted card whose handler is chained, its poll replies left unanswered. */
  async function chainedCard() {
    host.reply('checkFunction', 'true');
    card([1, 4]);
    // One interval has to pass before the first poll finds the method and the handler is chained.
    await tick(1000);
    expect(typeof globals.onNotifyWebMessage).toBe('function');
  }

  it('a push with another tag, or one that is no JSON record, changes nothing', async () => {
    await chainedCard();
    await push(battery(30));
    for (const [tag, message] of [
      ['OTHER', battery(40, 0)],
      ['battery_info', battery(40, 0)],
      ['BATTERY_INFO', 'oops'],
      ['BATTERY_INFO', '[]'],
      ['BATTERY_INFO', '5'],
      ['BATTERY_INFO', 'null'],
      ['BATTERY_INFO', { temperature: 40, state: 0 }],
    ]) {
      // 2500 ms is longer than the window between pushes, so a push that changes nothing was
      // turned down for its tag or its message and not for coming too soon.
      await tick(2500);
      await push(message, tag);
      expect(value(0), `${tag} ${JSON.stringify(message)}`).toBe('30℃');
    }
  });

  it('a push without a message counts as "{}" and empties the record when it passes', async () => {
    await chainedCard();
    await push(battery(30));
    // The wait takes the push past the window. An empty record clears the card here, whereas the
    // same text as a poll reply is skipped.
    await tick(2001);
    await push();
    expect([value(0), value(1)]).toEqual(['0℃', '未充电']);
  });

  // At 2000 the gap is not yet more than 2000, at 2001 it is. The "not charging" push at 2501 gets
  // through inside the window without restarting it: 4100 is 2099 after 2001 and passes, but would
  // be just 1599 after 2501. The one at 6101 is 2001 after 4100, so it counts as a normal pass;
  // 8101 is then exactly 2000 later and dropped, and 8102 passes.
  it('the first push passes; then at most one push per window of more than 2000 ms, a "not charging" push always', async () => {
    await chainedCard();
    // ms after the first push, the push, the temperature shown afterwards
    const timeline: [number, string, string][] = [
      [0, battery(1), '1℃'],
      [1500, battery(2), '1℃'],
      [2000, battery(3), '1℃'],
      [2001, battery(4), '4℃'],
      [2501, battery(5, 0), '5℃'],
      [2600, battery(6), '5℃'],
      [4100, battery(7), '7℃'],
      // passes the window too, so it restarts it
      [6101, battery(8, '0'), '8℃'],
      [8000, battery(9), '8℃'],
      [8101, battery(10), '8℃'],
      [8102, battery(11), '11℃'],
    ];
    let now = 0;
    for (const [at, message, shown] of timeline) {
      // The timeline counts from the first push, so the clock moves by the difference to the
      // previous entry.
      await tick(at - now);
      now = at;
      await push(message);
      expect(value(0), `push at ${at}`).toBe(shown);
    }
  });

  // The push at 1500 is dropped and the one at 2001 passes, both measured from the first push. Had
  // the reply at 1000 restarted the window, the last push would come after 1001 ms and be dropped.
  it('poll replies bypass the window and leave its time alone', async () => {
    await chainedCard();
    await push(battery(1));
    await tick(1000);
    await act(() => host.answer('staticEnergy', battery(50)));
    expect(value(0)).toBe('50℃');
    await tick(500);
    await push(battery(2));
    expect(value(0)).toBe('50℃');
    await tick(501);
    await push(battery(3));
    expect(value(0)).toBe('3℃');
  });

  it('two cards keep their own windows', async () => {
    host.reply('checkFunction', 'true');
    card([1]);
    await tick(1000);
    await push(battery(1));
    render(<Module23 configs={{ name: 'module23', style: 5, statusList: [{ type: 1, titleOne: { text: 'late' } }] }} />);
    // The late card needs its own poll before it hears pushes. By then 1000 ms have gone by since
    // the first push: too soon for the first card, but the late card has had none, so its first
    // one passes.
    await tick(1000);
    await push(battery(2));
    expect([value(0), screen.getByText('late').nextElementSibling!.textContent]).toEqual(['1℃', '2℃']);
  });
});
