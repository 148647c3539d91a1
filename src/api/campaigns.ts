/*
 * Adds the campaign reads to the shared ApiClient and sets down, for the records they answer with,
 * a compile-time type and a runtime shape. A `satisfies ShapeOf<...>` on a shape makes the
 * compiler hold it against its record type while its literal words stay in its own type. The
 * endpoints hand on the parsed JSON without applying a shape, so a declared result type is a
 * promise to the compiler; the shapes are exported for the code that reads the answers. An
 * identifier placed in a path goes through pathSegment, while query parameters are left for the
 * client to encode.
 */
import type { Shape, ShapeOf } from './answer';
import { ApiClient, type QueryValue } from './client';
import type { DayRange } from './stores';

// Records as the service may send them. Its numbers may come as numeric texts; the shapes below read both, and
// anything else reads as absent.

export type ReportTotals = {
  cost?: number;
  sales?: number;
  acos?: number;
  roas?: number;
  clicks?: number;
  impressions?: number;
  cpc?: number;
  ctr?: number;
  orders?: number;
};
/**
 * A row carries its figures flat beside its date, not nested under a totals key, which is why ROW
 * spreads TOTALS instead of holding it.
 */
export type ReportRow = ReportTotals & { reportDate?: string | number };

export type MissedOpportunities = {
  startDate?: string | number;
  endDate?: string | number;
  estimatedMissedImpressionsLower?: number;
  estimatedMissedImpressionsUpper?: number;
  estimatedMissedSalesLower?: number;
  estimatedMissedSalesUpper?: number;
  estimatedMissedClicksLower?: number;
  estimatedMissedClicksUpper?: number;
  percentTimeInBudget?: number;
};

export type CampaignRecord = {
  _id?: string;
  campaignId?: string;
  name?: string;
  campaignType?: string;
  state?: string;
  servingStatus?: string;
  targetingType?: string;
  bidding?: { strategy?: string };
  startDate?: string | number;
  dailyBudget?: number;
  budget?: number;
  autoPilotEnabled?: boolean;
  autoPilotLaunchedDate?: string | number;
  campaignReportTotal?: ReportTotals;
  /**
   * Both levels may be absent, so a reader has to chain optionally down to the missed figures.
   */
  budgetRecommendation?: { suggestedBudget?: number; sevenDaysMissedOpportunities?: MissedOpportunities };
  /**
   * Lets a record carry fields that are not listed. The price is that a misspelt field name still
   * compiles and reads as `unknown`.
   */
  [key: string]: unknown;
};

export type AdGroupRecord = {
  _id?: string;
  adGroupId?: string;
  campaignId?: string;
  name?: string;
  servingStatus?: string;
  campaignType?: string;
  defaultBid?: number;
  dailyBudget?: number;
  budget?: number;
  campaignReportTotal?: ReportTotals;
  [key: string]: unknown;
};

/**
 * The endpoint answers with a list of these pages, so a reader takes the first one through
 * firstPage and must be ready for undefined.
 */
export type CampaignReportPage = {
  reports?: ReportRow[];
  campaignReportTotal?: ReportTotals;
  /** Only its number of keys is read: the strategies running on the campaign. */
  campaignGoals?: Record<string, unknown>;
  AmazonAdsAdGroupData?: AdGroupRecord[];
};

export type ProductAdRecord = {
  _id?: string;
  product?: { title?: string; sku?: string; asin?: string; image?: string; status?: string };
  productAdReportTotal?: ReportTotals;
  campaignType?: string;
  creationDate?: string | number;
  lastUpdatedDate?: string | number;
};

export type AdGroupReportPage = {
  reports?: ReportRow[];
  adGroupReportTotal?: ReportTotals;
  AmazonAdsProductAdsData?: ProductAdRecord[];
};

export type SearchTermRecord = ReportTotals & { _id?: string; query?: string; expressionType?: string; cr?: number };

/**
 * Figures can sit in two places here: flat, inherited from the search term, and under
 * `reportTotal`. The shape reads both and merges neither into the other.
 */
export type OptimisedBidRecord = SearchTermRecord & {
  oldBid?: number;
  bid?: number;
  servingStatus?: string;
  reportTotal?: ReportTotals;
};

export type AutopilotRecord = {
  removeNegatives?: SearchTermRecord[];
  searchTerms?: SearchTermRecord[];
  bidStrategy?: { data?: OptimisedBidRecord[] };
};

export type LaunchedGoalRecord = {
  _id?: string;
  status?: string;
  microGoals?: { icon?: string; name?: string; description?: string; tag?: string[] };
};

/**
 * Shared by the shapes below, either spread (ROW, SEARCH_TERM) or nested (as
 * `campaignReportTotal`, for example), so a figure added here is read in all those places. `as
 * const` keeps 'numeric' a literal; as a plain string it would no longer say which reading is
 * meant.
 */
const TOTALS = {
  cost: 'numeric',
  sales: 'numeric',
  acos: 'numeric',
  roas: 'numeric',
  clicks: 'numeric',
  impressions: 'numeric',
  cpc: 'numeric',
  ctr: 'numeric',
  orders: 'numeric',
} as const satisfies ShapeOf<ReportTotals>;
const ROW = { ...TOTALS, reportDate: 'stamp' } as const satisfies ShapeOf<ReportRow>;

export const CAMPAIGN_SHAPE = {
  _id: 'key',
  campaignId: 'key',
  name: 'text',
  campaignType: 'text',
  state: 'text',
  servingStatus: 'text',
  targetingType: 'text',
  bidding: { strategy: 'text' },
  startDate: 'stamp',
  dailyBudget: 'numeric',
  budget: 'numeric',
  autoPilotEnabled: 'flag',
  autoPilotLaunchedDate: 'stamp',
  campaignReportTotal: TOTALS,
  budgetRecommendation: {
    suggestedBudget: 'numeric',
    sevenDaysMissedOpportunities: {
      startDate: 'stamp',
      endDate: 'stamp',
      estimatedMissedImpressionsLower: 'numeric',
      estimatedMissedImpressionsUpper: 'numeric',
      estimatedMissedSalesLower: 'numeric',
      estimatedMissedSalesUpper: 'numeric',
      estimatedMissedClicksLower: 'numeric',
      estimatedMissedClicksUpper: 'numeric',
      percentTimeInBudget: 'numeric',
    },
  },
} as const satisfies ShapeOf<CampaignRecord>;

export const AD_GROUP_SHAPE = {
  _id: 'key',
  adGroupId: 'key',
  campaignId: 'key',
  name: 'text',
  servingStatus: 'text',
  campaignType: 'text',
  defaultBid: 'numeric',
  dailyBudget: 'numeric',
  budget: 'numeric',
  campaignReportTotal: TOTALS,
} as const satisfies ShapeOf<AdGroupRecord>;

/**
 * The outer list of the answer is not part of this shape, which describes one page. A one-element
 * array such as `[ROW]` stands for a list whose elements have that shape.
 */
export const CAMPAIGN_REPORT_PAGE_SHAPE = {
  reports: [ROW],
  campaignReportTotal: TOTALS,
  campaignGoals: 'any',
  AmazonAdsAdGroupData: [AD_GROUP_SHAPE],
} as const satisfies ShapeOf<CampaignReportPage>;

export const PRODUCT_AD_SHAPE = {
  _id: 'key',
  product: { title: 'text', sku: 'key', asin: 'key', image: 'key', status: 'text' },
  productAdReportTotal: TOTALS,
  campaignType: 'text',
  creationDate: 'stamp',
  lastUpdatedDate: 'stamp',
} as const satisfies ShapeOf<ProductAdRecord>;

export const AD_GROUP_REPORT_PAGE_SHAPE = {
  reports: [ROW],
  adGroupReportTotal: TOTALS,
  AmazonAdsProductAdsData: [PRODUCT_AD_SHAPE],
} as const satisfies ShapeOf<AdGroupReportPage>;

/**
 * Kept apart from its exported twin because the shapes below spread or nest it and need its
 * literal types. Its fields are held against SearchTermRecord where AUTOPILOT_SHAPE nests it.
 */
const SEARCH_TERM = { ...TOTALS, _id: 'key', query: 'text', expressionType: 'text', cr: 'numeric' } as const;
/**
 * The annotation widens the type to Shape, so this constant suits code that takes a shape as a
 * value, not another `satisfies` check that needs the single words.
 */
export const SEARCH_TERM_SHAPE: Shape = SEARCH_TERM;
export const OPTIMISED_BID_SHAPE = {
  ...SEARCH_TERM,
  oldBid: 'numeric',
  bid: 'numeric',
  servingStatus: 'text',
  reportTotal: TOTALS,
} as const satisfies ShapeOf<OptimisedBidRecord>;

export const AUTOPILOT_SHAPE = {
  removeNegatives: [SEARCH_TERM],
  searchTerms: [SEARCH_TERM],
  bidStrategy: { data: [OPTIMISED_BID_SHAPE] },
} as const satisfies ShapeOf<AutopilotRecord>;

export const LAUNCHED_GOAL_SHAPE = {
  _id: 'key',
  status: 'text',
  microGoals: { icon: 'key', name: 'text', description: 'text', tag: 'texts' },
} as const satisfies ShapeOf<LaunchedGoalRecord>;

/**
 * `active` and `report` are required, so a false is sent as the word "false". The optional two,
 * when left undefined, do not appear in the query at all.
 */
export type CampaignListArgs = DayRange & {
  campaignType?: 'sp' | 'sb' | 'sd';
  active: boolean;
  report: boolean;
  autopilotEnabledOnly?: boolean;
};
export type CampaignReportArgs = DayRange & { campaignId: string; report: boolean };
export type AdGroupReportArgs = DayRange & { adGroupId: string; report?: boolean };

/**
 * Amazon's identifiers are opaque: each one goes into the path as one encoded segment, so an identifier holding
 * "/", "?" or "../" can never reach another address of the service.
 */
export const pathSegment = (identifier: string) => encodeURIComponent(identifier);

/** Only the parameters an endpoint names travel; anything else in its argument record stays behind. */
const only = <K extends string>(args: Partial<Record<K, QueryValue>>, names: readonly K[]) =>
  Object.fromEntries(names.map((name) => [name, args[name]])) as Record<K, QueryValue>;

// None of these names a store: the transport's store header says which store is meant.
export const campaignsApiSlice = ApiClient.injectEndpoints({
  // The cache key is made from the endpoint and its arguments, and the store is in neither. After
  // a store switch the same arguments still point at the earlier answer, so a screen has to ask
  // again with a forced refetch. These reads provide no tags either, so no write refreshes them
  // through tag invalidation.
  endpoints: (build) => ({
    getAllCampaignsReports: build.query<CampaignRecord[], CampaignListArgs>({
      // With active true, report false and no campaignType, `only` yields campaignType as
      // undefined and encodeQuery then drops it, leaving the two days and
      // `active=true&report=false`.
      query: (args) => ({
        url: 'api/v1/kavio/campaigns/report/all',
        params: only(args, ['startDate', 'endDate', 'campaignType', 'active', 'report', 'autopilotEnabledOnly']),
      }),
    }),
    getCampaignReport: build.query<CampaignReportPage[], CampaignReportArgs>({
      // The identifier is spent in the path and is not named among the parameters. An identifier
      // "a/b" gives `campaigns/new/a%2Fb/page/view`, still one segment.
      query: (args) => ({
        url: `api/v1/kavio/campaigns/new/${pathSegment(args.campaignId)}/page/view`,
        params: only(args, ['startDate', 'endDate', 'report']),
      }),
    }),
    getCampaignAutopilot: build.query<AutopilotRecord, { campaignId: string }>({
      // A bare string is enough for a read without parameters: serviceBaseQuery turns it into `{
      // url }`, and the method falls back to GET.
      query: ({ campaignId }) => `api/v2/kavio/campaigns/${pathSegment(campaignId)}/autopilot`,
    }),
    getLaunchedGoals: build.query<LaunchedGoalRecord[], { campaignId: string }>({
      // Here the identifier travels as a parameter, which encodeQuery already encodes. Passing it
      // through pathSegment as well would encode it twice, turning "a/b" into "a%252Fb".
      query: ({ campaignId }) => ({ url: 'api/v1/kavio/microgoals/launched', params: { campaignId } }),
    }),
    getAdGroupReport: build.query<AdGroupReportPage[], AdGroupReportArgs>({
      // Of the arguments, the two days become the query and the ad group identifier goes into the
      // path.
      query: (args) => ({
        url: `api/v1/kavio/campaigns/adgroup/${pathSegment(args.adGroupId)}/page/view`,
        params: only(args, ['startDate', 'endDate']),
      }),
    }),
  }),
});

/**
 * createApi derives these hook names from the endpoint names, so renaming an endpoint renames its
 * hook and this list has to follow.
 */
export const {
  useGetAllCampaignsReportsQuery,
  useGetCampaignReportQuery,
  useGetCampaignAutopilotQuery,
  useGetLaunchedGoalsQuery,
  useGetAdGroupReportQuery,
} = campaignsApiSlice;

/** A report page answer is a list whose first element is the page; anything else reads as a page without data. */
export const firstPage = <T>(pages: readonly T[] | undefined): T | undefined => pages?.[0];

/** The budget shown wherever both exist: the daily budget, or the budget when that is absent or zero. */
export const budgetOf = (record: { dailyBudget?: number; budget?: number } | null | undefined) =>
  record?.dailyBudget ? record.dailyBudget : record?.budget;

/** The flat record the product ad screens show: the product, its figures replacing equal names. */
export const flatProductAd = (ad: ProductAdRecord) => ({ ...ad.product, ...ad.productAdReportTotal });
