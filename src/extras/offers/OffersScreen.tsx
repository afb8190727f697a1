import { placeholderScreen } from '../../ui/PlaceholderScreen';

export const OffersScreen = placeholderScreen('Offers');
