import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { classNames, cssColour, cssUrl, gradientImage, isAbsent, isChoice, pixels, plainNumber, StyleSteps } from '../styleParts';
import type { TapTargetProps } from '../tappable';
import type { TextConfig } from '../types';
import styles from './Text.module.css';

export interface TextProps extends TapTargetProps {
  className?: string;
  config?: TextConfig | null;
  style?: CSSProperties;
  /** Shown only when it is a text, and only when the config has no text of its own. */
  children?: ReactNode;
  onClick?: MouseEventHandler<HTMLDivElement>;
}

function typeClass(config: TextConfig): string | undefined {
  if (isChoice(config.type, 1)) return styles.main1;
  if (isChoice(config.type, 2)) return styles.main2;
  if (isChoice(config.type, 3)) return styles.main3;
  return undefined;
}

/** The inline style of a Text: the style input, then opacity, size, line height, alignment, weight, colour, background, line limit. */
export function textStyle(config: TextConfig | null | undefined, style?: CSSProperties): CSSProperties {
  const steps = new StyleSteps(style);
  if (!config) return steps.style;
  steps
    .set('opacity', plainNumber(config.opacity) ?? 1)
    .set('fontSize', pixels(config.fontSize))
    .set('lineHeight', pixels(config.lineHeight))
    .set('textAlign', isAbsent(config.textAlign) ? undefined : config.textAlign)
    .set('fontWeight', isAbsent(config.fontWeight) ? undefined : config.fontWeight)
    .set('color', cssColour(config.color));
  if (isChoice(config.type, 3)) {
    const picture = cssUrl(config.textImage);
    if (picture) steps.set('backgroundImage', picture).set('backgroundSize', '100% 100%').set('backgroundRepeat', 'no-repeat');
  } else if (isChoice(config.type, 2)) {
    steps.set('backgroundImage', gradientImage(config));
  }
  if (typeClass(config)) steps.set('WebkitLineClamp', plainNumber(config.lineNum));
  return steps.style;
}

/** A block of text drawn from a TextConfig. */
export function Text({ className, config, style, children, ...handlers }: TextProps) {
  const content = !isAbsent(config?.text) ? String(config!.text) : typeof children === 'string' ? children : null;
  return (
    <div className={classNames(className, config && typeClass(config))} style={textStyle(config, style)} {...handlers}>
      {content}
    </div>
  );
}
