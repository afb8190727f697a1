export { GuestClassesScreen, MemberClassesScreen } from './timetable/MemberClassesScreen';
export { ClassTimetable } from './timetable/ClassTimetable';
export { BookSessionsScreen } from './sessions/BookSessionsScreen';
export { SessionTile, type SessionTileProps } from './sessions/SessionTile';
export { MyBookingsScreen } from './myBookings/MyBookingsScreen';
export { UpcomingBookingTile } from './myBookings/UpcomingBookingTile';
export { PreviousBookingTile } from './myBookings/PreviousBookingTile';
export type { BookingRecord } from './myBookings/bookingRecord';
export { PersonalTrainingHub } from './personalTraining/PersonalTrainingHub';
