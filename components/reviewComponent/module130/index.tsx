import { useState, type CSSProperties } from 'react';
import { boxStyle } from '@/components/common/box';
import { isAbsent } from '@/components/common/styleParts';
import type { TextConfig } from '@/components/common/types';
import { useOverlays, useSheets } from '@/components/common/kitOnDemand';
import { defaultConfig, type ReadingCard } from '@/utils/moduleConfig/allModule/module130';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import type { ModuleProps } from '@/utils/pageData/types';
import { primitiveText } from '@/utils/types';
import ArtModal from './artModal';
import styles from './index.module.css';
import PoemModal from './poemModal';

interface Card {
  id: number;
  img: string | null | undefined;
}

/** A card's accessible name: the title of the page it opens. */
function cardName(title: TextConfig | null | undefined, fallback: string): string {
  const text = title?.text;
  return isAbsent(text) ? fallback : (primitiveText(text) ?? fallback);
}

const fullScreen: CSSProperties = { width: '100vw', height: '100vh' };

function buildCards(cardList: unknown): Card[] {
  if (!Array.isArray(cardList)) return [];
  return cardList.map((card: ReadingCard | null, index) => ({ id: index + 1, img: card?.img }));
}

/** Picture cards opening eight random poems or sentences, or one of those pages drawn in place. */
export default function Module130(props: ModuleProps) {
  const configs = mergeConfig(defaultConfig, props.configs);
  // its toasts' and pages' code, fetched once the module has drawn
  useOverlays();
  const Popup = useSheets()?.Popup;
  const [cards] = useState(() => buildCards(configs.cardList));
  const [poemShow, setPoemShow] = useState(false);
  const [artShow, setArtShow] = useState(false);
  // Each opening gets a fresh page, so a new draw, even when reopened while still sliding out.
  const [openings, setOpenings] = useState(0);

  if (configs.isOnlyShowSecondPage) {
    // Strict on purpose: the texts "1" and "2" choose no page.
    if (configs.showPage === 1) return <PoemModal configs={configs} />;
    if (configs.showPage === 2) return <ArtModal configs={configs} />;
    return null;
  }
  if (cards.length === 0) return null;

  const toPage = (id: number) => {
    if (id === 1) setPoemShow(true);
    else if (id === 2) setArtShow(true);
    else return;
    setOpenings(openings + 1);
  };

  // Only the first two cards open a page, so only they are buttons.
  const cardNames: Record<number, string> = {
    1: cardName(configs.popupPoemTitle, '诗词'),
    2: cardName(configs.popupArtTitle, '文艺'),
  };

  return (
    <div className={styles.cards}>
      {cards.map((card) => (
        <div
          key={card.id}
          className={styles.card}
          style={boxStyle({ type: 3, bgImage: card.img, bgType: 1 })}
          role={cardNames[card.id] ? 'button' : undefined}
          aria-label={cardNames[card.id]}
          onClick={() => toPage(card.id)}
        />
      ))}
      {Popup && (
        <>
          <Popup visible={poemShow} position="right" bodyStyle={fullScreen} destroyOnClose>
            <PoemModal key={openings} configs={configs} closeModal={() => setPoemShow(false)} />
          </Popup>
          <Popup visible={artShow} position="right" bodyStyle={fullScreen} destroyOnClose>
            <ArtModal key={openings} configs={configs} closeModal={() => setArtShow(false)} />
          </Popup>
        </>
      )}
    </div>
  );
}
