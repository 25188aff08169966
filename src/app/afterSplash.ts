// Everything the app shows after the splash, loaded as one part of the app while
// the splash is on screen (see laterParts.ts): the login and password-recovery
// screens and the signed-in home.
export { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
export { LoginScreen } from '../screens/auth/LoginScreen';
export { ResetPasswordScreen } from '../screens/auth/ResetPasswordScreen';
export { ThemedHome } from './ThemedHome';
