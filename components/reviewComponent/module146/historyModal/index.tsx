/*
 * Lets the reader pick a year, month and day and lists that day's notes without any way to change
 * them. The selection lives in three state values, and the handlers set it together with the
 * matching tiles and the notes read from the store. Each handler builds its key from its own
 * argument where a value has just changed, because the state still holds the old one until the
 * next render. `resetToday` brings all of this back to the current date.
 */
import { DatePicker } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { Box } from '@/components/common/box';
import { tappable } from '@/components/common/tappable';
import { Text } from '@/components/common/text';
import { classNames } from '@/components/common/styleParts';
import { module146Asset, type Module146Config } from '@/utils/moduleConfig/allModule/module146';
import type { Merged } from '@/utils/moduleConfig/mergeConfig';
import { NoteList } from '../NoteList';
import { dayKey, readDay, type ShownNote } from '../noteStore';
import { SecondPage } from '../SecondPage';
import { handleGetDataList, mouthList, type DayTile } from './calendar';
import styles from './index.module.css';

export interface HistoryModalProps {
  visible: boolean;
  /** Only hides the page. */
  closeModal: () => void;
  configs: Merged<Module146Config>;
}

// The years the picker offers: back from this year, since no note lies ahead.
const pickerYears = 20;

/** The notes of any chosen day, read only. */
export default function HistoryModal({ visible, closeModal, configs }: HistoryModalProps) {
  const [nowYear, setNowYear] = useState(() => new Date().getFullYear());
  // Zero-based like `Date`, and equal to the position in `mouthList`; tiles and keys need it plus
  // 1.
  const [month, setMonth] = useState(() => new Date().getMonth());
  // A position in the tile strip, so the 2nd of a month is 1.
  const [day, setDay] = useState(() => new Date().getDate() - 1);
  // Empty for the first render; the effect fills it at mount.
  const [dayList, setDayList] = useState<DayTile[]>([]);
  const [notes, setNotes] = useState<ShownNote[]>([]);
  const [pickerShown, setPickerShown] = useState(false);

  // Without a store the list stays as it is.
  const load = (key: string) => {
    // An empty array is truthy, so a day without notes clears the notes shown before.
    const list = readDay(key);
    if (list) setNotes(list);
  };

  // Takes one reading of the clock for everything, so selection, tiles and key agree. On 2 March
  // 2026 it sets month 2 and day 1 and loads the key for 2026, 3, 2.
  const resetToday = () => {
    const now = new Date();
    setNowYear(now.getFullYear());
    setMonth(now.getMonth());
    setDay(now.getDate() - 1);
    setDayList(handleGetDataList(now.getFullYear(), now.getMonth() + 1));
    load(dayKey(now.getFullYear(), now.getMonth() + 1, now.getDate()));
  };

  // Back to today at mount and at every showing and hiding.
  useEffect(resetToday, [visible]);

  // Position 3 gives April: 30 tiles and the key for day 1. Returning to the first tile avoids
  // keeping a position the new month lacks, such as the 31st.
  const handleGetDay = (position: number) => {
    setMonth(position);
    setDayList(handleGetDataList(nowYear, position + 1));
    setDay(0);
    load(dayKey(nowYear, position + 1, 1));
  };

  // Year and month stay, so the tiles need no rebuilding; position 2 loads the 3rd.
  const handleGetKey = (position: number) => {
    setDay(position);
    load(dayKey(nowYear, month + 1, position + 1));
  };

  // Only the year of the picked date counts; the selection moves to 1 January.
  const handleGetYear = (picked: Date) => {
    const year = picked.getFullYear();
    setNowYear(year);
    setMonth(0);
    setDay(0);
    setDayList(handleGetDataList(year, 1));
    load(dayKey(year, 1, 1));
    setPickerShown(false);
  };

  // Resets before hiding; the effect then repeats the reset when `visible` changes.
  const handleBack = () => {
    resetToday();
    closeModal();
  };

  // With 2026 as this year the picker spans 2006 to 2026. `nowYear` stretches either bound if it
  // falls outside, so the picker's value stays within its range.
  const thisYear = new Date().getFullYear();
  const yearChoice = (
    <div className={styles.year} {...tappable(`${nowYear}年，选择年份`, () => setPickerShown(true))}>
      <span>{nowYear}</span>
      <img className={styles.range} src={module146Asset('range.png')} alt="" />
    </div>
  );

  return (
    <SecondPage visible={visible} configs={configs} title={configs.historyTitle} onBack={handleBack} aside={yearChoice}>
      <Box className={styles.choose} config={configs.historyChooseBox}>
        <div className={styles.strip}>
          {mouthList.map((label, position) => {
            // Selected and unselected items keep the same elements; just class and config differ,
            // and without a config the stylesheet decides the look.
            const selected = position === month;
            return (
              <div key={label} className={styles.tap} aria-pressed={selected} {...tappable(undefined, () => handleGetDay(position))}>
                <Box
                  className={classNames(styles.month, selected && styles.monthOn)}
                  config={selected ? { type: 1, bgColor: configs.historyChooseMonthBgColor } : undefined}
                >
                  <Text className={styles.monthLabel} config={selected ? { color: configs.historyChooseMonthColor } : undefined}>
                    {label}
                  </Text>
                </Box>
              </div>
            );
          })}
        </div>
        <div className={classNames(styles.strip, styles.days)}>
          {dayList.map((tile, position) => {
            const selected = position === day;
            // Shared by the number and the weekday, so both change colour together.
            const colour = selected ? { color: configs.historyChooseDayColor } : undefined;
            return (
              <div
                key={tile.num}
                className={styles.tap}
                aria-pressed={selected}
                {...tappable(`${month + 1}月${tile.num}日 ${tile.days}`, () => handleGetKey(position))}
              >
                <Box
                  className={classNames(styles.tile, selected && styles.tileOn)}
                  config={selected ? { type: 1, bgColor: configs.historyChooseDayBgColor } : undefined}
                >
                  <Text className={styles.dayNumber} config={colour}>
                    {String(tile.num)}
                  </Text>
                  <Text className={styles.weekday} config={colour}>
                    {tile.days}
                  </Text>
                </Box>
              </div>
            );
          })}
        </div>
      </Box>
      <div className={styles.notes}>
        <NoteList notes={notes} configs={configs} />
      </div>
      <DatePicker
        precision="year"
        visible={pickerShown}
        value={new Date(nowYear, 0, 1)}
        min={new Date(Math.min(nowYear, thisYear - pickerYears), 0, 1)}
        max={new Date(Math.max(nowYear, thisYear), 11, 31)}
        onConfirm={(value) => handleGetYear(value)}
        // Cancelling or tapping outside closes the picker too, so that it can open again.
        onClose={() => setPickerShown(false)}
      />
    </SecondPage>
  );
}
