import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenBoundary } from '@/components/ErrorBoundary';

import { placeholderScreens } from './placeholders';
import type { AmazonOnboardingStackParamList } from './routes';
import { flat, stackScreenOptions, titled } from './screenOptions';

const Stack = createNativeStackNavigator<AmazonOnboardingStackParamList>();

const screens = placeholderScreens([
  'SellerTypeScreen',
  'NotOnAmazonScreen',
  'LiveOnAmazonScreen',
  'SellerInitialFeedback',
  'FinishSetupScreen',
  'OnboardingSelectProfileScreen',
]);

/** The road from the seller questionnaire to a connected advertising account. */
export function AmazonOnboardingStack() {
  return (
    <Stack.Navigator screenLayout={screenBoundary} initialRouteName="SellerTypeScreen" screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="SellerTypeScreen"
        component={screens.SellerTypeScreen}
        options={{ ...titled('Welcome'), ...flat, headerTitleAlign: 'left', headerBackVisible: false }}
      />
      <Stack.Screen name="NotOnAmazonScreen" component={screens.NotOnAmazonScreen} options={titled('')} />
      <Stack.Screen name="LiveOnAmazonScreen" component={screens.LiveOnAmazonScreen} options={titled('')} />
      <Stack.Screen name="SellerInitialFeedback" component={screens.SellerInitialFeedback} options={titled('')} />
      <Stack.Screen name="FinishSetupScreen" component={screens.FinishSetupScreen} options={titled('')} />
      <Stack.Screen
        name="OnboardingSelectProfileScreen"
        component={screens.OnboardingSelectProfileScreen}
        options={titled('Select Profile')}
      />
    </Stack.Navigator>
  );
}
