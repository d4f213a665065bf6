export { PagePopup } from './PagePopup';
export type { PagePopupProps } from './PagePopup';
