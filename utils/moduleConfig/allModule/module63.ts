import type { BoxConfig, IconConfig, TextConfig } from '@/components/common/types';
import { staticAsset } from '@/utils/settings';
import { ConfigType, type ModuleSchema } from '../ConfigMode';
import { moduleDesc } from '../moduleDesc';

/** One row of the daily form. */
export interface FormRow {
  /** Given by the editor; nothing reads it. */
  id?: number;
  /** 1 text field, 2 number field, 3 five-step rating; compared loosely. Any other: an empty row. */
  type?: number | string | null;
  /** The label, showing its `text`. */
  name?: TextConfig | null;
  /** The hint in an empty field (types 1 and 2). */
  placeholder?: string | null;
  /** Shown after a number field when it has a text (type 2). */
  unit?: TextConfig | null;
  /** A rating step above the row's value (type 3). */
  icon?: IconConfig | null;
  /** A rating step up to the row's value (type 3). */
  iconSelected?: IconConfig | null;
}

export interface Module63Config {
  cardBg: BoxConfig;
  title: TextConfig;
  showTitleIcon: boolean;
  titleIcon: IconConfig;
  /** The mark of a day with a record. */
  getIcon: IconConfig;
  /** Fill of the selected day and of today. */
  selectColor: string;
  /** Fill of a day with a record. */
  hasDataColor: string;
  /** The earliest year of the month picker; unset (null, 0, "") means the current month. */
  minDate: number | string | null;
  /** How many 365-day years after now the month picker reaches. */
  addYear: number | string;
  list: FormRow[];
}

const asset = (name: string) => staticAsset(`web_static_assets/pelmora/module/module387/${name}`);

const label = (text: string): TextConfig => ({ text, color: '#333', fontSize: 14, lineHeight: 20, fontWeight: 500 });

export const defaultConfig: Module63Config = {
  cardBg: { type: 1, bgColor: '#fff', showRadius: true, radius: 12 },
  title: { text: '减肥日记' },
  showTitleIcon: true,
  titleIcon: { type: 1, iconSrc: asset('title_icon.png') },
  getIcon: { type: 1, iconSrc: asset('get_icon.png') },
  selectColor: '#2CD2FF',
  hasDataColor: '#abedff',
  minDate: null,
  addYear: 0,
  list: [
    { type: 1, name: label('饮食情况'), placeholder: '输入饮食情况' },
    { type: 2, name: label('体重'), placeholder: '输入体重', unit: label('公斤') },
    {
      type: 3,
      name: label('心情'),
      icon: { type: 1, iconSrc: asset('select_icon.png') },
      iconSelected: { type: 1, iconSrc: asset('selected_icon.png') },
    },
  ],
};

const schema: ModuleSchema = {
  name: 'module63',
  desc: moduleDesc.module63,
  photo: staticAsset('web_static_assets/quorvel/module/module63/module63.png'),
  config: [
    { key: 'cardBg', desc: '卡片背景', type: ConfigType.Box },
    { key: 'title', desc: '标题', type: ConfigType.Text },
    { key: 'showTitleIcon', desc: '标题icon', type: ConfigType.Switch },
    { key: 'titleIcon', desc: '标题icon', type: ConfigType.Icon, show: { key: 'showTitleIcon', value: true } },
    { key: 'getIcon', desc: '有数据日期icon', type: ConfigType.Icon },
    { key: 'selectColor', desc: '选中日期颜色', type: ConfigType.Col },
    { key: 'hasDataColor', desc: '有数据日期颜色', type: ConfigType.Col },
    { key: 'minDate', desc: '最小年(不填默认本月)', type: ConfigType.Num },
    { key: 'addYear', desc: '需要往后几年(默认0)', type: ConfigType.Num },
    {
      key: 'list',
      desc: '表单列表',
      type: ConfigType.List,
      minLength: 1,
      listConfig: [
        {
          key: 'type',
          desc: '类型',
          type: ConfigType.Sel,
          opt: [
            { value: 1, name: '文本输入框' },
            { value: 2, name: '数值输入框（带单位不填不显示）' },
            { value: 3, name: '评分' },
          ],
        },
        { key: 'name', desc: '名字', type: ConfigType.Text },
        { key: 'placeholder', desc: '提示文案', type: ConfigType.Str, show: { key: 'type', value: [1, 2] } },
        { key: 'unit', desc: '单位', type: ConfigType.Text, show: { key: 'type', value: [2] } },
        { key: 'icon', desc: '评分icon', type: ConfigType.Icon, show: { key: 'type', value: [3] } },
        { key: 'iconSelected', desc: '评分选中icon', type: ConfigType.Icon, show: { key: 'type', value: [3] } },
      ],
    },
  ],
};

export default schema;
