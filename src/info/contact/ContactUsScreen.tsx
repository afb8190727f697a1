import { placeholderScreen } from '../../ui/PlaceholderScreen';

export const MemberContactUsScreen = placeholderScreen('Contact Us');
export const GuestContactUsScreen = placeholderScreen('Contact Us');
