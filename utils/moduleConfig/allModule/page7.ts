import type { IconConfig } from '@/components/common/types';
import { staticAsset } from '@/utils/settings';
import { ConfigType, type ModuleSchema } from '../ConfigMode';
import { moduleDesc } from '../moduleDesc';

export interface Page7Config {
  /** The host's detail page: 0 charging wallpaper, 1 desktop wallpaper, 2 charging animation, 3 ringtone video, 4 player. */
  settingType: number | string;
  ifShowTopImg: boolean;
  topImg: string;
  /** Handed to the detail page only. */
  chargingAnimation: string;
  isSet: boolean;
  setIcon: IconConfig;
  /** Design pixels between the header band and the cards. */
  top: number | string;
  /** 1, 2 or 3 cards per row, or 11 the daily recommendation; compared loosely. */
  style: number | string;
  /** The backend's paging: 5 random, 2 fixed. */
  sortBy: number | string;
  /** Button picture and size of the host's detail page. */
  btnImg: string;
  w: number | string;
  h: number | string;
}

const asset = (name: string) => staticAsset(`web_static_assets/pelmora/chargePaper/${name}`);

export const defaultConfig: Page7Config = {
  settingType: 0,
  ifShowTopImg: true,
  topImg: asset('wepz_bg.png'),
  chargingAnimation: '',
  isSet: true,
  setIcon: { iconSrc: asset('setting_icon.png') },
  top: 0,
  style: 2,
  sortBy: 5,
  btnImg: asset('paper_btn.png'),
  w: 256,
  h: 56,
};

/** The empty card's picture. */
export const emptyPicture = staticAsset('web_static_assets/quorvel/module/page7/empty.png');

const schema: ModuleSchema = {
  name: 'page7',
  desc: moduleDesc.page7,
  photo: staticAsset('web_static_assets/quorvel/module/page7/page7.jpg'),
  config: [
    {
      key: 'settingType',
      desc: '详情页类型',
      type: ConfigType.Sel,
      opt: ['充电壁纸', '桌面壁纸', '充电动画', '来电秀视频', '播放器'].map((name, value) => ({ value, name })),
    },
    { key: 'ifShowTopImg', desc: '顶部背景图', type: ConfigType.Switch, show: { key: 'style', value: [2, 1, 3] } },
    { key: 'topImg', desc: '顶部背景图', type: ConfigType.Img, show: { key: 'ifShowTopImg', value: true } },
    { key: 'chargingAnimation', desc: '充电动画(gif)', type: ConfigType.Img },
    { key: 'isSet', desc: '设置按钮', type: ConfigType.Switch },
    { key: 'setIcon', desc: '设置按钮', type: ConfigType.Icon, show: { key: 'isSet', value: true } },
    { key: 'top', desc: '列表距离顶部（默认0）', type: ConfigType.Num },
    {
      key: 'style',
      desc: '壁纸列表样式',
      type: ConfigType.Sel,
      opt: [
        { value: 2, name: '2列' },
        { value: 1, name: '1列' },
        { value: 3, name: '3列' },
        { value: 11, name: '1列(每日推荐样式，携带日期)' },
      ],
    },
    {
      key: 'sortBy',
      desc: '壁纸排序方式',
      type: ConfigType.Sel,
      opt: [
        { value: 5, name: '随机分页' },
        { value: 2, name: '固定分页' },
      ],
    },
    { key: 'btnImg', desc: '壁纸详情页按钮', type: ConfigType.Img, grade: 2 },
    { key: 'w', desc: '按钮图片宽度', type: ConfigType.Num, grade: 2 },
    { key: 'h', desc: '按钮图片高度', type: ConfigType.Num, grade: 2 },
  ],
};

export default schema;
