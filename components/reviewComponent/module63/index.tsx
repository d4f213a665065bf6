import { useRef, useState } from 'react';
import { Box, boxStyle } from '@/components/common/box';
import { Icon } from '@/components/common/icon';
import { pressOnKeys, tappable } from '@/components/common/tappable';
import { Text } from '@/components/common/text';
import { showToast, useOverlays, useSheets } from '@/components/common/kitOnDemand';
import { classNames } from '@/components/common/styleParts';
import { defaultConfig, type FormRow } from '@/utils/moduleConfig/allModule/module63';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import type { ModuleProps } from '@/utils/pageData/types';
import { FormRows } from './FormRows';
import { getCurrentMonth, getMonthStr, pickerBounds, sameDayIn, startOfDay, weekHeadings } from './month';
import { getData, hasData, refreshData, save, type DayRecord, type RowValue } from './records';
import styles from './index.module.css';

// Fixed when the code loads: a page left open past midnight keeps its day.
const today = startOfDay(Date.now());

/** The diary card: a month calendar above a daily form whose every change is stored at once. */
export default function Module63(props: ModuleProps) {
  const configs = mergeConfig(defaultConfig, props.configs);
  // its toasts' and month picker's code, fetched once the module has drawn
  useOverlays();
  const DatePicker = useSheets()?.DatePicker;
  const [rows] = useState<(FormRow | null)[]>(() => (Array.isArray(configs.list) ? configs.list : []));
  const [shownMonth, setShownMonth] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState(() => sameDayIn(today, shownMonth));
  const [records, setRecords] = useState<DayRecord[]>(() => getData(selectedDay));
  const [values, setValues] = useState<RowValue[]>(() => refreshData(records, selectedDay, rows.length));
  // The kit's number field tidies its text on blur just before it reports the blur, so a save
  // reads the values from here rather than from the last render.
  const latest = useRef(values);
  const [picker, setPicker] = useState(() => ({ open: false, ...pickerBounds(configs.minDate, configs.addYear, Date.now()) }));

  const fill = (next: RowValue[]) => {
    latest.current = next;
    setValues(next);
  };

  // Read afresh: another card may have stored this day since the month was loaded, and a form
  // filled from an older list would overwrite those values on its next save.
  const selectDay = (day: number) => {
    const monthRecords = getData(day);
    setSelectedDay(day);
    setRecords(monthRecords);
    fill(refreshData(monthRecords, day, rows.length));
  };

  const showMonth = (month: Date) => {
    const day = sameDayIn(selectedDay, month);
    const monthRecords = getData(day);
    setShownMonth(month);
    setSelectedDay(day);
    setRecords(monthRecords);
    fill(refreshData(monthRecords, day, rows.length));
  };

  /** Saves the form's values; false when storage refused them. */
  const store = (next: RowValue[]): boolean => {
    if (!save(selectedDay, next, Date.now())) {
      // The typed values stay in the form, so leaving the field again retries.
      showToast({ content: '数据保存失败！', duration: 1000 });
      return false;
    }
    const monthRecords = getData(selectedDay);
    setRecords(monthRecords);
    fill(refreshData(monthRecords, selectedDay, rows.length));
    showToast({ content: '数据保存成功！', duration: 1000 });
    return true;
  };

  const type = (index: number, text: string) => {
    const next = [...latest.current];
    next[index] = text;
    fill(next);
  };

  const rate = (index: number, step: number) => {
    const next = [...latest.current];
    next[index] = step;
    if (store(next)) return;
    // A refused rating draws the stored one again; typed texts stay for the retry.
    const kept = [...latest.current];
    kept[index] = refreshData(getData(selectedDay), selectedDay, rows.length)[index];
    fill(kept);
  };

  const openPicker = () => setPicker({ open: true, ...pickerBounds(configs.minDate, configs.addYear, Date.now()) });

  const drawDay = (day: number | null, index: number) => {
    if (day === null) return <div key={`empty${index}`} className={styles.cell} />;
    const selected = day === selectedDay;
    const marked = hasData(records, day);
    const filled = selected || day === today || marked;
    const colour = selected || day === today ? configs.selectColor : configs.hasDataColor;
    return (
      <div key={day} className={styles.cell}>
        <div
          role="button"
          tabIndex={0}
          {...pressOnKeys}
          className={classNames(styles.day, filled && styles.filled)}
          style={filled ? boxStyle({ type: 1, bgColor: colour }) : undefined}
          onClick={() => selectDay(day)}
        >
          {day === today ? '今' : new Date(day).getDate()}
          {marked && !selected && <Icon className={styles.mark} config={configs.getIcon} />}
        </div>
      </div>
    );
  };

  return (
    <Box className={styles.card} config={configs.cardBg}>
      <div className={styles.header}>
        {configs.showTitleIcon === true && <Icon className={styles.titleIcon} config={configs.titleIcon} />}
        <Text className={styles.title} config={configs.title} />
        <div className={styles.monthLabel} {...tappable(undefined, openPicker)}>
          {getMonthStr(shownMonth)}
          <span className={styles.triangle} aria-hidden="true" />
        </div>
      </div>
      <div className={styles.weeks}>
        {weekHeadings.map((heading) => (
          <div key={heading}>{heading}</div>
        ))}
      </div>
      <div className={styles.grid}>{getCurrentMonth(shownMonth).map(drawDay)}</div>
      {rows.length > 0 && <FormRows rows={rows} values={values} onType={type} onLeave={() => store(latest.current)} onRate={rate} />}
      {DatePicker && (
        <DatePicker
          visible={picker.open}
          precision="month"
          min={picker.min}
          max={picker.max}
          value={shownMonth}
          onConfirm={showMonth}
          onClose={() => setPicker((state) => ({ ...state, open: false }))}
        />
      )}
    </Box>
  );
}
