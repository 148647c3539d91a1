/*
 * Tests the OTP step for sign-up and for recovery, both rendered through the shared auth flow
 * against a test server. The countdown group runs once per flavour on a fake clock, which the
 * tests move by hand, and uses `waitForAnswer` for replies; the OTP check group runs on real time
 * and uses the ordinary waiting helpers. Every test starts from a store that already holds the
 * e-mail address, because the form reads it from there. Each group unmounts its screen after a
 * test, before anything else is torn down.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alertDouble, secureStoreDouble } from '@/platform/testing';
import type { AuthStackParamList } from '@/navigation/routes';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { renderAuthFlow, waitForAnswer } from './authFlowTesting';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.handle(() => undefined);
});

// Unmount before the shared teardown empties the stores, so no screen re-renders outside a test.
const unmountFirst = () => cleanup();

const EMAIL = 'new@quillory.test';
const RIGHT_OTP = '482913';
/**
 * The state an earlier screen would have left behind: an address, but no OTP and no token yet.
 */
const carried = { auth: { accessToken: null, signupEmail: EMAIL, signupOTP: null, signupToken: null } };

/**
 * What differs between the two uses of the form: the route, the endpoints for checking and
 * resending, and an optional line of text before the resend link.
 */
type Flavour = {
  screen: keyof AuthStackParamList;
  verifyPath: string;
  resendPath: string;
  prompt?: string;
};

/**
 * Sign-up gets a new OTP by registering the address again, while recovery asks for another reset
 * link, so the resend paths are not alike.
 */
const FLAVOURS: Flavour[] = [
  { screen: 'SignupOTPScreen', verifyPath: 'api/v2/auth/verify-email', resendPath: 'api/v2/auth/register' },
  {
    screen: 'ForgotPasswordOTPScreen',
    verifyPath: 'api/v2/auth/app-password-reset-verify',
    resendPath: 'api/v2/auth/app-password-reset-link',
    prompt: "Didn't get the email? ",
  },
];

/** Moves the fake clock one second at a time, as the countdown's own timer does. */
async function passSeconds(seconds: number) {
  // Each second has its own `act`, so one tick is rendered before the clock moves on to the next.
  for (let second = 0; second < seconds; second += 1) {
    await act(() => {
      jest.advanceTimersByTime(1000);
    });
  }
}

/**
 * Gives the same reply to each request on this path, and undefined to requests on other paths.
 */
const resendWith = (path: string, reply: Reply) =>
  server.handle((request) => (request.path === path ? reply : undefined));

describe.each(FLAVOURS)('$screen resend countdown', ({ screen: route, resendPath, prompt }) => {
  beforeEach(() => {
    // These three stay real so that promises and network traffic with the test server can progress
    // while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  // The screen is unmounted while the fake clock is still installed, so timers it clears are
  // cleared on the clock that created them.
  afterEach(async () => {
    await unmountFirst();
    jest.useRealTimers();
  });

  it('counts down once a second, ignores presses meanwhile, and counts from 30 again after a resend', async () => {
    resendWith(resendPath, { json: { status: 'success', message: 'sent' } });
    await renderAuthFlow(route, carried);
    // The prompt ends in a space, which the text query strips from the rendered text by default,
    // so the expected string is trimmed as well.
    if (prompt) expect(screen.getByText(prompt.trim())).toBeOnTheScreen();
    expect(screen.getByText('Resend OTP in 30s')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Resend OTP in 30s'));
    // Stops one millisecond short of a full second: 999 ms must leave the text at 30, and the
    // single millisecond after it brings 29.
    await act(() => {
      jest.advanceTimersByTime(999);
    });
    expect(screen.getByText('Resend OTP in 30s')).toBeOnTheScreen();
    await act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('Resend OTP in 29s')).toBeOnTheScreen();
    // From 29, another 28 seconds lead to 1, the last value at which a press must still be
    // ignored.
    await passSeconds(28);
    await fireEvent.press(screen.getByText('Resend OTP in 1s'));
    expect(server.requests).toHaveLength(0);
    expect(alertDouble.shown).toEqual([]);

    await passSeconds(1);
    expect(screen.getByText('Click to resend')).toBeOnTheScreen();
    // The countdown has reached zero and has to stay there; five more seconds must not bring it
    // back or take it below.
    await passSeconds(5);
    expect(screen.getByText('Click to resend')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Click to resend'));
    // The countdown restarts on the press itself, before the service has answered, which blocks a
    // second request in the meantime.
    expect(screen.getByText('Resend OTP in 30s')).toBeOnTheScreen();
    await waitForAnswer(() => expect(alertDouble.shown).toHaveLength(1));
    expect(alertDouble.last()).toMatchObject({
      title: 'OTP has been sent',
      message: 'Please check your email inbox for OTP ',
    });
    expect(server.requestsTo(resendPath).map((request) => request.body)).toEqual([{ email: EMAIL }]);

    await passSeconds(1);
    expect(screen.getByText('Resend OTP in 29s')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Resend OTP in 29s'));
    expect(server.requestsTo(resendPath)).toHaveLength(1);
  });

  it('keeps "Verify" spinning while the resend is on its way, and says so when the resend fails', async () => {
    const held = gate();
    // The reply is held back so that the busy state can be seen, and its "mailer down" text must
    // not reach the user: the alert has fixed wording.
    resendWith(resendPath, { status: 500, json: { status: 'error', message: 'mailer down' }, hold: held.promise });
    await renderAuthFlow(route, carried);
    await passSeconds(30);
    expect(screen.getByRole('button', { name: 'Verify' })).not.toBeBusy();

    await fireEvent.press(screen.getByText('Click to resend'));
    await waitForAnswer(() => expect(server.requestsTo(resendPath)).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Verify' })).toBeBusy();

    held.open();
    await waitForAnswer(() => expect(alertDouble.shown).toHaveLength(1));
    expect(alertDouble.last()).toMatchObject({ title: 'Something went wrong', message: 'Please try again later' });
    expect(screen.getByRole('button', { name: 'Verify' })).not.toBeBusy();
  });
});

describe('OTP check', () => {
  afterEach(unmountFirst);
  // Builds a handler for one verify path. The right OTP earns the token, delayed when `hold` is
  // given; a different OTP is refused with a 400 straight away.
  const verifyAnswer =
    (path: string, token: string, hold?: Promise<void>) =>
    (request: { path: string; body: unknown }): Reply | undefined => {
      if (request.path !== path) return undefined;
      return (request.body as { otp?: string }).otp === RIGHT_OTP
        ? { json: { status: 'success', token }, hold }
        : { status: 400, json: { status: 'error', message: 'Wrong OTP' } };
    };

  async function enterOtp(otp: string) {
    await fireEvent.changeText(screen.getByLabelText('OTP'), otp);
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  }

  it.each(FLAVOURS)('$screen shows where the OTP went and an OTP field closed to autofill', async ({ screen: route }) => {
    await renderAuthFlow(route, carried);
    expect(screen.getByText('Verify your Email')).toBeOnTheScreen();
    expect(screen.getByText('Enter OTP sent to you at')).toBeOnTheScreen();
    expect(screen.getByText(EMAIL)).toBeOnTheScreen();
    // Autofill is turned off in three ways because the platforms read different props:
    // `textContentType` is for iOS and `importantForAutofill` for Android.
    expect(screen.getByLabelText('OTP')).toHaveProp('autoComplete', 'off');
    expect(screen.getByLabelText('OTP')).toHaveProp('textContentType', 'none');
    expect(screen.getByLabelText('OTP')).toHaveProp('importantForAutofill', 'no');
  });

  it('sign-up: a refused OTP says "Wrong OTP"; the right one signs in at once', async () => {
    const held = gate();
    server.handle(verifyAnswer('api/v2/auth/verify-email', 'access-from-otp', held.promise));
    const { store } = await renderAuthFlow('SignupOTPScreen', carried);

    await enterOtp('111111');
    expect(await screen.findByText('Wrong OTP')).toBeOnTheScreen();
    expect(store.getState().auth.accessToken).toBeNull();

    await enterOtp(RIGHT_OTP);
    // The accepted answer is still held, so the button must be busy here; opening the gate lets
    // the sign-in finish.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Verify' })).toBeBusy());
    held.open();
    expect(await screen.findByText('AppStack')).toBeOnTheScreen();
    // The OTP is put in the store before it is checked, and signing in this way leaves it there.
    expect(store.getState().auth).toMatchObject({ accessToken: 'access-from-otp', signupOTP: RIGHT_OTP });
    await waitFor(() => expect(secureStoreDouble.values.get('token')).toBe('access-from-otp'));
    expect(server.requestsTo('api/v2/auth/verify-email').map((request) => request.body)).toEqual([
      { otp: '111111', email: EMAIL },
      { otp: RIGHT_OTP, email: EMAIL },
    ]);
    // The optional chaining covers the time before the registration arrives: the comparison with
    // undefined fails, and `waitFor` tries again.
    await waitFor(() =>
      expect(server.requestsTo('api/v1/system/notifications/subscribe')[0]?.headers.authorization).toBe(
        'Bearer access-from-otp',
      ),
    );
  });

  it('recovery: a refused OTP says "Wrong OTP"; the right one carries its token to the password screen', async () => {
    server.handle(verifyAnswer('api/v2/auth/app-password-reset-verify', 'password-setting-token'));
    const { store, currentRoute } = await renderAuthFlow('ForgotPasswordOTPScreen', carried);

    await enterOtp('000000');
    expect(await screen.findByText('Wrong OTP')).toBeOnTheScreen();
    expect(currentRoute()).toBe('ForgotPasswordOTPScreen');

    await enterOtp(RIGHT_OTP);
    await waitFor(() => expect(currentRoute()).toBe('SignupPasswordScreen'));
    // The recovery token only allows a password to be set, so it is kept as `signupToken` while
    // `accessToken` stays null and the user remains signed out.
    expect(store.getState().auth).toMatchObject({
      accessToken: null,
      signupToken: 'password-setting-token',
      signupOTP: RIGHT_OTP,
    });
  });

  it('a success answer without a token counts as refused', async () => {
    server.handle(() => ({ json: { status: 'success' } }));
    const { store } = await renderAuthFlow('SignupOTPScreen', carried);
    await enterOtp(RIGHT_OTP);
    expect(await screen.findByText('Wrong OTP')).toBeOnTheScreen();
    expect(store.getState().auth.accessToken).toBeNull();
  });

  it('an OTP that is too short is not sent', async () => {
    await renderAuthFlow('SignupOTPScreen', carried);
    // Two characters against a minimum of four; the press further down lands on a disabled button,
    // so the request log stays empty.
    await fireEvent.changeText(screen.getByLabelText('OTP'), '12');
    await fireEvent(screen.getByLabelText('OTP'), 'blur');
    expect(await screen.findByText('OTP must be at least 4 characters')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(server.requests).toHaveLength(0);
  });
});
