/*
 * Drives the account routes of the demo service over HTTP-style calls: password log-in, sign-up by
 * OTP, password recovery and Apple sign-on. The usual path is to request an OTP, read it back with
 * service.lastOtp, trade it for a token and spend that token on a password or on reading the user
 * record. Order matters along that path, because OTPs and password tokens work once and expire
 * with the service's clock. A service is started before each test and closed after it, and the
 * sign-up tests count on that when they register the same address again.
 */
import { OTP_LIFETIME_MS, OTP_MAX_WRONG_ATTEMPTS, PASSWORD_TOKEN_LIFETIME_MS } from '../db';
import * as secrets from '../secrets';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed';
import { otherOtp, startService, type Service } from './helpers';

/**
 * A ready key=value pair for the query string. The recovery request and the Apple callback carry
 * it; the other auth calls here go without.
 */
const CLIENT_TAG = 'qy-mobile=quillory/ios/1.2.9';
/**
 * Must differ from DEMO_PASSWORD, or the check that the old password stops working after a reset
 * could not hold.
 */
const NEW_PASSWORD = 'Brand-new-pass-9';

let service: Service;
beforeEach(async () => {
  service = await startService();
});
afterEach(async () => {
  // A spy sits on the imported secrets module, which outlives the service of one test, so it has
  // to be removed here or later tests would run with it.
  jest.restoreAllMocks();
  await service.close();
});

/**
 * Serves as the proof that a token is a live session: 200 with the owner's record, or 401 once the
 * session has ended.
 */
const userInfo = (token: string) => service.call('GET', '/api/v2/user/info', { token });

/**
 * Sends the phone fields along with the address, which makes it a first registration. The same
 * route with the e-mail alone is a resend, so the resend tests call the service directly.
 */
async function register(email: string) {
  return service.call('POST', '/api/v2/auth/register', { body: { email, mobile: '5550100', countryCode: '1' } });
}

/**
 * A success carries the token as a plain string in body.token, whereas log-in and Apple sign-on
 * nest it as body.token.accessToken.
 */
async function verify(email: string, otp: string) {
  return service.call('POST', '/api/v2/auth/verify-email', { body: { email, otp } });
}

async function requestRecovery(email: string) {
  return service.call('POST', `/api/v2/auth/app-password-reset-link?${CLIENT_TAG}`, { body: { email } });
}

async function verifyRecovery(email: string, otp: string) {
  return service.call('POST', '/api/v2/auth/app-password-reset-verify', { body: { email, otp } });
}

/**
 * The token travels in the body, not as the session of the call. Both the verify-email token and
 * the recovery token are accepted here.
 */
async function setPassword(token: string, password = NEW_PASSWORD) {
  return service.call('POST', '/api/v2/auth/set-password', { body: { token, password } });
}

describe('login', () => {
  it.each([
    ['the seeded seller', DEMO_ACCOUNTS.seller.email],
    ['an address typed in capitals', 'Seller@Quillory.TEST'],
  ])('signs in %s with a token that opens the user record', async (_case, email) => {
    const answer = await service.call('POST', '/api/v2/auth/login', { body: { email, password: DEMO_PASSWORD } });

    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: 'success', token: { accessToken: expect.any(String) } });
    const info = await userInfo(answer.body.token.accessToken);
    expect(info.body.user.email).toBe(DEMO_ACCOUNTS.seller.email);
  });

  // The three causes must give the same status and the same text, so the answer does not tell
  // whether an address has an account or a password.
  it.each([
    ['a wrong password', DEMO_ACCOUNTS.seller.email, 'Not-the-password-1'],
    ['an unknown address', 'nobody@quillory.test', DEMO_PASSWORD],
    ['an account without password', DEMO_ACCOUNTS.newSeller.email, DEMO_PASSWORD],
  ])('refuses %s with one message', async (_case, email, password) => {
    const answer = await service.call('POST', '/api/v2/auth/login', { body: { email, password } });

    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ status: 'error', message: 'Invalid email or password' });
  });
});

describe('sign-up with OTP', () => {
  // Has to be unregistered when a test starts, since a verified account would make register answer
  // 400.
  const email = 'fresh@seller.test';

  it('mails a 6-digit OTP, refuses a wrong one, and signs in with the right one', async () => {
    expect((await register(email)).body.status).toBe('success');
    const otp = (await service.lastOtp(email)) as string;
    expect(otp).toMatch(/^\d{6}$/);

    // The wrong code goes first because a correct one is used up on acceptance. This also shows
    // that a single miss leaves the real OTP valid.
    const wrong = await verify(email, otherOtp(otp));
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toBe('Wrong OTP');

    const right = await verify(email, otp);
    expect(right.status).toBe(200);
    expect(right.body).toEqual({ status: 'success', token: expect.any(String) });
    const info = await userInfo(right.body.token);
    expect(info.status).toBe(200);
    expect(info.body.user).toMatchObject({ email, mobile: '5550100', countryCode: '1', isSetPassword: false });
  });

  it('refuses to register an address that already has a verified account', async () => {
    const answer = await register(DEMO_ACCOUNTS.seller.email);

    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/already exists/);
    // An empty mailbox shows that the refusal comes without an OTP being sent to the account's
    // owner.
    expect(await service.mails(DEMO_ACCOUNTS.seller.email)).toEqual([]);
  });

  it('resends a new OTP for the e-mail alone, which voids the previous one', async () => {
    // Fixed codes are certain to differ. Two random ones could coincide, and then the voided OTP
    // would be accepted.
    jest.spyOn(secrets, 'randomOtp').mockReturnValueOnce('111111').mockReturnValueOnce('222222');
    await register(email);
    const resend = await service.call('POST', '/api/v2/auth/register', { body: { email } });

    expect(resend.status).toBe(200);
    expect((await service.mails(email)).map((mail) => mail.otp)).toEqual(['111111', '222222']);
    expect((await verify(email, '111111')).body.message).toBe('Wrong OTP');
    expect((await verify(email, '222222')).status).toBe(200);
  });

  it('refuses a resend for an address that never registered', async () => {
    const answer = await service.call('POST', '/api/v2/auth/register', { body: { email: 'never@seller.test' } });

    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  // The lifetime excludes its last instant: with 10 minutes, a wait of 599,000 ms still passes and
  // one of 600,000 ms is expired.
  it.each([
    ['accepts', 'just before', OTP_LIFETIME_MS - 1000, { status: 200, body: { status: 'success' } }],
    ['refuses', 'at the end of', OTP_LIFETIME_MS, { status: 400, body: { message: expect.stringMatching(/expired/) } }],
  ])('%s the OTP %s its 10 minutes', async (_verb, _when, wait, expected) => {
    await register(email);
    const otp = (await service.lastOtp(email)) as string;
    // Moves the service's clock forward, so no real time passes in the test.
    service.advance(wait);

    expect(await verify(email, otp)).toMatchObject(expected);
  });

  it(`voids the OTP after ${OTP_MAX_WRONG_ATTEMPTS} wrong attempts until a new one is sent`, async () => {
    await register(email);
    const otp = (await service.lastOtp(email)) as string;
    // The last permitted miss still answers "Wrong OTP". The block shows on the following attempt,
    // which is why the correct code is tried next and refused.
    for (let attempt = 0; attempt < OTP_MAX_WRONG_ATTEMPTS; attempt++) {
      expect((await verify(email, otherOtp(otp))).body.message).toBe('Wrong OTP');
    }

    const blocked = await verify(email, otp);
    expect(blocked.status).toBe(400);
    expect(blocked.body.message).toMatch(/Too many wrong attempts/);

    // A resend lifts the block, and the OTP must be read again afterwards because the earlier one
    // stays void.
    await service.call('POST', '/api/v2/auth/register', { body: { email } });
    expect((await verify(email, (await service.lastOtp(email)) as string)).status).toBe(200);
  });

  it('uses an OTP up once it is accepted', async () => {
    await register(email);
    const otp = (await service.lastOtp(email)) as string;
    await verify(email, otp);

    expect((await verify(email, otp)).status).toBe(400);
  });

  it('lets the verify-email token set the first password once, and then log in with it', async () => {
    await register(email);
    const accessToken = (await verify(email, (await service.lastOtp(email)) as string)).body.token;

    // The token from verify-email doubles as permission to choose the first password. That
    // permission is spent by one use, so the second call gets a 400 and the log-in below proves
    // the first password stayed.
    const first = await setPassword(accessToken);
    expect(first.body).toEqual({ status: 'success', token: expect.any(String) });
    expect((await setPassword(accessToken, 'Another-pass-22')).status).toBe(400);
    expect(await service.login(email, NEW_PASSWORD)).toEqual(expect.any(String));
  });
});

describe('password recovery', () => {
  const { email } = DEMO_ACCOUNTS.seller;

  // Runs the whole recovery up to the one-time token. The check inside makes a failed verification
  // show up here instead of as an undefined token in the calling test.
  async function passwordToken(address: string): Promise<string> {
    await requestRecovery(address);
    const answer = await verifyRecovery(address, (await service.lastOtp(address)) as string);
    expect(answer.body).toEqual({ status: 'success', token: expect.any(String) });
    return answer.body.token;
  }

  it('sets a new password with a token that works once, and signs in', async () => {
    const token = await passwordToken(email);

    const set = await setPassword(token);
    expect(set.status).toBe(200);
    expect((await userInfo(set.body.token)).body.user.email).toBe(email);
    // Tries a different password with the spent token; the log-in with NEW_PASSWORD afterwards
    // shows that this attempt changed nothing.
    expect((await setPassword(token, 'Another-pass-22')).status).toBe(400);

    expect(await service.login(email, NEW_PASSWORD)).toEqual(expect.any(String));
    // service.login throws when the log-in is refused, hence the rejected promise instead of a
    // status check.
    await expect(service.login(email, DEMO_PASSWORD)).rejects.toThrow(/login .* failed/);
  });

  it('ends the sessions that were open before the password was reset', async () => {
    // Has to be opened before the reset, since this older session is the one expected to end.
    const before = await service.login(email);
    await setPassword(await passwordToken(email));

    expect((await userInfo(before)).status).toBe(401);
  });

  it('refuses a password-setting token after 15 minutes', async () => {
    const token = await passwordToken(email);
    // Lands exactly on the end of the lifetime, which already counts as expired, as with the OTP.
    service.advance(PASSWORD_TOKEN_LIFETIME_MS);

    expect((await setPassword(token)).status).toBe(400);
  });

  it('gives a password to an account that had none', async () => {
    const { email: newSeller } = DEMO_ACCOUNTS.newSeller;
    // Recovery does not require an old password, so it also works as the way to a first one.
    await setPassword(await passwordToken(newSeller));

    const token = await service.login(newSeller, NEW_PASSWORD);
    expect((await userInfo(token)).body.user.isSetPassword).toBe(true);
  });

  it('answers an unknown address like a known one, but mails no OTP and accepts none', async () => {
    const unknown = 'stranger@seller.test';
    const known = await requestRecovery(email);
    const answer = await requestRecovery(unknown);

    expect(answer.status).toBe(known.status);
    expect(answer.body).toEqual(known.body);
    // A mail is recorded for the unknown address too, but its otp is null.
    expect(await service.mails(unknown)).toEqual([expect.objectContaining({ otp: null })]);
    // With no OTP issued, a guess must get the same "Wrong OTP" as a miss on a real account, or
    // the message would reveal that the address is unknown.
    for (const otp of ['000000', '123456']) {
      expect((await verifyRecovery(unknown, otp)).body.message).toBe('Wrong OTP');
    }
  });

  it('refuses a wrong recovery OTP', async () => {
    await requestRecovery(email);
    const otp = (await service.lastOtp(email)) as string;

    const answer = await verifyRecovery(email, otherOtp(otp));
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('Wrong OTP');
  });

  it('needs the client version tag in the query', async () => {
    const answer = await service.call('POST', '/api/v2/auth/app-password-reset-link', { body: { email } });

    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/qy-mobile/);
  });
});

describe('Apple sign-on', () => {
  // The demo's identity token is the prefix "demo-apple:" followed by the address, and the account
  // is found or created by that address.
  const appleSignIn = (body: object) => service.call('POST', `/sso/apple/login-callback?${CLIENT_TAG}`, { body });

  it('signs an existing account in', async () => {
    const answer = await appleSignIn({ identityToken: `demo-apple:${DEMO_ACCOUNTS.newSeller.email}`, user: 'x' });

    expect(answer.body).toEqual({ status: 'success', token: { accessToken: expect.any(String) } });
    expect((await userInfo(answer.body.token.accessToken)).body.user.email).toBe(DEMO_ACCOUNTS.newSeller.email);
  });

  it('creates an account without password or phone for a new address', async () => {
    const answer = await appleSignIn({
      identityToken: 'demo-apple:apple.user@seller.test',
      fullName: { givenName: 'Lena', familyName: 'Ortiz' },
    });

    const info = await userInfo(answer.body.token.accessToken);
    // The name is built from both parts of fullName, "Lena" and "Ortiz" giving "Lena Ortiz". The
    // phone is left out of the record, not sent empty.
    expect(info.body.user).toMatchObject({ email: 'apple.user@seller.test', name: 'Lena Ortiz', isSetPassword: false });
    expect(info.body.user.mobile).toBeUndefined();
  });

  // A token that is text but not recognised is a failed sign-in, 401; a missing or non-text token
  // is a malformed request, 400.
  it.each([
    ['a token the demo does not issue', { identityToken: 'eyJhbGciOi.real.apple' }, 401],
    ['no identity token', { user: 'x' }, 400],
    ['an identity token that is not text', { identityToken: 42 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await appleSignIn(body);

    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});
