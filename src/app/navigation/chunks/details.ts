// The screens that render the back end's HTML, with the parser and its entity tables.
export { ClassDetailsScreen } from '../../../info/details/ClassDetailsScreen';
export { TrainerDetailsScreen } from '../../../info/details/TrainerDetailsScreen';
export { OfferDetailsScreen } from '../../../extras/offers/OfferDetailsScreen';
