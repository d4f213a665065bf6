import type { ReactNode } from 'react';
import type { ModuleEntry, PageData } from '@/utils/pageData/types';
import { DynamicComponents, isRegistered } from './DynamicComponents';
import ModuleBoundary from './ModuleBoundary';

/**
 * The registry name an element of `configs` gives, if any. An editor or a fetched config can
 * hold null, numbers, texts or lists there: like an entry without a name, they draw nothing.
 */
export function entryName(entry: unknown): string | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const { name } = entry as ModuleEntry;
  return typeof name === 'string' && name ? name : undefined;
}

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
