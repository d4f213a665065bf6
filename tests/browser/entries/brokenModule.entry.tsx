/*
 * Replaces module2 with a component that throws, then renders a working module1 with a throwing
 * module2 on either side, so a test can see whether its text survives both failures.
 */
import { createRoot } from 'react-dom/client';
import { DynamicComponents } from '@/components/reviewComponent/DynamicComponents';
import { buildModules } from '@/components/reviewComponent/moduleList';

// A module made to throw while drawing, between two that work.
DynamicComponents.module2 = () => {
  throw new Error('broken on purpose');
};

const host = document.createElement('div');
host.id = 'broken-page';
document.body.appendChild(host);
createRoot(host).render(
  <div className="content">
    {buildModules([
      { name: 'module2', distance: 10 },
      { name: 'module1', type: 1, textConfig: { type: 1, text: 'still here' } },
      { name: 'module2', distance: 20 },
    ])}
  </div>,
);
