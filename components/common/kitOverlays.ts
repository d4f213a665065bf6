// Fetched on demand by `kitOnDemand`: static names, so only these two come with it.
export { Dialog, Toast } from 'antd-mobile';
