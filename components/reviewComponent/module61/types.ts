import type { Module61Config } from '@/utils/moduleConfig/allModule/module61';
import type { Merged } from '@/utils/moduleConfig/mergeConfig';

/** The module's settings after the merge by variant. */
export type Module61Settings = Merged<Module61Config>;

/** What the module hands the menu and the work screen. */
export interface ScreenProps {
  configs: Module61Settings;
  /** Closes the screen's page, or the host page when `showPage` is on. */
  closeModal: () => void;
}

/** What the menu hands each training screen. */
export interface TrainProps extends ScreenProps {
  /** Opens the completion dialog naming the training. */
  openCompleteModal: (name: string) => void;
}
