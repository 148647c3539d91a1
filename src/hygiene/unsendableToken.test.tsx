/*
 * Runs one test over a table of sign-in screens, where the test server answers the screen's
 * request with a token that contains a line break, which an HTTP header value may not hold. A row
 * gives the starting route, any preloaded state, the request path with its answer, and how to fill
 * in and submit the form. The test then checks that an alert appears and that no token reached the
 * store or secure storage.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { overrideSettingsForTests } from '@/config/settings';
import type { AuthStackParamList } from '@/navigation/routes';
import { alertDouble, secureStoreDouble } from '@/platform/testing';
import { renderAuthFlow } from '@/screens/auth/authFlowTesting';
import type { RootState } from '@/state/store';
import { startTestServer, type TestServer } from '@/testing/testServer';

// Every road that ends in a sign-in meets the same check: a token the service hands over that no header could
// carry back signs no one in, whichever screen it came through.

const UNSENDABLE = 'qyat_road\nX-Injected: 1';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  overrideSettingsForTests({ apiBaseUrl: server.url });
});

/**
 * Preloads the auth slice with its nulls spelled out, so a screen reached in mid sign-up finds the
 * e-mail or sign-up token an earlier step would have left.
 */
const carried = (auth: Partial<RootState['auth']>): Partial<RootState> => ({
  auth: { accessToken: null, signupEmail: null, signupOTP: null, signupToken: null, ...auth },
});
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

type Road = {
  name: string;
  route: keyof AuthStackParamList;
  state?: Partial<RootState>;
  path: string;
  answer: unknown;
  fill: () => Promise<void>;
  submit: string;
};

const ROADS: Road[] = [
  {
    name: 'e-mail sign-in',
    route: 'LoginScreen',
    path: 'api/v2/auth/login',
    answer: { status: 'success', token: { accessToken: UNSENDABLE } },
    fill: async () => {
      await type('Email', 'seller@quillory.test');
      await type('Password', 'Quillory-demo-1');
    },
    submit: 'Log in',
  },
  {
    name: 'sign-up OTP',
    route: 'SignupOTPScreen',
    state: carried({ signupEmail: 'new@quillory.test' }),
    path: 'api/v2/auth/verify-email',
    answer: { status: 'success', token: UNSENDABLE },
    fill: () => type('OTP', '482913'),
    submit: 'Verify',
  },
  {
    name: 'sign-up password',
    route: 'SignupPasswordScreen',
    state: carried({ signupToken: 'password-setting-token' }),
    path: 'api/v2/auth/set-password',
    answer: { status: 'success', token: UNSENDABLE },
    fill: () => type('Password', 'New-password-1'),
    submit: 'Continue',
  },
  // Sign in with Apple exists on iOS only
  ...(Platform.OS === 'ios'
    ? [
        {
          name: 'Apple sign-on',
          route: 'LoginScreen' as const,
          path: 'sso/apple/login-callback',
          answer: { token: { accessToken: UNSENDABLE } },
          // There is no form to fill on this road; the button can be pressed at once.
          fill: async () => undefined,
          submit: 'Continue with Apple',
        },
      ]
    : []),
];

describe('a token no header can carry', () => {
  it.each(ROADS)('from the $name road signs no one in and says so', async (road) => {
    // Only the road's own path gets the bad token. Any other request is answered with an empty
    // object and would show up in the request list checked at the end.
    server.handle((request) => (request.path === road.path ? { json: road.answer } : { json: {} }));
    const { currentRoute, store } = await renderAuthFlow(road.route, road.state);
    await road.fill();
    // The press waits for the button, since a press on a disabled one does nothing and the alert
    // would never come.
    await waitFor(() => expect(screen.getByRole('button', { name: road.submit })).toBeEnabled());
    await fireEvent.press(screen.getByRole('button', { name: road.submit }));

    await waitFor(() => expect(alertDouble.shown).toEqual([{ title: 'Something went wrong', message: 'Please try again later', buttons: [{ text: 'OK' }] }]));
    expect(store.getState().auth.accessToken).toBeNull();
    expect(secureStoreDouble.values.has('token')).toBe(false);
    expect(currentRoute()).toBe(road.route);
    expect(screen.queryByText('AppStack')).toBeNull();
    // the road's own request went, and nothing after it
    expect(server.requests.map((request) => request.path)).toEqual([road.path]);
    // The button is enabled again, so the failed attempt leaves the form ready for another try.
    expect(screen.getByRole('button', { name: road.submit })).toBeEnabled();
  });
});
