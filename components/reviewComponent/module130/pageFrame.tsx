import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { Box } from '@/components/common/box';
import { Icon } from '@/components/common/icon';
import { tappable } from '@/components/common/tappable';
import { Text } from '@/components/common/text';
import type { BoxConfig, IconConfig, TextConfig } from '@/components/common/types';
import { copyAnswer } from './copy';
import styles from './index.module.css';

export interface PageFrameProps {
  page: BoxConfig | null | undefined;
  header: BoxConfig | null | undefined;
  title: TextConfig | null | undefined;
  /** Closes the page's popup; without it the page has no back chevron. */
  closeModal?: () => void;
  children: ReactNode;
}

/** A reading page: one screen high, its header fixed to the top, the list below it. */
export function PageFrame({ page, header, title, closeModal, children }: PageFrameProps) {
  return (
    <Box className={styles.frame} config={page}>
      <Box className={styles.header} config={header}>
        {closeModal && (
          <div className={styles.back} {...tappable('返回', closeModal)}>
            <LeftOutline />
          </div>
        )}
        <Text className={styles.title} config={title} />
      </Box>
      {children}
    </Box>
  );
}

/** The copy icon of an entry. */
export function CopyButton({ className, icon, text }: { className: string; icon: IconConfig | string | null | undefined; text: string }) {
  return (
    <div className={className} {...tappable('复制', () => copyAnswer(text))}>
      <Icon config={icon} />
    </div>
  );
}
