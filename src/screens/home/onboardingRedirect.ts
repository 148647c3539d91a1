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
 * request runs or before it has answered at all. A failed request with no earlier answer tells us
 * nothing about the account, so the seller is asked to complete it.
 */
export function onboardingRedirect({ data, isError, isFetching }: UserInfoAnswer): OnboardingTarget | undefined {
  if (isFetching) return undefined;
  if (!data) return isError ? 'FinishSetupScreen' : undefined;
  const { user, store, org } = data;
  const hasMobile = typeof user?.mobile === 'string' ? user.mobile.trim() !== '' : Boolean(user?.mobile);
  if (user?.isSetPassword !== true || !hasMobile) return 'FinishSetupScreen';
  if (store?.amazonAdsConnected !== true && org?.feedback?.onboarding !== true) return 'SellerTypeScreen';
  return undefined;
}
