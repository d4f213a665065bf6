export { BackIcon } from './BackIcon';
export type { BackIconProps } from './BackIcon';
