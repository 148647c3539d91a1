/*
 * Pairs each read with the answer it should get and the navigation state that brings up its
 * screen. Small fixtures come first, are combined into the answers of VALID, and are reused in the
 * preloaded store states and route params, so the ids in a request path, its answer and the store
 * agree. READ_ENDPOINTS holds no answers itself: an entry's path is also its key in VALID.
 * Everything is built once, top to bottom, when the module loads, so a fixture has to stand above
 * its users. The objects are shared by reference, so a caller that wants to alter an answer must
 * copy it first, as replaced() does.
 */
import type { InitialState } from '@react-navigation/native';

import { MAIN_STORE, SET_UP_USER, signedIn } from '@/navigation/navigationTesting';
import type { RootState } from '@/state/store';

/**
 * Every read the app makes, each with a valid answer and the screen that shows it. The valid answers carry
 * distinctive figures (no two alike, none a round number a screen might print by itself), so a figure on screen
 * can be traced back to the answer it came from.
 */

export type ReadEndpoint = {
  /**
   * Unique within the list, while a screen may serve several reads. Where it is passed to seedFor,
   * renaming an entry changes the cases drawn for it.
   */
  name: string;
  /** The request path the read is sent to. */
  path: string;
  /** How the screen that shows it is opened. */
  initialState: InitialState;
  /**
   * Given for screens that open on a chosen campaign or tracker, and for the two onboarding
   * screens, which start with no current store. A slice named after the signedIn() spread replaces
   * that whole slice instead of merging with it.
   */
  preloadedState?: Partial<RootState>;
  /**
   * `list`: texts of the valid answer, drawn only by the content face. `frame`: labels the screen draws whatever
   * the answer holds; the content face then needs a figure or text of the answer too, and the labels alone are
   * the fallback face.
   */
  content: RegExp;
  /** The empty face, where the screen draws one of its own rather than the shared empty notice. */
  empty?: RegExp;
  /**
   * Decides how much a match of `content` proves. For getProductsList a product title is evidence
   * enough; for getTodaysReport "Ad Spend" is only a label, so a figure such as 2658.4 has to be
   * found as well. Marking a label-only pattern as `list` would let a screen without data pass for
   * one with content.
   */
  kind: 'list' | 'frame';
};

/**
 * Goes into the request paths, the VALID keys, CAMPAIGN and AD_GROUP, so changing it here moves
 * them together. The second campaign of the list has the literal id 1770002, which must stay
 * different.
 */
const CAMPAIGN_ID = '1770001';
/**
 * Part of the ad group path and its VALID key. The sibling group in the campaign answer uses the
 * literal 88002, so the two remain distinct.
 */
const AD_GROUP_ID = '88001';
/**
 * Used by the details and widgets paths and by TRACKER itself; the other tracker in the list is
 * the literal t2.
 */
const TRACKER_ID = 't1';

/**
 * One object used in several places: both product lists, TRACKER, and the route params of
 * CreateRankTrackerScreen. Its title is what the `content` patterns of getProductsList,
 * getRankTrackerProducts and getAllRankTrackers look for, so a new title needs those patterns
 * changed too.
 */
export const PRODUCT = {
  _id: 'p1',
  title: 'Stoneware Coffee Mug - Sand',
  sku: 'VHG-MUG-01',
  asin: 'B0MUG00001',
  image: 'https://cdn.test/mug.png',
  status: 'Active',
  price: 517.9,
  mrp: 693.4,
  fulfillmentChannel: 'DEFAULT',
  quantity: 83,
  fbaQuantity: 47,
  acos: 38.25,
  sales: 8843,
  cost: 3471,
  orders: 137,
};
/**
 * The spread comes first so that the fields after it win. Price is the one number overridden; the
 * rest, such as sales 8843, are the mug's, so only 1296 tells by figure which of the two products
 * was drawn.
 */
const TEAPOT = { ...PRODUCT, _id: 'p2', title: 'Glass Teapot 1 L', sku: 'VHG-TEA-02', asin: 'B0TEA00002', price: 1296, fulfillmentChannel: 'AFN' };

/**
 * The ratios follow from the totals, so change them together: acos is 2658.4 / 7391.6 = 35.97%,
 * roas the inverse 2.78, cpc 2658.4 / 1543 = 1.72 and ctr 1543 / 84361 = 1.83%. The same cost and
 * sales are the current range of both campaign summary answers. The second campaign of the list is
 * a shallow spread of this one and shares its nested objects.
 */
const CAMPAIGN = {
  _id: 'c1',
  campaignId: CAMPAIGN_ID,
  name: 'Bath Towels (Blue) - SP Auto',
  campaignType: 'sponsoredProducts',
  state: 'enabled',
  servingStatus: 'CAMPAIGN_STATUS_ENABLED',
  targetingType: 'AUTO',
  bidding: { strategy: 'legacyForSales' },
  startDate: '2024-01-05',
  dailyBudget: 4817.23,
  autoPilotEnabled: true,
  autoPilotLaunchedDate: '2025-06-17',
  campaignReportTotal: { cost: 2658.4, sales: 7391.6, acos: 35.97, roas: 2.78, clicks: 1543, impressions: 84361, cpc: 1.72, ctr: 1.83, orders: 151 },
  budgetRecommendation: {
    suggestedBudget: 6120.5,
    sevenDaysMissedOpportunities: {
      startDate: '2026-03-01',
      endDate: '2026-03-07',
      estimatedMissedImpressionsLower: 4411,
      estimatedMissedImpressionsUpper: 5233,
      estimatedMissedSalesLower: 3119,
      estimatedMissedSalesUpper: 3877,
      estimatedMissedClicksLower: 263,
      estimatedMissedClicksUpper: 319,
      percentTimeInBudget: 67.3,
    },
  },
};

/**
 * Ids are texts, which matters to the 'long list' class: it appends the entry number to string ids
 * only. Repeating this group and its sibling gives 880010, 880021, 880012 and so on, all distinct.
 * Here too acos follows from the totals: 1554.8 / 5613 = 27.7%.
 */
const AD_GROUP = {
  _id: 'g1',
  adGroupId: AD_GROUP_ID,
  campaignId: CAMPAIGN_ID,
  name: 'Towels broad',
  servingStatus: 'running',
  campaignType: 'sponsoredProducts',
  defaultBid: 0.77,
  dailyBudget: 0,
  budget: 3331,
  campaignReportTotal: { acos: 27.7, sales: 5613, cost: 1554.8 },
};

/**
 * The campaign page view carries the sums of these two days: sales 1937.5 + 2483.9 = 4421.4, cost
 * 441.3 + 617.1 = 1058.4, clicks 400, orders 114, and acos 1058.4 / 4421.4 = 23.94%. Editing a row
 * means editing those totals. The ad group answer reuses the rows but has totals of its own, which
 * are not their sums.
 */
const ROWS = [
  { reportDate: '2026-03-04', sales: 1937.5, cost: 441.3, clicks: 213, acos: 22.78, orders: 53 },
  { reportDate: '2026-03-05', sales: 2483.9, cost: 617.1, clicks: 187, acos: 24.84, orders: 61 },
];

/**
 * Consistent in itself: acos 283.7 / 1163 = 24.39%, cpc 283.7 / 171 = 1.66, ctr 171 / 9133 = 1.87%
 * and cr 39 / 171 = 22.8%.
 */
const SEARCH_TERM = { _id: 'st1', query: 'blue bath towel', cost: 283.7, sales: 1163, acos: 24.39, roas: 4.1, impressions: 9133, clicks: 171, orders: 39, cpc: 1.66, ctr: 1.87, cr: 22.8 };
/**
 * A term that cost 97.3 and sold nothing; acos is written as 0 because cost divided by zero sales
 * has no value. Fields not overridden, such as impressions 9133 and roas 4.1, are still those of
 * SEARCH_TERM. Unrelated to the number list of the same name in malformedAnswers.ts, which is
 * local to that module.
 */
const NEGATIVE = { ...SEARCH_TERM, _id: 'n1', query: 'free towel', sales: 0, cost: 97.3, acos: 0, clicks: 59 };
/**
 * Sits one level deeper than the search terms, in bidStrategy.data, and keeps its totals under
 * reportTotal, not campaignReportTotal. The bid moves from 1.37 to 1.91, and acos is 353.9 / 1461
 * = 24.22%. For the 'unknown enum' class only servingStatus qualifies here: ENUM_KEY matches whole
 * names, so expressionType is passed over.
 */
const BID = {
  _id: 'b1',
  expressionType: 'close-match',
  oldBid: 1.37,
  bid: 1.91,
  servingStatus: 'TARGETING_CLAUSE_STATUS_LIVE',
  reportTotal: { cost: 353.9, sales: 1461, acos: 24.22, ctr: 2.07 },
};

/**
 * Serves both as a list entry and as the tracker already selected in withTracker. Its report is a
 * map keyed by day, the shape the 'impossible date' class looks for: it may add a key such as
 * 2025-02-30 with the value 7. The rank, 43, equals the last day of that map.
 */
const TRACKER = {
  _id: TRACKER_ID,
  title: 'Mug tracker',
  product: PRODUCT,
  percentage: 13.7,
  createdAt: '2024-05-10T12:00:00Z',
  keywords: ['coffee mug', 'cup', 'tea'],
  rank: 43,
  report: { '2024-05-01': 17, '2024-05-02': 101, '2024-05-03': 43 },
};
/**
 * The first keyword has full history and the second has neither report nor chartData, so rows
 * without history are served too. Rank 57 agrees with report.yesterday and the last chart day. The
 * report values are numeric texts, which figuresIn also counts: '57' is collected as 57.
 */
const KEYWORDS = [
  {
    _id: 'k1',
    keyword: 'coffee mug',
    status: 'active',
    indexed: true,
    rank: 57,
    createdAt: '2024-05-03T00:00:00Z',
    percentage: 18.3,
    report: { yesterday: '57', last7: '61', last14: '66', last30: '73' },
    chartData: { '2024-05-01': 73, '2024-05-02': 61, '2024-05-03': 57 },
  },
  { _id: 'k2', keyword: 'cup', status: 'active', indexed: false, rank: 139, createdAt: '2024-05-01T00:00:00Z', percentage: -7.4 },
];

/** The valid answer of every read, by path. */
export const VALID: Record<string, unknown> = {
  'api/v2/user/info': {
    ...SET_UP_USER,
    user: {
      ...SET_UP_USER.user,
      name: 'Asha Verma',
      avatar: 'https://cdn.test/asha.png',
      countryCode: '91',
      timezone: 'Asia/Kolkata',
      dateFormat: 'DD/MM/YYYY',
      userId: 'user-1',
      intercomHash: { ios: 'h-ios', android: 'h-android' },
    },
    store: { amazonAdsConnected: true, amazonUrl: 'https://www.amazon.in', syncProgress: 100, lastSyncTime: '2026-03-05T09:30:00Z' },
  },
  'api/v2/feedback/onboarding': [
    { _id: 'q1', question: 'What do you sell on Amazon?', options: ['Home goods', 'Books', 'Toys'], multiselect: true },
    { _id: 'q2', question: 'How big is your catalogue?', options: ['Under 50', 'Over 50'], multiselect: false },
  ],
  'api/v2/user/stores': [
    {
      ...MAIN_STORE,
      marketplaceId: 'ATVPDKIKX0DER',
      profile: { currencyCode: 'USD', timezone: 'America/New_York' },
      onboardingDone: true,
      amazonAdsConnected: true,
      amazonSPConnected: true,
      productsCount: 347,
      userCount: 13,
      lastAccess: 1741000000,
      connectedOn: '2024-02-11T08:00:00Z',
      user: { rootUser: true, ability: [] },
    },
    { _id: 's2', name: 'Harbour Lane Home', countryCode: 'IN', onboardingDone: false, amazonAdsConnected: true, amazonSPConnected: false },
  ],
  'api/v2/kavio/campaigns/todays/report/summary': {
    currentRangeData: { cost: 2658.4, sales: 7391.6, acos: 35.97, roas: 2.78 },
    previousRangeData: { cost: 2211.7, sales: 5874.2, acos: 37.65, roas: 2.66 },
    percentageDifference: { cost: 20.19, sales: 25.83, acos: -4.46, roas: 4.51 },
  },
  'api/v2/kavio/orders/sales/metrics': {
    currentRangeData: {
      totalOrderCount: 379,
      totalSales: 48171.3,
      data: [
        { _id: '2026-03-04', orderCount: 173, sales: 21933.7 },
        { _id: '2026-03-05', orderCount: 206, sales: 26237.6 },
      ],
    },
    previousRangeData: { totalOrderCount: 331, totalSales: 41377.9 },
    percentageDifference: { totalOrderCount: 14.5, totalSales: 16.42 },
  },
  'api/v2/store/details': { microgoals: 47 },
  'api/v2/kavio/products/list': [PRODUCT, TEAPOT],
  'api/v2/kavio/campaigns/report/summary': {
    currentRangeData: {
      sales: 7391.6,
      cost: 2658.4,
      acos: 35.97,
      roas: 2.78,
      reports: [
        { _id: '2026-03-04', sales: 3533.9, cost: 1259.1, acos: 35.63, roas: 2.81 },
        { _id: '2026-03-05', sales: 3857.7, cost: 1399.3, acos: 36.27, roas: 2.76 },
      ],
    },
    previousRangeData: { sales: 5874.2, cost: 2211.7, acos: 37.65, roas: 2.66 },
    percentageDifference: { sales: 25.83, cost: 20.19, acos: -4.46, roas: 4.51 },
  },
  'api/v2/onboarding': {
    profiles: [
      { profileId: '3811', exists: false, countryCode: 'US', accountInfo: { id: 'A1', name: 'Northwind Ads', type: 'seller' } },
      { profileId: '3812', exists: true, countryCode: 'IN', accountInfo: { id: 'A2', name: 'Harbour Lane Ads', type: 'vendor' } },
    ],
  },
  'api/v1/kavio/campaigns/report/all': [CAMPAIGN, { ...CAMPAIGN, _id: 'c2', campaignId: '1770002', name: 'Mugs - SB Manual', state: 'paused', dailyBudget: 913.6 }],
  [`api/v1/kavio/campaigns/new/${CAMPAIGN_ID}/page/view`]: [
    {
      reports: ROWS,
      campaignReportTotal: { sales: 4421.4, cost: 1058.4, clicks: 400, acos: 23.94, orders: 114 },
      campaignGoals: { g1: { any: 1 }, g2: { any: 2 } },
      AmazonAdsAdGroupData: [AD_GROUP, { ...AD_GROUP, _id: 'g2', adGroupId: '88002', name: 'Towels exact', servingStatus: 'PAUSED', budget: 2917 }],
    },
  ],
  [`api/v2/kavio/campaigns/${CAMPAIGN_ID}/autopilot`]: {
    removeNegatives: [NEGATIVE],
    searchTerms: [SEARCH_TERM],
    bidStrategy: { data: [BID] },
  },
  'api/v1/kavio/microgoals/launched': [
    { _id: 'm1', status: 'ACTIVE', microGoals: { icon: 'https://cdn.test/goal.svg', name: 'Cut wasted spend', description: 'Pauses terms that never sell', tag: ['ACOS', 'Spend'] } },
    { _id: 'm2', status: 'PAUSED', microGoals: { name: 'Grow top sellers', description: 'Raises bids on winners', tag: ['Sales'] } },
  ],
  [`api/v1/kavio/campaigns/adgroup/${AD_GROUP_ID}/page/view`]: [
    {
      reports: ROWS,
      adGroupReportTotal: { sales: 2293.1, cost: 566.7, acos: 24.71, clicks: 311 },
      AmazonAdsProductAdsData: [
        {
          _id: 'pa1',
          product: { title: 'Cotton Bath Towel (Pack of 2) - Blue', sku: 'VHG-IN-0001', asin: 'B0TOWEL001', image: 'https://cdn.test/towel.png', status: 'Active' },
          productAdReportTotal: { cost: 1137.4, sales: 4269.2, orders: 119, ctr: 1.53, clicks: 353, impressions: 23071, cpc: 3.22, acos: 26.64 },
          campaignType: 'sponsoredProducts',
          creationDate: '2024-02-09',
          lastUpdatedDate: '2025-11-21',
        },
      ],
    },
  ],
  'api/v1/system/notifications': [
    { _id: 'n1', title: 'Weekly report ready', description: 'Your report for last week is ready', createdAt: '2026-03-01T10:00:00Z', isUnRead: true },
    { _id: 'n2', title: 'Sync finished', description: 'All 347 products are up to date', createdAt: 1741000000, isUnRead: false },
  ],
  'api/v2/alert-notification/alerts': [
    { _id: 'a1', title: 'Budget running out', description: 'Bath Towels has spent 91% of its budget', createdAt: '2026-03-02T10:00:00Z', isRead: false, priority: 'High' },
    { _id: 'a2', title: 'New search terms', description: 'Autopilot found 23 new terms', createdAt: '2026-03-03T10:00:00Z', isRead: true, priority: 'Low' },
  ],
  'api/v2/kavio/autocomplete/products': [PRODUCT, TEAPOT],
  'api/v2/kavio/rank-tracker': [TRACKER, { ...TRACKER, _id: 't2', title: 'Teapot tracker', product: TEAPOT, percentage: -5.3, rank: 71, keywords: ['teapot'] }],
  'api/v2/kavio/autocomplete/keywords': ['coffee mug', 'ceramic mug', 'sand mug'],
  [`api/v2/kavio/rank-tracker/${TRACKER_ID}`]: { trackerKeywordLimit: 25, keywords: KEYWORDS },
  'api/v2/kavio/rank-tracker/count': { remainingKeywords: 37 },
  [`api/v2/kavio/rank-tracker/dashboard/${TRACKER_ID}/widgets`]: {
    count: 38,
    top: { top1: 3, top5: 9, top30: 21, top100: 33 },
    top1change: 57.1,
    top5change: 0,
    top30change: -14.3,
    top100change: 13.79,
  },
};

/**
 * `index` alone selects the focused tab, counted in the order Home 0, Products 1, Campaigns 2,
 * Rank Tracker 3. `stack` only says which tab receives `inner`, so without `inner` it has no
 * effect, and nothing checks that the two agree. A new tab inserted before others shifts the
 * indexes that callers pass.
 */
const tabs = (index: number, stack: string, inner?: object): InitialState => ({
  routes: [
    {
      name: 'AppTabs',
      state: {
        index,
        routes: [{ name: 'HomeStack' }, { name: 'ProductsStack' }, { name: 'CampaignsStack' }, { name: 'RankTrackerStack' }].map((route) =>
          route.name === stack && inner ? { ...route, state: inner } : route,
        ),
      },
    },
  ],
} as InitialState);

/** A route pushed over the Home tab, with its nested screens. */
const over = (name: string, state?: object): InitialState =>
  ({ index: 1, routes: [{ name: 'AppTabs' }, { name, ...(state ? { state } : {}) }] }) as InitialState;
/**
 * The screen is the only route of its stack, so it has nothing beneath it to go back to.
 * getUserInfo writes its state out by hand because it needs ProfileScreen below the details
 * screen.
 */
const nested = (screen: string) => ({ index: 0, routes: [{ name: screen }] });
/**
 * Lists all the given tabs and focuses one: with TRACKER_TABS and RankTrackerKeywordsScreen the
 * index is 1 of two routes. A screen missing from `names` gives index -1 without an error, so the
 * spelling must match exactly.
 */
const topTab = (names: string[], screen: string) => ({ index: names.indexOf(screen), routes: names.map((name) => ({ name })) });

/**
 * Shared by the four entries for campaign, autopilot, launched goals and ad group. The selected
 * ids are those in the request paths. As CAMPAIGN is in the store before any answer arrives, one
 * of its figures on screen does not by itself show that the answer was read; the page view answer
 * has separate totals, such as 4421.4, for that.
 */
const withCampaign: Partial<RootState> = {
  ...signedIn(),
  campaigns: { currentCampaign: CAMPAIGN, currentAdGroup: AD_GROUP, days: 7 },
};
/**
 * Its tracker has the id used in the details and widgets paths, so the selected tracker and the
 * one answered for are the same.
 */
const withTracker: Partial<RootState> = { ...signedIn(), rankTrackers: { currentRankTracker: TRACKER, keywordsExhausted: 0 } };
/**
 * Order matters, since topTab takes the index from it: the overview is 0 and autopilot is 2.
 */
const CAMPAIGN_TABS = ['CampaignOverViewStack', 'CampaignAdGroup', 'CampaignAutoPilot', 'CampaignInfo'];
/**
 * Widgets are read on the first tab and keywords on the second, giving indexes 0 and 1.
 */
const TRACKER_TABS = ['RankTrackerProductDetailsScreen', 'RankTrackerKeywordsScreen'];
/**
 * getNotifications opens index 0 and getAlerts index 1 of the same pair.
 */
const NOTIFICATION_TABS = ['NotificationsScreen', 'AlertsScreen'];

/**
 * Each path must equal a key of VALID exactly. VALID is typed by plain string, so a mistyped path
 * still compiles and looks up undefined. Compare paths whole, not by prefix:
 * api/v2/kavio/rank-tracker also begins three longer ones. Three reads share the Home tab and two
 * share CreateRankTrackerScreen, so `content` has to name the part belonging to its own read. No
 * pattern has the g flag, so repeated test() calls do not carry a position over.
 */
export const READ_ENDPOINTS: ReadEndpoint[] = [
  {
    name: 'getUserInfo',
    path: 'api/v2/user/info',
    initialState: over('ProfileStack', { index: 1, routes: [{ name: 'ProfileScreen' }, { name: 'ProfileDetailsScreen' }] }),
    content: /^(Name|Email address|Timezone)$/,
    kind: 'frame',
  },
  {
    name: 'getOnboardingFeedback',
    path: 'api/v2/feedback/onboarding',
    initialState: over('AmazonOnboardingStack', nested('SellerInitialFeedback')),
    preloadedState: { ...signedIn(null), stores: { currentStore: null, userOnboardingStatus: 'not-onboarded' } },
    content: /What do you sell on Amazon\?|How big is your catalogue\?/,
    // Without a question the questionnaire is its "Continue" button alone, as the design has it.
    empty: /^Continue$/,
    kind: 'list',
  },
  {
    name: 'getAllStores',
    path: 'api/v2/user/stores',
    initialState: over('StoreSelectScreen'),
    content: /^Showing \d+ stores?$/,
    // Without a store the screen invites the seller to connect one.
    empty: /^Connect Amazon account$/,
    kind: 'list',
  },
  { name: 'getTodaysReport', path: 'api/v2/kavio/campaigns/todays/report/summary', initialState: tabs(0, 'HomeStack'), content: /Ad Spend/, kind: 'frame' },
  { name: 'dashboardStoreSnapShot', path: 'api/v2/kavio/orders/sales/metrics', initialState: tabs(0, 'HomeStack'), content: /Store Snapshot/, kind: 'frame' },
  { name: 'kavioDailyStoreTargets', path: 'api/v2/store/details', initialState: tabs(0, 'HomeStack'), content: /Number of Strategies Running/, kind: 'frame' },
  { name: 'getProductsList', path: 'api/v2/kavio/products/list', initialState: tabs(1, 'ProductsStack'), content: /Stoneware Coffee Mug|Glass Teapot/, kind: 'list' },
  {
    name: 'kavioAllCampaignsSummary',
    path: 'api/v2/kavio/campaigns/report/summary',
    initialState: over('AllCampaignsGraphsScreen'),
    content: /Ad Sales|Ad Spend/,
    kind: 'frame',
  },
  {
    name: 'getOnboardingDetails',
    path: 'api/v2/onboarding',
    initialState: over('AmazonOnboardingStack', nested('OnboardingSelectProfileScreen')),
    preloadedState: { ...signedIn(null), stores: { currentStore: null, userOnboardingStatus: 'not-onboarded' } },
    content: /Northwind Ads|Harbour Lane Ads|3811|3812/,
    kind: 'list',
  },
  {
    name: 'getAllCampaignsReports',
    path: 'api/v1/kavio/campaigns/report/all',
    initialState: tabs(2, 'CampaignsStack'),
    content: /Bath Towels \(Blue\)|Mugs - SB Manual/,
    kind: 'list',
  },
  {
    name: 'getCampaignReport',
    path: `api/v1/kavio/campaigns/new/${CAMPAIGN_ID}/page/view`,
    initialState: over('CampaignDetailsTopTabs', topTab(CAMPAIGN_TABS, 'CampaignOverViewStack')),
    preloadedState: withCampaign,
    content: /Ad Sales|Ad Spend|Sales|Spend/,
    kind: 'frame',
  },
  {
    name: 'getCampaignAutopilot',
    path: `api/v2/kavio/campaigns/${CAMPAIGN_ID}/autopilot`,
    initialState: over('CampaignDetailsTopTabs', topTab(CAMPAIGN_TABS, 'CampaignAutoPilot')),
    preloadedState: withCampaign,
    content: /^Start Date$|^More Details$/,
    kind: 'frame',
  },
  {
    name: 'getLaunchedGoals',
    path: 'api/v1/kavio/microgoals/launched',
    initialState: over('MicroGoals'),
    preloadedState: withCampaign,
    content: /Cut wasted spend|Grow top sellers/,
    kind: 'list',
  },
  {
    name: 'getAdGroupReport',
    path: `api/v1/kavio/campaigns/adgroup/${AD_GROUP_ID}/page/view`,
    initialState: over('AdGroupDetailsTopTabs', topTab(['AdGroupOverView', 'AdGroupProuctStack', 'AdGroupInfo'], 'AdGroupOverView')),
    preloadedState: withCampaign,
    content: /Ad Sales|Ad Spend|Sales|Spend/,
    kind: 'frame',
  },
  {
    name: 'getNotifications',
    path: 'api/v1/system/notifications',
    initialState: over('NotificationsTopTabs', topTab(NOTIFICATION_TABS, 'NotificationsScreen')),
    content: /Weekly report ready|Sync finished/,
    kind: 'list',
  },
  {
    name: 'getAlerts',
    path: 'api/v2/alert-notification/alerts',
    initialState: over('NotificationsTopTabs', topTab(NOTIFICATION_TABS, 'AlertsScreen')),
    content: /Budget running out|New search terms/,
    kind: 'list',
  },
  {
    name: 'getRankTrackerProducts',
    path: 'api/v2/kavio/autocomplete/products',
    initialState: over('RankTrackerSelectProductsScreen'),
    content: /Stoneware Coffee Mug|Glass Teapot/,
    kind: 'list',
  },
  {
    name: 'getAllRankTrackers',
    path: 'api/v2/kavio/rank-tracker', initialState: tabs(3, 'RankTrackerStack'),
    content: /Stoneware Coffee Mug|Glass Teapot|Mug tracker|Teapot tracker/,
    empty: /Create your first Rank Tracker/,
    kind: 'list',
  },
  {
    name: 'getProductSuggestedKeywords',
    path: 'api/v2/kavio/autocomplete/keywords',
    initialState: { index: 1, routes: [{ name: 'AppTabs' }, { name: 'CreateRankTrackerScreen', params: { selectedProduct: PRODUCT } }] } as InitialState,
    content: /^Suggested Keywords$/,
    kind: 'frame',
  },
  {
    name: 'getRankTrackerDetails',
    path: `api/v2/kavio/rank-tracker/${TRACKER_ID}`,
    initialState: over('RankTrackerDetailsTopTabs', topTab(TRACKER_TABS, 'RankTrackerKeywordsScreen')),
    preloadedState: withTracker,
    content: /coffee mug|\bcup\b/,
    kind: 'list',
  },
  {
    name: 'getRankTrackerFeatureLimits',
    path: 'api/v2/kavio/rank-tracker/count',
    initialState: { index: 1, routes: [{ name: 'AppTabs' }, { name: 'CreateRankTrackerScreen', params: { selectedProduct: PRODUCT } }] } as InitialState,
    content: /keyword/i,
    kind: 'frame',
  },
  {
    name: 'getRankTrackerWidgets',
    path: `api/v2/kavio/rank-tracker/dashboard/${TRACKER_ID}/widgets`,
    initialState: over('RankTrackerDetailsTopTabs', topTab(TRACKER_TABS, 'RankTrackerProductDetailsScreen')),
    preloadedState: withTracker,
    content: /Top 1|Top 5|Top 30|Top 100/,
    kind: 'frame',
  },
];
