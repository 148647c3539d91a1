/*
 * Wraps the sign-in screens in `laterEach`, whose dynamic import lets the bundler split
 * `./authRoad` off.
 */
import { laterEach } from '@/components/later';

/**
 * A new screen must be added both here and in the list of names.
 */
export const {
  AmazonAuthScreen,
  ForgotPasswordEmailScreen,
  ForgotPasswordOTPScreen,
  LoginScreen,
  SignupOTPScreen,
  SignupPasswordScreen,
  SignupScreen,
} = laterEach(() => import('./authRoad'), [
  'AmazonAuthScreen',
  'ForgotPasswordEmailScreen',
  'ForgotPasswordOTPScreen',
  'LoginScreen',
  'SignupOTPScreen',
  'SignupPasswordScreen',
  'SignupScreen',
]);
