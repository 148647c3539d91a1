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

/** No return page of the service's and no address of ours comes near this; a longer link opens nothing. */
export const MAX_LINK_LENGTH = 8192;
/** What a link may put on screen as the service's words, at most. */
export const MAX_LINK_TEXT_LENGTH = 300;

// Every path of ours is plain letters, digits, "-" and "/": an escape, a dot or a backslash in the path is
// someone steering the router (an encoded "../" among them).
const PLAIN_PATH = /^[A-Za-z0-9/_-]*$/;
// Spaces, controls and backslashes never stand unescaped in a link a system hands over.
const UNSAFE_IN_LINK = /[\u0000-\u0020\u007f-\u009f\\]/;
const SCHEME_AND_HOST = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const SUBDOMAIN = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+$/i;

/**
 * Whether a link that the phone's system hands over is one of ours: the app's own address, or the web site
 * (over https, on its host or a sub-domain of it) with nothing before the host. The router's own prefix match
 * reads "https://evil.example\.quillory.test" as ours; this does not.
 */
export function isOwnLink(url: unknown, appUrl: string, webSiteUrl: string): boolean {
  if (typeof url !== 'string' || url.length > MAX_LINK_LENGTH || UNSAFE_IN_LINK.test(url)) return false;
  if (appUrl && url.toLowerCase().startsWith(appUrl.toLowerCase())) return true;
  if (!webSiteUrl) return false;
  const [, scheme, host] = SCHEME_AND_HOST.exec(url) ?? [];
  const site = SCHEME_AND_HOST.exec(webSiteUrl);
  if (!scheme || !host || !site || scheme.toLowerCase() !== site[1].toLowerCase()) return false;
  const siteHost = site[2].toLowerCase();
  const linkHost = host.toLowerCase();
  if (linkHost === siteHost) return true;
  return linkHost.endsWith(`.${siteHost}`) && SUBDOMAIN.test(linkHost.slice(0, -siteHost.length));
}

// Characters that would reorder, hide or break what is shown: controls, and the invisible format marks.
const HIDDEN_MARKS = /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g;

/**
 * The service's words as a link carries them, made fit to show as plain text: one line, no hidden marks,
 * at most MAX_LINK_TEXT_LENGTH characters. Markup stays the letters it is made of.
 */
export function plainLinkText(value: string): string {
  const line = value.replace(HIDDEN_MARKS, ' ').replace(/\s+/g, ' ').trim();
  const letters = Array.from(line);
  return letters.length <= MAX_LINK_TEXT_LENGTH ? line : `${letters.slice(0, MAX_LINK_TEXT_LENGTH - 1).join('').trimEnd()}…`;
}

/** Query values that a screen shows to the seller. */
const SHOWN_TEXTS = new Set(['status', 'error_description']);

/**
 * A name given twice arrives as a list and a bare name as null; screens read one text per name, so the later
 * of two wins (as in the sign-in session's address) and a bare name is an empty text.
 */
function oneTextPerName(params: object): Record<string, unknown> {
  const clean: Record<string, unknown> = {};
  for (const [name, given] of Object.entries(params)) {
    const value: unknown = (Array.isArray(given) ? given[given.length - 1] : given) ?? '';
    clean[name] = typeof value === 'string' && SHOWN_TEXTS.has(name) ? plainLinkText(value) : value;
  }
  return clean;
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
  if (typeof path !== 'string' || path.length > MAX_LINK_LENGTH) return undefined;
  const pathname = path.split(/[?#]/, 1)[0];
  if (!PLAIN_PATH.test(pathname)) return undefined;
  const state = defaultStateFromPath(path, config);
  if (state) cleanShownParams(state);
  const routes = state?.routes;
  if (!state || routes?.length !== 1) return state;
  const [only] = routes;
  if (!pushedOverTabs(only.name)) return state;
  const tabs = { name: 'AppTabs', state: { routes: [{ name: TAB_BENEATH[only.name] }] } };
  return { ...state, index: 1, routes: [tabs, only] } as LinkState;
}

/** The screen a link opens takes its query values one text per name, the shown ones as plain text. */
function cleanShownParams(state: NonNullable<LinkState>): void {
  let route = state.routes[state.index ?? state.routes.length - 1] as { params?: object; state?: NonNullable<LinkState> };
  while (route.state) route = route.state.routes[route.state.index ?? route.state.routes.length - 1] as typeof route;
  if (route.params) route.params = oneTextPerName(route.params);
}

export function buildLinking(appUrl: string, webSiteUrl: string): Linking {
  const config: LinkConfig = { screens: LINK_SCREENS };
  return {
    prefixes: deepLinkPrefixes(appUrl, webSiteUrl),
    // The phones hand over whole links; the web build reads only its own page's path (stateFromPath).
    filter: (url) => isOwnLink(url, appUrl, webSiteUrl),
    config,
    getStateFromPath: (path) => stateFromPath(path, config),
  };
}
