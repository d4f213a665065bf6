/*
 * Describes the settings of a list of settings entries: their shape, eight default entries and the
 * editor's form. The defaults are flat, so a `toolsList` in a module entry replaces all eight, and
 * `styleType` does not affect which entries appear.
 */
import type { TextConfig } from '@/components/common/types';
import { apiAsset, staticAsset } from '@/utils/settings';
import { ConfigType, type ModuleSchema } from '../ConfigMode';
import { moduleDesc } from '../moduleDesc';

/** One settings entry. */
export interface SettingsTool {
  /** Given by the editor; nothing reads it. */
  id?: number;
  /** Picture address. */
  icon?: string | null;
  text?: TextConfig | null;
  /**
   * The action, compared strictly (the text "3" does nothing): 1 notice switch, 2 privacy
   * policy, 3 privacy and security, 4 user agreement, 5 version, 6 feedback, 7 account
   * deletion, 8 logout, 9 about page.
   */
  tool?: unknown;
}

export interface Module7Config {
  styleType: number | string;
  toolsList: SettingsTool[];
}

/**
 * `number` is the action and `icon` the picture's number, which are independent: four pictures
 * serve eight entries, so action 5 shows `setting_icon1.png` again. The action stays a number
 * because its comparison is strict.
 */
const tool = (number: number, text: string, icon: number): SettingsTool => ({
  icon: apiAsset(`dovraimg/module/setting_icon${icon}.png`),
  text: { text, color: '#333', fontWeight: 400, fontSize: 16, lineHeight: 22 },
  tool: number,
});

export const defaultConfig: Module7Config = {
  styleType: 1,
  toolsList: [
    tool(1, '推送', 1),
    tool(2, '隐私政策', 2),
    tool(3, '隐私安全', 3),
    tool(4, '用户协议', 4),
    tool(5, '版本', 1),
    tool(6, '用户反馈', 2),
    tool(7, '注销账号', 3),
    tool(8, '退出登陆', 4),
  ],
};

const preview = (name: string) => staticAsset(`web_static_assets/quorvel/module/${name}`);

/**
 * The action options take their value from their position, `index + 1`, as a number: '用户反馈', at
 * index 5, stores 6. Reordering the names would make a choice store another action. Style 1 has
 * the unnumbered preview, so 3 gives `module7_3.png` but 1 gives `module7.png`.
 */
const schema: ModuleSchema = {
  name: 'module7',
  desc: moduleDesc.module7,
  photo: preview('module7.png'),
  config: [
    {
      key: 'styleType',
      desc: '样式',
      type: ConfigType.StyleSel,
      opt: [1, 2, 3, 4, 5].map((value) => ({
        value,
        name: `样式${value}`,
        img: preview(value === 1 ? 'module7.png' : `module7_${value}.png`),
      })),
    },
    {
      key: 'toolsList',
      desc: '跳转列表',
      type: ConfigType.List,
      listConfig: [
        { key: 'icon', desc: 'icon图片', type: ConfigType.Img },
        { key: 'text', desc: '文案配置', type: ConfigType.Text, isTitle: true },
        {
          key: 'tool',
          desc: '跳转模块',
          type: ConfigType.Sel,
          opt: ['推送', '隐私政策', '隐私安全', '用户协议', '当前版本', '用户反馈', '注销账号', '退出登陆'].map((name, index) => ({
            value: index + 1,
            name,
          })),
        },
      ],
    },
  ],
};

export default schema;
