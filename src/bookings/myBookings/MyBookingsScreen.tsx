import { placeholderScreen } from '../../ui/PlaceholderScreen';

export const MyBookingsScreen = placeholderScreen('My Bookings');
