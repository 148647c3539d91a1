/*
 * Tests what a signed-in seller sees of the stores: the list and the switch between them, the
 * reports over day ranges, the products and the connecting of onboarding profiles. Before each
 * test a service is started and the seller signs in; the helpers then send that token unless told
 * otherwise. Expected values come from the seed's own facts where possible, and otherwise from
 * comparing answers with each other, such as daily points with totals. The last group compares two
 * services to show that the figures are reproducible.
 */
import { dayKey, localDay } from '../days';
import { MAX_RANGE_DAYS } from '../reports';
import { DEMO_ACCOUNTS, SEED_IDS, SEED_PROFILES, SELLER_STORES, SYNCING_STORE } from '../seed';
import { START, startService, type Service } from './helpers';

let service: Service;
let token: string;
// The order matters: the token is issued by the service just started and would mean nothing to the
// one of the next test.
beforeEach(async () => {
  service = await startService();
  token = await service.login(DEMO_ACCOUNTS.seller.email);
});
afterEach(() => service.close());

const { india, unitedStates, unitedKingdom, germany } = SELLER_STORES;
/**
 * Stores without figures are left out here, as the checks on daily figures and product cards would
 * find nothing in them.
 */
const STORES_WITH_FIGURES = Object.values(SELLER_STORES).filter((store) => store.hasFigures);

const TODAYS_REPORT = '/api/v2/kavio/campaigns/todays/report/summary';
const SNAPSHOT = '/api/v2/kavio/orders/sales/metrics';
const SUMMARY = '/api/v2/kavio/campaigns/report/summary';
const PRODUCTS = '/api/v2/kavio/products/list';
const DETAILS = '/api/v2/store/details';

/**
 * The default for as is read at the moment of the call, so it is the current test's token. Leaving
 * out store sends no store, which the scoping tests rely on.
 */
const get = (url: string, store?: string, as: string = token) => service.call('GET', url, { token: as, store });
/**
 * The result starts with the question mark and goes straight after a path. The dates are not
 * checked here, so that tests can pass bad ones.
 */
const range = (startDate: string, endDate: string, extra: Record<string, string> = {}) =>
  `?${new URLSearchParams({ startDate, endDate, ...extra })}`;
/**
 * extra is spread last and so wins over the defaults: { active: '1' } replaces active=true and
 * does not add a second value.
 */
const summary = (store: string, startDate: string, endDate: string, extra: Record<string, string> = {}) =>
  get(`${SUMMARY}${range(startDate, endDate, { active: 'true', report: 'true', ...extra })}`, store);

/**
 * From 100 to 150 this gives 50, from 100 to 80 it gives -20. A previous value of 0 gives 0, since
 * the division would yield Infinity or NaN.
 */
const percent = (current: number, previous: number) => (previous === 0 ? 0 : ((current - previous) / previous) * 100);
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
/**
 * Taken from START and not from the computer's clock, so the tests do not depend on the day they
 * run. Queries want the day without dashes: 2025-06-02 becomes 20250602.
 */
const today = dayKey(localDay(START)).replace(/-/g, '');

/** A range's totals without its daily points. */
function totalsOf(rangeData: Record<string, unknown>) {
  // The snapshot keeps its daily points under data and the campaigns summary under reports;
  // dropping both names lets one helper serve the two kinds of answer.
  return Object.fromEntries(Object.entries(rangeData).filter(([key]) => key !== 'data' && key !== 'reports'));
}

/** The badge the store selection draws from the three flags. */
function badge(record: { onboardingDone: boolean; amazonAdsConnected: boolean; amazonSPConnected: boolean }) {
  // Looked at first: a store still in onboarding is 'in-progress' whatever its two connections
  // say.
  if (!record.onboardingDone) return 'in-progress';
  return record.amazonAdsConnected && record.amazonSPConnected ? 'active' : 'disconnected';
}

describe('store scoping', () => {
  it.each([
    ["today's report", `${TODAYS_REPORT}${range(today, today)}`],
    ['the snapshot', `${SNAPSHOT}${range('20250527', '20250602')}`],
    ['the store details', DETAILS],
    ['the campaigns summary', `${SUMMARY}${range('20250527', '20250602')}`],
    ['the products', PRODUCTS],
  ])('%s needs a token and one of the account’s stores in the header', async (_case, url) => {
    // A valid store without a token is still a 401, so who is asking is settled before which store
    // is meant.
    expect((await service.call('GET', url, { store: india.id })).status).toBe(401);

    const missing = await get(url);
    expect(missing.status).toBe(400);
    expect(missing.body).toEqual({ status: 'error', message: expect.stringContaining('x-qy-store') });

    // Another account's real store and an id that does not exist get the same 403, so the answer
    // does not give away which ids are in use.
    for (const store of [SEED_IDS.storeNewSeller, '000000000000000000000000']) {
      const refused = await get(url, store);
      expect(refused.status).toBe(403);
      expect(refused.body.message).toMatch(/does not belong/);
    }

    expect((await get(url, india.id)).status).toBe(200);
  });

  it("checks the store before the query, so another account's store is refused even with a bad range", async () => {
    // The dashed start date would be a 400 by itself, as the day range tests show. Getting the 403
    // instead fixes the order of the two checks.
    const answer = await get(`${SNAPSHOT}${range('2025-06-01', '20250602')}`, SEED_IDS.storeNewSeller);

    expect(answer.status).toBe(403);
  });
});

describe('store list', () => {
  it("gives the seller's four stores with the faces the seed promises", async () => {
    const answer = await get('/api/v2/user/stores', SEED_IDS.storeNewSeller);

    // The list belongs to the account: another account's store in the header changes nothing.
    expect(answer.status).toBe(200);
    const stores = answer.body as Record<string, any>[];
    // Compares the ids as a list, so the order of the stores is part of what is promised.
    expect(stores.map((store) => store._id)).toEqual([india.id, unitedStates.id, unitedKingdom.id, germany.id]);
    for (const facts of Object.values(SELLER_STORES)) {
      const store = stores.find((entry) => entry._id === facts.id) as Record<string, any>;
      expect(store).toMatchObject({
        name: facts.name,
        countryCode: facts.countryCode,
        marketplaceId: expect.any(String),
        profile: { currencyCode: facts.currencyCode, timezone: expect.any(String) },
        dateFormat: expect.any(String),
        user: { rootUser: expect.any(Boolean), ability: expect.any(Array) },
        productsCount: facts.productCount,
        userCount: expect.any(Number),
        connectedOn: expect.any(String),
      });
      // The face is worked out from the three flags of the answer and compared with the seed,
      // which catches a store whose flags do not produce the state it is meant to show.
      expect(badge(store as Parameters<typeof badge>[0])).toBe(facts.face);
      // A store without a logo must lack the key altogether; a null or empty value would still
      // count as present here.
      expect('logo' in store).toBe(facts.hasLogo);
    }
    // The names are joined because it is enough that one of them has a bracket and one a full
    // stop.
    const names = stores.map((store) => store.name).join(' ');
    expect(names).toMatch(/\(/);
    expect(names).toMatch(/\./);
  });

  it('sends store times in seconds and in milliseconds', async () => {
    const stores = (await get('/api/v2/user/stores')).body as { lastAccess: number }[];
    // Around these dates a time in seconds has 10 digits and one in milliseconds has 13, for
    // example 1748822400 and 1748822400000 for the same moment. Both forms must occur in the list,
    // so a client has to tell them apart.
    const digits = stores.map((store) => String(store.lastAccess).length);

    expect(digits).toContain(10);
    expect(digits).toContain(13);
    for (const { lastAccess } of stores) {
      const ms = String(lastAccess).length === 10 ? lastAccess * 1000 : lastAccess;
      // With both forms brought to milliseconds, no store may have been opened later than the
      // service's starting time.
      expect(ms).toBeLessThanOrEqual(START.getTime());
    }
  });

  it('serves the logos it points to from this service', async () => {
    const stores = (await get('/api/v2/user/stores')).body as { logo?: string }[];
    // Leaves out the stores without a logo, and the check below then makes sure that the loop does
    // not run over nothing.
    const logos = stores.flatMap((store) => (store.logo ? [store.logo] : []));

    expect(logos.length).toBeGreaterThan(0);
    for (const logo of logos) {
      // The address is absolute and must name this very service, port included; the call itself
      // takes just the path.
      const url = new URL(logo);
      expect(url.origin).toBe(`http://127.0.0.1:${service.port}`);
      const picture = await service.call('GET', url.pathname);
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, so characters 1 to 3
      // identify it even after the body was read as text.
      expect(String(picture.body).slice(1, 4)).toBe('PNG');
    }
    expect((await service.call('GET', `/demo/store-logo/${germany.id}.png`)).status).toBe(404);
  });

  it.each([
    ['an account without stores', DEMO_ACCOUNTS.noStores.email, []],
    ['the new seller', DEMO_ACCOUNTS.newSeller.email, [SEED_IDS.storeNewSeller]],
  ])('gives %s its own stores only', async (_case, email, ids) => {
    // The new seller's token comes from the Apple callback, the other account's from the ordinary
    // sign-in helper.
    const own = email === DEMO_ACCOUNTS.newSeller.email ? await appleToken(email) : await service.login(email);
    const stores = (await get('/api/v2/user/stores', undefined, own)).body as { _id: string }[];

    expect(stores.map((store) => store._id)).toEqual(ids);
  });

  it('needs a token', async () => {
    expect((await service.call('GET', '/api/v2/user/stores')).status).toBe(401);
  });
});

/**
 * Signs in through the Apple callback, where the demo accepts an identity token made of a fixed
 * prefix and the address. The access token lies one level deeper in the answer than the token
 * object itself.
 */
async function appleToken(email: string): Promise<string> {
  const answer = await service.call('POST', '/sso/apple/login-callback?qy-mobile=quillory/ios/1.2.9', {
    body: { identityToken: `demo-apple:${email}` },
  });
  return answer.body.token.accessToken;
}

describe('switching store', () => {
  // The body is typed unknown so that the refusal cases can send shapes the route does not accept.
  const switchTo = (body: unknown) => service.call('POST', '/api/v2/user/switch-store', { token, body });
  // With a store the header decides which one comes back; without it the answer shows the recorded
  // choice, which makes this the probe for whether a switch took effect.
  const userStore = async (store?: string) => (await get('/api/v2/user/info', store)).body.store;

  it('records the choice, which the user record then follows when no header names a store', async () => {
    expect((await userStore())._id).toBe(india.id);

    const answer = await switchTo({ storeId: SYNCING_STORE.id });

    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: 'success', store: { _id: SYNCING_STORE.id } });
    expect(await userStore()).toMatchObject({
      _id: SYNCING_STORE.id,
      syncProgress: SYNCING_STORE.syncProgress,
      lastSyncTime: expect.any(String),
    });
    // A header still says which store a request means.
    expect((await userStore(india.id))._id).toBe(india.id);

    await service.call('POST', '/demo/reset');
    // The reset ends the old session, so the shared token is of no use any more and a new one is
    // passed on explicitly. The choice is gone too: the first store is back.
    const fresh = await service.login(DEMO_ACCOUNTS.seller.email);
    expect((await get('/api/v2/user/info', undefined, fresh)).body.store._id).toBe(india.id);
  });

  it('shows sync progress below 100 for the syncing store only', async () => {
    for (const facts of Object.values(SELLER_STORES)) {
      const store = await userStore(facts.id);
      expect(store.syncProgress).toBe(facts.syncProgress);
      // Strictly between 0 and 100 counts as syncing, so the other stores may stand at 0 or at 100
      // but nowhere between.
      expect(store.syncProgress > 0 && store.syncProgress < 100).toBe(facts.id === SYNCING_STORE.id);
    }
  });

  // A well-formed id outside the account is a 403, a malformed body a 400. The stray-field row
  // names a store the seller does own, so the refusal must come before the choice is recorded.
  it.each([
    ["another account's store", { storeId: SEED_IDS.storeNewSeller }, 403],
    ['a store that does not exist', { storeId: '000000000000000000000000' }, 403],
    ['no store id', {}, 400],
    ['an empty store id', { storeId: '' }, 400],
    ['a number', { storeId: 7 }, 400],
    ['a stray field', { storeId: unitedStates.id, store: 'x' }, 400],
  ])('refuses %s and keeps the previous choice', async (_case, body, status) => {
    const answer = await switchTo(body);

    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ status: 'error', message: expect.any(String) });
    // The first store was the choice before the request, so finding it again shows that the
    // refused body left no trace.
    expect((await userStore())._id).toBe(india.id);
  });

  it('needs a token', async () => {
    const answer = await service.call('POST', '/api/v2/user/switch-store', { body: { storeId: india.id } });

    expect(answer.status).toBe(401);
  });
});

describe('day ranges', () => {
  it('runs a 7-day range over exactly 7 daily points ending on its last day', async () => {
    // Both ends belong to the range: 4 to 10 March gives 10 - 4 + 1 = 7 points, oldest first.
    const week = ['2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09', '2025-03-10'];

    const snapshot = (await get(`${SNAPSHOT}${range('20250304', '20250310')}`, india.id)).body;
    const overview = (await summary(india.id, '20250304', '20250310')).body;

    expect(snapshot.currentRangeData.data.map((point: { _id: string }) => point._id)).toEqual(week);
    expect(overview.currentRangeData.reports.map((point: { _id: string }) => point._id)).toEqual(week);
  });

  it('reaches back into the previous year, and compares with the range of the same length before it', async () => {
    const current = (await get(`${SNAPSHOT}${range('20241229', '20250104')}`, india.id)).body;
    // The current range has 7 days from 29 December, so the one before it runs from 22 to 28
    // December and ends the day before the current one starts.
    const before = (await get(`${SNAPSHOT}${range('20241222', '20241228')}`, india.id)).body;

    expect(current.currentRangeData.data.map((point: { _id: string }) => point._id)).toEqual([
      '2024-12-29',
      '2024-12-30',
      '2024-12-31',
      '2025-01-01',
      '2025-01-02',
      '2025-01-03',
      '2025-01-04',
    ]);
    // The previous range comes as bare totals, so the daily points of the separate request are
    // removed before comparing.
    expect(current.previousRangeData).toEqual(totalsOf(before.currentRangeData));
  });

  it('adds the daily points up to the totals', async () => {
    const { currentRangeData } = (await get(`${SNAPSHOT}${range('20250503', '20250602')}`, unitedStates.id)).body;

    // 3 to 31 May is 29 days, and 1 and 2 June make it 31.
    expect(currentRangeData.data).toHaveLength(31);
    expect(currentRangeData.totalOrderCount).toBe(sum(currentRangeData.data.map((point: any) => point.orderCount)));
    // Adding decimals leaves tiny binary remainders, so the money total may be off by less than
    // 0.005. The order count consists of whole numbers and must be exact.
    expect(currentRangeData.totalSales).toBeCloseTo(sum(currentRangeData.data.map((point: any) => point.sales)), 2);
  });

  it("compares today's report with the day before", async () => {
    // localDay gives a day as a number, so subtracting 1 is the day before, also across the start
    // of a month.
    const yesterday = dayKey(localDay(START) - 1).replace(/-/g, '');
    const report = (await get(`${TODAYS_REPORT}${range(today, today)}`, india.id)).body;
    const todayAlone = (await summary(india.id, today, today)).body;
    const dayBefore = (await summary(india.id, yesterday, yesterday)).body;

    // Today's report must agree with the campaigns summary asked for the same single day, which
    // ties the two routes to the same figures. It has no daily points of its own.
    expect(report.currentRangeData).toEqual(totalsOf(todayAlone.currentRangeData));
    expect(report.previousRangeData).toEqual(totalsOf(dayBefore.currentRangeData));
    expect(report.currentRangeData.cost).toBeGreaterThan(0);
  });

  it('has no figures after today', async () => {
    const tomorrow = dayKey(localDay(START) + 1).replace(/-/g, '');
    const { data } = (await get(`${SNAPSHOT}${range(today, tomorrow)}`, india.id)).body.currentRangeData;

    // A day still to come is neither refused nor left out: it has its point, filled with zeros, so
    // the length still matches the range.
    expect(data).toHaveLength(2);
    expect(data[0].orderCount).toBeGreaterThan(0);
    expect(data[1]).toMatchObject({ orderCount: 0, sales: 0 });
  });

  it(`takes a range of ${MAX_RANGE_DAYS} days`, async () => {
    // Counting both ends, 29 April 2024 to 2 June 2025 is 400 days: 365 up to 28 April 2025 and 35
    // more. The dates are fixed, so a change of MAX_RANGE_DAYS needs new ones here.
    const answer = await get(`${SNAPSHOT}${range('20240429', '20250602')}`, india.id);

    expect(answer.status).toBe(200);
    expect(answer.body.currentRangeData.data).toHaveLength(MAX_RANGE_DAYS);
  });

  // Eight digits are not enough, as the day must exist in the calendar. A start given twice is
  // refused, not settled by taking one of the two. The last row starts a day earlier than the
  // longest range allowed, which makes 401 days, and its message spells out 400 instead of using
  // the constant.
  it.each([
    ['a date with dashes', '?startDate=2025-06-01&endDate=20250602', /"startDate" must be a calendar day/],
    ['30 February', '?startDate=20250230&endDate=20250302', /"startDate" must be a calendar day/],
    ['month 13', '?startDate=20250101&endDate=20251301', /"endDate" must be a calendar day/],
    ['seven digits', '?startDate=2025060&endDate=20250602', /"startDate" must be a calendar day/],
    ['an empty date', '?startDate=&endDate=20250602', /"startDate" must be a calendar day/],
    ['no end date', '?startDate=20250601', /"endDate" is required/],
    ['the start given twice', '?startDate=20250601&startDate=20250602&endDate=20250602', /"startDate" must be a/],
    ['a start after the end', '?startDate=20250603&endDate=20250602', /must not come after/],
    [`a range of ${MAX_RANGE_DAYS + 1} days`, '?startDate=20240428&endDate=20250602', /at most 400 days/],
  ])('answers 400 for %s', async (_case, query, message) => {
    // The three report routes must apply the same rules with the same messages, so a check added
    // to just one of them is not enough.
    for (const url of [`${SNAPSHOT}${query}`, `${TODAYS_REPORT}${query}`, `${SUMMARY}${query}`]) {
      const answer = await get(url, india.id);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ status: 'error', message: expect.stringMatching(message) });
    }
  });
});

describe('changes against the previous range', () => {
  // Works out the change from the totals in the same answer and allows a difference below 0.05,
  // which leaves room for rounded percentages.
  const expectChanges = (report: any, keys: string[]) => {
    for (const key of keys) {
      const expected = percent(report.currentRangeData[key], report.previousRangeData[key]);
      expect(report.percentageDifference[key]).toBeCloseTo(expected, 1);
    }
  };

  const adKeys = ['cost', 'sales', 'acos', 'roas'];
  const orderKeys = ['totalOrderCount', 'totalSales'];
  // The requests are wrapped in functions because the table is built before any beforeEach has
  // run; called directly, they would find neither a service nor a token.
  it.each([
    ["today's report", () => get(`${TODAYS_REPORT}${range(today, today)}`, unitedKingdom.id), adKeys],
    ['the 7-day snapshot', () => get(`${SNAPSHOT}${range('20250527', '20250602')}`, india.id), orderKeys],
    ['the 30-day summary', () => summary(unitedStates.id, '20250504', '20250602'), adKeys],
  ])('gives %s the percent change of each total', async (_case, ask, keys) => {
    const report = (await ask()).body;

    expectChanges(report, keys);
    // Totals of 0 against 0 also give a change of 0, so without this line an empty report would
    // pass.
    expect(keys.some((key) => report.percentageDifference[key] !== 0)).toBe(true);
  });

  it('gives 0 where the previous range has no figures', async () => {
    // The Indian store's figures start on 18 March 2024: the week before is empty.
    const report = (await get(`${SNAPSHOT}${range('20240318', '20240324')}`, india.id)).body;

    expect(report.currentRangeData.totalSales).toBeGreaterThan(0);
    expect(report.previousRangeData).toEqual({ totalOrderCount: 0, totalSales: 0 });
    // The totals rise from nothing here, which has no meaningful percentage; the rule is 0 and not
    // 100, Infinity or null.
    expect(report.percentageDifference).toEqual({ totalOrderCount: 0, totalSales: 0 });
  });
});

describe('campaigns summary', () => {
  // as const makes this a pair of fixed length, which TypeScript needs to accept ...week as the
  // two date arguments.
  const week = ['20250527', '20250602'] as const;

  it('adds up to the whole store over the three campaign types', async () => {
    const all = (await summary(india.id, ...week)).body.currentRangeData;
    // Promise.all keeps the order of its input, so the reports stay in the order sp, sb, sd
    // however the answers arrive.
    const byType = await Promise.all(
      ['sp', 'sb', 'sd'].map(async (campaignType) => (await summary(india.id, ...week, { campaignType })).body),
    );

    for (const [index, point] of all.reports.entries()) {
      const parts = byType.map((report) => report.currentRangeData.reports[index]);
      // The parts are matched by position, so this first makes sure that the same index means the
      // same day in the four reports.
      expect(parts.map((part) => part._id)).toEqual([point._id, point._id, point._id]);
      // Summing three amounts can add up their rounding, hence the tolerance of 0.05 instead of an
      // exact match.
      expect(sum(parts.map((part) => part.cost))).toBeCloseTo(point.cost, 1);
      expect(sum(parts.map((part) => part.sales))).toBeCloseTo(point.sales, 1);
    }
  });

  it('keeps only Autopilot campaigns when asked, and sends false as no restriction', async () => {
    const all = (await summary(unitedStates.id, ...week)).body.currentRangeData;
    const unrestricted = (await summary(unitedStates.id, ...week, { autopilotEnabledOnly: 'false' })).body;
    const autopilot = (await summary(unitedStates.id, ...week, { autopilotEnabledOnly: 'true' })).body;

    // In a query false arrives as the text 'false', which is truthy in JavaScript. Read carelessly
    // it would switch the filter on, and the two answers would differ.
    expect(unrestricted.currentRangeData).toEqual(all);
    expect(autopilot.currentRangeData.cost).toBeGreaterThan(0);
    // Strictly less: the store must also spend on campaigns outside Autopilot that week, or the
    // filter could do nothing unnoticed.
    expect(autopilot.currentRangeData.cost).toBeLessThan(all.cost);
    expect(autopilot.currentRangeData.reports).toHaveLength(7);
  });

  it.each([
    ['a campaign type the store does not run', unitedKingdom.id, { campaignType: 'sd' }],
    ['Autopilot of a type run by hand only', india.id, { campaignType: 'sd', autopilotEnabledOnly: 'true' }],
    ['a store without data yet', germany.id, {}],
  ])('is empty for %s', async (_case, store, filter) => {
    const report = (await summary(store, ...week, filter)).body;

    // When no campaign matches, the list of days is empty and not seven points of zeros, and the
    // two ratios are 0 although their divisor is 0.
    expect(report.currentRangeData).toEqual({ cost: 0, sales: 0, acos: 0, roas: 0, reports: [] });
    expect(report.percentageDifference).toEqual({ cost: 0, sales: 0, acos: 0, roas: 0 });
  });

  // These values go through extra, where the last one replaces the active=true that summary would
  // otherwise send.
  it.each([
    ['an unknown campaign type', { campaignType: 'autoPilot' }, /"campaignType"/],
    ['a flag that is not true or false', { autopilotEnabledOnly: 'yes' }, /"autopilotEnabledOnly"/],
    ['active as a number word', { active: '1' }, /"active"/],
  ])('answers 400 for %s', async (_case, extra, message) => {
    const answer = await summary(india.id, ...week, extra);

    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
  });

  // The name is a format string: %s takes the store's name and %% prints a single percent sign.
  it.each(STORES_WITH_FIGURES.map((store) => [store.name, store.id]))(
    'keeps the daily figures of %s plausible: spend < ad sales < all sales, ACOS 10 to 60 %%, ROAS = sales / cost',
    async (_name, store) => {
      const { reports } = (await summary(store, '20250504', '20250602')).body.currentRangeData;
      // Both requests cover the same 30 days, so an index below stands for the same day in the ad
      // figures and in the sales of the whole store.
      const { data } = (await get(`${SNAPSHOT}${range('20250504', '20250602')}`, store)).body.currentRangeData;

      expect(reports).toHaveLength(30);
      for (const [index, point] of reports.entries()) {
        expect(point.cost).toBeGreaterThan(0);
        expect(point.sales).toBeGreaterThan(point.cost);
        // Ad sales are a part of a store's sales, so the day's total has to lie above them. A day
        // could read: cost 25, ad sales 100, all sales 300.
        expect(data[index].sales).toBeGreaterThan(point.sales);
        expect(point.acos).toBeGreaterThanOrEqual(10);
        expect(point.acos).toBeLessThanOrEqual(60);
        // With cost 25 and ad sales 100 the ROAS is 4. The figure may differ by less than 0.005
        // because it can be rounded.
        expect(point.roas).toBeCloseTo(point.sales / point.cost, 2);
      }
    },
  );
});

describe('store details', () => {
  it.each(Object.values(SELLER_STORES).map((store) => [store.name, store]))(
    'gives the strategies running for %s',
    async (_name, store) => {
      const answer = await get(DETAILS, store.id);

      // toMatchObject leaves room for further fields in the details; the id shows that the answer
      // follows the header.
      expect(answer.body).toMatchObject({ _id: store.id, microgoals: store.microgoals });
    },
  );
});

describe('products', () => {
  it.each(STORES_WITH_FIGURES.map((store) => [store.name, store]))(
    'lists the catalogue of %s with every face of a product card',
    async (_name, store) => {
      const products = (await get(PRODUCTS, store.id)).body as Record<string, any>[];

      expect(products).toHaveLength(store.productCount);
      expect(new Set(products.map((product) => product._id)).size).toBe(products.length);
      // Comparing sets works both ways: each of the values must occur at least once, and no other
      // value may.
      expect(new Set(products.map((product) => product.fulfillmentChannel))).toEqual(new Set(['DEFAULT', 'AMAZON_NA']));
      expect(new Set(products.map((product) => product.status))).toEqual(new Set(['Active', 'Inactive', 'Incomplete']));
      const titles = products.map((product) => product.title).join('\n');
      for (const character of ['(', ')', '.']) expect(titles).toContain(character);

      const figureKeys = ['acos', 'sales', 'cost', 'orders'];
      // Figures are missing as keys and not sent as null or 0. The catalogue must hold at least
      // one product with the four figures and at least one without a single one, so that a client
      // meets both cards.
      const withAll = products.filter((product) => figureKeys.every((key) => key in product));
      const withNone = products.filter((product) => figureKeys.every((key) => !(key in product)));
      expect(withAll.length).toBeGreaterThan(0);
      expect(withNone.length).toBeGreaterThan(0);
      for (const product of withAll) expect(product.sales).toBeGreaterThan(product.cost);

      const images = products.filter((product) => 'image' in product);
      expect(images.length).toBeGreaterThan(0);
      // Fewer pictures than products, so at least one card has to do without an image.
      expect(images.length).toBeLessThan(products.length);
      // The address is absolute, but the call takes a path; fetching one picture shows that the
      // service also delivers what it points to.
      const picture = await service.call('GET', new URL(images[0].image).pathname);
      expect(picture.headers['content-type']).toBe('image/png');

      for (const product of products) {
        // The pattern for asin stands for ten characters: B0 and then eight capital letters or
        // digits.
        expect(product).toMatchObject({
          sku: expect.any(String),
          asin: expect.stringMatching(/^B0[0-9A-Z]{8}$/),
          price: expect.any(Number),
          quantity: expect.any(Number),
          fbaQuantity: expect.any(Number),
        });
        // Equal is allowed: such a product is simply sold without a discount.
        expect(product.mrp).toBeGreaterThanOrEqual(product.price);
      }
    },
  );

  it('gives a store without products an empty list', async () => {
    const answer = await get(PRODUCTS, germany.id);

    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([]);
  });
});

describe('onboarding profiles', () => {
  // Profiles belong to the account and not to a store, so no store is sent along.
  const profiles = async (as: string = token) => (await get('/api/v2/onboarding', undefined, as)).body.profiles;
  const connect = (body: unknown, as: string = token) =>
    service.call('POST', '/api/v2/onboarding/profiles', { token: as, body });

  it("lists the seller's profiles, those feeding a store marked as existing", async () => {
    const list = await profiles();

    // Compares lists and not sets, so connected and open profiles must each come in the order of
    // the seed.
    expect(list.filter((profile: any) => profile.exists).map((profile: any) => profile.profileId)).toEqual(
      SEED_PROFILES.seller.connected,
    );
    expect(list.filter((profile: any) => !profile.exists).map((profile: any) => profile.profileId)).toEqual(
      SEED_PROFILES.seller.open,
    );
    for (const profile of list) {
      // toEqual permits no other fields, so the list cannot quietly start to send more about an
      // account than these.
      expect(profile).toEqual({
        profileId: expect.any(String),
        exists: expect.any(Boolean),
        countryCode: expect.stringMatching(/^[A-Z]{2}$/),
        accountInfo: { id: expect.any(String), name: expect.any(String), type: expect.any(String) },
      });
    }
  });

  it('connects a new profile as a new store, ready to switch to, and answers with the stores', async () => {
    const [canada] = SEED_PROFILES.seller.open;
    // A profile that feeds a store already is left as it is.
    const answer = await connect({ profiles: [SEED_PROFILES.seller.connected[0], canada, canada] });

    expect(answer.status).toBe(200);
    const stores = answer.body.stores as Record<string, any>[];
    // Four stores before and one new one: the profile connected already adds nothing, and the one
    // named twice is connected once.
    expect(stores).toHaveLength(5);
    expect(stores[4]).toMatchObject({
      name: 'Verma Home Goods (CA)',
      countryCode: 'CA',
      profile: { currencyCode: 'CAD' },
      amazonAdsConnected: true,
      amazonSPConnected: true,
      onboardingDone: true,
    });
    // The profile must change to existing as well; the list and the stores are two views that have
    // to stay in step.
    expect((await profiles()).find((profile: any) => profile.profileId === canada).exists).toBe(true);
    expect((await get('/api/v2/user/stores')).body).toHaveLength(5);
  });

  // The second row mixes a valid profile with an unknown one: the request has to be refused as a
  // whole, so the ids are checked before the first is connected. A profile of another account is
  // reported like one that does not exist.
  it.each([
    ['an unknown profile', { profiles: ['999'] }, 400, /"999"/],
    ['a known and an unknown profile', { profiles: [SEED_PROFILES.seller.open[0], '999'] }, 400, /"999"/],
    ["another account's profile", { profiles: [SEED_PROFILES.noStores.open[0]] }, 400, /No such profile/],
    ['an empty list', { profiles: [] }, 400, /at least 1/],
    ['a profile id as a number', { profiles: [5096871234059687] }, 400, /must be a string/],
    ['no list', {}, 400, /"profiles" is required/],
  ])('refuses %s and connects nothing', async (_case, body, status, message) => {
    const answer = await connect(body);

    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
    // Counts the connected profiles and then the stores, since a half-finished connection could
    // show up in one and not in the other.
    expect((await profiles()).filter((profile: any) => profile.exists)).toHaveLength(
      SEED_PROFILES.seller.connected.length,
    );
    expect((await get('/api/v2/user/stores')).body).toHaveLength(4);
  });

  it('needs a token', async () => {
    expect((await service.call('GET', '/api/v2/onboarding')).status).toBe(401);
    // Leaving out the second argument would send the seller's token by default, so this call has
    // to pass a value of its own.
    expect((await connect({ profiles: SEED_PROFILES.seller.open }, '')).status).toBe(401);
  });
});

describe('determinism', () => {
  // Takes the service and the token as arguments instead of using the shared ones, because it is
  // run against two services. The requests touch three stores and the different kinds of report.
  const figures = async (on: Service, as: string) => {
    const ask = async (url: string, store: string) =>
      (await on.call('GET', url, { token: as, store })).body as unknown;
    const products = (await ask(PRODUCTS, india.id)) as { image?: string }[];
    return {
      today: await ask(`${TODAYS_REPORT}${range(today, today)}`, india.id),
      snapshot: await ask(`${SNAPSHOT}${range('20250504', '20250602')}`, unitedStates.id),
      summary: await ask(`${SUMMARY}${range('20250504', '20250602', { campaignType: 'sp' })}`, unitedKingdom.id),
      // Picture addresses name the port, which differs between services.
      products: products.map((product) => ({ ...product, image: product.image && new URL(product.image).pathname })),
    };
  };

  it('gives two fresh services the same figures, whatever the time of day', async () => {
    // This second service is unknown to afterEach, so the finally block below has to close it,
    // even when an expectation fails.
    const other = await startService();
    try {
      // Late on the same local day.
      const lateToday = new Date(START);
      lateToday.setHours(23, 30, 0, 0);
      // Moves the other service's clock by the difference in milliseconds. Were START at 10:00,
      // that would be 13.5 hours or 48,600,000 ms, which stays within the same local day.
      other.advance(lateToday.getTime() - START.getTime());
      const first = await figures(service, token);
      const second = await figures(other, await other.login(DEMO_ACCOUNTS.seller.email));

      expect(second).toEqual(first);
      // Two services that both answered with nothing would be equal too, so one total has to be
      // above 0.
      expect((first.snapshot as any).currentRangeData.totalOrderCount).toBeGreaterThan(0);
    } finally {
      await other.close();
    }
  });
});
