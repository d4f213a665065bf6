import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { classNames } from '../styleParts';
import styles from './PagePopup.module.css';

export interface PagePopupProps {
  /** True slides the page in from the right; false slides it back out. */
  visible: boolean;
  /** Always kept mounted, whatever `visible` says. */
  children?: ReactNode;
}

/** A full-screen second-level page that slides in from the right edge. */
export function PagePopup({ visible, children }: PagePopupProps) {
  const page = useRef<HTMLDivElement>(null);
  // A page never opened carries no animation class, so nothing slides at page load.
  const opened = useRef(false);
  if (visible) opened.current = true;
  const motion = visible ? styles.open : opened.current ? styles.close : undefined;
  // Out of sight the content stays mounted, so keep it from focus and assistive technology;
  // set by hand because React 18 has no `inert` prop.
  useLayoutEffect(() => {
    page.current?.toggleAttribute('inert', !visible);
  }, [visible]);
  return (
    <div ref={page} className={classNames(styles.main, motion)}>
      {children}
    </div>
  );
}
