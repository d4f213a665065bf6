/*
 * Plays the four eye trainings through the whole module on a fake clock and checks the screen at
 * exact moments after "开始". A helper opens the menu and taps a training, another moves the clock
 * in small steps, and a reader collects counter, pause, tone count and dialog from the document.
 * The animation player and the audio `play` are replaced by recorders, whose lists are emptied
 * before each test. Moments passed to the clock helper must ascend, because it can only move
 * forward.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPage } from '@/tests/unit/hostFixture';
import Module61 from '..';
import { musicSrc } from '../utils/playMusic';

/**
 * Hoisted together with the `vi.mock` below, which vitest lifts above the imports; an ordinary
 * constant would not be initialised yet if the factory ran early.
 */
const player = vi.hoisted(() => ({
  loaded: [] as string[],
  handles: [] as { name: string; stop: ReturnType<typeof vi.fn>; play: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> }[],
}));

vi.mock('../animation', () => ({
  // The proxy answers any animation name with data carrying that same name, so `player.loaded`
  // tells which animation was asked for without the real data.
  loadPlayer: async () => ({
    animations: new Proxy({}, { get: (_target, name) => ({ nm: String(name) }) }),
    lottie: {
      loadAnimation: ({ animationData, renderer, loop, autoplay }: Record<string, any>) => {
        player.loaded.push(`${animationData.nm} ${renderer} loop=${loop} autoplay=${autoplay}`);
        const handle = { name: animationData.nm, stop: vi.fn(), play: vi.fn(), destroy: vi.fn() };
        player.handles.push(handle);
        return handle;
      },
    },
  }),
}));

/**
 * Both are on the fake clock: `tones` holds the ms from `start` to each `play` call, so `start`
 * must be set before the first tone.
 */
let tones: number[];
let start: number;

beforeEach(() => {
  resetPage();
  vi.useFakeTimers();
  player.loaded = [];
  player.handles = [];
  tones = [];
  // Records the attempt and plays nothing. No `ended` event follows, so the audio elements stay in
  // the document until their screen goes.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    tones.push(Date.now() - start);
    return Promise.resolve();
  });
});
// Unmounting comes first, while the fake `clearTimeout` is still in place, so that the timelines
// cancel the timers they made with it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPage();
});

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Advancing by 0 ms moves no time but lets pending promises, such as the one from `loadPlayer`,
 * finish inside `act`.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

async function openTraining(name: string) {
  render(<Module61 configs={{ name: 'module61' }} />);
  tap('护眼训练');
  tap(name);
  await settle();
}

/**
 * The fake clock stands still between reading `start` and the tap, so offset 0 here is the set's
 * own start.
 */
async function startTraining(name: string) {
  await openTraining(name);
  start = Date.now();
  tap('开始');
}

/**
 * Moves the clock to `at` ms after "开始", a little at a time so that the screen draws what
 * each timer changed before later timers come due, as it does in the web view.
 */
async function runTo(at: number) {
  while (Date.now() < start + at) {
    // The last chunk is cut to land exactly on `at`: from 2000 to 2999 it takes nine chunks of 100
    // and one of 99. A moment already reached moves nothing.
    const chunk = Math.min(100, start + at - Date.now());
    await act(async () => void (await vi.advanceTimersByTimeAsync(chunk)));
  }
}

/**
 * A null means the element is absent, which differs from a shown zero: the pause text is tested by
 * its match, so "0s" gives 0 and not null.
 */
function seen() {
  const pause = document.querySelector('[role="timer"]')?.textContent?.match(/(\d+)s$/);
  return {
    counter: document.querySelector('[aria-live]')?.textContent ?? null,
    pause: pause ? Number(pause[1]) : null,
    tones: tones.length,
    dialog: document.querySelector('[role="dialog"]')?.textContent ?? null,
  };
}

type Moment = [at: number, counter: string | null, pause: number | null, tones: number];

/**
 * `textContent` joins the message and the button's label without a gap, hence the "我知道了" at the
 * end.
 */
const dialogText = (name: string) => `恭喜你！你已完成${name}，坚持训练能有效保护眼睛哦！我知道了`;

describe('training timelines from "开始"', () => {
  // Each row gives a name, the moments and the time of the dialog. For 眨眼训练 ten cycles of 3000 and
  // a wait of 1000 put the pause at 31000; it lasts 7000, so set 2 starts at 38000 and the dialog
  // comes at 76000. The other sets last 23000 (four of them, 92000), 17000 (two, 34000) and 27000
  // (two, 54000). In 转眼训练 the last count, the last tone and the pause share offset 10000, and the
  // timeline runs them in that order.
  it.each<[string, Moment[], number]>([
    [
      '眨眼训练',
      [
        [0, '0/10', null, 0],
        [2999, '0/10', null, 0],
        [3000, '1/10', null, 1],
        [30000, '10/10', null, 10],
        [30999, '10/10', null, 10],
        [31000, '10/10', 5, 10],
        [32999, '10/10', 5, 10],
        [33000, '10/10', 4, 10],
        [36000, '10/10', 1, 10],
        [37000, '10/10', 0, 10],
        [37999, '10/10', 0, 10],
        [38000, '0/10', null, 10],
        [41000, '1/10', null, 11],
        [68000, '10/10', null, 20],
        [75999, '10/10', 0, 20],
      ],
      76000,
    ],
    [
      '动眼训练',
      [
        [1499, '0/5', null, 0],
        [1500, '0/5', null, 1],
        [3000, '1/5', null, 2],
        [15000, '5/5', null, 10],
        [16000, '5/5', 5, 10],
        [23000, '0/5', null, 10],
        [24500, '0/5', null, 11],
        [46000, '0/5', null, 20],
        [69000, '0/5', null, 30],
        [84000, '5/5', null, 40],
        [91999, '5/5', 0, 40],
      ],
      92000,
    ],
    [
      '转眼训练',
      [
        [999, '0/10', null, 0],
        [1000, '1/10', null, 1],
        [9999, '9/10', null, 9],
        [10000, '10/10', 5, 10],
        [12000, '10/10', 4, 10],
        [17000, '0/10', null, 10],
        [18000, '1/10', null, 11],
        [27000, '10/10', 5, 20],
      ],
      34000,
    ],
    [
      '随动训练',
      [
        [99, '0/10', null, 0],
        [100, '1/10', null, 0],
        [1099, '1/10', null, 0],
        [1100, '1/10', null, 1],
        [2000, '2/10', null, 1],
        [3000, '2/10', null, 2],
        [18000, '10/10', null, 9],
        [19000, '10/10', null, 10],
        [19999, '10/10', null, 10],
        [20000, '10/10', 5, 10],
        [27000, '0/10', null, 10],
        [27100, '1/10', null, 10],
        [47000, '10/10', 5, 20],
      ],
      54000,
    ],
  ])('%s', async (name, moments, dialogAt) => {
    await startTraining(name);
    for (const [at, counter, pause, count] of moments) {
      await runTo(at);
      // `at` stands on both sides only so that a failure names its moment.
      expect({ at, ...seen() }).toEqual({ at, counter, pause, tones: count, dialog: null });
    }
    // One millisecond short of the end, the last pause must still hold the dialog back.
    await runTo(dialogAt - 1);
    expect(seen().dialog).toBeNull();
    await runTo(dialogAt);
    // The last listed moment lies in the final pause, after every tone, so its tone count is the
    // total for the training.
    const sets = moments.at(-1)![3];
    expect(seen()).toEqual({ counter: null, pause: null, tones: sets, dialog: dialogText(name) });
    // Nothing of the finished training goes on.
    await runTo(dialogAt + 120000);
    expect(tones).toHaveLength(sets);
    tap('我知道了');
    expect(seen().dialog).toBeNull();
    expect(screen.getByText('训练时，请保持眼睛距离屏幕20-25cm左右')).toBeTruthy();
  });

  it('the tones of a cycle fall on the grid from the set start', async () => {
    await startTraining('动眼训练');
    // Set 2 starts at 23000, so its first three tones are due at 24500, 26000 and 27500. Its
    // origin is the planned pause start plus the pause length, which keeps lateness from adding up
    // between sets.
    await runTo(23000 + 4500);
    expect(tones).toEqual([1500, 3000, 4500, 6000, 7500, 9000, 10500, 12000, 13500, 15000, 24500, 26000, 27500]);
  });
});

describe('leaving a training', () => {
  // The moments cover a running set before its first tone (2500, 500), the middle of a pause
  // (33500, 22000) and the very moment a pause begins (10000).
  it.each([
    ['眨眼训练', 2500],
    ['眨眼训练', 33500],
    ['转眼训练', 10000],
    ['随动训练', 500],
    ['随动训练', 22000],
  ])('%s closed at %i ms: no tone, set or dialog afterwards', async (name, at) => {
    await startTraining(name);
    await runTo(at);
    const before = tones.length;
    const chevrons = screen.getAllByRole('button', { name: '返回' });
    // The training's chevron is the last in document order; an earlier one may belong to a screen
    // beneath it.
    fireEvent.click(chevrons.at(-1)!);
    // Longer than the longest training, 92000 ms, so a timer left running would have shown itself.
    await runTo(at + 200000);
    expect(tones).toHaveLength(before);
    expect(seen().dialog).toBeNull();
    expect(screen.getByText('训练时，请保持眼睛距离屏幕20-25cm左右')).toBeTruthy();
    // Opening it again starts at set 1 with "开始".
    tap(name);
    await settle();
    expect(screen.getByRole('button', { name: '开始' })).toBeTruthy();
    expect(seen().counter).toBeNull();
  });

  it('a tone the web view refuses, or a player that throws, leaves the training going', async () => {
    // The two one-time versions take the tones at 1000 and 2000 and record nothing. The tone at
    // 3000 falls back to the recorder, which is why one tone is expected while the counter reads
    // 3.
    vi.mocked(HTMLMediaElement.prototype.play)
      .mockImplementationOnce(() => Promise.reject(new DOMException('no', 'NotAllowedError')))
      .mockImplementationOnce(() => {
        throw new Error('no audio');
      });
    await startTraining('转眼训练');
    await runTo(3000);
    await settle();
    expect(seen().counter).toBe('3/10');
    expect(tones).toHaveLength(1);
  });

  it('each tone is a player of its own inside the screen "main"', async () => {
    await startTraining('转眼训练');
    await runTo(2000);
    const players = [...document.querySelectorAll('audio')];
    // Two tones by 2000 ms must give two elements; a shared player would leave one.
    expect(players).toHaveLength(2);
    expect(players.every((audio) => audio.parentElement!.id === 'main' && audio.src === musicSrc)).toBe(true);
  });
});

describe('training animations', () => {
  it('blink: the first set loops at once, restarts at "开始", is released at the pause, and set 2 alternates', async () => {
    await openTraining('眨眼训练');
    expect(player.loaded).toEqual(['zhayan svg loop=true autoplay=true']);
    const [first] = player.handles;
    expect(first.stop).not.toHaveBeenCalled();
    start = Date.now();
    tap('开始');
    // The restart rewinds the loaded animation instead of loading it again. Autoplay is not a
    // `play` call, so the count of one belongs to "开始".
    expect(first.stop).toHaveBeenCalledTimes(1);
    expect(first.play).toHaveBeenCalledTimes(1);
    await runTo(31000);
    // The pause takes the animation's place at 31000, and unmounting the area has to release the
    // player.
    expect(first.destroy).toHaveBeenCalledTimes(1);
    expect(document.getElementById('initContainer')).toBeNull();
    await runTo(38000);
    await settle();
    expect(player.loaded.at(-1)).toBe('jiaotizhayan svg loop=true autoplay=true');
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(player.handles.at(-1)!.destroy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['动眼训练', 23000, ['zuoyouyidong', 'shangxiayidong', 'zuoshangyouxia', 'zuoxiayoushang']],
    ['转眼训练', 17000, ['shunshizhen', 'nishizhen']],
  ])('%s plays its sets in order', async (name, setLength, names) => {
    await startTraining(name);
    // Counting begins at 1 because the first animation was loaded when the training opened. Each
    // later one loads at a multiple of the set length, and `settle` lets that load finish.
    for (let set = 1; set < names.length; set++) {
      await runTo(set * setLength);
      await settle();
    }
    expect(player.loaded.map((line) => line.split(' ')[0])).toEqual(names);
  });
});

describe('follow training glides', () => {
  // A function, so that each call reads the element now in the document; it throws when there is
  // none.
  const eye = () => screen.getByTestId('follow-eye').style;

  it('glides from the centre by the drawn directions, reflected at the edges, and each set starts at the centre', async () => {
    // 0.3 draws "right" (index 2), 0.05 draws "top" (index 0).
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.3);
    await startTraining('随动训练');
    expect([eye().top, eye().left]).toEqual(['50%', '50%']);
    const lefts: string[] = [];
    // These are the moments of the count steps: the first comes 100 ms into the set, the later
    // ones at multiples of 2000.
    for (const at of [100, 2000, 4000, 6000, 8000]) {
      await runTo(at);
      lefts.push(eye().left);
    }
    // A glide covers 12 points: 50, 62, 74, 86, 98. The next would reach 110, past the edge, so it
    // turns back to 86 although the draw is still "right".
    expect(lefts).toEqual(['62%', '74%', '86%', '98%', '86%']);
    random.mockReturnValue(0.05);
    const tops: string[] = [];
    for (const at of [10000, 12000, 14000, 16000, 18000]) {
      await runTo(at);
      tops.push(eye().top);
    }
    expect(tops).toEqual(['38%', '26%', '14%', '2%', '14%']);
    await runTo(27000);
    expect([eye().top, eye().left]).toEqual(['50%', '50%']);
    await runTo(27100);
    // The draw is still "top", so only `top` moves; `left` is back at 50% and not at the 86% where
    // set 1 left it.
    expect([eye().top, eye().left]).toEqual(['38%', '50%']);
  });

  it('before "开始" two eyes wait in their loop', async () => {
    await openTraining('随动训练');
    expect(screen.queryByTestId('follow-eye')).toBeNull();
    expect(document.querySelectorAll('img[src$="module211_icon_eye.png"]')).toHaveLength(2);
  });
});
