/*
 * Draws the whole Header4 with a style 6 entry under fake timers, feeds it battery replies by hand
 * and replaces the canvas context with a recorder. The first group follows the target, count,
 * title, dialog and target page through the drawn text, localStorage and the host's calls. The
 * second reads the recorded arcs to follow the ring frame by frame. A later reply needs a wait
 * before it, since it answers a poll that has gone out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useJsdomHost } from '@/tests/unit/jsdomHost';
import type { ModuleEntry } from '@/utils/pageData/types';
import { settings } from '@/utils/settings';
import Header4 from '..';
import { answerBattery, answerEveryPoll, energyCalls, wait } from '../testHost';
import { nextAngle, ringAngle } from './ring';
import { chargeNumKey, targetKey, titleFor } from './target';

const host = useJsdomHost();
/**
 * The arguments of each `arc` call, one entry per drawn frame. The stub looks this variable up
 * when it is called, so arcs drawn after beforeEach or `sweep` puts in a new array land in the new
 * one.
 */
let arcs: number[][];

beforeEach(() => {
  vi.useFakeTimers();
  arcs = [];
  // Holds just the methods the ring's step calls; its lineWidth, strokeStyle and lineCap
  // assignments land on this plain object. A further drawing call in the ring would need its stub
  // here.
  const context = {
    clearRect: () => {},
    beginPath: () => {},
    stroke: () => {},
    arc: (...args: number[]) => void arcs.push(args),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as unknown as CanvasRenderingContext2D);
});
afterEach(() => vi.useRealTimers());

const entry: ModuleEntry = { id: 1729585102212, name: 'header4', desc: '头部/充电/电量头', type: 6 };

function draw(extra: Partial<ModuleEntry> = {}) {
  const view = render(<Header4 configs={{ ...entry, ...extra }} />);
  // A function rather than a string, so that each call reads the text as it stands after the
  // latest redraw.
  const text = () => view.getByTestId('header-style6').textContent ?? '';
  return { ...view, text };
}

/** One poll period later, the level the host reports. */
function reply(percent: number) {
  // The wait comes first so that the style's next poll has gone out and there is a call to answer.
  wait(3000);
  answerBattery({ percent, state: 1 });
}

/** Whether the dialog shows, once its code (fetched at the first reach) has arrived. */
async function dialogOpen() {
  // Awaiting the import inside `act` lets the pending fetch settle and the redraw it causes happen
  // before the query.
  await act(() => import('@/components/common/kitOverlays'));
  return screen.queryByText('沐岚，你当前的充电目标已完成！') !== null;
}

function closeDialog() {
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
}

describe('the charging target', () => {
  it('polls and reloads the count at mount and every 3000 ms', () => {
    localStorage.setItem(chargeNumKey, '3');
    answerEveryPoll();
    const view = draw();
    // the frame's poll and the style's
    expect(energyCalls()).toHaveLength(2);
    expect(view.text()).toContain('充电萌新');
    localStorage.setItem(chargeNumKey, '5');
    wait(2999);
    expect(view.text()).toContain('充电萌新');
    wait(1);
    expect(view.text()).toContain('充电达人');
    wait(57000);
    // 60000 ms have passed by now: the frame polls every 1000 ms, which gives 60 calls, and the
    // style every 3000 ms, which gives 20, on top of the two at mount.
    expect(energyCalls()).toHaveLength(2 + 60 + 20);
  });

  it('reach, drop and reach again count 1 then 2, each with the dialog', async () => {
    localStorage.setItem(targetKey, '80');
    const view = draw();
    answerBattery({ percent: 79 });
    expect(view.text()).toContain('目标未完成');
    reply(80);
    expect(await dialogOpen()).toBe(true);
    expect(view.text()).toContain('目标已完成！');
    expect(localStorage.getItem(chargeNumKey)).toBe('1');
    // The dialog's closing is seen in the browser, where its animation runs.
    closeDialog();
    // 85 is still above the target of 80, so this reach is already counted; it takes the drop to
    // 79 to arm the next one.
    reply(85);
    expect(localStorage.getItem(chargeNumKey)).toBe('1');
    reply(79);
    expect(view.text()).toContain('目标未完成');
    reply(80);
    expect(await dialogOpen()).toBe(true);
    expect(localStorage.getItem(chargeNumKey)).toBe('2');
  });

  it('a stored count of 4 gives 5, then 6 at the next reach', () => {
    localStorage.setItem(chargeNumKey, '4');
    localStorage.setItem(targetKey, '50');
    const view = draw();
    answerBattery({ percent: 60 });
    expect(localStorage.getItem(chargeNumKey)).toBe('5');
    expect(view.text()).toContain('充电达人');
    // 40 falls below the target of 50, and 50 meets it exactly, which is enough for another reach.
    reply(40);
    reply(50);
    expect(localStorage.getItem(chargeNumKey)).toBe('6');
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['"0"', '0'],
    ['not a number', 'abc'],
  ])('a target that is %s counts as 100', (_name, stored) => {
    if (stored !== null) localStorage.setItem(targetKey, stored);
    draw();
    answerBattery({ percent: 99 });
    // 99 is below 100, so nothing was counted, and since the style writes the count only at a
    // reach, the key is still absent.
    expect(localStorage.getItem(chargeNumKey)).toBeNull();
    reply(100);
    expect(localStorage.getItem(chargeNumKey)).toBe('1');
  });

  it('a reply without a usable level changes nothing', () => {
    const view = draw();
    answerBattery({ percent: 42 });
    // The reply is dropped before the ring, the level or the target state is touched, so 42 stays.
    reply(Number.NaN);
    expect(view.text()).toContain('42%');
    expect(view.text()).not.toContain('NaN');
  });

  // 4 and 5, and 14 and 15, stand on either side of a threshold. NaN fails the `count >= 1`
  // comparison and so lands with 0.
  it.each([
    [0, '未获得称号'],
    [Number.NaN, '未获得称号'],
    [1, '充电萌新'],
    [4, '充电萌新'],
    [5, '充电达人'],
    [14, '充电达人'],
    [15, '充电之星'],
  ])('a count of %s earns %s', (count, title) => {
    expect(titleFor(count)).toBe(title);
  });

  it('the target picture opens the target page with the whole merged record', () => {
    draw({ title_style6: { text: '我的充电' } });
    fireEvent.click(screen.getByRole('button', { name: '充电目标' }));
    const launch = host.calls.filter((call) => call.method === 'launchTesselSdkPage').map((call) => JSON.parse(call.json));
    expect(launch).toHaveLength(1);
    const address: string = launch[0].param.htmlUrl;
    const prefix = `${settings.apiOrigin}/quorvel_frontend_service/chargingTarget?configs=`;
    expect(address.startsWith(prefix)).toBe(true);
    const record = JSON.parse(decodeURIComponent(address.slice(prefix.length)));
    // The entry drawn here has no confirm button text; it comes from the defaults merged in before
    // the style receives its configs.
    expect(record).toMatchObject({ ...entry, title_style6: { text: '我的充电' }, confirmBtnConfig: { text: '确定' } });
    expect(record).not.toHaveProperty('barLineWidth');
  });
});

describe('the ring', () => {
  /** Lets the running sweep end and the next poll go out. */
  const sweep = () => {
    wait(3000);
    arcs = [];
  };

  it('starts 300 ms after a reply and sweeps 0 to 100 in 78 steps, ending at 3.4916 π', () => {
    draw();
    answerBattery({ percent: 100 });
    wait(299);
    expect(arcs).toHaveLength(0);
    wait(2000);
    // The first arc is drawn at the starting angle and has no length. After the 78th, at 3.4916 π,
    // the next step would pass 3.5 π, the end for 100, so the sweep stops just short of it.
    expect(arcs).toHaveLength(78);
    expect(arcs[0]).toEqual([220, 110, 70, 1.5 * Math.PI, 1.5 * Math.PI]);
    expect(arcs[77][4] / Math.PI).toBeCloseTo(3.4916, 4);
  });

  it('an unchanged level draws once in place; a falling one draws once at the previous level', () => {
    draw();
    answerBattery({ percent: 80 });
    sweep();
    answerBattery({ percent: 80 });
    wait(2000);
    // 80 gives 1.5 + 1.6 = 3.1 as both start and end. The first frame draws there; the next angle,
    // about 3.118, is past the end, so no further frame is requested.
    expect(arcs).toHaveLength(1);
    expect(arcs[0][4]).toBeCloseTo(ringAngle(80) * Math.PI, 10);
    sweep();
    answerBattery({ percent: 79 });
    wait(2000);
    expect(arcs).toHaveLength(1);
    // The end is now 3.08 while the sweep starts at 3.1. The first frame is drawn before any
    // comparison with the end, and the angle after it is past the end.
    expect(arcs[0][4]).toBeCloseTo(ringAngle(80) * Math.PI, 10);
  });

  it('eases: the steps shrink as the arc closes in', () => {
    const end = ringAngle(100);
    // With an end of 3.5 the cosine is about 0.474 at 1.5, which gives 0.03 + 0.0071, and about
    // -0.79 at 3.45, which gives 0.03 - 0.0118.
    expect(nextAngle(1.5, end) - 1.5).toBeCloseTo(0.037, 3);
    expect(nextAngle(3.45, end) - 3.45).toBeCloseTo(0.018, 3);
  });
});
