import { placeholderScreen } from '../ui/PlaceholderScreen';

export const ForgotPasswordScreen = placeholderScreen('ForgotPasswordScreen');
export const ForgotPasswordDetailsScreen = placeholderScreen('ForgotPasswordDetailsScreen');
