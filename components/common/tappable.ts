// Tap targets that TalkBack and a keyboard can reach: the role and name of a button, a place in
// the focus order, and Enter or Space doing what a tap does. Nothing here changes the look.
import type { KeyboardEvent, MouseEventHandler } from 'react';

/** The props that make an element a button to assistive technology; Box, Text, Button and Icon pass them on. */
export interface TapTargetProps {
  role?: 'button';
  tabIndex?: number;
  'aria-label'?: string;
  /** For a button that toggles a state on and off. */
  'aria-pressed'?: boolean;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  onKeyUp?: (event: KeyboardEvent<HTMLElement>) => void;
}

// A key on a control inside the element (a text field in a card) is that control's own.
const own = (event: KeyboardEvent<HTMLElement>) => event.target === event.currentTarget;

/**
 * Enter (on key down, as a native button) and Space (on key up, its key down would scroll the
 * page) click the element, so the key runs the very path a tap runs, capture handlers included.
 */
export const pressOnKeys: Pick<TapTargetProps, 'onKeyDown' | 'onKeyUp'> = {
  onKeyDown: (event) => {
    if (!own(event)) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      if (!event.repeat) event.currentTarget.click();
    } else if (event.key === ' ') {
      event.preventDefault();
    }
  },
  onKeyUp: (event) => {
    if (own(event) && event.key === ' ') {
      event.preventDefault();
      event.currentTarget.click();
    }
  },
};

export interface TappableOptions {
  /** The on or off state of a toggle, announced beside the name. */
  pressed?: boolean;
}

/**
 * Props for an element that runs `onClick` on a tap: spread them on a Box, Text, Icon or a plain
 * element. `label` is the name read out: the element's visible label, or what its picture shows
 * (none: the name comes from the element's own text).
 */
export function tappable(
  label: string | undefined,
  onClick: MouseEventHandler<HTMLElement>,
  options: TappableOptions = {},
): TapTargetProps & { onClick: MouseEventHandler<HTMLElement> } {
  const props: TapTargetProps & { onClick: MouseEventHandler<HTMLElement> } = {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onClick,
    ...pressOnKeys,
  };
  if (options.pressed !== undefined) props['aria-pressed'] = options.pressed;
  return props;
}
