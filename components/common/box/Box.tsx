import { forwardRef, type CSSProperties, type MouseEventHandler, type ReactNode, type TouchEventHandler } from 'react';
import {
  applyBorder,
  applyColourOrGradient,
  applyRadius,
  applyShadow,
  applySize,
  cssUrl,
  gradientImage,
  isAbsent,
  isChoice,
  StyleSteps,
} from '../styleParts';
import type { TapTargetProps } from '../tappable';
import type { BoxConfig } from '../types';

/** Besides the style inputs: the element id, handlers, and the button props of `tappable`, handed to the block unchanged. */
export interface BoxProps extends TapTargetProps {
  className?: string;
  config?: BoxConfig | null;
  style?: CSSProperties;
  id?: string;
  children?: ReactNode;
  onClick?: MouseEventHandler<HTMLDivElement>;
  onTouchStart?: TouchEventHandler<HTMLDivElement>;
  onTouchEnd?: TouchEventHandler<HTMLDivElement>;
  onTouchMove?: TouchEventHandler<HTMLDivElement>;
  onMouseDown?: MouseEventHandler<HTMLDivElement>;
  onMouseUp?: MouseEventHandler<HTMLDivElement>;
  onMouseMove?: MouseEventHandler<HTMLDivElement>;
}

function applyBackground(steps: StyleSteps, config: BoxConfig): void {
  if (isChoice(config.type, 3)) {
    steps.set('backgroundImage', cssUrl(config.bgImage));
  } else if (isChoice(config.type, 4)) {
    // The picture is the upper layer, the gradient shows where it is transparent or ends.
    const layers = [cssUrl(config.bgImage), gradientImage(config)].filter(Boolean);
    if (layers.length) steps.set('backgroundImage', layers.join(', '));
  } else {
    applyColourOrGradient(steps, config);
  }
}

function applyPictureSizing(steps: StyleSteps, config: BoxConfig): void {
  if (isChoice(config.bgType, 1)) {
    steps.set('backgroundSize', '100% 100%');
  } else if (isChoice(config.bgType, 2)) {
    steps.set('backgroundSize', 'cover').set('backgroundPosition', 'center top');
  } else if (isChoice(config.bgType, 3)) {
    steps.set('backgroundSize', '100% auto').set('backgroundRepeat', 'no-repeat');
  } else if (!isAbsent(config.bgType)) {
    // Any other given value: the picture at its own size, repeated, whatever a class says.
    steps.set('backgroundSize', 'auto').set('backgroundRepeat', 'repeat');
  }
}

/** The inline style of a Box: the style input, then size, background, radius, border, shadow, picture sizing. */
export function boxStyle(config: BoxConfig | null | undefined, style?: CSSProperties): CSSProperties {
  const steps = new StyleSteps(style);
  if (config) {
    applySize(steps, config);
    applyBackground(steps, config);
    applyRadius(steps, config);
    applyBorder(steps, config);
    applyShadow(steps, config);
    applyPictureSizing(steps, config);
  }
  return steps.style;
}

/** A block drawn from a BoxConfig. */
export const Box = forwardRef<HTMLDivElement, BoxProps>(function Box({ className, config, style, children, ...handlers }, ref) {
  return (
    <div ref={ref} className={className} style={boxStyle(config, style)} {...handlers}>
      {children}
    </div>
  );
});
