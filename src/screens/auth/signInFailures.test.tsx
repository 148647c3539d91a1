/*
 * Puts each form of the sign-in road through the same seven failures and compares what the seller
 * then sees with a table. FORMS tells how to reach, fill and submit a screen, FAILURES what the
 * server does, and EXPECTED holds the outcomes by position; `cases` crosses them into 6 × 7 = 42
 * tests. They share one local test server, so its request log and the base URL are set afresh
 * before a test and the timeout override is dropped after it.
 */
import { cleanup, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { overrideRequestTimeoutForTests } from '@/api/client';
import { overrideSettingsForTests } from '@/config/settings';
import type { AuthStackParamList } from '@/navigation/routes';
import type { RootState } from '@/state/store';
import { startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { closedAddress, renderAuthFlow } from './authFlowTesting';

// One failure reads the same on every screen of the sign-in road; the words of a refusal ("Wrong OTP",
// "Wrong email ") only follow an answer in which the service itself said no.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // Set again for each test because the closed port case points the base URL at an address where
  // nothing listens.
  overrideSettingsForTests({ apiBaseUrl: server.url });
});
afterEach(async () => {
  await cleanup();
  // The timeout case cuts the limit to 150 ms; calling the override without a value keeps that
  // limit from reaching the next test.
  overrideRequestTimeoutForTests();
});

/**
 * Lays the given fields over an auth slice of nulls, so a screen starts with just what an earlier
 * step would have left behind.
 */
const carried = (auth: Partial<RootState['auth']>): Partial<RootState> => ({
  auth: { accessToken: null, signupEmail: null, signupOTP: null, signupToken: null, ...auth },
});

/**
 * `fill` has to leave the form valid, since the test waits for the button named by `submit` to
 * become enabled before pressing it.
 */
type Form = {
  route: keyof AuthStackParamList;
  state?: Partial<RootState>;
  fill: () => Promise<void>;
  submit: string;
};

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

const FORMS: Record<string, Form> = {
  LoginScreen: {
    route: 'LoginScreen',
    fill: async () => {
      await type('Email', 'seller@quillory.test');
      await type('Password', 'Quillory-demo-1');
    },
    submit: 'Log in',
  },
  SignupOTPScreen: {
    route: 'SignupOTPScreen',
    state: carried({ signupEmail: 'new@quillory.test' }),
    fill: () => type('OTP', '482913'),
    submit: 'Verify',
  },
  ForgotPasswordOTPScreen: {
    route: 'ForgotPasswordOTPScreen',
    state: carried({ signupEmail: 'seller@quillory.test' }),
    fill: () => type('OTP', '482913'),
    submit: 'Verify',
  },
  ForgotPasswordEmailScreen: {
    route: 'ForgotPasswordEmailScreen',
    fill: () => type('Email', 'seller@quillory.test'),
    submit: 'Reset Password',
  },
  SignupScreen: {
    route: 'SignupScreen',
    fill: async () => {
      await type('Email', 'new@quillory.test');
      await type('Phone number', '5551234567');
    },
    submit: 'Continue',
  },
  SignupPasswordScreen: {
    route: 'SignupPasswordScreen',
    state: carried({ signupToken: 'password-setting-token' }),
    fill: () => type('Password', 'New-password-1'),
    submit: 'Continue',
  },
};

/**
 * The two words are failures that no server reply can express, so the test body sets them up
 * itself; a Reply goes to the server as it is.
 */
type Failure = 'closed port' | 'timeout' | Reply;
/**
 * The order of the keys counts: EXPECTED is read by column index, so a failure added in the middle
 * shifts the outcomes after it.
 */
const FAILURES: Record<string, Failure> = {
  'closed port': 'closed port',
  timeout: 'timeout',
  'HTML 502': { status: 502, text: '<html><body>Bad gateway</body></html>' },
  '400 with message': { status: 400, json: { status: 'error', message: 'Not allowed for this account' } },
  '400 without message': { status: 400, json: { status: 'error' } },
  '500 with message': { status: 500, json: { status: 'error', message: 'Mail server is down' } },
  '200 without success': { json: { status: 'pending' } },
};

/**
 * Differs from NO_REASON only by the exclamation mark; the text queries compare whole strings, so
 * the two are still told apart.
 */
const NO_ANSWER = 'Something went wrong!';
const NO_REASON = 'Something went wrong';
const REASON = 'Not allowed for this account';
const SERVER_REASON = 'Mail server is down';

/** What shows: a line under the button, or the screen the form moved on to. */
type Outcome = { line: string } | { route: keyof AuthStackParamList };
const line = (text: string): Outcome => ({ line: text });

// Columns follow FAILURES: closed port, timeout, HTML 502, 400 with, 400 without, 500 with, 200 without success.
const EXPECTED: Record<keyof typeof FORMS, Outcome[]> = {
  LoginScreen: [NO_ANSWER, NO_ANSWER, NO_ANSWER, REASON, NO_REASON, SERVER_REASON, NO_REASON].map(line),
  SignupOTPScreen: [NO_ANSWER, NO_ANSWER, NO_ANSWER, 'Wrong OTP', 'Wrong OTP', SERVER_REASON, 'Wrong OTP'].map(line),
  ForgotPasswordOTPScreen: [NO_ANSWER, NO_ANSWER, NO_ANSWER, 'Wrong OTP', 'Wrong OTP', SERVER_REASON, 'Wrong OTP'].map(
    line,
  ),
  ForgotPasswordEmailScreen: [
    ...[NO_ANSWER, NO_ANSWER, NO_ANSWER, 'Wrong email ', 'Wrong email ', SERVER_REASON].map(line),
    // any answer with a body goes on: the service mails the OTP without saying "success"
    { route: 'ForgotPasswordOTPScreen' },
  ],
  SignupScreen: [
    ...[NO_ANSWER, NO_ANSWER, NO_ANSWER].map(line),
    // a 400 is the address already known: on to sign in
    { route: 'LoginScreen' },
    { route: 'LoginScreen' },
    ...[SERVER_REASON, NO_REASON].map(line),
  ],
  SignupPasswordScreen: [NO_ANSWER, NO_ANSWER, NO_ANSWER, REASON, NO_REASON, SERVER_REASON, NO_REASON].map(line),
};

/**
 * The lines checked for absence: a new wording in EXPECTED belongs here too, or nothing notices
 * when it shows beside the right one.
 */
const ALL_LINES = [NO_ANSWER, NO_REASON, REASON, SERVER_REASON, 'Wrong OTP', 'Wrong email '];
/**
 * The default normalizer trims, which would hide the space at the end of "Wrong email "; with trim
 * off that space is part of the comparison.
 */
const asTyped = { normalizer: getDefaultNormalizer({ trim: false }) };

const cases = Object.entries(FORMS).flatMap(([name, form]) =>
  Object.entries(FAILURES).map(([failure, reply], column) => {
    // For example, "HTML 502" is column 2, which for LoginScreen gives NO_ANSWER.
    const expected = EXPECTED[name][column];
    const shows = 'route' in expected ? `opens ${expected.route}` : `shows "${expected.line}"`;
    return { name, form, failure, reply, expected, shows };
  }),
);

describe('failures on the sign-in road', () => {
  it.each(cases)('$name, $failure: $shows', async ({ form, reply, expected }) => {
    if (reply === 'closed port') {
      overrideSettingsForTests({ apiBaseUrl: await closedAddress() });
    } else if (reply === 'timeout') {
      // The answer comes after 600 ms, well past the limit of 150 ms, so the request is given up
      // although the server would have reported success.
      overrideRequestTimeoutForTests(150);
      server.handle(() => ({ json: { status: 'success' }, delayMs: 600 }));
    } else {
      server.handle(() => reply);
    }
    const { currentRoute, store } = await renderAuthFlow(form.route, form.state);
    await form.fill();
    await waitFor(() => expect(screen.getByRole('button', { name: form.submit })).toBeEnabled());
    await fireEvent.press(screen.getByRole('button', { name: form.submit }));

    // A form that moved on has no error line to look for, so the checks below are only for a form
    // that stayed.
    if ('route' in expected) {
      await waitFor(() => expect(currentRoute()).toBe(expected.route));
      return;
    }
    expect(await screen.findByText(expected.line, asTyped)).toBeOnTheScreen();
    // Runs after the expected line has appeared; before that, these texts would be missing anyway
    // and the check would prove nothing.
    for (const other of ALL_LINES.filter((text) => text !== expected.line)) {
      expect(screen.queryByText(other, asTyped)).toBeNull();
    }
    expect(currentRoute()).toBe(form.route);
    expect(store.getState().auth.accessToken).toBeNull();
    // The seller must be able to try again, so the button may not stay disabled once the request
    // has failed.
    expect(screen.getByRole('button', { name: form.submit })).toBeEnabled();
  });
});
