import { placeholderScreen } from '../ui/PlaceholderScreen';

export const RegisterScreen = placeholderScreen('RegisterScreen');
export const RegisterDetailsScreen = placeholderScreen('RegisterDetailsScreen');
