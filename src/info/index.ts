export { ExploreScreen } from './explore/ExploreScreen';
export { ClassInstructorsScreen, PersonalTrainersScreen } from './directory/TrainerDirectoryScreen';
export { ClassDetailsScreen } from './details/ClassDetailsScreen';
export { TrainerDetailsScreen } from './details/TrainerDetailsScreen';
export { GuestContactUsScreen, MemberContactUsScreen } from './contact/ContactUsScreen';
