export { GuestClassesScreen, MemberClassesScreen } from './timetable/MemberClassesScreen';
export { BookSessionsScreen } from './sessions/BookSessionsScreen';
export { MyBookingsScreen } from './myBookings/MyBookingsScreen';
export { PersonalTrainingHub } from './personalTraining/PersonalTrainingHub';
