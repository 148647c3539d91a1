/*
 * Supplies fixture records, canned server replies and an app opener for tests of the campaign and
 * ad group detail screens, plus readers of what is drawn. A test registers its replies through
 * answerCampaigns, then openOn renders the signed-in app with a current campaign and ad group
 * already in the store and goes to the route. The fixtures share identifiers, so the stored ad
 * group belongs to the stored campaign and appears in its report page.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AdGroupRecord, AdGroupReportPage, CampaignRecord, CampaignReportPage, ProductAdRecord } from '@/api/campaigns';
import { answerSignedIn, renderSignedIn, settle, signedIn, SET_UP_USER } from '@/navigation/navigationTesting';
import type { RootState } from '@/state/store';
import type { Reply, TestServer } from '@/testing/testServer';

export const hidden = { includeHiddenElements: true };

export const CAMPAIGN: CampaignRecord = {
  _id: 'c1',
  campaignId: '1770001',
  name: 'Bath Towels (Blue) - SP Auto',
  campaignType: 'sponsoredProducts',
  state: 'archived',
  servingStatus: 'CAMPAIGN_ARCHIVED',
  startDate: '2024-01-05',
  dailyBudget: 500,
  targetingType: 'AUTO',
  bidding: { strategy: 'legacyForSales' },
};

export const BROAD: AdGroupRecord = {
  _id: 'g1',
  adGroupId: '88001',
  campaignId: '1770001',
  name: 'Towels broad',
  servingStatus: 'running',
  campaignType: 'sponsoredProducts',
  defaultBid: 0.75,
  dailyBudget: 0,
  budget: 300,
  campaignReportTotal: { acos: 25, sales: 4000, cost: 1000 },
};
export const EXACT: AdGroupRecord = { _id: 'g2', adGroupId: '88002', campaignId: '1770001', name: 'Towels exact', servingStatus: 'PAUSED' };
export const SHEETS: AdGroupRecord = { _id: 'g3', adGroupId: '99017', campaignId: '1770001', name: 'Bath sheets' };

/**
 * The two days add up to the totals of CAMPAIGN_PAGE: sales 1500 + 2500 = 4000, cost 400 + 600 =
 * 1000, clicks 210 + 190 = 400. Change them together.
 */
const ROWS = [
  { reportDate: '2026-03-04', sales: 1500, cost: 400, clicks: 210 },
  { reportDate: '2026-03-05', sales: 2500, cost: 600, clicks: 190 },
];

/** A page whose totals lack `acos`, so the fallback shows. */
export const CAMPAIGN_PAGE: CampaignReportPage = {
  reports: ROWS,
  campaignReportTotal: { sales: 4000, cost: 1000, clicks: 400 },
  campaignGoals: { g1: { any: 1 }, g2: { any: 2 } },
  AmazonAdsAdGroupData: [BROAD, EXACT, SHEETS],
};

/**
 * The totals agree with each other: acos 1000 / 4000 = 25%, ctr 300 / 20000 = 1.5%, cpc 1000 / 300
 * = 3.33.
 */
export const TOWEL_AD: ProductAdRecord = {
  _id: 'pa1',
  product: {
    title: 'Cotton Bath Towel (Pack of 2) - Blue',
    sku: 'VHG-IN-0001',
    asin: 'B0TOWEL001',
    image: 'https://cdn.test/towel.png',
    status: 'Active',
  },
  productAdReportTotal: { cost: 1000, sales: 4000, orders: 12, ctr: 1.5, clicks: 300, impressions: 20000, cpc: 3.33, acos: 25 },
  campaignType: 'sponsoredProducts',
  creationDate: '2024-02-09',
  lastUpdatedDate: '2025-11-21',
};
/**
 * Has neither an image nor report totals, so it exercises a product card with those parts absent.
 */
export const BASKET_AD: ProductAdRecord = {
  _id: 'pa2',
  product: { title: 'Jute Storage Basket (Set of 3)', sku: 'VHG-IN-0003', asin: 'B0BASKET03', status: 'Paused' },
};
export const NO_ID_AD: ProductAdRecord = { product: { title: 'Lunch Box No. 4 - Grey', asin: 'B0LUNCH004', status: 'Active' } };

/**
 * These totals differ from the sums of ROWS (4000 and 1000), so a figure read from the totals can
 * be told from one added up over the days.
 */
export const AD_GROUP_PAGE: AdGroupReportPage = {
  reports: ROWS,
  adGroupReportTotal: { sales: 2200, cost: 550 },
  AmazonAdsProductAdsData: [TOWEL_AD, BASKET_AD, NO_ID_AD],
};

export const AMAZON_INDIA = 'https://www.amazon.in';

export const campaignReportPath = (campaignId: string) => `api/v1/kavio/campaigns/new/${campaignId}/page/view`;
export const adGroupReportPath = (adGroupId: string) => `api/v1/kavio/campaigns/adgroup/${adGroupId}/page/view`;

/** The replies a test may change; each request takes the one current when it arrives. */
export type CampaignAnswers = { campaignReport: Reply; adGroupReport: Reply };

export function answerCampaigns(server: TestServer, answers: CampaignAnswers) {
  // Both levels are spread into new objects, so the shared SET_UP_USER keeps its own store address
  // for other tests.
  answerSignedIn(server, { userInfo: { json: { ...SET_UP_USER, store: { ...SET_UP_USER.store, amazonUrl: AMAZON_INDIA } } } }, (request) => {
    // Matching is by prefix, so every campaign identifier gets the same reply; a test that cares
    // which one was asked for must check the request path.
    if (request.path.startsWith('api/v1/kavio/campaigns/new/')) return answers.campaignReport;
    if (request.path.startsWith('api/v1/kavio/campaigns/adgroup/')) return answers.adGroupReport;
    return undefined;
  });
}

/**
 * The overrides are spread last: passing currentAdGroup as undefined removes the default ad group
 * instead of keeping BROAD.
 */
export const withCampaign = (
  campaigns: Partial<RootState['campaigns']> = {},
): Partial<RootState> => ({
  ...signedIn(),
  campaigns: { currentCampaign: CAMPAIGN, currentAdGroup: BROAD, days: 7, ...campaigns },
});

/** The signed-in app opened on one route of the root stack. */
export async function openOn(
  route: 'CampaignDetailsTopTabs' | 'AdGroupDetailsTopTabs',
  campaigns?: Partial<RootState['campaigns']>,
  { settled = true } = {},
) {
  const app = await renderSignedIn({ preloadedState: withCampaign(campaigns) });
  await app.go(route);
  // With settled false the app is returned without this wait, so a test can look at the screen
  // while its requests may still be running.
  if (settled) await settle(app.store);
  return app;
}

/** "YYYYMMDD" of the phone's date `daysAgo` days before today. */
export function dayBefore(daysAgo: number) {
  const now = new Date();
  // Date carries a day below 1 into the previous month: 3 March 2026 less 5 gives day -2, which is
  // 26 February. Counting calendar days also avoids errors on days that are not 24 hours long.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  return `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
}

/** A tab draws its title twice, active and inactive, and fades between them: the copy that shows. */
export function shownTitle(text: string) {
  // Only an explicit opacity of 0 on the parent rules a copy out; a parent without an opacity
  // counts as showing.
  const shown = screen.getAllByText(text).filter((node) => StyleSheet.flatten(node.parent?.props.style)?.opacity !== 0);
  expect(shown).toHaveLength(1);
  return shown[0];
}

type Node = { props: Record<string, unknown>; parent: Node | null };

/** Whether the pull-down indicator of the scroll area with this test id spins. */
export function isRefreshing(testID: string): boolean {
  // The test id may sit on a node inside the scroll area, so the search climbs the parents and the
  // nearest refresh control decides. Running out of parents throws, so a missing control is not
  // mistaken for one at rest.
  for (let node: Node | null = screen.getByTestId(testID, hidden) as unknown as Node; node; node = node.parent) {
    const control = node.props.refreshControl as { props?: { refreshing?: boolean } } | undefined;
    if (control?.props) return control.props.refreshing === true;
  }
  throw new Error(`${testID} has no refresh control`);
}
