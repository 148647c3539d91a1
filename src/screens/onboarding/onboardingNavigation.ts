import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AmazonOnboardingStackParamList, AppStackParamList, HomeStackParamList } from '@/navigation/routes';

/** The onboarding screens move within their own stack and, for the store selection and Home, in the app's. */
export type OnboardingNavigation = NativeStackNavigationProp<AmazonOnboardingStackParamList & AppStackParamList>;

export const useOnboardingNavigation = () => useNavigation<OnboardingNavigation>();

/**
 * Leaves the onboarding road for the Home tab, closing the road behind it (also when a link opened it with
 * nothing below), so the back gesture on Home does not lead into it again.
 */
export function goHome(navigation: Pick<OnboardingNavigation, 'popTo'>, params?: HomeStackParamList['Home']): void {
  navigation.popTo('AppTabs', { screen: 'HomeStack', params: { screen: 'Home', params, pop: true } });
}
