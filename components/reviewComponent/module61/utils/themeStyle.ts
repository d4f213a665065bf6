import type { CSSProperties } from 'react';

/** The `--theme-color` variable of a screen's outer block; an absent or odd value sets nothing. */
export function themeStyle(themeColor: unknown): CSSProperties {
  return (typeof themeColor === 'string' && themeColor !== '' ? { '--theme-color': themeColor } : {}) as CSSProperties;
}
