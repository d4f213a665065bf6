import { createElement, useEffect, useState, type ComponentType } from 'react';
import type { ModuleName } from '@/utils/moduleConfig/moduleDesc';
import type { ModuleProps } from '@/utils/pageData/types';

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

const arrived: Partial<Record<ModuleName, ModuleCode>> = {};
const fetching: Partial<Record<ModuleName, Promise<ModuleCode>>> = {};

function fetchModule(name: ModuleName): Promise<ModuleCode> {
  fetching[name] ??= loaders[name]().then(
    ({ default: code }) => (arrived[name] = code),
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
    const [code, setCode] = useState(() => arrived[name]);
    useEffect(() => {
      if (code) return;
      let mounted = true;
      fetchModule(name).then(
        (module) => mounted && setCode(() => module),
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

export function isRegistered(name: string): name is ModuleName {
  return Object.prototype.hasOwnProperty.call(DynamicComponents, name);
}

/** Starts fetching the code of the modules a page names, so it has arrived when they mount. */
export function preloadModules(names: unknown[]): void {
  for (const name of new Set(names)) {
    if (typeof name === 'string' && isRegistered(name)) fetchModule(name).catch(() => undefined);
  }
}
