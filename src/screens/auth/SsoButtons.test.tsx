/*
 * Exercises the Amazon and Apple sign-on buttons inside RootSwitch, from the press to the
 * signed-in app or back to an unchanged screen. The browser session, the Apple dialogue, alerts
 * and secure storage are doubles, and their outcome is set before the press; the service is a
 * shared test server scripted by path. A completed sign-in shows as the AppStack text and as the
 * token in the store. A pending Amazon sign-in can outlive a rendered tree, so it is forgotten
 * before each test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { RootSwitch } from '@/app/RootSwitch';
import { navigationTheme } from '@/components/theme';
import { browser } from '@/platform/browser';
import { alertDouble, appleAuthDouble, browserDouble, secureStoreDouble } from '@/platform/testing';
import { SET_UP_USER } from '@/navigation/navigationTesting';
import { renderWithProviders } from '@/testing/render';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { NOT_SIGNED_IN } from './AmazonAuthScreen';
import { forgetAmazonSignInForTests } from './amazonSignIn';

// The signed-in app is another navigator's business: here it only has to replace the sign-in screens.
jest.mock('@/navigation/AppStack', () => {
  // A jest.mock factory is hoisted above the imports and may not use outside variables, so React
  // and Text are required inside it.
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
  server.requests.length = 0;
  // Puts back a handler that scripts no reply, so an account or Apple answer set by one test
  // cannot sign in the next.
  server.handle(() => undefined);
  // A sign-in started by one test would otherwise still be waiting, and the tests about an
  // unexpected return link could see it accepted.
  forgetAmazonSignInForTests();
});

const ios = Platform.OS === 'ios';
// Sign in with Apple exists on iOS only; under the Android preset these cases are skipped, not passed empty.
const itOnIos = ios ? it : it.skip;
const APPLE_CALLBACK = 'sso/apple/login-callback';
const SUBSCRIBE = 'api/v1/system/notifications/subscribe';
const USER_INFO = 'api/v2/user/info';
const RETURN_PAGE = 'https://quillory.test/mobile/redirect/amazon-auth-success';

/** The service knows the account of `token` (and of no other). */
const knowAccountOf = (token: string) =>
  server.handle((request) =>
    request.path === USER_INFO
      ? request.headers.authorization === `Bearer ${token}`
        ? { json: SET_UP_USER }
        : { status: 401, json: { message: 'Unauthorized' } }
      : undefined,
  );

/**
 * Starts at the welcome screen. The container is built here to give the test its ref, hence
 * `navigation: false`; the ref is used to read the current route and to play an incoming link.
 */
async function openWelcome() {
  const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const result = await renderWithProviders(
    <NavigationContainer ref={navigation} theme={navigationTheme}>
      <RootSwitch />
    </NavigationContainer>,
    { navigation: false },
  );
  await screen.findByText('Sign in to Quillory Account');
  return { ...result, navigation };
}

/**
 * Gets here by a press on the welcome screen, which therefore stays mounted beneath; the warm-up
 * test counts on both being there.
 */
async function openLogin() {
  const opened = await openWelcome();
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in to Quillory Account' }));
  await screen.findByText('Welcome Back');
  return opened;
}

/** Lets a resolved session or dialogue run its continuation before the screen is checked. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

const amazonButton = () => screen.getByRole('button', { name: 'Continue with Amazon' });
const appleButton = () => screen.getByRole('button', { name: 'Continue with Apple' });

describe('Continue with Amazon', () => {
  it('opens the sign-in address in a session that returns to that same address', async () => {
    await openWelcome();
    await fireEvent.press(amazonButton());

    // The slashes in the version tag stay unescaped in this address, unlike in the Apple
    // callback's query, where they are sent as %2F.
    const expected = `${server.url}sso/amazon/login?qy-mobile=quillory/${Platform.OS}/1.2.9`;
    expect(browserDouble.sessions).toEqual([{ url: expected, returnUrl: expected }]);
  });

  it.each([
    { name: 'cancelled', result: { type: 'cancel' } },
    { name: 'dismissed', result: { type: 'dismiss' } },
    { name: 'a success without address', result: { type: 'success' } },
  ])('leaves the seller on the screen when the session ends $name', async ({ result }) => {
    browserDouble.sessionResult = result;
    const { navigation, store } = await openLogin();
    await fireEvent.press(amazonButton());

    await waitFor(() => expect(browserDouble.sessions).toHaveLength(1));
    // Nothing visible marks an ignored result, so its continuation gets time to run; checking at
    // once would pass even if it navigated a moment later.
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('LoginScreen');
    expect(store.getState().auth.accessToken).toBeNull();
  });

  it('survives a session that cannot be opened', async () => {
    // The rejection stands for a session that never opens. The spy sits on the shared `browser`
    // object, so it is restored in `finally`; otherwise a failed check would leave it in place for
    // later tests.
    const spy = jest.spyOn(browser, 'openAuthSession').mockRejectedValue(new Error('popup blocked'));
    try {
      const { navigation } = await openWelcome();
      await fireEvent.press(amazonButton());
      await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
      await settle();
      expect(navigation.getCurrentRoute()?.name).toBe('GetStartedScreen');
    } finally {
      spy.mockRestore();
    }
  });

  // iOS hands back the final address; Android returns through the deep link, so its result is not read.
  it('with a success address opens the return screen with every query value on iOS only', async () => {
    browserDouble.sessionResult = {
      type: 'success',
      url: 'https://quillory.test/mobile/redirect/amazon-auth-success?state=a%2Fb&lang=en',
    };
    const { navigation } = await openWelcome();
    await fireEvent.press(amazonButton());
    await waitFor(() => expect(browserDouble.sessions).toHaveLength(1));

    if (ios) {
      expect(await screen.findByText('Log me In')).toBeOnTheScreen();
      // 'a%2Fb' stays as it came; decoding would give 'a/b'. The address has no token, so the
      // screen opens with 'Log me In' instead of signing in.
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'AmazonAuthScreen',
        params: { state: 'a%2Fb', lang: 'en' },
      });
    } else {
      await settle();
      expect(navigation.getCurrentRoute()?.name).toBe('GetStartedScreen');
    }
  });

  // The web's popup hands its return page back the same way, so the web takes iOS's road under either preset.
  it('where the session hands back its address (iOS, the web) signs in with the returned token still percent-encoded', async () => {
    // Decoded, 'qyat_a%2Bb' would be 'qyat_a+b'. The server knows the encoded form alone, so
    // decoding on the way would be met with a 401.
    knowAccountOf('qyat_a%2Bb');
    // Makes the double act as a platform whose session hands back its address, so the case runs
    // the same under both presets.
    browserDouble.sessionReturnsAddress = true;
    browserDouble.sessionResult = { type: 'success', url: `${RETURN_PAGE}?token=qyat_a%2Bb&extra=1` };
    const { store } = await openLogin();
    await fireEvent.press(amazonButton());

    expect(await screen.findByText('AppStack')).toBeOnTheScreen();
    expect(store.getState().auth.accessToken).toBe('qyat_a%2Bb');
    await waitFor(() => expect(server.requestsTo(SUBSCRIBE)).toHaveLength(1));
    expect(secureStoreDouble.values.get('token')).toBe('qyat_a%2Bb');
    expect(server.requestsTo(USER_INFO).map((request) => request.headers.authorization)).toEqual(['Bearer qyat_a%2Bb']);
  });

  // Where the session reports its end, an end without a token is the end of that sign-in: a link after it is
  // someone else's.
  it.each([
    ['cancelled', { type: 'cancel' }],
    ['dismissed', { type: 'dismiss' }],
    ['a success without address', { type: 'success' }],
    ['a return without a token', { type: 'success', url: `${RETURN_PAGE}?state=xyz` }],
  ])('a session that ends %s leaves no sign-in waiting for a return link', async (_case, result) => {
    // The service would accept this token, so the refusal below cannot come from an unknown
    // account; it comes from there being no sign-in left waiting.
    knowAccountOf('qyat_sent');
    browserDouble.sessionReturnsAddress = true;
    browserDouble.sessionResult = result;
    const { navigation, store } = await openWelcome();
    await fireEvent.press(amazonButton());
    await waitFor(() => expect(browserDouble.sessions).toHaveLength(1));
    await settle();

    // Navigating with a token plays a return link that arrives after the session is over. It is
    // turned away before the token is tried: not even the account lookup goes out.
    await act(() => navigation.navigate('AmazonAuthScreen', { token: 'qyat_sent' }));
    expect(await screen.findByText(NOT_SIGNED_IN)).toBeOnTheScreen();
    expect(store.getState().auth.accessToken).toBeNull();
    expect(server.requestsTo(USER_INFO)).toEqual([]);
  });

  it('a session that cannot be opened leaves no sign-in waiting either', async () => {
    knowAccountOf('qyat_sent');
    const spy = jest.spyOn(browser, 'openAuthSession').mockRejectedValue(new Error('popup blocked'));
    try {
      const { navigation, store } = await openWelcome();
      await fireEvent.press(amazonButton());
      await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
      await settle();
      // There was no session result to read, just a rejection, and it must clear the waiting
      // sign-in as a cancel does.
      await act(() => navigation.navigate('AmazonAuthScreen', { token: 'qyat_sent' }));
      expect(await screen.findByText(NOT_SIGNED_IN)).toBeOnTheScreen();
      expect(store.getState().auth.accessToken).toBeNull();
      expect(server.requestsTo(USER_INFO)).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });

  it('an earlier session that ends late does not end the sign-in started after it', async () => {
    knowAccountOf('qyat_second');
    browserDouble.sessionReturnsAddress = true;
    // Keeps the sessions' resolvers in order of opening, so the test can end them one by one:
    // ends[0] belongs to the first press, ends[1] to the second.
    const ends: ((result: { type: string; url?: string }) => void)[] = [];
    const spy = jest
      .spyOn(browser, 'openAuthSession')
      .mockImplementation(() => new Promise((resolve) => ends.push(resolve)));
    try {
      const { store } = await openWelcome();
      await fireEvent.press(amazonButton());
      await fireEvent.press(amazonButton());
      await waitFor(() => expect(ends).toHaveLength(2));

      // This late cancel belongs to the first session. If it cleared whatever sign-in is waiting,
      // the token from the second session would find none and AppStack would not appear.
      await act(async () => ends[0]({ type: 'cancel' }));
      await act(async () => ends[1]({ type: 'success', url: `${RETURN_PAGE}?token=qyat_second` }));
      expect(await screen.findByText('AppStack')).toBeOnTheScreen();
      expect(store.getState().auth.accessToken).toBe('qyat_second');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('browser warm-up', () => {
  const warmCalls = () => browserDouble.calls.filter((call) => call === 'warmUp' || call === 'coolDown');

  it('prepares the browser once while any sign-on buttons are shown and lets it go after the last', async () => {
    const { navigation } = await openLogin();
    // the welcome screen stays mounted under the sign-in screen
    expect(warmCalls()).toEqual(['warmUp']);

    // Going back unmounts the sign-in screen's buttons while the welcome screen's remain, so there
    // is no coolDown yet; it comes when the whole tree is unmounted and no buttons are left.
    await act(() => navigation.goBack());
    await screen.findByText('Sign in to Quillory Account');
    expect(warmCalls()).toEqual(['warmUp']);

    await screen.unmount();
    expect(warmCalls()).toEqual(['warmUp', 'coolDown']);
  });

  it('ignores a failing warm-up', async () => {
    // Warming up is optional: its rejection must neither fail the render nor take the button away.
    const spy = jest.spyOn(browser, 'warmUp').mockRejectedValue(new Error('no browser service'));
    try {
      await openWelcome();
      expect(spy).toHaveBeenCalledTimes(1);
      expect(amazonButton()).toBeOnTheScreen();
    } finally {
      spy.mockRestore();
    }
  });
});

describe('Continue with Apple', () => {
  it.each([
    ['welcome', openWelcome],
    ['sign-in', openLogin],
  ])(`is ${ios ? 'shown' : 'not drawn at all'} on the %s screen`, async (_screen, open) => {
    await open();
    // Comparing presence with `ios` demands the button on iOS and its absence on Android. The
    // Amazon check after it shows that the buttons were drawn, so a missing Apple button is not
    // just an empty screen.
    expect(screen.queryByText('Continue with Apple') !== null).toBe(ios);
    expect(amazonButton()).toBeOnTheScreen();
  });

  itOnIos('forwards the credential with the version tag and signs in with the answered token', async () => {
    // This answer nests the token as `token.accessToken`, whereas the password step of sign-up
    // reads `token` as a plain string.
    server.handle((request) =>
      request.path === APPLE_CALLBACK ? { json: { status: 'success', token: { accessToken: 'qyat_apple' } } } : undefined,
    );
    const { store } = await openLogin();
    await fireEvent.press(appleButton());

    expect(await screen.findByText('AppStack')).toBeOnTheScreen();
    expect(store.getState().auth.accessToken).toBe('qyat_apple');
    const [callback] = server.requestsTo(APPLE_CALLBACK);
    expect(callback.method).toBe('POST');
    // The query is compared undecoded: 'quillory/ios/1.2.9' travels as 'quillory%2Fios%2F1.2.9'.
    expect(callback.rawQuery).toBe('qy-mobile=quillory%2Fios%2F1.2.9');
    expect(callback.body).toEqual({ identityToken: 'apple-identity', user: 'apple-user', email: 'apple@quillory.test' });
    await waitFor(() => expect(server.requestsTo(SUBSCRIBE)).toHaveLength(1));
    expect(secureStoreDouble.values.get('token')).toBe('qyat_apple');
  });

  itOnIos('shows a spinner while the service checks the credential', async () => {
    // Holding the reply makes the busy state last until it has been checked. The title gives way
    // to the spinner, but the accessible name stays, so appleButton() still finds the button.
    const held = gate();
    server.handle((request) =>
      request.path === APPLE_CALLBACK ? { json: { status: 'success', token: { accessToken: 'qyat_apple' } }, hold: held.promise } : undefined,
    );
    await openWelcome();
    await fireEvent.press(appleButton());

    await waitFor(() => expect(appleButton()).toBeBusy());
    expect(screen.queryByText('Continue with Apple')).toBeNull();
    held.open();
    expect(await screen.findByText('AppStack')).toBeOnTheScreen();
  });

  itOnIos('does nothing when the seller cancels the Apple dialogue', async () => {
    // The error's code separates the two dialogue failures: ERR_CANCELED is the seller's own
    // choice and stays silent, while ERR_REQUEST_FAILED in the next test brings an alert.
    appleAuthDouble.result = Object.assign(new Error('The user canceled the authorization attempt'), { code: 'ERR_CANCELED' });
    await openWelcome();
    await fireEvent.press(appleButton());

    await waitFor(() => expect(appleAuthDouble.attempts).toBe(1));
    await settle();
    expect(alertDouble.shown).toEqual([]);
    expect(server.requestsTo(APPLE_CALLBACK)).toHaveLength(0);
  });

  itOnIos('asks to try again when the Apple dialogue fails', async () => {
    appleAuthDouble.result = Object.assign(new Error('authorization failed'), { code: 'ERR_REQUEST_FAILED' });
    await openWelcome();
    await fireEvent.press(appleButton());

    await waitFor(() => expect(alertDouble.shown).toHaveLength(1));
    expect(alertDouble.last()).toMatchObject({ title: 'Try again or try other method', message: undefined });
    expect(server.requestsTo(APPLE_CALLBACK)).toHaveLength(0);
  });

  itOnIos('sends nothing for a credential without identity token', async () => {
    // The dialogue can end without an error and still bring no identity token. That leaves nothing
    // for the service to check, so no request goes out, and no alert is shown either.
    appleAuthDouble.result = { identityToken: null, user: 'apple-user' };
    await openWelcome();
    await fireEvent.press(appleButton());

    await waitFor(() => expect(appleAuthDouble.attempts).toBe(1));
    await settle();
    expect(server.requestsTo(APPLE_CALLBACK)).toHaveLength(0);
    expect(alertDouble.shown).toEqual([]);
  });

  // One refusal and two answers that lack a usable token at different depths: no `token` at all,
  // then a `token` object without `accessToken`. They end in the same alert, and the service's own
  // 401 message does not appear in it.
  itOnIos.each<[string, Reply]>([
    ['refuses the credential', { status: 401, json: { status: 'error', message: 'The Apple sign-in could not be verified' } }],
    ['answers without a token', { json: { status: 'success' } }],
    ['answers a token without access token', { json: { status: 'success', token: {} } }],
  ])('says Apple sign-in went wrong when the service %s', async (_case, reply) => {
    server.handle((request) => (request.path === APPLE_CALLBACK ? reply : undefined));
    const { store } = await openWelcome();
    await fireEvent.press(appleButton());

    await waitFor(() => expect(alertDouble.shown).toHaveLength(1));
    expect(alertDouble.last()).toMatchObject({
      title: 'Oops',
      message: 'Something went wrong with Apple sign in, please try again later.',
    });
    expect(store.getState().auth.accessToken).toBeNull();
    // The button is usable again after the failure, so the seller can make another attempt.
    expect(appleButton()).toBeEnabled();
  });
});
