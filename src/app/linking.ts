import { getStateFromPath as defaultStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { AppStackParamList, AppTabsParamList } from '@/navigation/routes';
import { DEEP_LINK_PATHS } from '@/navigation/routes';

type Linking = LinkingOptions<ReactNavigation.RootParamList>;
type LinkConfig = NonNullable<Linking['config']>;
type LinkState = ReturnType<typeof defaultStateFromPath>;

/**
 * Links open a screen only in the navigator that is shown, so one table serves both:
 * an ads-connection link while signed out opens nothing.
 */
export function deepLinkPrefixes(appUrl: string, webSiteUrl: string): string[] {
  const prefixes = [appUrl];
  if (webSiteUrl) {
    const site = new URL(webSiteUrl);
    prefixes.push(`${site.protocol}//${site.host}`, `${site.protocol}//*.${site.host}`);
  }
  return prefixes;
}

const asFlag = (value: string) => value === 'true';

/**
 * A record handed from a list to its details goes into the address as its `_id` alone, never as
 * "[object Object]"; one without an id stays out of the address.
 */
export function recordKey(value: unknown): string {
  if (typeof value !== 'object' || value === null) return String(value);
  const id = (value as { _id?: unknown })._id;
  // Left out of the address altogether: the navigator drops a parameter whose text is undefined.
  return (typeof id === 'string' && id !== '' ? id : undefined) as unknown as string;
}
const leftOut = () => undefined as unknown as string;

const campaignFilter = { parse: { autopilotEnabledOnly: asFlag } };

/**
 * The address of every screen. The service's three return pages stay as they are (the phones route exactly
 * those to the app); the two signed-in ones are aliases of the readable paths of their screens.
 */
export const LINK_SCREENS: LinkConfig['screens'] = {
  // Signed out (the root path is the home screen's; the welcome screen is where a signed-out visit lands)
  GetStartedScreen: 'welcome',
  LoginScreen: 'sign-in',
  SignupScreen: 'sign-up',
  SignupOTPScreen: 'sign-up/code',
  SignupPasswordScreen: 'sign-up/password',
  ForgotPasswordEmailScreen: 'password-recovery',
  ForgotPasswordOTPScreen: 'password-recovery/code',
  AmazonAuthScreen: DEEP_LINK_PATHS.amazonAuthSuccess,
  // Signed in
  AppTabs: {
    screens: {
      HomeStack: { screens: { Home: { path: '', parse: { isRedirected: asFlag } } } },
      ProductsStack: { screens: { ProductsScreen: 'products' } },
      CampaignsStack: { screens: { AllCampaignsScreen: { path: 'campaigns', ...campaignFilter } } },
      RankTrackerStack: { screens: { RankTrackerScreen: 'rank-tracker' } },
    },
  },
  StoreSelectScreen: {
    path: 'stores',
    parse: { isRedirected: asFlag },
    alias: [{ path: DEEP_LINK_PATHS.amazonSpApiSuccess, exact: true, parse: { isRedirected: asFlag } }],
  },
  AllCampaignsGraphsScreen: { path: 'store-overview', ...campaignFilter },
  ProductDetailsScreen: { path: 'products/details', stringify: { product: recordKey } },
  CampaignDetailsTopTabs: {
    path: 'campaigns/details',
    screens: {
      CampaignOverViewStack: { screens: { CampaignOverView: '' } },
      CampaignAdGroup: 'ad-groups',
      CampaignAutoPilot: 'autopilot',
      CampaignInfo: 'info',
    },
  },
  AdGroupDetailsTopTabs: {
    path: 'campaigns/ad-group',
    screens: {
      AdGroupOverView: '',
      AdGroupProuctStack: {
        screens: {
          AdGroupProuct: 'products',
          AdGroupProuctDetails: { path: 'products/details', stringify: { adGroupProduct: recordKey } },
        },
      },
      AdGroupInfo: 'info',
    },
  },
  MicroGoals: 'campaigns/strategies',
  RankTrackerSelectProductsScreen: 'rank-tracker/select-product',
  CreateRankTrackerScreen: {
    path: 'rank-tracker/keywords',
    parse: { addKeywordsMode: asFlag },
    stringify: { selectedProduct: recordKey, alreadyAddedKeywords: leftOut },
  },
  RankTrackerDetailsTopTabs: {
    path: 'rank-tracker/details',
    screens: { RankTrackerProductDetailsScreen: '', RankTrackerKeywordsScreen: 'keywords' },
  },
  // Its tabs are typed beside the screen, not in the route list, so the nested table is not checked here.
  NotificationsTopTabs: { path: 'notifications', screens: { NotificationsScreen: '', AlertsScreen: 'alerts' } } as { path: string },
  ProfileStack: {
    path: 'profile',
    initialRouteName: 'ProfileScreen',
    screens: {
      ProfileScreen: '',
      ProfileDetailsScreen: 'details',
      ProfileStoreDetailsScreen: 'store',
      AboutUs: 'about',
      ProfileChangePasswordScreen: 'password',
      ProfileDeleteAccountScreen: 'delete-account',
    },
  },
  AmazonOnboardingStack: {
    path: 'onboarding',
    screens: {
      SellerTypeScreen: '',
      SellerInitialFeedback: 'questions',
      LiveOnAmazonScreen: 'amazon',
      NotOnAmazonScreen: 'not-on-amazon',
      FinishSetupScreen: 'finish',
      OnboardingSelectProfileScreen: {
        path: 'profiles',
        alias: [{ path: DEEP_LINK_PATHS.amazonAdsConnectSuccess, exact: true }],
      },
    },
  },
};

/** The tab each screen pushed over the tabs is reached from: a page opened by its address lies over that tab. */
export const TAB_BENEATH: Record<Exclude<keyof AppStackParamList, 'AppTabs'>, keyof AppTabsParamList> = {
  ProfileStack: 'HomeStack',
  StoreSelectScreen: 'HomeStack',
  AllCampaignsGraphsScreen: 'HomeStack',
  NotificationsTopTabs: 'HomeStack',
  AmazonOnboardingStack: 'HomeStack',
  ProductDetailsScreen: 'ProductsStack',
  CampaignDetailsTopTabs: 'CampaignsStack',
  AdGroupDetailsTopTabs: 'CampaignsStack',
  MicroGoals: 'CampaignsStack',
  RankTrackerSelectProductsScreen: 'RankTrackerStack',
  CreateRankTrackerScreen: 'RankTrackerStack',
  RankTrackerDetailsTopTabs: 'RankTrackerStack',
};

const pushedOverTabs = (name: string): name is keyof typeof TAB_BENEATH => Object.hasOwn(TAB_BENEATH, name);

/**
 * The screens of an address. A screen pushed over the tabs gets its list's tab beneath it, so that its back
 * control and the browser's Back lead to that list after a reload, and a link from outside has somewhere to
 * go back to. Signed out, the sign-in navigator ignores routes it does not have, as before.
 */
export function stateFromPath(path: string, config: LinkConfig): LinkState {
  const state = defaultStateFromPath(path, config);
  const routes = state?.routes;
  if (!state || routes?.length !== 1) return state;
  const [only] = routes;
  if (!pushedOverTabs(only.name)) return state;
  const tabs = { name: 'AppTabs', state: { routes: [{ name: TAB_BENEATH[only.name] }] } };
  return { ...state, index: 1, routes: [tabs, only] } as LinkState;
}

export function buildLinking(appUrl: string, webSiteUrl: string): Linking {
  const config: LinkConfig = { screens: LINK_SCREENS };
  return {
    prefixes: deepLinkPrefixes(appUrl, webSiteUrl),
    config,
    getStateFromPath: (path) => stateFromPath(path, config),
  };
}
