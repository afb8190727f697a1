export { AccessScreen } from './access/AccessScreen';
export { NotificationsScreen } from './notifications/NotificationsScreen';
export { OffersScreen } from './offers/OffersScreen';
export { OfferDetailsScreen } from './offers/OfferDetailsScreen';
export { ReferAFriendScreen } from './referrals/ReferAFriendScreen';
export { SettingsScreen } from './settings/SettingsScreen';
export { DeveloperInfoScreen } from './developer/DeveloperInfoScreen';
