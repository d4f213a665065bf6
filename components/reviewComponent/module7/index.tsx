import { useState, type ReactNode } from 'react';
import { Text } from '@/components/common/text';
import { tappable } from '@/components/common/tappable';
import { isAbsent, isChoice } from '@/components/common/styleParts';
import type { TextConfig } from '@/components/common/types';
import { useOverlays } from '@/components/common/kitOnDemand';
import { defaultConfig, type SettingsTool } from '@/utils/moduleConfig/allModule/module7';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import type { ModuleProps } from '@/utils/pageData/types';
import { apiAsset } from '@/utils/settings';
import { primitiveText } from '@/utils/types';
import { logout, openHostPage, readHeader, readNotice, storeNotice } from './account';
import styles from './index.module.css';

const arrows: Record<number, string> = {
  2: apiAsset('dovraimg/joke/to_tool_icon.png'),
  3: apiAsset('dovraimg/module/back_black.png'),
};

// The tools that do something on a tap (the version and unknown tools do nothing), with the
// name read out for an entry that has no label of its own.
const toolNames: Record<number, string> = {
  1: '推送',
  2: '隐私政策',
  3: '隐私安全',
  4: '用户协议',
  6: '用户反馈',
  7: '注销账号',
  8: '退出登陆',
  9: '关于我们',
};

interface Layout {
  /** Class of the whole card, of one entry and of the pieces inside an entry. */
  list: string;
  entry: string;
  icon: string;
  label: string;
  /** Layouts with a mark on the right; the others append the state to the label. */
  marks?: number;
  iconAlt?: string;
}

const layouts: Record<number, Layout> = {
  1: { list: styles.grid1, entry: styles.cell1, icon: styles.icon1, label: styles.label1 },
  2: { list: styles.sheet2, entry: styles.row2, icon: styles.icon2, label: styles.label2, marks: 2, iconAlt: '图标' },
  3: { list: styles.stack3, entry: styles.card3, icon: styles.icon3, label: styles.label3, marks: 3 },
  4: { list: styles.grid4, entry: styles.card4, icon: styles.icon4, label: styles.label4 },
  5: { list: styles.grid5, entry: styles.card5, icon: styles.icon5, label: styles.label5 },
};

function layoutOf(styleType: unknown): Layout | undefined {
  const number = [1, 2, 3, 4, 5].find((choice) => isChoice(styleType, choice));
  return number === undefined ? undefined : layouts[number];
}

/** The settings list: a notice switch, the version, the host's pages and a logout, in five layouts. */
export default function Module7(props: ModuleProps) {
  const configs = mergeConfig(defaultConfig, props.configs);
  // its toasts' code, fetched once the module has drawn
  useOverlays();
  const { prdId, appVersion } = readHeader();
  const [noticeOn, setNoticeOn] = useState(() => readNotice(prdId));
  const layout = layoutOf(configs.styleType);
  if (!layout) return null;

  const version = `v${appVersion}`;
  const tools = Array.isArray(configs.toolsList) ? configs.toolsList : [];

  const gotoDetail = (tool: unknown) => {
    if (tool === 1) {
      setNoticeOn(storeNotice(prdId, !noticeOn));
    } else if (tool === 8) {
      void logout(prdId);
    } else {
      openHostPage(tool);
    }
  };

  /** The state shown after the label, in the layouts without marks. */
  const suffix = (tool: unknown) => {
    if (tool === 5) return version;
    if (tool === 1) return noticeOn ? ':开' : ':关';
    return '';
  };

  const mark = (tool: unknown): ReactNode => {
    if (tool === 1) return <span className={styles.markText}>{noticeOn ? '开' : '关'}</span>;
    if (tool === 5) return <span className={styles.markText}>{version}</span>;
    return <img className={styles.arrow} src={arrows[layout.marks!]} alt="" />;
  };

  /** A tool that acts is a button named by its label (the notice switch also says on or off); the others only take the tap. */
  const entryAccess = (item: SettingsTool, text: TextConfig) => {
    const tap = () => gotoDetail(item.tool);
    const toolName = typeof item.tool === 'number' ? toolNames[item.tool] : undefined;
    if (toolName === undefined) return { onClick: tap };
    const name = isAbsent(text.text) ? toolName : (primitiveText(text.text) ?? toolName);
    return tappable(name, tap, item.tool === 1 ? { pressed: noticeOn } : {});
  };

  const drawEntry = (entry: SettingsTool, index: number) => {
    const item = entry ?? {};
    const text: TextConfig = item.text ?? {};
    const added = layout.marks ? '' : suffix(item.tool);
    const label = added ? { ...text, text: `${primitiveText(text.text) ?? ''}${added}` } : text;
    const icon =
      typeof item.icon === 'string' && item.icon !== '' ? (
        <img className={layout.icon} src={item.icon} alt={layout.iconAlt ?? ''} />
      ) : null;
    return (
      <div key={index} className={layout.entry} {...entryAccess(item, text)}>
        {layout.marks ? (
          <>
            <div className={styles.start}>
              {icon}
              <Text className={layout.label} config={label} />
            </div>
            <div className={layout.marks === 3 ? styles.markBox3 : styles.markBox2}>{mark(item.tool)}</div>
          </>
        ) : (
          <>
            {icon}
            <Text className={layout.label} config={label} />
          </>
        )}
      </div>
    );
  };

  return (
    <div className={styles.root}>
      <div className={layout.list}>{tools.map(drawEntry)}</div>
    </div>
  );
}
