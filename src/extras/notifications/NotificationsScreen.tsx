import { placeholderScreen } from '../../ui/PlaceholderScreen';

export const NotificationsScreen = placeholderScreen('Notifications');
