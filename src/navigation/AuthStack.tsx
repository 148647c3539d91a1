/*
 * Builds the signed-out navigator, which opens on the welcome screen and leads to login, sign-up,
 * password recovery and Amazon authorisation. The welcome screen is imported directly, while the
 * others come through `./authRoadScreens`, whose web twin loads them on demand. Headers are
 * switched off for every route.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { GetStartedScreen } from '@/screens/auth/GetStartedScreen';
import { screenBoundary } from '@/components/ErrorBoundary';

import {
  AmazonAuthScreen,
  ForgotPasswordEmailScreen,
  ForgotPasswordOTPScreen,
  LoginScreen,
  SignupOTPScreen,
  SignupPasswordScreen,
  SignupScreen,
} from './authRoadScreens';
import type { AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();
/**
 * `as const` keeps the literal type; a plain `string` would not fit the navigator's `animation`
 * option.
 */
const slideIn = { animation: 'slide_from_right' } as const;

/** Built anew on every sign-out, so it always opens on the welcome screen. */
export function AuthStack() {
  // `LoginScreen` is listed first, so without `initialRouteName` the stack would open there.
  return (
    <Stack.Navigator screenLayout={screenBoundary} initialRouteName="GetStartedScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="GetStartedScreen" component={GetStartedScreen} />
      <Stack.Screen name="SignupScreen" component={SignupScreen} />
      <Stack.Screen name="SignupOTPScreen" component={SignupOTPScreen} options={slideIn} />
      <Stack.Screen name="SignupPasswordScreen" component={SignupPasswordScreen} options={slideIn} />
      <Stack.Screen name="AmazonAuthScreen" component={AmazonAuthScreen} />
      <Stack.Screen name="ForgotPasswordEmailScreen" component={ForgotPasswordEmailScreen} />
      <Stack.Screen name="ForgotPasswordOTPScreen" component={ForgotPasswordOTPScreen} options={slideIn} />
    </Stack.Navigator>
  );
}
