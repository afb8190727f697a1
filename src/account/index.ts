export { SplashScreen } from './SplashScreen';
export { SignInScreen } from './SignInScreen';
export { RegisterDetailsScreen, RegisterScreen } from './RegisterScreen';
export { ForgotPasswordDetailsScreen, ForgotPasswordScreen } from './ForgotPasswordScreen';
