/*
 * Follows the demo's Amazon sign-in from the page it shows to the redirect that ends it. The page
 * is fetched with a client tag in the query, and the form is then posted with that tag, a road and
 * perhaps an e-mail. A successful choice answers 303 with an address on the service itself, which
 * carries an access token only on the road with an account. A new service is started before each
 * test.
 */
import { escapeHtml } from '../routes/sso';
import { DEMO_ACCOUNTS } from '../seed';
import { startService, type Service } from './helpers';

const CLIENT_TAG = 'quillory/android/1.2.9';
const FORM = 'application/x-www-form-urlencoded';

let service: Service;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

/**
 * A function and not a constant, because the port is known only once beforeEach has started the
 * service.
 */
const origin = () => `http://127.0.0.1:${service.port}`;
/**
 * Posts the fields as a browser would submit the form: URLSearchParams does the encoding, and raw
 * keeps the text from being sent as JSON.
 */
const choose = (fields: Record<string, string>) =>
  service.call('POST', '/sso/amazon/login', { raw: new URLSearchParams(fields).toString(), contentType: FORM });

describe('Amazon sign-in page', () => {
  it('offers the demo accounts and both roads, carrying the client tag on', async () => {
    const answer = await service.call('GET', `/sso/amazon/login?qy-mobile=${CLIENT_TAG}`);

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    const page: string = answer.body;
    expect(page).toContain('Sign in with Amazon (demo)');
    for (const account of Object.values(DEMO_ACCOUNTS)) expect(page).toContain(`value="${account.email}"`);
    expect(page).toContain(`name="qy-mobile" value="${CLIENT_TAG}"`);
    expect(page).toContain('value="no-account"');
  });

  it('escapes what it echoes from the address', async () => {
    // The leading "> would close the attribute and the tag that the value is echoed into, so the
    // rest would become markup if it were not escaped.
    const hostile = '"><script>alert(1)</script>';
    const answer = await service.call('GET', `/sso/amazon/login?qy-mobile=${encodeURIComponent(hostile)}`);

    expect(answer.status).toBe(200);
    expect(answer.body).not.toContain('<script>');
    // The escaped text must be present; a page that just dropped the value would also pass the
    // check above.
    expect(answer.body).toContain(escapeHtml(hostile));
  });

  it('needs the client tag', async () => {
    const answer = await service.call('GET', '/sso/amazon/login');

    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('The query parameter "qy-mobile" is required');
  });

  it('returns to the web site with a fresh access token for the chosen account', async () => {
    const answer = await choose({ 'qy-mobile': CLIENT_TAG, road: 'account', email: DEMO_ACCOUNTS.noStores.email });

    expect(answer.status).toBe(303);
    // new URL without a base throws on a relative address, so this also requires an absolute one.
    const location = new URL(String(answer.headers.location));
    expect(`${location.origin}${location.pathname}`).toBe(`${origin()}/mobile/redirect/amazon-auth-success`);
    const token = location.searchParams.get('token');
    expect(token).toEqual(expect.any(String));
    // Using the token proves that it works and belongs to the account chosen on the page, which
    // its mere presence would not.
    const info = await service.call('GET', '/api/v2/user/info', { token: token as string });
    expect(info.status).toBe(200);
    expect(info.body.user.email).toBe(DEMO_ACCOUNTS.noStores.email);
  });

  it('issues a new token on every sign-in', async () => {
    const first = await choose({ 'qy-mobile': CLIENT_TAG, road: 'account', email: DEMO_ACCOUNTS.seller.email });
    const second = await choose({ 'qy-mobile': CLIENT_TAG, road: 'account', email: DEMO_ACCOUNTS.seller.email });

    // Both sign-ins use the same account and tag, so the token is what has to make the two
    // addresses differ.
    expect(first.headers.location).not.toBe(second.headers.location);
  });

  it('returns without a token for an Amazon account that has no Quillory account', async () => {
    // The form still sends the e-mail of an existing account. The road decides, so the address
    // must be ignored and no token query may follow the path.
    const answer = await choose({ 'qy-mobile': CLIENT_TAG, road: 'no-account', email: DEMO_ACCOUNTS.seller.email });

    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe(`${origin()}/mobile/redirect/amazon-auth-success`);
  });

  // A plain string must equal the message exactly, while a pattern has to match part of it.
  it.each([
    ['no account chosen', { 'qy-mobile': CLIENT_TAG, road: 'account' }, 'Please choose the account to sign in with'],
    [
      'an address without account',
      { 'qy-mobile': CLIENT_TAG, road: 'account', email: 'nobody@quillory.test' },
      'There is no Quillory account with this email',
    ],
    ['an unknown road', { 'qy-mobile': CLIENT_TAG, road: 'elsewhere' }, /"road"/],
    ['no client tag', { road: 'no-account' }, 'The field "qy-mobile" is required'],
  ])('refuses %s with a readable message', async (_case, fields, message) => {
    const answer = await choose(fields);

    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
  });

  it('takes form bodies on this page only', async () => {
    // The login route must refuse the very encoding the sign-in page relies on; form parsing
    // enabled for the whole service would break this.
    const answer = await service.call('POST', '/api/v2/auth/login', {
      raw: new URLSearchParams({ email: DEMO_ACCOUNTS.seller.email, password: 'x' }).toString(),
      contentType: FORM,
    });

    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/must be JSON/);
  });
});
