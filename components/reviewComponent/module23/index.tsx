/*
 * Draws the battery card: the settings choose one of six layouts, and the layout pairs each item's
 * title with a value text. Settings are merged per style, useBatteryInfo supplies the current
 * record, and sourceDom turns an item's type and that record into the text. The layouts hold no
 * state of their own, so a changed record simply draws them again.
 */
import type { ReactNode } from 'react';
import { Box } from '@/components/common/box';
import { Icon } from '@/components/common/icon';
import { Text } from '@/components/common/text';
import { isChoice } from '@/components/common/styleParts';
import { defaultConfig, type BatteryStatusItem, type Module23Config } from '@/utils/moduleConfig/allModule/module23';
import { mergeVariantConfig, type Merged } from '@/utils/moduleConfig/mergeConfig';
import type { ModuleProps } from '@/utils/pageData/types';
import { apiAsset } from '@/utils/settings';
import type { BatteryInfo } from './batteryInfo';
import { sourceDom } from './sourceDom';
import { useBatteryInfo } from './useBatteryInfo';
import styles from './index.module.css';

const titlePicture = apiAsset('dovraimg/modules/default_charge_title.png');

interface LayoutProps {
  configs: Merged<Module23Config>;
  /**
   * Holds no null entries: Module23 replaces them with {}, so layouts read item.type without a
   * check.
   */
  items: BatteryStatusItem[];
  info: BatteryInfo;
}

type Layout = (props: LayoutProps) => ReactNode;

/** Tiles with the item's own background, `tile` wide, label and value at the top left. */
const tiles =
  (tile: string): Layout =>
  ({ items, info }) => (
    <div className={styles.tileRow}>
      {items.map((item, index) => (
        <Box key={index} className={tile} config={item.bg}>
          <Text config={item.titleOne} />
          <div className={styles.tileValue}>{sourceDom(item.type, info)}</div>
        </Box>
      ))}
    </div>
  );

/**
 * Built once when the module loads, so each layout keeps its identity between renders. A layout
 * created during rendering would be a new component each time, and React would remount everything
 * in it.
 */
const layouts: Record<number, Layout> = {
  1: tiles(styles.tile1),
  2: ({ configs, items, info }) => (
    <Box className={styles.card2} config={configs.bg}>
      {items.map((item, index) => (
        <div key={index} className={styles.item2}>
          <Icon className={styles.icon2} config={item.icon} />
          <Text config={item.titleOne} />
          <div className={styles.value2}>{sourceDom(item.type, info)}</div>
        </div>
      ))}
    </Box>
  ),
  3: tiles(styles.tile3),
  // Always white cards: the items' own backgrounds are not drawn here.
  4: ({ items, info }) => (
    <div id="module35" className={styles.row4}>
      {items.map((item, index) => (
        <div key={index} className={styles.card4}>
          <Text config={item.titleOne} />
          <div className={styles.value4}>{sourceDom(item.type, info)}</div>
          <Icon className={styles.icon4} config={item.icon} />
        </div>
      ))}
    </div>
  ),
  // The title picture stands outside the item loop, so it is drawn even when the list is empty.
  5: ({ configs, items, info }) => (
    <Box className={styles.card5} config={configs.bg}>
      <img className={styles.title5} src={titlePicture} alt="title" />
      {items.map((item, index) => (
        <div key={index} className={styles.row5}>
          <Text config={item.titleOne} />
          <div className={styles.value5}>{sourceDom(item.type, info)}</div>
        </div>
      ))}
    </Box>
  ),
  // One picture for the whole card, from configs.icon; icons on the items are not drawn here.
  6: ({ configs, items, info }) => (
    <Box className={styles.card6} config={configs.bg}>
      <div className={styles.iconArea6}>
        <Icon className={styles.icon6} config={configs.icon} />
      </div>
      <div className={styles.column6}>
        {items.map((item, index) => (
          <div key={index} className={styles.row6}>
            <Text className={styles.label6} config={item.titleOne} />
            <div className={styles.value6}>{sourceDom(item.type, info)}</div>
          </div>
        ))}
      </div>
    </Box>
  ),
};

function layoutOf(style: unknown): Layout | undefined {
  // Goes through the fixed numbers, so the text '5' finds layout 5, while 7, 0, 'x' or null finds
  // none and leaves the card empty.
  const number = [1, 2, 3, 4, 5, 6].find((choice) => isChoice(style, choice));
  return number === undefined ? undefined : layouts[number];
}

/** The battery information card: a list of battery facts in one of six layouts. */
export default function Module23(props: ModuleProps) {
  // The style decides which defaults apply. A field in the entry replaces its default whole, so a
  // bg with only a colour loses the default's other settings.
  const configs = mergeVariantConfig(defaultConfig, props.configs, 'style');
  const info = useBatteryInfo();
  // Anything but a list gives no items. A null entry becomes {}, whose missing type shows 数据不正确.
  const items = Array.isArray(configs.statusList) ? configs.statusList.map((item) => item ?? {}) : [];
  console.log('module23', configs, items);
  const Layout = layoutOf(configs.style);
  return (
    <div id="module23" className={styles.root}>
      {Layout && <Layout configs={configs} items={items} info={info} />}
    </div>
  );
}
