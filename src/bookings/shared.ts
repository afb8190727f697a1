// What the detail screens of club information need from the timetable, without its screens.
export { loadClass, type ClassAddress } from './timetable/classByAddress';
