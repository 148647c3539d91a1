/*
 * Checks what the demo service's request log says about the token a request carried: whose account
 * it belonged to, and whether it was live, revoked or unknown at that moment. A service is started
 * before each test and closed after it, and the log is read back over HTTP. The tests sign in
 * first, then clear the log or reset the service, because the expectations compare the complete
 * list of entries.
 */
import { DEMO_ACCOUNTS, SEED_IDS } from '../seed';
import { startService, type Service } from './helpers';

let service: Service;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

const seller = DEMO_ACCOUNTS.seller.email;
const USER_INFO = '/api/v2/user/info';

/**
 * Reads the log through the service itself. The expected lists hold no entry for the /demo calls,
 * so those have to stay out of the log.
 */
async function logged() {
  return (await service.call('GET', '/demo/requests')).body as Record<string, unknown>[];
}

describe('the request log tells whose token came and whether it was live', () => {
  it('marks each request with the account and the standing of its token at that moment', async () => {
    const token = await service.login(seller);
    const other = await service.login(DEMO_ACCOUNTS.noStores.email);
    // Drops whatever the two sign-ins left behind; the list below must match the seven requests
    // that follow, in their order.
    await service.call('DELETE', '/demo/requests');

    await service.call('GET', USER_INFO);
    await service.call('GET', USER_INFO, { token });
    // Here the token travels in the query instead of a header. The entry must still name its
    // account, while its path comes without the query.
    await service.call('GET', `/sso/amazon/ads?qy-mobile=quillory/web/1.2.9&qy-auth=${other}`);
    await service.call('POST', '/api/v2/auth/logout', { token });
    await service.call('GET', USER_INFO, { token });
    await service.call('GET', USER_INFO, { token: 'qyat_made-up' });
    // A header that is present but holds no token of this service counts as 'unknown'; 'none' is
    // for a request that brings nothing.
    await service.call('GET', USER_INFO, { headers: { authorization: 'Basic c2VsbGVyOng=' } });

    const log = await logged();
    expect(log.map(({ path, account, token: standing, statusCode }) => ({ path, account, standing, statusCode }))).toEqual([
      { path: USER_INFO, account: null, standing: 'none', statusCode: 401 },
      { path: USER_INFO, account: seller, standing: 'live', statusCode: 200 },
      { path: '/sso/amazon/ads', account: DEMO_ACCOUNTS.noStores.email, standing: 'live', statusCode: 200 },
      // the log-out itself still carried a live token: it is revoked by that request, not before it
      { path: '/api/v2/auth/logout', account: seller, standing: 'live', statusCode: 200 },
      { path: USER_INFO, account: seller, standing: 'revoked', statusCode: 401 },
      { path: USER_INFO, account: null, standing: 'unknown', statusCode: 401 },
      { path: USER_INFO, account: null, standing: 'unknown', statusCode: 401 },
    ]);
    // Searching the log as one text finds a token in whichever field it might have slipped into,
    // the logged query included.
    const text = JSON.stringify(log);
    expect(text).not.toContain(token);
    expect(text).not.toContain(other);
  });

  it.each<[string, (token: string) => Promise<unknown>]>([
    ['the account is deleted', (token) => service.call('DELETE', '/api/v2/user/delete-account', { token })],
    ['a password recovery ends the other sessions', async () => {
      // This road ignores the token it is handed: the recovery runs on the address and the
      // one-time code, and the session ends as a side effect.
      await service.call('POST', '/api/v2/auth/app-password-reset-link?qy-mobile=quillory/web/1.2.9', { body: { email: seller } });
      const otp = await service.lastOtp(seller);
      const verified = await service.call('POST', '/api/v2/auth/app-password-reset-verify', { body: { email: seller, otp } });
      const set = await service.call('POST', '/api/v2/auth/set-password', {
        body: { token: verified.body.token, password: 'Another-pass-2' },
      });
      // Had the recovery failed, the old token would still be live and the later mismatch would be
      // hard to explain.
      expect(set.status).toBe(200);
    }],
  ])('keeps the address of a token revoked because %s', async (_case, end) => {
    const token = await service.login(seller);
    await end(token);
    await service.call('DELETE', '/demo/requests');

    await service.call('GET', '/api/v2/kavio/products/list', { token, store: SEED_IDS.storeIndia });

    expect(await logged()).toEqual([expect.objectContaining({ account: seller, token: 'revoked', statusCode: 401 })]);
  });

  it('forgets the tokens of before a reset, which opened nothing in the seeded data', async () => {
    const token = await service.login(seller);
    await service.call('POST', '/api/v2/auth/logout', { token });
    await service.call('POST', '/demo/reset');

    await service.call('GET', USER_INFO, { token });

    // The token was logged out before the reset, yet it reads 'unknown' and not 'revoked': the
    // reset drops the record of old tokens too. A single entry also shows that the reset empties
    // the log.
    expect(await logged()).toEqual([expect.objectContaining({ account: null, token: 'unknown' })]);
  });
});
