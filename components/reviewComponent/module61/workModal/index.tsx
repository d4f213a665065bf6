/*
 * Draws the work mode and drives its countdown. The reducer holds the whole state, the buttons and
 * a one-second ticker only send it actions, and the view is derived from what it returns. The
 * ticker lives in an effect tied to the state's `ticking` and `run`, so the reducer decides when a
 * ticker starts, stops or is replaced.
 */
import { ProgressCircle } from 'antd-mobile';
import { useEffect, useReducer, type CSSProperties } from 'react';
import { Box } from '@/components/common/box';
import { tappable } from '@/components/common/tappable';
import type { ScreenProps } from '../types';
import { BackChevron } from '../utils/BackChevron';
import { themeStyle } from '../utils/themeStyle';
import { Timeline } from '../utils/timeline';
import styles from './index.module.css';
import { clockText, initialWorkState, phasePercent, tickPeriod, workReducer } from './workState';

// Plain CSS pixels, not design pixels: on wide screens the disc outgrows the ring.
const ringStyle = {
  '--track-width': '8px',
  '--size': '284px',
  '--fill-color': '#eaeaeb',
  '--track-color': 'rgba(38, 42, 54,0)',
} as CSSProperties;

/** The work mode: 25 minutes of work and 25 seconds of rest, cycle after cycle. */
export function WorkModal({ configs, closeModal }: ScreenProps) {
  // The state lives as long as this component: unmounting drops phase, time and cycle, and the
  // next mount begins at cycle 1.
  const [state, dispatch] = useReducer(workReducer, initialWorkState);

  // `run` is needed beside `ticking`: a skip during a running countdown leaves `ticking` true, and
  // only the new `run` replaces the ticker so that the next phase gets a full first second. A tick
  // changes neither value, so the ticker survives it.
  useEffect(() => {
    if (!state.ticking) return;
    // Ticks follow a fixed grid, so late ones are caught up. If the first comes at 3500 ms, the
    // second and third follow at once and the fourth is due at 4000.
    const ticker = new Timeline().every(tickPeriod, () => dispatch('tick'));
    return () => ticker.cancel();
  }, [state.ticking, state.run]);

  // Only the current phase counts down; the other one stands at its full length, since leaving a
  // phase refills it.
  const left = state.isResting ? state.restTimestamp : state.workTimestamp;

  // Only an exact `true` in `showPage` hides the chevron. The middle button picks its label and
  // its action from the same `isPause`, so the two cannot disagree.
  return (
    <Box className={styles.work} config={configs.pageBg} style={themeStyle(configs.themeColor)}>
      {configs.showPage === true ? null : <BackChevron onBack={closeModal} />}
      <div className={styles.title}>{state.isWorking ? '工作进行中...' : '工作模式'}</div>
      <div className={styles.tip}>每用眼25分钟，眺望6米以外的物体25s</div>
      {state.isWorking ? (
        <>
          <div className={styles.disc}>
            <ProgressCircle className={styles.ring} percent={phasePercent(state)} style={ringStyle} />
            <div className={styles.inside}>
              <div className={styles.cycle}>
                第<span className={styles.cycleNumber}>{state.cycleTime}</span>次循环进行中
              </div>
              <div className={styles.clock} role="timer">
                {clockText(left)}
              </div>
              {state.isResting ? (
                <div className={styles.hint}>将视线望向远方休息双眼吧</div>
              ) : (
                <div className={styles.hint}>
                  <div>倒计时结束后</div>
                  <div>系统将提示您休息双眼</div>
                </div>
              )}
            </div>
          </div>
          <div className={styles.controls}>
            <div className={styles.pill} {...tappable(undefined, () => dispatch('end'))}>
              结束
            </div>
            <div className={styles.pauseRing}>
              <div
                className={styles.pauseButton}
                {...tappable(undefined, () => dispatch(state.isPause ? 'continueCount' : 'pause'))}
              >
                {state.isPause ? '继续' : '暂停'}
              </div>
            </div>
            <div className={styles.pill} {...tappable(undefined, () => dispatch('skip'))}>
              跳过
            </div>
          </div>
        </>
      ) : (
        <>
          <div className={styles.idleClock}>25:00</div>
          <div className={styles.start} {...tappable(undefined, () => dispatch('start'))}>
            开始
          </div>
        </>
      )}
    </Box>
  );
}
