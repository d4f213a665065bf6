// The diary's pages that a tap opens, fetched as one piece after the diary has drawn.
export { default as AddModal } from './addModal';
export { default as EditModal } from './editModal';
export { default as HistoryModal } from './historyModal';
