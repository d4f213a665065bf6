import { createElement, useEffect, useState, type ComponentType } from 'react';
import type { Later } from '@/components/common/later';
import type { ModuleName } from '@/utils/moduleConfig/moduleDesc';
import type { ModuleEntry, ModuleProps } from '@/utils/pageData/types';
import { entryStyleCode } from './header4/styleCode';

type ModuleCode = ComponentType<ModuleProps>;
type Loader = () => Promise<{ default: ModuleCode }>;

// Each module's code is its own chunk, fetched the first time an entry names it.
const loaders: Record<ModuleName, Loader> = {
  module2: () => import('./module2'),
  module7: () => import('./module7'),
  page21: () => import('./page21'),
  module63: () => import('./module63'),
  module61: () => import('./module61'),
  module1: () => import('./module1'),
  module130: () => import('./module130'),
  module161: () => import('./module161'),
  module146: () => import('./module146'),
  header4: () => import('./header4'),
  module23: () => import('./module23'),
  module3: () => import('./module3'),
  page7: () => import('./page7'),
};

// Code beyond its own chunk that a module draws in its first pass, by entry (the header's style):
// asked for together with the module's chunk, straight from the page data, and the module
// waits for both, so that it never draws a box that its content fills a moment later.
const companions: Partial<Record<ModuleName, (entry: ModuleEntry) => Later<unknown> | undefined>> = {
  header4: entryStyleCode,
};

const arrived: Partial<Record<ModuleName, ModuleCode>> = {};
const fetching: Partial<Record<ModuleName, ReturnType<Loader>>> = {};

function fetchModule(name: ModuleName): ReturnType<Loader> {
  fetching[name] ??= loaders[name]().then(
    (code) => {
      arrived[name] = code.default;
      return code;
    },
    (error: unknown) => {
      // a later use tries again
      delete fetching[name];
      throw error;
    },
  );
  return fetching[name];
}

/**
 * A registry entry: a module whose code is there draws in the same pass as the page's list;
 * otherwise its place stays empty until the code arrives.
 */
function onFirstUse(name: ModuleName): ModuleCode {
  function Registered(props: ModuleProps) {
    const companion = companions[name]?.(props.configs);
    const [code, setCode] = useState(() => (companion && companion.current() === undefined ? undefined : arrived[name]));
    useEffect(() => {
      if (code) return;
      let mounted = true;
      // a companion that fails to arrive does not hold the module: it asks again itself
      Promise.all([fetchModule(name), companion?.get().catch(() => undefined)]).then(
        ([module]) => mounted && setCode(() => module.default),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [code]);
    // Marks each module's first drawing, for the page benchmark.
    useEffect(() => {
      if (code) performance.mark?.(`module:${name}`);
    }, [code]);
    return code ? createElement(code, props) : null;
  }
  Registered.displayName = name;
  return Registered;
}

export const DynamicComponents: Record<ModuleName, ModuleCode> = {
  module2: onFirstUse('module2'),
  module7: onFirstUse('module7'),
  page21: onFirstUse('page21'),
  module63: onFirstUse('module63'),
  module61: onFirstUse('module61'),
  module1: onFirstUse('module1'),
  module130: onFirstUse('module130'),
  module161: onFirstUse('module161'),
  module146: onFirstUse('module146'),
  header4: onFirstUse('header4'),
  module23: onFirstUse('module23'),
  module3: onFirstUse('module3'),
  page7: onFirstUse('page7'),
};

/**
 * The registry name an element of `configs` gives, if any. An editor or a fetched config can
 * hold null, numbers, texts or lists there: like an entry without a name, they draw nothing.
 */
export function entryName(entry: unknown): string | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const { name } = entry as ModuleEntry;
  return typeof name === 'string' && name ? name : undefined;
}

/**
 * Tests own keys, so inherited names such as "toString" do not pass as modules.
 */
export function isRegistered(name: string): name is ModuleName {
  return Object.prototype.hasOwnProperty.call(DynamicComponents, name);
}

/** Starts fetching the code of the modules a page's entries name, so it has arrived when they mount. */
export function preloadModules(entries: unknown[]): void {
  for (const entry of entries) {
    const name = entryName(entry);
    if (!name || !isRegistered(name)) continue;
    fetchModule(name).catch(() => undefined);
    companions[name]?.(entry as ModuleEntry)
      ?.get()
      .catch(() => undefined);
  }
}
