import type { UserRecord } from '@/api/auth';
import type { AmazonOnboardingStackParamList } from '@/navigation/routes';

export type OnboardingTarget = Extract<keyof AmazonOnboardingStackParamList, 'FinishSetupScreen' | 'SellerTypeScreen'>;

export type UserInfoAnswer = {
  /** The latest answer held, even when a later request failed. */
  data?: UserRecord;
  isError?: boolean;
  isFetching: boolean;
};

/**
 * Where a seller with an incomplete account or Amazon connection must go; none while the user-info
 * request runs or before a readable answer has come. A failed or unreadable answer tells nothing about the
 * account: the home screen shows its error face instead of sending the seller onto the onboarding road.
 */
export function onboardingRedirect({ data, isFetching }: UserInfoAnswer): OnboardingTarget | undefined {
  if (isFetching || !data) return undefined;
  const { user, store, org } = data;
  const hasMobile = typeof user?.mobile === 'string' ? user.mobile.trim() !== '' : Boolean(user?.mobile);
  if (user?.isSetPassword !== true || !hasMobile) return 'FinishSetupScreen';
  if (store?.amazonAdsConnected !== true && org?.feedback?.onboarding !== true) return 'SellerTypeScreen';
  return undefined;
}
