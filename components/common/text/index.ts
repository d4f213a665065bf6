export { Text, textStyle } from './Text';
export type { TextProps } from './Text';
