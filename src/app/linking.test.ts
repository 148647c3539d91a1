/*
 * Checks the link table in both directions without mounting the app: a navigation state is turned
 * into its address, and an address into the state it opens. Small builders make states like those
 * of the running app, and shown walks such a state down to the screen in front. The tests then
 * cover parameters that become query text and come back, the service's return pages, the tab laid
 * beneath a page opened by its address, and paths that must open nothing. Both directions use the
 * one config taken from buildLinking, so a change in the table shows up in each.
 */
import { getPathFromState } from '@react-navigation/native';

import { DEEP_LINK_PATHS } from '@/navigation/routes';

import { LINK_SCREENS, TAB_BENEATH, buildLinking, stateFromPath } from './linking';

const linking = buildLinking('quillory://', 'https://quillory.test');
const config = linking.config!;
type State = NonNullable<ReturnType<typeof stateFromPath>>;
type Route = State['routes'][number];

/** The chain of route names down to the screen shown, and that screen's parameters. */
function shown(state: State | undefined): { names: string[]; params?: object } {
  // An undefined state, which is what a refused address gives, ends as an empty list of names and
  // no parameters.
  const names: string[] = [];
  let route: Route | undefined;
  let current: State | undefined = state;
  while (current) {
    // A state built from an address may carry no index; its last route is then the one in front,
    // the same rule cleanShownParams follows.
    route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as State | undefined;
  }
  return { names, params: route?.params };
}

/**
 * Uses the same table that reads addresses, so path, stringify and nesting rules are tested as a
 * pair with parse.
 */
const addressOf = (state: object) => getPathFromState(state as State, config);

/** The tabs with one tab shown, its stack on its list. */
const tabs = (tab: string, list: string) => ({
  name: 'AppTabs',
  state: { index: 0, routes: [{ name: tab, state: { routes: [{ name: list }] } }] },
});
/** A screen pushed over the home tab; `inside` is its own navigator's state, when it has one. */
const pushed = (name: string, inside?: object) => ({
  index: 1,
  routes: [tabs('HomeStack', 'Home'), { name, ...(inside ? { state: inside } : {}) }],
});
/**
 * The index picks the route in front: on(2, a, b, c) shows c, with a and b as its neighbours or
 * beneath it.
 */
const on = (index: number, ...names: string[]) => ({ index, routes: names.map((name) => ({ name })) });

// One state per signed-in screen, as the app's own navigation builds it, and the address it must show.
const SCREENS: [string, object][] = [
  ['/', { routes: [tabs('HomeStack', 'Home')] }],
  ['/products', { routes: [tabs('ProductsStack', 'ProductsScreen')] }],
  ['/campaigns', { routes: [tabs('CampaignsStack', 'AllCampaignsScreen')] }],
  ['/rank-tracker', { routes: [tabs('RankTrackerStack', 'RankTrackerScreen')] }],
  ['/stores', pushed('StoreSelectScreen')],
  ['/store-overview', pushed('AllCampaignsGraphsScreen')],
  [
    '/campaigns/details',
    pushed('CampaignDetailsTopTabs', { index: 0, routes: [{ name: 'CampaignOverViewStack', state: on(0, 'CampaignOverView') }] }),
  ],
  ['/campaigns/details/autopilot', pushed('CampaignDetailsTopTabs', on(2, 'CampaignOverViewStack', 'CampaignAdGroup', 'CampaignAutoPilot'))],
  ['/campaigns/ad-group/info', pushed('AdGroupDetailsTopTabs', on(1, 'AdGroupOverView', 'AdGroupInfo'))],
  [
    '/campaigns/ad-group/products',
    pushed('AdGroupDetailsTopTabs', { index: 1, routes: [{ name: 'AdGroupOverView' }, { name: 'AdGroupProuctStack', state: on(0, 'AdGroupProuct') }] }),
  ],
  ['/campaigns/strategies', pushed('MicroGoals')],
  ['/rank-tracker/select-product', pushed('RankTrackerSelectProductsScreen')],
  ['/rank-tracker/details/keywords', pushed('RankTrackerDetailsTopTabs', on(1, 'RankTrackerProductDetailsScreen', 'RankTrackerKeywordsScreen'))],
  ['/notifications/alerts', pushed('NotificationsTopTabs', on(1, 'NotificationsScreen', 'AlertsScreen'))],
  ['/profile', pushed('ProfileStack', on(0, 'ProfileScreen'))],
  ['/profile/delete-account', pushed('ProfileStack', on(1, 'ProfileScreen', 'ProfileDeleteAccountScreen'))],
  ['/onboarding', pushed('AmazonOnboardingStack', on(0, 'SellerTypeScreen'))],
  ['/onboarding/profiles', pushed('AmazonOnboardingStack', on(0, 'OnboardingSelectProfileScreen'))],
];

describe('the addresses of the signed-in screens', () => {
  it.each(SCREENS)('%s is the address of its screen, and opens that screen again', (path, state) => {
    expect(addressOf(state)).toBe(path);
    // Compares only the chain of screens in front. What lies beneath may differ: the app may have
    // pushed a screen over the home tab, while its address puts it over the tab named in
    // TAB_BENEATH.
    expect(shown(stateFromPath(path, config)).names).toEqual(shown(state as State).names);
  });

  it('every screen pushed over the tabs has an address and a tab to lie over', () => {
    // Within this test the name is the list of screen names from TAB_BENEATH, not the builder
    // above.
    const pushed = Object.keys(TAB_BENEATH);
    expect(pushed.filter((name) => !(name in LINK_SCREENS))).toEqual([]);
    // A fixed count, so a screen added to or taken from TAB_BENEATH has to be acknowledged here
    // too.
    expect(pushed.length).toBe(12);
  });

  it.each([
    ['a product', 'ProductDetailsScreen', { product: { _id: 'p1', title: 'Bath Towel', price: 1299 } }, '/products/details?product=p1'],
    ['a product without its id', 'ProductDetailsScreen', { product: { title: 'Bath Towel' } }, '/products/details'],
    [
      'a product to track, with the keywords held',
      'CreateRankTrackerScreen',
      { selectedProduct: { _id: 'p7', asin: 'B0MUG' }, addKeywordsMode: true, alreadyAddedKeywords: ['mug', 'cup'], trackerId: 't1' },
      '/rank-tracker/keywords?selectedProduct=p7&addKeywordsMode=true&trackerId=t1',
    ],
  ])('%s handed to its details goes into the address by its id alone', (_what, name, params, path) => {
    // recordKey turns the product into "p1". Without an id it gives undefined, which drops the
    // parameter from the address, and the keywords already held are left out in the same way.
    const address = addressOf({ index: 1, routes: [tabs('HomeStack', 'Home'), { name, params }] });
    expect(address).toBe(path);
    // A record turned into text without recordKey would leave "[object Object]" in the query. The
    // brackets and the space would be encoded there, so only the word is looked for.
    expect(address).not.toMatch(/object/i);
  });

  it("a product ad of an ad group goes into the address by its id too", () => {
    const adGroup = {
      name: 'AdGroupDetailsTopTabs',
      state: {
        index: 1,
        routes: [
          { name: 'AdGroupOverView' },
          {
            name: 'AdGroupProuctStack',
            state: { index: 1, routes: [{ name: 'AdGroupProuct' }, { name: 'AdGroupProuctDetails', params: { adGroupProduct: { _id: 'pa9', product: { asin: 'B0' } } } }] },
          },
        ],
      },
    };
    // The stack between the ad group and its product has no path of its own and adds nothing:
    // "campaigns/ad-group" and "products/details" are simply joined, and the record shrinks to its
    // id.
    expect(addressOf({ index: 1, routes: [tabs('CampaignsStack', 'AllCampaignsScreen'), adGroup] })).toBe('/campaigns/ad-group/products/details?adGroupProduct=pa9');
  });

  it.each([
    ['/campaigns?autopilotEnabledOnly=true&campaignType=sp', ['AppTabs', 'CampaignsStack', 'AllCampaignsScreen'], { autopilotEnabledOnly: true, campaignType: 'sp' }],
    ['/store-overview?autopilotEnabledOnly=false', ['AllCampaignsGraphsScreen'], { autopilotEnabledOnly: false }],
    ['/?isRedirected=true', ['AppTabs', 'HomeStack', 'Home'], { isRedirected: true }],
    ['/rank-tracker/keywords?addKeywordsMode=false', ['CreateRankTrackerScreen'], { addKeywordsMode: false }],
  ])('%s reads its flags as true and false, not as texts', (path, names, params) => {
    const opened = shown(stateFromPath(path, config));
    expect(opened.names.slice(-names.length)).toEqual(names);
    // Without a parse rule a flag arrives as text, and the text "false" counts as true in a
    // condition. asFlag gives true for "true" alone; campaignType has no such rule and stays the
    // text "sp".
    expect(opened.params).toEqual(params);
  });
});

describe('the addresses of the sign-in screens', () => {
  it.each([
    ['/welcome', 'GetStartedScreen'],
    ['/sign-in', 'LoginScreen'],
    ['/sign-up/code', 'SignupOTPScreen'],
    ['/password-recovery', 'ForgotPasswordEmailScreen'],
  ])('%s is the address of %s, which has nothing beneath it', (path, name) => {
    expect(addressOf({ routes: [{ name }] })).toBe(path);
    // None of these names is in TAB_BENEATH, so stateFromPath returns the single route as the
    // table gave it.
    expect(stateFromPath(path, config)?.routes.map((route) => route.name)).toEqual([name]);
  });

  it('a signed-out visit to the root finds only signed-in screens there, which the sign-in navigator does not have', () => {
    // stateFromPath does not know whether anyone is signed in. The empty path belongs to Home in
    // the table, and it is left to the navigator shown to pass over a screen it lacks.
    expect(shown(stateFromPath('/', config)).names).toEqual(['AppTabs', 'HomeStack', 'Home']);
  });
});

describe("the service's return pages", () => {
  it.each([
    [
      `${DEEP_LINK_PATHS.amazonSpApiSuccess}?status=error&error_description=Not%20granted&isRedirected=true`,
      ['StoreSelectScreen'],
      { status: 'error', error_description: 'Not granted', isRedirected: true },
      '/stores?status=error&error_description=Not%20granted&isRedirected=true',
    ],
    [
      `${DEEP_LINK_PATHS.amazonAdsConnectSuccess}?state=x`,
      ['AmazonOnboardingStack', 'OnboardingSelectProfileScreen'],
      { state: 'x' },
      '/onboarding/profiles?state=x',
    ],
    [`${DEEP_LINK_PATHS.amazonAuthSuccess}?token=qyat_1`, ['AmazonAuthScreen'], { token: 'qyat_1' }, `/${DEEP_LINK_PATHS.amazonAuthSuccess}?token=qyat_1`],
  ])('%s opens its screen with its query, and the address then reads %s', (path, names, params, readable) => {
    // The two signed-in return paths are aliases: they are matched when an address is read but
    // never written. The store page therefore reads "/stores" afterwards, with its query kept, and
    // the isRedirected flag comes through the alias's own parse rule as true. The sign-in page has
    // its return path as its only path, so its address stays the same.
    const state = stateFromPath(path, config);
    const opened = shown(state);
    expect(opened.names.slice(-names.length)).toEqual(names);
    expect(opened.params).toEqual(params);
    expect(addressOf(state!)).toBe(readable);
  });

  it('a signed-in return page lies over the home tab, so it has somewhere to go back to', () => {
    const state = stateFromPath(DEEP_LINK_PATHS.amazonSpApiSuccess, config);
    expect(state?.routes.map((route) => route.name)).toEqual(['AppTabs', 'StoreSelectScreen']);
    // Only the tab is named beneath the page. Its stack has no state yet, so the chain ends at the
    // tab and not at the list screen.
    expect(shown(state?.routes[0].state as State).names).toEqual(['HomeStack']);
  });

  it('the sign-in return page has nothing beneath it: the sign-in navigator has no tabs', () => {
    expect(stateFromPath(DEEP_LINK_PATHS.amazonAuthSuccess, config)?.routes.map((route) => route.name)).toEqual(['AmazonAuthScreen']);
  });
});

describe('a page opened by its address', () => {
  it.each([
    ['products/details?product=p1', 'ProductsStack', { product: 'p1' }],
    ['campaigns/details/info', 'CampaignsStack', undefined],
    ['campaigns/strategies', 'CampaignsStack', undefined],
    ['rank-tracker/details', 'RankTrackerStack', undefined],
    ['notifications', 'HomeStack', undefined],
    ['profile/about', 'HomeStack', undefined],
  ])('%s lies over the %s tab', (path, tab, params) => {
    const state = stateFromPath(path, config);
    expect(state?.routes).toHaveLength(2);
    // The page must be the route in front. The tabs come first in the list only so that going back
    // leads to them.
    expect(state?.index).toBe(1);
    expect(shown(state?.routes[0].state as State).names).toEqual([tab]);
    // The product is now the id taken from the address, not the record a list hands over, so the
    // details screen has to cope with either. For a nested page the parameters would sit on the
    // inner route, hence undefined on this outer one.
    expect(state?.routes[1].params).toEqual(params);
  });

  it('within the profile, lies over the profile menu', () => {
    const profile = stateFromPath('profile/about', config)?.routes[1].state as State;
    // This comes from initialRouteName in the table: without it the state would hold the opened
    // page alone, and going back would leave the profile at once.
    expect(profile.routes.map((route) => route.name)).toEqual(['ProfileScreen', 'AboutUs']);
  });
});

describe('a hostile address of the web build', () => {
  // The web build reads its own page's path straight into the table: no link filter stands before it.
  it.each([
    ['an encoded ../ between two of our paths', '/profile/%2e%2e%2fproducts'],
    ['an encoded slash inside a path', '/profile%2Fdelete-account'],
    ['a dot segment', '/profile/../products'],
    ['a backslash', '/profile\\delete-account'],
    ['an escaped letter', '/pr%6Fducts'],
    ['a query over the link cap', `/stores?x=${'a'.repeat(200_000)}`],
  ])('(%s) opens no screen', (_what, path) => {
    // All but the last fail the plain-path pattern, which is tested on the raw text before
    // anything is decoded; "%6F" is refused although it only spells the "o" of products. The last
    // has a plain path, but the cap counts the whole address, query included.
    expect(stateFromPath(path, config)).toBeUndefined();
  });

  it('a query within the cap still opens its screen', () => {
    // The query is 4,002 characters with its name, well under 8192, so the cap does not get in the
    // way of an ordinary long query.
    expect(shown(stateFromPath(`/stores?x=${'a'.repeat(4000)}`, config)).names).toEqual(['StoreSelectScreen']);
  });
});
