import type { CSSProperties } from 'react';
import { Box } from '@/components/common/box';
import { isChoice } from '@/components/common/styleParts';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module2';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import type { ModuleProps } from '@/utils/pageData/types';

/** A spacer: adds plain-pixel room, or pulls the modules after it up over the one before. */
export default function Module2(props: ModuleProps) {
  const configs = mergeConfig(defaultConfig, props.configs);
  // Written as given followed by "px", so 78 and "78" draw alike; never scaled by the root size.
  // A record or a list is no distance: written out it throws or reads "[object Object]".
  const given = configs.distance;
  const distance = `${typeof given === 'string' || typeof given === 'number' ? given : defaultConfig.distance}px`;
  const style: CSSProperties =
    isChoice(configs.type, 1) ? { width: '36rem', height: distance } : { width: '36rem', marginTop: `-${distance}` };
  return <Box config={configs.bgConfig} style={style} />;
}
