import type { KeyboardEvent } from 'react';

/** Makes a drawn block act as a button for assistive technology and the keyboard, without changing its look. */
export function pressable(action: () => void, name?: string) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': name,
    onClick: action,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      action();
    },
  };
}
