/*
 * Describes a module for poems and literary sentences that shows either picture cards or one
 * reading page in place. It has a single flat default set rather than one per style. The switch
 * `isOnlyShowSecondPage` decides which of the two forms the editor configures, while the grade 2
 * settings for the pages stay on offer in both.
 */
import type { BoxConfig, IconConfig, TextConfig } from '@/components/common/types';
import { staticAsset } from '@/utils/settings';
import { ConfigType, type ModuleSchema } from '../ConfigMode';
import { moduleDesc } from '../moduleDesc';

/** One picture card of the card form. */
export interface ReadingCard {
  /** Given by the editor; nothing reads it. */
  id?: number;
  /** The card's picture, stretched to the card. */
  img?: string | null;
}

export interface Module130Config {
  /** Any true value draws one page in place instead of the cards. */
  isOnlyShowSecondPage: boolean;
  /** Compared strictly: only the numbers 1 (poems) and 2 (sentences) choose a page. */
  showPage: number;
  /**
   * Used by the card form only; the editor offers each item's picture and no other item field.
   */
  cardList: ReadingCard[];
  popupBox: BoxConfig;
  popupHeader: BoxConfig;
  /**
   * The poem page and the sentence page have a title and an item background each, so they can be
   * styled apart.
   */
  popupPoemTitle: TextConfig;
  popupArtTitle: TextConfig;
  poemItemBox: BoxConfig;
  artItemBox: BoxConfig;
  cvIcon: IconConfig;
}

const asset = (name: string) => staticAsset(`web_static_assets/pelmora/module/module293/${name}`);

/**
 * Returns a new object per call, so the two page titles start alike except for their text but
 * share nothing.
 */
const pageTitle = (text: string): TextConfig => ({ text, color: '#333333', fontSize: 20, lineHeight: 20, fontWeight: 600 });

/**
 * Both gradient colours of `artItemBox` are the same, which makes its fill one plain blue; to get
 * a visible gradient, change just one of them.
 */
export const defaultConfig: Module130Config = {
  isOnlyShowSecondPage: false,
  showPage: 1,
  cardList: [{ img: asset('module293_card1.png') }, { img: asset('module293_card2.png') }],
  popupBox: { type: 1, bgColor: '#f6f6f6' },
  popupHeader: { type: 1, bgColor: '#ffffff' },
  popupPoemTitle: pageTitle('古诗词'),
  popupArtTitle: pageTitle('文艺'),
  poemItemBox: { type: 3, bgImage: asset('module293_poem_card.png') },
  artItemBox: { type: 2, gradient1Color: '#52B7F3', gradient2Color: '#52B7F3', angle: 180, showRadius: true, radius: 12 },
  cvIcon: { type: 1, iconSrc: asset('module293_poem_btn_copy.png'), width: 14, height: 14 },
};

/**
 * The rules on `showPage` and `cardList` are opposites, so exactly one of these fields is offered.
 * A missing switch counts as false and gives `cardList`. The values of `showPage` must stay the
 * numbers 1 and 2, because the page choice compares strictly.
 */
const schema: ModuleSchema = {
  name: 'module130',
  desc: moduleDesc.module130,
  photo: staticAsset('web_static_assets/quorvel/module/module130/module130.png'),
  config: [
    { key: 'isOnlyShowSecondPage', desc: '只显示二级页', type: ConfigType.Switch },
    {
      key: 'showPage',
      desc: '显示内容',
      type: ConfigType.Sel,
      opt: [
        { value: 1, name: '诗词' },
        { value: 2, name: '文艺' },
      ],
      show: { key: 'isOnlyShowSecondPage', value: true },
    },
    {
      key: 'cardList',
      desc: '卡片列表',
      type: ConfigType.List,
      listConfig: [{ key: 'img', desc: '背景', type: ConfigType.Img }],
      show: { key: 'isOnlyShowSecondPage', value: false },
    },
    { key: 'popupBox', desc: '弹窗背景', type: ConfigType.Box, grade: 2 },
    { key: 'popupHeader', desc: '弹窗header', type: ConfigType.Box, grade: 2 },
    { key: 'popupPoemTitle', desc: '诗词标题', type: ConfigType.Text, grade: 2 },
    { key: 'popupArtTitle', desc: '文艺标题', type: ConfigType.Text, grade: 2 },
    { key: 'poemItemBox', desc: '诗词背景', type: ConfigType.Box, grade: 2 },
    { key: 'artItemBox', desc: '文艺背景', type: ConfigType.Box, grade: 2 },
    { key: 'cvIcon', desc: '复制icon', type: ConfigType.Icon, grade: 2 },
  ],
};

export default schema;
