import { placeholderScreen } from '../../ui/PlaceholderScreen';

export const ClassDetailsScreen = placeholderScreen('Class Details');
