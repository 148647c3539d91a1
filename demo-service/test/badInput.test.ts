/*
 * Sends malformed, oversized and massively parallel requests to the service and compares a
 * snapshot of the seller's account taken before with one taken after. The snapshot comes from
 * heldState, and withAccess adds the credentials a case needs, so that a request is refused for
 * its body and not for a missing token or store. The last test mixes valid and invalid traffic and
 * then accounts for the one change that is allowed to remain.
 */
import { DEMO_ACCOUNTS, SEED_IDS, SEED_RANK_TRACKERS, SELLER_MESSAGES } from '../seed';
import { startService, type Answer, type CallOptions, type Service } from './helpers';

// What the demo does with input no client should send: every refusal is a clear 4xx with a message, the service
// keeps answering, and what it held before is still there afterwards.

let service: Service;
/**
 * Filled in before each test, so it is still undefined while the it.each tables are being built.
 */
let token: string;
beforeEach(async () => {
  service = await startService();
  token = await service.login(DEMO_ACCOUNTS.seller.email);
});
afterEach(() => service.close());

const { india } = SEED_RANK_TRACKERS;
const TRACKERS = '/api/v2/kavio/rank-tracker';
const towelKeywords = `${TRACKERS}/${india.trackers.towel._id}/keywords`;
/**
 * 1,048,576 bytes, the size on either side of which the answers change from 400 to 413.
 */
const ONE_MB = 1024 * 1024;

/**
 * The levels build on each other: "store" means the token as well as the India store.
 */
type Access = 'none' | 'token' | 'store';
/**
 * Reads token at the moment of the call, so it has to run inside a test. That is why the tables
 * hold the access word and not finished options. Credentials are spread last and win over the same
 * keys in opts.
 */
const withAccess = (access: Access, opts: CallOptions = {}): CallOptions => ({
  ...opts,
  ...(access === 'none' ? {} : { token }),
  ...(access === 'store' ? { store: india.storeId } : {}),
});

/**
 * Compared with toEqual, so a refusal with further fields, such as internal details, fails the
 * test.
 */
const refusal = { status: 'error', message: expect.any(String) };

/** Everything the seller's account holds that a refused request must leave as it was. */
async function heldState() {
  // Account-wide routes are read without a store; the rank-tracker routes pass the India store.
  const read = async (url: string, store?: string) => (await service.call('GET', url, { token, store })).body;
  // The allowance and the towel tracker are included beside the tracker list because creating a
  // tracker changes both, so a half-applied write would show there.
  return {
    user: await read('/api/v2/user/info'),
    stores: await read('/api/v2/user/stores'),
    trackers: await read(TRACKERS, india.storeId),
    allowance: await read(`${TRACKERS}/count`, india.storeId),
    towel: await read(`${TRACKERS}/${india.trackers.towel._id}`, india.storeId),
    alerts: await read('/api/v2/alert-notification/alerts'),
    notifications: await read('/api/v1/system/notifications'),
    pushRegistrations: await read('/demo/push-registrations'),
    answers: await read('/demo/onboarding-answers'),
  };
}

describe('bodies of the wrong shape on every write', () => {
  // Columns are the label, method, address, access, body and expected message. The message must
  // name the offending field, down to the position in a list, as in "alertIds[0]". The last two
  // rows are valid JSON whose top level is not an object.
  it.each<[string, string, string, Access, unknown, RegExp]>([
    ['a new password as a number', 'POST', '/api/v2/user/change-password', 'token', { password: 12345678 }, /"password" must be a string/],
    ['a country code as a list', 'POST', '/api/v2/user/update-mobile', 'token', { countryCode: ['91'] }, /"countryCode" must be a string/],
    ['a store switch without a store', 'POST', '/api/v2/user/switch-store', 'token', {}, /"storeId" is required/],
    ['a store id as a number', 'POST', '/api/v2/user/switch-store', 'token', { storeId: 65 }, /"storeId" must be a string/],
    ['profiles as text', 'POST', '/api/v2/onboarding/profiles', 'token', { profiles: SEED_IDS.storeIndia }, /"profiles" must be an array/],
    ['alert ids as a record', 'POST', '/api/v2/alert-notification/alerts/read', 'token', { alertIds: { 0: 'x' } }, /"alertIds" must be an array/],
    ['an alert id as a number', 'POST', '/api/v2/alert-notification/alerts/read', 'token', { alertIds: [7] }, /"alertIds\[0\]" must be a string/],
    ['questionnaire answers as a record', 'POST', '/api/v2/feedback/onboarding', 'token', { feedBack: { question: 'q' } }, /"feedBack" must be an array/],
    ['a push token as a number', 'POST', '/api/v1/system/notifications/subscribe', 'token', { token: 42 }, /"token" must be a string/],
    ['a tracker without keywords', 'POST', TRACKERS, 'store', { asin: india.untracked.asin }, /"keywords" is required/],
    ['tracker keywords as text', 'POST', TRACKERS, 'store', { asin: india.untracked.asin, keywords: 'towel' }, /"keywords" must be an array/],
    ['a tracker ASIN as a number', 'POST', TRACKERS, 'store', { asin: 10, keywords: ['towel'] }, /"asin" must be a string/],
    ['keywords to add as a record', 'POST', towelKeywords, 'store', { keywords: { towel: true } }, /"keywords" must be an array/],
    ['a keyword to remove as a number', 'DELETE', towelKeywords, 'store', { keyword: 5 }, /"keyword" must be a string/],
    ['a keyword to remove missing', 'DELETE', towelKeywords, 'store', {}, /"keyword" is required/],
    ['a failure status as text', 'POST', '/demo/failures', 'none', { path: 'api/v2/user/info', status: '500' }, /"status" must be an integer/],
    ['a body that is a bare number', 'POST', '/api/v2/auth/login', 'none', 5, /JSON object/],
    ['a body that is a bare text', 'POST', '/api/v2/user/switch-store', 'token', 'store', /JSON object/],
  ])('refuses %s with a 400 and a message', async (_case, method, url, access, body, message) => {
    const before = await heldState();

    const answer = await service.call(method, url, withAccess(access, { body }));

    // Status and body are compared as one object, so a failure prints the service's message along
    // with the unexpected status.
    expect({ status: answer.status, body: answer.body }).toEqual({
      status: 400,
      body: { status: 'error', message: expect.stringMatching(message) },
    });
    expect(await heldState()).toEqual(before);
  });
});

describe('large bodies', () => {
  // "x" takes one byte in UTF-8, so the length of the text equals its size on the wire.
  const padded = (bytes: number) => 'x'.repeat(bytes);

  // The last column builds the body from a padding size, which lets one row make both the
  // oversized and the fitting request.
  it.each<[string, string, Access, (size: number) => unknown]>([
    ['a sign-in', '/api/v2/auth/login', 'none', (size) => ({ email: 'seller@quillory.test', password: padded(size) })],
    ['a tracker creation', TRACKERS, 'store', (size) => ({ asin: india.untracked.asin, keywords: [padded(size)] })],
    ['a questionnaire', '/api/v2/feedback/onboarding', 'token', (size) => ({ feedBack: [{ question: padded(size), answer: ['a'] }] })],
    ['a failure page', '/demo/failures', 'none', (size) => ({ path: 'api/v2/user/info', status: 500, text: padded(size) })],
  ])('refuses a body over 1 MB for %s with a 413, and one just under it with a 400', async (_case, url, access, body) => {
    const before = await heldState();

    // The padding alone exceeds the limit by 10 bytes, whatever the JSON around it adds.
    const over = await service.call('POST', url, withAccess(access, { body: body(ONE_MB + 10) }));
    // 1,047,576 bytes of padding leave 1,000 for the JSON around it, so the body passes the size
    // limit and is refused for its content instead.
    const under = await service.call('POST', url, withAccess(access, { body: body(ONE_MB - 1000) }));

    expect({ status: over.status, body: over.body }).toEqual({ status: 413, body: refusal });
    expect({ status: under.status, body: under.body }).toEqual({ status: 400, body: refusal });
    expect(await heldState()).toEqual(before);
  });

  // The rows are ready-made text, because serialising such deep nesting here would put the
  // recursion into the test itself. Their lengths stay below the limit: 800,000 characters for the
  // lists, 900,001 for the records (five opening characters and one closing per level, plus the 1)
  // and roughly 889,000 for the keywords.
  it.each<[string, string]>([
    ['nested 400,000 lists deep', `${'['.repeat(400_000)}${']'.repeat(400_000)}`],
    ['nested 150,000 records deep', `${'{"a":'.repeat(150_000)}1${'}'.repeat(150_000)}`],
    ['cut off half-way through', `{"asin": "${padded(900_000)}`],
    ['a list of 100,000 keywords', JSON.stringify({ asin: india.untracked.asin, keywords: Array.from({ length: 100_000 }, (_, n) => `k${n}`) })],
  ])('answers a body of almost 1 MB %s with a 400, not a crash', async (_case, raw) => {
    // Guards the case itself: a longer text would be turned away for its size and the parser or
    // the keyword check would not be reached.
    expect(raw.length).toBeLessThan(ONE_MB);
    const before = await heldState();

    const answer = await service.call('POST', TRACKERS, withAccess('store', { raw }));

    expect({ status: answer.status, body: answer.body }).toEqual({ status: 400, body: refusal });
    expect(await heldState()).toEqual(before);
  });
});

describe('1,000 requests at once', () => {
  // Collects the statuses outside the permitted ones and expects none, so a failure lists the
  // offending values.
  const expectAll = (answers: Answer[], statuses: number[]) =>
    expect(answers.map((answer) => answer.status).filter((status) => !statuses.includes(status))).toEqual([]);

  it('answers each, refuses the bad ones, keeps exactly one of a write raced 100 times, and loses nothing', async () => {
    // Logged in beforehand, so that the storm holds nothing but the 1,000 counted requests.
    const other = await service.login(DEMO_ACCOUNTS.noStores.email);
    // Something stored before the storm, beside the seed.
    const marked = await service.call('POST', '/api/v2/alert-notification/alerts/read', {
      token,
      body: { alertIds: [SELLER_MESSAGES.alertIds.high] },
    });
    expect(marked.status).toBe(200);
    // Taken after the alert was marked read, so the final comparison also covers that stored
    // change.
    const before = await heldState();
    const allowanceBefore = before.allowance.remainingKeywords as number;
    const created = { asin: india.untracked.asin, keywords: ['microfibre cloth', 'cleaning cloth'] };

    // Calls start while these arrays are being built, with no await in between, so the batches
    // overlap. Their sizes are 500, 100, 200, 100 and 100. In badBodies, odd numbers send a
    // numeric asin without keywords and even ones send JSON that breaks off.
    const batches = {
      reads: Array.from({ length: 500 }, (_, n) =>
        service.call('GET', ['/api/v2/kavio/products/list', TRACKERS, '/api/v2/user/info'][n % 3], withAccess('store')),
      ),
      otherAccount: Array.from({ length: 100 }, () => service.call('GET', '/api/v2/user/stores', { token: other })),
      badBodies: Array.from({ length: 200 }, (_, n) =>
        service.call('POST', TRACKERS, withAccess('store', n % 2 ? { body: { asin: n } } : { raw: '{"asin":' })),
      ),
      badTokens: Array.from({ length: 100 }, (_, n) =>
        service.call('GET', '/api/v2/user/info', { token: `qyat_made-up-${n}` }),
      ),
      racedCreates: Array.from({ length: 100 }, () => service.call('POST', TRACKERS, withAccess('store', { body: created }))),
    };
    // Waits for the batches side by side and keeps their names, so the statuses can be checked per
    // batch.
    const answers = Object.fromEntries(
      await Promise.all(Object.entries(batches).map(async ([name, calls]) => [name, await Promise.all(calls)] as const)),
    ) as Record<keyof typeof batches, Answer[]>;

    expect(Object.values(answers).flat()).toHaveLength(1000);
    expectAll(answers.reads, [200]);
    expectAll(answers.otherAccount, [200]);
    // This account has no stores; an entry here would mean that the seller's data leaked into
    // another session under load.
    expect(answers.otherAccount.every((answer) => Array.isArray(answer.body) && answer.body.length === 0)).toBe(true);
    expectAll(answers.badBodies, [400]);
    expectAll(answers.badTokens, [401]);
    expectAll(answers.racedCreates, [200, 409]);
    // Exactly one create wins, which leaves 99 answers of 409.
    expect(answers.racedCreates.filter((answer) => answer.status === 200)).toHaveLength(1);

    const after = await heldState();
    const newTracker = (after.trackers as { asin: string }[]).filter((tracker) => tracker.asin === created.asin);
    expect(newTracker).toHaveLength(1);
    // The new tracker stands at the end, and the earlier ones keep both their content and their
    // order.
    expect(after.trackers).toEqual([...before.trackers, newTracker[0]]);
    // Two keywords are charged once. If losing creates were charged too, the allowance would fall
    // by up to 200.
    expect(after.allowance.remainingKeywords).toBe(allowanceBefore - created.keywords.length);
    // the towel's limit counts the store's keywords left, so it shrinks with them
    expect(after.towel.trackerKeywordLimit).toBe(before.towel.trackerKeywordLimit - created.keywords.length);
    // Puts the three expected differences back to their old values; whatever else differs from the
    // first snapshot then fails the comparison.
    expect({
      ...after,
      trackers: before.trackers,
      allowance: before.allowance,
      towel: { ...after.towel, trackerKeywordLimit: before.towel.trackerKeywordLimit },
    }).toEqual(before);
    // Equality with the earlier snapshot would also hold if the mark had not been stored in the
    // first place, so the flag is checked by itself.
    expect(after.alerts.find((alert: { _id: string }) => alert._id === SELLER_MESSAGES.alertIds.high).isRead).toBe(true);
  });
});
