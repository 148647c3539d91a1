import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { secureStoreDouble } from '@/platform/testing';
import { startTestServer, type ReceivedRequest, type Reply, type TestServer } from '@/testing/testServer';

import { renderAuthFlow } from './authFlowTesting';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Only the log is emptied here; tests that submit a password install their own handler first.
  server.requests.length = 0;
});

const SELLER = 'seller@quillory.test';
const RIGHT_OTP = '730251';
const SET_PASSWORD = 'api/v2/auth/set-password';

/** The recovery part of the service: one right OTP and the password-setting token it earns. */
function recoveryService() {
  return (request: ReceivedRequest): Reply | undefined => {
    const body = request.body as Record<string, string>;
    switch (request.path) {
      case 'api/v2/auth/app-password-reset-link':
        return { json: { status: 'success', message: 'sent' } };
      case 'api/v2/auth/app-password-reset-verify':
        // The OTP counts only together with the address it was sent to, so a request that lost the
        // address is refused like a wrong OTP.
        return body.otp === RIGHT_OTP && body.email === SELLER
          ? { json: { status: 'success', token: 'password-setting-token' } }
          : { status: 400, json: { status: 'error', message: 'Wrong OTP' } };
      case SET_PASSWORD:
        // The token returned here differs from the one received, so the assertions can tell the
        // access token from the password-setting token.
        return body.token === 'password-setting-token'
          ? { json: { status: 'success', token: 'fresh-access-token' } }
          : { status: 400, json: { status: 'error', message: 'This password link has expired or was already used' } };
      default:
        return undefined;
    }
  };
}

/**
 * Returns after the press without waiting for the answer, so callers wait for the result they
 * need.
 */
const submitPassword = async (password: string) => {
  await fireEvent.changeText(screen.getByPlaceholderText('Enter password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
};

describe('password recovery road', () => {
  afterEach(() => cleanup());

  it('from the address through a wrong and a right OTP to a new password: signed in, carried values cleared', async () => {
    server.handle(recoveryService());
    // The address is already in the store, so "Reset Password" can be pressed without typing
    // anything.
    const { store, currentRoute } = await renderAuthFlow('ForgotPasswordEmailScreen', {
      auth: { accessToken: null, signupEmail: SELLER, signupOTP: null, signupToken: null },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    await waitFor(() => expect(currentRoute()).toBe('ForgotPasswordOTPScreen'));

    await fireEvent.changeText(screen.getByLabelText('OTP'), '111111');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('Wrong OTP')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('OTP'), RIGHT_OTP);
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(currentRoute()).toBe('SignupPasswordScreen'));
    expect(screen.getByText('Almost there')).toBeOnTheScreen();
    expect(screen.getByText('set password')).toBeOnTheScreen();

    await submitPassword('New-password-1');
    expect(await screen.findByText('AppStack')).toBeOnTheScreen();
    // `toEqual` compares the whole auth state, so a carried address, OTP or token left over after
    // the sign-in would fail here.
    expect(store.getState().auth).toEqual({
      accessToken: 'fresh-access-token',
      signupEmail: null,
      signupOTP: null,
      signupToken: null,
    });
    expect(store.getState().stores.userOnboardingStatus).toBe('not-onboarded');
    await waitFor(() => expect(secureStoreDouble.values.get('token')).toBe('fresh-access-token'));
    // One request with just the password and the token: the token alone tells the service whose
    // password it is.
    expect(server.requestsTo(SET_PASSWORD).map((request) => request.body)).toEqual([
      { password: 'New-password-1', token: 'password-setting-token' },
    ]);
  });
});

describe('SignupPasswordScreen', () => {
  afterEach(() => cleanup());

  // The state as it is after an accepted OTP, with the token left to the caller so that a used one
  // can be tried.
  const carried = (signupToken: string) => ({
    auth: { accessToken: null, signupEmail: SELLER, signupOTP: RIGHT_OTP, signupToken },
  });

  // Each row holds the case name, the reply and the text expected on screen; undefined means that
  // no particular wording is checked.
  it.each<[string, Reply, string | undefined]>([
    [
      'refused with a reason',
      { status: 400, json: { status: 'error', message: 'This password link has expired or was already used' } },
      'This password link has expired or was already used',
    ],
    ['failed without a reason', { status: 500 }, undefined],
    ['answered without success', { json: { status: 'pending' } }, undefined],
  ])('a password setting %s keeps the screen and the carried values', async (_case, reply, shown) => {
    server.handle(() => reply);
    const { store, currentRoute } = await renderAuthFlow('SignupPasswordScreen', carried('used-token'));
    await submitPassword('New-password-1');

    // The request is awaited before the busy check, because the button is also idle before
    // anything is sent and the next line alone could pass too early.
    await waitFor(() => expect(server.requestsTo(SET_PASSWORD)).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).not.toBeBusy());
    if (shown) expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(currentRoute()).toBe('SignupPasswordScreen');
    // The token and address survive a failure, so the user can try again from the same screen.
    expect(store.getState().auth).toMatchObject({ accessToken: null, signupToken: 'used-token', signupEmail: SELLER });
    expect(store.getState().stores.userOnboardingStatus).not.toBe('not-onboarded');
    expect(secureStoreDouble.values.has('token')).toBe(false);
  });

  it('a password that is too short is not sent', async () => {
    await renderAuthFlow('SignupPasswordScreen', carried('password-setting-token'));
    // Five characters, three below the minimum; the message is expected after the blur on the next
    // line.
    await fireEvent.changeText(screen.getByPlaceholderText('Enter password'), 'short');
    await fireEvent(screen.getByPlaceholderText('Enter password'), 'blur');
    expect(await screen.findByText('Password must be at least 8 characters')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    expect(server.requests).toHaveLength(0);
  });
});
