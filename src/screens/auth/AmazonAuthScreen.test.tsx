/*
 * Checks what a return from the Amazon sign-in does on the signed-out navigator: which tokens sign
 * the seller in, and which only leave a notice. Most tests open the welcome screen, start a
 * sign-in there and then navigate to the return screen with parameters, as a deep link would. The
 * outcome is read from the store, the secure store, the current route and the requests the test
 * server logged. The setup before each test empties that log, puts the default answers back and
 * forgets any started sign-in, and the clock is moved through Date.now to let a sign-in grow old.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RootSwitch } from '@/app/RootSwitch';
import { navigationTheme } from '@/components/theme';
import { SET_UP_USER } from '@/navigation/navigationTesting';
import { browserDouble, notificationsDouble, secureStoreDouble } from '@/platform/testing';
import { renderWithProviders } from '@/testing/render';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { NOT_SIGNED_IN } from './AmazonAuthScreen';
import { AMAZON_RETURN_GRACE_MS, AMAZON_SIGN_IN_WINDOW_MS, forgetAmazonSignInForTests, type AmazonReturnParams } from './amazonSignIn';

// The signed-in app is another navigator's business: here it only has to replace the sign-in screens.
jest.mock('@/navigation/AppStack', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch what it needs itself.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { AppStack: () => createElement(Text, null, 'AppStack') };
});

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const SUBSCRIBE = 'api/v1/system/notifications/subscribe';
const USER_INFO = 'api/v2/user/info';
// The accounts the service knows, by token.
const KNOWN_TOKENS = new Set(['qyat_amazon', 'qyat_later']);

/** The service: user info for a token it issued, a 401 for any other. */
const answerKnownTokens = (userInfo?: Reply) =>
  server.handle((request) => {
    if (request.path !== USER_INFO) return undefined;
    // A given reply wins over the token check, even for a known token. Without one the token
    // decides: "Bearer qyat_later" is cut to "qyat_later" and gets the user, while "qyat_forged"
    // gets the 401.
    if (userInfo) return userInfo;
    const token = request.headers.authorization?.replace(/^Bearer /, '') ?? '';
    return KNOWN_TOKENS.has(token) ? { json: SET_UP_USER } : { status: 401, json: { message: 'Unauthorized' } };
  });

let clock: jest.SpyInstance | undefined;
/** Moves the phone's clock on by `ms` from now. */
function later(ms: number) {
  // Read before the old spy is dropped, so calls add up: two calls of 1000 leave the clock 2000
  // ahead. The faked time then stands still until the next call or the end of the test.
  const now = Date.now();
  clock?.mockRestore();
  clock = jest.spyOn(Date, 'now').mockReturnValue(now + ms);
}

beforeEach(() => {
  server.requests.length = 0;
  answerKnownTokens();
  // The screen takes the started sign-in without passing anything to identify it, so it is kept
  // outside the component and could outlast a test. A leftover one could let a link through in the
  // case where none was started.
  forgetAmazonSignInForTests();
  // The Android road: the session's result is not read, the return comes as a deep link.
  browserDouble.sessionReturnsAddress = false;
  browserDouble.sessionResult = { type: 'dismiss' };
});
afterEach(() => {
  clock?.mockRestore();
  clock = undefined;
});

async function openWelcome() {
  // The tests navigate and read the current route through this ref, so the container is rendered
  // here.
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

/** The seller starts the Amazon sign-in from the welcome screen, as the app does before any return. */
async function startSignIn() {
  await fireEvent.press(screen.getByRole('button', { name: 'Continue with Amazon' }));
  // An opened browser session shows that the press was handled, so the return that follows really
  // comes after a start.
  await waitFor(() => expect(browserDouble.sessions).toHaveLength(1));
}

/** Opens the return screen the way the deep link does: straight onto the signed-out navigator. */
async function openReturn(params?: AmazonReturnParams, { started = true } = {}) {
  const opened = await openWelcome();
  if (started) await startSignIn();
  await act(() => opened.navigation.navigate('AmazonAuthScreen', params));
  return opened;
}

/** Every request that carried `token`. */
const sentWith = (token: string) => server.requests.filter((request) => request.headers.authorization === `Bearer ${token}`);

describe('Amazon sign-in return, after this app started the sign-in', () => {
  it('checks the token with the service, then signs in at once, ignoring other parameters', async () => {
    const { store } = await openReturn({ token: 'qyat_amazon', state: 'xyz' });

    expect(await screen.findByText('AppStack')).toBeOnTheScreen();
    expect(store.getState().auth.accessToken).toBe('qyat_amazon');
    await waitFor(() => expect(server.requestsTo(SUBSCRIBE)).toHaveLength(1));
    expect(secureStoreDouble.values.get('token')).toBe('qyat_amazon');
    // the check went first, with the returned token, before anything else was sent with it
    expect(sentWith('qyat_amazon').map((request) => request.path)).toEqual([USER_INFO, SUBSCRIBE]);
    const [subscribe] = server.requestsTo(SUBSCRIBE);
    // The token in this body is the device's push id, not the sign-in token, which travels in the
    // header.
    expect(subscribe.body).toEqual({ token: 'demo-push-id' });
  });

  it('registers no push id when the device has none', async () => {
    notificationsDouble.tokenText = 'nothing bracketed';
    const { store } = await openReturn({ token: 'qyat_amazon' });

    expect(await screen.findByText('AppStack')).toBeOnTheScreen();
    // Waits for the sign-in to store its token first; asked right after the return, the absence of
    // a subscribe request would prove little.
    await waitFor(() => expect(secureStoreDouble.values.get('token')).toBe('qyat_amazon'));
    expect(store.getState().auth.accessToken).toBe('qyat_amazon');
    expect(server.requestsTo(SUBSCRIBE)).toHaveLength(0);
  });

  it('signs in when a token arrives on a return screen that was opened without one', async () => {
    const { navigation, store } = await openReturn();
    await screen.findByRole('button', { name: 'Log me In' });

    // The screen is already open, so this only changes its parameters, and the effect runs again
    // for the new token. The opening without a token did not use up the sign-in, because the
    // effect returns before taking it.
    await act(() => navigation.navigate('AmazonAuthScreen', { token: 'qyat_later' }));
    expect(await screen.findByText('AppStack')).toBeOnTheScreen();
    expect(store.getState().auth.accessToken).toBe('qyat_later');
    await waitFor(() => expect(secureStoreDouble.values.get('token')).toBe('qyat_later'));
  });

  it('takes a return within the last minutes of the window, and after the session ended on Android', async () => {
    const { navigation, store } = await openWelcome();
    await startSignIn();
    // One second inside the grace period; the refused counterpart further down lies one second
    // past it.
    later(AMAZON_RETURN_GRACE_MS - 1000);
    await act(() => navigation.navigate('AmazonAuthScreen', { token: 'qyat_amazon' }));
    expect(await screen.findByText('AppStack')).toBeOnTheScreen();
    expect(store.getState().auth.accessToken).toBe('qyat_amazon');
  });

  it('keeps "Log me In" busy while the service checks the token, so no tap leads elsewhere', async () => {
    // Holds back the user info, so the busy state lasts long enough to be seen and pressed.
    const held = gate();
    answerKnownTokens({ json: SET_UP_USER, hold: held.promise });
    const { navigation } = await openReturn({ token: 'qyat_amazon' });

    const button = await screen.findByRole('button', { name: 'Log me In' });
    await waitFor(() => expect(button).toBeBusy());
    // On an idle button this press would lead to SignupScreen, so an unchanged route shows that it
    // was ignored.
    await fireEvent.press(button);
    expect(navigation.getCurrentRoute()?.name).toBe('AmazonAuthScreen');
    held.open();
    expect(await screen.findByText('AppStack')).toBeOnTheScreen();
  });
});

describe('Amazon sign-in return that signs nothing in', () => {
  /** The return screen stays, says nothing was signed in, and its button leads to sign-up, signed out. */
  async function expectIgnored({ navigation, store }: Awaited<ReturnType<typeof openReturn>>) {
    // Must come first: the notice appears only once the token has been judged, so the checks for
    // absence below look at a finished outcome and not at one still pending.
    expect(await screen.findByText(NOT_SIGNED_IN)).toBeOnTheScreen();
    expect(screen.queryByText('AppStack')).toBeNull();
    expect(store.getState().auth.accessToken).toBeNull();
    expect(secureStoreDouble.values.size).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Log me In' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SignupScreen'));
    expect(store.getState().auth.accessToken).toBeNull();
    expect(server.requestsTo(SUBSCRIBE)).toHaveLength(0);
  }

  it('a link with a token while no sign-in was started: the token is not even sent', async () => {
    const opened = await openReturn({ token: 'qyat_amazon' }, { started: false });
    await expectIgnored(opened);
    // Without a started sign-in the screen settles on a refusal by itself and does not ask the
    // service.
    expect(sentWith('qyat_amazon')).toEqual([]);
  });

  // Each case lies one second past its own limit, and both use a token the service knows, so only
  // the elapsed time can cause the refusal.
  it.each([
    ['once the window has passed', AMAZON_SIGN_IN_WINDOW_MS + 1000],
    ['a minute after the Android session ended', AMAZON_RETURN_GRACE_MS + 1000],
  ])('a return %s', async (_when, ms) => {
    const opened = await openWelcome();
    await startSignIn();
    later(ms);
    await act(() => opened.navigation.navigate('AmazonAuthScreen', { token: 'qyat_amazon' }));
    await expectIgnored(opened);
    expect(sentWith('qyat_amazon')).toEqual([]);
  });

  // An undefined reply leaves the default answers, where the forged token gets a 401. The other
  // cases use a known token, so only the reply can be the reason for the refusal.
  it.each<[string, string, Reply | undefined]>([
    ['a token the service refuses', 'qyat_forged', undefined],
    ['an answer without a user', 'qyat_amazon', { json: { status: 'success' } }],
    ['an answer that is not JSON', 'qyat_amazon', { text: '<html>Welcome</html>' }],
    ['a service failure', 'qyat_amazon', { status: 503, json: { message: 'Down for maintenance' } }],
  ])('a return with %s', async (_case, token, reply) => {
    answerKnownTokens(reply);
    const opened = await openReturn({ token });
    await expectIgnored(opened);
    // Exactly one request: a failed check is not repeated, and nothing else goes out with the
    // token.
    expect(sentWith(token).map((request) => request.path)).toEqual([USER_INFO]);
  });

  it.each([
    ['a line break', 'qyat_amazon\r\nX-Injected: 1'],
    ['letters outside ASCII', 'qyat_amazön'],
    ['a space', 'qyat amazon'],
  ])('a return with a token holding %s, which cannot travel in a header', async (_case, token) => {
    const opened = await openReturn({ token });
    await expectIgnored(opened);
    // Counts user info requests with any header, since a search for the exact token would miss one
    // sent in altered form.
    expect(server.requestsTo(USER_INFO)).toEqual([]);
  });

  it('a second link after the sign-in took its return: one sign-in, one return', async () => {
    const opened = await openReturn({ token: 'qyat_forged' });
    expect(await screen.findByText(NOT_SIGNED_IN)).toBeOnTheScreen();

    // This token is known to the service and differs from the one already judged, so what stops it
    // is that the first link used up the sign-in.
    await act(() => opened.navigation.navigate('AmazonAuthScreen', { token: 'qyat_amazon' }));
    await expectIgnored(opened);
    expect(sentWith('qyat_amazon')).toEqual([]);
  });
});

describe('Amazon sign-in return without a token', () => {
  // In each case the effect ends before it takes the sign-in or asks the service, so the button is
  // neither busy nor joined by the notice.
  it.each([
    ['no parameters', undefined],
    ['other parameters only', { state: 'xyz' }],
    ['an empty token', { token: '' }],
  ])('with %s waits on "Log me In", which leads to sign-up', async (_case, params) => {
    const { navigation, store } = await openReturn(params);
    expect(await screen.findByRole('button', { name: 'Log me In' })).toBeOnTheScreen();
    expect(screen.queryByText(NOT_SIGNED_IN)).toBeNull();
    expect(store.getState().auth.accessToken).toBeNull();
    expect(secureStoreDouble.values.size).toBe(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Log me In' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SignupScreen'));
    expect(store.getState().auth.accessToken).toBeNull();
  });
});
