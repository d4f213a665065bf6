/*
 * Checks the countdown as pure state changes, with no component and no clock: a tick is just
 * another action, so 25 minutes of work are 1500 calls. Action lists are folded through the
 * reducer, and the result is compared as the clock text and flags a user would notice.
 */
import { describe, expect, it } from 'vitest';
import { clockText, initialWorkState, phasePercent, workReducer, type WorkAction, type WorkState } from './workState';

/**
 * A bare action runs once and a pair runs as often as its number says. `from` lets a test go on
 * from an earlier state.
 */
const run = (actions: (WorkAction | [WorkAction, number])[], from: WorkState = initialWorkState) =>
  actions.reduce((state, action) => {
    const [name, times] = Array.isArray(action) ? action : [action, 1];
    for (let n = 0; n < times; n++) state = workReducer(state, name);
    return state;
  }, from);

/**
 * Reduces a state to what the table compares. The clock is taken from the current phase, and `run`
 * is left out because it has a test of its own.
 */
const shown = (state: WorkState) => ({
  clock: clockText(state.isResting ? state.restTimestamp : state.workTimestamp),
  resting: state.isResting,
  cycle: state.cycleTime,
  working: state.isWorking,
  paused: state.isPause,
  ticking: state.ticking,
});

describe('work mode countdown', () => {
  // Ticks are seconds: 287 of 1500 leave 1213, shown as 20:13, and 780 leave 720, shown as 12:00.
  // The 1500th tick brings work to 0 and switches in the same step, so the clock goes from 00:01
  // to 00:25 and 00:00 is not shown. Ticks sent after a pause or an end change nothing.
  it.each<[string, (WorkAction | [WorkAction, number])[], ReturnType<typeof shown>]>([
    ['one tick after the start', ['start', 'tick'], { clock: '24:59', resting: false, cycle: 1, working: true, paused: false, ticking: true }],
    ['the work runs out into the rest', ['start', ['tick', 1500]], { clock: '00:25', resting: true, cycle: 1, working: true, paused: false, ticking: true }],
    ['the rest runs out into cycle 2', ['start', ['tick', 1525]], { clock: '25:00', resting: false, cycle: 2, working: true, paused: false, ticking: true }],
    ['skip at 10:00 of work: a full rest', ['start', ['tick', 900], 'skip'], { clock: '00:25', resting: true, cycle: 1, working: true, paused: false, ticking: true }],
    ['skip of the rest: full work, next cycle', ['start', ['tick', 900], 'skip', ['tick', 3], 'skip'], { clock: '25:00', resting: false, cycle: 2, working: true, paused: false, ticking: true }],
    ['pause keeps the time and stops ticking', ['start', ['tick', 287], 'pause', ['tick', 60]], { clock: '20:13', resting: false, cycle: 1, working: true, paused: true, ticking: false }],
    ['continue goes on from the paused time', ['start', ['tick', 287], 'pause', 'continueCount', 'tick'], { clock: '20:12', resting: false, cycle: 1, working: true, paused: false, ticking: true }],
    ['skip while paused runs the other phase', ['start', 'pause', 'skip'], { clock: '00:25', resting: true, cycle: 1, working: true, paused: false, ticking: true }],
    ['end shows idle and keeps phase, time and cycle', ['start', ['tick', 780], 'end', ['tick', 5]], { clock: '12:00', resting: false, cycle: 1, working: false, paused: false, ticking: false }],
    ['pause, end, start goes on from the paused time', ['start', ['tick', 10], 'pause', 'end', 'start', 'tick'], { clock: '24:49', resting: false, cycle: 1, working: true, paused: false, ticking: true }],
  ])('%s', (_label, actions, expected) => {
    expect(shown(run(actions))).toEqual(expected);
  });

  it('every path that starts a ticker starts a new one, so its first step is a full period away', () => {
    // Each entry is the `run` after one more action of the list. Start, continue and skip each
    // raise it; pause and tick leave it as it was.
    const runs = ['start', 'pause', 'continueCount', 'skip', 'tick'].map((_, index, names) =>
      run(names.slice(0, index + 1) as WorkAction[]).run,
    );
    expect(runs).toEqual([1, 1, 2, 3, 3]);
  });

  // Raising `run` here would make the component replace its ticker at every change of phase,
  // though the old one is already on time.
  it('a phase that runs out goes on with the same ticker, which stands at a fresh period', () => {
    const working = run(['start']);
    const resting = run([['tick', 1500]], working);
    expect([resting.isResting, resting.run, resting.ticking]).toEqual([true, working.run, true]);
  });

  // The share is always of the current phase: 750 of 1500 is 50, the switch to rest starts again
  // at 0, and 5 of the 25 rest seconds give 20.
  it('the ring shows the elapsed share of the current phase', () => {
    expect(phasePercent(run(['start']))).toBe(0);
    expect(phasePercent(run(['start', ['tick', 750]]))).toBe(50);
    expect(phasePercent(run(['start', ['tick', 1500]]))).toBe(0);
    expect(phasePercent(run(['start', ['tick', 1505]]))).toBe(20);
  });
});
