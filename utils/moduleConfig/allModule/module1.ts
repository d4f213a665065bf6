/*
 * Describes a title bar with three styles, giving the shape of its settings, the defaults per
 * style and the editor's form. The defaults of each style start from one common set and add that
 * style's own settings, while the schema's show rules reveal those same settings only for the
 * matching `type`.
 */
import { staticAsset } from '@/utils/settings';
import { ConfigType, type ModuleSchema } from '../ConfigMode';
import type { VariantDefaultConfig } from '../mergeConfig';
import { moduleDesc } from '../moduleDesc';

export interface Module1Config {
  type: number | string;
  textConfig: Record<string, unknown>;
  bgConfig: Record<string, unknown>;
  isFloat: boolean;
  /**
   * Distance from the top, offered in the editor only while `isFloat` is on.
   */
  floatTop: number | string;
  align: number | string;
  showIcon: boolean;
  iconConfig: Record<string, unknown>;
  link: string;
  themeColor: string;
  titleImg: string;
  /**
   * Width of the title picture, so it matters to style 3 alone.
   */
  w: number | string;
}

/**
 * The spread copies only the top level, so the three styles share the same `textConfig` and
 * `bgConfig` objects; changing one in place would show in all of them.
 */
const common = {
  textConfig: { text: '标题', color: '#58585a', fontWeight: 500, fontSize: 16, lineHeight: 22 },
  align: 1,
  bgConfig: {},
  link: '',
  isFloat: false,
  floatTop: 0,
};

/**
 * Style 3 also receives `textConfig` from the common set, though the editor offers that field for
 * styles 1 and 2 only.
 */
export const defaultConfig: VariantDefaultConfig<Module1Config> = {
  type: 1,
  '1': { ...common, showIcon: false, iconConfig: {} },
  '2': { ...common, themeColor: '#00FFA8' },
  '3': { ...common, titleImg: staticAsset('web_static_assets/pelmora/module/module202/title_img.png'), w: 150 },
};

const preview = (n: number) => staticAsset(`web_static_assets/quorvel/module/module1/module1_${n}.png`);

/**
 * `iconConfig` needs both of its rules. With `type` 1 and `showIcon` true it is offered; after a
 * switch to `type` 2 the first rule fails and it is hidden, even if `showIcon` is still true in
 * the entry.
 */
const schema: ModuleSchema = {
  name: 'module1',
  desc: moduleDesc.module1,
  photo: staticAsset('web_static_assets/quorvel/module/module1.png'),
  config: [
    {
      key: 'type',
      desc: '类型',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: [
        { value: 1, name: '样式1', img: preview(1) },
        { value: 2, name: '样式2', img: preview(2) },
        { value: 3, name: '样式3（图片）', img: preview(3) },
      ],
    },
    { key: 'textConfig', desc: '文案配置', type: ConfigType.Text, show: { key: 'type', value: [1, 2] } },
    { key: 'bgConfig', desc: '背景配置', type: ConfigType.Box },
    { key: 'isFloat', desc: '浮动', type: ConfigType.Switch },
    { key: 'floatTop', desc: '浮动距顶部距离', type: ConfigType.Num, show: { key: 'isFloat', value: true } },
    {
      key: 'align',
      desc: '排列方式',
      type: ConfigType.Sel,
      opt: [
        { value: 1, name: '居左' },
        { value: 2, name: '居中' },
        { value: 3, name: '居右' },
      ],
    },
    { key: 'showIcon', desc: 'icon', type: ConfigType.Switch, show: { key: 'type', value: [1] } },
    {
      key: 'iconConfig',
      desc: 'icon',
      type: ConfigType.Icon,
      show: [
        { key: 'type', value: [1] },
        { key: 'showIcon', value: true },
      ],
    },
    { key: 'link', desc: '跳转网页链接', type: ConfigType.Link },
    { key: 'themeColor', desc: '颜色', type: ConfigType.Col, show: { key: 'type', value: [2] } },
    { key: 'titleImg', desc: '标题图片', type: ConfigType.Img, show: { key: 'type', value: [3] } },
    { key: 'w', desc: '标题图片宽', type: ConfigType.Num, show: { key: 'type', value: [3] } },
  ],
};

export default schema;
