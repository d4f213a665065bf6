import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import {
  applyBorder,
  applyColourOrGradient,
  applyRadius,
  applyShadow,
  applySize,
  classNames,
  cssColour,
  cssUrl,
  isAbsent,
  isChoice,
  pixels,
  plainNumber,
  StyleSteps,
} from '../styleParts';
import { pressOnKeys, type TapTargetProps } from '../tappable';
import type { ButtonConfig } from '../types';
import styles from './Button.module.css';

/** With an `onClick` it is a button to assistive technology, named by its label unless `aria-label` says otherwise. */
export interface ButtonProps extends TapTargetProps {
  className?: string;
  config?: ButtonConfig | null;
  style?: CSSProperties;
  /** The label when the config has none; shown only when it is a text. */
  children?: ReactNode;
  onClick?: MouseEventHandler<HTMLDivElement>;
  /** Address of a picture in front of the label. */
  icon?: string;
  /** Size of that picture in CSS px; default 14 by 14. */
  iconSize?: { width?: number | string; height?: number | string };
}

const defaultConfig: ButtonConfig = { type: 2 };

/** A config with the button's defaults under it; null counts as absent. */
function withDefaults(config: ButtonConfig | null | undefined): ButtonConfig {
  const merged: ButtonConfig = { ...defaultConfig };
  if (config) {
    for (const [key, value] of Object.entries(config)) {
      if (value !== undefined && value !== null) (merged as Record<string, unknown>)[key] = value;
    }
  }
  return merged;
}

/** The inline style of a Button: the style input, size, radius, border, shadow, background, label colour, opacity. */
export function buttonStyle(config: ButtonConfig | null | undefined, style?: CSSProperties): CSSProperties {
  const merged = withDefaults(config);
  const steps = new StyleSteps(style);
  applySize(steps, merged);
  applyRadius(steps, merged);
  applyBorder(steps, merged);
  applyShadow(steps, merged);
  if (isChoice(merged.type, 3)) steps.set('backgroundImage', cssUrl(merged.bgImage));
  else applyColourOrGradient(steps, merged);
  steps.set('color', cssColour(merged.color)).set('opacity', plainNumber(merged.bgOpacity));
  return steps.style;
}

/** A centred label on a background drawn from a ButtonConfig, with an optional leading picture. */
export function Button({ className, config, style, children, onClick, icon, iconSize, ...access }: ButtonProps) {
  const merged = withDefaults(config);
  console.log('btn config', config);
  const label = !isAbsent(merged.text) ? String(merged.text) : typeof children === 'string' ? children : null;
  return (
    <div
      className={classNames(styles.btnMain, className, isChoice(merged.type, 3) && styles.main3)}
      style={buttonStyle(config, style)}
      {...(onClick ? { role: 'button' as const, tabIndex: 0, ...pressOnKeys } : {})}
      {...access}
      onClick={onClick}
    >
      {icon ? (
        <img
          src={icon}
          alt=""
          style={{ width: pixels(iconSize?.width ?? 14), height: pixels(iconSize?.height ?? 14), marginRight: '0.6rem' }}
        />
      ) : null}
      <div style={{ opacity: plainNumber(merged.opacity) }}>{label}</div>
    </div>
  );
}
