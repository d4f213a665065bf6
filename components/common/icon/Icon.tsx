import { useEffect, useState, type CSSProperties, type MouseEventHandler } from 'react';
import { classNames, designLength, pixels, StyleSteps } from '../styleParts';
import type { TapTargetProps } from '../tappable';
import type { IconConfig } from '../types';
import styles from './Icon.module.css';

export interface IconProps extends TapTargetProps {
  className?: string;
  /** Its style record, or a text that is itself the picture address. */
  config?: IconConfig | string | null;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLElement>;
  /** The picture address when the config gives none. */
  src?: string;
}

// Strict on purpose: the text "2" draws a picture, not markup.
function isMarkup(config: IconProps['config']): boolean {
  return typeof config === 'object' && config !== null && (config.type === 2 || config.type === 3);
}

function MarkupIcon({ className, config, style, src: _fallback, ...handlers }: IconProps & { config: IconConfig }) {
  // The build renders without a DOM to clean the markup with, so it draws the empty square
  // and the page fills it in once mounted. The cleaner is fetched only by a page that draws markup.
  const [picture, setPicture] = useState('');
  const markup = config.svgString;
  useEffect(() => {
    if (typeof markup !== 'string') return setPicture('');
    let current = true;
    void import('./sanitizeSvg').then(({ svgPicture }) => {
      if (current) setPicture(svgPicture(markup));
    });
    return () => {
      current = false;
    };
  }, [markup]);
  const size = designLength(config.size);
  const steps = new StyleSteps(style).set('width', size).set('height', size);
  return (
    <div className={classNames(styles.main, className)} style={steps.style} {...handlers}>
      {picture && <img className={styles.drawing} src={picture} alt="" />}
    </div>
  );
}

/** A picture, or inline SVG markup for the numeric types 2 and 3. */
export function Icon(props: IconProps) {
  const { className, config, style, src, 'aria-label': label, ...handlers } = props;
  const record = typeof config === 'object' && config !== null ? config : undefined;
  if (record && isMarkup(record)) return <MarkupIcon {...props} config={record} />;
  const address = typeof config === 'string' ? config : record?.iconSrc;
  const steps = new StyleSteps(style).set('width', pixels(record?.width)).set('height', pixels(record?.height));
  return (
    <img
      className={className}
      src={typeof address === 'string' && address !== '' ? address : src || undefined}
      // A picture that is a button is named by its alternative text.
      alt={label ?? ''}
      style={steps.style}
      {...handlers}
    />
  );
}
