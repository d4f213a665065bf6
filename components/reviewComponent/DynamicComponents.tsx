import dynamic from 'next/dynamic';
import type { ComponentType } from 'react';
import type { ModuleName } from '@/utils/moduleConfig/moduleDesc';
import type { ModuleProps } from '@/utils/pageData/types';

// Each module's code is its own chunk, fetched the first time an entry names it.
const options = { ssr: false, loading: () => null };

export const DynamicComponents: Record<ModuleName, ComponentType<ModuleProps>> = {
  module2: dynamic(() => import('./module2'), options),
  module7: dynamic(() => import('./module7'), options),
  page21: dynamic(() => import('./page21'), options),
  module63: dynamic(() => import('./module63'), options),
  module61: dynamic(() => import('./module61'), options),
  module1: dynamic(() => import('./module1'), options),
  module130: dynamic(() => import('./module130'), options),
  module161: dynamic(() => import('./module161'), options),
  module146: dynamic(() => import('./module146'), options),
  header4: dynamic(() => import('./header4'), options),
  module23: dynamic(() => import('./module23'), options),
  module3: dynamic(() => import('./module3'), options),
  page7: dynamic(() => import('./page7'), options),
};

export function isRegistered(name: string): name is ModuleName {
  return Object.prototype.hasOwnProperty.call(DynamicComponents, name);
}
