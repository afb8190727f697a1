// Each file here is one chunk of the web export, fetched on first use (see ../lazyScreens.ts).
// A module reached from two chunks is moved into the first load, so every screen sits in one.
export {
  ForgotPasswordDetailsScreen,
  ForgotPasswordScreen,
} from '../../../account/ForgotPasswordScreen';
export { RegisterDetailsScreen, RegisterScreen } from '../../../account/RegisterScreen';
export { SignInScreen } from '../../../account/SignInScreen';
