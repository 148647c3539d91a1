/*
 * Runs a fresh demo service for each test, signs in as the demo seller and checks what the
 * campaign, ad group, Autopilot, strategy and strategy picture routes answer. Small helpers build
 * the URLs and queries, send them with the current token and a store id, and hand back the body,
 * which the tests compare with the seeded campaigns. Much of the checking is cross-checking: daily
 * rows, ad groups and product ads must add up to the totals above them, and the list must add up
 * to the summary. The helpers read a service and token that are replaced before each test, so they
 * work only while a test is running. The last group compares separate services, one of them moved
 * to a later day, to show that the figures do not depend on when they are asked for.
 */
import dayjs from 'dayjs';

import { dayKey, localDay } from '../days';
import { DEMO_ACCOUNTS, SEED_CAMPAIGNS, SEED_IDS, SELLER_STORES, STRATEGIES } from '../seed';
import { START, startService, type Service } from './helpers';

/**
 * Shared by the helpers below and reassigned before each test. Tables passed to it.each are built
 * before either has a value, so they may hold URLs and ids but no answers.
 */
let service: Service;
let token: string;
// The login needs a running service, so the order matters. The token belongs to the service it
// came from; tests that start a second one log in there again.
beforeEach(async () => {
  service = await startService();
  token = await service.login(DEMO_ACCOUNTS.seller.email);
});
// The arrow returns the result of close, so the test runner waits for it before the next test
// starts.
afterEach(() => service.close());

const { india, unitedStates, unitedKingdom, germany } = SELLER_STORES;
const named = SEED_CAMPAIGNS.india;

const LIST = '/api/v1/kavio/campaigns/report/all';
const SUMMARY = '/api/v2/kavio/campaigns/report/summary';
const LAUNCHED = '/api/v1/kavio/microgoals/launched';
/**
 * The id goes into the path as it is. A caller whose id holds a slash must encode it first, as one
 * of the empty-answer cases does.
 */
const page = (campaignId: string) => `/api/v1/kavio/campaigns/new/${campaignId}/page/view`;
const adGroupPage = (adGroupId: string) => `/api/v1/kavio/campaigns/adgroup/${adGroupId}/page/view`;
const autopilot = (campaignId: string) => `/api/v2/kavio/campaigns/${campaignId}/autopilot`;

/**
 * Turns a day number into the compact form the date parameters take: 2025-06-02 becomes 20250602.
 * The g flag matters, since there are two dashes to remove.
 */
const ymd = (day: number) => dayKey(day).replace(/-/g, '');
/**
 * A day number, not a Date, so ranges are plain integer arithmetic such as TODAY - 7.
 */
const TODAY = localDay(START);
/** The report range of the last `days` days, as the app asks for it. */
const lastDays = (days: number) => ({ startDate: ymd(TODAY - days + 1), endDate: ymd(TODAY) });
/**
 * Both ends count, hence the + 1 in lastDays: seven days run from TODAY - 6 to TODAY.
 */
const WEEK = lastDays(7);

/**
 * Entries that are undefined are dropped rather than sent as the text "undefined", so a caller can
 * take away a default by overriding it: { ...WEEK, report: undefined } sends the two dates only.
 * Empty strings are kept. With nothing left the result is '', without a lone question mark.
 */
const query = (params: Record<string, string | undefined>) => {
  const kept = Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined);
  return kept.length > 0 ? `?${new URLSearchParams(kept)}` : '';
};
/**
 * The defaults are evaluated at each call, so the token is the one of the current test. Only
 * undefined selects a default: an empty string passed as the store stays empty, which the
 * missing-header check relies on.
 */
const get = (url: string, store: string = india.id, as: string = token) =>
  service.call('GET', url, { token: as, store });
/**
 * The caller's parameters are spread last, so they replace the week and the flags. The status is
 * not checked here; tests about refusals use get directly.
 */
const list = async (store: string, params: Record<string, string | undefined> = {}) =>
  (await get(`${LIST}${query({ ...WEEK, active: 'true', report: 'true', ...params })}`, store)).body as Campaign[];
/**
 * Asks as the India store. The answer is a list that holds the campaign's report or nothing, so
 * tests take the first element or compare with an empty list.
 */
const campaignPage = async (campaignId: string, params: Record<string, string | undefined> = {}) =>
  (await get(`${page(campaignId)}${query({ ...WEEK, report: 'true', ...params })}`)).body as Record<string, any>[];
/**
 * Unlike list and campaignPage, the parameters replace the week instead of being merged over it,
 * so a caller that passes some must pass both dates. This route is asked without a report flag.
 */
const groupPage = async (adGroupId: string, params: Record<string, string> = WEEK) =>
  (await get(`${adGroupPage(adGroupId)}${query(params)}`)).body as Record<string, any>[];

type Totals = Record<string, number | string>;
/**
 * The totals are optional because a campaign can be listed without them: when the report is not
 * asked for, or when it has no figures in the range.
 */
type Campaign = Record<string, any> & { campaignReportTotal?: Totals };

/**
 * Maps the short code sent as campaignType to the name found in the answers.
 */
const typeNames: Record<string, string> = { sp: 'sponsoredProducts', sb: 'sponsoredBrands', sd: 'sponsoredDisplay' };
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
/** The app reads numbers and numeric texts alike; absent counts as 0. */
const figure = (value: unknown) => (value === undefined ? 0 : Number(value));
/**
 * A record without the field adds 0 and a numeric text adds its value, so costs of 1.5, '2.25' and
 * a missing total give 3.75. Without figure, one absent value would turn the sum into NaN.
 */
const totalOf = (records: { [key: string]: any }[], field: string, key: string) =>
  sum(records.map((record) => figure(record[field]?.[key])));

describe('store scoping', () => {
  const campaignId = named.autopilot.campaignId;
  // The same sequence runs on five routes: no token, no store, a store that is refused, and then
  // the right one.
  it.each([
    ['the campaign list', `${LIST}${query({ ...WEEK, active: 'true', report: 'true' })}`],
    ['a campaign page', `${page(campaignId)}${query({ ...WEEK, report: 'true' })}`],
    ['an ad group page', `${adGroupPage(named.autopilot.adGroups.products.adGroupId)}${query(WEEK)}`],
    ['the Autopilot record', autopilot(campaignId)],
    ['the launched strategies', `${LAUNCHED}?campaignId=${campaignId}`],
  ])('%s needs a token and one of the account’s stores in the header', async (_case, url) => {
    // The store is valid here, so the missing token alone must cause the 401.
    expect((await service.call('GET', url, { store: india.id })).status).toBe(401);

    const missing = await get(url, '');
    expect(missing.status).toBe(400);
    expect(missing.body).toEqual({ status: 'error', message: expect.stringContaining('x-qy-store') });

    // Both ids must be refused with the same 403. The token is valid and the header is filled, so
    // only the choice of store is at fault.
    for (const store of [SEED_IDS.storeNewSeller, '000000000000000000000000']) {
      expect((await get(url, store)).status).toBe(403);
    }
    // The control: the same URL succeeds with the right store, so the refusals above cannot come
    // from a malformed request.
    expect((await get(url, india.id)).status).toBe(200);
  });

  it("treats another store's campaign and ad group as unknown", async () => {
    // These calls keep the default India store while naming a United States campaign. The answers
    // match those for an id nobody has: an empty list from the page and strategy routes, a 404
    // from the Autopilot route.
    const usCampaign = SEED_CAMPAIGNS.unitedStates.autopilot.campaignId;

    expect(await campaignPage(usCampaign)).toEqual([]);
    expect((await get(autopilot(usCampaign))).status).toBe(404);
    expect((await get(`${LAUNCHED}?campaignId=${usCampaign}`)).body).toEqual([]);
    const indiaAdGroup = `${adGroupPage(named.autopilot.adGroups.products.adGroupId)}${query(WEEK)}`;
    // The same check in the other direction, an India ad group asked for through the United States
    // store.
    expect((await get(indiaAdGroup, unitedStates.id)).body).toEqual([]);
  });

  it('answers each store with its own campaigns only', async () => {
    const ids = await Promise.all(
      [india, unitedStates, unitedKingdom].map(async (store) => (await list(store.id)).map((c) => c.campaignId)),
    );

    // Equal sizes mean no id occurs twice, within a store or across stores. Three empty lists
    // would pass this too, so the next lines also require one known campaign from each store.
    expect(new Set(ids.flat()).size).toBe(ids.flat().length);
    expect(ids[0]).toContain(named.autopilot.campaignId);
    expect(ids[1]).toContain(SEED_CAMPAIGNS.unitedStates.autopilot.campaignId);
    expect(ids[2]).toContain(SEED_CAMPAIGNS.unitedKingdom.autopilot.campaignId);
  });
});

describe('malformed requests', () => {
  const adGroupId = named.autopilot.adGroups.products.adGroupId;
  // The dates argument brings its own question mark, so further parameters are joined with an
  // ampersand.
  const urls = (dates: string) => [
    `${LIST}${dates}&active=true&report=true`,
    `${page(named.autopilot.campaignId)}${dates}&report=true`,
    `${adGroupPage(adGroupId)}${dates}`,
  ];
  // Two rows sit right at an edge. A lenient parser would roll 30 February 2025 over to 2 March,
  // which is the end date given, and accept it as a one-day range. From 28 April 2024 to 2 June
  // 2025 is 400 days apart but 401 days counting both ends, one over the limit; ranges of exactly
  // 400 are used further down and must work.
  it.each([
    ['a date with dashes', '?startDate=2025-05-27&endDate=20250602', /"startDate" must be a calendar day written/],
    ['30 February', '?startDate=20250230&endDate=20250302', /"startDate" must be a calendar day/],
    ['month 13', '?startDate=20250101&endDate=20251301', /"endDate" must be a calendar day/],
    ['no start date', '?endDate=20250602', /"startDate" is required/],
    ['a start after the end', '?startDate=20250603&endDate=20250602', /must not come after/],
    ['a range of 401 days', '?startDate=20240428&endDate=20250602', /at most 400 days/],
  ])('answers 400 with a message for %s', async (_case, dates, message) => {
    // The three routes must refuse the same fault with the same message, so a change to the date
    // rules has to reach them all.
    for (const url of urls(dates)) {
      const answer = await get(url);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ status: 'error', message: expect.stringMatching(message) });
    }
  });

  // Flags are accepted only as the exact lowercase words, so 1, yes and TRUE are refused instead
  // of being read as false. A missing campaignId and an empty one have different messages, and an
  // id of 65 characters is the shortest that is too long.
  it.each([
    ['an unknown campaign type', `${LIST}${query({ ...WEEK, campaignType: 'autopilot' })}`, /"campaignType"/],
    ['a flag that is not a word', `${LIST}${query({ ...WEEK, autopilotEnabledOnly: '1' })}`, /"autopilotEnabledOnly"/],
    ['active as yes', `${LIST}${query({ ...WEEK, active: 'yes' })}`, /"active"/],
    ['report as TRUE', `${page(named.autopilot.campaignId)}${query({ ...WEEK, report: 'TRUE' })}`, /"report"/],
    ['strategies without a campaign', LAUNCHED, /"campaignId" is required/],
    ['strategies of an empty campaign id', `${LAUNCHED}?campaignId=`, /"campaignId" must not be empty/],
    ['an identifier of 65 characters', autopilot('9'.repeat(65)), /"campaignId" must be at most 64/],
  ])('answers 400 for %s', async (_case, url, message) => {
    const answer = await get(url);

    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
  });
});

describe('campaign list', () => {
  it('gives the India store over 150 campaigns of all three types, with names made for a literal search', async () => {
    const campaigns = await list(india.id);

    expect(campaigns.length).toBeGreaterThanOrEqual(150);
    expect(new Set(campaigns.map((c) => c.campaignType))).toEqual(
      new Set(['sponsoredProducts', 'sponsoredBrands', 'sponsoredDisplay']),
    );
    // Each of the three must be unique on its own. Unique names also let other tests recognise a
    // campaign by its name.
    for (const key of ['_id', 'campaignId', 'name']) {
      expect(new Set(campaigns.map((c) => c[key])).size).toBe(campaigns.length);
    }
    const names = campaigns.map((c) => c.name as string);
    // Parentheses and dots have a meaning in regular expressions, so a search that used the typed
    // text as a pattern would fail or match too much on these names. The third count makes sure
    // that plain names exist as well.
    expect(names.filter((name) => name.includes('(')).length).toBeGreaterThan(20);
    expect(names.filter((name) => name.includes('.')).length).toBeGreaterThan(10);
    expect(names.filter((name) => !name.includes('(') && !name.includes('.')).length).toBeGreaterThan(10);
    // Names share words, so a search for one word finds many.
    expect(names.filter((name) => name.includes('Towel')).length).toBeGreaterThan(5);
    // "ub1" finds the campaign whose name ends in "Scrub" and whose identifier begins with 1.
    const joined = campaigns.filter((c) => `${c.name}${c.campaignId}`.toLowerCase().includes('ub1'));
    expect(joined.map((c) => c.name)).toContain(named.scrub.name);
  });

  // Germany runs no types: its list must be empty, and the loop over types then does nothing.
  it.each([
    [india.name, india.id, ['sp', 'sb', 'sd']],
    [unitedStates.name, unitedStates.id, ['sp', 'sb', 'sd']],
    [unitedKingdom.name, unitedKingdom.id, ['sp', 'sb']],
    [germany.name, germany.id, []],
  ])('gives %s campaigns of the types it runs', async (_name, store, types) => {
    const campaigns = await list(store);

    expect(new Set(campaigns.map((c) => c.campaignType))).toEqual(new Set(types.map((type) => typeNames[type])));
    for (const type of types) {
      const ofType = await list(store, { campaignType: type });
      // Needed because every is true for an empty list, so a filter that dropped all campaigns
      // would otherwise pass.
      expect(ofType.length).toBeGreaterThan(0);
      expect(ofType.every((c) => c.campaignType === typeNames[type])).toBe(true);
    }
  });

  it('keeps only Autopilot campaigns when asked, and takes false as no restriction', async () => {
    const all = await list(india.id);
    const unrestricted = await list(india.id, { autopilotEnabledOnly: 'false' });
    const onlyAutopilot = await list(india.id, { autopilotEnabledOnly: 'true' });

    // The value false must mean "do not filter", not "only campaigns without Autopilot". The
    // comparison includes the order of the list.
    expect(unrestricted).toEqual(all);
    expect(onlyAutopilot.length).toBeGreaterThan(20);
    expect(onlyAutopilot.every((c) => c.autoPilotEnabled === true)).toBe(true);
    // A campaign may lack autoPilotEnabled altogether and then counts as not on Autopilot. The
    // filtered answer must also keep the order of the full list.
    expect(onlyAutopilot).toEqual(all.filter((c) => c.autoPilotEnabled === true));
  });

  // The list's totals are the campaigns summary's figures shared out: the two agree to the cent.
  const filters: [string, Record<string, string>][] = [
    ['all campaigns', {}],
    ['Sponsored Products', { campaignType: 'sp' }],
    ['Sponsored Brands', { campaignType: 'sb' }],
    ['Sponsored Display', { campaignType: 'sd' }],
    ['Autopilot', { autopilotEnabledOnly: 'true' }],
    ['Autopilot Sponsored Display', { campaignType: 'sd', autopilotEnabledOnly: 'true' }],
  ];
  // Three stores with six filters give 18 cases. The United Kingdom has no Sponsored Display
  // campaigns, so there the empty list sums to 0 and the summary must answer a real 0 rather than
  // leave the figure out.
  const stores = [india, unitedStates, unitedKingdom];
  it.each(stores.flatMap((store) => filters.map(([label, filter]) => [store.name, label, store.id, filter] as const)))(
    'adds up to the campaigns summary for %s, %s',
    async (_store, _filter, store, filter) => {
      // The lengths end with the longest range the routes accept. List and summary get the same
      // range and filter, or their sums could not be compared.
      for (const days of [7, 30, 400]) {
        const range = lastDays(days);
        const campaigns = await list(store, { ...range, ...filter });
        const summaryUrl = `${SUMMARY}${query({ ...range, active: 'true', report: 'true', ...filter })}`;
        const summary = (await get(summaryUrl, store)).body.currentRangeData;

        // Two digits allow a difference below 0.005, which absorbs floating-point drift from
        // adding many amounts but not a lost cent.
        expect(totalOf(campaigns, 'campaignReportTotal', 'cost')).toBeCloseTo(summary.cost, 2);
        expect(totalOf(campaigns, 'campaignReportTotal', 'sales')).toBeCloseTo(summary.sales, 2);
      }
    },
  );

  it('leaves the figures out unless the report is asked for', async () => {
    // The text false is sent as it is, while undefined makes query leave the parameter out. Both
    // must mean no report.
    for (const report of ['false', undefined]) {
      const campaigns = await list(india.id, { report });
      expect(campaigns.length).toBeGreaterThanOrEqual(150);
      expect(campaigns.some((c) => 'campaignReportTotal' in c)).toBe(false);
    }
  });

  it('holds every face of the list and its cards in the India store', async () => {
    const campaigns = await list(india.id);
    const byId = new Map(campaigns.map((c) => [c.campaignId, c]));
    // The cast hides a campaign that is not in the list; the checks below would then fail on
    // undefined.
    const of = (entry: { campaignId: string }) => byId.get(entry.campaignId) as Campaign;

    // Paused and archived campaigns are in the answer although list sends active=true, so that
    // flag does not select by state.
    expect(new Set(campaigns.map((c) => c.state))).toEqual(new Set(['enabled', 'paused', 'archived']));
    const statuses = new Set(campaigns.map((c) => c.servingStatus));
    // The undefined entry stands for campaigns without the field, so a reader has to cope with its
    // absence as well as with two styles of spelling.
    for (const status of ['CAMPAIGN_STATUS_ENABLED', 'running', 'CAMPAIGN_PAUSED', 'paused', undefined]) {
      expect(statuses).toContain(status);
    }
    expect(campaigns.some((c) => c.autoPilotEnabled === true)).toBe(true);
    expect(campaigns.some((c) => c.autoPilotEnabled === false)).toBe(true);

    // Checked with in rather than by comparing with undefined, because the key itself must be
    // missing; a null value would fail.
    expect('autoPilotEnabled' in of(named.noAutopilotField)).toBe(false);
    expect('servingStatus' in of(named.noAutopilotField)).toBe(false);
    for (const key of ['servingStatus', 'dailyBudget', 'budget', 'startDate']) {
      expect(key in of(named.sparse)).toBe(false);
    }
    // The dailyBudget is present but 0 while the amount is in budget. A reader that falls back
    // only when dailyBudget is absent would show 0 here.
    expect(of(named.brandBudget)).toMatchObject({ dailyBudget: 0, budget: 1500 });
    // Neither campaign has figures for the week, so the whole totals object is missing instead of
    // being filled with zeros.
    expect('campaignReportTotal' in of(named.justCreated)).toBe(false);
    expect('campaignReportTotal' in of(named.paused)).toBe(false);
    expect(of(named.zeroSales).campaignReportTotal).toMatchObject({ sales: 0, cost: expect.any(Number) });
    // The ratio divides cost by sales, so with sales of 0 it has no value and the key is left out.
    expect('acos' in (of(named.zeroSales).campaignReportTotal as Totals)).toBe(false);

    const texts = of(named.textNumbers);
    expect(typeof texts.budget).toBe('string');
    // The pattern takes plain digits with an optional decimal part, such as 12.50. A sign, an
    // exponent or a thousands separator would fail.
    for (const value of Object.values(texts.campaignReportTotal as Totals)) {
      expect(value).toEqual(expect.stringMatching(/^\d+(\.\d+)?$/));
    }

    // Several sold nothing this week: equal sales, which the app's sort keeps in the answer's order.
    expect(campaigns.filter((c) => figure(c.campaignReportTotal?.sales) === 0).length).toBeGreaterThan(2);
    // The named Autopilot campaign sells the most, so it heads the sorted list.
    const sales = (c: Campaign) => figure(c.campaignReportTotal?.sales);
    // Sorts a copy, because sort changes the array it is called on.
    const [top] = [...campaigns].sort((a, b) => sales(b) - sales(a));
    expect(top.campaignId).toBe(named.autopilot.campaignId);
  });

  it('writes every date in a form the app reads', async () => {
    const campaigns = [...(await list(india.id)), ...(await list(unitedStates.id))];
    const dates = campaigns.flatMap((c) => [
      c.startDate,
      c.autoPilotLaunchedDate,
      c.budgetRecommendation?.sevenDaysMissedOpportunities?.startDate,
      c.budgetRecommendation?.sevenDaysMissedOpportunities?.endDate,
    ]);
    // Absent dates have to go before the validity check: dayjs(undefined) means the current time
    // and counts as valid, so they would pass unnoticed. The minimum count keeps the loop from
    // running over next to nothing.
    const present = dates.filter((date) => date !== undefined);

    expect(present.length).toBeGreaterThan(300);
    for (const date of present) expect(dayjs(date).isValid()).toBe(true);
    // YYYYMMDD for Sponsored Brands schedules, YYYY-MM-DD for the others.
    expect(campaigns.some((c) => /^\d{8}$/.test(c.startDate))).toBe(true);
    expect(campaigns.some((c) => /^\d{4}-\d{2}-\d{2}$/.test(c.startDate))).toBe(true);
  });

  it('gives budget recommendations with and without their parts', async () => {
    const campaigns = await list(india.id);
    const recommendation = (entry: { campaignId: string }) =>
      campaigns.find((c) => c.campaignId === entry.campaignId)?.budgetRecommendation;

    // This window ends yesterday, from TODAY - 7 to TODAY - 1, whereas the report week includes
    // today.
    expect(recommendation(named.autopilot)).toMatchObject({
      suggestedBudget: expect.any(Number),
      sevenDaysMissedOpportunities: {
        startDate: dayKey(TODAY - 7),
        endDate: dayKey(TODAY - 1),
        percentTimeInBudget: 87.5,
        estimatedMissedSalesLower: expect.any(Number),
      },
    });
    expect(recommendation(named.noBids)).toBeUndefined();
    // The comparison is exact, so this campaign has a suggestion without the missed-opportunities
    // part and readers must not expect both together.
    expect(recommendation(named.nothingYet)).toEqual({ suggestedBudget: expect.any(Number) });
  });
});

describe('campaign report page', () => {
  it.each([7, 30, 400])('gives the Autopilot campaign a row a day for %i days, adding up to its totals', async (n) => {
    const range = lastDays(n);
    const [report] = await campaignPage(named.autopilot.campaignId, range);
    const listed = (await list(india.id, range)).find((c) => c.campaignId === named.autopilot.campaignId) as Campaign;

    // Rows come oldest first with no day skipped: for 7 they run from TODAY - 6 to TODAY.
    expect(report.reports.map((row: { reportDate: string }) => row.reportDate)).toEqual(
      Array.from({ length: n }, (_unused, index) => dayKey(TODAY - n + 1 + index)),
    );
    // The page and the list must give identical totals for the same range, not merely close ones.
    expect(report.campaignReportTotal).toEqual(listed.campaignReportTotal);
    const daily = (key: string) => sum(report.reports.map((row: Totals) => Number(row[key])));
    for (const key of ['cost', 'sales']) expect(daily(key)).toBeCloseTo(report.campaignReportTotal[key], 2);
    // Counts are whole numbers and add up exactly, so they are compared with toBe; only the money
    // above gets a tolerance.
    for (const key of ['clicks', 'impressions', 'orders']) expect(daily(key)).toBe(report.campaignReportTotal[key]);
    const ratios = report.campaignReportTotal;
    // The acos is a percentage and roas a plain quotient: cost 25 with sales 100 gives 25 and 4.
    // One digit allows a difference below 0.05, which leaves room for rounded ratios.
    expect(ratios.acos).toBeCloseTo((ratios.cost / ratios.sales) * 100, 1);
    expect(ratios.roas).toBeCloseTo(ratios.sales / ratios.cost, 1);
  });

  it('lists several ad groups whose figures add up to the campaign’s', async () => {
    const [report] = await campaignPage(named.autopilot.campaignId, lastDays(30));
    const adGroups = report.AmazonAdsAdGroupData as Record<string, any>[];

    // The campaign may have more ad groups than the named ones. The sums below therefore run over
    // all that were returned, not over the named ones.
    expect(adGroups.map((group) => group.adGroupId)).toEqual(
      expect.arrayContaining(Object.values(named.autopilot.adGroups).map((group) => group.adGroupId)),
    );
    // On this page an ad group keeps its totals under campaignReportTotal, the same key the
    // campaign uses; the ad group's own page calls them adGroupReportTotal.
    for (const key of ['cost', 'sales']) {
      expect(totalOf(adGroups, 'campaignReportTotal', key)).toBeCloseTo(report.campaignReportTotal[key], 2);
    }
    for (const key of ['clicks', 'impressions', 'orders']) {
      expect(totalOf(adGroups, 'campaignReportTotal', key)).toBe(report.campaignReportTotal[key]);
    }
    for (const group of adGroups) expect(group.campaignId).toBe(named.autopilot.campaignId);
  });

  it('counts the strategies running in campaignGoals', async () => {
    const goals = async (entry: { campaignId: string }) => (await campaignPage(entry.campaignId))[0].campaignGoals;

    // Three matches the strategies with status ACTIVE that the launched route gives for this
    // campaign; its paused one and the one without a status are not counted.
    expect(Object.keys(await goals(named.autopilot))).toHaveLength(3);
    expect(Object.keys(await goals(named.noBidStrategy))).toHaveLength(2);
    // Only a paused strategy: an empty object. No strategy ever: no field.
    expect(await goals(named.manual)).toEqual({});
    expect(await goals(named.scrub)).toBeUndefined();
  });

  // The campaign created today does appear in the list, yet its page is empty. The encoded slash
  // keeps the odd identifier within one path segment, so it reaches the route as an unknown id.
  it.each([
    ['a campaign created today', named.justCreated.campaignId],
    ['an unknown campaign', '999999999999999'],
    ['an identifier holding a slash', encodeURIComponent(`${named.autopilot.campaignId}/../x`)],
  ])('answers an empty list for %s', async (_case, campaignId) => {
    const answer = await get(`${page(campaignId)}${query({ ...WEEK, report: 'true' })}`);

    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([]);
  });

  it('gives a campaign that has not begun a page without daily rows or totals', async () => {
    const [report] = await campaignPage(named.scheduled.campaignId);

    // An empty list, not a missing key: reports is left out only when the report is not asked for.
    expect(report.reports).toEqual([]);
    expect(report.campaignReportTotal).toBeUndefined();
    expect(report.AmazonAdsAdGroupData.length).toBeGreaterThan(0);
  });

  it('gives a paused campaign daily rows of zero since it stopped', async () => {
    const [report] = await campaignPage(named.paused.campaignId);

    // Zero rows are still sent for each of the seven days although the totals are missing, so
    // missing totals do not mean missing rows.
    expect(report.reports).toHaveLength(7);
    expect(report.reports.every((row: Totals) => row.cost === 0 && row.sales === 0)).toBe(true);
    expect(report.campaignReportTotal).toBeUndefined();
  });

  it('leaves the figures out unless the report is asked for', async () => {
    const [report] = await campaignPage(named.autopilot.campaignId, { report: 'false' });

    expect(report).not.toHaveProperty('reports');
    expect(report).not.toHaveProperty('campaignReportTotal');
    expect(report.AmazonAdsAdGroupData.some((group: object) => 'campaignReportTotal' in group)).toBe(false);
  });

  it('sends the figures of one campaign and its ad groups as numeric texts', async () => {
    const [report] = await campaignPage(named.textNumbers.campaignId);
    // The date is taken out first, since its dashes would fail the numeric pattern below.
    const { reportDate: _day, ...firstDay } = report.reports[0];
    const texts = [
      ...Object.values(report.campaignReportTotal),
      ...Object.values(firstDay),
      ...report.AmazonAdsAdGroupData.flatMap((group: Campaign) => Object.values(group.campaignReportTotal ?? {})),
    ];

    // Guards the loop: with few or no values collected, the pattern check would prove little.
    expect(texts.length).toBeGreaterThan(15);
    for (const value of texts) expect(value).toEqual(expect.stringMatching(/^\d+(\.\d+)?$/));
  });

  it('has ad groups with and without a bid and a budget, several per campaign', async () => {
    // A sample of 40 keeps the number of page requests down. The checks below need each variant to
    // occur among the first 40 campaigns, so changing the list's order or the seed can break them.
    const campaigns = (await list(india.id)).slice(0, 40);
    const adGroups = (
      await Promise.all(campaigns.map(async (c) => (await campaignPage(c.campaignId))[0]?.AmazonAdsAdGroupData ?? []))
    ).flat() as Record<string, unknown>[];

    expect(adGroups.length).toBeGreaterThan(campaigns.length * 2);
    expect(adGroups.some((group) => typeof group.defaultBid === 'number' && group.defaultBid > 0)).toBe(true);
    expect(adGroups.some((group) => group.defaultBid === 0)).toBe(true);
    expect(adGroups.some((group) => !('defaultBid' in group))).toBe(true);
    expect(adGroups.some((group) => 'dailyBudget' in group || 'budget' in group)).toBe(true);
    expect(adGroups.some((group) => !('dailyBudget' in group) && !('budget' in group))).toBe(true);
    const statuses = new Set(adGroups.map((group) => group.servingStatus));
    for (const status of ['AD_GROUP_STATUS_ENABLED', 'running', undefined]) expect(statuses).toContain(status);
    // Ad group ids must be unique across campaigns, because the ad group page is asked for by that
    // id alone.
    expect(new Set(adGroups.map((group) => group.adGroupId)).size).toBe(adGroups.length);
  });
});

describe('ad group report page', () => {
  const { products, edgeCases, empty } = named.autopilot.adGroups;

  it('matches the ad group’s figures on the campaign page, and its product ads add up to them', async () => {
    const range = lastDays(30);
    const [report] = await groupPage(products.adGroupId, range);
    const [campaign] = await campaignPage(named.autopilot.campaignId, range);
    const listed = campaign.AmazonAdsAdGroupData.find((group: Campaign) => group.adGroupId === products.adGroupId);
    const ads = report.AmazonAdsProductAdsData as Record<string, any>[];

    // The same figures under two names: adGroupReportTotal here, campaignReportTotal on the
    // campaign page.
    expect(report.adGroupReportTotal).toEqual(listed.campaignReportTotal);
    expect(report.reports).toHaveLength(30);
    expect(totalOf(ads, 'productAdReportTotal', 'cost')).toBeCloseTo(report.adGroupReportTotal.cost, 2);
    expect(totalOf(ads, 'productAdReportTotal', 'sales')).toBeCloseTo(report.adGroupReportTotal.sales, 2);
    expect(totalOf(ads, 'productAdReportTotal', 'clicks')).toBe(report.adGroupReportTotal.clicks);
    // A product ad never sells without an order or spends without a click.
    for (const { productAdReportTotal: totals } of ads.filter((ad) => ad.productAdReportTotal)) {
      if (totals.sales > 0) expect(totals.orders).toBeGreaterThan(0);
      if (totals.cost > 0) expect(totals.clicks).toBeGreaterThan(0);
    }
  });

  it('points its product ads at the store’s products, with and without pictures served here', async () => {
    const [report] = await groupPage(products.adGroupId);
    const catalogue = (await get('/api/v2/kavio/products/list')).body as Record<string, any>[];
    const ads = report.AmazonAdsProductAdsData as Record<string, any>[];
    const ad = (id: string) => ads.find((entry) => entry._id === id) as Record<string, any>;

    for (const { product } of ads) {
      // Matched by asin. An ad for a product outside the catalogue leaves this undefined, and the
      // next check fails.
      const original = catalogue.find((entry) => entry.asin === product.asin);
      expect(original).toMatchObject({ title: product.title, sku: product.sku, status: product.status });
      // When the catalogue entry has no image, this requires the ad's product to have none either.
      expect(product.image).toBe(original?.image);
    }
    const { withImage, withoutImage } = products.productAds;
    expect(ad(withImage._id).product.title).toBe(withImage.title);
    expect(ad(withoutImage._id).product.title).toBe(withoutImage.title);
    const picture = ad(withImage._id).product.image;
    // Picture addresses are absolute and carry the port of the running service, so they differ
    // from one service to the next. The picture itself is then fetched without a token or a store.
    expect(new URL(picture).origin).toBe(`http://127.0.0.1:${service.port}`);
    expect((await service.call('GET', new URL(picture).pathname)).headers['content-type']).toBe('image/png');
    expect(ad(withoutImage._id).product).not.toHaveProperty('image');
    for (const entry of ads) {
      expect(entry).toMatchObject({ campaignType: 'sponsoredProducts', adGroupId: products.adGroupId });
      expect(dayjs(entry.creationDate).isValid()).toBe(true);
      expect(dayjs(entry.lastUpdatedDate).isValid()).toBe(true);
    }
  });

  it('has product ads that lack fields', async () => {
    const [report] = await groupPage(edgeCases.adGroupId);
    const ads = report.AmazonAdsProductAdsData as Record<string, any>[];
    // Each gap must occur on exactly one ad, so adding an ad with the same gap to this group
    // breaks the count.
    const count = (test: (ad: Record<string, any>) => boolean) => ads.filter(test).length;

    expect(count((ad) => !('_id' in ad))).toBe(1);
    expect(count((ad) => !('campaignType' in ad))).toBe(1);
    expect(count((ad) => !('creationDate' in ad) && !('lastUpdatedDate' in ad))).toBe(1);
    expect(count((ad) => !('image' in ad.product) && !('status' in ad.product))).toBe(1);
    expect(count((ad) => !('asin' in ad.product))).toBe(1);
    const texts = ads.filter((ad) => typeof ad.productAdReportTotal?.cost === 'string');
    expect(texts).toHaveLength(1);
    expect(Number(texts[0].productAdReportTotal.cost)).toBeGreaterThanOrEqual(0);
  });

  it('answers an ad group without product ads with an empty list of them', async () => {
    const [report] = await groupPage(empty.adGroupId);

    // Without ads to report on, the group still gets its seven daily rows.
    expect(report.AmazonAdsProductAdsData).toEqual([]);
    expect(report.reports).toHaveLength(7);
  });

  it('answers an empty list for an unknown ad group', async () => {
    const answer = await get(`${adGroupPage('123')}${query(WEEK)}`);

    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([]);
  });
});

describe('Autopilot', () => {
  const answer = async (entry: { campaignId: string }) => (await get(autopilot(entry.campaignId))).body;

  it('gives the Autopilot campaign negatives, search terms and optimised bids', async () => {
    const record = await answer(named.autopilot);

    expect(record.removeNegatives.length).toBeGreaterThan(0);
    expect(record.searchTerms.length).toBeGreaterThan(0);
    const bids = record.bidStrategy.data as Record<string, any>[];
    expect(bids.length).toBeGreaterThan(0);
    for (const bid of bids) {
      expect(bid).toMatchObject({
        _id: expect.any(String),
        expressionType: expect.any(String),
        oldBid: expect.any(Number),
        bid: expect.any(Number),
      });
      // The card reads `reportTotal`, the details sheet the top level: the same figures.
      for (const key of ['cost', 'sales', 'ctr', 'clicks']) expect(bid[key]).toBe(bid.reportTotal[key]);
    }
    expect(bids.some((bid) => bid.servingStatus === 'TARGETING_CLAUSE_STATUS_LIVE')).toBe(true);
    // A suggested negative is a search term that brought no sales and no orders, so both must be a
    // numeric 0.
    for (const negative of record.removeNegatives) {
      expect(negative).toMatchObject({ sales: 0, orders: 0, query: expect.any(String) });
    }

    const terms = record.searchTerms as Record<string, unknown>[];
    // Two different gaps: one term has only an expression type to show, the other has neither that
    // nor a query, so a reader needs a second fallback.
    expect(terms.filter((term) => !('query' in term) && term.expressionType === 'close-match')).toHaveLength(1);
    expect(terms.filter((term) => !('query' in term) && !('expressionType' in term))).toHaveLength(1);
    expect(terms.filter((term) => typeof term.cost === 'string')).toHaveLength(1);
    // Ids must be unique over the three lists taken together, not just inside each one.
    expect(new Set([...terms, ...record.removeNegatives, ...bids].map((entry) => entry._id)).size).toBe(
      terms.length + record.removeNegatives.length + bids.length,
    );
  });

  // Whether each list is there, and empty or not.
  const size = (entries: unknown[] | undefined) => (entries === undefined ? 'none' : entries.length > 0 ? 'some' : 0);
  // Reduces a record to its shape so that the table can tell a missing list from an empty one. For
  // named.manual, with two empty lists and no bidStrategy, this gives 0, 0 and 'none'.
  const sizes = (record: Record<string, any>) => ({
    removeNegatives: size(record.removeNegatives),
    searchTerms: size(record.searchTerms),
    bids: record.bidStrategy ? size(record.bidStrategy.data) : 'none',
  });
  const some = 'some';
  it.each([
    ['without bidStrategy', named.noBidStrategy, { removeNegatives: some, searchTerms: some, bids: 'none' }],
    ['with an empty bid list', named.noBids, { removeNegatives: 0, searchTerms: some, bids: 0 }],
    ['with nothing found yet', named.nothingYet, { removeNegatives: 'none', searchTerms: 'none', bids: 'none' }],
    ['with search terms only', named.noAutopilotField, { removeNegatives: 'none', searchTerms: some, bids: 'none' }],
    ['for a campaign without Autopilot', named.manual, { removeNegatives: 0, searchTerms: 0, bids: 'none' }],
  ])('answers %s', async (_case, entry, expected) => {
    const record = await answer(entry);

    expect(sizes(record)).toEqual(expected);
  });

  // Unlike the page and strategy routes, which answer an unknown campaign with an empty list, this
  // one returns a single record and so has to refuse.
  it('answers 404 with a message for an unknown campaign', async () => {
    const reply = await get(autopilot('999999999999999'));

    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ status: 'error', message: expect.stringMatching(/no such campaign/i) });
  });
});

describe('launched strategies', () => {
  const launched = async (campaignId: string, store: string = india.id) =>
    (await get(`${LAUNCHED}?campaignId=${campaignId}`, store)).body as Record<string, any>[];

  it.each([india, unitedStates, unitedKingdom].map((store) => [store.name, store] as const))(
    'runs in %s as many strategies as the store details say',
    async (_name, store) => {
      const campaigns = await list(store.id);
      // Strategies are asked for one campaign at a time, so the store's number is reached by
      // adding up all its campaigns.
      const strategies = (await Promise.all(campaigns.map((c) => launched(c.campaignId, store.id)))).flat();

      // Only strategies marked ACTIVE count towards the store's figure. The next line makes sure
      // that others exist, so counting everything would fail.
      expect(strategies.filter((strategy) => strategy.status === 'ACTIVE')).toHaveLength(store.microgoals);
      expect(strategies.some((strategy) => strategy.status !== 'ACTIVE')).toBe(true);
    },
  );

  it('gives the Autopilot campaign strategies running and paused, with pictures this service serves', async () => {
    const strategies = await launched(named.autopilot.campaignId);

    // The order is part of the check. The last strategy has no status at all, and it must not be
    // taken for a running one.
    expect(strategies.map((strategy) => strategy.status)).toEqual(['ACTIVE', 'ACTIVE', 'ACTIVE', 'PAUSED', undefined]);
    const tags = strategies.map((strategy) => strategy.microGoals.tag);
    expect(tags).toContainEqual([]);
    expect(tags.some((tag) => tag?.includes(''))).toBe(true);
    for (const { microGoals } of strategies) {
      expect(microGoals).toMatchObject({ name: expect.any(String), description: expect.any(String) });
      const icon = new URL(microGoals.icon);
      expect(icon.origin).toBe(`http://127.0.0.1:${service.port}`);
      const picture = await service.call('GET', icon.pathname);
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    }
  });

  it('has strategy pictures that fail to load, are not pictures, or are not given', async () => {
    // The expected results below go by position, so the order of these two campaigns and of their
    // strategies matters.
    const icons = [
      ...(await launched(named.noBidStrategy.campaignId)),
      ...(await launched(named.noAutopilotField.campaignId)),
    ].map((strategy) => strategy.microGoals.icon as string | undefined);
    const answers = await Promise.all(
      icons.map(async (icon) => (icon ? service.call('GET', new URL(icon).pathname) : undefined)),
    );

    // In order: a picture that is not found, a page of HTML answered with success, a strategy
    // without an icon, and one more that loads. The second shows that a 200 alone does not make a
    // picture.
    expect(answers.map((reply) => reply?.status)).toEqual([404, 200, undefined, 200]);
    expect(answers[1]?.headers['content-type']).toMatch(/^text\/html/);
  });

  it('answers an empty list for an unknown campaign, or one without strategies', async () => {
    expect(await launched('999999999999999')).toEqual([]);
    expect(await launched(named.scrub.campaignId)).toEqual([]);
  });
});

describe('strategy pictures', () => {
  // The cases come from the keys of STRATEGIES, so a strategy added there is tested without a
  // change here.
  it.each(Object.keys(STRATEGIES))('serves %s as a 44 point SVG without scripts', async (slug) => {
    const picture = await service.call('GET', `/demo/strategy-icon/${slug}.svg`);

    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    const svg = String(picture.body);
    // The opening tag is matched to the letter from the first character, so an XML declaration in
    // front or another order of attributes would fail.
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="44" height="44" viewBox="0 0 44 44">/);
    expect(svg.endsWith('</svg>')).toBe(true);
    // The middle alternative catches inline event handlers such as onload=, the last one links and
    // references to other files.
    expect(svg).not.toMatch(/<script|on\w+=|href/i);
  });

  // An encoded slash must not lead out of the picture folder. The name constructor is inherited by
  // ordinary objects, so looking the slug up without checking for own keys would find something
  // and not give a 404.
  it.each(['unknown.svg', 'bid-booster.png', '..%2Fseed.ts', 'constructor.svg'])('answers 404 for %s', async (file) => {
    const picture = await service.call('GET', `/demo/strategy-icon/${file}`);

    expect(picture.status).toBe(404);
    expect(picture.body).toEqual({ status: 'error', message: expect.any(String) });
  });
});

describe('failure switch', () => {
  it("fails one campaign's page while the others answer", async () => {
    const failing = named.autopilot.campaignId;
    // The path is given without its leading slash and without a query, yet the request below,
    // which has both, must fail.
    await service.call('POST', '/demo/failures', { body: { path: page(failing).slice(1), status: 503 } });

    expect((await get(`${page(failing)}${query({ ...WEEK, report: 'true' })}`)).status).toBe(503);
    // The campaign id is part of the failing path, so another campaign's page on the same route
    // still answers.
    expect(await campaignPage(named.manual.campaignId)).toHaveLength(1);
  });
});

describe('determinism', () => {
  // Picture addresses name the port, which differs between services.
  const portless = (body: unknown) => JSON.parse(JSON.stringify(body).replace(/127\.0\.0\.1:\d+/g, 'host'));
  // Takes the service and token as arguments because two services are compared; the shared helpers
  // know only the current one. The requests run side by side, but the results keep the order
  // written here.
  const answers = async (on: Service, as: string) => {
    const ask = async (url: string) => portless((await on.call('GET', url, { token: as, store: india.id })).body);
    return Promise.all([
      ask(`${LIST}${query({ ...lastDays(30), active: 'true', report: 'true' })}`),
      ask(`${page(named.autopilot.campaignId)}${query({ ...lastDays(15), report: 'true' })}`),
      ask(`${adGroupPage(named.autopilot.adGroups.edgeCases.adGroupId)}${query(WEEK)}`),
      ask(autopilot(named.autopilot.campaignId)),
      ask(`${LAUNCHED}?campaignId=${named.autopilot.campaignId}`),
    ]);
  };

  it('gives two fresh services the same campaigns and figures, whatever the time of day', async () => {
    const other = await startService();
    // The shared cleanup closes only the service from beforeEach, so the second one is closed in
    // finally, even when a check fails.
    try {
      // A copy, since setHours changes the date it is called on and START must stay as it is. At
      // 23:30 local time the day is still the same, so the ranges ending at TODAY still fit.
      const lateToday = new Date(START);
      lateToday.setHours(23, 30, 0, 0);
      other.advance(lateToday.getTime() - START.getTime());
      const first = await answers(service, token);

      // The login comes after the clock was moved, so the token is issued at the late hour.
      expect(await answers(other, await other.login(DEMO_ACCOUNTS.seller.email))).toEqual(first);
      // Two equal error answers would satisfy the comparison above; this shows that the first
      // answer really is the campaign list.
      expect(first[0].length).toBeGreaterThanOrEqual(150);
    } finally {
      await other.close();
    }
  });

  it('keeps the figures of past days when the service runs on a later day', async () => {
    // Fixed dates, so both services are asked about the same days however far the second one's
    // clock has moved.
    const range = { startDate: '20250501', endDate: '20250531' };
    const before = await campaignPage(named.autopilot.campaignId, range);
    const later = await startService();
    try {
      // Forty days in milliseconds, 3,456,000,000.
      later.advance(40 * 24 * 60 * 60 * 1000);
      const laterToken = await later.login(DEMO_ACCOUNTS.seller.email);
      // Built by hand because campaignPage would ask the first service with the first token.
      const url = `${page(named.autopilot.campaignId)}${query({ ...range, report: 'true' })}`;
      const after = await later.call('GET', url, { token: laterToken, store: india.id });

      expect(after.body).toEqual(before);
    } finally {
      await later.close();
    }
  });
});
