/*
 * Checks the notification and alert endpoints of a running service against the counts and ids that
 * the seed exports. Before each test a fresh service is started and the seller signed in, and the
 * module-level `service` and `token` hold the result for the small request helpers. Tests mostly
 * read a list, post a change, then read the list again, so they judge stored state and not just
 * the answer. The two lists flag reading in opposite ways, and a missing flag means something
 * different in each, which the two counting helpers keep apart.
 */
import { DEMO_ACCOUNTS, NEW_SELLER_MESSAGES, SEED_IDS, SELLER_MESSAGES } from '../seed';
import { START, startService, type Service } from './helpers';

let service: Service;
let token: string;
beforeEach(async () => {
  service = await startService();
  token = await service.login(DEMO_ACCOUNTS.seller.email);
});
// Returning the promise makes the runner wait until the port is closed before the next service
// starts.
afterEach(() => service.close());

const NOTIFICATIONS = '/api/v1/system/notifications';
const ALERTS = '/api/v2/alert-notification/alerts';
const MARK_ALERTS = '/api/v2/alert-notification/alerts/read';

/**
 * `isUnRead` has to be true for a notification to count as unread, so an entry without the key
 * counts as read. Alerts work the other way round.
 */
type Notification = { _id: string; createdAt: number | string; isUnRead?: boolean };
type Alert = { _id: string; createdAt: number | string; isRead?: boolean; priority?: string };

/**
 * The default for `as` is evaluated on each call, so it picks up the token of the current test.
 * The status is not checked here: an error answer would come back as a non-list body and fail in
 * the caller's assertion.
 */
const notifications = async (as: string = token, store?: string) =>
  (await service.call('GET', NOTIFICATIONS, { token: as, store })).body as Notification[];
const alerts = async (as: string = token) => (await service.call('GET', ALERTS, { token: as })).body as Alert[];
const markAlerts = (body: unknown, as: string = token) => service.call('POST', MARK_ALERTS, { token: as, body });

// The bell's two terms, counted as the app counts them.
const unreadNotifications = (list: Notification[]) => list.filter((entry) => entry.isUnRead === true).length;
/**
 * Comparing with `!== true` makes a missing `isRead` count as unread, and a missing priority keeps
 * an alert out of the count. `{ priority: 'High' }` adds one, while `{ isRead: false }` adds none.
 */
const unreadHighAlerts = (list: Alert[]) =>
  list.filter((entry) => entry.isRead !== true && entry.priority === 'High').length;

/**
 * Signs in the second account on the same service without a password: the identity token is a
 * fixed prefix followed by the account's email. The seller's `token` is left untouched, so a test
 * can act as both.
 */
async function newSellerToken(): Promise<string> {
  const answer = await service.call('POST', '/sso/apple/login-callback?qy-mobile=quillory/ios/1.2.9', {
    body: { identityToken: `demo-apple:${DEMO_ACCOUNTS.newSeller.email}` },
  });
  return answer.body.token.accessToken;
}

describe('message lists', () => {
  it.each([
    ['GET', NOTIFICATIONS],
    ['POST', NOTIFICATIONS],
    ['GET', ALERTS],
    ['POST', MARK_ALERTS],
  ])('%s %s needs a token', async (method, url) => {
    // POST carries a well-formed list, so a refusal cannot be put down to a missing or malformed
    // body. For GET the body is undefined and nothing is sent.
    const answer = await service.call(method, url, { body: method === 'POST' ? { alertIds: ['x'] } : undefined });

    expect(answer.status).toBe(401);
  });

  it("gives the seller's notifications with the counts the seed exports, in all three time forms", async () => {
    const list = await notifications();

    expect(list).toHaveLength(SELLER_MESSAGES.notifications);
    expect(unreadNotifications(list)).toBe(SELLER_MESSAGES.unreadNotifications);
    expect(list.some((entry) => !('isUnRead' in entry))).toBe(true);
    // Times in seconds have ten digits at present and those in milliseconds thirteen: the start
    // time is 1748854800 or 1748854800000.
    const forms = list.map(({ createdAt }) =>
      typeof createdAt === 'string' ? 'iso' : String(createdAt).length === 10 ? 'seconds' : 'milliseconds',
    );
    expect(new Set(forms)).toEqual(new Set(['iso', 'seconds', 'milliseconds']));
    for (const { createdAt } of list) {
      // Numbers below 1e10 are taken as seconds: 1748854800 is multiplied by 1000, while
      // 1748854800000 stays as it is. The bounds below then catch a wrong unit, since seconds read
      // as milliseconds would land in January 1970.
      const ms = typeof createdAt === 'string' ? Date.parse(createdAt) : createdAt * (createdAt < 1e10 ? 1000 : 1);
      expect(ms).toBeLessThanOrEqual(START.getTime());
      expect(ms).toBeGreaterThan(START.getTime() - 400 * 24 * 60 * 60 * 1000);
    }
  });

  it("gives the seller's alerts of every priority, read and unread", async () => {
    const list = await alerts();

    expect(list).toHaveLength(SELLER_MESSAGES.alerts);
    expect(unreadHighAlerts(list)).toBe(SELLER_MESSAGES.unreadHighAlerts);
    expect(list.filter((entry) => entry.isRead !== true)).toHaveLength(SELLER_MESSAGES.unreadAlerts);
    // `undefined` stands for the alerts that carry no priority, so the seed must hold all four
    // cases.
    expect(new Set(list.map((entry) => entry.priority))).toEqual(new Set(['High', 'Low', 'Medium', undefined]));
    expect(list.some((entry) => !('priority' in entry))).toBe(true);
    expect(list.some((entry) => entry.isRead === true)).toBe(true);
    // An alert never marked has no flag, and counts as unread.
    expect(list.some((entry) => !('isRead' in entry) && entry.priority === 'High')).toBe(true);
  });

  it('belongs to the user, whichever store the header names', async () => {
    const plain = await notifications();

    // Only the store header differs from the plain request. The second id is the new seller's
    // store, and even that must not change the list.
    expect(await notifications(token, SEED_IDS.storeUnitedStates)).toEqual(plain);
    expect(await notifications(token, SEED_IDS.storeNewSeller)).toEqual(plain);
  });

  it('gives each account its own messages', async () => {
    const newSeller = await newSellerToken();
    const noStores = await service.login(DEMO_ACCOUNTS.noStores.email);

    expect(await notifications(newSeller)).toHaveLength(NEW_SELLER_MESSAGES.notifications);
    expect(await alerts(newSeller)).toHaveLength(NEW_SELLER_MESSAGES.alerts);
    expect(await notifications(noStores)).toEqual([]);
    expect(await alerts(noStores)).toEqual([]);
  });
});

describe('reading notifications', () => {
  // These are three different requests: `{}` adds nothing to the call and sends no payload, `raw:
  // ''` sends a JSON content type with length 0, and `body: {}` sends the two characters `{}`.
  it.each([
    ['no body', {}],
    ['an empty JSON body', { raw: '', contentType: 'application/json' }],
    ['an empty object', { body: {} }],
  ])("marks all of the user's notifications read, sent with %s", async (_case, opts) => {
    const answer = await service.call('POST', NOTIFICATIONS, { token, ...opts });

    expect(answer.status).toBe(200);
    // `marked` is the number of entries that changed from unread to read, not the length of the
    // list.
    expect(answer.body).toMatchObject({ status: 'success', marked: SELLER_MESSAGES.unreadNotifications });
    const list = await notifications();
    expect(list).toHaveLength(SELLER_MESSAGES.notifications);
    expect(unreadNotifications(list)).toBe(0);
  });

  it("leaves other accounts' notifications and the alerts alone", async () => {
    const newSeller = await newSellerToken();

    await service.call('POST', NOTIFICATIONS, { token });
    // The second call finds nothing left to mark, so it must answer 0 and still succeed in the
    // same way.
    expect((await service.call('POST', NOTIFICATIONS, { token })).body.marked).toBe(0);

    expect(unreadNotifications(await notifications(newSeller))).toBe(NEW_SELLER_MESSAGES.unreadNotifications);
    expect(unreadHighAlerts(await alerts())).toBe(SELLER_MESSAGES.unreadHighAlerts);
  });

  it('is undone by a reset', async () => {
    await service.call('POST', NOTIFICATIONS, { token });
    await service.call('POST', '/demo/reset');

    // Signs in again after the reset, so the check does not depend on a token issued before it.
    const fresh = await service.login(DEMO_ACCOUNTS.seller.email);
    expect(unreadNotifications(await notifications(fresh))).toBe(SELLER_MESSAGES.unreadNotifications);
  });
});

describe('marking alerts read', () => {
  it('marks exactly the alert sent, which then no longer counts at the bell', async () => {
    const before = await alerts();

    const answer = await markAlerts({ alertIds: [SELLER_MESSAGES.alertIds.high] });

    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe('success');
    const after = await alerts();
    expect(unreadHighAlerts(after)).toBe(SELLER_MESSAGES.unreadHighAlerts - 1);
    expect(after.find((entry) => entry._id === SELLER_MESSAGES.alertIds.high)?.isRead).toBe(true);
    // Comparing everything but the marked alert in full also catches a changed order or a changed
    // field in the others.
    const others = (list: Alert[]) => list.filter((entry) => entry._id !== SELLER_MESSAGES.alertIds.high);
    expect(others(after)).toEqual(others(before));
  });

  it('marks an alert without flag or priority, and an already read one stays read', async () => {
    // The cast relies on the seed holding at least one read alert. Without one, `readAlready._id`
    // would throw before anything is posted.
    const readAlready = (await alerts()).find((entry) => entry.isRead === true) as Alert;

    const answer = await markAlerts({ alertIds: [SELLER_MESSAGES.alertWithoutPriority, readAlready._id] });

    expect(answer.status).toBe(200);
    const after = await alerts();
    for (const id of [SELLER_MESSAGES.alertWithoutPriority, readAlready._id]) {
      expect(after.find((entry) => entry._id === id)?.isRead).toBe(true);
    }
  });

  // In the second case the known id comes first. A service that marked alerts while walking the
  // list would have changed it before reaching `nope`, and the comparison with `before` would
  // fail.
  it.each([
    ['an id that does not exist', ['6e02ffffffffffffffffffff']],
    ['a known and an unknown id', [SELLER_MESSAGES.alertIds.low, 'nope']],
  ])('answers 404 for %s and marks nothing', async (_case, alertIds) => {
    const before = await alerts();

    const answer = await markAlerts({ alertIds });

    expect(answer.status).toBe(404);
    expect(answer.body.message).toMatch(/No such alert/);
    expect(await alerts()).toEqual(before);
  });

  it("treats another account's alert as unknown", async () => {
    // The id is real but belongs to the seller, so the new seller gets the same 404 as for an
    // invented id. The count is then read with the seller's own token.
    const answer = await markAlerts({ alertIds: [SELLER_MESSAGES.alertIds.high] }, await newSellerToken());

    expect(answer.status).toBe(404);
    expect(unreadHighAlerts(await alerts())).toBe(SELLER_MESSAGES.unreadHighAlerts);
  });

  // The table is built while tests are collected, before any service exists, so it may use seed
  // constants but not `service` or `token`.
  it.each([
    ['no body', {}, /must be a JSON object/],
    ['no list', { body: {} }, /"alertIds" is required/],
    ['an empty list', { body: { alertIds: [] } }, /at least 1/],
    ['one id as text', { body: { alertIds: SELLER_MESSAGES.alertIds.high } }, /must be an array/],
    ['an id as a number', { body: { alertIds: [1] } }, /must be a string/],
    ['a stray field', { body: { alertIds: [SELLER_MESSAGES.alertIds.high], all: true } }, /"all" is not accepted/],
    ['a body that is not JSON', { raw: '{"alertIds": [' }, /not valid JSON/],
  ])('answers 400 for %s', async (_case, opts, message) => {
    const answer = await service.call('POST', MARK_ALERTS, { token, ...opts });

    expect(answer.status).toBe(400);
    // `toEqual` allows these two fields and no others, so an error answer that gained a detail
    // field would fail here.
    expect(answer.body).toEqual({ status: 'error', message: expect.stringMatching(message) });
    expect(unreadHighAlerts(await alerts())).toBe(SELLER_MESSAGES.unreadHighAlerts);
  });

  it('is undone by a reset', async () => {
    // Marks two alerts in one call, then expects the full seeded count of unread high ones after
    // the reset.
    await markAlerts({ alertIds: [SELLER_MESSAGES.alertIds.high, SELLER_MESSAGES.alertIds.low] });
    await service.call('POST', '/demo/reset');

    const fresh = await service.login(DEMO_ACCOUNTS.seller.email);
    expect(unreadHighAlerts(await alerts(fresh))).toBe(SELLER_MESSAGES.unreadHighAlerts);
  });
});
