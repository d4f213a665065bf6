import { useEffect, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { classNames } from '../styleParts';
import styles from './Modal.module.css';
import { lockDocumentScroll } from './scrollLock';

export interface ModalProps {
  /** Draws the layer and its content; false draws nothing and keeps nothing. */
  show: boolean;
  children?: ReactNode;
  /** Runs on a tap anywhere on the layer, content included. */
  close?: () => void;
  /** Scales the content in when shown. Default true. */
  anim?: boolean;
  /** Bottom sheet: anchored to the bottom edge over a mask, sliding up. */
  slideInUp?: boolean;
  /** Bottom sheet: runs on a tap on the mask. */
  maskClose?: () => void;
  /** Inline style of the layer. */
  autostyle?: CSSProperties;
}

function ShownModal({ children, close, anim = true, slideInUp = false, maskClose, autostyle }: Omit<ModalProps, 'show'>) {
  useEffect(() => lockDocumentScroll(), []);

  // Drawn in place in the caller's tree, so taps must stop here before the caller's own handlers.
  const onLayerClick = (event: MouseEvent) => {
    event.stopPropagation();
    close?.();
  };
  const onMaskClick = (event: MouseEvent) => {
    event.stopPropagation();
    maskClose?.();
  };

  return (
    <>
      {slideInUp ? <div className={styles.mask} onClick={onMaskClick} /> : null}
      <div className={classNames(styles.modal, slideInUp && styles.slideInUp)} style={autostyle} onClick={onLayerClick}>
        <div className={classNames(styles.child, anim && !slideInUp && styles.anim)}>{children}</div>
      </div>
    </>
  );
}

/** A dimmed full-screen dialog layer with the caller's content in its centre. */
export function Modal({ show, ...rest }: ModalProps) {
  return show ? <ShownModal {...rest} /> : null;
}
