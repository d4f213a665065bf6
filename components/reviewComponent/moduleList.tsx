import type { ReactNode } from 'react';
import type { PageData } from '@/utils/pageData/types';
import { DynamicComponents, isRegistered } from './DynamicComponents';
import ModuleBoundary from './ModuleBoundary';

/** One drawn module (or nothing) per entry, in list order, each with its whole entry. */
export function buildModules(configs: PageData['configs']): ReactNode[] {
  return configs.map((entry, index) => {
    if (!entry.name) return null;
    if (!isRegistered(entry.name)) {
      console.error(`配置了没有的模块【${entry.name}】，请检查!!!`);
      return null;
    }
    const Module = DynamicComponents[entry.name];
    return (
      <ModuleBoundary key={index} name={entry.name}>
        <Module configs={entry} />
      </ModuleBoundary>
    );
  });
}
