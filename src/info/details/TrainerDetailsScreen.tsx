import { placeholderScreen } from '../../ui/PlaceholderScreen';

export const TrainerDetailsScreen = placeholderScreen('Trainer Details');
