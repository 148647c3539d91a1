/*
 * Registers six onboarding screens on one native stack, starting at SellerTypeScreen. The
 * navigator applies the shared header options and wraps each screen in screenBoundary through
 * `screenLayout`; a screen's own `options` then add its title. Nothing here moves from one screen
 * to the next.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenBoundary } from '@/components/ErrorBoundary';
import { FinishSetupScreen } from '@/screens/onboarding/FinishSetupScreen';
import { LiveOnAmazonScreen } from '@/screens/onboarding/LiveOnAmazonScreen';
import { NotOnAmazonScreen } from '@/screens/onboarding/NotOnAmazonScreen';
import { OnboardingSelectProfileScreen } from '@/screens/onboarding/OnboardingSelectProfileScreen';
import { SellerInitialFeedback } from '@/screens/onboarding/SellerInitialFeedback';
import { SellerTypeScreen } from '@/screens/onboarding/SellerTypeScreen';

import type { AmazonOnboardingStackParamList } from './routes';
import { flat, stackScreenOptions, titled } from './screenOptions';

/**
 * Created once at module level: made inside the component, it would be a new navigator on each
 * render and its screens would lose their state. A screen name missing from the param list is a
 * type error.
 */
const Stack = createNativeStackNavigator<AmazonOnboardingStackParamList>();

/** The road from the seller questionnaire to a connected advertising account, and the account's completion. */
export function AmazonOnboardingStack() {
  return (
    <Stack.Navigator screenLayout={screenBoundary} initialRouteName="SellerTypeScreen" screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="SellerTypeScreen"
        component={SellerTypeScreen}
        // The road's first screen lies over the tabs; its back control leads there (the browser has no other).
        options={{ ...titled('Welcome'), ...flat, headerTitleAlign: 'left' }}
      />
      <Stack.Screen name="NotOnAmazonScreen" component={NotOnAmazonScreen} options={titled('')} />
      <Stack.Screen name="LiveOnAmazonScreen" component={LiveOnAmazonScreen} options={titled('')} />
      <Stack.Screen name="SellerInitialFeedback" component={SellerInitialFeedback} options={titled('')} />
      <Stack.Screen name="FinishSetupScreen" component={FinishSetupScreen} options={titled('')} />
      <Stack.Screen
        name="OnboardingSelectProfileScreen"
        component={OnboardingSelectProfileScreen}
        options={titled('Select Profile')}
      />
    </Stack.Navigator>
  );
}
