/*
 * Drives the store selection screen against a local test server, inside a small navigator tree
 * that holds just the routes the screen leaves for. The first groups look at what the screen draws
 * for good, empty, odd and failed answers and for its route parameters, mostly with a fresh state
 * per test. The group on choosing a store uses the app's shared store instead, because it follows
 * one switch through the service, secure storage, the state, the formatting context and
 * navigation, and checks their order. The last group covers stores that end in an alert instead of
 * a switch. Most tests start from a default handler that answers the store list, and replace it
 * where they need another reply.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setTimeout as pause } from 'node:timers/promises';
import { Platform, StyleSheet, Text, type ViewStyle } from 'react-native';

import { ApiClient } from '@/api/client';
import type { StoreRecord } from '@/api/stores';
import { navigationTheme } from '@/components/theme';
import { answerSignedIn, renderSignedIn } from '@/navigation/navigationTesting';
import type { AppStackParamList, AppTabsParamList, HomeStackParamList } from '@/navigation/routes';
import { alertDouble, browserDouble, secureStoreDouble } from '@/platform/testing';
import { clearUserState, getUserState } from '@/services/format';
import { setCredentials } from '@/state/authSlice';
import { AppStore, resetStore } from '@/state/store';
import { setCurrentStore } from '@/state/storesSlice';
import { renderWithProviders } from '@/testing/render';
import { gate, startTestServer, type TestServer } from '@/testing/testServer';

import { ALL_FAILURES, breakRead, errorFace, mendService } from './homeTesting';
import { StoreSelectScreen } from './StoreSelectScreen';

/**
 * The detail expected on the error face when the answer arrives but is an object where a list
 * belongs.
 */
const UNREADABLE = 'The service sent an answer the app could not read.';

const STORES_PATH = 'api/v2/user/stores';
const SWITCH_PATH = 'api/v2/user/switch-store';

/**
 * The other stores are spread from this one, so each differs only in the fields it names. The UK
 * and Germany records therefore still carry the country and currency of India.
 */
const INDIA: StoreRecord = {
  _id: 'store-in',
  name: 'Demo India',
  countryCode: 'IN',
  profile: { currencyCode: 'INR' },
  onboardingDone: true,
  amazonAdsConnected: true,
  amazonSPConnected: true,
  productsCount: 42,
  userCount: 3,
};
/**
 * The currency differs from India's on purpose: the switching tests read INR or USD to tell whose
 * formatting context is in force.
 */
const US: StoreRecord = { ...INDIA, _id: 'store-us', name: 'Demo US', countryCode: 'US', profile: { currencyCode: 'USD' } };
const NO_SELLER_CENTRAL: StoreRecord = { ...INDIA, _id: 'store-uk', name: 'Demo UK', amazonSPConnected: false };
const ONBOARDING_OPEN: StoreRecord = { ...INDIA, _id: 'store-de', name: 'Demo Germany', onboardingDone: false };
const ALL = [INDIA, US, NO_SELLER_CENTRAL, ONBOARDING_OPEN];

let server: TestServer;
/**
 * Read by the default handler at the time of each request, so a test can assign another answer
 * before it opens the screen.
 */
let stores: unknown;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests install their own handlers and change the answer, so log, answer and handler are all put
// back before each one.
beforeEach(() => {
  server.requests.length = 0;
  stores = ALL;
  server.handle((request) => (request.path === STORES_PATH ? { json: stores } : { json: {} }));
});

// A small stand-in for the app's navigators, with the routes the screen leaves for.
const AppStackNav = createNativeStackNavigator<AppStackParamList>();
const TabsNav = createBottomTabNavigator<AppTabsParamList>();
const HomeStackNav = createNativeStackNavigator<HomeStackParamList>();

/**
 * One entry for each render of Home, not for each visit, so tests look at the last entry.
 */
const homeVisits: { isRedirected: unknown; currency: string }[] = [];

function HomeProbe({ route }: { route: RouteProp<HomeStackParamList, 'Home'> }) {
  // The currency is read during the render, which shows whether the formatting context was already
  // renewed when Home was drawn.
  homeVisits.push({ isRedirected: route.params?.isRedirected, currency: getUserState().currency });
  return <Text>{`Home isRedirected=${String(route.params?.isRedirected)}`}</Text>;
}
const HomeStack = () => (
  <HomeStackNav.Navigator>
    <HomeStackNav.Screen name="Home" component={HomeProbe} />
  </HomeStackNav.Navigator>
);
const Tabs = () => (
  <TabsNav.Navigator>
    <TabsNav.Screen name="HomeStack" component={HomeStack} />
  </TabsNav.Navigator>
);
/**
 * A place to go to and come back from, so that the selection screen loses and regains focus.
 */
const Elsewhere = () => <Text>Another screen</Text>;

type Params = AppStackParamList['StoreSelectScreen'];

/**
 * Opens the screen the way the app does: pushed above the tabs, or (`alone`) as the only screen, as a
 * deep link from the Amazon pages opens it.
 */
async function openStoreSelect(params?: Params, { alone = false, store }: { alone?: boolean; store?: typeof AppStore } = {}) {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  // Index 1 puts the focus on the selection with the tabs beneath it. Opened alone, there is no
  // Home below to go back to, so the screen has to bring the tabs in itself.
  const initialState: InitialState = alone
    ? { routes: [{ name: 'StoreSelectScreen', params }] }
    : { index: 1, routes: [{ name: 'AppTabs' }, { name: 'StoreSelectScreen', params }] };
  // The container is supplied here, hence navigation is false. A given store is used as it is;
  // without one the state is preloaded with a signed-in seller and no chosen store.
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation} theme={navigationTheme} initialState={initialState}>
      <AppStackNav.Navigator>
        <AppStackNav.Screen name="AppTabs" component={Tabs} />
        <AppStackNav.Screen name="StoreSelectScreen" component={StoreSelectScreen} />
        <AppStackNav.Screen name="MicroGoals" component={Elsewhere} />
      </AppStackNav.Navigator>
    </NavigationContainer>,
    { navigation: false, ...(store ? { store } : { preloadedState: { auth: signedIn } }) },
  );
  return { ...rendered, navigation };
}
const signedIn = { accessToken: 'qyat_seller', signupEmail: null, signupOTP: null, signupToken: null };

/** The web draws no pull-down, so the refresh is fired the way the native control would. */
function pullDownRefresh(list: { props: Record<string, unknown>; parent: unknown }) {
  // Climbs from the given node through its parents and fires the first refresh handler it finds,
  // either directly on a node or on its refresh control. The handler's result is returned, so act
  // can wait for it.
  for (let node: typeof list | null = list; node; node = node.parent as typeof list | null) {
    const control = node.props.refreshControl as { props?: { onRefresh?: unknown } } | undefined;
    const onRefresh = node.props.onRefresh ?? control?.props?.onRefresh;
    if (typeof onRefresh === 'function') return onRefresh();
  }
  // Failing loudly keeps a missing refresh control from looking like a refresh that did nothing.
  throw new Error('the list has no refresh control');
}

/**
 * The root state is undefined until the container is ready, hence the optional access.
 */
const appStackRoutes = (navigation: ReturnType<typeof createNavigationContainerRef<AppStackParamList>>) =>
  navigation.getRootState()?.routes.map((route) => route.name);

describe('StoreSelectScreen faces', () => {
  afterEach(() => screen.unmount());

  it('shows a spinner while the stores are on their way, then the list with its count', async () => {
    // The gate holds back the answer to the store list, so the spinner stays up long enough to be
    // seen; opening it lets the answer through.
    const held = gate();
    server.handle((request) => (request.path === STORES_PATH ? { json: stores, hold: held.promise } : { json: {} }));
    await openStoreSelect();

    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Search for store')).toBeNull();
    held.open();

    expect(await screen.findByText('Showing 4 stores')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search for store')).toBeOnTheScreen();
    for (const store of ALL) expect(screen.getByRole('button', { name: `Store ${store.name}` })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add Stores' })).toBeOnTheScreen();
    expect(screen.queryByText('No Stores Found')).toBeNull();
  });

  // The third answer is a list, but neither null, a number, a nested list nor an object without
  // _id counts as a store, so it ends like an empty one.
  it.each([
    ['an empty list', { json: [] }],
    ['no answer body', { json: null }],
    ['a list without one store record', { json: [null, 4, [INDIA], { name: 'No id' }] }],
  ])('shows the Amazon connection prompt for %s', async (_case, reply) => {
    server.handle((request) => (request.path === STORES_PATH ? reply : { json: {} }));
    await openStoreSelect();

    expect(await screen.findByText('Connect Amazon account')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Search for store')).toBeNull();
    // Having no stores is a valid answer and must not be drawn as a failure.
    expect(screen.queryByTestId('error-notice')).toBeNull();
  });

  // Every entry but the last is dropped for want of a usable _id. The last has one and is kept,
  // although its other fields are unreadable.
  it.each([
    ['null', null],
    ['a number', 12],
    ['a text', 'store-us'],
    ['a list', [US]],
    ['a record without _id', { name: 'Nameless Store', onboardingDone: true }],
    ['a record with an empty _id', { _id: '', name: 'Empty Id Store' }],
    [
      'a record with objects and lists where texts and figures belong',
      {
        _id: 'store-odd',
        name: { en: 'Odd Store' },
        logo: ['https://cdn.test/a.png'],
        countryCode: { code: 'US' },
        productsCount: { n: 3 },
        userCount: ['2'],
        lastAccess: { at: 1700000000 },
        onboardingDone: 'yes',
      },
    ],
  ])('lists the good stores, without an error, when the answer also holds %s', async (_case, entry) => {
    // The odd entry stands between two good ones, so a reader that stopped at it would lose the US
    // store.
    stores = [INDIA, entry, US];
    await openStoreSelect();

    // The null check is needed because typeof null is "object" too, and the "in" operator throws
    // on anything that is not an object.
    const odd = typeof entry === 'object' && entry !== null && '_id' in entry && entry._id === 'store-odd';
    // Two good stores, plus the odd one if it is kept: 3 for store-odd, 2 for the others.
    expect(await screen.findByText(`Showing ${odd ? 3 : 2} stores`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Store Demo India' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Store Demo US' })).toBeOnTheScreen();
    expect(screen.queryByTestId('error-notice')).toBeNull();
    if (odd) {
      // kept, as a store with nothing readable but its identifier
      const card = screen.getByRole('button', { name: 'Store' });
      // The text "yes" in onboardingDone does not make the store Active, and the two dashes are
      // its product and user counts.
      expect(within(card).getByText('In Progress')).toBeOnTheScreen();
      expect(within(card).getAllByText('-')).toHaveLength(2);
      expect(within(card).getByLabelText('Flag -')).toBeOnTheScreen();
      expect(within(card).queryByTestId('store-last-access')).toBeNull();
    }
  });

  it('filters on every keystroke and says so when nothing matches', async () => {
    await openStoreSelect();
    await screen.findByText('Showing 4 stores');

    // Case is ignored: "DEMO U" matches Demo US and Demo UK, but neither Demo India nor Demo
    // Germany.
    await fireEvent.changeText(screen.getByPlaceholderText('Search for store'), 'DEMO U');
    expect(screen.getByText('Showing 2 stores')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Store Demo US' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Store Demo UK' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Store Demo India' })).toBeNull();

    // A lone bracket is an invalid regular expression, so the typed text has to be compared
    // literally or this keystroke would throw.
    await fireEvent.changeText(screen.getByPlaceholderText('Search for store'), 'demo (');
    expect(screen.getByText('Showing 0 stores')).toBeOnTheScreen();
    expect(screen.getByText('No Stores Found')).toBeOnTheScreen();
    expect(screen.getByText('Your search did not match with any store')).toBeOnTheScreen();

    // Clearing the field brings all four back, so filtering must not change the list it works on.
    await fireEvent.changeText(screen.getByPlaceholderText('Search for store'), '');
    expect(screen.getByText('Showing 4 stores')).toBeOnTheScreen();
  });

  it('a single store that does not match counts 0', async () => {
    stores = [INDIA];
    await openStoreSelect();
    // The count line keeps its plural for one store as well.
    await screen.findByText('Showing 1 stores');
    await fireEvent.changeText(screen.getByPlaceholderText('Search for store'), 'Germany');
    expect(screen.getByText('Showing 0 stores')).toBeOnTheScreen();
    expect(screen.getByText('No Stores Found')).toBeOnTheScreen();
  });

  it('pulling the list down asks for the stores again', async () => {
    await openStoreSelect();
    await screen.findByText('Showing 4 stores');
    expect(server.requestsTo(STORES_PATH)).toHaveLength(1);

    await act(async () => pullDownRefresh(screen.getByTestId('store-list')));
    // This line can already be on screen from the first read, so the proof of the refresh is the
    // second request counted below.
    await screen.findByText('Showing 4 stores');
    expect(server.requestsTo(STORES_PATH)).toHaveLength(2);
  });

  it('ends the list with room for the floating "Add Stores" button, so the last card scrolls clear of it', async () => {
    await openStoreSelect();
    await screen.findByText('Showing 4 stores');
    const listEnd = StyleSheet.flatten(screen.getByTestId('store-list').props.contentContainerStyle as ViewStyle);
    const fab = StyleSheet.flatten(screen.getByRole('button', { name: 'Add Stores' }).props.style as ViewStyle);
    // Both must be plain numbers, since the sum below would be NaN for a percentage.
    expect(fab).toMatchObject({ position: 'absolute', bottom: expect.any(Number), height: expect.any(Number) });
    // A gap between the card's lower edge and the button's shadow.
    expect(listEnd.paddingBottom).toBeGreaterThanOrEqual(Number(fab.bottom) + Number(fab.height) + 16);
  });
});

describe('StoreSelectScreen after a failed read', () => {
  // The screen is unmounted first, so none is left to react while the service is being mended for
  // the next test.
  afterEach(async () => {
    screen.unmount();
    await mendService(server);
  });

  // Each breakage brings the reply to give and the detail text to expect; the added row is an
  // answer that arrives but has the wrong shape.
  it.each([...ALL_FAILURES, ['an answer that is not a list', { reply: { json: { stores: ALL } }, detail: UNREADABLE }] as const])(
    'after %s shows the error face, and "Try again" asks once and lists the stores',
    async (_case, breakage) => {
      // The service is broken before the screen opens, so that the very first read fails.
      await breakRead(server, breakage, 'stores', { stores: { json: ALL } });
      await openStoreSelect();
      await screen.findByTestId('error-notice');
      const { face, retry } = errorFace();
      expect(within(face).getByText('Something went wrong')).toBeOnTheScreen();
      expect(within(face).getByText(breakage.detail)).toBeOnTheScreen();
      // A failed read says nothing about how many stores there are, so the prompt for a seller
      // without stores must not appear.
      expect(screen.queryByText('Connect Amazon account')).toBeNull();
      expect(screen.queryByPlaceholderText('Search for store')).toBeNull();

      await mendService(server, { stores: { json: ALL } });
      // Counted after mending and right before the press, so the difference below holds only what
      // the retry caused.
      const before = server.requestsTo(STORES_PATH).length;
      await fireEvent.press(retry);
      expect(await screen.findByText('Showing 4 stores')).toBeOnTheScreen();
      // Gives a surplus second request time to arrive; without the pause the count could be taken
      // too early.
      await act(() => pause(60));
      expect(server.requestsTo(STORES_PATH).length - before).toBe(1);
    },
  );
});

describe('StoreSelectScreen route parameters', () => {
  afterEach(() => screen.unmount());

  it('shows the error of the Amazon pages in an "Oops" alert', async () => {
    await openStoreSelect({ status: 'error', error_description: 'Seller Central access was denied' });
    await screen.findByText('Showing 4 stores');
    // The whole list of alerts is compared, so showing the same error twice would fail as well.
    expect(alertDouble.shown).toEqual([
      expect.objectContaining({ title: 'Oops', message: 'Seller Central access was denied' }),
    ]);
  });

  it('shows only the beginning of a description of thousands of characters', async () => {
    // Seven characters repeated 2000 times make 14,000, of which at most 1000 may be shown, the
    // closing ellipsis included.
    await openStoreSelect({ status: 'error', error_description: 'denied '.repeat(2000) });
    await screen.findByText('Showing 4 stores');
    const [{ message }] = alertDouble.shown as { message?: string }[];
    expect(message?.startsWith('denied denied')).toBe(true);
    expect(message?.endsWith('…')).toBe(true);
    expect(message?.length).toBeLessThanOrEqual(1000);
  });

  it('shows no alert without a status', async () => {
    await openStoreSelect({ error_description: 'ignored without a status' });
    await screen.findByText('Showing 4 stores');
    expect(alertDouble.shown).toEqual([]);
  });

  // The number is the total of store reads, the first one included: 2 means one more on return, 1
  // means none. A deep link carries its parameters as text, so "true" has to count like the
  // boolean.
  it.each([
    ['true', true, 2],
    ['the text "true" of a deep link', 'true', 2],
    ['absent', undefined, 1],
  ])('with isRedirected %s, coming back to the screen asks again accordingly', async (_case, isRedirected, expected) => {
    // Without the flag the route gets no parameters at all, not an object holding undefined.
    const { navigation } = await openStoreSelect(isRedirected === undefined ? undefined : { isRedirected });
    await screen.findByText('Showing 4 stores');
    const first = server.requestsTo(STORES_PATH).length;

    // The other screen is pushed on top and the selection stays mounted beneath it, so it is
    // regaining focus, not mounting, that may ask again.
    await act(() => navigation.navigate('MicroGoals'));
    await screen.findByText('Another screen');
    await act(() => navigation.goBack());
    await screen.findByText('Showing 4 stores');
    // long enough for a request that should not come to arrive
    await act(() => pause(150));
    // The first read is already in the baseline, hence one is taken off the expected total.
    expect(server.requestsTo(STORES_PATH).length - first).toBe(expected - 1);
    expect(screen.getByText('Showing 4 stores')).toBeOnTheScreen();
  });
});

describe('choosing a store', () => {
  // Filled by both the server handler and the state watcher, so one list shows the order across
  // the two.
  const events: string[] = [];

  beforeEach(() => {
    events.length = 0;
    homeVisits.length = 0;
    // The shared store outlives each test, so it is reset before the seller is signed in and India
    // is made current. The formatting context is cleared last, so that it is worked out anew from
    // India.
    AppStore.dispatch(resetStore());
    AppStore.dispatch(setCredentials('qyat_seller'));
    AppStore.dispatch(setCurrentStore(INDIA));
    clearUserState();
  });
  afterEach(() => {
    // Unmounting comes first; a screen still mounted would see its cached answers and its store
    // vanish and could ask again.
    screen.unmount();
    AppStore.dispatch(ApiClient.util.resetApiState());
    AppStore.dispatch(resetStore());
    clearUserState();
  });

  /** Records the moment the current store changes, and what storage and formatting hold then. */
  function watchCurrentStore() {
    // Subscribers run after every dispatch, so the reference is compared and only a real change of
    // store is logged. The caller has to end the subscription with the returned function.
    let current = AppStore.getState().stores.currentStore;
    return AppStore.subscribe(() => {
      const next = AppStore.getState().stores.currentStore;
      if (next === current) return;
      current = next;
      events.push(`current store ${next?._id}, stored=${secureStoreDouble.values.has('store')}, formatting ${getUserState().currency}`);
    });
  }

  it.each([
    ['pushed above the tabs', false],
    ['opened alone by a deep link', true],
  ])('switches in order and lands on Home with isRedirected (%s)', async (_case, alone) => {
    // Reads the currency while India is current; the event log later expects this same INR at the
    // very moment the store changes.
    expect(getUserState().currency).toBe('INR');
    // Holds the answer to the switch request, which gives the test time to see that storage and
    // state wait for it.
    const held = gate();
    server.handle((request) => {
      if (request.path === STORES_PATH) return { json: stores };
      if (request.path === SWITCH_PATH) {
        events.push(`switch request ${JSON.stringify(request.body)} from ${request.headers['x-qy-store']}`);
        return { json: { status: 'success' }, hold: held.promise };
      }
      return { json: {} };
    });
    const unsubscribe = watchCurrentStore();
    const { navigation } = await openStoreSelect(undefined, { alone, store: AppStore });
    await screen.findByText('Showing 4 stores');

    await fireEvent.press(screen.getByRole('button', { name: 'Store Demo US' }));
    expect(await screen.findByText('Switching to Demo US store...')).toBeOnTheScreen();
    // The message can show before the request reaches the server, so the log is waited for
    // separately.
    await waitFor(() => expect(events).toHaveLength(1));
    // Nothing moves on before the service has answered.
    expect(secureStoreDouble.values.has('store')).toBe(false);
    expect(AppStore.getState().stores.currentStore?._id).toBe('store-in');

    held.open();
    expect(await screen.findByText('Home isRedirected=true')).toBeOnTheScreen();
    unsubscribe();

    // The exact list fixes the order: the request goes out still naming the old store in its
    // header, and the new record is in storage before the state changes.
    expect(events).toEqual([
      'switch request {"storeId":"store-us"} from store-in',
      // the kept formatting context still belongs to the old store until the switch clears it
      'current store store-us, stored=true, formatting INR',
    ]);
    // Home may have been drawn earlier beneath the selection, so only its last render counts. USD
    // there shows that the old formatting context was gone by then.
    expect(homeVisits.at(-1)).toEqual({ isRedirected: true, currency: 'USD' });
    expect(JSON.parse(secureStoreDouble.values.get('store') ?? 'null')).toEqual(US);
    expect(AppStore.getState().stores.currentStore).toEqual(US);
    // The selection is no longer in the stack in either case, so going back from Home cannot
    // return to it.
    expect(appStackRoutes(navigation)).toEqual(['AppTabs']);
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Home', params: { isRedirected: true } });
  });

  // The small tree above could drift from the real routes, so the same departure is checked once
  // more with the app's navigators.
  it("with the app's own navigators, leaves for the Home tab with isRedirected", async () => {
    answerSignedIn(server, { stores: { json: ALL } });
    const { navigation } = await renderSignedIn({ store: AppStore });
    await act(() => navigation.navigate('StoreSelectScreen'));
    await screen.findByText('Showing 4 stores');

    await fireEvent.press(screen.getByRole('button', { name: 'Store Demo US' }));
    await waitFor(() => expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Home', params: { isRedirected: true } }));
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['AppTabs']);
    expect(AppStore.getState().stores.currentStore?._id).toBe('store-us');
  });

  // The answer is waited for but does not decide: after a status of 500, state and formatting
  // still move to the US store.
  it('switches even when the service refuses', async () => {
    server.handle((request) => {
      if (request.path === STORES_PATH) return { json: stores };
      return request.path === SWITCH_PATH ? { status: 500, json: { message: 'no' } } : { json: {} };
    });
    await openStoreSelect(undefined, { store: AppStore });
    await screen.findByText('Showing 4 stores');
    await fireEvent.press(screen.getByRole('button', { name: 'Store Demo US' }));

    expect(await screen.findByText('Home isRedirected=true')).toBeOnTheScreen();
    expect(AppStore.getState().stores.currentStore?._id).toBe('store-us');
    expect(getUserState().currency).toBe('USD');
  });
});

describe('stores that cannot be switched to', () => {
  afterEach(() => screen.unmount());

  // The first button of each row is the one that only closes the alert. Buttons are compared by
  // the listed fields alone, so their press handlers play no part.
  it.each([
    [
      'onboarding open',
      ONBOARDING_OPEN,
      'Oops!',
      'Something went wrong! Try again later or use the web version to complete store onboarding',
      [{ text: 'OK' }],
    ],
    [
      'Seller Central missing',
      NO_SELLER_CENTRAL,
      'Store not connected!',
      "Let's enable Seller Central Access",
      [{ text: "I'll do it later", style: 'cancel' }, { text: 'Open Seller Central' }],
    ],
  ])('%s: explains in an alert and keeps the list', async (_case, store, title, message, buttons) => {
    await openStoreSelect();
    await screen.findByText('Showing 4 stores');

    await fireEvent.press(screen.getByRole('button', { name: `Store ${store.name}` }));
    expect(alertDouble.shown).toHaveLength(1);
    expect(alertDouble.last()).toMatchObject({ title, message, buttons: buttons.map((button) => expect.objectContaining(button)) });
    expect(alertDouble.last()?.buttons).toHaveLength(buttons.length);

    await act(async () => alertDouble.press(buttons[0].text));
    expect(screen.getByText('Showing 4 stores')).toBeOnTheScreen();
    // Neither the card nor the closing button may start a switch or open a browser session.
    expect(server.requestsTo(SWITCH_PATH)).toHaveLength(0);
    expect(browserDouble.sessions).toHaveLength(0);
  });

  // The way the session ended is no sign of what was done in it, so all three outcomes must lead
  // to a new read of the stores.
  it.each(['success', 'cancel', 'dismiss'])(
    'Open Seller Central opens the store\'s page and asks for the stores again after a "%s" session',
    async (type) => {
      browserDouble.sessionResult = { type };
      await openStoreSelect();
      await screen.findByText('Showing 4 stores');
      expect(server.requestsTo(STORES_PATH)).toHaveLength(1);

      await fireEvent.press(screen.getByRole('button', { name: 'Store Demo UK' }));
      await act(async () => alertDouble.press('Open Seller Central'));

      // The address carries the platform the test runs on, the seller's token from the preloaded
      // state and the id of the pressed store. The same address is expected as page and as return
      // address.
      const expected = `${server.url}sso/amazon/sp?qy-mobile=quillory/${Platform.OS}/1.2.9&qy-auth=qyat_seller&storeId=store-uk`;
      expect(browserDouble.sessions).toEqual([{ url: expected, returnUrl: expected }]);
      // One read from opening the screen and one after the session make two.
      await waitFor(() => expect(server.requestsTo(STORES_PATH)).toHaveLength(2));
      expect(await screen.findByText('Showing 4 stores')).toBeOnTheScreen();
      // Visiting the store's page must not make it the current store.
      expect(server.requestsTo(SWITCH_PATH)).toHaveLength(0);
    },
  );
});
