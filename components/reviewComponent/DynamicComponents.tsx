import dynamic from 'next/dynamic';
import type { ComponentType } from 'react';
import type { ModuleName } from '@/utils/moduleConfig/moduleDesc';
import type { ModuleProps } from '@/utils/pageData/types';

// Each module's code is its own chunk, fetched the first time an entry names it.

export const DynamicComponents: Record<ModuleName, ComponentType<ModuleProps>> = {
  module2: dynamic(() => import('./module2'), { ssr: false }),
  module7: dynamic(() => import('./module7'), { ssr: false }),
  page21: dynamic(() => import('./page21'), { ssr: false }),
  module63: dynamic(() => import('./module63'), { ssr: false }),
  module61: dynamic(() => import('./module61'), { ssr: false }),
  module1: dynamic(() => import('./module1'), { ssr: false }),
  module130: dynamic(() => import('./module130'), { ssr: false }),
  module161: dynamic(() => import('./module161'), { ssr: false }),
  module146: dynamic(() => import('./module146'), { ssr: false }),
  header4: dynamic(() => import('./header4'), { ssr: false }),
  module23: dynamic(() => import('./module23'), { ssr: false }),
  module3: dynamic(() => import('./module3'), { ssr: false }),
  page7: dynamic(() => import('./page7'), { ssr: false }),
};

export function isRegistered(name: string): name is ModuleName {
  return Object.prototype.hasOwnProperty.call(DynamicComponents, name);
}
