import { placeholderScreen } from '../../ui/PlaceholderScreen';

export const BookSessionsScreen = placeholderScreen('Book Sessions');
