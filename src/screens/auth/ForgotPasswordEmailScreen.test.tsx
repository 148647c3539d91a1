/*
 * Drives the forgotten-password e-mail screen inside the auth flow against a local test server,
 * and checks the messages shown, the current route, the stored address and the request sent. One
 * server serves the whole file; its request log and the API base URL are reset before each test.
 * Tests that need an answer set it with server.handle before they press the button.
 */
import { cleanup, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { overrideSettingsForTests } from '@/config/settings';
import { startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { closedAddress, renderAuthFlow } from './authFlowTesting';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so that each test counts and reads only its own requests.
  server.requests.length = 0;
  // Set before each test, not once, because the "not reached at all" case points the app at a
  // closed address.
  overrideSettingsForTests({ apiBaseUrl: server.url });
});

const RESET_LINK = 'api/v2/auth/app-password-reset-link';
/**
 * The default normalizer trims, which would hide whether the trailing space of 'Wrong email ' is
 * there. With trim off the space counts.
 */
const asTyped = { normalizer: getDefaultNormalizer({ trim: false }) };
/**
 * The starting auth state: only the carried address varies, and the tokens and OTP stay null.
 */
const held = (signupEmail: string | null) => ({
  auth: { accessToken: null, signupEmail, signupOTP: null, signupToken: null },
});

describe('ForgotPasswordEmailScreen', () => {
  afterEach(() => cleanup());

  it.each([
    ['an address from an earlier sign-up attempt', 'tried@quillory.test', 'tried@quillory.test'],
    ['no carried address', null, ''],
  ])('starts the e-mail field with %s', async (_case, carried, shown) => {
    await renderAuthFlow('ForgotPasswordEmailScreen', held(carried));
    expect(screen.getByText('Forgot Password?')).toBeOnTheScreen();
    expect(
      screen.getByText("No worries, we'll send you One Time Password (OTP) to reset your password."),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter your email')).toHaveDisplayValue(shown);
  });

  it('an accepted address is carried to the OTP screen, which shows it', async () => {
    server.handle(() => ({ json: { status: 'success', message: 'sent' } }));
    const { store, currentRoute } = await renderAuthFlow('ForgotPasswordEmailScreen', held(null));
    // The leading space is deliberate input: the store, the OTP screen and the request body must
    // all hold the address without it.
    await fireEvent.changeText(screen.getByLabelText('Email'), ' seller@quillory.test');
    await fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));

    await waitFor(() => expect(currentRoute()).toBe('ForgotPasswordOTPScreen'));
    expect(store.getState().auth.signupEmail).toBe('seller@quillory.test');
    expect(screen.getByText('seller@quillory.test')).toBeOnTheScreen();
    const [sent] = server.requestsTo(RESET_LINK);
    expect(sent.body).toEqual({ email: 'seller@quillory.test' });
    expect(sent.query['qy-mobile']).toMatch(/^quillory\/(ios|android)\//);
  });

  // The first two rows are refusals by the service and blame the address. In the last two no
  // readable answer came back, so the message says nothing about the address.
  it.each<[string, Reply | 'no connection', string]>([
    ['refused with 400', { status: 400, json: { status: 'error', message: 'Invalid email' } }, 'Wrong email '],
    ['refused with 404 and no body', { status: 404 }, 'Wrong email '],
    ['answered with a page that is not JSON', { status: 502, text: '<html>bad gateway</html>' }, 'Something went wrong!'],
    ['not reached at all', 'no connection', 'Something went wrong!'],
  ])('an address %s shows "%s" and stays', async (_case, reply, message) => {
    // The address has to be changed before rendering and pressing, so that the request goes to a
    // port where nothing answers.
    if (reply === 'no connection') overrideSettingsForTests({ apiBaseUrl: await closedAddress() });
    else server.handle(() => reply);
    const { store, currentRoute } = await renderAuthFlow('ForgotPasswordEmailScreen', held(null));
    await fireEvent.changeText(screen.getByLabelText('Email'), 'someone@quillory.test');
    await fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));

    expect(await screen.findByText(message, asTyped)).toBeOnTheScreen();
    expect(currentRoute()).toBe('ForgotPasswordEmailScreen');
    // The address is stored only after an accepted request, so a failed one leaves the initial
    // null.
    expect(store.getState().auth.signupEmail).toBeNull();
    // The button must work again after a failure, so that the user can retry.
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeEnabled();
  });

  it('a malformed address is not sent', async () => {
    await renderAuthFlow('ForgotPasswordEmailScreen', held(null));
    await fireEvent.changeText(screen.getByLabelText('Email'), 'seller@');
    // Leaving the field is what brings up the validation message here; no submit has been tried
    // yet.
    await fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(await screen.findByText('Email must be a valid email')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeDisabled();
    // Pressing the disabled button anyway shows that the block holds: the server's log stays
    // empty.
    await fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    expect(server.requests).toHaveLength(0);
  });
});
