/*
 * Draws a section title as text with an optional icon, as underlined text or as a picture, inside
 * a box that sits in the flow or floats. The merged configs feed two separate paths: rowStyle
 * turns alignment and floating into inline styles, and the type picks the content. An entry may
 * hold values of the wrong kind, so settings are checked before use, and an unknown type leaves
 * the box empty.
 */
import type { CSSProperties } from 'react';
import { Box } from '@/components/common/box';
import { Icon } from '@/components/common/icon';
import { Text } from '@/components/common/text';
import { tappable } from '@/components/common/tappable';
import { cssColour, isAbsent, isChoice, plainNumber } from '@/components/common/styleParts';
import dsbUtils from '@/utils/dsbUtils';
import { defaultConfig, type Module1Config } from '@/utils/moduleConfig/allModule/module1';
import { mergeVariantConfig, type Merged } from '@/utils/moduleConfig/mergeConfig';
import type { ModuleProps } from '@/utils/pageData/types';
import { primitiveText } from '@/utils/types';
import styles from './index.module.css';

/**
 * Indexed by align - 1. A missing align gives index -1 and an align of 4 gives index 3; both miss
 * the list, and the caller falls back to flex-start.
 */
const justify = ['flex-start', 'center', 'flex-end'];

function rowStyle(configs: Merged<Module1Config>): CSSProperties {
  // The cast is needed because CSSProperties has no key for custom properties.
  const style = { '--theme-color': cssColour(configs.themeColor) } as CSSProperties;
  if (configs.isFloat !== true) {
    // The position in the list is align - 1, so the text "2" centres too.
    style.justifyContent = justify[(plainNumber(configs.align) ?? 0) - 1] ?? 'flex-start';
    return style;
  }
  // As given followed by "px"; a record or a list is no distance (written out it could throw).
  const top = configs.floatTop;
  // Both 20 and "20" become "20px"; everything else becomes "0px".
  style.top = `${typeof top === 'string' || typeof top === 'number' ? top : 0}px`;
  style.justifyContent = 'flex-start';
  // A floating row is aligned by its offsets. For the centre, left: 50% places the row's left edge
  // in the middle and the transform moves it back by half its own width. With another align no
  // side is set.
  if (isChoice(configs.align, 1)) style.left = '1.6rem';
  else if (isChoice(configs.align, 2)) Object.assign(style, { left: '50%', transform: 'translateX(-50%)' });
  else if (isChoice(configs.align, 3)) style.right = '1.6rem';
  return style;
}

/** A section title in one of three styles, optionally floating over the modules. */
export default function Module1(props: ModuleProps) {
  const configs = mergeVariantConfig(defaultConfig, props.configs);
  // Turns null into undefined, so that Text and the label below have one empty case to deal with.
  const textConfig = configs.textConfig ?? undefined;

  const toNextPage = () => {
    if (typeof configs.link === 'string' && configs.link !== '') dsbUtils.launchWebview({ htmlUrl: configs.link });
  };

  let content = null;
  if (isChoice(configs.type, 1)) {
    // Only a title with a link does something on a tap, so only that one is a button.
    const hasLink = typeof configs.link === 'string' && configs.link !== '';
    // The label falls back twice: when there is no text, and when the text is a record that
    // primitiveText cannot turn into plain text. The non-null assertion relies on isAbsent holding
    // for undefined.
    const label = isAbsent(textConfig?.text) ? '打开网页' : (primitiveText(textConfig!.text) ?? '打开网页');
    content = (
      <div className={styles.group} onClick={toNextPage} {...(hasLink ? tappable(label, toNextPage) : {})}>
        {configs.showIcon === true && <Icon className={styles.icon} config={configs.iconConfig ?? {}} />}
        <Text className={styles.text} config={textConfig} />
      </div>
    );
  } else if (isChoice(configs.type, 2)) {
    content = (
      <div className={styles.underline}>
        <div className={styles.bar} />
        <Text className={styles.text} config={textConfig} />
      </div>
    );
  } else if (isChoice(configs.type, 3)) {
    // Tenths of a rem: 200 gives 20rem. Without a usable number no inline width is set.
    const width = plainNumber(configs.w);
    content = (
      <div>
        <img
          className={styles.picture}
          src={typeof configs.titleImg === 'string' ? configs.titleImg : undefined}
          alt=""
          style={width !== undefined ? { width: `${width / 10}rem` } : undefined}
        />
      </div>
    );
  }

  const className = configs.isFloat === true ? `${styles.row} ${styles.float}` : styles.row;
  return (
    <Box className={className} config={configs.bgConfig} style={rowStyle(configs)}>
      {content}
    </Box>
  );
}
