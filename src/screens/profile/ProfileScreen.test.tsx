/*
 * Drives the profile menu inside the app's real root switch, with a local test server behind it
 * and doubles in place of the platform services. The first tests cover what the menu shows and
 * where its rows lead; the later ones follow a log-out from the alert to the sign-in screens. Each
 * test starts from the signed-in state that `beforeEach` and `signedIn` build together: a token
 * and a store, in the secure store as well as in the Redux state. The order of the sign-out steps
 * is checked through snapshots taken while they run.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserRecord } from '@/api/auth';
import type { StoreRecord } from '@/api/stores';
import { RootSwitch } from '@/app/RootSwitch';
import { navigationTheme } from '@/components/theme';
import { overrideSettingsForTests } from '@/config/settings';
import { pressAndSettle, settle, unmountBeforeStoreReset } from '@/navigation/navigationTesting';
import { alertDouble, browserDouble, notificationsDouble, secureStoreDouble, supportChatDouble } from '@/platform/testing';
import type { RootState } from '@/state/store';
import { requestArrived } from '@/screens/products/failedReadTesting';
import { renderWithProviders } from '@/testing/render';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

const USER_INFO = 'api/v2/user/info';
const LOGOUT = 'api/v2/auth/logout';
const TOKEN = 'qyat_profile';
const STORE: StoreRecord = { _id: 'store-in', name: 'Verma Home Goods', countryCode: 'IN' };
const USER: UserRecord = {
  user: {
    name: 'Asha Verma',
    email: 'asha@quillory.test',
    avatar: 'https://cdn.test/asha.png',
    isSetPassword: true,
    mobile: '9876543210',
  },
  store: { amazonAdsConnected: true },
  org: { feedback: { onboarding: true } },
};

let server: TestServer;
let userInfo: Reply;
let logoutReply: Reply;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server lives through the whole file, so its log is emptied before each test; exact counts
  // such as one log-out request rely on that.
  server.requests.length = 0;
  userInfo = { json: USER };
  logoutReply = { json: { status: 'success' } };
  // The handler reads `userInfo` and `logoutReply` when a request comes in, not when it is
  // installed. A test can therefore assign a new reply before rendering, or in the middle as the
  // "Try again" test does.
  server.handle((request) => (request.path === USER_INFO ? userInfo : request.path === LOGOUT ? logoutReply : { json: {} }));
  overrideSettingsForTests({ apiBaseUrl: server.url, supportEmail: 'help@quillory.test' });
  // The secure store must hold the same token and store as the preloaded state, because the
  // log-out tests check that both places are cleared.
  secureStoreDouble.values.set('token', TOKEN);
  secureStoreDouble.values.set('store', JSON.stringify(STORE));
});

const signedIn = (currentStore: StoreRecord | null): Partial<RootState> => ({
  auth: { accessToken: TOKEN, signupEmail: null, signupOTP: null, signupToken: null },
  stores: { currentStore, userOnboardingStatus: 'onboarded' },
});

/** The app's root switch opened on the profile menu, so a log-out lands where it does in the app. */
async function renderProfile({ currentStore = STORE, settled = true }: { currentStore?: StoreRecord | null; settled?: boolean } = {}) {
  const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation} theme={navigationTheme} initialState={{ routes: [{ name: 'ProfileStack' }] }}>
      <RootSwitch />
    </NavigationContainer>,
    { preloadedState: signedIn(currentStore), navigation: false },
  );
  // Tests that hold the user info back pass `settled: false`, so they can look at the screen
  // before the answer.
  if (settled) await settle(rendered.store);
  // `routeName` is a function so that it reports the route at the time of the call, not the one
  // right after rendering.
  return { ...rendered, routeName: () => navigation.getCurrentRoute()?.name };
}

const MENU_TEXTS = [
  'Asha Verma',
  'asha@quillory.test',
  'Contact us',
  'Talk to Us',
  'Profile Settings',
  'View your profile details',
  'Profile Details',
  'Change Password',
  'Store Settings',
  'View your store details',
  'Store Details',
  'About us',
  'Account Management',
  'App Version 1.2.9',
  'Logout',
];
/**
 * The heading, its subtitle and the row depend on the same condition in the screen, so without a
 * store the three go together.
 */
const WITHOUT_STORE = MENU_TEXTS.filter((text) => !['Store Settings', 'View your store details', 'Store Details'].includes(text));

/** The menu's known texts in the order they are drawn. */
const shownInOrder = () =>
  screen
    .getAllByText(/\S/)
    .map((node) => [node.props.children].flat().join(''))
    .filter((text) => MENU_TEXTS.includes(text));

const logoutButton = () => screen.getByRole('button', { name: 'Logout' });

describe('ProfileScreen', () => {
  unmountBeforeStoreReset();

  // Both rows run the same steps; only the preloaded store and the list of expected texts differ.
  it.each([
    ['with a current store', STORE, MENU_TEXTS],
    ['without a current store', null, WITHOUT_STORE],
  ])('shows the spinner until the user info arrives, then the menu %s', async (_case, currentStore, expected) => {
    const answer = gate();
    userInfo = { json: USER, hold: answer.promise };
    const app = await renderProfile({ currentStore, settled: false });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // While the spinner shows, the menu is absent as a whole, log-out included.
    expect(screen.queryByText('Logout')).toBeNull();

    answer.open();
    await settle(app.store);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(shownInOrder()).toEqual(expected);
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({ uri: 'https://cdn.test/asha.png' });
  });

  it('draws only the beginning of a name and an e-mail address of thousands of characters', async () => {
    userInfo = { json: { user: { name: 'Asha'.repeat(2000), email: `${'a'.repeat(5000)}@quillory.test` } } };
    await renderProfile();
    for (const pattern of [/^AshaAsha/, /^aaaa/]) {
      const drawn = String(screen.getByText(pattern).props.children);
      expect(drawn.endsWith('…') && drawn.length <= 1000).toBe(true);
    }
  });

  it('after a user without name, e-mail or picture the menu has none of them, and nothing is reported', async () => {
    // The name is an object and the e-mail an array, so both count as missing, and the empty
    // picture address must lead to the outline instead of an image.
    userInfo = { json: { user: { avatar: '', name: { first: 'Asha' }, email: ['asha@quillory.test'] } } };
    await renderProfile();
    // The first two entries of `MENU_TEXTS` are the name and the e-mail address; `slice(2)` leaves
    // the menu itself.
    expect(shownInOrder()).toEqual(MENU_TEXTS.slice(2));
    expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
    // Hidden elements are included so that the outline is found whether or not assistive
    // technology can see it.
    expect(screen.getByTestId('profile-avatar-outline', { includeHiddenElements: true })).toBeOnTheScreen();
    // Catches "[object Object]", the text an object would leave if it were turned into a string.
    expect(screen.queryByText(/object/)).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(alertDouble.shown).toEqual([]);
  });

  it('a failed user info shows the error face where the seller would be, keeps the menu, and "Try again" asks once', async () => {
    userInfo = { status: 500, json: { message: 'Profile service down' } };
    const app = await renderProfile();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Profile service down')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
    // Nothing of the menu depends on who is signed in, and leaving must stay possible.
    expect(shownInOrder()).toEqual(MENU_TEXTS.slice(2));
    expect(alertDouble.shown).toEqual([]);

    // The good reply must be in place before the press, since the retry sends its request at once.
    userInfo = { json: USER };
    await pressAndSettle(screen.getByRole('button', { name: 'Try again: profile' }), app.store);
    // Two in all: the failed read when the screen opened and the one repeated by the button.
    expect(server.requestsTo(USER_INFO)).toHaveLength(2);
    expect(shownInOrder()).toEqual(MENU_TEXTS);
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it.each([
    ['Profile Details', 'ProfileDetailsScreen'],
    ['Change Password', 'ProfileChangePasswordScreen'],
    ['Store Details', 'ProfileStoreDetailsScreen'],
    ['About us', 'AboutUs'],
    ['Account Management', 'ProfileDeleteAccountScreen'],
  ])('"%s" opens %s', async (title, route) => {
    const app = await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(app.routeName()).toBe(route);
  });

  it('"Contact us" mails support without subject or body; "Talk to Us" opens the chat with a greeting', async () => {
    await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Contact us' }));
    expect(browserDouble.opened).toEqual(['mailto:help@quillory.test']);

    await fireEvent.press(screen.getByRole('button', { name: 'Talk to Us' }));
    expect(supportChatDouble.composed).toEqual(['Hi Quillory']);
    expect(browserDouble.inApp).toEqual([]);
  });

  it('a long press on the avatar schedules the daily update 2 seconds later, and nothing else', async () => {
    const app = await renderProfile();
    await fireEvent(screen.getByLabelText('Profile picture'), 'longPress');
    expect(notificationsDouble.scheduled).toEqual([
      {
        title: '🌟 Quillory Daily Update 📈',
        body: 'Good morning, Amazon seller! Time for your daily dose of inspiration and growth. ✨🚀',
        data: { data: '' },
        afterSeconds: 2,
      },
    ]);
    expect(alertDouble.shown).toEqual([]);
    expect(app.routeName()).toBe('ProfileScreen');

    // a plain tap is not the long press
    await fireEvent.press(screen.getByLabelText('Profile picture'));
    // Still the one from the long press; the avatar has no handler for a plain tap.
    expect(notificationsDouble.scheduled).toHaveLength(1);
  });

  it('asks first; "Cancel" sends nothing and changes nothing', async () => {
    const app = await renderProfile();
    await fireEvent.press(logoutButton());
    expect(alertDouble.shown).toEqual([
      {
        title: 'Log Out?',
        message: "You'll have to enter your email and password to access your data again.",
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Log out', onPress: expect.any(Function) },
        ],
      },
    ]);

    // Answering the alert runs outside the renderer's own events, so `act` lets any state update
    // it causes finish before the checks.
    await act(async () => alertDouble.press('Cancel'));
    await settle(app.store);
    expect(server.requestsTo(LOGOUT)).toEqual([]);
    expect(app.store.getState().auth.accessToken).toBe(TOKEN);
    expect(app.store.getState().stores.currentStore).toEqual(STORE);
    // The keys come in the order of insertion, token before store, as `beforeEach` put them in.
    expect([...secureStoreDouble.values.keys()]).toEqual(['token', 'store']);
    expect(supportChatDouble.calls).toEqual([]);
    expect(logoutButton()).not.toBeBusy();
    expect(app.routeName()).toBe('ProfileScreen');
  });

  it('"Log out" revokes the token, then forgets the session, then resets into the sign-in screens', async () => {
    const answer = gate();
    const atRevoke: unknown[] = [];
    logoutReply = { json: { status: 'success' }, hold: answer.promise };
    const app = await renderProfile();
    // Replaces the shared handler so that a snapshot is taken at the moment the revoke arrives. It
    // is installed after rendering because it reads `app.store`, and the user info has been
    // answered by then.
    server.handle((request) => {
      if (request.path !== LOGOUT) return { json: {} };
      atRevoke.push({
        authorization: request.headers.authorization,
        stored: secureStoreDouble.values.get('token'),
        inState: app.store.getState().auth.accessToken,
      });
      return logoutReply;
    });
    const atReset: unknown[] = [];
    // Takes one snapshot, at the first state in which the access token is gone. What the secure
    // store and the chat hold at that moment shows which steps came before the reset; the length
    // check keeps later state changes from adding more.
    const unsubscribe = app.store.subscribe(() => {
      if (app.store.getState().auth.accessToken === null && atReset.length === 0) {
        atReset.push({ stored: [...secureStoreDouble.values.keys()], chat: [...supportChatDouble.calls] });
      }
    });

    await fireEvent.press(logoutButton());
    await act(async () => alertDouble.press('Log out'));
    await waitFor(() => expect(atRevoke).toHaveLength(1));
    // The revoke carries the token in its header, so neither the secure store nor the state may
    // have dropped it yet.
    expect(atRevoke).toEqual([{ authorization: `Bearer ${TOKEN}`, stored: TOKEN, inState: TOKEN }]);

    // busy while the service answers: a second tap opens no second alert
    expect(logoutButton()).toBeBusy();
    await fireEvent.press(logoutButton());
    expect(alertDouble.shown).toHaveLength(1);
    expect(secureStoreDouble.values.get('token')).toBe(TOKEN);

    answer.open();
    expect(await screen.findByText('Sign in to Quillory Account')).toBeOnTheScreen();
    unsubscribe();
    // By the time the state was reset, the secure store was already empty and the chat already
    // logged out. This fixes the order: revoke, stored values and chat, then the state that brings
    // up the sign-in screens.
    expect(atReset).toEqual([{ stored: [], chat: ['logout'] }]);
    expect(app.store.getState().stores.currentStore).toBeNull();
    expect(server.requestsTo(LOGOUT)).toHaveLength(1);
  });

  it.each<[string, Reply | 'offline']>([
    ['offline', 'offline'],
    ['when the revoke fails (500)', { status: 500, json: { message: 'down' } }],
    ['when the revoke is refused (401)', { status: 401, json: { message: 'token unknown' } }],
  ])('logging out %s still forgets the session and shows the sign-in screens', async (_case, reply) => {
    const app = await renderProfile();
    // The address changes only after the menu has loaded, so the user info still succeeds and just
    // the revoke fails to reach a server. The next `beforeEach` puts the right address back.
    if (reply === 'offline') overrideSettingsForTests({ apiBaseUrl: 'http://127.0.0.1:9/' });
    else logoutReply = reply;
    await fireEvent.press(logoutButton());
    await act(async () => alertDouble.press('Log out'));

    expect(await screen.findByText('Sign in to Quillory Account')).toBeOnTheScreen();
    expect(secureStoreDouble.values.size).toBe(0);
    expect(app.store.getState().auth.accessToken).toBeNull();
    // One entry, after the 401 too: a refused revoke must not set off a second sign-out on top of
    // the running one.
    expect(supportChatDouble.calls).toEqual(['logout']);
    // Offline, the request never reaches the test server, so none is counted; in the other two
    // cases the service was asked exactly once.
    expect(server.requestsTo(LOGOUT)).toHaveLength(reply === 'offline' ? 0 : 1);
  });

  it('a revoke that never answers is given up after 10 seconds, and the seller is signed out then', async () => {
    // This promise never settles, so the server keeps the request open and only the time limit can
    // end the wait.
    logoutReply = { hold: new Promise<void>(() => undefined) };
    const app = await renderProfile();
    // The clock is replaced after rendering, so the menu loads in real time. The listed functions
    // stay real because the request still travels to the test server over a real connection, which
    // needs them to make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date'] });
    try {
      await fireEvent.press(logoutButton());
      await act(async () => alertDouble.press('Log out'));
      // The clock moves only once the request is under way, so the time that passes is time spent
      // waiting for the answer.
      await act(() => requestArrived(server, LOGOUT));

      // Two steps enclose the limit: at 9,900 ms the seller is still signed in and the button
      // busy; 200 ms more make 10,100 ms, and the session is gone.
      await act(() => jest.advanceTimersByTimeAsync(9_900));
      expect(logoutButton()).toBeBusy();
      expect(secureStoreDouble.values.get('token')).toBe(TOKEN);

      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(screen.getByText('Sign in to Quillory Account')).toBeOnTheScreen();
      expect(secureStoreDouble.values.size).toBe(0);
      expect(app.store.getState().auth.accessToken).toBeNull();
      expect(server.requestsTo(LOGOUT)).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails; otherwise the tests after this one would run on a
      // clock that stands still.
      jest.useRealTimers();
    }
  });

  it('a second "Log out" while one runs sends nothing more, and the first one finishes', async () => {
    const answer = gate();
    logoutReply = { json: {}, hold: answer.promise };
    const app = await renderProfile();
    // Two alerts opened before either was answered.
    await fireEvent.press(logoutButton());
    // Kept now, because after the next press `last()` returns the second alert.
    const first = alertDouble.last();
    // The button is not busy yet: opening the alert does not start the log-out, only answering it
    // does.
    await fireEvent.press(logoutButton());
    const second = alertDouble.last();
    // Not awaited: each runs until the held answer is let go.
    await act(async () => {
      void first?.buttons.find((button) => button.text === 'Log out')?.onPress?.();
    });
    // The second alert is answered only after the first revoke has reached the server, so the
    // second call surely meets a log-out that is already running.
    await act(() => requestArrived(server, LOGOUT));
    expect(logoutButton()).toBeBusy();
    await act(async () => {
      void second?.buttons.find((button) => button.text === 'Log out')?.onPress?.();
    });

    answer.open();
    expect(await screen.findByText('Sign in to Quillory Account')).toBeOnTheScreen();
    // Any further request gets the time to show up before the counts below are taken.
    await settle(app.store);
    expect(server.requestsTo(LOGOUT)).toHaveLength(1);
    expect(supportChatDouble.calls).toEqual(['logout']);
    expect(secureStoreDouble.values.size).toBe(0);
  });
});
