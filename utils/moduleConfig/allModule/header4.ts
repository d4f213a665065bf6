/*
 * Describes a battery header with nine styles: the shape of its settings, the starting values of
 * each style and the form the page editor shows. The number in `type` ties these together, since
 * it is the value of a style option, the key of a default set and the subject of the show rules
 * that hide other styles' settings. Field keys in the schema are plain strings, so the compiler
 * does not notice when one stops matching the interface; a rename has to be carried through the
 * interface, the defaults and the schema.
 */
import type { BoxConfig, ButtonConfig, TextConfig } from '@/components/common/types';
import { apiAsset, staticAsset } from '@/utils/settings';
import { ConfigType, type ConfigField, type ModuleSchema } from '../ConfigMode';
import type { VariantDefaultConfig } from '../mergeConfig';
import { moduleDesc } from '../moduleDesc';

/** The battery header's settings; each style reads its own few. */
export interface Header4Config {
  /** 1 to 9, compared strictly: only the number picks a style. */
  type: number | string;
  /**
   * Wheel picture of styles 1 and 2, which offer the same settings but start with different
   * pictures and fills.
   */
  acBg: string;
  pointerImg: string;
  /**
   * The editor labels this button as the one for "not charging"; `modeBtnConfig` is its
   * counterpart while charging.
   */
  tipBtnConfig: ButtonConfig;
  modeBtnConfig: ButtonConfig;
  percentCol: string;
  planetImg: string;
  /**
   * A second choice inside style 4 with two options of its own; a 2 here has nothing to do with
   * header style 2.
   */
  type_style4: number | string;
  /** Compared strictly when a value is read; the caption is looked up by key. */
  dataType_style4: number | string;
  batteryImg_style4: string;
  /**
   * The suffix is narrower than the use: style 5 offers and defaults this colour too, so a change
   * to the key touches both styles.
   */
  textColor_style4: string;
  progressColor: string;
  title_style6: TextConfig;
  confirmBtnConfig: ButtonConfig;
  /**
   * From here to `secondBgConfig` the settings belong to the second-level page of style 6, which
   * the schema marks with grade 2.
   */
  title_secondPage: TextConfig;
  perNumCol: string;
  barCol1: string;
  barCol2: string;
  barCol3: string;
  resultCol: string;
  saveBtnConfig: ButtonConfig;
  secondBgConfig: BoxConfig;
  /**
   * Text colour for readings under 60° according to the editor's label; `textHighColor` is the one
   * for readings over it.
   */
  textLowColor: string;
  textHighColor: string;
  headerTextCol: string;
  headerBgImg: string;
  /**
   * Style 9 pairs a logo with a background for three battery states: enough charge here, then low
   * charge (`mid…`) and about to shut down (`null…`).
   */
  fullLogo: string;
  fullBgConfig: BoxConfig;
  midLogo: string;
  midBgConfig: BoxConfig;
  nullLogo: string;
  nullBgConfig: BoxConfig;
  /**
   * Common to all nine styles: each default set fills it, and its schema field has no show rule.
   */
  bgConfig: BoxConfig;
  /** A picture at the top of styles 4 and 5; no editor field sets it. */
  bgImg: string;
}

const pelmora = (name: string) => staticAsset(`web_static_assets/pelmora/module/${name}`);
/**
 * One object shared by the defaults of styles 4 and 5, so changing it in place would alter both.
 */
const header28Bg: BoxConfig = { type: 3, bgImage: pelmora('header28/bg.png') };

/**
 * The `type` inside a button or box is the kind of fill, not the header style: in these defaults 1
 * goes with `bgColor`, 2 with two gradient colours and 3 with `bgImage`.
 */
const defaultConfig1: Partial<Header4Config> = {
  acBg: apiAsset('dovraimg/module/Ac_bg.png'),
  pointerImg: apiAsset('dovraimg/module/Ac_bg_z.png'),
  tipBtnConfig: { type: 1, bgColor: '#ffffff', color: '#00B7A7', text: '请插上充电线' },
  modeBtnConfig: { type: 1, bgColor: '#ffffff', color: '#00B7A7', text: '正常模式' },
  bgConfig: { type: 2, gradient1Color: '#6A6CFB', gradient2Color: '#28F3D3' },
};

const defaultConfig2: Partial<Header4Config> = {
  acBg: apiAsset('dovraimg/module/Ac_bg_22.png'),
  pointerImg: apiAsset('dovraimg/module/Ac_bg_2.png'),
  tipBtnConfig: { type: 3, bgImage: apiAsset('dovraimg/module/btn_bg_222.png'), color: '#00b7a7', text: '请插上充电线' },
  modeBtnConfig: { type: 3, bgImage: apiAsset('dovraimg/module/btn_bg_222.png'), color: '#00b7a7', text: '正常模式' },
  bgConfig: { type: 3, bgImage: apiAsset('dovraimg/module/header_bg_ssss.png') },
};

const defaultConfig3: Partial<Header4Config> = {
  percentCol: '#FFF',
  planetImg: '',
  bgConfig: { type: 3, bgImage: staticAsset('web_static_assets/reviewComponent/header27/header_bg.png') },
};

/**
 * Both choices are kept as numbers, which matters for `dataType_style4` because its value is
 * compared strictly when read; 1 is the battery percentage.
 */
const defaultConfig4: Partial<Header4Config> = {
  type_style4: 1,
  dataType_style4: 1,
  batteryImg_style4: pelmora('header28/img1.png'),
  textColor_style4: '#333',
  bgConfig: header28Bg,
};

/**
 * Leaves out `type_style4` and `batteryImg_style4`, which the schema offers for style 4 alone.
 */
const defaultConfig5: Partial<Header4Config> = {
  dataType_style4: 1,
  textColor_style4: '#333',
  progressColor: '#00FFA4',
  bgConfig: header28Bg,
};

/**
 * Holds two sets of title, button and background: one for the header and its confirm popup, one
 * for the second-level page where the target is saved.
 */
const defaultConfig6: Partial<Header4Config> = {
  title_style6: { text: '沐岚充电', color: '#FFFFFF', fontSize: 18 },
  confirmBtnConfig: { type: 1, bgColor: '#2a8def', text: '确定' },
  title_secondPage: { text: '充电目标', color: '#fff', fontSize: 16 },
  perNumCol: '#fff',
  barCol1: '#516ef4',
  barCol2: '#99d9fa',
  barCol3: '#d7daf1',
  resultCol: '#fff',
  saveBtnConfig: { type: 2, gradient1Color: '#2b6bfb', gradient2Color: '#29b4e1', text: '保存' },
  secondBgConfig: { type: 2, gradient1Color: '#2b85f3', gradient2Color: '#ffffff', angle: 180 },
  bgConfig: { type: 2, gradient1Color: '#bcd8fb', gradient2Color: '#2B85F3' },
};

const defaultConfig7: Partial<Header4Config> = {
  textLowColor: '#1774FD',
  textHighColor: '#f14c4c',
  bgConfig: { type: 3, bgType: 1, bgImage: pelmora('module152_bg3.png') },
};

const defaultConfig8: Partial<Header4Config> = {
  headerTextCol: '#FFFFFF',
  headerBgImg: staticAsset('web_static_assets/reviewComponent/module168/header_bg2.png'),
  bgConfig: { type: 1, bgColor: '' },
};

const defaultConfig9: Partial<Header4Config> = {
  fullLogo: pelmora('module200_icon_top1.png'),
  fullBgConfig: { type: 1, bgColor: '#00f27d' },
  midLogo: pelmora('module200_icon_top2.png'),
  midBgConfig: { type: 1, bgColor: '#ffc404' },
  nullLogo: pelmora('module200_icon_top3.png'),
  nullBgConfig: { type: 1, bgColor: '#ff344c' },
  bgConfig: { type: 1, bgColor: '' },
};

/**
 * The keys are the style numbers as text, and `type` names the starting style. A tenth style would
 * need an entry here, an option in the schema's `type` field and show rules that list 10.
 */
export const defaultConfig: VariantDefaultConfig<Header4Config> = {
  type: 1,
  '1': defaultConfig1,
  '2': defaultConfig2,
  '3': defaultConfig3,
  '4': defaultConfig4,
  '5': defaultConfig5,
  '6': defaultConfig6,
  '7': defaultConfig7,
  '8': defaultConfig8,
  '9': defaultConfig9,
};

const preview = (name: string) => staticAsset(`web_static_assets/quorvel/module/header4/${name}`);
/**
 * Builds a rule that holds while `type` is one of the given numbers: `forTypes(4, 5)` gives `{
 * key: 'type', value: [4, 5] }`. The rule check compares as text, so a stored "5" still reveals
 * the fields in the editor although the header itself picks a style only by number.
 */
const forTypes = (...value: number[]) => ({ key: 'type', value });
/**
 * Adds grade 2 and the style 6 rule after the spread, so these two win; the `Omit` stops callers
 * from passing their own.
 */
const targetPage = (field: Omit<ConfigField, 'show' | 'grade'>): ConfigField => ({ ...field, grade: 2, show: forTypes(6) });

/**
 * Style 1 has the preview `header4.jpg`, while style 3 gets `header4_3.jpg`. The `dataType_style4`
 * values come from list position, index 0 giving 1 and the seventh name, battery temperature,
 * giving 7. Inserting or reordering names would therefore change what already stored numbers mean;
 * new ones belong at the end.
 */
const schema: ModuleSchema = {
  name: 'header4',
  desc: moduleDesc.header4,
  photo: staticAsset('web_static_assets/quorvel/module/header4/header4.jpg'),
  config: [
    {
      key: 'type',
      desc: '样式',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((value) => ({
        value,
        name: `样式${value}`,
        img: preview(value === 1 ? 'header4.jpg' : `header4_${value}.jpg`),
      })),
    },
    { key: 'acBg', desc: '轮盘图片', type: ConfigType.Img, show: forTypes(1, 2) },
    { key: 'pointerImg', desc: '指针图片', type: ConfigType.Img, show: forTypes(1, 2) },
    { key: 'tipBtnConfig', desc: '按钮(未充电)', type: ConfigType.Button, show: forTypes(1, 2) },
    { key: 'modeBtnConfig', desc: '按钮(充电中)', type: ConfigType.Button, show: forTypes(1, 2) },
    { key: 'percentCol', desc: '文字颜色', type: ConfigType.Col, show: forTypes(3) },
    { key: 'planetImg', desc: '星球图片', type: ConfigType.Img, show: forTypes(3) },
    {
      key: 'type_style4',
      desc: '图文样式',
      type: ConfigType.StyleSel,
      opt: [
        { value: 1, name: '样式1', img: preview('header_4_1.jpg') },
        { value: 2, name: '样式2', img: preview('header_4_2.jpg') },
      ],
      show: forTypes(4),
    },
    {
      key: 'dataType_style4',
      desc: '数据种类',
      type: ConfigType.Sel,
      opt: ['电量百分比', '电池容量', '电压', '充电状态', '当前电量', '电池类型', '电池温度'].map((name, index) => ({ value: index + 1, name })),
      show: forTypes(4, 5),
    },
    { key: 'batteryImg_style4', desc: '电池图片', type: ConfigType.Img, show: forTypes(4) },
    { key: 'textColor_style4', desc: '文字颜色', type: ConfigType.Col, show: forTypes(4, 5) },
    { key: 'progressColor', desc: '进度条颜色', type: ConfigType.Col, show: forTypes(5) },
    { key: 'title_style6', desc: '标题', type: ConfigType.Text, show: forTypes(6) },
    { key: 'confirmBtnConfig', desc: '弹窗确认按钮', type: ConfigType.Button, show: forTypes(6) },
    targetPage({ key: 'title_secondPage', desc: '标题', type: ConfigType.Text }),
    targetPage({ key: 'perNumCol', desc: '百分比颜色', type: ConfigType.Col }),
    targetPage({ key: 'barCol1', desc: '进度条颜色1', type: ConfigType.Col }),
    targetPage({ key: 'barCol2', desc: '进度条颜色2', type: ConfigType.Col }),
    targetPage({ key: 'barCol3', desc: '进度条颜色3', type: ConfigType.Col }),
    targetPage({ key: 'resultCol', desc: '达成文字颜色', type: ConfigType.Col }),
    targetPage({ key: 'saveBtnConfig', desc: '保存按钮', type: ConfigType.Button }),
    targetPage({ key: 'secondBgConfig', desc: '背景', type: ConfigType.Box }),
    { key: 'textLowColor', desc: '文字颜色(小于60°)', type: ConfigType.Col, show: forTypes(7) },
    { key: 'textHighColor', desc: '文字颜色(大于60°)', type: ConfigType.Col, show: forTypes(7) },
    { key: 'headerTextCol', desc: '文字颜色', type: ConfigType.Col, show: forTypes(8) },
    { key: 'headerBgImg', desc: '圆盘图', type: ConfigType.Img, show: forTypes(8) },
    { key: 'fullLogo', desc: '电量充足(logo)', type: ConfigType.Img, show: forTypes(9) },
    { key: 'fullBgConfig', desc: '电量充足(背景)', type: ConfigType.Box, show: forTypes(9) },
    { key: 'midLogo', desc: '电量不足(logo)', type: ConfigType.Img, show: forTypes(9) },
    { key: 'midBgConfig', desc: '电量不足(背景)', type: ConfigType.Box, show: forTypes(9) },
    { key: 'nullLogo', desc: '即将关机(logo)', type: ConfigType.Img, show: forTypes(9) },
    { key: 'nullBgConfig', desc: '即将关机(背景)', type: ConfigType.Box, show: forTypes(9) },
    { key: 'bgConfig', desc: '背景', type: ConfigType.Box },
  ],
};

export default schema;
