import { placeholderScreen } from '../../ui/PlaceholderScreen';

export const MemberClassesScreen = placeholderScreen('Classes');
export const GuestClassesScreen = placeholderScreen('Classes');
