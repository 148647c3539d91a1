/*
 * Describes the store, product, report and onboarding data of the service and adds the requests
 * that fetch or change it to the shared `ApiClient`. Each kind of data has two descriptions: a
 * TypeScript type, which the endpoints use, and a shape constant, which names what a field must
 * hold at run time. The two have to change together. Because the endpoints are injected into one
 * client, a mutation here can refresh a query defined in another slice through a common tag. The
 * hooks at the end are generated from the endpoints.
 */
import type { Shape, ShapeOf } from './answer';
import { ApiClient, TAGS } from './client';

// Records as the service may send them: only what is guaranteed is required.
export type StoreRecord = {
  _id?: string;
  name?: string;
  logo?: string;
  countryCode?: string;
  marketplaceId?: string;
  profile?: { currencyCode?: string; timezone?: string; [key: string]: unknown };
  dateFormat?: string;
  user?: { rootUser?: boolean; ability?: string[] };
  onboardingDone?: boolean;
  amazonAdsConnected?: boolean;
  amazonSPConnected?: boolean;
  productsCount?: number;
  userCount?: number;
  lastAccess?: number;
  /**
   * May be text or a number, so code that reads it has to handle both. Its shape is 'stamp' rather
   * than 'figure' for that reason.
   */
  connectedOn?: string | number;
  /**
   * Fields not listed above stay reachable, but as `unknown`: they must be narrowed before use.
   */
  [key: string]: unknown;
};

/**
 * As no field is required, a missing figure is `undefined` and not 0. Sums and sorting have to
 * decide what absence means.
 */
export type ProductRecord = {
  _id?: string;
  title?: string;
  sku?: string;
  asin?: string;
  image?: string;
  status?: string;
  price?: number;
  mrp?: number;
  fulfillmentChannel?: string;
  quantity?: number;
  fbaQuantity?: number;
  acos?: number;
  sales?: number;
  cost?: number;
  orders?: number;
  [key: string]: unknown;
};

/**
 * The totals appear three times, but `Extra` belongs to the current range alone: the snapshot's
 * `data` points exist under `currentRangeData` and have no counterpart for the previous range.
 * Either range, or a single total in it, may be absent.
 */
export type RangeReport<Totals, Extra = object> = {
  currentRangeData?: Partial<Totals> & Extra;
  previousRangeData?: Partial<Totals>;
  percentageDifference?: Partial<Totals>;
};

/**
 * The fields are required here because `RangeReport` makes them optional with `Partial`.
 */
export type AdTotals = { cost: number; sales: number; acos: number; roas: number };
export type SnapshotPoint = { _id?: string; orderCount?: number; sales?: number };
export type SummaryPoint = { _id?: string; sales?: number; cost?: number; acos?: number; roas?: number };

export type TodaysReport = RangeReport<AdTotals>;
export type StoreSnapShot = RangeReport<{ totalOrderCount: number; totalSales: number }, { data?: SnapshotPoint[] }>;
export type CampaignsSummary = RangeReport<AdTotals, { reports?: SummaryPoint[] }>;
export type StoreDetails = { microgoals?: number; [key: string]: unknown };
/** The advertising account a profile belongs to. */
export type AdvertisingAccount = { id?: string; name?: string; type?: string; [key: string]: unknown };
export type AdvertisingProfile = { profileId?: string; exists?: boolean; countryCode?: string; accountInfo?: AdvertisingAccount };
export type OnboardingDetails = { profiles?: AdvertisingProfile[] };

/**
 * The days go into the query exactly as given, with no conversion here. The tests pass them as
 * year, month and day without separators, such as '20261217'.
 */
export type DayRange = { startDate: string; endDate: string };
/**
 * `active` and `report` must be stated by the caller. The two optional values are left out of the
 * query when undefined, so omitting `autopilotEnabledOnly` sends a different request from passing
 * `false`.
 */
export type CampaignsSummaryArgs = DayRange & {
  campaignType?: 'sp' | 'sb' | 'sd';
  active: boolean;
  report: boolean;
  autopilotEnabledOnly?: boolean;
};

// What each field must hold to be read; anything else reads as absent (see answer.ts).
export const STORE_SHAPE = {
  _id: 'key',
  name: 'text',
  logo: 'key',
  countryCode: 'text',
  marketplaceId: 'key',
  profile: { currencyCode: 'text', timezone: 'text' },
  dateFormat: 'text',
  user: { rootUser: 'flag', ability: 'keys' },
  onboardingDone: 'flag',
  amazonAdsConnected: 'flag',
  amazonSPConnected: 'flag',
  productsCount: 'figure',
  userCount: 'figure',
  lastAccess: 'figure',
  connectedOn: 'stamp',
} as const satisfies ShapeOf<StoreRecord>;

/**
 * `as const` keeps the kinds as literals instead of widening them to `string`, and `satisfies`
 * checks them against the record type without losing those literals.
 */
export const PRODUCT_SHAPE = {
  _id: 'key',
  title: 'text',
  sku: 'key',
  asin: 'key',
  image: 'key',
  status: 'text',
  price: 'figure',
  mrp: 'figure',
  fulfillmentChannel: 'text',
  quantity: 'figure',
  fbaQuantity: 'figure',
  acos: 'figure',
  sales: 'figure',
  cost: 'figure',
  orders: 'figure',
} as const satisfies ShapeOf<ProductRecord>;

/**
 * Builds the run-time twin of `RangeReport`. With `AD_TOTALS` and `reports`, the current range
 * gets cost, sales, acos, roas and reports, and the other two get just the four totals. `extra` is
 * spread last, so it would win over a total of the same name. The result is a plain `Shape`, not
 * checked against the report types, so a field renamed there must be renamed here by hand.
 */
const rangeShape = (totals: Shape, extra: Shape = {}): Shape => ({
  currentRangeData: { ...totals, ...extra },
  previousRangeData: totals,
  percentageDifference: totals,
});
/**
 * Shared by today's report and the campaigns summary, so a change here affects how both are
 * described. The names have to match `AdTotals`.
 */
const AD_TOTALS = { cost: 'figure', sales: 'figure', acos: 'figure', roas: 'figure' } as const;

export const TODAYS_REPORT_SHAPE = rangeShape(AD_TOTALS);
/**
 * The array with a single element describes a list: that element is the shape of an item, whatever
 * the list's length.
 */
export const SNAPSHOT_SHAPE = rangeShape(
  { totalOrderCount: 'figure', totalSales: 'figure' },
  { data: [{ _id: 'key', orderCount: 'figure', sales: 'figure' }] },
);
export const CAMPAIGNS_SUMMARY_SHAPE = rangeShape(AD_TOTALS, {
  reports: [{ _id: 'key', sales: 'figure', cost: 'figure', acos: 'figure', roas: 'figure' }],
});
export const STORE_DETAILS_SHAPE = { microgoals: 'figure' } as const satisfies ShapeOf<StoreDetails>;
export const ONBOARDING_DETAILS_SHAPE = {
  profiles: [
    { profileId: 'key', exists: 'flag', countryCode: 'text', accountInfo: { id: 'key', name: 'text', type: 'text' } },
  ],
} as const satisfies ShapeOf<OnboardingDetails>;

// None of these names a store: the transport's store header says which store is meant.
export const storesApiSlice = ApiClient.injectEndpoints({
  endpoints: (build) => ({
    getAllStores: build.query<StoreRecord[], void>({
      query: () => 'api/v2/user/stores',
    }),
    getTodaysReport: build.query<TodaysReport, DayRange>({
      // The range is the query's argument and so part of its cache key: another start or end day
      // is a separate entry with its own request.
      query: ({ startDate, endDate }) => ({
        url: 'api/v2/kavio/campaigns/todays/report/summary',
        params: { startDate, endDate },
      }),
    }),
    dashboardStoreSnapShot: build.query<StoreSnapShot, DayRange>({
      query: ({ startDate, endDate }) => ({ url: 'api/v2/kavio/orders/sales/metrics', params: { startDate, endDate } }),
    }),
    kavioDailyStoreTargets: build.query<StoreDetails, void>({
      query: () => 'api/v2/store/details',
    }),
    switchStore: build.mutation<unknown, { storeId: string }>({
      // No tags are invalidated, so this call by itself refreshes no cached query. The answer is
      // typed `unknown`, which keeps callers from reading fields off it unchecked.
      query: ({ storeId }) => ({ url: 'api/v2/user/switch-store', method: 'POST', body: { storeId } }),
    }),
    getProductsList: build.query<ProductRecord[], void>({
      query: () => 'api/v2/kavio/products/list',
    }),
    kavioAllCampaignsSummary: build.query<CampaignsSummary, CampaignsSummaryArgs>({
      // The parameters are picked by name, so other properties on the argument never reach the
      // address. Their order here is the order in the query string, which the tests compare
      // literally.
      query: ({ startDate, endDate, campaignType, active, report, autopilotEnabledOnly }) => ({
        url: 'api/v2/kavio/campaigns/report/summary',
        params: { startDate, endDate, campaignType, active, report, autopilotEnabledOnly },
      }),
    }),
    getOnboardingDetails: build.query<OnboardingDetails, void>({
      query: () => 'api/v2/onboarding',
    }),
    onboardingPostProfiles: build.mutation<{ stores?: StoreRecord[] }, { profiles: string[] }>({
      // Invalidating `User` makes a subscribed user record load again after the profiles are sent.
      // The tag list is fixed rather than computed from the result, so it also applies when the
      // service answers with an error.
      query: (body) => ({ url: 'api/v2/onboarding/profiles', method: 'POST', body: { ...body } }),
      invalidatesTags: [TAGS.User],
    }),
  }),
});

/**
 * The names are derived from the endpoint's name and kind: `switchStore` as a mutation gives
 * `useSwitchStoreMutation`. Renaming an endpoint, or turning a query into a mutation, changes the
 * hook's name as well.
 */
export const {
  useGetAllStoresQuery,
  useGetTodaysReportQuery,
  useDashboardStoreSnapShotQuery,
  useKavioDailyStoreTargetsQuery,
  useSwitchStoreMutation,
  useGetProductsListQuery,
  useKavioAllCampaignsSummaryQuery,
  useGetOnboardingDetailsQuery,
  useOnboardingPostProfilesMutation,
} = storesApiSlice;
