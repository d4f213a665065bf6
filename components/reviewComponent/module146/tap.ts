import type { KeyboardEvent } from 'react';
import { isAbsent } from '@/components/common/styleParts';

/** Makes a drawn element a button to assistive technology without changing its looks. */
export function tapProps(action: () => void, label?: string) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onClick: action,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      action();
    },
  };
}

/** A name for a control whose configured label is empty, so that it still has one. */
export function nameWhenUnlabelled(label: { text?: unknown } | null | undefined, name: string): string | undefined {
  return isAbsent(label?.text) ? name : undefined;
}
