export {
  BookSessionsScreen,
  GuestClassesScreen,
  MemberClassesScreen,
  MyBookingsScreen,
  PersonalTrainingHub,
} from '../../../bookings';
