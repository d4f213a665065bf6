/*
 * Shows stored moods as bubbles and as a pie, adds one at a time, clears a range after a
 * confirmation, and takes the host's back key. The range state is a snapshot of the store: saving
 * and clearing write first and then read it again, and the jar and the chart follow from the new
 * snapshot. The picker and the dialog only call back, while their open flags and the pick live
 * here.
 */
import { DownOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { Button } from '@/components/common/button';
import { Icon } from '@/components/common/icon';
import { showToast, useOverlays } from '@/components/common/kitOnDemand';
import { pressOnKeys, tappable } from '@/components/common/tappable';
import { Text } from '@/components/common/text';
import dsbUtils from '@/utils/dsbUtils';
import { defaultConfig } from '@/utils/moduleConfig/allModule/page21';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import type { ModuleProps } from '@/utils/pageData/types';
import { staticAsset } from '@/utils/settings';
import { addWindowEvent } from '@/utils/helpers/windowEvents';
import { chartHeight, chartWidth, drawChart } from './drawChart';
import styles from './index.module.css';
import { Jar } from './Jar';
import { Picker } from './Picker';
import { clearRange, dayNames, dayTypes, readRange, saveMood, type DayType, type MoodRange } from './records';
import TipsModal from './tipsModal';

// Ranges count back from the moment this code loaded, not from the moment of reading, so
// "今天" stays the 24 hours before the page opened however long it stays open.
const now = Date.now();

const noData = staticAsset('web_static_assets/pelmora/moodBottle/nodata.png');

/** Takes or gives back the back key; a host whose transport throws keeps it, and the jar still draws. */
function takeBackKey(on: boolean) {
  try {
    dsbUtils.enableOnBackpressed(on);
  } catch {
    // nothing to undo: the host never received the call
  }
}

/** The mood jar: moods dropped one at a time, shown by range as bubbles and as a pie chart. */
export default function Page21(props: ModuleProps) {
  // A field in the entry replaces its default whole, even when it is null.
  const configs = mergeConfig(defaultConfig, props.configs);
  // its toasts' code, fetched once the module has drawn
  useOverlays();
  const [dayType, setDayType] = useState<DayType>(1);
  // The function form reads the store on the first render only. Its 1 has to match the first
  // dayType above.
  const [range, setRange] = useState<MoodRange>(() => readRange(1, now));
  const [menuOpen, setMenuOpen] = useState(false);
  const [tipsShow, setTipsShow] = useState(false);
  const [pickerShow, setPickerShow] = useState(false);
  const [selectMoodIdx, setSelectMoodIdx] = useState(0);
  const canvas = useRef<HTMLCanvasElement>(null);
  // A ref, because it must outlast a repeated run of the effect and needs no redraw.
  const backKeyTaken = useRef(false);

  // The default is the dayType of the current render. After setDayType that is still the old one,
  // so chooseRange passes the new type itself.
  const getData = (type: DayType = dayType) => setRange(readRange(type, now));

  useEffect(() => {
    // With no records the canvas is not in the page, and drawChart would divide by 0. When the
    // first record arrives, effects run after the commit, so the canvas is mounted by then.
    if (range.num === 0) return;
    const context = canvas.current?.getContext('2d');
    if (context) drawChart(context, range.groups, range.num);
  }, [range]);

  // The first back press only toasts; from then on the key is the host's again.
  useEffect(() => {
    // React's strict mode runs effects twice in development; without this check a second handler
    // would toast twice per press.
    if (backKeyTaken.current) return;
    backKeyTaken.current = true;
    takeBackKey(true);
    // Joins the handlers already on the window, which run before this one.
    addWindowEvent('onBackPressed', () => {
      showToast({ content: '再按一次退出APP！' });
      takeBackKey(false);
    });
  }, []);

  const chooseRange = (type: DayType) => {
    setDayType(type);
    setMenuOpen(false);
    getData(type);
  };

  const save = () => {
    // Stamped with the moment of the press rather than now. Such a time lies after now, and since
    // the ranges have no upper limit, the new mood shows in all of them.
    if (!saveMood(selectMoodIdx, Date.now())) {
      showToast({ content: '存入失败！' });
      // Leaves before the picker is closed, so the same pick can be tried again.
      return;
    }
    showToast({ content: '存入成功！' });
    setPickerShow(false);
    getData();
  };

  const del = () => {
    // Takes the same type and now as readRange, so it removes what the range shows; items without
    // a known mood or a usable time stay stored. An empty range also gives true and so the success
    // toast.
    if (!clearRange(dayType, now)) {
      showToast({ content: '删除失败！' });
      return;
    }
    showToast({ content: '删除成功！' });
    getData();
  };

  const sure = () => {
    del();
    // Closes the dialog after a failure too; the toast alone tells the outcome.
    setTipsShow(false);
  };

  return (
    <div className={styles.root}>
      <div className={styles.head}>
        <Text className={styles.title} config={configs.title} />
        <div className={styles.delete} {...tappable('清空心情', () => setTipsShow(true))}>
          <Icon className={styles.deleteIcon} config={configs.delIcon} />
        </div>
      </div>

      <Jar bottleImg={configs.bottleImg} records={range.records} />

      <div className={styles.open} {...tappable(undefined, () => setPickerShow(true))}>
        <Button className={styles.button} config={configs.btn} />
      </div>

      <div className={styles.panel}>
        <div className={styles.panelHead}>
          <div className={styles.panelTitle}>心情占比</div>
          <div className={styles.rangeBox}>
            <div
              className={styles.range}
              role="button"
              tabIndex={0}
              {...pressOnKeys}
              aria-expanded={menuOpen}
              onClick={() => setMenuOpen(!menuOpen)}
            >
              <span>{dayNames[dayType]}</span>
              <DownOutline className={styles.chevron} />
            </div>
            {menuOpen ? (
              <div className={styles.menu}>
                {dayTypes.map((type) => (
                  <div key={type} className={styles.option} {...tappable(undefined, () => chooseRange(type))}>
                    {dayNames[type]}
                  </div>
                ))}
              </div>
            ) : null}
          </div>
        </div>
        {range.num > 0 ? (
          <canvas id="chart" ref={canvas} className={styles.chart} width={chartWidth} height={chartHeight} />
        ) : (
          <div className={styles.empty}>
            <img className={styles.emptyPicture} src={noData} alt="暂无数据" />
            <div className={styles.emptyText}>您还没有存入心情哦～</div>
          </div>
        )}
      </div>

      <Picker
        visible={pickerShow}
        selectMoodIdx={selectMoodIdx}
        onPick={setSelectMoodIdx}
        onClose={() => setPickerShow(false)}
        onSave={save}
      />
      <TipsModal show={tipsShow} rangeName={dayNames[dayType]} cancel={() => setTipsShow(false)} sure={sure} />
    </div>
  );
}
