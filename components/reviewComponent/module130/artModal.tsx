/*
 * Draws the page of literary sentences: random list positions are chosen once, then each becomes a
 * box with its text and a button that copies that same text. The page frame receives `closeModal`
 * from the caller, which leaves it out when the page is drawn in place.
 */
import { useState } from 'react';
import { Box } from '@/components/common/box';
import { artList } from './const';
import { loadData } from './draw';
import styles from './index.module.css';
import { CopyButton, PageFrame } from './pageFrame';
import type { ReadingPageProps } from './poemModal';

/** Eight literary sentences drawn at random when the page is created. */
export default function ArtModal({ configs, closeModal }: ReadingPageProps) {
  // The function form runs on the first render alone, so later renders keep the selection; a new
  // `key` from the parent brings a new draw.
  const [indexList] = useState(() => loadData(artList.length));
  return (
    <PageFrame page={configs.popupBox} header={configs.popupHeader} title={configs.popupArtTitle} closeModal={closeModal}>
      <div className={styles.artList}>
        {indexList.map((position) => {
          const { content } = artList[position];
          return (
            <Box key={position} className={styles.artItem} config={configs.artItemBox}>
              <div className={styles.artCard}>
                <div className={styles.artText}>{content}</div>
              </div>
              <CopyButton className={styles.artCopy} icon={configs.cvIcon} text={content} />
            </Box>
          );
        })}
      </div>
    </PageFrame>
  );
}
