// The sign-in navigator's screens after the welcome screen: on the web they arrive together as one script,
// fetched when the seller first leaves the welcome screen (or opens one of them by its address).
export { AmazonAuthScreen } from '@/screens/auth/AmazonAuthScreen';
export { ForgotPasswordEmailScreen } from '@/screens/auth/ForgotPasswordEmailScreen';
export { ForgotPasswordOTPScreen } from '@/screens/auth/ForgotPasswordOTPScreen';
export { LoginScreen } from '@/screens/auth/LoginScreen';
export { SignupOTPScreen } from '@/screens/auth/SignupOTPScreen';
export { SignupPasswordScreen } from '@/screens/auth/SignupPasswordScreen';
export { SignupScreen } from '@/screens/auth/SignupScreen';
