import type { DialogConfirmProps, ToastShowProps } from 'antd-mobile';
import { later } from './later';

// The kit's toast and dialogs (and the animation library under them) are drawn only after a tap
// or a reply: a module that uses them fetches their code once it has drawn (`useOverlays`).
const overlays = later(() => import('./kitOverlays'));
// The kit's sliding sheets and pickers, opened by a tap.
const sheets = later(() => import('./kitSheets'));

/** The kit's toast and dialog once their code is there, fetched after the caller has drawn. */
export const useOverlays = overlays.use;

/** The kit's popup and date picker once their code is there, fetched after the caller has drawn. */
export const useSheets = sheets.use;

/** Shows the kit's toast: at once when its code is there, else as soon as it arrives. */
export function showToast(props: ToastShowProps): void {
  const ready = overlays.current();
  if (ready) ready.Toast.show(props);
  else void overlays.get().then(({ Toast }) => Toast.show(props));
}

/** The kit's confirm dialog: true when confirmed. */
export async function confirmDialog(props: DialogConfirmProps): Promise<boolean> {
  const { Dialog } = overlays.current() ?? (await overlays.get());
  return Dialog.confirm(props);
}
