/*
 * Checks the demo switch that lengthens the seller's lists of stores, products, campaigns and
 * keywords to a chosen count. A test posts the count to /demo/bulk, reads a list through its
 * normal route and compares it with the seeded one or with rules for the generated entries. LISTS
 * describes where each list is and how to read it, so the same tests run on the four of them. The
 * shared token must be renewed after a reset, because get uses whichever token is current.
 */
import { BULK_TRACKER_ID, BULK_WORDS, MAX_BULK_COUNT } from '../bulk';
import { dayFromKey, dayKey, localDay } from '../days';
import { DEMO_ACCOUNTS, SEED_IDS, SELLER_STORES } from '../seed';
import { START, startService, type Service } from './helpers';

let service: Service;
let token: string;
beforeEach(async () => {
  service = await startService();
  token = await service.login(DEMO_ACCOUNTS.seller.email);
});
afterEach(() => service.close());

/**
 * A total, seeded entries included, and not a number of entries to add.
 */
const COUNT = 10000;
const SEEDED_STORES = Object.keys(SELLER_STORES).length;
const INDIA = SEED_IDS.storeIndia;
/**
 * Turns an offset from the day of START into the form the campaign route takes, a date without
 * dashes: "2025-03-09" becomes "20250309". Negative offsets lie in the past.
 */
const day = (offset: number) => dayKey(localDay(START) + offset).replace(/-/g, '');
/**
 * The extra parameters are spread last, so they can replace a default, as report: 'false' does
 * further down.
 */
const campaignsPath = (startDate: string, endDate: string, extra: Record<string, string> = {}) =>
  `/api/v1/kavio/campaigns/report/all?${new URLSearchParams({ startDate, endDate, active: 'true', report: 'true', ...extra })}`;
/**
 * Both ends count, so -6 to 0 covers seven days. The per-day checks below rely on that 7.
 */
const LAST_WEEK = campaignsPath(day(-6), day(0));

type Entry = Record<string, any>;
/**
 * The default for as is evaluated at each call, so a token assigned after a reset is picked up
 * without further changes.
 */
const get = (url: string, store?: string, as: string = token) => service.call('GET', url, { token: as, store });
const bulk = (body: unknown) => service.call('POST', '/demo/bulk', { body });

/** Each list the switch lengthens: where it is, its entries, and the text its search in the app looks at. */
const LISTS = [
  {
    list: 'stores',
    path: '/api/v2/user/stores',
    store: undefined,
    entries: (body: any): Entry[] => body,
    searched: (entry: Entry) => entry.name,
  },
  {
    list: 'products',
    path: '/api/v2/kavio/products/list',
    store: INDIA,
    entries: (body: any): Entry[] => body,
    // The line break keeps a search word from matching across the end of the title and the start
    // of the SKU.
    searched: (entry: Entry) => [entry.title, entry.sku].join('\n'),
  },
  {
    list: 'campaigns',
    path: LAST_WEEK,
    store: INDIA,
    entries: (body: any): Entry[] => body,
    // The campaign search joins the name and the identifier.
    searched: (entry: Entry) => `${entry.name}${entry.campaignId}`,
  },
  {
    list: 'keywords',
    path: `/api/v2/kavio/rank-tracker/${BULK_TRACKER_ID}`,
    store: INDIA,
    // This list sits inside the tracker's details, and the count applies to its active keywords,
    // so others are left out before counting.
    entries: (body: any): Entry[] => body.keywords.filter((keyword: Entry) => keyword.status === 'active'),
    searched: (entry: Entry) => entry.keyword,
  },
] as const;

describe('the bulk switch', () => {
  // Covers values below, above and between the permitted whole numbers, then wrong types and
  // unknown fields. Text is not converted, so '10000' is refused although the number 10000 is
  // valid.
  it.each([
    ['a count of 0', { count: 0 }],
    ['a count over the limit', { count: MAX_BULK_COUNT + 1 }],
    ['a fraction', { count: 10.5 }],
    ['a count as text', { count: '10000' }],
    ['a negative count', { count: -5 }],
    ['no count', {}],
    ['a stray field', { count: 10, store: INDIA }],
    ['a list for a body', [10000]],
  ])('refuses %s with a 400 and lengthens nothing', async (_case, body) => {
    const refused = await bulk(body);
    expect(refused.status).toBe(400);
    expect(refused.body).toEqual({ status: 'error', message: expect.any(String) });
    // The store list stands in for the lengthened lists: its seeded length shows that the refused
    // count was not applied.
    expect((await get('/api/v2/user/stores')).body).toHaveLength(SEEDED_STORES);
  });

  // Both ends of the permitted range are included.
  it.each([1, MAX_BULK_COUNT])('takes a count of %i', async (count) => {
    expect(await bulk({ count })).toMatchObject({ status: 200, body: { status: 'success', count } });
  });

  it('follows the origin rule of the other demo routes', async () => {
    // Sends the preflight a browser would send before a JSON POST. A foreign origin gets 403,
    // while a local one gets 204 and its own origin echoed back.
    const ask = (origin: string) =>
      service.call('OPTIONS', '/demo/bulk', {
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    expect((await ask('https://example.com')).status).toBe(403);
    const local = await ask('http://localhost:8081');
    expect(local.status).toBe(204);
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});

describe.each(LISTS)('the $list list under the switch', ({ list, path, store, entries, searched }) => {
  // Reads the list afresh with the current token, so it can be called before and after the switch
  // or a reset.
  const fetch = () => get(path, store);

  it('answers the asked count, the seeded entries first and unchanged, every _id once', async () => {
    // Has to be read before the switch, as it is the reference for the start of the long list.
    const seeded = entries((await fetch()).body);
    expect((await bulk({ count: COUNT })).status).toBe(200);
    const long = entries((await fetch()).body);
    expect(long).toHaveLength(COUNT);
    expect(long.slice(0, seeded.length)).toEqual(seeded);
    // A Set drops duplicates, so a repeated _id would make it smaller than COUNT.
    expect(new Set(long.map((entry) => entry._id)).size).toBe(COUNT);
  });

  it(`narrows at every letter of "${BULK_WORDS[list]}", about one entry in ten holding the whole word`, async () => {
    await bulk({ count: COUNT });
    const texts = entries((await fetch()).body).map((entry) => searched(entry).toLowerCase());
    const word = BULK_WORDS[list];
    // Counts the matches for growing prefixes of the word. For a word "abc" that means the entries
    // containing "a", then "ab", then "abc".
    const counts = [...word].map((_letter, index) => texts.filter((text) => text.includes(word.slice(0, index + 1))).length);
    // After slice(1) the index points one place back in counts, so each count is compared with
    // that of the shorter prefix. The drop must be strict: a letter that narrows nothing fails.
    counts.slice(1).forEach((count, index) => expect(count).toBeLessThan(counts[index]));
    const whole = counts[counts.length - 1];
    // With 10,000 entries, between 800 and 1,200 must hold the whole word.
    expect(whole).toBeGreaterThanOrEqual(COUNT * 0.08);
    expect(whole).toBeLessThanOrEqual(COUNT * 0.12);
  });

  it('is the same list on another service, and the seeded one again after a reset', async () => {
    const seeded = (await fetch()).body;
    await bulk({ count: COUNT });
    const first = (await fetch()).body;
    // A second service generates its lists separately, so equal answers show that generation
    // depends neither on chance nor on the running instance.
    const other = await startService();
    // The afterEach hook closes the shared service alone, so this one is closed here even when an
    // expectation fails.
    try {
      const otherToken = await other.login(DEMO_ACCOUNTS.seller.email);
      await other.call('POST', '/demo/bulk', { body: { count: COUNT } });
      const again = (await other.call('GET', path, { token: otherToken, store })).body;
      // Pictures are addresses of the service that answers: only the port differs.
      const portless = (value: unknown) => JSON.stringify(value).replace(/127\.0\.0\.1:\d+/g, 'service');
      expect(portless(again)).toBe(portless(first));
    } finally {
      await other.close();
    }
    expect((await service.call('POST', '/demo/reset')).status).toBe(200);
    // Renews the session after the reset before reading the list again.
    token = await service.login(DEMO_ACCOUNTS.seller.email);
    expect((await fetch()).body).toEqual(seeded);
  });
});

describe('what the long lists hold', () => {
  // Runs after the outer beforeEach, so the service exists by then. The switch itself is posted
  // without a token.
  beforeEach(async () => {
    await bulk({ count: COUNT });
  });

  it('makes the generated stores "Active" ones with all three flags set', async () => {
    // The seeded stores come first, so cutting off their number leaves the generated ones.
    const generated: Entry[] = (await get('/api/v2/user/stores')).body.slice(SEEDED_STORES);
    for (const store of generated) {
      expect(store).toMatchObject({ onboardingDone: true, amazonAdsConnected: true, amazonSPConnected: true });
      expect(store._id).toMatch(/^[0-9a-f]{24}$/);
    }
    expect(new Set(generated.map((store) => store.name)).size).toBe(generated.length);
  });

  it('makes catalogue-like products: SKUs apart from the seeded ones, pictures served here', async () => {
    const products: Entry[] = (await get('/api/v2/kavio/products/list', INDIA)).body;
    expect(new Set(products.map((product) => product.sku)).size).toBe(COUNT);
    for (const product of products) expect(product.asin).toMatch(/^B0[0-9A-Z]{8}$/);
    const pictured = products.filter((product) => product.image !== undefined);
    expect(pictured.length / COUNT).toBeGreaterThan(0.5);
    // Takes the last product with a picture, from the generated end of the list, and requests its
    // path from the service under test.
    const picture = await service.call('GET', new URL(pictured[pictured.length - 1].image).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  // Offsets are in days from today with both ends included: -399 to 0 spans 400 days, -395 to -366
  // spans 30, and 1 to 30 lies wholly in the future.
  it.each([
    ['the last week', -6, 0],
    ['the longest range', -399, 0],
    ['a month a year ago', -395, -366],
    ['a range after today', 1, 30],
  ])('gives each generated campaign its figures per day it ran in %s', async (_range, from, to) => {
    // Generated campaigns are told apart from seeded ones by an identifier that begins with 99.
    const generated = (body: Entry[]) => body.filter((campaign) => campaign.campaignId.startsWith('99'));
    const asked: Entry[] = generated((await get(campaignsPath(day(from), day(to)), INDIA)).body);
    const week: Entry[] = generated((await get(LAST_WEEK, INDIA)).body);
    // The range changes the figures but not which campaigns are listed or their order, which is
    // what lets the loop below pair the two lists by index.
    expect(asked.map((campaign) => campaign.campaignId)).toEqual(week.map((campaign) => campaign.campaignId));
    const today = localDay(START);
    asked.forEach((campaign, index) => {
      // Accepts a start date with or without dashes and brings it to the dashed form that
      // dayFromKey is given.
      const first = Number(dayFromKey(String(campaign.startDate).replace(/^(\d{4})-?(\d\d)-?(\d\d)$/, '$1-$2-$3')));
      // Counts the days shared by the asked range and the campaign's run up to today. For a
      // campaign begun 40 days ago, -6 to 0 gives 7; the range 1 to 30 gives 0, as its end is cut
      // back to today and falls before its start.
      const ran = Math.max(0, Math.min(today + to, today) - Math.max(today + from, first) + 1);
      // every generated campaign began at least 30 days ago, so the week shows each one with figures
      const perDay = week[index].campaignReportTotal;
      // Despite its name, perDay holds the total of the seven-day week, so the daily figure is a
      // seventh of it.
      expect(perDay.sales).toBeGreaterThan(perDay.cost);
      if (ran === 0) {
        // Without a day in the range the totals are absent, not zero.
        expect(campaign.campaignReportTotal).toBeUndefined();
        return;
      }
      // Multiplied crosswise to avoid a division: 70 clicks in the week and 30 days run must give
      // 300, since 300 * 7 equals 70 * 30.
      expect(campaign.campaignReportTotal.clicks * 7).toBe(perDay.clicks * ran);
      expect(campaign.campaignReportTotal.orders * 7).toBe(perDay.orders * ran);
      // Cost can have fractions, so it is compared with a small tolerance where clicks and orders
      // must match exactly.
      expect(campaign.campaignReportTotal.cost * 7).toBeCloseTo(perDay.cost * ran, 2);
    });
  });

  it('sends no totals without report=true, as for the seeded campaigns', async () => {
    const plain: Entry[] = (await get(campaignsPath(day(-6), day(0), { report: 'false' }), INDIA)).body;
    expect(plain).toHaveLength(COUNT);
    expect(plain.filter((campaign) => 'campaignReportTotal' in campaign)).toEqual([]);
  });

  it('keeps a type or Autopilot filter to the seeded campaigns', async () => {
    // The surrounding beforeEach has already lengthened the lists, so the reset is needed to get
    // the seeded answers first.
    await service.call('POST', '/demo/reset');
    token = await service.login(DEMO_ACCOUNTS.seller.email);
    const filtered = [campaignsPath(day(-6), day(0), { campaignType: 'sb' }), campaignsPath(day(-6), day(0), { autopilotEnabledOnly: 'true' })];
    const before = await Promise.all(filtered.map(async (path) => (await get(path, INDIA)).body));
    await bulk({ count: COUNT });
    const after = await Promise.all(filtered.map(async (path) => (await get(path, INDIA)).body));
    expect(after).toEqual(before);
  });

  it('gives the towel tracker room for its keywords and measured ones', async () => {
    const details = (await get(`/api/v2/kavio/rank-tracker/${BULK_TRACKER_ID}`, INDIA)).body;
    const count = (await get('/api/v2/kavio/rank-tracker/count', INDIA)).body;
    // The tracker's limit is what it holds plus what the store has left, so the long list does not
    // itself use up the allowance.
    expect(details.trackerKeywordLimit).toBe(COUNT + count.remainingKeywords);
    // Generated keywords are recognised by the start of their _id.
    const generated: Entry[] = details.keywords.filter((keyword: Entry) => keyword._id.startsWith('b0cc'));
    expect(new Set(generated.map((keyword) => keyword.keyword)).size).toBe(generated.length);
    for (const keyword of generated) {
      expect(keyword).toMatchObject({ status: 'active', createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
      expect(Date.parse(keyword.createdAt)).toBeLessThan(START.getTime());
    }
    // A keyword without a measurement has no rank field; more than four fifths must have one.
    const measured = generated.filter((keyword) => keyword.rank !== undefined);
    expect(measured.length / generated.length).toBeGreaterThan(0.8);
    for (const keyword of measured) expect(Number.isInteger(keyword.rank) && keyword.rank >= 1).toBe(true);
    // Requires the three states to occur: indexed, not indexed and not known.
    expect(new Set(generated.map((keyword) => keyword.indexed))).toEqual(new Set([true, false, undefined]));
  });
});

describe('what the switch leaves alone', () => {
  beforeEach(async () => {
    await bulk({ count: COUNT });
  });

  it.each([
    ['the US store products', '/api/v2/kavio/products/list', SEED_IDS.storeUnitedStates],
    ['the US store campaigns', LAST_WEEK, SEED_IDS.storeUnitedStates],
    ['another India tracker', '/api/v2/kavio/rank-tracker/7ca100000000000000000002', INDIA],
  ])('%s', async (_case, path, store) => {
    // Read while the switch is on and compared with the seeded answer after the reset, so no
    // earlier reading is needed.
    const long = (await get(path, store)).body;
    await service.call('POST', '/demo/reset');
    token = await service.login(DEMO_ACCOUNTS.seller.email);
    expect((await get(path, store)).body).toEqual(long);
  });

  it("another account's store list", async () => {
    // This account has no password, so Apple sign-on is used to open a session for it.
    const other = await service.call('POST', '/sso/apple/login-callback?qy-mobile=quillory/ios/1.2.9', {
      body: { identityToken: `demo-apple:${DEMO_ACCOUNTS.newSeller.email}`, user: 'x' },
    });
    const stores = (await get('/api/v2/user/stores', undefined, other.body.token.accessToken)).body;
    expect(stores.map((store: Entry) => store._id)).toEqual([SEED_IDS.storeNewSeller]);
  });

  it('a count below the seeded lists: nothing of theirs goes', async () => {
    // A second count replaces the 10,000 set before. As 2 is less than the seeded number, the
    // lists fall back to the seeded entries and no further.
    await bulk({ count: 2 });
    expect((await get('/api/v2/user/stores')).body).toHaveLength(SEEDED_STORES);
    expect((await get('/api/v2/kavio/products/list', INDIA)).body).toHaveLength(SELLER_STORES.india.productCount);
  });
});
