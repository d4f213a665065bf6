import { useEffect, useState } from 'react';
import type { DialogConfirmProps, ToastShowProps } from 'antd-mobile';

// The kit's toast and dialogs are drawn only after a tap or a reply, and they bring the kit's
// animation library with them: a module that uses them starts fetching their code once it has
// drawn (`useOverlays`), so it is not on the way to the page's first drawing.
type Overlays = typeof import('./kitOverlays');

let loaded: Overlays | undefined;
let loading: Promise<Overlays> | undefined;

function loadOverlays(): Promise<Overlays> {
  loading ??= import('./kitOverlays').then(
    (overlays) => (loaded = overlays),
    (error: unknown) => {
      // a later use tries again
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the kit's overlays after the caller's first drawing; their code once it is there. */
export function useOverlays(): Overlays | undefined {
  const [overlays, setOverlays] = useState(loaded);
  useEffect(() => {
    if (overlays) return;
    let current = true;
    loadOverlays().then(
      (arrived) => current && setOverlays(arrived),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [overlays]);
  return overlays;
}

/** Shows the kit's toast: at once when its code is there, else as soon as it arrives. */
export function showToast(props: ToastShowProps): void {
  if (loaded) loaded.Toast.show(props);
  else void loadOverlays().then(({ Toast }) => Toast.show(props));
}

/** The kit's confirm dialog: true when confirmed. */
export async function confirmDialog(props: DialogConfirmProps): Promise<boolean> {
  const { Dialog } = loaded ?? (await loadOverlays());
  return Dialog.confirm(props);
}
