/** The work period and the rest period of one cycle. */
export const totalWorkTimestamp = 1500000;
export const totalRestTimestamp = 25000;
/** Each tick of the countdown takes this much off the current phase. */
export const tickPeriod = 1000;

export interface WorkState {
  cycleTime: number;
  /** False: the idle view; true: the countdown view. */
  isWorking: boolean;
  isPause: boolean;
  isResting: boolean;
  workTimestamp: number;
  restTimestamp: number;
  /** Whether a ticker runs, and which one: every start of a ticker is a new run. */
  ticking: boolean;
  run: number;
}

export type WorkAction = 'start' | 'pause' | 'continueCount' | 'skip' | 'end' | 'tick';

export const initialWorkState: WorkState = {
  cycleTime: 1,
  isWorking: false,
  isPause: false,
  isResting: false,
  workTimestamp: totalWorkTimestamp,
  restTimestamp: totalRestTimestamp,
  ticking: false,
  run: 0,
};

// A started ticker begins a fresh period: what passed since its last step is dropped.
const withTicker = (state: WorkState): WorkState => ({ ...state, ticking: true, run: state.run + 1 });

/** Into the other phase, which starts full, and out of any pause. */
function switchPhase(state: WorkState): WorkState {
  const next = state.isResting
    ? { ...state, isResting: false, cycleTime: state.cycleTime + 1, restTimestamp: totalRestTimestamp }
    : { ...state, isResting: true, workTimestamp: totalWorkTimestamp };
  return { ...next, isPause: false };
}

function tick(state: WorkState): WorkState {
  if (!state.ticking) return state;
  // A phase that runs out switches on a tick, so the running ticker already stands at the
  // start of a fresh period and simply goes on.
  if (state.isResting) {
    const restTimestamp = state.restTimestamp - tickPeriod;
    return restTimestamp <= 0 ? switchPhase(state) : { ...state, restTimestamp };
  }
  const workTimestamp = state.workTimestamp - tickPeriod;
  return workTimestamp <= 0 ? switchPhase(state) : { ...state, workTimestamp };
}

export function workReducer(state: WorkState, action: WorkAction): WorkState {
  switch (action) {
    case 'start':
      return withTicker({ ...state, isWorking: true });
    case 'pause':
      return { ...state, ticking: false, isPause: true };
    case 'continueCount':
      return withTicker({ ...state, isPause: false, isWorking: true });
    case 'skip':
      return withTicker(switchPhase(state));
    case 'end':
      return { ...state, ticking: false, isPause: false, isWorking: false };
    case 'tick':
      return tick(state);
  }
}

/** The elapsed share of the current phase, 0 to 100. */
export function phasePercent(state: WorkState): number {
  const [period, left] = state.isResting
    ? [totalRestTimestamp, state.restTimestamp]
    : [totalWorkTimestamp, state.workTimestamp];
  return ((period - left) / period) * 100;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds, two digits each: 25:00, 00:25. */
export function clockText(milliseconds: number): string {
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
