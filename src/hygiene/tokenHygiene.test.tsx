/*
 * Runs the app's session gate and root switch against a local test server, then searches what was
 * logged, reported, requested and drawn for one known token. The first test signs in, moves
 * between stores and signs out, the second starts from a stored session, and the third hands
 * token-bearing data straight to the reporting library. Addresses given to the browser are
 * collected apart from the other traces, because two of them have to carry the token.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RootSwitch } from '@/app/RootSwitch';
import { SessionGate } from '@/app/SessionGate';
import { onNavigationStateChange } from '@/app/startup';
import { navigationTheme } from '@/components/theme';
import { overrideSettingsForTests } from '@/config/settings';
import { MAIN_STORE, SET_UP_USER } from '@/navigation/navigationTesting';
import { crashReporter } from '@/platform/crashReporter';
import { sessionRecorder } from '@/platform/sessionRecorder';
import { alertDouble, browserDouble, secureStoreDouble } from '@/platform/testing';
import { amazonAdsUrl, sellerCentralUrl } from '@/services/storeSwitch';
import { renderWithProviders } from '@/testing/render';
import { startTestServer, type TestServer } from '@/testing/testServer';

import { recording, resetStandIn, sent } from './reportingStandIn';

// The real reporter and recorder, over a stand-in for their library that sends nothing anywhere: what it keeps
// is what would leave the phone. The app is driven through sign-in, restore, store switch, the Amazon pages and
// sign-out with a token no other text could contain, and every trace it leaves is searched for that token.
jest.unmock('@/platform/crashReporter');
jest.unmock('@/platform/sessionRecorder');
// The factory hands back the same module instance that this test imports as reportingStandIn, so
// the `sent` and `recording` arrays read below are the very ones the library calls fill. A
// separate copy would leave them empty.
jest.mock('@sentry/react-native', () => jest.requireActual('@/hygiene/reportingStandIn'));

const TOKEN = 'qyat_H6sEcReT-7f3a9.Zq~';
// the value's distinctive middle, so a token cut, encoded or re-quoted is still found
const TOKEN_CORE = 'H6sEcReT-7f3a9';
const DSN = 'https://0123456789abcdef0123456789abcdef@o123456.ingest.example/4500000000000000';
const RECORDER_KEY = 'abc123def456ghi';
/**
 * `amazonSPConnected: false` survives the spread in STORES, so this is the store whose press
 * brings up the Seller Central alert. The other two are connected both ways, and s3 can simply be
 * switched to.
 */
const UK = { ...MAIN_STORE, _id: 's2', name: 'Southwind Goods', countryCode: 'GB', amazonSPConnected: false };
const STORES = [
  { ...MAIN_STORE, onboardingDone: true, amazonAdsConnected: true, amazonSPConnected: true },
  { ...MAIN_STORE, _id: 's3', name: 'Eastwind Goods', onboardingDone: true, amazonAdsConnected: true, amazonSPConnected: true },
  { ...UK, onboardingDone: true, amazonAdsConnected: true },
];

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type ConsoleHost = Record<string, (...args: unknown[]) => unknown>;
const consoleCalls: { method: string; args: unknown[] }[] = [];

beforeEach(() => {
  // The server lives for the whole file, so requests left by an earlier test are dropped here; the
  // counts and `[0]` lookups below depend on starting from an empty list.
  server.requests.length = 0;
  overrideSettingsForTests({ apiBaseUrl: server.url });
  server.handle((request) => {
    switch (request.path) {
      case 'api/v2/auth/login':
        return { json: { status: 'success', token: { accessToken: TOKEN } } };
      case 'api/v2/user/info':
        return { json: SET_UP_USER };
      case 'api/v2/user/stores':
        return { json: STORES };
      default:
        return { json: {} };
    }
  });
  // every method the console has, spied before the reporter wraps the ones it turns into breadcrumbs
  consoleCalls.length = 0;
  const host = console as unknown as ConsoleHost;
  for (const method of Object.keys(host).filter((key) => typeof host[key] === 'function')) {
    jest.spyOn(host, method).mockImplementation((...args: unknown[]) => {
      consoleCalls.push({ method, args });
    });
  }
  // The reporter must start after the spies: its console wrappers then call through to them, so a
  // single console.warn leaves both a breadcrumb and an entry in consoleCalls. Spying afterwards
  // would cover the wrappers, and no console breadcrumb would be made.
  crashReporter.init({ dsn: DSN, development: false, recorderKey: RECORDER_KEY });
  sessionRecorder.start(RECORDER_KEY);
});

afterEach(() => {
  // Undone in the opposite order to the setup. This call puts back the functions that were
  // wrapped, which are the spies, and only then does Jest put back the real console; swapped
  // round, the spies would stay on the console.
  resetStandIn();
  jest.restoreAllMocks();
});

const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();

async function renderApp() {
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation} theme={navigationTheme} onStateChange={onNavigationStateChange}>
      <SessionGate>
        <RootSwitch />
      </SessionGate>
    </NavigationContainer>,
    { navigation: false },
  );
  const go = (name: string, params?: object) =>
    act(async () => (navigation.navigate as (name: string, params?: object) => void)(name, params));
  return { ...rendered, go };
}

/**
 * An Error's message and stack are not enumerable, so plain JSON.stringify leaves them out and a
 * token in the message would go unseen. The replacer adds both next to the error's own fields, at
 * whatever depth the error sits.
 */
const serialise = (value: unknown) =>
  JSON.stringify(value, (_key, item: unknown) => (item instanceof Error ? { ...item, message: item.message, stack: item.stack } : item));

/** Every trace the app left apart from the addresses it opened, by where it was found. */
function traces(drawn: unknown) {
  // Of each request only path and query are searched, not the headers, because the Authorization
  // header is where the token belongs. With no container mounted, as in the last test, the
  // navigation state is written as null.
  return {
    console: serialise(consoleCalls),
    'crash reports': serialise(sent.events),
    breadcrumbs: serialise(sent.breadcrumbs),
    'recording identity': serialise(recording.users),
    'addresses requested': serialise(server.requests.map((request) => `${request.path}?${request.rawQuery}`)),
    'navigation state': serialise(navigation.isReady() ? navigation.getRootState() : null),
    'screen drawn': serialise(drawn),
  };
}

/**
 * Compares the names of the places rather than their text, so a failure prints something like
 * ['breadcrumbs'] and not the whole serialised trace.
 */
function expectNoToken(found: Record<string, string>) {
  const leaks = Object.entries(found).filter(([, text]) => text.includes(TOKEN_CORE) || text.includes(encodeURIComponent(TOKEN)));
  expect(leaks.map(([where]) => where)).toEqual([]);
}

/** The app's own Amazon pages are the only addresses that may carry the token, and only in their `qy-auth`. */
function expectOpenedOnlyWhereRequired(allowed: string[]) {
  // Whole addresses are compared, so an allowed page with the token in one more parameter fails
  // too. With no address carrying the token the check passes, which is why the matches are
  // returned for the caller to test.
  const opened = [...browserDouble.sessions.flatMap((session) => [session.url, session.returnUrl]), ...browserDouble.opened, ...browserDouble.inApp];
  const carrying = opened.filter((url) => url.includes(TOKEN_CORE));
  expect(carrying.filter((url) => !allowed.includes(url))).toEqual([]);
  return carrying;
}

describe('the token leaves no trace', () => {
  it('through sign-in, the store switch, the Seller Central and Ads pages, and sign-out', async () => {
    const { go, store, toJSON } = await renderApp();
    await go('LoginScreen');
    await fireEvent.changeText(await screen.findByLabelText('Email'), 'seller@quillory.test');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'Quillory-demo-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    await waitFor(() => expect(store.getState().auth.accessToken).toBe(TOKEN));
    expect(secureStoreDouble.values.get('token')).toBe(TOKEN);
    await waitFor(() => expect(server.requestsTo('api/v2/user/stores')[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`));
    // The drawn tree is captured here because later steps replace the screen; the captures are
    // searched together at the end.
    const signedIn = toJSON();

    await go('StoreSelectScreen');
    await fireEvent.press(await screen.findByRole('button', { name: 'Store Eastwind Goods' }));
    await waitFor(() => expect(store.getState().stores.currentStore?._id).toBe('s3'));

    await go('StoreSelectScreen');
    await fireEvent.press(await screen.findByRole('button', { name: `Store ${UK.name}` }));
    // Counted before the alert is answered, so the wait below can tell the read made on return
    // from the earlier ones.
    const storeReads = server.requestsTo('api/v2/user/stores').length;
    await act(async () => alertDouble.press('Open Seller Central'));
    // Back from Seller Central the list asks again behind a spinner; its button is pressed once the list is back.
    await waitFor(() => expect(server.requestsTo('api/v2/user/stores')).toHaveLength(storeReads + 1));
    await fireEvent.press(await screen.findByRole('button', { name: 'Add Stores' }));
    await waitFor(() => expect(browserDouble.sessions).toHaveLength(2));
    const storeList = toJSON();

    await go('ProfileStack', { screen: 'ProfileScreen' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await act(async () => alertDouble.press('Log out'));
    await waitFor(() => expect(store.getState().auth.accessToken).toBeNull());
    expect(secureStoreDouble.values.has('token')).toBe(false);

    // the walk reached the reporter and the recorder: a search of nothing would find nothing
    expect(sent.breadcrumbs.some((crumb) => crumb.category === 'navigation' && String(crumb.message).includes('StoreSelectScreen'))).toBe(true);
    expect(sent.breadcrumbs.some((crumb) => crumb.category === 'fetch')).toBe(true);
    expectNoToken(traces([signedIn, storeList, toJSON()]));

    const carrying = expectOpenedOnlyWhereRequired([sellerCentralUrl(TOKEN, UK._id), amazonAdsUrl(TOKEN)]);
    // Guards against an empty pass: both pages must really have been opened with the token.
    expect(carrying).toEqual(expect.arrayContaining([sellerCentralUrl(TOKEN, UK._id), amazonAdsUrl(TOKEN)]));
  });

  it('through a restore of the stored session', async () => {
    secureStoreDouble.values.set('token', TOKEN);
    secureStoreDouble.values.set('store', JSON.stringify(MAIN_STORE));
    const { store, toJSON } = await renderApp();
    await waitFor(() => expect(server.requestsTo('api/v2/user/info')).toHaveLength(1));
    expect(server.requestsTo('api/v2/user/info')[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The full list is compared: one user, known by e-mail alone. An added name or id would fail
    // here.
    await waitFor(() => expect(recording.users).toEqual([{ email: 'seller@quillory.test' }]));
    expect(store.getState().auth.accessToken).toBe(TOKEN);
    expect(sent.breadcrumbs.some((crumb) => crumb.category === 'fetch')).toBe(true);
    expectNoToken(traces(toJSON()));
  });

  it('a report or breadcrumb that carries an opened address, the state or a request leaves without the token', async () => {
    const addresses = [sellerCentralUrl(TOKEN, UK._id), amazonAdsUrl(TOKEN)];
    const { addBreadcrumb, captureException } = jest.requireMock<typeof import('./reportingStandIn')>('@sentry/react-native');
    for (const url of addresses) {
      // a careless log, a breadcrumb of the opener, a failure naming the address, each as the library would see it
      console.warn('opening', url);
      addBreadcrumb({ category: 'navigation', message: `open ${url}`, data: { from: 'StoreSelectScreen', to: url } });
      // Object.assign makes request, state and body own enumerable fields of the error, which the
      // library copies into the event's `extra`. The token thus arrives in the message, the stack,
      // a header, a nested object and a JSON string.
      captureException(
        Object.assign(new Error(`Could not open ${url}`), {
          request: { url, headers: { Authorization: `Bearer ${TOKEN}` } },
          state: { auth: { accessToken: TOKEN } },
          body: JSON.stringify({ token: { accessToken: TOKEN } }),
        }),
      );
    }
    expect(sent.events).toHaveLength(addresses.length);
    // The console.warn above wrote the token to the spied console itself, so that trace is set
    // aside and the remaining ones are searched.
    const { console: _ownLogs, ...reported } = traces(null);
    expectNoToken(reported);
    // what identifies the fault stays
    expect(serialise(sent.events)).toContain('Could not open');
    // `storeId=s2` must still be there: taking out the whole address instead of just the token
    // would fail here.
    expect(serialise(sent.events)).toContain(`storeId=${UK._id}`);
  });
});
