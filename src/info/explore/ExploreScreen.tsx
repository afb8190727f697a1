import { placeholderScreen } from '../../ui/PlaceholderScreen';

export const ExploreScreen = placeholderScreen('Explore');
