/*
 * Shows one idiom per local calendar day, split into cells, with an optional picture and
 * explanation. On mount the effect first checks the stored pick with an empty list, so today's
 * pick can appear before the network answers, and then repeats the check with the loaded list.
 * Only that second pass can draw a new random pick, which goes to state and storage together.
 */
import { useEffect, useState } from 'react';
import { Box, boxStyle } from '@/components/common/box';
import { defaultConfig, type MatchImage } from '@/utils/moduleConfig/allModule/module161';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import type { ModuleProps } from '@/utils/pageData/types';
import { getTodayStr, isOneDay, isPickable, loadData, readPick, storePick, type IdiomEntry } from './idiom';
import styles from './index.module.css';

/**
 * The index runs from 0 to length - 1: with four entries a draw of 0.99 gives 3. An empty list
 * would give undefined, so both uses come after a length check.
 */
const randomOf = <T,>(list: T[]): T => list[Math.floor(Math.random() * list.length)];

/** One four-character idiom a day, with a picture and its explanation. */
export default function Module161(props: ModuleProps) {
  const configs = mergeConfig(defaultConfig, props.configs);
  const [idiom, setIdiom] = useState<(IdiomEntry & { word: string }) | null>(null);
  const [img, setImg] = useState('');

  useEffect(() => {
    let mounted = true;
    const matchImgs: unknown[] = Array.isArray(configs.matchImgs) ? configs.matchImgs : [];

    const getIdiomObj = (entry: IdiomEntry & { word: string }, picture: string) => {
      setIdiom(entry);
      setImg(picture);
    };

    const changeLocalData = (list: IdiomEntry[]) => {
      const candidates = list.filter(isPickable);
      // No four-character word: the card stays as it was and nothing is stored.
      if (candidates.length === 0) return;
      const idiomObj = randomOf(candidates);
      const chosen = matchImgs.length > 0 ? (randomOf(matchImgs) as MatchImage | null) : null;
      const picture = typeof chosen?.img === 'string' ? chosen.img : '';
      getIdiomObj(idiomObj, picture);
      storePick({ idiomObj, date: Date.now(), img: picture });
    };

    // Runs up to twice per mount. With yesterday's pick stored, the empty list matches neither
    // branch and the card stays blank; the loaded list then takes the first branch and draws anew.
    const getLocalData = (list: IdiomEntry[]) => {
      const stored = readPick();
      if (list.length > 0 && (!stored?.idiomObj || !isOneDay(stored.date))) {
        changeLocalData(list);
      } else if (stored?.idiomObj && isOneDay(stored.date)) {
        // An earlier day's pick is never shown, not even while the list loads.
        getIdiomObj(stored.idiomObj as IdiomEntry & { word: string }, stored.img ?? '');
      }
    };

    getLocalData([]);
    // loadData turns failures into an empty list, so no rejection handler is needed. The mounted
    // check keeps a late answer from drawing and storing a pick after removal.
    void loadData().then((list) => {
      if (mounted && list.length > 0) getLocalData(list);
    });
    return () => {
      mounted = false;
    };
    // Once per mount: the entry never changes during the page's life.
  }, []);

  const cell = boxStyle({ type: 3, bgImage: typeof configs.gezi === 'string' ? configs.gezi : null, bgType: 1 });

  return (
    <div className={styles.root}>
      {Boolean(configs.showToday) && <div className={styles.today}>{getTodayStr()}</div>}
      <Box className={styles.card} config={configs.cardBg}>
        {idiom && (
          <div className={styles.cells}>
            {Array.from(idiom.word).map((character, index) => (
              <div key={index} className={styles.cell} style={cell}>
                {character}
              </div>
            ))}
          </div>
        )}
        {img !== '' && <img className={styles.picture} src={img} alt="" />}
        <div>
          <span className={styles.tag}>释义</span>
        </div>
        {idiom && typeof idiom.explanation === 'string' && <div className={styles.explanation}>{idiom.explanation}</div>}
      </Box>
    </div>
  );
}
