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
  connectedOn?: string;
  [key: string]: unknown;
};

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

export type RangeReport<Totals, Extra = object> = {
  currentRangeData?: Partial<Totals> & Extra;
  previousRangeData?: Partial<Totals>;
  percentageDifference?: Partial<Totals>;
};

export type AdTotals = { cost: number; sales: number; acos: number; roas: number };
export type SnapshotPoint = { _id?: string; orderCount?: number; sales?: number };
export type SummaryPoint = { _id?: string; sales?: number; cost?: number; acos?: number; roas?: number };

export type TodaysReport = RangeReport<AdTotals>;
export type StoreSnapShot = RangeReport<{ totalOrderCount: number; totalSales: number }, { data?: SnapshotPoint[] }>;
export type CampaignsSummary = RangeReport<AdTotals, { reports?: SummaryPoint[] }>;
export type StoreDetails = { microgoals?: number; [key: string]: unknown };
export type AdvertisingProfile = { profileId?: string; exists?: boolean; countryCode?: string; accountInfo?: Record<string, unknown> };
export type OnboardingDetails = { profiles?: AdvertisingProfile[] };

export type DayRange = { startDate: string; endDate: string };
export type CampaignsSummaryArgs = DayRange & {
  campaignType?: 'sp' | 'sb' | 'sd';
  active: boolean;
  report: boolean;
  autopilotEnabledOnly?: boolean;
};

// None of these names a store: the transport's store header says which store is meant.
export const storesApiSlice = ApiClient.injectEndpoints({
  endpoints: (build) => ({
    getAllStores: build.query<StoreRecord[], void>({
      query: () => 'api/v2/user/stores',
    }),
    getTodaysReport: build.query<TodaysReport, DayRange>({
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
      query: ({ storeId }) => ({ url: 'api/v2/user/switch-store', method: 'POST', body: { storeId } }),
    }),
    getProductsList: build.query<ProductRecord[], void>({
      query: () => 'api/v2/kavio/products/list',
    }),
    kavioAllCampaignsSummary: build.query<CampaignsSummary, CampaignsSummaryArgs>({
      query: ({ startDate, endDate, campaignType, active, report, autopilotEnabledOnly }) => ({
        url: 'api/v2/kavio/campaigns/report/summary',
        params: { startDate, endDate, campaignType, active, report, autopilotEnabledOnly },
      }),
    }),
    getOnboardingDetails: build.query<OnboardingDetails, void>({
      query: () => 'api/v2/onboarding',
    }),
    onboardingPostProfiles: build.mutation<{ stores?: StoreRecord[] }, { profiles: string[] }>({
      query: (body) => ({ url: 'api/v2/onboarding/profiles', method: 'POST', body: { ...body } }),
      invalidatesTags: [TAGS.User],
    }),
  }),
});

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
