/*
 * Describes a module for noting small creative ideas: a card with a daily suggestion and the
 * notes, plus second-level pages for adding, editing and browsing them. Settings, defaults and
 * editor fields follow the same order, card first and second-level pages after. No field has a
 * show rule, so the editor offers them all at any time, and grade 2 alone tells the page settings
 * from the card settings.
 */
import type { BoxConfig, ButtonConfig, IconConfig, TextConfig } from '@/components/common/types';
import { staticAsset } from '@/utils/settings';
import { ConfigType, type ConfigField, type ModuleSchema } from '../ConfigMode';
import { moduleDesc } from '../moduleDesc';

export interface Module146Config {
  titleImg: string;
  /**
   * Opens the settings of the card itself; the history page has its own title in `historyTitle`,
   * so the two texts are changed separately.
   */
  historyBtn: ButtonConfig;
  eventBox: BoxConfig;
  eventTitle: TextConfig;
  /**
   * The editor labels this as the text colour of the suggested idea, not of the refresh control,
   * whose caption takes its colour from `refreshText`.
   */
  refreshCol: string;
  eventChangeIcon: IconConfig;
  refreshText: TextConfig;
  dateCol: string;
  /**
   * A whole picture rather than a button config, so it has no text or fill to set.
   */
  addBtnImg: string;
  /** Note times, on the card and the history page. */
  itemTimeCol: string;
  /** The dashed line under each time. */
  itemTimeLineCol: string;
  /**
   * Background of a single note; `eventBox` is the separate one around the daily suggestion.
   */
  itemBox: BoxConfig;
  emptyImg: string;
  emptyText: TextConfig;
  /** Background of the add, edit and history pages. */
  ndBgBox: BoxConfig;
  /**
   * From the background above down to the last `historyChoose…` colour, the settings belong to the
   * second-level pages.
   */
  ndBackIcon: IconConfig;
  /** Title of the add and edit pages, after "新增" or "编辑". */
  secondaryTitle: TextConfig;
  /**
   * Plain text, unlike the titles around it, so its colour and size cannot be set here.
   */
  secondaryPlaceholder: string;
  saveBtn: ButtonConfig;
  /**
   * Separate from `saveBtn` so the two actions can differ; by default they share the black text
   * and differ in fill, yellow against grey.
   */
  deleteBtn: ButtonConfig;
  historyTitle: TextConfig;
  historyChooseBox: BoxConfig;
  /**
   * The date picker has a text and background colour for the chosen month and another such pair
   * for the chosen day.
   */
  historyChooseMonthColor: string;
  historyChooseMonthBgColor: string;
  historyChooseDayColor: string;
  historyChooseDayBgColor: string;
}

/** A picture of the module's own folder on the static-asset server. */
export const module146Asset = (name: string) => staticAsset(`web_static_assets/reviewComponent/module361/${name}`);

/**
 * Eight-digit colours end in their opacity: 80 is 128 of 255, about half, and 33 is 51 of 255, or
 * 20%. The chosen month is thus orange text on a 20% tint of the same orange, while the chosen day
 * is white on the full orange; changing the theme colour means changing all three values.
 * `emptyImg` is the one picture taken from another module's folder, so it does not go through
 * `module146Asset`.
 */
export const defaultConfig: Module146Config = {
  titleImg: module146Asset('title.png'),
  historyBtn: { text: '历史记录', type: 1, bgColor: '#ffbd4680', color: '#00000080' },
  eventBox: { type: 1, bgColor: '#ffffff' },
  eventTitle: { text: '每天一件创意小事', color: '#333333', fontSize: 16, lineHeight: 16 },
  refreshCol: '#666666',
  eventChangeIcon: { type: 1, width: 18, height: 18, iconSrc: module146Asset('refresh.png') },
  refreshText: { text: '换一换', color: '#333333', fontSize: 12 },
  dateCol: '#333333',
  addBtnImg: module146Asset('addBtn.png'),
  itemTimeCol: '#666666',
  itemTimeLineCol: '#FFDB46',
  itemBox: { type: 1, bgColor: '#ffffff' },
  emptyImg: staticAsset('web_static_assets/quorvel/module/page55/empty.png'),
  emptyText: { text: '还没有记录哦~', color: '#666666', fontSize: 14 },
  ndBgBox: { type: 3, bgImage: module146Asset('banner.png'), bgType: 1 },
  ndBackIcon: { type: 1, iconSrc: module146Asset('back.png') },
  secondaryTitle: { text: '创意记录', color: '#000000', fontSize: 18, fontWeight: 700, lineHeight: 18 },
  secondaryPlaceholder: '捕捉生活中每一刻火花灵感......',
  saveBtn: { type: 1, color: '#000000', text: '保存', bgColor: '#FFDB46' },
  deleteBtn: { type: 1, color: '#000000', text: '删除', bgColor: '#999999' },
  historyTitle: { text: '历史记录', color: '#000000', fontSize: 18, fontWeight: 700, lineHeight: 18 },
  historyChooseBox: { type: 1, bgColor: '#ffffff' },
  historyChooseMonthColor: '#FFBD46',
  historyChooseMonthBgColor: '#FFBD4633',
  historyChooseDayColor: '#FFFFFF',
  historyChooseDayBgColor: '#FFBD46',
};

/** A page-background preset for the editor; nothing at run time reads it. */
export const globalBox: BoxConfig = { type: 3, bgImage: module146Asset('banner.png'), bgType: 1 };

// The second-level pages' settings carry grade 2.
const page = (field: ConfigField): ConfigField => ({ ...field, grade: 2 });

/**
 * `page` copies a field and adds grade 2, so a new second-level setting should be wrapped in it or
 * the editor will treat it as a card setting. `itemTimeCol` and `itemTimeLineCol` stay unwrapped
 * because they style the notes on the card, even though the note times on the history page use the
 * first one too.
 */
const schema: ModuleSchema = {
  name: 'module146',
  desc: moduleDesc.module146,
  photo: staticAsset('web_static_assets/quorvel/module/module146/module146.png'),
  config: [
    { key: 'titleImg', desc: '标题图片', type: ConfigType.Img },
    { key: 'historyBtn', desc: '历史记录按钮', type: ConfigType.Button },
    { key: 'eventBox', desc: '创意小事盒子', type: ConfigType.Box },
    { key: 'eventTitle', desc: '创意小事标题', type: ConfigType.Text },
    { key: 'refreshCol', desc: '创意小事文字颜色', type: ConfigType.Col },
    { key: 'eventChangeIcon', desc: '创意小事换一换图标', type: ConfigType.Icon },
    { key: 'refreshText', desc: '换一换文字', type: ConfigType.Text },
    { key: 'dateCol', desc: '日期文字颜色', type: ConfigType.Col },
    { key: 'addBtnImg', desc: '添加按钮图片', type: ConfigType.Img },
    { key: 'itemTimeCol', desc: '记录时间颜色', type: ConfigType.Col },
    { key: 'itemTimeLineCol', desc: '时间线颜色', type: ConfigType.Col },
    { key: 'itemBox', desc: '记录盒子', type: ConfigType.Box },
    { key: 'emptyImg', desc: '空状态图片', type: ConfigType.Img },
    { key: 'emptyText', desc: '空状态文字', type: ConfigType.Text },
    page({ key: 'ndBgBox', desc: '二级页背景盒子', type: ConfigType.Box }),
    page({ key: 'ndBackIcon', desc: '二级页返回Icon', type: ConfigType.Icon }),
    page({ key: 'secondaryTitle', desc: '新增、编辑页标题', type: ConfigType.Text }),
    page({ key: 'secondaryPlaceholder', desc: '新增、编辑页输入提示', type: ConfigType.Str }),
    page({ key: 'saveBtn', desc: '保存按钮', type: ConfigType.Button }),
    page({ key: 'deleteBtn', desc: '删除按钮', type: ConfigType.Button }),
    page({ key: 'historyTitle', desc: '历史记录标题', type: ConfigType.Text }),
    page({ key: 'historyChooseBox', desc: '选择日期盒子', type: ConfigType.Box }),
    page({ key: 'historyChooseMonthColor', desc: '选择月份文字颜色', type: ConfigType.Col }),
    page({ key: 'historyChooseMonthBgColor', desc: '选择月份背景颜色', type: ConfigType.Col }),
    page({ key: 'historyChooseDayColor', desc: '选择日期文字颜色', type: ConfigType.Col }),
    page({ key: 'historyChooseDayBgColor', desc: '选择日期背景颜色', type: ConfigType.Col }),
  ],
};

export default schema;
