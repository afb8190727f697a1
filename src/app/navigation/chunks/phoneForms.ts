// The forms with a phone number field, with the country table.
export { GuestContactUsScreen, MemberContactUsScreen } from '../../../info/contact/ContactUsScreen';
export { ReferAFriendScreen } from '../../../extras/referrals/ReferAFriendScreen';
