/*
 * Describes the settings of a banner carousel: their shape, one flat set of defaults and the
 * editor's form. The defaults suit `mergeConfig`, which lets each field of an entry replace its
 * default whole. Choosing another style therefore changes no other setting.
 */
import type { BoxConfig, TextConfig } from '@/components/common/types';
import { apiAsset, staticAsset } from '@/utils/settings';
import { ConfigType, type ModuleSchema } from '../ConfigMode';
import { moduleDesc } from '../moduleDesc';

/** One banner of the carousel. */
export interface Banner {
  /** Given by the editor; nothing reads it. */
  id?: number;
  /** The caption. */
  title?: TextConfig | null;
  /** A jump operator opened on a tap, or empty. */
  link?: string | null;
  /** The banner's picture and look. */
  img?: BoxConfig | null;
}

export interface Module3Config {
  styleType: number | string;
  /** Pause between two turns, ms. */
  speed: number | string;
  /** CSS px, not scaled. */
  height: number | string;
  /**
   * An empty list in an entry counts as given: `[]` replaces the three default banners and leaves
   * none.
   */
  imgArr: Banner[];
}

/**
 * The title is passed whole because the captions differ: the first sets a white colour, the other
 * two leave theirs unset. The empty link means no jump.
 */
const banner = (picture: string, title: TextConfig): Banner => ({
  img: { type: 3, bgImage: apiAsset(`dovraimg/module/${picture}`) },
  title,
  link: '',
});

export const defaultConfig: Module3Config = {
  styleType: 1,
  speed: 2000,
  height: 164,
  imgArr: [
    banner('banner_img1.png', { text: '生命无止境，运动无极限', color: '#FFFFFF' }),
    banner('banner_img2.png', { text: '运动让生活更美好' }),
    banner('banner_img3.png', { text: '健康是一生的财富' }),
  ],
};

/**
 * Takes the full file name because style 1 has no number in its picture's name, while style 2 has
 * `_2`.
 */
const preview = (name: string) => staticAsset(`web_static_assets/quorvel/module/${name}`);

const schema: ModuleSchema = {
  name: 'module3',
  desc: moduleDesc.module3,
  photo: preview('module3.png'),
  config: [
    {
      key: 'styleType',
      desc: '样式',
      type: ConfigType.StyleSel,
      opt: [
        { value: 1, name: '样式1', img: preview('module3.png') },
        { value: 2, name: '样式2', img: preview('module3_2.png') },
      ],
    },
    { key: 'speed', desc: '轮播速度（毫秒）', type: ConfigType.Num },
    { key: 'height', desc: 'banner高度', type: ConfigType.Num },
    {
      key: 'imgArr',
      desc: 'banner列表',
      type: ConfigType.List,
      listConfig: [
        { key: 'title', desc: '文案配置', type: ConfigType.Text },
        { key: 'link', desc: '网页链接', type: ConfigType.Link },
        { key: 'img', desc: '背景图片', type: ConfigType.Box },
      ],
    },
  ],
};

export default schema;
