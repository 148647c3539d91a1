/*
 * Checks the campaign endpoints against a test server and the record helpers on plain values. Each
 * request test dispatches from a new store, waits for the answer and compares what the server
 * logged. The log and the handler are shared by the whole file, so both are reset before each
 * test. The record tests make no request of their own.
 */
import { newTestStore } from '@/testing/store';
import { startTestServer, type TestServer } from '@/testing/testServer';

import { cleanRecord, readRecord, type QueryResult } from './answer';
import { AUTOPILOT_SHAPE, CAMPAIGN_SHAPE, type AutopilotRecord, budgetOf, campaignsApiSlice, flatProductAd } from './campaigns';

const { endpoints } = campaignsApiSlice;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.handle(() => ({ json: [] }));
});

const range = { startDate: '20261218', endDate: '20261224' };

describe('campaign requests as the service expects them', () => {
  // The raw query is compared as text, so parameter order counts and a space must arrive as %20.
  // An `autopilotEnabledOnly` of false is still sent, while an argument the endpoint does not
  // name, or a `campaignType` left out, leaves no trace.
  it.each([
    ['the list before the type picker is used', endpoints.getAllCampaignsReports, { ...range, active: true, report: true }, 'api/v1/kavio/campaigns/report/all', 'startDate=20261218&endDate=20261224&active=true&report=true'],
    ['the list of Autopilot campaigns', endpoints.getAllCampaignsReports, { ...range, active: true, report: true, autopilotEnabledOnly: true }, 'api/v1/kavio/campaigns/report/all', 'startDate=20261218&endDate=20261224&active=true&report=true&autopilotEnabledOnly=true'],
    ['the list of Sponsored Brands', endpoints.getAllCampaignsReports, { ...range, campaignType: 'sb', active: true, report: true, autopilotEnabledOnly: false }, 'api/v1/kavio/campaigns/report/all', 'startDate=20261218&endDate=20261224&campaignType=sb&active=true&report=true&autopilotEnabledOnly=false'],
    ['a campaign report page', endpoints.getCampaignReport, { ...range, campaignId: '1234', report: true }, 'api/v1/kavio/campaigns/new/1234/page/view', 'startDate=20261218&endDate=20261224&report=true'],
    ['a campaign report never sends fields it does not name', endpoints.getCampaignReport, { ...range, campaignId: '9', report: true, campaignType: 'sp' }, 'api/v1/kavio/campaigns/new/9/page/view', 'startDate=20261218&endDate=20261224&report=true'],
    ['the autopilot record', endpoints.getCampaignAutopilot, { campaignId: '1234' }, 'api/v2/kavio/campaigns/1234/autopilot', ''],
    ['the launched strategies', endpoints.getLaunchedGoals, { campaignId: '12 34' }, 'api/v1/kavio/microgoals/launched', 'campaignId=12%2034'],
    ['an ad group report page drops "report"', endpoints.getAdGroupReport, { ...range, adGroupId: 'ag-7', report: true }, 'api/v1/kavio/campaigns/adgroup/ag-7/page/view', 'startDate=20261218&endDate=20261224'],
  ])('%s', async (_name, endpoint, arg, path, rawQuery) => {
    // A new store has an empty cache, so the request really goes out. The cast is there because
    // the rows mix endpoints with different argument types.
    const request = newTestStore().dispatch((endpoint as any).initiate(arg));
    await request;
    // Gives up the subscription that `initiate` took, which would otherwise keep the cache entry
    // alive.
    request.unsubscribe();
    expect(server.requests.map((r) => [r.method, r.path, r.rawQuery])).toEqual([['GET', path, rawQuery]]);
  });

  // Slashes and question marks must be encoded, or the first identifier would climb to another
  // path and the second would start a query of its own.
  it.each([
    ['../../user/delete-account', 'api/v1/kavio/campaigns/new/..%2F..%2Fuser%2Fdelete-account/page/view'],
    ['1?report=false', 'api/v1/kavio/campaigns/new/1%3Freport%3Dfalse/page/view'],
  ])('an identifier like %p stays one path segment', async (campaignId, path) => {
    const request = newTestStore().dispatch(endpoints.getCampaignReport.initiate({ ...range, campaignId, report: true }));
    await request;
    request.unsubscribe();
    expect(server.requests.map((r) => r.path)).toEqual([path]);
  });
});

describe('campaign records', () => {
  it('reads numbers sent as numeric texts and drops what is no number', () => {
    const campaign = cleanRecord(
      { name: 'Bath (Blue)', dailyBudget: '250.5', budget: 'lots', campaignReportTotal: { sales: '900', acos: 'NaN', cost: 12 } },
      CAMPAIGN_SHAPE,
    );
    // 'lots' and 'NaN' are dropped, the latter inside the nested totals, while their neighbours
    // stay.
    expect(campaign).toEqual({ name: 'Bath (Blue)', dailyBudget: 250.5, campaignReportTotal: { sales: 900, cost: 12 } });
  });

  // A daily budget of 0 counts as not set and falls back to `budget`, giving 100; a null record
  // gives undefined and does not throw.
  it.each([
    [{ dailyBudget: 300, budget: 100 }, 300],
    [{ dailyBudget: 0, budget: 100 }, 100],
    [{ budget: 100 }, 100],
    [{}, undefined],
    [null, undefined],
  ])('the budget of %j is %p', (record, budget) => {
    expect(budgetOf(record)).toBe(budget);
  });

  it('an autopilot answer without a bid strategy reads as empty lists, not a failure', () => {
    const answer: QueryResult = { isError: false, isFetching: false, isLoading: false, refetch: jest.fn(), currentData: { searchTerms: [null, { query: 'towel' }] } };
    const read = readRecord<AutopilotRecord>(answer, AUTOPILOT_SHAPE);
    expect(read).toMatchObject({ face: 'data', record: { searchTerms: [{ query: 'towel' }] } });
    // The missing strategy stays undefined after cleaning, so code that wants a list needs the
    // same `?.` and `?? []`.
    expect(read.record?.bidStrategy?.data ?? []).toEqual([]);
  });

  it('a product ad shows as one flat record, its figures over equal product names', () => {
    // `sales` is in both parts, as 1 and as 5; the 5 from the report must win over the product's
    // own field.
    expect(flatProductAd({ product: { title: 'Towel', sales: 1 } as never, productAdReportTotal: { sales: 5, cost: 2 } })).toEqual({
      title: 'Towel',
      sales: 5,
      cost: 2,
    });
  });
});
