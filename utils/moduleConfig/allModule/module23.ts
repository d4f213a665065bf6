/*
 * Describes the settings of a battery card with six layouts: their shape, the defaults of each
 * layout and the editor's form for them. The defaults are keyed by layout number, so
 * `mergeVariantConfig` must be called on them with the selector `style`; its own default, `type`,
 * would not read the layout. The form repeats the same field names and layout numbers, so a new
 * layout touches both.
 */
import type { BoxConfig, IconConfig, TextConfig } from '@/components/common/types';
import { apiAsset, staticAsset } from '@/utils/settings';
import { ConfigType, type ModuleSchema } from '../ConfigMode';
import type { VariantDefaultConfig } from '../mergeConfig';
import { moduleDesc } from '../moduleDesc';

/** One battery fact of the card. */
export interface BatteryStatusItem {
  /** Given by the editor; nothing reads it. */
  id?: number;
  /**
   * What is shown, read as a whole number from the start of its text ("3.5" is 3): 1
   * temperature, 2 current charge, 3 voltage, 4 charging state, 5 remaining time, 6 percent,
   * 7 health, 8 remaining life, 9 design capacity, 10 technology.
   */
  type?: unknown;
  /** The label; its `text` is the content. */
  titleOne?: TextConfig | null;
  /** The item's tile (layouts 1 and 3). */
  bg?: BoxConfig | null;
  /** The item's picture (layouts 2 and 4). */
  icon?: IconConfig | string | null;
}

/**
 * The defaults of a layout fill only part of this: `bg` is missing for layouts 1, 3 and 4, and
 * `icon` for all but 6, although both are required here.
 */
export interface Module23Config {
  /** The layout, 1 to 6; "5" draws layout 5 too. */
  style: number | string;
  /**
   * An entry's list replaces the default one whole: a single item given for layout 1 leaves one
   * tile, not three, and takes no default label or picture.
   */
  statusList: BatteryStatusItem[];
  /** The card's box (layouts 2, 5 and 6). */
  bg: BoxConfig;
  /** The card's picture (layout 6). */
  icon: IconConfig | string;
}

const modules = (name: string) => apiAsset(`dovraimg/modules/${name}`);

/**
 * Font size comes before line height; both are numbers, so swapped arguments would still compile.
 */
const label = (text: string, fontSize: number, lineHeight: number, color: string): TextConfig => ({
  text,
  fontSize,
  lineHeight,
  color,
  fontWeight: 400,
});

const tile = (picture: string): BoxConfig => ({ type: 3, bgType: 1, bgImage: modules(picture) });
const picture = (name: string): IconConfig => ({ type: 1, iconSrc: modules(name) });
const whiteCard = (radius: number): BoxConfig => ({ type: 1, bgColor: '#fff', showRadius: true, radius });

/**
 * The keys are the text of `style`: an entry with 4 or "4" gets the two items under '4', and one
 * without `style` gets layout 1. A value without a key, such as 7, brings no defaults, so
 * `statusList` is then absent unless the entry holds it.
 */
export const defaultConfig: VariantDefaultConfig<Module23Config> = {
  style: 1,
  '1': {
    statusList: [
      { type: 1, titleOne: label('电池温度', 14, 20, '#fff'), bg: tile('default_charge_temperature.png') },
      { type: 7, titleOne: label('电池健康', 14, 20, '#fff'), bg: tile('default_charge_health.png') },
      { type: 4, titleOne: label('充电状态', 14, 20, '#fff'), bg: tile('default_charge_status.png') },
    ],
  },
  '2': {
    bg: whiteCard(8),
    statusList: [
      { type: 1, titleOne: label('电池温度', 14, 20, '#a2a4ad'), icon: picture('default_charge_temperature2.png') },
      { type: 7, titleOne: label('电池健康', 14, 20, '#a2a4ad'), icon: picture('default_charge_health2.png') },
      { type: 4, titleOne: label('充电状态', 14, 20, '#a2a4ad'), icon: picture('default_charge_status2.png') },
    ],
  },
  '3': {
    statusList: [
      { type: 1, titleOne: label('电池温度', 14, 20, '#fff'), bg: tile('default_charge_temperature3.png') },
      { type: 7, titleOne: label('电池健康', 14, 20, '#fff'), bg: tile('default_charge_health3.png') },
    ],
  },
  '4': {
    statusList: [
      { type: 1, titleOne: label('电池温度', 14, 20, '#3b455d'), icon: picture('ic_wendu.png'), bg: whiteCard(12) },
      { type: 3, titleOne: label('电池电压', 14, 20, '#3b455d'), icon: picture('ic_dianya.png'), bg: whiteCard(12) },
    ],
  },
  '5': {
    bg: whiteCard(12),
    statusList: [
      { type: 8, titleOne: label('剩余使用年限', 15, 42, '#a5a6b2') },
      { type: 9, titleOne: label('电池设计容量', 15, 42, '#a5a6b2') },
      { type: 3, titleOne: label('电池电压', 15, 42, '#a5a6b2') },
      { type: 4, titleOne: label('充电状态', 15, 42, '#a5a6b2') },
      { type: 1, titleOne: label('充电温度', 15, 42, '#a5a6b2') },
    ],
  },
  '6': {
    bg: whiteCard(12),
    icon: picture('default_charge_status60.png'),
    statusList: [
      { type: 5, titleOne: label('剩余时间：', 13, 22, '#b2b0bb') },
      { type: 3, titleOne: label('电池电压：', 13, 22, '#b2b0bb') },
      { type: 10, titleOne: label('电池类型：', 13, 22, '#b2b0bb') },
    ],
  },
};

const preview = (n: number) => staticAsset(`web_static_assets/quorvel/module/module23/module23_${n}.png`);

/**
 * Position decides the stored number: `index + 1` makes '电压', at index 2, type 3. Inserting or
 * reordering names would relabel the types that saved entries and the defaults already use.
 */
const itemTypes = ['电池温度', '当前电量', '电压', '充电状态', '剩余时间', '电量百分比', '电池健康', '剩余年限', '电池设计容量', '电池类型'];

/**
 * The conditions inside `listConfig` name `style`, a field of the card and not of the item, so the
 * layout decides which item fields are offered; layout 4 offers both.
 */
const schema: ModuleSchema = {
  name: 'module23',
  desc: moduleDesc.module23,
  photo: preview(1),
  config: [
    {
      key: 'style',
      desc: '样式',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: [1, 2, 3, 4, 5, 6].map((value) => ({ value, name: `布局类型${value}`, img: preview(value) })),
    },
    {
      key: 'statusList',
      desc: '信息列表',
      type: ConfigType.List,
      listConfig: [
        {
          key: 'type',
          desc: '电池信息类型',
          type: ConfigType.Sel,
          opt: itemTypes.map((name, index) => ({ value: index + 1, name })),
        },
        { key: 'titleOne', desc: '标题', type: ConfigType.Text },
        { key: 'bg', desc: '背景', type: ConfigType.Box, show: { key: 'style', value: [1, 3, 4] } },
        { key: 'icon', desc: 'icon', type: ConfigType.Icon, show: { key: 'style', value: [2, 4] } },
      ],
    },
    { key: 'bg', desc: '背景', type: ConfigType.Box, show: { key: 'style', value: [2, 5, 6] } },
    { key: 'icon', desc: 'icon', type: ConfigType.Icon, show: { key: 'style', value: [6] } },
  ],
};

export default schema;
