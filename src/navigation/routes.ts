import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ProductAdRecord } from '@/api/campaigns';
import type { ProductRecord } from '@/api/stores';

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
  SellerTypeScreen: undefined;
  SellerInitialFeedback: undefined;
  LiveOnAmazonScreen: undefined;
  NotOnAmazonScreen: undefined;
  /** Opened by the ads-connection return link; its query values arrive as they stand. */
  OnboardingSelectProfileScreen: Record<string, string | undefined> | undefined;
  FinishSetupScreen: undefined;
};

export type ProfileStackParamList = {
  ProfileScreen: undefined;
  ProfileDetailsScreen: undefined;
  ProfileStoreDetailsScreen: undefined;
  AboutUs: undefined;
  ProfileChangePasswordScreen: undefined;
  ProfileDeleteAccountScreen: undefined;
};

/** Set by the campaign-type picker in the header of the screen that owns it. */
export type CampaignFilterParams = { campaignType?: 'sp' | 'sb' | 'sd'; autopilotEnabledOnly?: boolean };

export type HomeStackParamList = {
  /** True after a store switch or after profiles were connected: the screen asks again on focus. */
  Home: { isRedirected?: boolean } | undefined;
};
export type ProductsStackParamList = { ProductsScreen: undefined };
export type CampaignsStackParamList = { AllCampaignsScreen: CampaignFilterParams | undefined };
export type RankTrackerStackParamList = { RankTrackerScreen: undefined };

export type CampaignOverViewStackParamList = { CampaignOverView: undefined };
export type CampaignDetailsTopTabsParamList = {
  CampaignOverViewStack: NavigatorScreenParams<CampaignOverViewStackParamList> | undefined;
  CampaignAdGroup: undefined;
  CampaignAutoPilot: undefined;
  CampaignInfo: undefined;
};
export type AdGroupProductStackParamList = {
  AdGroupProuct: undefined;
  /** One product-ad record as received. */
  AdGroupProuctDetails: { adGroupProduct: ProductAdRecord };
};
export type AdGroupDetailsTopTabsParamList = {
  AdGroupOverView: undefined;
  AdGroupProuctStack: NavigatorScreenParams<AdGroupProductStackParamList> | undefined;
  AdGroupInfo: undefined;
};

export type CreateRankTrackerParams = {
  selectedProduct?: ProductRecord;
  /** False: create a tracker for the product; true: add keywords to the tracker `trackerId`. */
  addKeywordsMode?: boolean;
  /** In add mode, the texts of the tracker's active keywords. */
  alreadyAddedKeywords?: string[];
  trackerId?: string;
};
export type RankTrackerDetailsTopTabsParamList = {
  RankTrackerProductDetailsScreen: undefined;
  RankTrackerKeywordsScreen: undefined;
};

export type AppTabsParamList = {
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  ProductsStack: NavigatorScreenParams<ProductsStackParamList> | undefined;
  CampaignsStack: NavigatorScreenParams<CampaignsStackParamList> | undefined;
  RankTrackerStack: NavigatorScreenParams<RankTrackerStackParamList> | undefined;
};

export type AppStackParamList = {
  AppTabs: NavigatorScreenParams<AppTabsParamList> | undefined;
  ProfileStack: NavigatorScreenParams<ProfileStackParamList> | undefined;
  StoreSelectScreen: { status?: string; error_description?: string; isRedirected?: boolean | string } | undefined;
  AllCampaignsGraphsScreen: CampaignFilterParams | undefined;
  /** The record from the list; opened by its address, only the product's `_id`. */
  ProductDetailsScreen: { product: ProductRecord | string };
  CampaignDetailsTopTabs: NavigatorScreenParams<CampaignDetailsTopTabsParamList> | undefined;
  AdGroupDetailsTopTabs: NavigatorScreenParams<AdGroupDetailsTopTabsParamList> | undefined;
  MicroGoals: undefined;
  AmazonOnboardingStack: NavigatorScreenParams<AmazonOnboardingStackParamList> | undefined;
  RankTrackerSelectProductsScreen: undefined;
  CreateRankTrackerScreen: CreateRankTrackerParams;
  RankTrackerDetailsTopTabs: NavigatorScreenParams<RankTrackerDetailsTopTabsParamList> | undefined;
  NotificationsTopTabs: undefined;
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
