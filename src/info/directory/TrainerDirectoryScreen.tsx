import { placeholderScreen } from '../../ui/PlaceholderScreen';

export const PersonalTrainersScreen = placeholderScreen('Personal Trainers');
export const ClassInstructorsScreen = placeholderScreen('Class Instructors');
