import { placeholderScreen } from '../../ui/PlaceholderScreen';

export const DeveloperInfoScreen = placeholderScreen('Developer Info');
