import type { BoxConfig, ButtonConfig, IconConfig } from '@/components/common/types';
import { staticAsset } from '@/utils/settings';
import { ConfigType, type ModuleSchema } from '../ConfigMode';
import type { VariantDefaultConfig } from '../mergeConfig';
import { moduleDesc } from '../moduleDesc';

export interface Module61Config {
  /** 1 eye training, 2 work mode; compared loosely. */
  type: number | string;
  /** The card is a picture block instead of a button. */
  showImgBanner: boolean;
  bannerBtn: ButtonConfig;
  bannerImg: BoxConfig;
  /** Background of the menu and of the work screen. */
  pageBg: BoxConfig;
  /** Background of the training pages. */
  trainBg: BoxConfig;
  themeColor: string;
  /** Offered by the editor; the menu cards keep their fixed look. */
  pageCard: BoxConfig;
  icon1: IconConfig;
  icon2: IconConfig;
  icon3: IconConfig;
  icon4: IconConfig;
  /** The screen is open at once, and closing it closes the host page. */
  showPage: boolean;
  /** Back chevron of the menu (the work screen has one exactly when `showPage` is off). */
  showBack: boolean;
}

/** The module's pictures and its tone lie in one folder of the static-asset server. */
export const imgPrefix = staticAsset('web_static_assets/pelmora/module/');

const menuIcon = (n: number): IconConfig => ({ type: 1, iconSrc: `${imgPrefix}module211_icon_menu${n}.png` });

const banner = (text: string): ButtonConfig => ({
  text,
  type: 1,
  bgColor: 'rgba(255,255,255,0.9)',
  showRadius: true,
  radius: 28,
});

const shared: Partial<Module61Config> = {
  showImgBanner: false,
  pageBg: { type: 3, bgType: 1, bgImage: `${imgPrefix}module211_bg.png` },
  trainBg: { type: 1, bgColor: '#262A36' },
  themeColor: '#20A176',
  pageCard: { type: 1, bgColor: 'rgba(255,255,255,0.2)', showRadius: true, radius: 12 },
  icon1: menuIcon(1),
  icon2: menuIcon(2),
  icon3: menuIcon(3),
  icon4: menuIcon(4),
  showPage: false,
  showBack: true,
};

export const defaultConfig: VariantDefaultConfig<Module61Config> = {
  type: 1,
  '1': { ...shared, bannerBtn: banner('护眼训练') },
  '2': { ...shared, bannerBtn: banner('工作模式') },
};

const forTraining = { key: 'type', value: [1] };

const schema: ModuleSchema = {
  name: 'module61',
  desc: moduleDesc.module61,
  photo: staticAsset('web_static_assets/quorvel/module/module61/module61.png'),
  config: [
    {
      key: 'type',
      desc: '类型',
      type: ConfigType.Sel,
      styleSelect: true,
      opt: [
        { value: 1, name: '护眼训练' },
        { value: 2, name: '工作模式' },
      ],
    },
    { key: 'showImgBanner', desc: '图片型卡片', type: ConfigType.Switch },
    { key: 'bannerBtn', desc: '卡片(按钮)', type: ConfigType.Button, show: { key: 'showImgBanner', value: false } },
    { key: 'bannerImg', desc: '卡片(图片)', type: ConfigType.Box, show: { key: 'showImgBanner', value: true } },
    { key: 'pageBg', desc: '二级页背景', type: ConfigType.Box, grade: 2 },
    { key: 'trainBg', desc: '二级页训练背景', type: ConfigType.Box, grade: 2, show: forTraining },
    { key: 'themeColor', desc: '二级页主题色', type: ConfigType.Col, grade: 2 },
    { key: 'pageCard', desc: '二级页卡片背景', type: ConfigType.Box, grade: 2, show: forTraining },
    { key: 'icon1', desc: '二级页眨眼训练icon', type: ConfigType.Icon, grade: 2, show: forTraining },
    { key: 'icon2', desc: '二级页动眼训练icon', type: ConfigType.Icon, grade: 2, show: forTraining },
    { key: 'icon3', desc: '二级页转眼训练icon', type: ConfigType.Icon, grade: 2, show: forTraining },
    { key: 'icon4', desc: '二级页随动训练icon', type: ConfigType.Icon, grade: 2, show: forTraining },
    { key: 'showPage', desc: '仅展示二级页', type: ConfigType.Switch },
    { key: 'showBack', desc: '展示返回键', type: ConfigType.Switch, show: { key: 'showPage', value: true } },
  ],
};

export default schema;
