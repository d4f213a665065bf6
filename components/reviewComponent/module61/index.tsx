import { useState } from 'react';
import { Box } from '@/components/common/box';
import { Button } from '@/components/common/button';
import { later } from '@/components/common/later';
import { PagePopup } from '@/components/common/pagePopup';
import { tappable } from '@/components/common/tappable';
import { isChoice, plainText } from '@/components/common/styleParts';
import dsbUtils from '@/utils/dsbUtils';
import { defaultConfig, type Module61Config } from '@/utils/moduleConfig/allModule/module61';
import { mergeVariantConfig } from '@/utils/moduleConfig/mergeConfig';
import type { ModuleProps } from '@/utils/pageData/types';
import styles from './index.module.css';

// The work, menu and training screens: a page opened before they arrive draws them when they do.
const screens = later(() => import('./screens'));

const variantNames: Record<number, string> = { 1: '护眼训练', 2: '工作模式' };

/** The eye-relaxation card: a training menu (type 1) or the work mode (type 2), each on a page of its own. */
export default function Module61(props: ModuleProps) {
  const configs = mergeVariantConfig<Module61Config>(defaultConfig, props.configs);
  const opened = screens.use();
  const showPage = configs.showPage === true;
  const variant = [1, 2].find((choice) => isChoice(configs.type, choice));
  const [workOpen, setWorkOpen] = useState(() => showPage && variant === 2);
  const [menuOpen, setMenuOpen] = useState(() => showPage && variant === 1);
  if (variant === undefined) return null;

  // As a page of its own the screen is the whole page, so leaving it leaves the host page.
  const closer = (close: () => void) => () => (showPage ? dsbUtils.close() : close());
  const openCard = () => (variant === 1 ? setMenuOpen(true) : setWorkOpen(true));

  const bannerBtn = configs.bannerBtn ?? undefined;
  const text = bannerBtn?.text;
  const label = plainText(text) ?? variantNames[variant];
  const card = configs.showImgBanner ? (
    <div className={styles.pictureTap} {...tappable(variantNames[variant], () => openCard())}>
      <Box config={configs.bannerImg} />
    </div>
  ) : (
    <div className={styles.bannerTap} {...tappable(label, () => openCard())}>
      <Button className={styles.bannerBtn} config={bannerBtn} />
    </div>
  );

  return (
    <div className={styles.card}>
      {card}
      <PagePopup visible={workOpen}>
        {workOpen && opened ? <opened.WorkModal configs={configs} closeModal={closer(() => setWorkOpen(false))} /> : null}
      </PagePopup>
      <PagePopup visible={menuOpen}>
        {menuOpen && opened ? <opened.TrainMenuModal configs={configs} closeModal={closer(() => setMenuOpen(false))} /> : null}
      </PagePopup>
    </div>
  );
}
