export { Button, buttonStyle } from './Button';
export type { ButtonProps } from './Button';
