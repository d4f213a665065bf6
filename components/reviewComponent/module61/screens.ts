// The card's pages, fetched as one piece after the card has drawn.
export { TrainMenuModal } from './trainMenuModal';
export { WorkModal } from './workModal';
