export { Box, boxStyle } from './Box';
export type { BoxProps } from './Box';
