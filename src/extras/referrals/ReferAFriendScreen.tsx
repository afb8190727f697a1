import { placeholderScreen } from '../../ui/PlaceholderScreen';

export const ReferAFriendScreen = placeholderScreen('Refer a Friend');
