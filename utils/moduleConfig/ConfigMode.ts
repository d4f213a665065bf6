import { primitiveText } from '../types';
/** The kinds of a module config field, as the page editor reads them from a schema. */
export const ConfigType = {
  StyleSel: 'styleSel',
  Text: 'text',
  Button: 'button',
  Icon: 'icon',
  Num: 'num',
  Link: 'link',
  Sel: 'sel',
  List: 'list',
  // The editor knows this one by its capitalised name.
  Box: 'Box',
  Img: 'img',
  Col: 'col',
  Switch: 'switch',
  Str: 'str',
  Lottie: 'lottie',
  Music: 'music',
  ImgBox: 'imgBox',
  Json: 'json',
  RichText: 'richText',
} as const;

export type ConfigType = (typeof ConfigType)[keyof typeof ConfigType];

/** One choice of a `Sel` or `StyleSel` field. */
export interface ConfigOption {
  /** The value stored in the entry. */
  value: number;
  name: string;
  /** Preview picture of a `StyleSel` option. */
  img?: string;
}

/** Offers a field only while a sibling field holds one of the listed values (or the given truth value). */
export interface ShowRule {
  key: string;
  value: unknown[] | boolean;
}

/** One setting of a module as the page editor shows it. */
export interface ConfigField {
  /** The entry field (or, inside `listConfig`, the list item field) it describes. */
  key: string;
  /** The editor's label. */
  desc: string;
  type: ConfigType;
  opt?: ConfigOption[];
  /** With a list, the field is offered only while every rule holds. */
  show?: ShowRule | ShowRule[];
  /** 2 when the field styles a second-level page or popup rather than the card. */
  grade?: 2;
  /** Marks the field whose value picks a variant's defaults. */
  styleSelect?: boolean;
  /** The fields of each item of a `List` field. */
  listConfig?: ConfigField[];
  /** The fewest items of a `List` field. */
  minLength?: number;
  /** Marks the item field whose text names the item in the editor. */
  isTitle?: boolean;
}

/** A module's description for the page editor; nothing reads it at run time. */
export interface ModuleSchema {
  /** The registry name. */
  name: string;
  /** The editor category path, such as "基础/通用/间距". */
  desc: string;
  /** The module's preview picture. */
  photo: string;
  config: ConfigField[];
}

function ruleHolds(rule: ShowRule, record: Record<string, unknown>): boolean {
  const sibling = record[rule.key];
  if (typeof rule.value === 'boolean') return Boolean(sibling) === rule.value;
  // Choice values may arrive as text, so "2" counts as 2.
  return sibling !== undefined && sibling !== null && rule.value.some((value) => String(value) === primitiveText(sibling));
}

/** Whether the editor offers a field for a record (the entry, or a list item). */
export function isFieldShown(field: ConfigField, record: Record<string, unknown> | null | undefined): boolean {
  if (!field.show) return true;
  const rules = Array.isArray(field.show) ? field.show : [field.show];
  return rules.every((rule) => ruleHolds(rule, record ?? {}));
}
