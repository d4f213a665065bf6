// Fetched on demand by `kitOnDemand`: static names, so only these come with it.
export { DatePicker, Popup } from 'antd-mobile';
