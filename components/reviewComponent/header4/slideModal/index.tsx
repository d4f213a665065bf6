import type { ReactNode } from 'react';
import { Modal } from '@/components/common/modal';

export interface SlideModalProps {
  show: boolean;
  /** Runs on a tap on the dimmed mask. */
  maskClose?: () => void;
  children?: ReactNode;
}

/** The header's dialog layer: the shared one as a bottom sheet that slides up over a mask. */
export function SlideModal({ show, maskClose, children }: SlideModalProps) {
  return (
    <Modal show={show} slideInUp maskClose={maskClose}>
      {children}
    </Modal>
  );
}
