import { placeholderScreen } from '../../ui/PlaceholderScreen';

export const AccessScreen = placeholderScreen('Access');
