/*
 * Runs the account routes of a service that is started anew for each test: user record, password,
 * account completion, deletion, questionnaire and push registration. A test gets a token from
 * `service.login` or `newSellerToken`, sends it with a call, and often reads the effect back
 * through `userInfo` or a second login. The shared state is the `service` variable, so the helpers
 * work only while a test is running.
 */
import { DEMO_ACCOUNTS, DEMO_PASSWORD, SEED_IDS } from '../seed';
import { startService, type Service } from './helpers';

let service: Service;
// Tests below change passwords and delete the seller, while others log in with the seeded
// credentials, so each start has to bring the seed data back.
beforeEach(async () => {
  service = await startService();
});
// Returning the result of `close` lets the runner wait for it if it is a promise.
afterEach(() => service.close());

/**
 * Already a name=value pair, so it goes straight after the `?` of a path.
 */
const CLIENT_TAG = 'qy-mobile=quillory/android/1.2.9';

const userInfo = (opts: { token?: string; store?: string; headers?: Record<string, string> }) =>
  service.call('GET', '/api/v2/user/info', opts);

/** Signs the password-less seeded seller in the way the app would: Apple sign-on. */
async function newSellerToken(): Promise<string> {
  // The identity token is the `demo-apple:` prefix plus the account's email, which picks the
  // account that gets signed in.
  const answer = await service.call('POST', `/sso/apple/login-callback?${CLIENT_TAG}`, {
    body: { identityToken: `demo-apple:${DEMO_ACCOUNTS.newSeller.email}` },
  });
  return answer.body.token.accessToken;
}

describe('user record', () => {
  // The first column only fills the test title. The last case sets the header itself, because the
  // `token` option cannot express another scheme.
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { token: 'qyat_made-up' }],
    ['another scheme than Bearer', { headers: { authorization: 'Basic c2VsbGVyOnB3' } }],
  ])('answers 401 with a message for %s', async (_case, opts) => {
    const answer = await userInfo(opts);

    expect(answer.status).toBe(401);
    // `toEqual` rejects extra keys, so a refusal that also carried user or store data would fail
    // here.
    expect(answer.body).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('answers 401 for a token revoked by log-out, and only for that one', async () => {
    const token = await service.login(DEMO_ACCOUNTS.seller.email);
    // A second session of the same account: it must outlive the first one's log-out, which shows
    // that revoking works per token and not per account.
    const other = await service.login(DEMO_ACCOUNTS.seller.email);

    expect((await service.call('POST', '/api/v2/auth/logout', { token })).status).toBe(200);
    expect((await userInfo({ token })).status).toBe(401);
    // Logging out needs a live token too, so repeating it is refused.
    expect((await service.call('POST', '/api/v2/auth/logout', { token })).status).toBe(401);
    expect((await userInfo({ token: other })).status).toBe(200);
  });

  it("gives the seeded seller's record with the active store", async () => {
    const token = await service.login(DEMO_ACCOUNTS.seller.email);
    const { body } = await userInfo({ token });

    expect(body.user).toMatchObject({
      email: DEMO_ACCOUNTS.seller.email,
      userId: SEED_IDS.seller,
      isSetPassword: true,
      mobile: expect.any(String),
      countryCode: '91',
      intercomHash: { ios: expect.stringMatching(/^[0-9a-f]{64}$/), android: expect.stringMatching(/^[0-9a-f]{64}$/) },
    });
    // The avatar must be an absolute URL with the port of this very service, hence the port is
    // read at run time.
    expect(body.user.avatar).toBe(`http://127.0.0.1:${service.port}/demo/avatar.png`);
    expect(body.store).toMatchObject({
      _id: SEED_IDS.storeIndia,
      amazonAdsConnected: true,
      amazonUrl: 'https://www.amazon.in',
      syncProgress: 100,
    });
    // `Date.parse` gives NaN for a missing or malformed date.
    expect(Date.parse(body.store.lastSyncTime)).not.toBeNaN();
    expect(body.org.feedback).toEqual({ onboarding: true });
  });

  it('gives an account without stores an unconnected store part and an open questionnaire', async () => {
    const token = await service.login(DEMO_ACCOUNTS.noStores.email);
    const { body } = await userInfo({ token });

    // An exact match: the store part has no `_id` or any other field when there is no store.
    expect(body.store).toEqual({ amazonAdsConnected: false });
    expect(body.org.feedback.onboarding).toBe(false);
  });

  // `it.each` reads its table while tests are being collected, before `beforeEach` has run, so
  // this can hold constants but nothing taken from `service`.
  const refused = { status: 'error', message: expect.any(String) };
  // Without a header the India store is the default. A foreign store and a nonexistent one get the
  // same status and the same form of answer.
  it.each([
    ['its own other store', SEED_IDS.storeUnitedStates, 200, { store: { _id: SEED_IDS.storeUnitedStates } }],
    ['no store header', undefined, 200, { store: { _id: SEED_IDS.storeIndia } }],
    ["another account's store", SEED_IDS.storeNewSeller, 403, refused],
    ['a store that does not exist', '000000000000000000000000', 403, refused],
  ])('scopes the store part by the store header: %s', async (_case, store, status, expected) => {
    const token = await service.login(DEMO_ACCOUNTS.seller.email);
    const answer = await userInfo({ token, store });

    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(expected);
  });
});

describe('changing the password', () => {
  const change = (token: string, body: object) => service.call('POST', '/api/v2/user/change-password', { token, body });

  // A missing and an empty old password count as the same mistake. The last case gives the correct
  // old password, so it gets as far as the comparison with the new one.
  it.each([
    ['a wrong old password', { oldPassword: 'Wrong-password-1', password: 'Next-password-1' }, /not correct/],
    ['no old password', { password: 'Next-password-1' }, /old password/],
    ['an empty old password', { oldPassword: '', password: 'Next-password-1' }, /old password/],
    ['the old password again', { oldPassword: DEMO_PASSWORD, password: DEMO_PASSWORD }, /different/],
  ])('refuses %s when the account has a password', async (_case, body, message) => {
    const token = await service.login(DEMO_ACCOUNTS.seller.email);
    const answer = await change(token, body);

    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    // `login` rejects when it fails, so getting a string proves that the refused change left the
    // old password working.
    expect(await service.login(DEMO_ACCOUNTS.seller.email)).toEqual(expect.any(String));
  });

  it('changes it with the right old password', async () => {
    const token = await service.login(DEMO_ACCOUNTS.seller.email);
    const answer = await change(token, { oldPassword: DEMO_ACCOUNTS.seller.password, password: 'Next-password-1' });

    expect(answer.body.status).toBe('success');
    expect(await service.login(DEMO_ACCOUNTS.seller.email, 'Next-password-1')).toEqual(expect.any(String));
  });

  it('sets a first password without an old one', async () => {
    // This account has no password yet, so the body that is refused for the seller, a new password
    // alone, is accepted here.
    const token = await newSellerToken();

    expect((await change(token, { password: 'First-password-1' })).status).toBe(200);
    // The token issued before the change still works after it.
    expect((await userInfo({ token })).body.user.isSetPassword).toBe(true);
    expect(await service.login(DEMO_ACCOUNTS.newSeller.email, 'First-password-1')).toEqual(expect.any(String));
  });

  it('needs a token', async () => {
    const answer = await change('', { password: 'Next-password-1' });

    expect(answer.status).toBe(401);
  });
});

describe('account completion', () => {
  it('stores phone, brand and password, so nothing is left to complete', async () => {
    const token = await newSellerToken();
    // Brand and mobile are sent with spaces around them and must come back trimmed: ' 9812345678 '
    // is stored as '9812345678'.
    const answer = await service.call('POST', '/api/v2/user/update-mobile', {
      token,
      body: { password: 'Complete-pass-1', brandName: ' Nair Naturals ', mobile: ' 9812345678 ', countryCode: '91' },
    });

    expect(answer.body).toEqual({ status: 'success', message: expect.any(String) });
    const { user } = (await userInfo({ token })).body;
    expect(user).toMatchObject({
      mobile: '9812345678',
      countryCode: '91',
      brandName: 'Nair Naturals',
      isSetPassword: true,
    });
  });

  it('refuses an empty update', async () => {
    const token = await newSellerToken();
    const answer = await service.call('POST', '/api/v2/user/update-mobile', { token, body: {} });

    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/Nothing to update/);
  });
});

describe('deleting the account', () => {
  it('ends its tokens and frees its address for a new registration', async () => {
    const { email } = DEMO_ACCOUNTS.seller;
    const token = await service.login(email);

    expect((await service.call('DELETE', '/api/v2/user/delete-account', { token })).status).toBe(200);
    expect((await userInfo({ token })).status).toBe(401);
    expect((await service.call('POST', '/api/v2/auth/logout', { token })).status).toBe(401);
    // Checked before registering again, while no account holds the address.
    await expect(service.login(email)).rejects.toThrow(/failed/);

    const again = await service.call('POST', '/api/v2/auth/register', {
      body: { email, mobile: '9876543210', countryCode: '91' },
    });
    expect(again.status).toBe(200);
    // A six-digit code for the same address shows that the new registration really began.
    expect(await service.lastOtp(email)).toMatch(/^\d{6}$/);
  });
});

describe('onboarding questionnaire', () => {
  it('offers questions and records the answers as the onboarding done', async () => {
    const token = await service.login(DEMO_ACCOUNTS.noStores.email);
    const questions = (await service.call('GET', '/api/v2/feedback/onboarding', { token })).body;
    // Without this, an empty list would skip the loop and pass unchecked.
    expect(questions.length).toBeGreaterThan(0);
    for (const question of questions) {
      expect(question).toEqual({
        _id: expect.any(String),
        question: expect.any(String),
        options: expect.arrayContaining([expect.any(String)]),
        multiselect: expect.any(Boolean),
      });
    }

    // Answers refer to a question by its text, not its `_id`, and are arrays even when one option
    // is chosen.
    const feedBack = questions.map((q: { question: string; options: string[] }) => ({
      question: q.question,
      answer: [q.options[0]],
    }));
    const sent = await service.call('POST', '/api/v2/feedback/onboarding', { token, body: { feedBack } });

    expect(sent.body.status).toBe('success');
    expect((await userInfo({ token })).body.org.feedback.onboarding).toBe(true);
  });

  it.each([
    ['a question it never asked', [{ question: 'Favourite colour?', answer: ['Blue'] }], /Unknown question/],
    ['an answer given as text', [{ question: 'Which marketplaces do you sell in?', answer: 'India' }], /an array/],
  ])('refuses %s', async (_case, feedBack, message) => {
    const token = await service.login(DEMO_ACCOUNTS.noStores.email);
    const answer = await service.call('POST', '/api/v2/feedback/onboarding', { token, body: { feedBack } });

    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    // A refused answer must not mark the onboarding as done.
    expect((await userInfo({ token })).body.org.feedback.onboarding).toBe(false);
  });
});

describe('push registration', () => {
  it('records each device token once per account, for the demo route to show', async () => {
    const token = await service.login(DEMO_ACCOUNTS.seller.email);
    // Three calls with two distinct tokens: the repeat is answered 200 as well, but must not add
    // an entry.
    for (const pushToken of ['ExponentPushToken[abc]', 'ExponentPushToken[abc]', 'ExponentPushToken[def]']) {
      const answer = await service.call('POST', '/api/v1/system/notifications/subscribe', {
        token,
        body: { token: pushToken },
      });
      expect(answer.status).toBe(200);
    }

    const registrations = (await service.call('GET', '/demo/push-registrations')).body;
    // Array equality also checks length and order, so abc, abc, def has to end as abc, def.
    expect(registrations).toEqual([
      expect.objectContaining({ email: DEMO_ACCOUNTS.seller.email, token: 'ExponentPushToken[abc]' }),
      expect.objectContaining({ email: DEMO_ACCOUNTS.seller.email, token: 'ExponentPushToken[def]' }),
    ]);
  });
});
