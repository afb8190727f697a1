import { placeholderScreen } from '../../ui/PlaceholderScreen';

export const PersonalTrainingHub = placeholderScreen('Personal Training');
