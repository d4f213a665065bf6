import type { ReactNode } from 'react';
import type { PageData } from '@/utils/pageData/types';
import { DynamicComponents, entryName, isRegistered } from './DynamicComponents';
import ModuleBoundary from './ModuleBoundary';

/** One drawn module (or nothing) per entry, in list order, each with its whole entry. */
export function buildModules(configs: PageData['configs']): ReactNode[] {
  if (!Array.isArray(configs)) return [];
  return configs.map((entry, index) => {
    const name = entryName(entry);
    if (!name) return null;
    if (!isRegistered(name)) {
      console.error(`配置了没有的模块【${name}】，请检查!!!`);
      return null;
    }
    const Module = DynamicComponents[name];
    return (
      <ModuleBoundary key={index} name={name}>
        <Module configs={entry} />
      </ModuleBoundary>
    );
  });
}
