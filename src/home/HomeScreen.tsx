import { placeholderScreen } from '../ui/PlaceholderScreen';

export const HomeScreen = placeholderScreen('Home');
