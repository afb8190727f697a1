import { placeholderScreen } from '../../ui/PlaceholderScreen';

export const OfferDetailsScreen = placeholderScreen('Offer Details');
