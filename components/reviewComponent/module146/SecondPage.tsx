import type { ReactNode } from 'react';
import { Box } from '@/components/common/box';
import { Icon } from '@/components/common/icon';
import { PagePopup } from '@/components/common/pagePopup';
import { tappable } from '@/components/common/tappable';
import { Text } from '@/components/common/text';
import { classNames } from '@/components/common/styleParts';
import type { TextConfig } from '@/components/common/types';
import { module146Asset, type Module146Config } from '@/utils/moduleConfig/allModule/module146';
import type { Merged } from '@/utils/moduleConfig/mergeConfig';
import styles from './SecondPage.module.css';

interface SecondPageProps {
  visible: boolean;
  configs: Merged<Module146Config>;
  title: TextConfig | null | undefined;
  onBack: () => void;
  /** Lays the light-grey layer under the page's background. */
  backdrop?: boolean;
  /** Drawn at the right of the header row. */
  aside?: ReactNode;
  className?: string;
  children?: ReactNode;
}

/** The frame the add, edit and history pages share: background, back icon and title. */
export function SecondPage({ visible, configs, title, onBack, backdrop, aside, className, children }: SecondPageProps) {
  return (
    <PagePopup visible={visible}>
      {/* Stays mounted while out of sight, so it is kept from assistive technology then. */}
      <div className={styles.frame} aria-hidden={!visible}>
        {backdrop ? <div className={styles.backdrop} /> : null}
        <Box className={classNames(styles.page, className)} config={configs.ndBgBox}>
          <div className={styles.header}>
            <Text className={styles.title} config={title} />
            <div className={styles.back} {...tappable('返回', () => onBack())}>
              <Icon className={styles.backIcon} config={configs.ndBackIcon} src={module146Asset('back.png')} />
            </div>
            {aside}
          </div>
          {children}
        </Box>
      </div>
    </PagePopup>
  );
}
