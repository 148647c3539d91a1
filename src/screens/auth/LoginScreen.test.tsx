/*
 * Walks the signed-out app from the welcome screen to the sign-in form, signs in against a test
 * server, and checks the requests sent, the Redux state, the secure store and what is on screen. A
 * typical test sets the server's reply first, then opens the form, types and presses "Log in",
 * because the reply has to be in place before the request leaves. The server is shared by all
 * tests here; its request log and handler are reset before each one, so request counts refer to
 * the current test alone. The second group covers the form itself: validation, masking,
 * prefilling, links and the keyboard.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { RootSwitch } from '@/app/RootSwitch';
import { navigationTheme } from '@/components/theme';
import { overrideSettingsForTests } from '@/config/settings';
import { notificationsDouble, secureStoreDouble } from '@/platform/testing';
import { setSignupEmail } from '@/state/authSlice';
import type { RootState } from '@/state/store';
import { renderWithProviders } from '@/testing/render';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { NEW_USER_NOTICE } from './LoginScreen';

// The signed-in app is another navigator's business: here it only has to replace the sign-in screens.
jest.mock('@/navigation/AppStack', () => {
  // Jest hoists this mock above the imports, so its factory cannot use names imported at the top;
  // React and Text are therefore loaded inside it.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { AppStack: () => createElement(Text, null, 'AppStack') };
});

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Truncates the log in place, so counts such as `toHaveLength(1)` are not inflated by requests
  // of an earlier test.
  server.requests.length = 0;
  // Replaces the previous test's handler, so a reply set up there cannot answer a request made
  // here.
  server.handle(() => undefined);
});

const LOGIN = 'api/v2/auth/login';
const SUBSCRIBE = 'api/v1/system/notifications/subscribe';
const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };

/**
 * Hands out the replies in order, one per login request, and repeats the last one after that: with
 * two replies, requests one, two and three get indexes 0, 1 and 1. Requests to other paths get
 * undefined and do not advance the counter.
 */
function answerLogin(...replies: Reply[]) {
  let next = 0;
  server.handle((request) => (request.path === LOGIN ? replies[Math.min(next++, replies.length - 1)] : undefined));
}

/** The signed-out app, walked from the welcome screen to the sign-in screen as a seller would. */
async function openLogin(preloadedState?: Partial<RootState>) {
  // The ref lets a test ask which route is current, for screens that are easier to recognise by
  // route name than by text.
  const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
  // The container is built here around the real root switch, so setting a token swaps the
  // signed-out screens for the mocked AppStack just as it would in the app.
  const result = await renderWithProviders(
    <NavigationContainer ref={navigation} theme={navigationTheme}>
      <RootSwitch />
    </NavigationContainer>,
    { navigation: false, preloadedState },
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in to Quillory Account' }));
  await screen.findByText('Welcome Back');
  return { ...result, navigation };
}

const emailField = () => screen.getByPlaceholderText('Enter your email');
const passwordField = () => screen.getByPlaceholderText('Enter your password');
const logInButton = () => screen.getByRole('button', { name: 'Log in' });

/**
 * Fills both fields and presses the button, but returns without waiting for the answer; callers
 * wait for the outcome they expect. The defaults are values that pass the form's rules.
 */
async function logIn(email = SELLER.email, password = SELLER.password) {
  await fireEvent.changeText(emailField(), email);
  await fireEvent.changeText(passwordField(), password);
  // The button is disabled until validation has passed, and a press on it before then would send
  // nothing.
  await waitFor(() => expect(logInButton()).toBeEnabled());
  await fireEvent.press(logInButton());
}

/**
 * Plays a native keyboard event to the listeners. It runs inside `act` so that the re-render it
 * causes is finished before the next assertion.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(() => {
    DeviceEventEmitter.emit(event, { duration: 0, easing: 'keyboard', endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 } });
  });

describe('signing in with e-mail and password', () => {
  it('sets and stores the token, registers the push id with it, and the signed-in app replaces the navigator', async () => {
    answerLogin({ json: { status: 'success', token: { accessToken: 'qyat_fresh' } } });
    const { store } = await openLogin();
    // The address is typed with two spaces before it and one after; the request body checked below
    // must hold it without them.
    await logIn(`  ${SELLER.email} `);

    expect(await screen.findByText('AppStack')).toBeOnTheScreen();
    expect(store.getState().auth.accessToken).toBe('qyat_fresh');
    expect(secureStoreDouble.values.get('token')).toBe('qyat_fresh');
    // The push registration is a request of its own that may still be under way when the signed-in
    // app appears, so it is waited for.
    await waitFor(() => expect(server.requestsTo(SUBSCRIBE)).toHaveLength(1));
    const [login] = server.requestsTo(LOGIN);
    expect(login.body).toEqual({ email: SELLER.email, password: SELLER.password });
    const [subscribe] = server.requestsTo(SUBSCRIBE);
    expect(subscribe.body).toEqual({ token: 'demo-push-id' });
    // The registration must already carry the new token, which proves that the token was set
    // before this request was built.
    expect(subscribe.headers.authorization).toBe('Bearer qyat_fresh');
    // no store is chosen on sign-in
    expect(store.getState().stores.currentStore).toBeFalsy();
  });

  it('signs in without registering when the device has no push id', async () => {
    // Text without an identifier stands for a device that has no push id; sign-in has to complete
    // all the same.
    notificationsDouble.tokenText = 'no identifier here';
    answerLogin({ json: { status: 'success', token: { accessToken: 'qyat_fresh' } } });
    const { store } = await openLogin();
    await logIn();

    expect(await screen.findByText('AppStack')).toBeOnTheScreen();
    await waitFor(() => expect(secureStoreDouble.values.get('token')).toBe('qyat_fresh'));
    expect(store.getState().auth.accessToken).toBe('qyat_fresh');
    expect(server.requestsTo(SUBSCRIBE)).toHaveLength(0);
  });

  // Each row pairs a reply with the exact words expected. A refusal that brings its own message
  // shows that message, an answer that lacks a message or a usable token gets "Something went
  // wrong", and a body that cannot be read gets the same words with an exclamation mark.
  it.each<{ answer: string; reply: Reply; shown: string }>([
    { answer: 'a refusal with a message', reply: { status: 401, json: { status: 'error', message: 'Invalid email or password' } }, shown: 'Invalid email or password' },
    { answer: 'a refusal without a message', reply: { status: 500, json: { status: 'error' } }, shown: 'Something went wrong' },
    { answer: 'a refusal with an empty body', reply: { status: 400 }, shown: 'Something went wrong' },
    { answer: 'an answer without status "success"', reply: { json: { status: 'pending', token: { accessToken: 'qyat_x' } } }, shown: 'Something went wrong' },
    { answer: '"success" without a token', reply: { json: { status: 'success' } }, shown: 'Something went wrong' },
    // an error page in front of the service is no answer from it
    { answer: 'a body that is not JSON', reply: { status: 502, text: '<html>Bad gateway</html>' }, shown: 'Something went wrong!' },
  ])('$answer: shows "$shown" under the button and stays signed out', async ({ reply, shown }) => {
    answerLogin(reply);
    const { store } = await openLogin();
    await logIn();

    // The match has to be exact, since "Something went wrong" and "Something went wrong!" differ
    // by one character and mean different outcomes.
    expect(await screen.findByText(shown, { exact: true })).toBeOnTheScreen();
    expect(store.getState().auth.accessToken).toBeNull();
    expect(secureStoreDouble.values.has('token')).toBe(false);
    // what was typed stays
    expect(emailField()).toHaveProp('value', SELLER.email);
    expect(passwordField()).toHaveProp('value', SELLER.password);
  });

  it('says "Something went wrong!" when the service cannot be reached at all', async () => {
    // Points the API at a local port where no service is expected to listen, so the connection
    // fails instead of bringing back a reply. The override outlasts the test, hence the `finally`
    // that puts the server's URL back even when an assertion fails.
    overrideSettingsForTests({ apiBaseUrl: 'http://127.0.0.1:9/' });
    try {
      await openLogin();
      await logIn();
      expect(await screen.findByText('Something went wrong!')).toBeOnTheScreen();
    } finally {
      overrideSettingsForTests({ apiBaseUrl: server.url });
    }
  });

  it('shows only the newest message, which editing the fields does not clear', async () => {
    // The first attempt gets the 401 and the second the 429, so the two messages can be told
    // apart.
    answerLogin(
      { status: 401, json: { status: 'error', message: 'Invalid email or password' } },
      { status: 429, json: { status: 'error', message: 'Too many attempts, try again later' } },
    );
    await openLogin();
    await logIn();
    await screen.findByText('Invalid email or password');

    // The new password also satisfies the length rule, so the button stays usable for the second
    // attempt.
    await fireEvent.changeText(passwordField(), 'Another-pass-2');
    expect(screen.getByText('Invalid email or password')).toBeOnTheScreen();

    await fireEvent.press(logInButton());
    expect(await screen.findByText('Too many attempts, try again later')).toBeOnTheScreen();
    expect(screen.queryByText('Invalid email or password')).toBeNull();
    expect(server.requestsTo(LOGIN)).toHaveLength(2);
  });

  it('shows a spinner in place of "Log in" while the request is on its way', async () => {
    const held = gate();
    // The server keeps this reply back until `held.open()`, which leaves time to look at the form
    // in mid-request.
    answerLogin({ status: 401, json: { message: 'Invalid email or password' }, hold: held.promise });
    await openLogin();
    await logIn();

    // The visible title disappears while loading, but the button keeps its accessible name; that
    // is why the next line still finds it by role.
    await waitFor(() => expect(screen.queryByText('Log in')).toBeNull());
    expect(logInButton()).toBeBusy();
    held.open();
    expect(await screen.findByText('Invalid email or password')).toBeOnTheScreen();
    expect(screen.getByText('Log in')).toBeOnTheScreen();
  });
});

describe('the sign-in form', () => {
  it('is disabled while a field fails its rule, with the rule message under the field', async () => {
    await openLogin();
    await fireEvent.changeText(emailField(), 'seller@');
    // The rule message is expected once the field has lost focus, so the blur is part of the
    // scenario.
    await fireEvent(emailField(), 'blur');
    expect(await screen.findByText('Email must be a valid email')).toBeOnTheScreen();
    await waitFor(() => expect(logInButton()).toBeDisabled());

    await fireEvent.changeText(emailField(), SELLER.email);
    // Five characters against a minimum of eight. The address has been corrected by now, so the
    // password alone keeps the button disabled.
    await fireEvent.changeText(passwordField(), 'short');
    await fireEvent(passwordField(), 'blur');
    expect(await screen.findByText('Password must be at least 8 characters')).toBeOnTheScreen();
    expect(logInButton()).toBeDisabled();
    expect(server.requestsTo(LOGIN)).toHaveLength(0);
  });

  it('masks the password until the eye is pressed', async () => {
    await openLogin();
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveProp('secureTextEntry', true);
  });

  it('starts with the sign-up address held when it is created, and keeps its own values afterwards', async () => {
    // A preloaded sign-up address, as an unfinished sign-up would leave it in the store.
    const auth = { accessToken: null, signupEmail: 'fresh@seller.test', signupOTP: null, signupToken: null };
    const { store } = await openLogin({ auth });
    expect(emailField()).toHaveProp('value', 'fresh@seller.test');

    // Changes the address while the form is mounted; the field must not follow, or it would
    // overwrite what the user has typed.
    await act(() => {
      store.dispatch(setSignupEmail('later@seller.test'));
    });
    expect(emailField()).toHaveProp('value', 'fresh@seller.test');
  });

  it('starts empty without a sign-up address', async () => {
    await openLogin();
    expect(emailField()).toHaveProp('value', '');
  });

  it('opens the forgotten-password road', async () => {
    const { navigation } = await openLogin();
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot Password' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ForgotPasswordEmailScreen'));
  });

  it('hides the new-user notice while the keyboard is up', async () => {
    await openLogin();
    expect(screen.getByText(NEW_USER_NOTICE)).toBeOnTheScreen();

    await keyboard('keyboardDidShow');
    expect(screen.queryByText(NEW_USER_NOTICE)).toBeNull();

    await keyboard('keyboardDidHide');
    expect(screen.getByText(NEW_USER_NOTICE)).toBeOnTheScreen();
  });
});
