import type { ShapeOf } from './answer';
import { ApiClient, TAGS } from './client';
import { PRODUCT_SHAPE, type ProductRecord } from './stores';

// Records as the service may send them: anything not guaranteed is optional.

export type TrackerRecord = {
  _id?: string;
  title?: string;
  sku?: string;
  asin?: string;
  product?: ProductRecord;
  percentage?: number;
  createdAt?: string | number;
  /** The keyword texts under tracking; their count is the tracker's keyword count. */
  keywords?: string[];
  rank?: number;
  /** The tracker's rank per day, keyed by a date text. */
  report?: Record<string, number>;
  [key: string]: unknown;
};

export type KeywordRecord = {
  _id?: string;
  keyword?: string;
  /** Only "active" keywords are listed; "deleted" ones are never drawn. */
  status?: string;
  indexed?: boolean;
  rank?: number;
  createdAt?: string | number;
  percentage?: number;
  /** Shown as received; a missing figure reads "NA". */
  report?: { yesterday?: string; last7?: string; last14?: string; last30?: string };
  chartData?: Record<string, number>;
};

export type TrackerDetails = { trackerKeywordLimit?: number; keywords?: KeywordRecord[] };
export type FeatureLimits = { remainingKeywords?: number };
export type RankingSummary = {
  count?: number;
  top?: { top1?: number; top5?: number; top30?: number; top100?: number };
  top1change?: number;
  top5change?: number;
  top30change?: number;
  top100change?: number;
};

export const TRACKER_SHAPE = {
  _id: 'key',
  title: 'text',
  sku: 'key',
  asin: 'key',
  product: PRODUCT_SHAPE,
  percentage: 'figure',
  createdAt: 'stamp',
  keywords: 'keys',
  rank: 'figure',
  report: 'figureMap',
} as const satisfies ShapeOf<TrackerRecord>;

export const KEYWORD_SHAPE = {
  _id: 'key',
  // a removal names the keyword itself
  keyword: 'key',
  status: 'text',
  indexed: 'flag',
  rank: 'figure',
  createdAt: 'stamp',
  percentage: 'figure',
  report: { yesterday: 'text', last7: 'text', last14: 'text', last30: 'text' },
  chartData: 'figureMap',
} as const satisfies ShapeOf<KeywordRecord>;

export const TRACKER_DETAILS_SHAPE = {
  trackerKeywordLimit: 'figure',
  keywords: [KEYWORD_SHAPE],
} as const satisfies ShapeOf<TrackerDetails>;

export const FEATURE_LIMITS_SHAPE = { remainingKeywords: 'figure' } as const satisfies ShapeOf<FeatureLimits>;

export const RANKING_SUMMARY_SHAPE = {
  count: 'figure',
  top: { top1: 'figure', top5: 'figure', top30: 'figure', top100: 'figure' },
  top1change: 'figure',
  top5change: 'figure',
  top30change: 'figure',
  top100change: 'figure',
} as const satisfies ShapeOf<RankingSummary>;

/** Keyword suggestions ask for this many when the caller names no limit. */
export const DEFAULT_SUGGESTION_LIMIT = 30;

// A tracker identifier goes into the path as one encoded segment, so it can never reach another address.
const tracker = (id: string) => `api/v2/kavio/rank-tracker/${encodeURIComponent(id)}`;

// None of these names a store: the transport's store header says whose trackers are meant.
export const rankTrackersApiSlice = ApiClient.injectEndpoints({
  endpoints: (build) => ({
    getRankTrackerProducts: build.query<ProductRecord[], { search: string }>({
      // The search is sent even when empty: the service then suggests from all active products.
      query: ({ search }) => ({ url: 'api/v2/kavio/autocomplete/products', params: { search: search ?? '', status: 'Active' } }),
    }),
    getAllRankTrackers: build.query<TrackerRecord[], void>({
      query: () => 'api/v2/kavio/rank-tracker',
      providesTags: [TAGS.RankTracker],
    }),
    getProductSuggestedKeywords: build.query<string[], { asin: string; limit?: number }>({
      query: ({ asin, limit = DEFAULT_SUGGESTION_LIMIT }) => ({ url: 'api/v2/kavio/autocomplete/keywords', params: { asin, limit } }),
    }),
    createRankTracker: build.mutation<unknown, { asin: string; keywords: string[] }>({
      query: ({ asin, keywords }) => ({ url: 'api/v2/kavio/rank-tracker', method: 'POST', body: { asin, keywords } }),
      invalidatesTags: (_result, error) => (error ? [] : [TAGS.RankTracker]),
    }),
    getRankTrackerDetails: build.query<TrackerDetails, { rankTrackerId: string }>({
      query: ({ rankTrackerId }) => tracker(rankTrackerId),
      providesTags: [TAGS.RankTracker],
    }),
    getRankTrackerFeatureLimits: build.query<FeatureLimits, unknown>({
      query: () => 'api/v2/kavio/rank-tracker/count',
      // Whatever the caller passes, it is the same request and the same cached answer.
      serializeQueryArgs: () => 'limits',
      providesTags: [TAGS.RankTracker],
    }),
    deleteRankTracker: build.mutation<unknown, { trackerId: string }>({
      query: ({ trackerId }) => ({ url: tracker(trackerId), method: 'DELETE' }),
      invalidatesTags: (_result, error) => (error ? [] : [TAGS.RankTracker]),
    }),
    removeRankTrackerKeyword: build.mutation<unknown, { trackerId: string; keyword: string }>({
      query: ({ trackerId, keyword }) => ({ url: `${tracker(trackerId)}/keywords`, method: 'DELETE', body: { keyword } }),
      invalidatesTags: (_result, error) => (error ? [] : [TAGS.RankTracker]),
    }),
    addRankTrackerKeywords: build.mutation<unknown, { trackerId: string; keywords?: string[] }>({
      query: ({ trackerId, keywords = [] }) => ({ url: `${tracker(trackerId)}/keywords`, method: 'POST', body: { keywords } }),
      invalidatesTags: (_result, error) => (error ? [] : [TAGS.RankTracker]),
    }),
    getRankTrackerWidgets: build.query<RankingSummary, { trackerId: string }>({
      query: ({ trackerId }) => `api/v2/kavio/rank-tracker/dashboard/${encodeURIComponent(trackerId)}/widgets`,
    }),
  }),
});

export const {
  useGetRankTrackerProductsQuery,
  useGetAllRankTrackersQuery,
  useGetProductSuggestedKeywordsQuery,
  useCreateRankTrackerMutation,
  useGetRankTrackerDetailsQuery,
  useGetRankTrackerFeatureLimitsQuery,
  useDeleteRankTrackerMutation,
  useRemoveRankTrackerKeywordMutation,
  useAddRankTrackerKeywordsMutation,
  useGetRankTrackerWidgetsQuery,
} = rankTrackersApiSlice;
