/*
 * Draws the diary card and owns the flags and positions that the add, edit and history pages work
 * from. Notes reach the screen by one path: the store is read for the current day after mount and
 * again when the add or edit page closes, and the list or the empty picture is drawn from the
 * result. The day key and the notes are set together, so a tapped position is looked up under the
 * key it was read from. The idea of the day runs apart from this, stepping through a fixed list
 * behind a short spin.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box } from '@/components/common/box';
import { Button } from '@/components/common/button';
import { Icon } from '@/components/common/icon';
import { tappable } from '@/components/common/tappable';
import { Text } from '@/components/common/text';
import { later } from '@/components/common/later';
import { classNames } from '@/components/common/styleParts';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module146';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import type { ModuleProps } from '@/utils/pageData/types';
import { articleList } from './articleList';
import styles from './index.module.css';
import { NoteList } from './NoteList';
import { getNowTime, readDay, type ShownNote } from './noteStore';
import { nameWhenUnlabelled } from './tap';

/**
 * Milliseconds during which a refresh holds the lock and the spin class before the next idea
 * appears.
 */
const spinTime = 1000;

// The pages a tap opens (with the kit's text area and date picker), fetched once the diary has drawn.
const pages = later(() => import('./pages'));

/**
 * An empty or non-text setting gives undefined, for which React leaves the src attribute out.
 */
const address = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The inspiration log: an idea of the day, today's notes, and pages to add, edit and look back. */
export default function Module146(props: ModuleProps) {
  const configs = mergeConfig(defaultConfig, props.configs);
  // The pages are drawn only once this is truthy. A tap before then still sets its flag, so the
  // page is already visible when it mounts.
  const opened = pages.use();
  const [ideaIndex, setIdeaIndex] = useState(0);
  const [spinning, setSpinning] = useState(false);
  // A ref, since a second tap must see the lock at once; state would keep its old value until the
  // next render.
  const spinRunning = useRef(false);
  const [addShown, setAddShown] = useState(false);
  const [editShown, setEditShown] = useState(false);
  const [historyShown, setHistoryShown] = useState(false);
  // The day key under which the notes were read, empty until a first read finds a store.
  const [timeKey, setTimeKey] = useState('');
  const [indexs, setIndexs] = useState(0);
  const [heading] = useState(() => getNowTime());
  const [notes, setNotes] = useState<ShownNote[]>([]);

  // Without a store nothing changes: the list and its day key stay as they are.
  const handleData = useCallback(() => {
    // Taken once, so that the key and the list belong to the same day even if midnight passes in
    // between.
    const today = getNowTime();
    const list = readDay(today);
    if (!list) return;
    setTimeKey(today);
    // An empty list is set too, which brings the empty picture back after the day's last note is
    // deleted.
    setNotes(list);
    // The count only: the notes themselves are the user's and stay out of the console.
    if (list.length) console.log('timeList', list.length);
  }, []);

  useEffect(handleData, [handleData]);

  const handleRefresh = () => {
    // A tap during a spin ends on the same idea as the first, when the first's time is over.
    if (spinRunning.current) return;
    // Wraps at the end: with three ideas, index 2 gives (2 + 1) % 3 = 0. The list must hold at
    // least one idea, as the render reads an entry without checking.
    const next = (ideaIndex + 1) % articleList.length;
    spinRunning.current = true;
    setSpinning(true);
    // The lock has to be released here, or every later tap would return early.
    setTimeout(() => {
      spinRunning.current = false;
      setSpinning(false);
      setIdeaIndex(next);
    }, spinTime);
  };

  // The index also fits the store, because readDay maps entries one to one and drops none.
  const openNote = (index: number) => {
    setIndexs(index);
    setEditShown(true);
  };

  const closeAdd = () => {
    setAddShown(false);
    handleData();
  };

  // The store functions report only an outcome, so without this reread the list would keep its old
  // texts and positions.
  const closeEdit = () => {
    setEditShown(false);
    handleData();
  };

  return (
    <div>
      <div className={styles.card}>
        <div className={styles.backdrop} />
        <div className={styles.header}>
          <img className={styles.titleImg} src={address(configs.titleImg)} alt="" />
          <div className={styles.historyBtn} {...tappable(nameWhenUnlabelled(configs.historyBtn, '历史记录'), () => setHistoryShown(true))}>
            <Button className={styles.historyFace} config={configs.historyBtn} />
          </div>
        </div>
        <Box className={styles.eventBox} config={configs.eventBox}>
          <Text className={styles.eventTitle} config={configs.eventTitle} />
          <Text className={styles.idea} config={{ color: configs.refreshCol, text: articleList[ideaIndex].bottom }} />
          <div className={styles.refresh} {...tappable(nameWhenUnlabelled(configs.refreshText, '换一换'), () => handleRefresh())}>
            <Icon className={classNames(styles.refreshIcon, spinning && styles.spin)} config={configs.eventChangeIcon} />
            <Text config={configs.refreshText} />
          </div>
        </Box>
        <Text className={styles.date} config={{ color: configs.dateCol, text: heading }} />
        {notes.length === 0 ? (
          <div className={styles.empty}>
            <img className={styles.emptyImg} src={address(configs.emptyImg)} alt="" />
            <Text className={styles.emptyText} config={configs.emptyText} />
          </div>
        ) : (
          <NoteList notes={notes} configs={configs} onOpen={openNote} />
        )}
      </div>
      <img className={styles.addBtn} src={address(configs.addBtnImg)} alt="新增记录" {...tappable(undefined, () => setAddShown(true))} />
      {opened && (
        <>
          <opened.AddModal visible={addShown} closeModal={closeAdd} configs={configs} />
          <opened.EditModal visible={editShown} closeModal={closeEdit} configs={configs} timeKey={timeKey} indexs={indexs} />
          <opened.HistoryModal visible={historyShown} closeModal={() => setHistoryShown(false)} configs={configs} />
        </>
      )}
    </div>
  );
}
