/*
 * Calls the rank tracker, product search and keyword suggestion endpoints of a running demo
 * service and compares the answers with the facts exported beside the seed. A new service is
 * started and the seller logged in before each test, so a test may add or delete trackers without
 * affecting the next one. Small helpers put the current token and a store, India unless told
 * otherwise, on the request and unpack the body. Date expectations derive from START, the moment
 * the service stamps on new records. Tests that change something read the state back through the
 * list, details, allowance or summary endpoints, because these have to agree with each other.
 */
import { dayKey, localDay } from '../days';
import { DEMO_ACCOUNTS, SEED_IDS, SEED_RANK_TRACKERS } from '../seed';
import { START, startService, type Service } from './helpers';

/**
 * Both variables are filled before each test and read by the helpers at call time. The helpers
 * therefore work only inside a running test, not in a describe body or an it.each table, which are
 * evaluated earlier.
 */
let service: Service;
let token: string;
beforeEach(async () => {
  service = await startService();
  token = await service.login(DEMO_ACCOUNTS.seller.email);
});
// Returning the promise makes the runner wait for the service to shut down before the next one
// starts.
afterEach(() => service.close());

/**
 * These facts are plain values known at load time, which is why the it.each tables can use them
 * before a service exists.
 */
const { india, unitedStates, unitedKingdom, germany, newSeller } = SEED_RANK_TRACKERS;
const { towel } = india.trackers;
const named = towel.named;

const TRACKERS = '/api/v2/kavio/rank-tracker';
const LIMITS = `${TRACKERS}/count`;
const PRODUCTS = '/api/v2/kavio/autocomplete/products';
const SUGGESTIONS = '/api/v2/kavio/autocomplete/keywords';
const detailsPath = (id: string) => `${TRACKERS}/${id}`;
const keywordsPath = (id: string) => `${TRACKERS}/${id}/keywords`;
const widgetsPath = (id: string) => `${TRACKERS}/dashboard/${id}/widgets`;
/**
 * Passing null leaves the status parameter out of the query altogether, while leaving the argument
 * out asks for Active. URLSearchParams also encodes the blanks and brackets that some searches
 * contain.
 */
const productSearch = (search: string, status: string | null = 'Active') =>
  `${PRODUCTS}?${new URLSearchParams(status ? { search, status } : { search })}`;
/**
 * The test is against undefined and not for a falsy value, so a limit of 0 is really sent and can
 * be refused. Strings are accepted so that malformed limits such as "ten" can be sent too.
 */
const suggestionsFor = (asin: string, limit?: number | string) =>
  `${SUGGESTIONS}?${new URLSearchParams(limit === undefined ? { asin } : { asin, limit: String(limit) })}`;

const TODAY = localDay(START);
/**
 * Thirty day keys, oldest first: index 0 is TODAY - 29, index 28 is yesterday and index 29 is
 * today. Several tests rely on these positions.
 */
const WINDOW = Array.from({ length: 30 }, (_unused, index) => dayKey(TODAY - 29 + index));
const TODAY_KEY = dayKey(TODAY);

/**
 * These types only describe the fields the tests read; the bodies are cast to them and not checked
 * at run time.
 */
type Tracker = Record<string, any> & { _id: string; keywords: string[]; report: Record<string, number> };
/**
 * chartData is optional because a deleted keyword is sent without it, so readers have to allow for
 * its absence.
 */
type Keyword = Record<string, any> & { keyword: string; status: string; chartData?: Record<string, number> };
type Details = { trackerKeywordLimit: number; keywords: Keyword[] };

/**
 * The India default applies only when the store argument is undefined. Tracker ids belong to one
 * store, so a US tracker needs its store passed along or the answer is 404.
 */
const get = (url: string, store: string = india.storeId) => service.call('GET', url, { token, store });
const send = (method: string, url: string, body?: unknown, store: string = india.storeId) =>
  service.call(method, url, { token, store, body });

const trackers = async (store: string = india.storeId) => (await get(TRACKERS, store)).body as Tracker[];
/**
 * The cast hides the undefined that find returns for an unknown id; a test then fails at its first
 * property access.
 */
const trackerOf = async (id: string, store: string = india.storeId) =>
  (await trackers(store)).find((tracker) => tracker._id === id) as Tracker;
const details = async (id: string, store: string = india.storeId) => (await get(detailsPath(id), store)).body as Details;
/**
 * Matches the exact words, case included, and finds deleted keywords as well as active ones,
 * because the details hold both.
 */
const keywordOf = async (id: string, words: string, store: string = india.storeId) =>
  (await details(id, store)).keywords.find((keyword) => keyword.keyword === words) as Keyword;
const remaining = async (store: string = india.storeId) => (await get(LIMITS, store)).body.remainingKeywords as number;

/**
 * Two decimals, as the ranking summary gives its changes: 33.3333 becomes 33.33.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;
/**
 * Sorts a copy, since sort works in place and would otherwise reorder the very list it is compared
 * with. Plain text order is also time order for ISO timestamps.
 */
const ascending = (keys: string[]) => [...keys].sort();

describe('store scoping', () => {
  const untracked = india.untracked;
  // Each row holds a request that is valid in the India store. That matters because the test ends
  // by sending it properly and expecting 200.
  it.each([
    ['the tracker list', 'GET', TRACKERS, undefined],
    ['the keyword allowance', 'GET', LIMITS, undefined],
    ['the tracker details', 'GET', detailsPath(towel._id), undefined],
    ['the ranking summary', 'GET', widgetsPath(towel._id), undefined],
    ['the product search', 'GET', productSearch(''), undefined],
    ['the keyword suggestions', 'GET', suggestionsFor(towel.asin, 30), undefined],
    ['a tracker creation', 'POST', TRACKERS, { asin: untracked.asin, keywords: ['microfibre towel'] }],
    ['a keyword addition', 'POST', keywordsPath(towel._id), { keywords: ['bath towel for kids'] }],
    ['a keyword removal', 'DELETE', keywordsPath(towel._id), { keyword: named.rank99 }],
    ['a tracker deletion', 'DELETE', detailsPath(towel._id), undefined],
  ])('%s needs a token and one of the account’s stores in the header', async (_case, method, url, body) => {
    // Taken before the refused calls, so that a creation or deletion slipping through would show
    // up in the comparison below.
    const seeded = await trackers();

    // Signed out comes first, even before a body the service would refuse.
    expect((await service.call(method, url, { store: india.storeId, body })).status).toBe(401);
    expect((await service.call(method, url, { store: india.storeId, body: { stray: true } })).status).toBe(401);
    // A request that names no store is a malformed request and gets 400, while a store the account
    // may not use gets 403.
    const missing = await send(method, url, body, '');
    expect(missing.status).toBe(400);
    expect(missing.body).toEqual({ status: 'error', message: expect.stringContaining('x-qy-store') });
    // Two ids that the seller's token gives no access to must get the same answer.
    for (const store of [SEED_IDS.storeNewSeller, '000000000000000000000000']) {
      expect((await send(method, url, body, store)).status).toBe(403);
    }
    // This has to come before the accepted call below, which for the POST and DELETE rows does
    // change the trackers.
    expect(await trackers()).toEqual(seeded);

    // The same request now passes, which shows that the refusals above came from the token or the
    // store and not from a wrong path or body.
    expect((await send(method, url, body)).status).toBe(200);
  });

  it("treats another store's tracker as unknown and leaves it alone", async () => {
    const { mug } = unitedStates.trackers;
    // The elements are awaited one after another, all against the India store. The keyword to
    // delete is read from the US store first, so it really is on the tracker and the 404 can only
    // concern the tracker itself.
    const refused = [
      await get(detailsPath(mug._id)),
      await get(widgetsPath(mug._id)),
      await send('POST', keywordsPath(mug._id), { keywords: ['travel mug'] }),
      await send('DELETE', keywordsPath(mug._id), { keyword: (await trackerOf(mug._id, unitedStates.storeId)).keywords[0] }),
      await send('DELETE', detailsPath(mug._id)),
    ];
    for (const answer of refused) {
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ status: 'error', message: 'There is no such rank tracker in this store' });
    }
    // Looked up through its own store, the tracker still has its keywords, and the US allowance
    // has not moved either.
    expect((await trackerOf(mug._id, unitedStates.storeId)).keywords).toHaveLength(mug.keywords);
    expect(await remaining(unitedStates.storeId)).toBe(unitedStates.remaining);
  });
});

describe('the seeded trackers', () => {
  it.each([
    ['India', india],
    ['the US', unitedStates],
    ['the UK', unitedKingdom],
    ['Germany', germany],
  ])('%s has the named trackers, oldest first, and the allowance left that they leave', async (_store, facts) => {
    const list = await trackers(facts.storeId);
    // The facts are keyed by name, so their order says nothing about age; the ids are therefore
    // compared sorted, and the order of the list is checked separately.
    const named = Object.values(facts.trackers) as { _id: string; keywords: number; deleted: number }[];

    // Comparing the full sorted id lists catches an extra tracker as well as a missing one.
    expect(ascending(list.map((tracker) => tracker._id))).toEqual(ascending(named.map((tracker) => tracker._id)));
    // A list that equals its own sorted copy is already oldest first.
    expect(list.map((tracker) => tracker.createdAt)).toEqual(ascending(list.map((tracker) => tracker.createdAt)));
    for (const tracker of named) {
      const record = list.find((entry) => entry._id === tracker._id) as Tracker;
      // The details hold active and deleted keywords, while the list record names the active ones
      // only. That is why the two counts in the facts are checked against different statuses.
      const statuses = (await details(tracker._id, facts.storeId)).keywords.map((keyword) => keyword.status);
      expect(record.keywords).toHaveLength(tracker.keywords);
      expect(statuses.filter((status) => status === 'active')).toHaveLength(tracker.keywords);
      expect(statuses.filter((status) => status === 'deleted')).toHaveLength(tracker.deleted);
    }
    // Only active keywords use up the allowance; the deleted counts are left out of the sum on
    // purpose.
    const used = named.reduce((sum, tracker) => sum + tracker.keywords, 0);
    expect((await get(LIMITS, facts.storeId)).body).toEqual({
      remainingKeywords: facts.remaining,
      keywordsInUse: used,
      keywordAllowance: facts.allowance,
    });
    // Checks the facts against themselves, so that a change to the seeded keywords cannot leave a
    // stale remaining figure behind.
    expect(facts.remaining).toBe(facts.allowance - used);
  });

  it("gives the new seller's store no trackers, nothing to track and an allowance of 0", async () => {
    // This account signs in through the Apple callback, and its token is taken from the answer.
    // The shared token belongs to the seller and has no access to this store.
    const answer = await service.call('POST', '/sso/apple/login-callback?qy-mobile=quillory/ios/1.2.9', {
      body: { identityToken: `demo-apple:${DEMO_ACCOUNTS.newSeller.email}` },
    });
    // The requests below go through service.call directly, because the get helper would send the
    // seller's token.
    const asNewSeller = { token: answer.body.token.accessToken, store: newSeller.storeId };

    expect((await service.call('GET', TRACKERS, asNewSeller)).body).toEqual([]);
    expect((await service.call('GET', LIMITS, asNewSeller)).body).toEqual({
      remainingKeywords: 0,
      keywordsInUse: 0,
      keywordAllowance: newSeller.allowance,
    });
    expect((await service.call('GET', productSearch(''), asNewSeller)).body).toEqual([]);
  });

  it("carries the tracker's product as the product list has it, its picture made absolute", async () => {
    const products = (await get('/api/v2/kavio/products/list')).body as Record<string, unknown>[];
    // Products are matched by id, and the whole records are then compared, so a field that differs
    // between the two endpoints fails the test.
    const listed = (id: string) => products.find((product) => product._id === id);
    const towelRecord = await trackerOf(towel._id);
    const candle = await trackerOf(india.trackers.candle._id);

    expect(towelRecord).toMatchObject({ title: towel.title, sku: 'VHG-IN-0001', asin: towel.asin });
    expect(towelRecord.product).toEqual(listed(towel.productId));
    // The port differs from start to start, so the address is matched by pattern.
    expect(towelRecord.product.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo\/product-image\/\d+\.png$/);
    // The candle's record leaves out title and SKU; its product keeps them, and has no picture.
    expect(candle).not.toHaveProperty('title');
    expect(candle).not.toHaveProperty('sku');
    expect(candle.asin).toBe(india.trackers.candle.asin);
    expect(candle.product).toEqual(listed(india.trackers.candle.productId));
    expect(candle.product).toMatchObject({ title: india.trackers.candle.title, sku: expect.any(String) });
    expect(candle.product).not.toHaveProperty('image');
  });

  it('reports ranks per day over the last 30 days, date keys in order, beyond 100 read as 101', async () => {
    for (const tracker of await trackers()) {
      const keys = Object.keys(tracker.report);
      expect(keys).toEqual(ascending(keys));
      // The keys need only lie inside the window; days without a measurement are simply missing
      // and not filled in.
      expect(keys.every((key) => WINDOW.includes(key))).toBe(true);
      for (const rank of Object.values(tracker.report)) {
        // 101 is the highest value a report may hold, since it stands for any rank beyond 100.
        expect(Number.isInteger(rank) && rank >= 1 && rank <= 101).toBe(true);
      }
      // The current rank and today's report entry must appear together or not at all, and be equal
      // when present.
      if (tracker.rank === undefined) expect(tracker.report).not.toHaveProperty(TODAY_KEY);
      else expect(tracker.rank).toBe(tracker.report[TODAY_KEY]);
    }
  });

  // The expectations are partial: a figure that is left out of a row is not checked, whereas one
  // given as undefined must be absent from the record.
  it.each([
    ['towel', towel._id, { days: 30, percentage: 'gain' }],
    ['bottle', india.trackers.bottle._id, { percentage: 'loss' }],
    ['skillet', india.trackers.skillet._id, { days: 21, rank: 1, percentage: 0 }],
    ['bowl (3 days old)', india.trackers.bowl._id, { days: 4 }],
    ['spice rack (all keywords deleted)', india.trackers.spiceRack._id, { days: 0, rank: undefined, percentage: undefined }],
    ['lunch box (no keywords ever)', india.trackers.lunchBox._id, { days: 0, rank: undefined, percentage: undefined }],
  ])('the %s tracker has its figures', async (_case, id, expected: Record<string, unknown>) => {
    const record = await trackerOf(id);
    // The in operator tells a key that was left out from one set to undefined, which a comparison
    // with undefined could not do.
    if ('days' in expected) {
      // Expects the last so many days without a gap. For the bowl, 4 days give WINDOW.slice(26),
      // which is today and the three days before; 0 days give slice(30), an empty list.
      expect(Object.keys(record.report)).toEqual(WINDOW.slice(30 - (expected.days as number)));
    }
    if ('rank' in expected) expect(record.rank).toBe(expected.rank);
    // Gain and loss check only the sign, so the exact percentage may change with the seed; a
    // number or undefined is compared exactly.
    if (expected.percentage === 'gain') expect(record.percentage).toBeGreaterThan(0);
    else if (expected.percentage === 'loss') expect(record.percentage).toBeLessThan(0);
    else if ('percentage' in expected) expect(record.percentage).toBe(expected.percentage);
  });

  // The rows walk across the boundary at 100. Rank 100 still counts as indexed and is charted as
  // 100, yet its report windows already read "100+". Rank 134 is sent unchanged as the rank, but
  // charted as 101 and not indexed.
  it.each([
    ['rank 1', named.first, { rank: 1, indexed: true, report: { yesterday: '1', last30: '1' }, chartToday: 1 }],
    ['rank 99', named.rank99, { rank: 99, indexed: true, report: { yesterday: '99', last7: '99' }, chartToday: 99 }],
    ['rank 100', named.rank100, { rank: 100, indexed: true, report: { yesterday: '100+', last30: '100+' }, chartToday: 100 }],
    ['beyond 100', named.beyond, { rank: 134, indexed: false, report: { yesterday: '100+' }, chartToday: 101 }],
  ])('the towel keyword at %s shows its rank, flag, windows and chart', async (_case, words, expected) => {
    const keyword = await keywordOf(towel._id, words);

    expect(keyword).toMatchObject({ status: 'active', rank: expected.rank, indexed: expected.indexed });
    // Only the windows named in the row are compared; others may be present.
    expect(keyword.report).toMatchObject(expected.report);
    expect(keyword.chartData?.[TODAY_KEY]).toBe(expected.chartToday);
    expect(Object.values(keyword.chartData ?? {}).every((rank) => rank >= 1 && rank <= 101)).toBe(true);
  });

  it('has towel keywords without a rank: one not measured yet, one not measured today, one without indexed flag', async () => {
    const { keywords } = await details(towel._id);
    const pending = keywords.find((keyword) => keyword.keyword === named.pending) as Keyword;
    const unmeasured = keywords.find((keyword) => keyword.keyword === named.unmeasuredToday) as Keyword;

    // The full comparison matters here: a rank or an indexed flag with a value would fail it,
    // while the report and the chart must be present but empty.
    expect(pending).toEqual({
      _id: expect.any(String),
      keyword: named.pending,
      status: 'active',
      createdAt: START.toISOString(),
      report: {},
      chartData: {},
    });
    expect(unmeasured).not.toHaveProperty('rank');
    expect(unmeasured.chartData).not.toHaveProperty(TODAY_KEY);
    // WINDOW[28] is yesterday, so this keyword has been measured before and lacks only today's
    // value, unlike the pending one.
    expect(unmeasured.chartData).toHaveProperty(WINDOW[28]);
    const active = keywords.filter((keyword) => keyword.status === 'active');
    // The test is for the presence of the flag, since false is a real value for a keyword beyond
    // 100. Exactly two active keywords lack it, with the pending one second in tracker order.
    expect(active.filter((keyword) => !('indexed' in keyword)).map((keyword) => keyword.keyword)).toEqual([
      expect.any(String),
      named.pending,
    ]);
  });

  it('sends a deleted keyword with its words and dates only', async () => {
    const { keywords } = await details(towel._id);
    const deleted = keywords.filter((keyword) => keyword.status === 'deleted');

    expect(deleted.map((keyword) => keyword.keyword)).toContain(named.deleted);
    for (const keyword of deleted) {
      // Listing the exact keys makes sure that no rank, report or chart is sent along for a
      // deleted keyword.
      expect(Object.keys(keyword).sort()).toEqual(['_id', 'createdAt', 'deletedAt', 'keyword', 'status']);
      expect(keyword.deletedAt > keyword.createdAt).toBe(true);
    }
    expect((await trackerOf(towel._id)).keywords).not.toContain(named.deleted);
  });

  // The limit is the tracker's active keywords plus what the store has left. The spice rack holds
  // deleted keywords only, so its limit is just the store's remainder.
  it.each([
    ['India towel', towel._id, india.storeId, towel.keywords + india.remaining],
    ['US mug', unitedStates.trackers.mug._id, unitedStates.storeId, unitedStates.trackers.mug.keywords + 3],
    ['spice rack', india.trackers.spiceRack._id, india.storeId, india.remaining],
  ])('gives the %s tracker a keyword limit of what it holds and what the store has left', async (_case, id, store, limit) => {
    expect((await details(id, store)).trackerKeywordLimit).toBe(limit);
  });

  it('counts in the ranking summary the active keywords within each top, today against 29 days ago', async () => {
    // Three India trackers and one from the US, so the store has to be picked for each id.
    for (const id of [towel._id, india.trackers.jar._id, india.trackers.bowl._id, unitedStates.trackers.runner._id]) {
      const store = id === unitedStates.trackers.runner._id ? unitedStates.storeId : india.storeId;
      const active = (await details(id, store)).keywords.filter((keyword) => keyword.status === 'active');
      // A day without a measurement counts as Infinity and so falls outside every top. A charted
      // 100 is inside the top 100, and 101 is not.
      const within = (top: number, day: string) =>
        active.filter((keyword) => (keyword.chartData?.[day] ?? Infinity) <= top).length;
      const summary = (await get(widgetsPath(id), store)).body;

      expect(summary.count).toBe(active.length);
      for (const top of [1, 5, 30, 100]) {
        const now = within(top, TODAY_KEY);
        const then = within(top, WINDOW[0]);
        expect(summary.top[`top${top}`]).toBe(now);
        // The change is relative to the count 29 days ago: from 3 keywords to 4 gives 33.33. When
        // there were none then, the expected change is 0, which avoids a division by zero.
        expect(summary[`top${top}change`]).toBe(then === 0 ? 0 : round2(((now - then) / then) * 100));
      }
    }
    // Without any keywords the summary still carries each figure as 0 and leaves none out.
    expect((await get(widgetsPath(india.trackers.lunchBox._id))).body).toEqual({
      count: 0,
      top: { top1: 0, top5: 0, top30: 0, top100: 0 },
      top1change: 0,
      top5change: 0,
      top30change: 0,
      top100change: 0,
    });
  });

  it('answers the same on every start', async () => {
    // A second service beside the shared one. afterEach closes only the shared one, so this test
    // has to close its own, and the finally block does so even when a comparison fails.
    const other = await startService();
    try {
      const otherToken = await other.login(DEMO_ACCOUNTS.seller.email);
      // The picture addresses contain the port, which differs between the two services, so it is
      // masked first. Comparing the serialised text also compares the order of keys, which toEqual
      // would ignore.
      const withoutPort = (body: unknown) => JSON.stringify(body).replace(/127\.0\.0\.1:\d+/g, 'host');
      for (const url of [TRACKERS, detailsPath(towel._id), widgetsPath(india.trackers.jar._id), suggestionsFor(towel.asin)]) {
        const again = await other.call('GET', url, { token: otherToken, store: india.storeId });
        expect(withoutPort(again.body)).toBe(withoutPort((await get(url)).body));
      }
    } finally {
      await other.close();
    }
  });
});

describe('the product search', () => {
  it("suggests the store's active products, at most 20, in catalogue order, for an empty search", async () => {
    const products = (await get('/api/v2/kavio/products/list')).body as { _id: string; status: string }[];
    const found = (await get(productSearch(''))).body as { _id: string; status: string }[];

    // The expectation is built from the product list with the same filter and cut, so it checks
    // the order as well as the selection.
    expect(found.map((product) => product._id)).toEqual(
      products.filter((product) => product.status === 'Active').slice(0, 20).map((product) => product._id),
    );
    expect(found[0]).toEqual(products.find((product) => product._id === found[0]._id));
  });

  // Each row names the field that has to contain the search text, which shows that title, SKU and
  // ASIN are all searched.
  it.each([
    ['a title part with brackets, in another case', '(PACK OF 2) - blue', 'title'],
    ['a SKU', 'vhg-in-0007', 'sku'],
    ['an ASIN in lower case', india.untracked.asin.toLowerCase(), 'asin'],
    ['a title with blanks around it', '  Lunch Box  ', 'title'],
  ])('finds products by %s', async (_case, search, field) => {
    const found = (await get(productSearch(search))).body as Record<string, string>[];

    // Without this check an empty answer would pass, since the loop below would have nothing to
    // look at.
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(20);
    for (const product of found) {
      // Both sides are lowered and the search is trimmed, so the match ignores case and
      // surrounding blanks but still needs the text in one piece.
      expect(product[field].toLowerCase()).toContain(search.trim().toLowerCase());
      expect(product.status).toBe('Active');
    }
  });

  it('offers an inactive product only when no status is asked for, and only in its own store', async () => {
    const { inactive } = india;
    // The same ASIN is searched twice: with the default Active status it finds nothing, and
    // without a status it finds the inactive product.
    expect((await get(productSearch(inactive.asin))).body).toEqual([]);
    expect(((await get(productSearch(inactive.asin, null))).body as { _id: string }[]).map((p) => p._id)).toEqual([
      inactive.productId,
    ]);
    // An active product of the India store must not turn up in a search of the US store.
    expect((await get(productSearch(india.untracked.asin), unitedStates.storeId)).body).toEqual([]);
    expect((await get(productSearch('a search that matches nothing'))).body).toEqual([]);
  });

  // Required means that the parameter has to be there; an empty search is accepted and lists
  // products, as the tests above rely on.
  it.each([
    ['without search', `${PRODUCTS}?status=Active`, 'The query parameter "search" is required'],
    ['with an unknown status', productSearch('mug', 'Gone'), 'The query parameter "status" must be equal to one of the allowed values'],
  ])('refuses a search %s', async (_case, url, message) => {
    expect(await get(url)).toMatchObject({ status: 400, body: { status: 'error', message } });
  });
});

describe('the keyword suggestions', () => {
  it('gives 30 when no limit is asked for, and the first n of the same order for a limit of n', async () => {
    // 100 is the largest limit accepted, so this is the longest list a caller can get, and the
    // shorter answers are compared with its beginning.
    const all = (await get(suggestionsFor(towel.asin, 100))).body as string[];

    // More than 30 are needed here, or the default limit of 30 could not be told from having no
    // limit.
    expect(all.length).toBeGreaterThan(30);
    expect(new Set(all).size).toBe(all.length);
    expect((await get(suggestionsFor(towel.asin))).body).toEqual(all.slice(0, 30));
    expect((await get(suggestionsFor(towel.asin, 5))).body).toEqual(all.slice(0, 5));
  });

  it("holds some of the towel tracker's keywords within the first 30, one after them, and some not at all", async () => {
    const all = (await get(suggestionsFor(towel.asin, 100))).body as string[];
    const tracked = (await trackerOf(towel._id)).keywords;
    // The fact holds a position in the suggestion list and not the words, so the keyword is looked
    // up there. It must sit at index 30 or later, which puts it outside the default answer.
    const late = all[named.beyondSuggestions.suggestion];

    expect(tracked.filter((words) => all.slice(0, 30).includes(words)).length).toBeGreaterThanOrEqual(3);
    expect(tracked).toContain(late);
    expect(all.indexOf(late)).toBeGreaterThanOrEqual(30);
    for (const words of [named.first, named.rank99, named.rank100, named.beyond, named.pending]) {
      expect(all).not.toContain(words);
    }
  });

  // Asking for 100 keeps the default of 30 from hiding a longer list. An ASIN that is unknown or
  // belongs to another store gives an empty list here and not an error.
  it.each([
    ['a lunch box (none found)', india.noSuggestions.asin, india.storeId, 0],
    ['a velvet cushion cover (a dozen)', 'B0WMSG000C', india.storeId, 12],
    ['an ASIN of another store', unitedStates.untracked.asin, india.storeId, 0],
    ['an unknown ASIN', 'B000000000', india.storeId, 0],
  ])('suggests for %s as many as were found', async (_case, asin, store, count) => {
    expect((await get(suggestionsFor(asin, 100), store)).body).toHaveLength(count);
  });

  // 0 and 101 lie just outside the range on either side; text and fractions get the same message
  // as numbers out of range.
  it.each([
    ['no ASIN', `${SUGGESTIONS}?limit=30`, 'The query parameter "asin" is required'],
    ['a limit of 0', suggestionsFor(towel.asin, 0), 'The query parameter "limit" must be a whole number from 1 to 100'],
    ['a limit of 101', suggestionsFor(towel.asin, 101), 'The query parameter "limit" must be a whole number from 1 to 100'],
    ['a limit of words', suggestionsFor(towel.asin, 'ten'), 'The query parameter "limit" must be a whole number from 1 to 100'],
    ['a fractional limit', suggestionsFor(towel.asin, '2.5'), 'The query parameter "limit" must be a whole number from 1 to 100'],
  ])('refuses %s', async (_case, url, message) => {
    expect(await get(url)).toMatchObject({ status: 400, body: { status: 'error', message } });
  });
});

describe('creating a tracker', () => {
  const { untracked } = india;

  it('tracks the product with its keywords trimmed and each once, measured from today, and takes them from the allowance', async () => {
    // Four entries become three: the second is trimmed, the third repeats the first and is
    // dropped, and the fourth stays because a difference in case makes it another keyword.
    const created = await send('POST', TRACKERS, {
      asin: untracked.asin,
      keywords: ['microfibre towel', ' car cleaning cloth ', 'microfibre towel', 'Microfibre Towel'],
    });
    const keywords = ['microfibre towel', 'car cleaning cloth', 'Microfibre Towel'];

    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({ status: 'success', rankTracker: { asin: untracked.asin, keywords } });
    const list = await trackers();
    // A new tracker is the youngest and the list runs oldest first, so it is the last entry.
    const record = list.at(-1) as Tracker;
    expect(record).toEqual(created.body.rankTracker);
    expect(record).toMatchObject({ title: untracked.title, createdAt: START.toISOString(), keywords });
    expect(record.product._id).toBe(untracked.productId);
    // Nothing was measured before the tracker existed, so its report starts with today as the only
    // day.
    expect(Object.keys(record.report)).toEqual([TODAY_KEY]);

    const { keywords: records, trackerKeywordLimit } = await details(record._id);
    expect(records.map((keyword) => keyword.keyword)).toEqual(keywords);
    for (const keyword of records) {
      expect(keyword).toMatchObject({ status: 'active', createdAt: START.toISOString(), rank: expect.any(Number) });
      expect(Object.keys(keyword.chartData ?? {})).toEqual([TODAY_KEY]);
    }
    expect(await remaining()).toBe(india.remaining - 3);
    // The limit equals the store's former remainder: the tracker holds 3 and the store has 3 fewer
    // left, which adds up to the same number.
    expect(trackerKeywordLimit).toBe(india.remaining);
    expect((await get(widgetsPath(record._id))).body.count).toBe(3);
  });

  it('takes exactly what the store has left, and refuses more from then on', async () => {
    const store = unitedStates.storeId;
    const { mug } = unitedStates.trackers;
    // Four entries but only three different keywords, exactly the 3 the store has left. The
    // creation succeeds only if repeats are dropped before the allowance is checked.
    const answer = await send('POST', TRACKERS, { asin: unitedStates.untracked.asin, keywords: ['a', 'b', 'a', 'c'] }, store);

    expect(answer.status).toBe(200);
    expect(await remaining(store)).toBe(0);
    // With nothing left in the store, a tracker's limit shrinks to the keywords it already holds.
    expect((await details(mug._id, store)).trackerKeywordLimit).toBe(mug.keywords);
    const refused = await send('POST', keywordsPath(mug._id), { keywords: ['travel mug'] }, store);
    expect(refused).toMatchObject({ status: 422, body: { status: 'error', message: expect.stringContaining('0 more keywords') } });
    expect((await trackerOf(mug._id, store)).keywords).toHaveLength(mug.keywords);
  });

  // Each row breaks one rule and has its own status. The last three send a single keyword, well
  // within the allowance, so the refusal can only come from the product.
  it.each([
    [
      'more keywords than the store has left',
      unitedStates.storeId,
      { asin: unitedStates.untracked.asin, keywords: ['a', 'b', 'c', 'd'] },
      422,
      'This store can track 3 more keywords, and the new tracker has 4 keywords. Remove keywords from a tracker or choose fewer.',
    ],
    [
      'an inactive product',
      india.storeId,
      { asin: india.inactive.asin, keywords: ['coffee mug'] },
      400,
      `Only active products can be tracked; "${india.inactive.title}" is inactive`,
    ],
    [
      'a product already tracked',
      india.storeId,
      { asin: towel.asin, keywords: ['bath sheet'] },
      409,
      `This store already tracks ASIN ${towel.asin}: add keywords to its tracker instead`,
    ],
    [
      'an ASIN the store does not sell',
      india.storeId,
      { asin: unitedStates.untracked.asin, keywords: ['bath sheet'] },
      404,
      `There is no product with ASIN "${unitedStates.untracked.asin}" in this store`,
    ],
  ])('refuses %s and changes nothing', async (_case, store, body, status, message) => {
    const before = await trackers(store);
    const left = await remaining(store);

    expect(await send('POST', TRACKERS, body, store)).toMatchObject({ status, body: { status: 'error', message } });
    expect(await trackers(store)).toEqual(before);
    expect(await remaining(store)).toBe(left);
  });

  // Messages about a list item carry its index counted from 0, so "keywords[1]" is the second
  // keyword. An empty keyword and one made of blanks are refused with different words.
  it.each([
    ['without keywords', { asin: untracked.asin }, 'The field "keywords" is required'],
    ['with an ASIN that is a number', { asin: 4, keywords: ['a'] }, 'The field "asin" must be a string'],
    ['with an empty keyword list', { asin: untracked.asin, keywords: [] }, 'The field "keywords" must hold at least 1 item(s)'],
    ['with keywords as one text', { asin: untracked.asin, keywords: 'a, b' }, 'The field "keywords" must be an array'],
    ['with an empty keyword', { asin: untracked.asin, keywords: ['a', ''] }, 'The field "keywords[1]" must not be empty'],
    ['with a keyword of blanks', { asin: untracked.asin, keywords: ['a', '   '] }, 'The field "keywords[1]" must not be blank'],
    ['with a keyword that is a number', { asin: untracked.asin, keywords: [7] }, 'The field "keywords[0]" must be a string'],
    ['with a stray field', { asin: untracked.asin, keywords: ['a'], store: 'x' }, 'The field "store" is not accepted here'],
    ['that is a list', [untracked.asin], 'The request body must be a JSON object'],
  ])('answers a body %s with 400 and what is wrong', async (_case, body, message) => {
    expect(await send('POST', TRACKERS, body)).toMatchObject({ status: 400, body: { status: 'error', message } });
    expect(await remaining()).toBe(india.remaining);
  });

  it('answers a body that is not JSON with 400', async () => {
    // The text is cut off in the middle of a string, so it cannot be parsed; it goes in as raw
    // because a body value would be valid JSON.
    const answer = await service.call('POST', TRACKERS, { token, store: india.storeId, raw: '{"asin": "B0' });
    expect(answer).toMatchObject({ status: 400, body: { status: 'error', message: 'The request body is not valid JSON' } });
  });
});

describe('changing keywords', () => {
  it('adds only the keywords the tracker lacks, and takes only those from the allowance', async () => {
    // Of the four entries only two are new: the first is already tracked, "bath sheet" comes
    // twice, and "kids towel" counts without its blanks. The answer, the tracker and the allowance
    // must all reflect two.
    const answer = await send('POST', keywordsPath(towel._id), {
      keywords: [named.first, 'bath sheet', ' kids towel ', 'bath sheet'],
    });

    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: 'success', added: ['bath sheet', 'kids towel'] });
    const record = await trackerOf(towel._id);
    // New keywords go to the end in the order they were sent.
    expect(record.keywords.slice(-2)).toEqual(['bath sheet', 'kids towel']);
    expect(record.keywords).toHaveLength(towel.keywords + 2);
    expect(await remaining()).toBe(india.remaining - 2);
    expect((await keywordOf(towel._id, 'kids towel')).createdAt).toBe(START.toISOString());
  });

  // An empty list is fine here, although creating a tracker needs at least one keyword.
  it('answers an empty addition with success and changes nothing', async () => {
    const before = await details(towel._id);

    expect(await send('POST', keywordsPath(towel._id), { keywords: [] })).toMatchObject({
      status: 200,
      body: { status: 'success', added: [] },
    });
    expect(await details(towel._id)).toEqual(before);
  });

  it('refuses an addition beyond what the store has left and adds nothing', async () => {
    const store = unitedStates.storeId;
    const { mug } = unitedStates.trackers;
    const before = await details(mug._id, store);

    // Four new keywords against 3 left: the whole addition is refused, and the first three are not
    // added either.
    const refused = await send('POST', keywordsPath(mug._id), { keywords: ['w', 'x', 'y', 'z'] }, store);
    expect(refused).toMatchObject({
      status: 422,
      body: {
        status: 'error',
        message: 'This store can track 3 more keywords, and the addition has 4 keywords. Remove keywords from a tracker or choose fewer.',
      },
    });
    expect(await details(mug._id, store)).toEqual(before);
  });

  it('deletes a keyword named in the body: marked deleted, off the tracker, back in the allowance', async () => {
    // Read before the deletion, because the id and creation date must stay the same on the deleted
    // record.
    const kept = await keywordOf(towel._id, named.rank100);

    const answer = await send('DELETE', keywordsPath(towel._id), { keyword: named.rank100 });
    expect(answer).toMatchObject({ status: 200, body: { status: 'success', remainingKeywords: india.remaining + 1 } });
    // The exact comparison shows that the rank, report and chart disappear once the keyword is
    // deleted.
    expect(await keywordOf(towel._id, named.rank100)).toEqual({
      _id: kept._id,
      keyword: named.rank100,
      status: 'deleted',
      createdAt: kept.createdAt,
      deletedAt: START.toISOString(),
    });
    expect((await trackerOf(towel._id)).keywords).not.toContain(named.rank100);
    expect(await remaining()).toBe(india.remaining + 1);
    expect((await get(widgetsPath(towel._id))).body.count).toBe(towel.keywords - 1);
    // The limit stays as it was: the tracker has one keyword fewer and the store has one more to
    // give.
    expect((await details(towel._id)).trackerKeywordLimit).toBe(towel.keywords + india.remaining);
  });

  // Keywords are matched exactly, so another case counts as unknown. Deleting a keyword a second
  // time is refused as well, and the allowance check shows that it is not given back twice.
  it.each([
    ['a keyword deleted before', named.deleted],
    ['a keyword the tracker never had', 'bath mat'],
    ['a keyword in another case', named.first.toUpperCase()],
  ])('answers 404 for deleting %s', async (_case, keyword) => {
    expect(await send('DELETE', keywordsPath(towel._id), { keyword })).toMatchObject({
      status: 404,
      body: { status: 'error', message: `This tracker does not track the keyword "${keyword}"` },
    });
    expect(await remaining()).toBe(india.remaining);
  });

  it('brings a deleted keyword back as the same record, measured from today', async () => {
    const before = await keywordOf(towel._id, named.deleted);

    await send('POST', keywordsPath(towel._id), { keywords: [named.deleted] });
    const back = await keywordOf(towel._id, named.deleted);
    // The record keeps its id but gets a new creation date, and its chart below starts again with
    // today only.
    expect(back).toMatchObject({ _id: before._id, status: 'active', createdAt: START.toISOString(), rank: expect.any(Number) });
    expect(back).not.toHaveProperty('deletedAt');
    expect(Object.keys(back.chartData ?? {})).toEqual([TODAY_KEY]);
    // Bringing a keyword back must reuse the deleted record; a second one with the same words
    // would fail here.
    expect((await details(towel._id)).keywords.filter((keyword) => keyword.keyword === named.deleted)).toHaveLength(1);
  });

  // The row "naming a list" breaks two rules, a missing "keyword" and a stray "keywords", and pins
  // down that the missing field is reported first.
  it.each([
    ['POST', 'without keywords', {}, 'The field "keywords" is required'],
    ['POST', 'with an empty keyword', { keywords: [''] }, 'The field "keywords[0]" must not be empty'],
    ['POST', 'with a keyword of blanks', { keywords: ['mat', ' '] }, 'The field "keywords[1]" must not be blank'],
    ['POST', 'with keywords as one text', { keywords: 'mat' }, 'The field "keywords" must be an array'],
    ['POST', 'with a stray field', { keywords: ['mat'], asin: towel.asin }, 'The field "asin" is not accepted here'],
    ['DELETE', 'without a body', undefined, 'The request body must be a JSON object'],
    ['DELETE', 'naming a list', { keywords: [named.first] }, 'The field "keyword" is required'],
    ['DELETE', 'with a keyword that is a number', { keyword: 1 }, 'The field "keyword" must be a string'],
    ['DELETE', 'with an empty keyword', { keyword: '' }, 'The field "keyword" must not be empty'],
    ['DELETE', 'with a keyword of blanks', { keyword: '  ' }, 'The field "keyword" must not be blank'],
    ['DELETE', 'with a stray field', { keyword: named.first, id: 1 }, 'The field "id" is not accepted here'],
  ])('answers a keyword %s %s with 400 and changes nothing', async (method, _case, body, message) => {
    const before = await details(towel._id);

    expect(await send(method, keywordsPath(towel._id), body)).toMatchObject({ status: 400, body: { status: 'error', message } });
    expect(await details(towel._id)).toEqual(before);
  });
});

describe('deleting a tracker', () => {
  it('removes it with its reads, gives its keywords back, and lets its product be tracked again', async () => {
    // Only the active keywords return to the allowance, since the deleted ones had already left
    // it; towel.keywords counts just those.
    expect(await send('DELETE', detailsPath(towel._id))).toMatchObject({
      status: 200,
      body: { status: 'success', remainingKeywords: india.remaining + towel.keywords },
    });

    expect((await trackers()).map((tracker) => tracker._id)).not.toContain(towel._id);
    // The calls run in order after the deletion, so the last one also shows that a second deletion
    // is answered with 404.
    for (const answer of [await get(detailsPath(towel._id)), await get(widgetsPath(towel._id)), await send('DELETE', detailsPath(towel._id))]) {
      expect(answer.status).toBe(404);
    }
    expect(await remaining()).toBe(india.remaining + towel.keywords);
    // A product that is still tracked would be refused with 409, so 200 shows that the old tracker
    // no longer blocks its ASIN.
    expect((await send('POST', TRACKERS, { asin: towel.asin, keywords: [named.first] })).status).toBe(200);
  });
});

it('keeps every change until POST /demo/reset brings back the seed', async () => {
  // The snapshot covers both stores, because the changes below touch both and the reset has to
  // restore both.
  const seeded = {
    list: await trackers(),
    limits: (await get(LIMITS)).body,
    towel: await details(towel._id),
    us: await trackers(unitedStates.storeId),
  };

  // One change of each kind: a creation, an added keyword, a removed keyword and a deleted
  // tracker, the last in each store.
  await send('POST', TRACKERS, { asin: india.untracked.asin, keywords: ['car cleaning cloth'] });
  await send('POST', keywordsPath(towel._id), { keywords: ['kids towel'] });
  await send('DELETE', keywordsPath(towel._id), { keyword: named.first });
  await send('DELETE', detailsPath(india.trackers.jar._id));
  await send('DELETE', detailsPath(unitedStates.trackers.mug._id), undefined, unitedStates.storeId);
  // Makes sure the changes took effect; otherwise the comparisons after the reset would pass
  // without proving anything.
  expect(await trackers()).not.toEqual(seeded.list);

  // The reset is called without a token or a store.
  expect((await service.call('POST', '/demo/reset')).status).toBe(200);
  // Assigning the shared variable makes the reads below use the new login, since the helpers look
  // the token up on each call.
  token = await service.login(DEMO_ACCOUNTS.seller.email);
  expect(await trackers()).toEqual(seeded.list);
  expect((await get(LIMITS)).body).toEqual(seeded.limits);
  expect(await details(towel._id)).toEqual(seeded.towel);
  expect(await trackers(unitedStates.storeId)).toEqual(seeded.us);
});
