import { Icon } from '@/components/common/icon';
import { tappable } from '@/components/common/tappable';
import type { IconConfig } from '@/components/common/types';
import dsbUtils from '@/utils/dsbUtils';
import { staticAsset } from '@/utils/settings';

const backPicture = staticAsset('web_static_assets/reviewComponent/module103/back.png');

export interface BackIconProps {
  className?: string;
  config?: IconConfig | null;
}

/** The page's back icon, the built-in picture unless the config names one; a tap (or Enter, Space) closes the host page. */
export function BackIcon({ className, config }: BackIconProps) {
  return <Icon className={className} config={config ?? {}} src={backPicture} {...tappable('返回', () => dsbUtils.close())} />;
}
