import type { ComponentType } from 'react';
import { later, type Later } from '@/components/common/later';
import type { ModuleEntry } from '@/utils/pageData/types';
import type { Dial } from './dial';
import type { StyleProps } from './types';

// The code of the header's styles, outside the frame's chunk: the page asks for an entry's style
// from its page data together with the frame, and draws the two in one pass. This file is in
// every page's first load, so it holds the loaders and the type rule and nothing else.

export type StyleCode = Later<typeof Dial> | Later<ComponentType<StyleProps>>;

// Each style is a chunk of its own (the two dials share one): a page fetches only the style its
// entry names.
const dial = later(() => import('./dial').then((code) => code.Dial));
const styleComponents: Record<number, Later<ComponentType<StyleProps>>> = {
  3: later(() => import('./headerStyle3').then((code) => code.default)),
  4: later(() => import('./headerStyle4').then((code) => code.default)),
  5: later(() => import('./headerStyle5').then((code) => code.default)),
  6: later(() => import('./headerStyle6').then((code) => code.default)),
  7: later(() => import('./headerStyle7').then((code) => code.default)),
  8: later(() => import('./headerStyle8').then((code) => code.default)),
  9: later(() => import('./headerStyle9').then((code) => code.default)),
};

/** The style an entry draws without a `type` of its own (the defaults' `type`). */
export const defaultStyleType = 1;

/** Whether a `type` draws one of the dials: strict, as every other style. */
export const isDialType = (type: unknown): type is 1 | 2 => type === 1 || type === 2;

/** The code of the style a strict `type` names, if any: the text "4" names none. */
export function styleCode(type: unknown): StyleCode | undefined {
  if (isDialType(type)) return dial;
  return typeof type === 'number' && Object.prototype.hasOwnProperty.call(styleComponents, type) ? styleComponents[type] : undefined;
}

/** The code of the style a header entry draws, read from the entry as the frame merges it. */
export function entryStyleCode(entry: ModuleEntry): StyleCode | undefined {
  // only a missing `type` falls back to the default; null and texts select no style
  return styleCode(entry.type === undefined ? defaultStyleType : entry.type);
}
