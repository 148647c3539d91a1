/*
 * Tests the behaviour that the demo service's routes have in common: refusing malformed requests,
 * CORS for loopback pages, serving the exported web app, the /demo control routes and the
 * redaction of secrets in logs. Most groups start a service of their own in beforeEach and share
 * the variable that the single afterEach closes. The web export group starts it with a folder of
 * files, and the redaction group calls two functions directly without a service. Refusals are
 * expected as JSON with a message, except where a test switches on a failure with another body.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { redactQuery, redactUrl } from '../http';
import { DEMO_ACCOUNTS, SEED_IDS } from '../seed';
import { startService, type CallOptions, type Service } from './helpers';

let service: Service;
// The redaction tests start no service, so when they run alone the variable is still unset and the
// ?. skips the close.
afterEach(() => service?.close());

describe('malformed requests', () => {
  beforeEach(async () => {
    service = await startService();
  });

  // All are POSTs; the signed-in ones send the seller's token, so the body is what gets refused.
  const login = '/api/v2/auth/login';
  const register = '/api/v2/auth/register';
  const feedback = '/api/v2/feedback/onboarding';
  const completion = '/api/v2/user/update-mobile';
  const subscribe = '/api/v1/system/notifications/subscribe';
  const form = 'application/x-www-form-urlencoded';
  // A row holds the case name, the address, the call options and a pattern for the message. Cases
  // with raw send the text as it stands, which is how broken JSON and other content types get
  // through; the others pass a body value.
  it.each<[string, string, CallOptions & { signedIn?: boolean }, RegExp]>([
    ['a body that is not JSON', login, { raw: '{"email": "seller@quillory.test",' }, /not valid JSON/],
    ['a text body', login, { raw: 'email=a', contentType: 'text/plain' }, /must be JSON/],
    ['a form body', register, { raw: 'email=a%40b.co', contentType: form }, /must be JSON/],
    ['a JSON array', login, { raw: '[]' }, /must be a JSON object/],
    ['JSON null', login, { raw: 'null' }, /must be a JSON object/],
    ['no body at all', login, {}, /must be a JSON object/],
    ['a missing field', login, { body: { email: 'seller@quillory.test' } }, /"password" is required/],
    ['a number for text', login, { body: { email: 7, password: 'x' } }, /"email" must be a string/],
    ['a stray field', login, { body: { email: 'a@b.co', password: 'x', keep: true } }, /"keep" is not accepted/],
    ['an invalid address', register, { body: { email: 'not-an-address' } }, /valid e-mail/],
    ['a number for the OTP', '/api/v2/auth/verify-email', { body: { email: 'a@b.co', otp: 1 } }, /"otp" must be a string/],
    ['a short password', '/api/v2/auth/set-password', { body: { token: 't', password: 'short' } }, /at least 8/],
    ['a credential that is text', '/sso/apple/login-callback?qy-mobile=x', { body: 'demo-apple:a@b.co' }, /JSON object/],
    ['a nested missing field', feedback, { signedIn: true, body: { feedBack: [{ answer: ['x'] }] } }, /"feedBack\[0\]\.question" is required/],
    ['a phone number as a number', completion, { signedIn: true, body: { mobile: 9876543210 } }, /"mobile" must be a string/],
    ['an empty push token', subscribe, { signedIn: true, body: { token: '' } }, /must not be empty/],
  ])('answers 400 with a message for %s', async (_case, url, { signedIn, ...opts }, message) => {
    const token = signedIn ? await service.login(DEMO_ACCOUNTS.seller.email) : undefined;
    const answer = await service.call('POST', url, { ...opts, token });

    expect(answer.status).toBe(400);
    // toEqual allows no further fields, so a stack trace or a validator's details in the answer
    // would fail the case.
    expect(answer.body).toEqual({ status: 'error', message: expect.stringMatching(message) });
  });

  it('checks the token before the body on signed-in routes', async () => {
    // The same kind of body, a number for the mobile, gets a 400 in the table above when a token
    // comes with it. The 401 here therefore shows that the token is looked at first.
    const answer = await service.call('POST', '/api/v2/user/update-mobile', { body: { mobile: 1 } });

    expect(answer.status).toBe(401);
  });

  it('answers 400 JSON for an address that cannot be decoded', async () => {
    // The last escape, %A, has one hex digit where two are needed, so decoding the path throws.
    // The answer must be a 400 in the usual JSON form and not a server error.
    const answer = await service.call('GET', '/api/v2/%E0%A4%A');

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ status: 'error', message: expect.any(String) });
  });

  // A known path asked with the wrong method gets the same 404 as an unknown path, not a 405, and
  // the message has to quote the address asked for.
  it.each([
    ['an unknown API path', 'GET', '/api/v2/nothing-here'],
    ['a known path with another method', 'PUT', '/api/v2/user/info'],
    ['an unknown demo path', 'GET', '/demo/nothing'],
  ])('answers 404 JSON with a message for %s', async (_case, method, url) => {
    const answer = await service.call(method, url);

    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ status: 'error', message: expect.stringContaining(url) });
  });
});

describe('CORS', () => {
  beforeEach(async () => {
    service = await startService();
  });

  // Sends what a browser asks ahead of a cross-origin call that carries the authorization and
  // store headers.
  const preflight = (origin: string) =>
    service.call('OPTIONS', '/api/v2/user/info', {
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-qy-store',
      },
    });

  // The port is free: two different ones and none at all are accepted, and the IPv6 loopback
  // counts like the IPv4 one.
  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:8081', 'http://localhost'])(
    'allows the loopback origin %s',
    async (origin) => {
      const answer = await preflight(origin);

      expect(answer.status).toBe(204);
      // The origin is echoed back exactly as sent, so a fixed value or a * would fail here.
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      // Header names ignore case and may be listed in any order, hence the lower-casing and
      // arrayContaining. The content-type header has to be allowed although the preflight does not
      // ask for it, since JSON bodies need it.
      expect(String(answer.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(
        expect.arrayContaining(['authorization', 'content-type', 'x-qy-store']),
      );
      expect(answer.headers['access-control-allow-methods']).toMatch(/DELETE/);
    },
  );

  // Two of these begin like a loopback host but continue into another domain, so comparing only
  // the start of the origin would let them in. The host has to match as a whole.
  it.each(['https://quillory.example', 'http://localhost.evil.example', 'http://127.0.0.1.evil.example:8081'])(
    'refuses the origin %s',
    async (origin) => {
      const answer = await preflight(origin);

      expect(answer.status).toBe(403);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('marks error answers for a loopback origin too, so the page can read the 401', async () => {
    const answer = await service.call('GET', '/api/v2/user/info', { headers: { origin: 'http://localhost:8081' } });

    expect(answer.status).toBe(401);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});

describe('web export', () => {
  const page = '<html>quillory app</html>';
  let webRoot: string;
  beforeEach(async () => {
    // A folder of its own for each test, filled before the service starts with it. The random
    // suffix from mkdtempSync keeps parallel runs apart.
    webRoot = mkdtempSync(path.join(tmpdir(), 'quillory-web-'));
    writeFileSync(path.join(webRoot, 'index.html'), page);
    writeFileSync(path.join(webRoot, 'app.js'), 'console.log("app")');
    service = await startService({ webRoot });
  });
  // force keeps the removal from throwing when the folder is not there.
  afterEach(() => rmSync(webRoot, { recursive: true, force: true }));

  // The second address exists only inside the app: no such file is in the folder, so the service
  // answers with index.html and leaves the routing to the page. A file that does exist, such as
  // app.js, is sent as itself.
  it.each([
    ['/', page],
    ['/mobile/redirect/amazon-auth-success?token=qyat_abc', page],
    ['/app.js', 'console.log("app")'],
  ])('serves %s', async (url, text) => {
    const answer = await service.call('GET', url);

    expect(answer.status).toBe(200);
    expect(answer.body).toBe(text);
  });

  // The fallback to index.html has limits: a missing script, an unknown API path and an unknown
  // /sso path stay JSON 404s. Otherwise a client would get a page with status 200 where it expects
  // data or code.
  it.each(['/missing.js', '/api/v2/nothing-here', '/sso/amazon/not-yet'])('does not answer %s with the app', async (url) => {
    const answer = await service.call('GET', url);

    expect(answer.status).toBe(404);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('demo routes', () => {
  beforeEach(async () => {
    service = await startService();
  });

  it('logs the API requests with their headers but without the token', async () => {
    const token = await service.login(DEMO_ACCOUNTS.seller.email);
    // Clears the log after the sign-in, because the expected list has exactly the three calls
    // below.
    await service.call('DELETE', '/demo/requests');
    await service.call('GET', '/api/v2/user/info', {
      token,
      store: SEED_IDS.storeUnitedStates,
      headers: { 'user-agent': 'quillory/android/1.2.9' },
    });
    // The token is part of the address here, so the logged query must keep the name qy-auth but
    // show REDACTED as its value.
    await service.call('GET', `/sso/amazon/ads?qy-mobile=quillory/android/1.2.9&qy-auth=${token}`);
    await service.call('GET', '/api/v2/feedback/onboarding');

    const log = (await service.call('GET', '/demo/requests')).body;
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/v2/user/info',
        userAgent: 'quillory/android/1.2.9',
        store: SEED_IDS.storeUnitedStates,
        authorized: true,
        statusCode: 200,
      }),
      expect.objectContaining({
        path: '/sso/amazon/ads',
        query: { 'qy-mobile': 'quillory/android/1.2.9', 'qy-auth': 'REDACTED' },
      }),
      expect.objectContaining({ path: '/api/v2/feedback/onboarding', authorized: false, statusCode: 401 }),
    ]);
    // The third call named no store, so its entry must not carry over the one from the first call.
    expect(log[2].store).toBeUndefined();
    expect(JSON.stringify(log)).not.toContain(token);

    await service.call('DELETE', '/demo/requests');
    expect((await service.call('GET', '/demo/requests')).body).toEqual([]);
  });

  describe('the failure switch', () => {
    const PRODUCTS = '/api/v2/kavio/products/list';

    // The switch takes a path without its leading slash, hence slice(1): '/api/v2/…' becomes
    // 'api/v2/…'. The last two columns are the status and body the endpoint must then give; with
    // neither status nor body set, that is a 500 with an error object.
    it.each([
      ['a JSON 500 by default', { path: PRODUCTS.slice(1) }, 500, { status: 'error' }],
      ['a 502 text page', { path: PRODUCTS.slice(1), status: 502, text: '<html>Bad gateway</html>' }, 502, '<html>Bad gateway</html>'],
      ['a 401 with a message', { path: PRODUCTS.slice(1), status: 401, json: { message: 'Token expired' } }, 401, { message: 'Token expired' }],
    ])('answers the switched endpoint with %s until it is turned off', async (_name, failure, status, body) => {
      const token = await service.login(DEMO_ACCOUNTS.seller.email);
      expect((await service.call('POST', '/demo/failures', { body: failure })).status).toBe(200);

      // The added query shows that the switch compares the path alone: ?x=1 does not get round it.
      const failed = await service.call('GET', `${PRODUCTS}?x=1`, { token, store: SEED_IDS.storeIndia });
      expect({ status: failed.status, body: failed.body }).toEqual({ status, body });
      // other endpoints answer as before
      expect((await service.call('GET', '/api/v2/user/info', { token })).status).toBe(200);

      // Encoding turns the slashes into %2F, so the whole path arrives as one query value.
      await service.call('DELETE', `/demo/failures?path=${encodeURIComponent(PRODUCTS.slice(1))}`);
      const back = await service.call('GET', PRODUCTS, { token, store: SEED_IDS.storeIndia });
      // The same call as before must now return real data, which shows that the failure stood in
      // front of the endpoint and changed nothing behind it.
      expect(back.status).toBe(200);
      expect(Array.isArray(back.body)).toBe(true);
    });

    // A switch may name only an address of the service and must use a failing status; unknown
    // fields are refused instead of being ignored.
    it.each([
      ['an address outside the service', { path: '../etc/passwd' }],
      ['a success status', { path: 'api/v2/user/info', status: 200 }],
      ['a stray field', { path: 'api/v2/user/info', delay: 5 }],
    ])('refuses %s with a readable message', async (_name, body) => {
      const answer = await service.call('POST', '/demo/failures', { body });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toEqual(expect.any(String));
    });

    it('is emptied by a reset', async () => {
      await service.call('POST', '/demo/failures', { body: { path: 'api/v2/user/info' } });
      await service.call('POST', '/demo/reset');
      expect((await service.call('GET', '/demo/failures')).body).toEqual([]);
    });
  });

  it('re-seeds everything on reset', async () => {
    const token = await service.login(DEMO_ACCOUNTS.seller.email);
    // Deleting the account and registering another one changes the seeded data in two ways before
    // the reset has to undo them.
    await service.call('DELETE', '/api/v2/user/delete-account', { token });
    await service.call('POST', '/api/v2/auth/register', {
      body: { email: 'x@seller.test', mobile: '5550101', countryCode: '1' },
    });

    expect((await service.call('POST', '/demo/reset')).status).toBe(200);
    expect((await service.call('GET', '/demo/outbox')).body).toEqual([]);
    // The seeded account exists again, but a token from before the reset does not come back with
    // it, so a new sign-in is needed below.
    expect((await service.call('GET', '/api/v2/user/info', { token })).status).toBe(401);
    const fresh = await service.login(DEMO_ACCOUNTS.seller.email);
    expect((await service.call('GET', '/api/v2/user/info', { token: fresh })).body.store._id).toBe(SEED_IDS.storeIndia);
  });
});

describe('log redaction', () => {
  // The value is replaced while the parameter's name, its position and the parameters around it
  // stay, so a logged address can still be read. An address without a query passes through
  // unchanged.
  it.each([
    ['/sso/amazon/sp?qy-mobile=q&qy-auth=secret&storeId=1', '/sso/amazon/sp?qy-mobile=q&qy-auth=REDACTED&storeId=1'],
    ['/mobile/redirect/amazon-auth-success?token=secret', '/mobile/redirect/amazon-auth-success?token=REDACTED'],
    ['/api/v2/user/info', '/api/v2/user/info'],
  ])('hides the secrets of %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  it('hides secret query values in the request log', () => {
    // The capital T shows that parameter names are compared without regard to case; the date shows
    // that ordinary values are kept.
    expect(redactQuery({ Token: 'secret', startDate: '20250601' })).toEqual({
      Token: 'REDACTED',
      startDate: '20250601',
    });
  });
});
