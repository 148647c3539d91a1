/*
 * Checks the keyboard's return key on the sign-in forms: it moves the focus to the next field,
 * sends the form from the last one, and does nothing there while the button is disabled. Each
 * entry of the form table runs through both tests, rendered in the real navigator. A shared test
 * server refuses every request and records it, so the tests judge a form by the requests it made.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearFocusRequests, focusRequests } from '@/components/forms/formTesting';
import { settle } from '@/navigation/navigationTesting';
import type { AuthStackParamList } from '@/navigation/routes';
import type { RootState } from '@/state/store';
import { startTestServer, type TestServer } from '@/testing/testServer';

import { renderAuthFlow } from './authFlowTesting';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The tests compare the whole request log with an empty list, so anything left from an earlier
  // form would fail them.
  server.requests.length = 0;
  // Every form is refused: it stays up, and only what it sent counts here.
  server.handle(() => ({ status: 400, json: { status: 'error', message: 'Not this time' } }));
  // Focus requests are compared as a whole list too, so they also start from none.
  clearFocusRequests();
});
afterEach(() => cleanup());

/**
 * The given values are spread last and replace the nulls, so each form names only what an earlier
 * step would have left for it.
 */
const carried = (values: Partial<RootState['auth']>): Partial<RootState> => ({
  auth: { accessToken: null, signupEmail: null, signupOTP: null, signupToken: null, ...values },
});

type Form = {
  route: keyof AuthStackParamList;
  state?: Partial<RootState>;
  /** Field labels with good values, in the order they are drawn. */
  fields: [string, string][];
  /** A value for the first field that fails its rule. */
  invalid: string;
  button: string;
  path: string;
  /**
   * Compared exactly, and it can hold more than was typed: the OTP form adds the carried email,
   * and the sign-up form a country code of "1" that no listed field supplies.
   */
  body: Record<string, string>;
};

const FORMS: Form[] = [
  {
    route: 'LoginScreen',
    fields: [['Email', 'seller@quillory.test'], ['Password', 'Quillory-demo-1']],
    invalid: 'seller@',
    button: 'Log in',
    path: 'api/v2/auth/login',
    body: { email: 'seller@quillory.test', password: 'Quillory-demo-1' },
  },
  {
    route: 'SignupScreen',
    fields: [['Email', 'new@quillory.test'], ['Phone number', '5551234567']],
    invalid: 'new@',
    button: 'Continue',
    path: 'api/v2/auth/register',
    body: { email: 'new@quillory.test', mobile: '5551234567', countryCode: '1' },
  },
  {
    route: 'ForgotPasswordEmailScreen',
    fields: [['Email', 'seller@quillory.test']],
    invalid: 'seller@',
    button: 'Reset Password',
    path: 'api/v2/auth/app-password-reset-link',
    body: { email: 'seller@quillory.test' },
  },
  {
    route: 'SignupOTPScreen',
    state: carried({ signupEmail: 'new@quillory.test' }),
    fields: [['OTP', '482913']],
    invalid: '48',
    button: 'Verify',
    path: 'api/v2/auth/verify-email',
    body: { otp: '482913', email: 'new@quillory.test' },
  },
  {
    route: 'SignupPasswordScreen',
    state: carried({ signupToken: 'password-setting-token' }),
    fields: [['Password', 'New-password-1']],
    invalid: 'short',
    button: 'Continue',
    path: 'api/v2/auth/set-password',
    body: { password: 'New-password-1', token: 'password-setting-token' },
  },
];

const field = (label: string) => screen.getByLabelText(label);
const pressReturn = (label: string) => fireEvent(field(label), 'submitEditing');

describe.each(FORMS)('$route with the return key', ({ route, state, fields, invalid, button, path, body }) => {
  it('moves from field to field, and in the last field sends the form', async () => {
    const { store } = await renderAuthFlow(route, state);
    for (const [index, [label, value]] of fields.entries()) {
      await fireEvent.changeText(field(label), value);
      // Undefined after the last field. For the login form, index 0 gives "Password" and expects
      // "next"; index 1 gives nothing and expects "go".
      const next = fields[index + 1]?.[0];
      expect(field(label)).toHaveProp('returnKeyType', next ? 'next' : 'go');
      // The last field's return key is left for later, once the button is known to be enabled.
      if (!next) break;
      await pressReturn(label);
      // Typing and pressing return must have asked for exactly one focus, on the next field, and
      // must have sent nothing.
      expect(focusRequests()).toEqual([next]);
      expect(server.requests).toEqual([]);
    }
    // A disabled button makes the return key send nothing, so pressing before the form counts as
    // valid could lose the submission.
    await waitFor(() => expect(screen.getByRole('button', { name: button })).toBeEnabled());

    await pressReturn(fields[fields.length - 1][0]);
    await waitFor(() => expect(server.requestsTo(path)).toHaveLength(1));
    expect(server.requestsTo(path)[0].body).toEqual(body);
    await settle(store);
  });

  it('sends nothing from the last field while the button is disabled', async () => {
    await renderAuthFlow(route, state);
    for (const [label, value] of fields) await fireEvent.changeText(field(label), value);
    // All fields get good values first and then the first is spoiled. On a two-field form the
    // return key is thus pressed in a field that is valid itself, which shows that the whole form
    // decides.
    await fireEvent.changeText(field(fields[0][0]), invalid);
    await waitFor(() => expect(screen.getByRole('button', { name: button })).toBeDisabled());

    await pressReturn(fields[fields.length - 1][0]);
    // There is no event to wait for when nothing is sent, so a request gets 100 ms of real time to
    // show up before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.requests).toEqual([]);
  });
});
