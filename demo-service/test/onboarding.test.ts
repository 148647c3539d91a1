/*
 * Drives a running service through its HTTP endpoints, where each answer feeds the next request: a
 * mailed OTP gives a token, a ticket read from a page gives the grant, and the profiles chosen
 * give store ids. One table-driven test takes both accounts through the whole sequence, and the
 * remaining tests look at the stores it creates and at what a reset leaves behind. The helpers
 * read the module-level `service`, which is replaced before each test, so they may run only inside
 * a test or hook. The clock stays at its start time throughout, which keeps date ranges and
 * figures repeatable.
 */
import { DEEP_LINK_PATHS } from '../../src/navigation/routes';
import { dayKey, localDay } from '../days';
import { CONNECTED_STORE, DEMO_ACCOUNTS, SEED_IDS, SEED_PROFILES } from '../seed';
import { START, startService, type Service } from './helpers';

// The onboarding road of the two accounts that start it, step by step as the app walks it: sign-in, account
// completion, questionnaire, the Amazon Ads page, the profile choice, and the stores it brings in, down to the
// figures of the home screen. All of it is undone by a reset.

const CLIENT_TAG = 'qy-mobile=quillory/web/1.2.9';
/**
 * Set by `recover` and used again in `walk`, so a login with it after a reset shows whether the
 * password change was undone.
 */
const NEW_PASSWORD = 'Road-to-home-7';
const FORM = 'application/x-www-form-urlencoded';

const TODAYS_REPORT = '/api/v2/kavio/campaigns/todays/report/summary';
const SNAPSHOT = '/api/v2/kavio/orders/sales/metrics';
const SUMMARY = '/api/v2/kavio/campaigns/report/summary';
const CAMPAIGNS = '/api/v1/kavio/campaigns/report/all';
const PRODUCTS = '/api/v2/kavio/products/list';
const DETAILS = '/api/v2/store/details';

let service: Service;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

const origin = () => `http://127.0.0.1:${service.port}`;
const today = dayKey(localDay(START)).replace(/-/g, '');
/**
 * Both ends of a range count, so 29 days back plus today makes the 30 days that the snapshot check
 * expects.
 */
const monthAgo = dayKey(localDay(START) - 29).replace(/-/g, '');
/**
 * Values are strings because they go into a query: extra `{ report: 'false' }` ends up as
 * `&report=false` after the two dates.
 */
const range = (startDate: string, endDate: string, extra: Record<string, string> = {}) =>
  `?${new URLSearchParams({ startDate, endDate, ...extra })}`;
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/**
 * Leaving out `store` sends no store header. User info is asked that way, so it reports the store
 * the account is switched to.
 */
const get = (url: string, token: string, store?: string) => service.call('GET', url, { token, store });
const post = (url: string, token: string, body: unknown) => service.call('POST', url, { token, body });
const userInfo = async (token: string) => (await get('/api/v2/user/info', token)).body;
const profiles = async (token: string) =>
  (await get('/api/v2/onboarding', token)).body.profiles as { profileId: string; exists: boolean }[];
const stores = async (token: string) => (await get('/api/v2/user/stores', token)).body as Record<string, any>[];

/** The recovery road, the way a seller without a password signs in on the web. */
async function recover(email: string): Promise<string> {
  // This request has to come first, since the OTP used next is taken from the latest mail in the
  // outbox for that address.
  await service.call('POST', `/api/v2/auth/app-password-reset-link?${CLIENT_TAG}`, { body: { email } });
  const verified = await service.call('POST', '/api/v2/auth/app-password-reset-verify', {
    body: { email, otp: await service.lastOtp(email) },
  });
  // `verified.body.token` only serves to set the password. The token for later calls comes from
  // this answer, where it is a plain string and not nested under `accessToken` as in the login
  // answer.
  const set = await service.call('POST', '/api/v2/auth/set-password', {
    body: { token: verified.body.token, password: NEW_PASSWORD },
  });
  expect(set.status).toBe(200);
  return set.body.token;
}

/** Opens the Amazon Ads page as the app does and presses its grant button; answers where the page sends the seller. */
async function grantAmazonAds(token: string): Promise<string> {
  // The token travels in the query here, not in a header. The answer is HTML, so `call` leaves the
  // body as text for the search below.
  const page = await service.call('GET', `/sso/amazon/ads?${CLIENT_TAG}&qy-auth=${token}`);
  const ticket = /name="ticket" value="([^"]+)"/.exec(page.body)?.[1];
  // Without a ticket the match gives `undefined`, and the test stops here before posting a
  // meaningless form.
  expect(ticket).toEqual(expect.any(String));
  const granted = await service.call('POST', '/sso/amazon/ads', {
    raw: new URLSearchParams({ ticket: ticket as string, decision: 'grant' }).toString(),
    contentType: FORM,
  });
  // Node's HTTP client does not follow redirects, so the 303 and its `location` header can be read
  // directly.
  expect(granted.status).toBe(303);
  return String(granted.headers.location);
}

/** One answer per question: the first option, a second one where several may be chosen, and "Others" text. */
async function answerQuestionnaire(token: string) {
  const questions = (await get('/api/v2/feedback/onboarding', token)).body as {
    question: string;
    options: string[];
    multiselect: boolean;
  }[];
  // With options A and B, a multiple choice is answered with B, A and a free text, and a single
  // choice with A alone. The reversed order and the text outside the options show whether answers
  // are stored exactly as sent.
  const feedBack = questions.map(({ question, options, multiselect }) => ({
    question,
    answer: multiselect ? [options[1], options[0], 'Etsy and my own shop'] : [options[0]],
  }));
  const sent = await post('/api/v2/feedback/onboarding', token, { feedBack });
  expect(sent.body.status).toBe('success');
  return feedBack;
}

type Road = {
  account: { email: string; password?: string };
  signIn: () => Promise<string>;
  /**
   * True where the password, brand and phone are still to be sent. When false, the account must
   * already have a phone number.
   */
  completes: boolean;
  /** Offered to connect, and offered as existing already. */
  open: readonly string[];
  existing: readonly string[];
  /**
   * May be a part of `open`. What is not chosen must still be on offer afterwards.
   */
  chosen: readonly string[];
  /** The stores after the choice, in the service's order. */
  brought: { _id?: string; name: string; countryCode: string; currencyCode: string }[];
};

/**
 * `_id` is given only where a store the account already has must be reused. A row without it
 * expects a newly made id.
 */
const ROADS: [string, Road][] = [
  [
    'the new seller',
    {
      account: DEMO_ACCOUNTS.newSeller,
      // Wrapped in a function because the table is built before `beforeEach` has set `service`.
      signIn: () => recover(DEMO_ACCOUNTS.newSeller.email),
      completes: true,
      open: SEED_PROFILES.newSeller.open,
      existing: SEED_PROFILES.newSeller.elsewhere,
      chosen: SEED_PROFILES.newSeller.open,
      brought: [
        // The Indian profile takes the store the seller already had; the American one makes a new store.
        { _id: SEED_IDS.storeNewSeller, name: 'New Seller Store', countryCode: 'IN', currencyCode: 'INR' },
        { name: 'Ravi Nair (US)', countryCode: 'US', currencyCode: 'USD' },
      ],
    },
  ],
  [
    'the account without stores',
    {
      account: DEMO_ACCOUNTS.noStores,
      signIn: () => service.login(DEMO_ACCOUNTS.noStores.email),
      completes: false,
      open: SEED_PROFILES.noStores.open,
      existing: SEED_PROFILES.noStores.elsewhere,
      chosen: [SEED_PROFILES.noStores.open[0]],
      brought: [{ name: 'Chen Crafts (US)', countryCode: 'US', currencyCode: 'USD' }],
    },
  ],
];

describe('the onboarding road', () => {
  it.each(ROADS)('%s walks it from sign-in to stores with figures', async (_name, road) => {
    const token = await road.signIn();

    // Account completion: the home screen sends a seller there while the password or the phone is missing.
    const before = await userInfo(token);
    expect(before.user.isSetPassword).toBe(true);
    if (road.completes) {
      // Recovery has already set a password, so the phone number is the part still missing here.
      expect(before.user.mobile).toBeUndefined();
      const completion = await post('/api/v2/user/update-mobile', token, {
        password: 'Completed-pass-8',
        brandName: 'Nair Kitchenware',
        mobile: '9812345670',
        countryCode: '91',
      });
      expect(completion.body.status).toBe('success');
      expect((await userInfo(token)).user).toMatchObject({
        isSetPassword: true,
        mobile: '9812345670',
        countryCode: '91',
        brandName: 'Nair Kitchenware',
      });
      // The password sent with the completion replaces the one set during recovery, and a login
      // proves it took effect.
      expect(await service.login(road.account.email, 'Completed-pass-8')).toEqual(expect.any(String));
    } else {
      expect(before.user.mobile).toEqual(expect.any(String));
    }

    // The questionnaire: open until answered, then stored as sent.
    expect(before.store.amazonAdsConnected).toBe(false);
    expect(before.org.feedback.onboarding).toBe(false);
    const answers = await answerQuestionnaire(token);
    expect((await userInfo(token)).org.feedback.onboarding).toBe(true);
    // The service is new for each test, so this list must hold exactly one entry, with the answers
    // in the order they were sent.
    expect((await service.call('GET', '/demo/onboarding-answers')).body).toEqual([
      { email: road.account.email, answers },
    ]);

    // The Amazon Ads page ends on the return page that the app's link table opens as the profile choice.
    expect(await profiles(token)).toEqual([]);
    // Profiles are empty before this grant and offered after it, so the order of these steps
    // matters.
    expect(await grantAmazonAds(token)).toBe(`${origin()}/${DEEP_LINK_PATHS.amazonAdsConnectSuccess}`);

    const offered = await profiles(token);
    // The ids are compared in order, so the service has to list profiles in the same order as the
    // seed.
    expect(offered.filter((profile) => profile.exists).map((profile) => profile.profileId)).toEqual(road.existing);
    expect(offered.filter((profile) => !profile.exists).map((profile) => profile.profileId)).toEqual(road.open);

    const connected = await post('/api/v2/onboarding/profiles', token, { profiles: road.chosen });
    expect(connected.status).toBe(200);
    const brought = connected.body.stores as Record<string, any>[];
    // The array must match in length and order, while `objectContaining` lets each store carry
    // further fields. A missing `_id` is replaced by a pattern for 24 lowercase hex digits.
    expect(brought).toEqual(
      road.brought.map(({ _id, name, countryCode, currencyCode }) =>
        expect.objectContaining({
          _id: _id ?? expect.stringMatching(/^[0-9a-f]{24}$/),
          name,
          countryCode,
          profile: expect.objectContaining({ currencyCode }),
          // All three flags: the store selection switches to it.
          onboardingDone: true,
          amazonAdsConnected: true,
          amazonSPConnected: true,
          productsCount: CONNECTED_STORE.productCount,
        }),
      ),
    );
    // The store list must equal the connection's answer in full, which also rules out a leftover
    // or duplicate store.
    expect(await stores(token)).toEqual(brought);
    const stillOpen = (await profiles(token)).filter((profile) => !profile.exists).map((profile) => profile.profileId);
    // Where all open profiles were chosen this is an empty list. The account without stores takes
    // only its first, so the others stay open.
    expect(stillOpen).toEqual(road.open.filter((id) => !road.chosen.includes(id)));

    // Each store answers the home screen, the products and the campaigns with figures.
    for (const store of brought) {
      // The switch decides which store user info reports. The report, product and campaign
      // requests below name the store in the header as well.
      expect((await post('/api/v2/user/switch-store', token, { storeId: store._id })).status).toBe(200);
      const info = await userInfo(token);
      expect(info.store).toMatchObject({ _id: store._id, amazonAdsConnected: true, syncProgress: 100 });
      // The test never advances the clock, so a sync during the connection carries exactly the
      // start time.
      expect(info.store.lastSyncTime).toBe(START.toISOString());

      const todays = (await get(`${TODAYS_REPORT}${range(today, today)}`, token, store._id)).body;
      expect(todays.currentRangeData.cost).toBeGreaterThan(0);
      expect(todays.currentRangeData.sales).toBeGreaterThan(todays.currentRangeData.cost);
      // A range of one day is compared with an earlier one, so a new store needs figures from
      // before today too.
      expect(todays.previousRangeData.cost).toBeGreaterThan(0);

      const snapshot = (await get(`${SNAPSHOT}${range(monthAgo, today)}`, token, store._id)).body;
      expect(snapshot.currentRangeData.data).toHaveLength(30);
      expect(snapshot.currentRangeData.data.every((day: { orderCount: number }) => day.orderCount > 0)).toBe(true);

      expect((await get(DETAILS, token, store._id)).body).toEqual({
        _id: store._id,
        name: store.name,
        microgoals: CONNECTED_STORE.microgoals,
      });
      const products = (await get(PRODUCTS, token, store._id)).body as { status: string }[];
      expect(products).toHaveLength(CONNECTED_STORE.productCount);
      expect(products.some((product) => product.status === 'Active')).toBe(true);

      // The totals added up below come from this list, so it is asked for with `report` set to
      // `'true'` and over the same range as the summary.
      const list = (await get(`${CAMPAIGNS}${range(monthAgo, today, { active: 'true', report: 'true' })}`, token, store._id))
        .body as { campaignType: string; name: string; campaignReportTotal?: { cost?: number } }[];
      expect(list).toHaveLength(CONNECTED_STORE.campaignCount);
      expect(new Set(list.map((campaign) => campaign.campaignType))).toEqual(
        new Set(['sponsoredProducts', 'sponsoredBrands', 'sponsoredDisplay']),
      );
      expect(list.every((campaign) => campaign.name.endsWith(` - ${store.countryCode}`))).toBe(true);
      // The list shares out the store's figures: it adds up to the summary to the cent.
      const total = (await get(`${SUMMARY}${range(monthAgo, today, { active: 'true', report: 'true' })}`, token, store._id))
        .body.currentRangeData.cost;
      // A campaign without a total counts as 0. Two digits mean a difference under 0.005: a sum of
      // 100.004 passes against 100, and 100.01 fails.
      expect(sum(list.map((campaign) => campaign.campaignReportTotal?.cost ?? 0))).toBeCloseTo(total, 2);
    }
  });
});

describe('stores brought in by a connection', () => {
  // Connects every open profile, unlike the road, which takes only the first. This gives two
  // stores to compare.
  async function connectedNoStores() {
    const token = await service.login(DEMO_ACCOUNTS.noStores.email);
    await grantAmazonAds(token);
    const answer = await post('/api/v2/onboarding/profiles', token, { profiles: SEED_PROFILES.noStores.open });
    return { token, brought: answer.body.stores as { _id: string; name: string }[] };
  }

  it('run as many strategies over their campaigns as the store details count', async () => {
    const { token, brought } = await connectedNoStores();

    for (const store of brought) {
      const list = (await get(`${CAMPAIGNS}${range(today, today, { active: 'true', report: 'false' })}`, token, store._id))
        .body as { campaignId: string }[];
      let running = 0;
      for (const { campaignId } of list) {
        const page = await get(
          `/api/v1/kavio/campaigns/new/${campaignId}/page/view${range(today, today, { report: 'false' })}`,
          token,
          store._id,
        );
        // Counts the goals on the first row of each campaign's page, and a campaign without any
        // adds 0. Campaigns with 2, 0 and 1 goals give 3, which the store details must report as
        // `microgoals`.
        running += Object.keys(page.body[0]?.campaignGoals ?? {}).length;
      }
      expect(running).toBe((await get(DETAILS, token, store._id)).body.microgoals);
    }
  });

  it("keep each store's products and campaigns apart", async () => {
    const { token, brought } = await connectedNoStores();
    expect(brought.map((store) => store.name)).toEqual(['Chen Crafts (US)', 'Chen Crafts (CA)']);

    // Results keep the order of `brought`, so the first list belongs to the US store and the
    // second to the Canadian one.
    const ids = async (url: string, field: '_id' | 'campaignId') => {
      const all = await Promise.all(brought.map(async (store) => (await get(url, token, store._id)).body));
      return all.map((list: Record<string, string>[]) => list.map((entry) => entry[field]));
    };
    const [usProducts, caProducts] = await ids(PRODUCTS, '_id');
    // Keeps the ids found in both stores, so a single shared one makes the list non-empty and
    // fails the test.
    expect(usProducts.filter((id) => caProducts.includes(id))).toEqual([]);
    const listing = `${CAMPAIGNS}${range(today, today, { active: 'true', report: 'false' })}`;
    const [usCampaigns, caCampaigns] = await ids(listing, 'campaignId');
    expect(usCampaigns.filter((id) => caCampaigns.includes(id))).toEqual([]);
  });

  it('are not made for a profile that exists already elsewhere, which is skipped', async () => {
    const token = await service.login(DEMO_ACCOUNTS.noStores.email);
    await grantAmazonAds(token);

    const answer = await post('/api/v2/onboarding/profiles', token, { profiles: SEED_PROFILES.noStores.elsewhere });

    expect(answer.status).toBe(200);
    expect(answer.body.stores).toEqual([]);
    // The grant alone does not mark the account as connected. With no store made, user info holds
    // just this one flag.
    expect((await userInfo(token)).store).toEqual({ amazonAdsConnected: false });
  });
});

describe('a reset after the road', () => {
  // Returns the stores and figures so that two runs can be compared. `Promise.all` keeps the
  // figures in the order of the stores, whichever answer arrives first.
  async function walk() {
    const token = await recover(DEMO_ACCOUNTS.newSeller.email);
    await post('/api/v2/user/update-mobile', token, { password: NEW_PASSWORD, brandName: 'Nair', mobile: '98123 45670' });
    await answerQuestionnaire(token);
    await grantAmazonAds(token);
    const { stores: brought } = (
      await post('/api/v2/onboarding/profiles', token, { profiles: SEED_PROFILES.newSeller.open })
    ).body;
    const figures = await Promise.all(
      brought.map(async (store: { _id: string }) => (await get(`${TODAYS_REPORT}${range(today, today)}`, token, store._id)).body),
    );
    return { brought, figures };
  }

  it('undoes every step, and the same road then brings in the same stores and figures', async () => {
    const first = await walk();
    expect((await service.call('POST', '/demo/reset', { body: {} })).status).toBe(200);

    // The `login` helper throws on any status but 200, so a refused password shows up as a
    // rejected promise.
    await expect(service.login(DEMO_ACCOUNTS.newSeller.email, NEW_PASSWORD)).rejects.toThrow(/failed/);
    const noStores = await service.login(DEMO_ACCOUNTS.noStores.email);
    expect(await stores(noStores)).toEqual([]);
    expect(await profiles(noStores)).toEqual([]);
    expect((await service.call('GET', '/demo/onboarding-answers')).body).toEqual([]);

    // The account goes through recovery again because the reset took its password away. What is
    // read next must be the seeded state apart from that password.
    const token = await recover(DEMO_ACCOUNTS.newSeller.email);
    const info = await userInfo(token);
    expect(info.user.mobile).toBeUndefined();
    expect(info.user.brandName).toBeUndefined();
    expect(info.org.feedback.onboarding).toBe(false);
    expect(await profiles(token)).toEqual([]);
    // The store keeps its seeded id but loses what the connection gave it: all three flags are off
    // and the product count is back to 0.
    expect(await stores(token)).toEqual([
      expect.objectContaining({
        _id: SEED_IDS.storeNewSeller,
        onboardingDone: false,
        amazonAdsConnected: false,
        amazonSPConnected: false,
        productsCount: 0,
      }),
    ]);
    expect((await get(PRODUCTS, token, SEED_IDS.storeNewSeller)).body).toEqual([]);

    // The checks above have already changed the account through recovery, so another reset is
    // needed to give the second walk a clean start.
    await service.call('POST', '/demo/reset', { body: {} });
    // Full equality covers the ids of newly made stores as well as the figures, so neither may
    // depend on chance or on how often the service was reset.
    expect(await walk()).toEqual(first);
  });
});
