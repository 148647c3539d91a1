/*
 * Exercises the two account-connection pages under /sso/amazon over real HTTP, from opening a page
 * to the state it leaves behind. A grant test fetches the page with the client tag and access
 * token in the query, takes the one-time ticket out of the HTML, posts it back with a decision,
 * and then reads the ordinary API to see what changed. The service and the seller's token are
 * shared variables replaced before each test, so the helpers read them when called, not when
 * defined.
 */
import { escapeHtml } from '../routes/sso';
import { DEMO_ACCOUNTS, SEED_IDS, SEED_PROFILES, SELLER_STORES } from '../seed';
import { startService, type Service } from './helpers';

const CLIENT_TAG = 'quillory/android/1.2.9';
const FORM = 'application/x-www-form-urlencoded';

let service: Service;
let token: string;
// Login needs the running service, so the order is fixed. The tests also rely on a start giving
// back the seeded state: the first one connects the store that the second expects to find
// disconnected.
beforeEach(async () => {
  service = await startService();
  token = await service.login(DEMO_ACCOUNTS.seller.email);
});
afterEach(() => service.close());

/**
 * A function, because the port is known only once beforeEach has run; a constant here would read
 * service while it is still undefined.
 */
const origin = () => `http://127.0.0.1:${service.port}`;
const spPage = (query: Record<string, string>) =>
  service.call('GET', `/sso/amazon/sp?${new URLSearchParams(query).toString()}`);
const adsPage = (query: Record<string, string>) =>
  service.call('GET', `/sso/amazon/ads?${new URLSearchParams(query).toString()}`);
/**
 * Sends the fields form-encoded, as a browser submits an HTML form, instead of as an object body.
 */
const submit = (page: 'sp' | 'ads', fields: Record<string, string>) =>
  service.call('POST', `/sso/amazon/${page}`, { raw: new URLSearchParams(fields).toString(), contentType: FORM });

/** The one-time ticket the page's grant button posts. */
function ticketOf(page: string): string {
  // Depends on the name attribute standing directly before value in the page. Throwing here makes
  // a page without a form fail at once, rather than as a puzzling refusal of the later post.
  const match = /name="ticket" value="([^"]+)"/.exec(page);
  if (!match) throw new Error('the page has no grant form');
  return match[1];
}

/**
 * Asks the API afresh on each call, so it sees the effect of a grant. The cast hides the undefined
 * that find gives for a store not in the seller's list; reading a field of it would then throw.
 */
const storeRecord = async (storeId: string) =>
  ((await service.call('GET', '/api/v2/user/stores', { token })).body as Record<string, any>[]).find(
    (store) => store._id === storeId,
  ) as Record<string, any>;

describe('Seller Central page', () => {
  const uk = SELLER_STORES.unitedKingdom;
  // The default for the token is evaluated at call time, so it is the current test's token.
  const open = (storeId: string = uk.id, as: string = token) =>
    spPage({ 'qy-mobile': CLIENT_TAG, 'qy-auth': as, storeId });

  it('names the store, and grants access that makes the disconnected store usable', async () => {
    const page = await open();

    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain(escapeHtml(uk.name));
    // The token came in the address; the page must not repeat it.
    expect(page.body).not.toContain(token);

    const answer = await submit('sp', { ticket: ticketOf(page.body), decision: 'grant' });

    // 303 tells the browser to follow with a GET, so the form is not posted again at the new
    // address.
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe(`${origin()}/mobile/redirect/amazon-auth-sp-api-success`);
    // A grant on this one page is expected to set the Ads flag too. Fields not named here are
    // ignored by toMatchObject.
    expect(await storeRecord(uk.id)).toMatchObject({
      onboardingDone: true,
      amazonAdsConnected: true,
      amazonSPConnected: true,
    });
  });

  it('returns with the error for the app to show when access is denied, changing nothing', async () => {
    const page = await open();

    const answer = await submit('sp', { ticket: ticketOf(page.body), decision: 'deny' });

    expect(answer.status).toBe(303);
    const location = new URL(String(answer.headers.location));
    // A denial goes back to the same address as a grant, despite its name. The outcome is told by
    // the query alone, so the query is cut off before comparing.
    expect(`${location.origin}${location.pathname}`).toBe(`${origin()}/mobile/redirect/amazon-auth-sp-api-success`);
    expect(location.searchParams.get('status')).toBe('error');
    expect(location.searchParams.get('error_description')).toEqual(expect.any(String));
    expect((await storeRecord(uk.id)).amazonSPConnected).toBe(false);
  });

  it('takes each grant button once', async () => {
    const ticket = ticketOf((await open()).body);
    // A denial uses up the ticket as well, so the grant that follows must fail and leave the store
    // unconnected.
    await submit('sp', { ticket, decision: 'deny' });

    const again = await submit('sp', { ticket, decision: 'grant' });

    expect(again.status).toBe(400);
    expect(again.body).toMatch(/expired or was used/);
    expect((await storeRecord(uk.id)).amazonSPConnected).toBe(false);
  });

  // The table is built while the tests are being collected, before any login, so 'TOKEN' stands in
  // for the real token. A missing or unknown token gives 401, a missing store or client tag 400,
  // and a store of another account 403.
  it.each([
    ['no access token', { 'qy-mobile': CLIENT_TAG, storeId: uk.id }, 401],
    ['an unknown access token', { 'qy-mobile': CLIENT_TAG, 'qy-auth': 'qyat_made-up', storeId: uk.id }, 401],
    ['no store', { 'qy-mobile': CLIENT_TAG, 'qy-auth': 'TOKEN' }, 400],
    ["another account's store", { 'qy-mobile': CLIENT_TAG, 'qy-auth': 'TOKEN', storeId: SEED_IDS.storeNewSeller }, 403],
    ['no client tag', { 'qy-auth': 'TOKEN', storeId: uk.id }, 400],
  ])('answers an error page for %s', async (_case, query, status) => {
    const filled = Object.fromEntries(
      Object.entries(query).map(([key, value]) => [key, value === 'TOKEN' ? token : value]),
    );
    const answer = await spPage(filled);

    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toContain('role="alert"');
    // Without a ticket in the error page there is nothing to post a grant with.
    expect(answer.body).not.toContain('name="ticket"');
  });

  it('refuses a token that was logged out', async () => {
    await service.call('POST', '/api/v2/auth/logout', { token });

    expect((await open()).status).toBe(401);
  });

  it('escapes what it echoes from the address', async () => {
    // The leading quote and bracket would close an attribute and its tag, so the text would break
    // out of an attribute value as well as out of plain text.
    const hostile = '"><script>alert(1)</script>';
    const answer = await spPage({ 'qy-mobile': hostile, 'qy-auth': token, storeId: uk.id });

    expect(answer.status).toBe(200);
    expect(answer.body).not.toContain('<script>');
    // Shows that the text is echoed in escaped form, not merely dropped.
    expect(answer.body).toContain(escapeHtml(hostile));
  });

  it('keeps the access token out of the request log', async () => {
    // Clears earlier entries, since the list below must match exactly. It also means that the
    // /demo/requests calls themselves must not appear in the log.
    await service.call('DELETE', '/demo/requests');
    const page = await open();
    await submit('sp', { ticket: ticketOf(page.body), decision: 'grant' });

    const log = (await service.call('GET', '/demo/requests')).body;
    expect(log.map((entry: { method: string; path: string }) => `${entry.method} ${entry.path}`)).toEqual([
      'GET /sso/amazon/sp',
      'POST /sso/amazon/sp',
    ]);
    expect(log[0].query).toEqual({ 'qy-mobile': CLIENT_TAG, 'qy-auth': 'REDACTED', storeId: uk.id });
    expect(JSON.stringify(log)).not.toContain(token);
  });
});

describe('Amazon Ads page', () => {
  const onboardingProfiles = async (as: string) =>
    (await service.call('GET', '/api/v2/onboarding', { token: as })).body.profiles as { profileId: string }[];

  it('grants Amazon Ads access, after which the profiles are offered and connect a first store', async () => {
    const own = await service.login(DEMO_ACCOUNTS.noStores.email);
    // Empty before the grant, so the profiles found later can be put down to it.
    expect(await onboardingProfiles(own)).toEqual([]);

    const page = await adsPage({ 'qy-mobile': CLIENT_TAG, 'qy-auth': own });
    expect(page.status).toBe(200);
    expect(page.body).toContain(escapeHtml(DEMO_ACCOUNTS.noStores.email));
    expect(page.body).not.toContain(own);
    const answer = await submit('ads', { ticket: ticketOf(page.body), decision: 'grant' });

    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe(`${origin()}/mobile/redirect/amazon-auth-ads-connect-success`);
    const profiles = await onboardingProfiles(own);
    // Both sides are sorted because the order of the profiles is not part of the check.
    expect(profiles.map((profile) => profile.profileId).sort()).toEqual(
      [...SEED_PROFILES.noStores.open, ...SEED_PROFILES.noStores.elsewhere].sort(),
    );

    const connected = await service.call('POST', '/api/v2/onboarding/profiles', {
      token: own,
      body: { profiles: [SEED_PROFILES.noStores.open[0]] },
    });
    expect(connected.body.stores).toEqual([expect.objectContaining({ countryCode: 'US', amazonAdsConnected: true })]);
    const info = (await service.call('GET', '/api/v2/user/info', { token: own })).body;
    // The newly connected store must also have become the one the user info reports.
    expect(info.store).toMatchObject({ _id: connected.body.stores[0]._id, amazonAdsConnected: true });
  });

  it("connects the new seller's profile to the store it already has", async () => {
    const apple = await service.call('POST', `/sso/apple/login-callback?qy-mobile=${CLIENT_TAG}`, {
      body: { identityToken: `demo-apple:${DEMO_ACCOUNTS.newSeller.email}` },
    });
    const own: string = apple.body.token.accessToken;
    const page = await adsPage({ 'qy-mobile': CLIENT_TAG, 'qy-auth': own });
    await submit('ads', { ticket: ticketOf(page.body), decision: 'grant' });

    const connected = await service.call('POST', '/api/v2/onboarding/profiles', {
      token: own,
      body: { profiles: [SEED_PROFILES.newSeller.open[0]] },
    });

    // The seeded id shows that the existing store was updated; a second store would bring another
    // id or a longer list.
    expect(connected.body.stores).toEqual([
      expect.objectContaining({ _id: SEED_IDS.storeNewSeller, amazonAdsConnected: true }),
    ]);
  });

  it('does not take a Seller Central ticket', async () => {
    // This ticket is genuine and unused, so the refusal can only come from posting it to the other
    // page.
    const page = await spPage({ 'qy-mobile': CLIENT_TAG, 'qy-auth': token, storeId: SEED_IDS.storeIndia });

    const answer = await submit('ads', { ticket: ticketOf(page.body), decision: 'grant' });

    expect(answer.status).toBe(400);
  });

  // The last case has a bad token as well as no client tag and still expects 400, so the tag has
  // to be checked before the token.
  it.each([
    ['no access token', { 'qy-mobile': CLIENT_TAG }, 401],
    ['an unknown access token', { 'qy-mobile': CLIENT_TAG, 'qy-auth': 'qyat_made-up' }, 401],
    ['no client tag', { 'qy-auth': 'qyat_made-up' }, 400],
  ])('answers an error page for %s', async (_case, query, status) => {
    const answer = await adsPage(query);

    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
  });
});
