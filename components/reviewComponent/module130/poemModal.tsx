/*
 * Renders a reading page from a fixed set of list positions. The positions come from `loadData`
 * once, are kept in state, and are looked up in `poemList` at each render. One poem object then
 * feeds both the visible lines and the text handed to the copy button, while `PageFrame` supplies
 * the header and the way back.
 */
import { useState } from 'react';
import { Box } from '@/components/common/box';
import type { Module130Config } from '@/utils/moduleConfig/allModule/module130';
import type { Merged } from '@/utils/moduleConfig/mergeConfig';
import { poemList, type Poem } from './const';
import { loadData } from './draw';
import styles from './index.module.css';
import { CopyButton, PageFrame } from './pageFrame';

/** The lines joined by "," (even after their own punctuation), two blanks, "——" and the author. */
export function poemCopyText(poem: Poem): string {
  // The lines "a," and "b." by X become "a,,b.  ——X".
  return `${poem.contentList.join(',')}  ——${poem.author}`;
}

export interface ReadingPageProps {
  configs: Merged<Module130Config>;
  closeModal?: () => void;
}

/** Eight poem excerpts drawn at random when the page is created. */
export default function PoemModal({ configs, closeModal }: ReadingPageProps) {
  // The initialiser function runs only on mount, so later renders keep the same excerpts.
  const [indexList] = useState(() => loadData(poemList.length));
  return (
    <PageFrame page={configs.popupBox} header={configs.popupHeader} title={configs.popupPoemTitle} closeModal={closeModal}>
      <div className={styles.poemList}>
        {indexList.map((position) => {
          // The position is also the React key below, so the drawn positions have to be distinct.
          const poem = poemList[position];
          return (
            <Box key={position} className={styles.poemItem} config={configs.poemItemBox}>
              {poem.contentList.map((line, index) => (
                <p key={index} className={styles.poemLine}>
                  {line}
                </p>
              ))}
              <div className={styles.author}>——{poem.author}</div>
              <CopyButton className={styles.poemCopy} icon={configs.cvIcon} text={poemCopyText(poem)} />
            </Box>
          );
        })}
      </div>
    </PageFrame>
  );
}
