import { Icon, type IconConfig } from '@/components/common';
import dsbUtils from '@/utils/dsbUtils';
import { staticAsset } from '@/utils/settings';

const backPicture = staticAsset('web_static_assets/reviewComponent/module103/back.png');

export interface BackIconProps {
  className?: string;
  config?: IconConfig | null;
}

/** The page's back icon, the built-in picture unless the config names one; a tap closes the host page. */
export function BackIcon({ className, config }: BackIconProps) {
  return <Icon className={className} config={config ?? {}} src={backPicture} onClick={() => dsbUtils.close()} />;
}
