/*
 * Pins down the exact request each rank tracker endpoint sends, and which cached reads are loaded
 * again after a write. The first group runs endpoints against a test server and compares its log;
 * the second keeps several queries subscribed, performs one write and looks at the GETs that
 * follow. The server is shared, so its log and handler are reset before each test, while stores
 * are created per test to keep cached answers from leaking between cases.
 */
import { newTestStore } from '@/testing/store';
import { startTestServer, type TestServer } from '@/testing/testServer';

import { rankTrackersApiSlice } from './rankTrackers';

const { endpoints } = rankTrackersApiSlice;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // Restores the plain success answer, since a test may install its own handler.
  server.handle(() => ({ json: {} }));
});

/**
 * The raw query string is compared, so parameter order and encoding matter: a space has to arrive
 * as `%20`.
 */
const sent = () => server.requests.map((r) => [r.method, r.path, r.rawQuery, r.body]);

describe('rank tracker requests as the service expects them', () => {
  // Each row holds the test name, endpoint, argument, then the expected method, path, raw query
  // and body; an undefined body means none was sent.
  it.each([
    ['an empty product search still sends search', endpoints.getRankTrackerProducts, { search: '' }, 'GET', 'api/v2/kavio/autocomplete/products', 'search=&status=Active', undefined],
    ['a product search', endpoints.getRankTrackerProducts, { search: 'bath towel' }, 'GET', 'api/v2/kavio/autocomplete/products', 'search=bath%20towel&status=Active', undefined],
    ['the tracker list', endpoints.getAllRankTrackers, undefined, 'GET', 'api/v2/kavio/rank-tracker', '', undefined],
    ['suggestions without a limit ask for 30', endpoints.getProductSuggestedKeywords, { asin: 'B0TOWEL001' }, 'GET', 'api/v2/kavio/autocomplete/keywords', 'asin=B0TOWEL001&limit=30', undefined],
    ['suggestions with a limit', endpoints.getProductSuggestedKeywords, { asin: 'B0TOWEL001', limit: 5 }, 'GET', 'api/v2/kavio/autocomplete/keywords', 'asin=B0TOWEL001&limit=5', undefined],
    ['a new tracker', endpoints.createRankTracker, { asin: 'B0TOWEL001', keywords: ['towel', 'bath towel'] }, 'POST', 'api/v2/kavio/rank-tracker', '', { asin: 'B0TOWEL001', keywords: ['towel', 'bath towel'] }],
    ['the details', endpoints.getRankTrackerDetails, { rankTrackerId: 't1' }, 'GET', 'api/v2/kavio/rank-tracker/t1', '', undefined],
    ['the feature limits ignore their argument', endpoints.getRankTrackerFeatureLimits, { anything: 1 }, 'GET', 'api/v2/kavio/rank-tracker/count', '', undefined],
    ['a tracker deletion has no body', endpoints.deleteRankTracker, { trackerId: 't1' }, 'DELETE', 'api/v2/kavio/rank-tracker/t1', '', undefined],
    ['a keyword removal is a DELETE with a JSON body', endpoints.removeRankTrackerKeyword, { trackerId: 't1', keyword: 'bath towel' }, 'DELETE', 'api/v2/kavio/rank-tracker/t1/keywords', '', { keyword: 'bath towel' }],
    ['a keyword addition', endpoints.addRankTrackerKeywords, { trackerId: 't1', keywords: ['soft towel'] }, 'POST', 'api/v2/kavio/rank-tracker/t1/keywords', '', { keywords: ['soft towel'] }],
    ['a keyword addition without a list sends an empty one', endpoints.addRankTrackerKeywords, { trackerId: 't1' }, 'POST', 'api/v2/kavio/rank-tracker/t1/keywords', '', { keywords: [] }],
    ['the ranking summary', endpoints.getRankTrackerWidgets, { trackerId: 't1' }, 'GET', 'api/v2/kavio/rank-tracker/dashboard/t1/widgets', '', undefined],
    ['an identifier stays one path segment', endpoints.getRankTrackerDetails, { rankTrackerId: '../count' }, 'GET', 'api/v2/kavio/rank-tracker/..%2Fcount', '', undefined],
  ])('%s', async (_name, endpoint, arg, method, path, rawQuery, body) => {
    // A new store per row means no earlier answer can satisfy the query without a request. The
    // cast is needed because the rows mix queries and mutations with different argument types.
    const request = newTestStore().dispatch((endpoint as any).initiate(arg));
    await request;
    // The optional call allows for a handle without `unsubscribe`, as rows may be mutations.
    request.unsubscribe?.();
    // Comparing the whole log also proves that exactly one request went out.
    expect(sent()).toEqual([[method, path, rawQuery, body]]);
  });

  it('two different arguments to the feature limits share one cached answer', async () => {
    const store = newTestStore();
    const first = store.dispatch(endpoints.getRankTrackerFeatureLimits.initiate(undefined));
    await first;
    // `serializeQueryArgs` gives both arguments the same cache key, so this call finds the first
    // answer and sends nothing.
    const second = store.dispatch(endpoints.getRankTrackerFeatureLimits.initiate({ other: true }));
    await second;
    expect(server.requestsTo('api/v2/kavio/rank-tracker/count')).toHaveLength(1);
    first.unsubscribe();
    second.unsubscribe();
  });
});

describe('which writes renew which reads', () => {
  // Refetches start after a write has finished and are not part of its promise, so the tests wait
  // a moment before reading the log.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

  it.each([
    ['createRankTracker', { asin: 'A', keywords: ['k'] }],
    ['deleteRankTracker', { trackerId: 't1' }],
    ['removeRankTrackerKeyword', { trackerId: 't1', keyword: 'k' }],
    ['addRankTrackerKeywords', { trackerId: 't1', keywords: ['k'] }],
  ])('a successful %s asks again for the list, the details and the limits, not the summary or suggestions', async (write, arg) => {
    const store = newTestStore();
    // The first three queries provide the rank tracker tag and the last three provide none. All
    // six stay subscribed, because without a subscriber an invalidated entry would not be fetched
    // again and the check would prove nothing.
    const shown = [
      store.dispatch(endpoints.getAllRankTrackers.initiate()),
      store.dispatch(endpoints.getRankTrackerDetails.initiate({ rankTrackerId: 't1' })),
      store.dispatch(endpoints.getRankTrackerFeatureLimits.initiate(undefined)),
      store.dispatch(endpoints.getRankTrackerWidgets.initiate({ trackerId: 't1' })),
      store.dispatch(endpoints.getProductSuggestedKeywords.initiate({ asin: 'A' })),
      store.dispatch(endpoints.getRankTrackerProducts.initiate({ search: '' })),
    ];
    await Promise.all(shown);
    // Drops the six initial loads, so that only traffic caused by the write is left.
    server.requests.length = 0;

    await store.dispatch((endpoints as any)[write].initiate(arg));
    await settle();

    // Filtering by GET removes the write itself. Both sides are sorted because the refetches may
    // arrive in any order.
    const gets = server.requests.filter((r) => r.method === 'GET').map((r) => r.path).sort();
    expect(gets).toEqual(['api/v2/kavio/rank-tracker', 'api/v2/kavio/rank-tracker/count', 'api/v2/kavio/rank-tracker/t1'].sort());
    shown.forEach((subscription) => subscription.unsubscribe());
  });

  it('a refused write renews nothing', async () => {
    // Only the DELETE fails; the list still loads, so there is a subscribed, tagged entry that a
    // wrong invalidation would refetch.
    server.handle((request) => (request.method === 'DELETE' ? { status: 500, json: { message: 'No' } } : { json: [] }));
    const store = newTestStore();
    const list = store.dispatch(endpoints.getAllRankTrackers.initiate());
    await list;
    server.requests.length = 0;
    // The dispatched mutation resolves with an `error` field instead of throwing, so the failure
    // is read from the result.
    const result = await store.dispatch(endpoints.deleteRankTracker.initiate({ trackerId: 't1' }));
    await settle();
    expect(result).toMatchObject({ error: { status: 500 } });
    // On an error `invalidatesTags` returns an empty list, so the subscribed tracker list is left
    // alone.
    expect(server.requests.filter((r) => r.method === 'GET')).toEqual([]);
    list.unsubscribe();
  });
});
