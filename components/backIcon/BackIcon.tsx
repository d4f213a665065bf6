import { useEffect } from 'react';
import { Icon } from '@/components/common/icon';
import { tappable } from '@/components/common/tappable';
import type { IconConfig } from '@/components/common/types';
import { staticAsset } from '@/utils/settings';

const backPicture = staticAsset('web_static_assets/reviewComponent/module103/back.png');

type HostCatalogue = typeof import('@/utils/dsbUtils').default;

// The host catalogue stays out of the page's first load: the icon hydrates with the page, and a
// tap that comes before the catalogue has arrived closes the page once it has.
let hostCatalogue: Promise<HostCatalogue> | undefined;
function fetchHostCatalogue(): Promise<HostCatalogue> {
  hostCatalogue ??= import('@/utils/dsbUtils').then(
    (code) => code.default,
    (error: unknown) => {
      // a fetch that failed is tried again at the next tap
      hostCatalogue = undefined;
      throw error;
    },
  );
  return hostCatalogue;
}

function close(): void {
  // A catalogue that cannot be fetched loses this tap only, and is no page error.
  fetchHostCatalogue().then(
    (dsbUtils) => dsbUtils.close(),
    () => undefined,
  );
}

export interface BackIconProps {
  className?: string;
  config?: IconConfig | null;
}

/** The page's back icon, the built-in picture unless the config names one; a tap (or Enter, Space) closes the host page. */
export function BackIcon({ className, config }: BackIconProps) {
  useEffect(() => {
    fetchHostCatalogue().catch(() => undefined);
  }, []);
  return <Icon className={className} config={config ?? {}} src={backPicture} {...tappable('返回', close)} />;
}
