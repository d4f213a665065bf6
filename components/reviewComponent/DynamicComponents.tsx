/*
 * Maps module names to components whose code is loaded on demand. A page can call preloadModules
 * early with the names it holds; drawing an entry of DynamicComponents then runs the same loader,
 * whose import is already under way or done. Every loader passes its result through a wrapper that
 * sets a performance mark when the module mounts.
 */
import dynamic from 'next/dynamic';
import { createElement, useEffect, type ComponentType } from 'react';
import type { ModuleName } from '@/utils/moduleConfig/moduleDesc';
import type { ModuleProps } from '@/utils/pageData/types';

type Loader = () => Promise<{ default: ComponentType<ModuleProps> }>;

// Marks each module's first drawing, for the page benchmark.
function arrived(name: string) {
  // Takes the imported module and returns the same { default } shape, so the dynamic component
  // draws the wrapper in place of the module. Each loader call makes a new wrapper, though
  // import() yields the same module.
  return ({ default: Module }: { default: ComponentType<ModuleProps> }) => {
    function Drawn(props: ModuleProps) {
      // The empty list runs this once per mount. The void drops the mark's return value, because
      // React expects an effect to return nothing or a cleanup function.
      useEffect(() => void performance.mark?.(`module:${name}`), []);
      return createElement(Module, props);
    }
    return { default: Drawn };
  };
}

// Each module's code is its own chunk, fetched the first time an entry names it.
const loaders: Record<ModuleName, Loader> = {
  module2: () => import('./module2').then(arrived('module2')),
  module7: () => import('./module7').then(arrived('module7')),
  page21: () => import('./page21').then(arrived('page21')),
  module63: () => import('./module63').then(arrived('module63')),
  module61: () => import('./module61').then(arrived('module61')),
  module1: () => import('./module1').then(arrived('module1')),
  module130: () => import('./module130').then(arrived('module130')),
  module161: () => import('./module161').then(arrived('module161')),
  module146: () => import('./module146').then(arrived('module146')),
  header4: () => import('./header4').then(arrived('header4')),
  module23: () => import('./module23').then(arrived('module23')),
  module3: () => import('./module3').then(arrived('module3')),
  page7: () => import('./page7').then(arrived('page7')),
};

/**
 * Created once at module level: calling dynamic during a render would make a new component type
 * each time and remount the module. With ssr off, the modules are drawn in the browser only.
 */
export const DynamicComponents: Record<ModuleName, ComponentType<ModuleProps>> = {
  module2: dynamic(loaders.module2, { ssr: false }),
  module7: dynamic(loaders.module7, { ssr: false }),
  page21: dynamic(loaders.page21, { ssr: false }),
  module63: dynamic(loaders.module63, { ssr: false }),
  module61: dynamic(loaders.module61, { ssr: false }),
  module1: dynamic(loaders.module1, { ssr: false }),
  module130: dynamic(loaders.module130, { ssr: false }),
  module161: dynamic(loaders.module161, { ssr: false }),
  module146: dynamic(loaders.module146, { ssr: false }),
  header4: dynamic(loaders.header4, { ssr: false }),
  module23: dynamic(loaders.module23, { ssr: false }),
  module3: dynamic(loaders.module3, { ssr: false }),
  page7: dynamic(loaders.page7, { ssr: false }),
};

/**
 * Tests own keys, so inherited names such as "toString" do not pass as modules.
 */
export function isRegistered(name: string): name is ModuleName {
  return Object.prototype.hasOwnProperty.call(DynamicComponents, name);
}

/** Starts fetching the code of the modules a page names, so it has arrived when they mount. */
export function preloadModules(names: unknown[]): void {
  // The set drops repeated names, so a module used by several entries is requested once per call.
  for (const name of new Set(names)) {
    // Values that are not registered names are skipped. A failed fetch is swallowed here to avoid
    // an unhandled rejection, as preloading is just a head start.
    if (typeof name === 'string' && isRegistered(name)) loaders[name]().catch(() => undefined);
  }
}
