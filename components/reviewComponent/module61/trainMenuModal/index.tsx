/*
 * Shows the list of trainings and holds which one is open. A tap sets the open id, which mounts
 * that training's screen in its own popup; the screen gets one callback to close itself and
 * another to announce completion. The completion dialog belongs to the menu, not to the training,
 * so it can stay up after the training's page has gone.
 */
import { useState, type ComponentType } from 'react';
import { Box } from '@/components/common/box';
import { Icon } from '@/components/common/icon';
import { PagePopup } from '@/components/common/pagePopup';
import { tappable } from '@/components/common/tappable';
import { BlinkTrainModal } from '../blinkTrainModal';
import { FollowTrainModal } from '../followTrainModal';
import { MoveTrainModal } from '../moveTrainModal';
import { RotateTrainModal } from '../rotateTrainModal';
import type { ScreenProps, TrainProps } from '../types';
import { BackChevron } from '../utils/BackChevron';
import { themeStyle } from '../utils/themeStyle';
import { CompleteModal } from './CompleteModal';
import styles from './index.module.css';
import { menuList, type TrainId } from './menuList';

/**
 * The Record type makes the compiler ask for a screen as soon as a new TrainId is added.
 */
const screens: Record<TrainId, ComponentType<TrainProps>> = {
  1: BlinkTrainModal,
  2: MoveTrainModal,
  3: RotateTrainModal,
  4: FollowTrainModal,
};

/** The training menu: four cards, a page per training over it, and the completion dialog. */
export function TrainMenuModal({ configs, closeModal }: ScreenProps) {
  // One id or null, so at most one training page is open at a time.
  const [openTrain, setOpenTrain] = useState<TrainId | null>(null);
  const [completeShow, setCompleteShow] = useState(false);
  // The starting name is not seen, because openCompleteModal sets the real one before the dialog
  // shows.
  const [trainName, setTrainName] = useState('眨眼训练');

  // Strict on purpose: only the list's own numbers open a page.
  const toTrain = (id: unknown) => {
    // Compared with ===, so the string '1' finds nothing and the tap is ignored.
    const item = menuList.find((entry) => entry.id === id);
    if (item) setOpenTrain(item.id);
  };
  const closeTrain = () => setOpenTrain(null);
  // Leaves openTrain alone: closing the page is up to the training, through closeModal.
  const openCompleteModal = (name: string) => {
    setTrainName(name);
    setCompleteShow(true);
  };

  return (
    <Box className={styles.menu} config={configs.pageBg} style={themeStyle(configs.themeColor)}>
      {configs.showBack === true ? <BackChevron onBack={closeModal} /> : null}
      <div className={styles.title}>护眼训练</div>
      <div className={styles.tip}>训练时，请保持眼睛距离屏幕20-25cm左右</div>
      <div className={styles.cards}>
        {menuList.map((item) => (
          <div key={item.id} className={styles.card} {...tappable(item.title, () => toTrain(item.id))}>
            <div className={styles.iconFrame}>
              <Icon className={styles.icon} config={configs[item.icon] ?? undefined} />
            </div>
            <div className={styles.cardTitle}>{item.title}</div>
            <div className={styles.cardTips}>{item.tips}</div>
            <div className={styles.enter}>进入 &gt;</div>
          </div>
        ))}
      </div>
      {menuList.map(({ id }) => {
        // JSX treats a lowercase tag as an HTML element, so the component needs a capitalised
        // name.
        const Screen = screens[id];
        // Closing unmounts the screen, which runs its effect cleanups and makes the next opening
        // start from the beginning.
        return (
          <PagePopup key={id} visible={openTrain === id}>
            {openTrain === id ? (
              <Box className={styles.trainPage} config={configs.trainBg}>
                <Screen configs={configs} closeModal={closeTrain} openCompleteModal={openCompleteModal} />
              </Box>
            ) : null}
          </PagePopup>
        );
      })}
      <CompleteModal show={completeShow} trainName={trainName} onClose={() => setCompleteShow(false)} />
    </Box>
  );
}
