import type { BoxConfig } from '@/components/common/types';
import { staticAsset } from '@/utils/settings';
import { ConfigType, type ModuleSchema } from '../ConfigMode';
import { moduleDesc } from '../moduleDesc';

/** One picture the day's idiom may be shown with. */
export interface MatchImage {
  /** Given by the editor; nothing reads it. */
  id?: number;
  img?: string | null;
}

export interface Module161Config {
  /** Show today's date above the card. */
  showToday: boolean;
  cardBg: BoxConfig;
  /** The grid picture behind each character. */
  gezi: string;
  matchImgs: MatchImage[];
}

export const defaultConfig: Module161Config = {
  showToday: true,
  cardBg: { type: 1, bgColor: '#ffffff', showRadius: true, radius: 12 },
  gezi: staticAsset('web_static_assets/quorvel/module/module160/gezi_bg.png'),
  matchImgs: [{ img: staticAsset('web_static_assets/quorvel/module/module99/module99_card_bg.png') }],
};

const schema: ModuleSchema = {
  name: 'module161',
  desc: moduleDesc.module161,
  photo: staticAsset('web_static_assets/quorvel/module/module161/style_1.png'),
  config: [
    { key: 'showToday', desc: '日期展示', type: ConfigType.Switch },
    { key: 'cardBg', desc: '卡片背景', type: ConfigType.Box },
    { key: 'gezi', desc: '格子图', type: ConfigType.Img },
    {
      key: 'matchImgs',
      desc: '随机配图列表',
      type: ConfigType.List,
      listConfig: [{ key: 'img', desc: '配图', type: ConfigType.Img }],
    },
  ],
};

export default schema;
