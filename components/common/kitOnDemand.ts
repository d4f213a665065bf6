import type { DialogConfirmProps, ToastShowProps } from 'antd-mobile';

// The kit's toast and confirm dialog are drawn only after a tap, and they bring the kit's
// animation library with them: their code is fetched at the first use, not with the module.
const overlays = () => import('./kitOverlays');

/** Shows the kit's toast once its code is there; toasts asked for in a row show in that order. */
export function showToast(props: ToastShowProps): void {
  void overlays().then(({ Toast }) => Toast.show(props));
}

/** The kit's confirm dialog: true when confirmed. */
export async function confirmDialog(props: DialogConfirmProps): Promise<boolean> {
  const { Dialog } = await overlays();
  return Dialog.confirm(props);
}
