/*
 * Describes a spacer between modules, with an amount in pixels, a choice between adding and
 * reducing space, and a fill.
 */
import { staticAsset } from '@/utils/settings';
import { ConfigType, type ModuleSchema } from '../ConfigMode';
import { moduleDesc } from '../moduleDesc';

export interface Module2Config {
  type: number | string;
  /**
   * A size in pixels; the direction comes from `type`, so 12 with `type` 2 means 12 less space.
   */
  distance: number | string;
  bgConfig: Record<string, unknown>;
}

export const defaultConfig: Module2Config = {
  type: 1,
  distance: 12,
  bgConfig: {},
};

const schema: ModuleSchema = {
  name: 'module2',
  desc: moduleDesc.module2,
  photo: staticAsset('web_static_assets/quorvel/module/module2.png'),
  config: [
    {
      key: 'type',
      desc: '调整方式',
      type: ConfigType.Sel,
      opt: [
        { value: 1, name: '增加间距' },
        { value: 2, name: '减少间距' },
      ],
    },
    { key: 'distance', desc: '间距大小（px）', type: ConfigType.Num },
    { key: 'bgConfig', desc: '填充', type: ConfigType.Box },
  ],
};

export default schema;
