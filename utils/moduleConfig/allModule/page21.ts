import type { BoxConfig, ButtonConfig, IconConfig, TextConfig } from '@/components/common/types';
import { staticAsset } from '@/utils/settings';
import { ConfigType, type ModuleSchema } from '../ConfigMode';
import { moduleDesc } from '../moduleDesc';

export interface Page21Config {
  /** The page title. */
  title: TextConfig;
  /** The jar picture, drawn over the bubbles. */
  bottleImg: string;
  /** The button that opens the mood picker. */
  btn: ButtonConfig;
  /** The clear icon at the top right. */
  delIcon: IconConfig;
}

const moodBottle = (name: string) => staticAsset(`web_static_assets/pelmora/moodBottle/${name}`);

export const defaultConfig: Page21Config = {
  title: { text: '心情储存罐', color: 'rgba(34, 34, 34, 0.85)', fontSize: 18, lineHeight: 25, fontWeight: 600 },
  bottleImg: moodBottle('bottle.png'),
  btn: { text: '存入心情', color: '#222', type: 3, bgImage: moodBottle('btn_box.png') },
  delIcon: { type: 1, iconSrc: moodBottle('delete_icon.png') },
};

/** A page background the editor offers beside this page; the page itself does not read it. */
export const globalBox: BoxConfig = { type: 1, bgColor: '#FFF6EC' };

const schema: ModuleSchema = {
  name: 'page21',
  desc: moduleDesc.page21,
  photo: staticAsset('web_static_assets/quorvel/module/page21/page21.png'),
  config: [
    { key: 'title', desc: '标题', type: ConfigType.Text },
    { key: 'bottleImg', desc: '瓶子图', type: ConfigType.Img },
    { key: 'btn', desc: '按钮', type: ConfigType.Button },
    { key: 'delIcon', desc: '删除icon', type: ConfigType.Icon },
  ],
};

export default schema;
