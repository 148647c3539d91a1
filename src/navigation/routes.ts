import type { NavigatorScreenParams } from '@react-navigation/native';

// Every route's parameters in one place; screens type their props from these lists.
export type AuthStackParamList = {
  LoginScreen: undefined;
  GetStartedScreen: undefined;
  SignupScreen: undefined;
  SignupOTPScreen: undefined;
  SignupPasswordScreen: undefined;
  /** Every query value of the return address, undecoded; only `token` is read. */
  AmazonAuthScreen: { token?: string; [name: string]: string | undefined } | undefined;
  ForgotPasswordEmailScreen: undefined;
  ForgotPasswordOTPScreen: undefined;
};

export type AmazonOnboardingStackParamList = {
  OnboardingSelectProfileScreen: Record<string, string> | undefined;
};

export type AppStackParamList = {
  AppHomeScreen: undefined;
  StoreSelectScreen: { status?: string; error_description?: string; isRedirected?: string } | undefined;
  AmazonOnboardingStack: NavigatorScreenParams<AmazonOnboardingStackParamList> | undefined;
};

/** Paths the service's Amazon pages return to, relative to every deep-link prefix. */
export const DEEP_LINK_PATHS = {
  amazonAuthSuccess: 'mobile/redirect/amazon-auth-success',
  amazonAdsConnectSuccess: 'mobile/redirect/amazon-auth-ads-connect-success',
  amazonSpApiSuccess: 'mobile/redirect/amazon-auth-sp-api-success',
} as const;

declare global {
   
  namespace ReactNavigation {
     
    interface RootParamList extends AuthStackParamList, AppStackParamList {}
  }
}
