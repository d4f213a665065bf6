/*
 * Polls every three seconds and turns each usable charge level into a ring sweep on the canvas,
 * the number inside the ring and a check against the stored target. Reaching the target adds one
 * to the stored count, which decides the rank title, and opens a dialog; the level must fall below
 * the target before it can count again. Refs carry the values a reply compares with or adds to,
 * and matching state redraws the page, so the two must change together.
 */
import { useEffect, useRef, useState } from 'react';
import { Button } from '@/components/common/button';
import { useOverlays } from '@/components/common/kitOnDemand';
import { pressOnKeys, tappable } from '@/components/common/tappable';
import { Text } from '@/components/common/text';
import { plainNumber } from '@/components/common/styleParts';
import dsbUtils from '@/utils/dsbUtils';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import { settings, staticAsset } from '@/utils/settings';
import { getRgbaColor } from '@/utils/helpers/colours';
import { primitiveText } from '@/utils/types';
import { useBatteryPoll } from '../battery';
import type { StyleProps } from '../types';
import { ringCanvas, sweepRing } from './ring';
import { readChargeNum, readTarget, storeChargeNum, titleFor } from './target';
import styles from './headerStyle6.module.css';

/** Drawing settings no editor field sets; an entry carrying them wins. */
const baseConfig = { textColor: '#FFFFFF', barColor: '#FFFFFF', barLineWidth: 18 };

const pelmora = (name: string) => staticAsset(`web_static_assets/pelmora/module/${name}`);

/** The target page's address, carrying the whole merged record it was handed. */
export function targetPageAddress(configs: object): string {
  // Encoding keeps characters such as & and # inside the JSON from cutting the query value short.
  return `${settings.apiOrigin}/quorvel_frontend_service/chargingTarget?configs=${encodeURIComponent(JSON.stringify(configs))}`;
}

/** Style 6: a charging target, a ring of the charge level and the rank earned by reaching it. */
export default function HeaderStyle6({ configs }: StyleProps) {
  // Only the ring and the level's colour read `look`; the title, the confirm button and the target
  // page take `configs` itself.
  const look = mergeConfig(baseConfig, configs);
  const [shownPercent, setShownPercent] = useState(0);
  const [targetComplete, setTargetComplete] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  // The kit's dialog (and the animation library under it) arrives after the header has drawn.
  const Dialog = useOverlays()?.Dialog;
  const [chargeNum, setChargeNum] = useState(0);
  // The reply reads these as they stand then, not as they stood when the poll was set up.
  const shown = useRef(0);
  // True from a reach until a level below the target. It keeps 80, 85 and 90 against a target of
  // 80 from counting as three reaches.
  const complete = useRef(false);
  const count = useRef(0);
  const canvas = useRef<HTMLCanvasElement>(null);
  const stopSweep = useRef<() => void>(undefined);
  // The ref is read at unmount, not at mount, so the latest sweep is the one stopped; otherwise
  // its timer or frame could still fire after the header has gone.
  useEffect(() => () => stopSweep.current?.(), []);

  // The poll runs this at mount and at every period, so a count changed in storage shows without a
  // reach. Setting the ref as well makes the next reach add to the stored number.
  const reloadCount = () => {
    count.current = readChargeNum();
    setChargeNum(count.current);
  };

  useBatteryPoll(
    3000,
    (record) => {
      // Read at each reply, so a target changed in storage takes effect at the next one. Raising
      // it from 80 to 90 while the level is 85 clears the finished state, and 90 then counts as a
      // new reach.
      const target = readTarget();
      const percent = plainNumber(record.percent);
      if (percent === undefined) return;
      // A new sweep replaces the last one, which has ended by then in normal running.
      stopSweep.current?.();
      // The sweep starts at the level of the previous usable reply, so this call has to come
      // before `shown.current` takes the new one.
      stopSweep.current = sweepRing(() => canvas.current, shown.current, percent, {
        lineWidth: plainNumber(look.barLineWidth) ?? baseConfig.barLineWidth,
        colour: primitiveText(look.barColor ?? baseConfig.barColor) ?? baseConfig.barColor,
      });
      shown.current = percent;
      setShownPercent(percent);
      if (complete.current && percent < target) {
        complete.current = false;
        setTargetComplete(false);
      }
      if (percent >= target && !complete.current) {
        complete.current = true;
        setTargetComplete(true);
        setDialogShown(true);
        // The new count is stored in the same step that shows it, so the reload at the next poll
        // reads this number back instead of undoing it.
        count.current += 1;
        setChargeNum(count.current);
        storeChargeNum(count.current);
      }
    },
    reloadCount,
  );

  // Passing `configs` and not `look` keeps the drawing defaults of `baseConfig` out of the
  // address.
  const openTargetPage = () => dsbUtils.launchWebview({ htmlUrl: targetPageAddress(configs) });
  const textColour = primitiveText(look.textColor);
  const barColour = primitiveText(look.barColor ?? baseConfig.barColor) ?? baseConfig.barColor;

  return (
    <div className={styles.column} data-testid="header-style6">
      <Text className={styles.title} config={configs.title_style6} />
      <div className={styles.rank}>{titleFor(chargeNum)}</div>
      <div className={styles.track} style={{ borderColor: getRgbaColor(barColour, 0.3) }}>
        <canvas id="canvas" ref={canvas} className={styles.canvas} width={ringCanvas.width} height={ringCanvas.height} />
        <div className={styles.level} style={{ color: textColour }}>
          <span className={styles.percent}>{shownPercent}</span>
          <span className={styles.sign}>%</span>
        </div>
        <img className={styles.flash} src={pelmora('module150_flash.png')} alt="" />
      </div>
      <div className={styles.footer}>
        <span className={styles.status}>{targetComplete ? '目标已完成！' : '目标未完成'}</span>
        <img
          className={styles.targetButton}
          src={pelmora('module150_btn.png')}
          alt="充电目标"
          role="button"
          tabIndex={0}
          {...pressOnKeys}
          onClick={openTargetPage}
        />
      </div>
      {Dialog && (
        <Dialog
          visible={dialogShown}
          closeOnAction
          destroyOnClose
          actions={[]}
          onClose={() => setDialogShown(false)}
          content={
            <div className={styles.dialog}>
              <img className={styles.success} src={pelmora('module150_btn_success.png')} alt="" />
              <div className={styles.message}>沐岚，你当前的充电目标已完成！</div>
              <div className={styles.confirm} {...tappable(undefined, () => setDialogShown(false))}>
                <Button className={styles.confirmButton} config={configs.confirmBtnConfig} />
              </div>
            </div>
          }
        />
      )}
    </div>
  );
}
