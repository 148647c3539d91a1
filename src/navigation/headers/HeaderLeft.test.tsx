/*
 * Checks which of its parts the left side of a header draws: the logo, the store picker or the
 * campaign-type picker, with or without a back button. The outcome depends on the answer to the
 * store request, on the current store held in the preloaded state, on the header's mode and on the
 * platform. Each test sets the server's answers first, renders the signed-in app and moves to the
 * header in question. Where a loading state matters, a gate holds the answer back until the test
 * lets it go.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { storesApiSlice } from '@/api/stores';
import { gate, startTestServer, type TestServer } from '@/testing/testServer';

import {
  MAIN_STORE,
  answerSignedIn,
  measureDropDowns,
  pressAndSettle,
  renderSignedIn,
  settle,
  signedIn,
  unmountBeforeStoreReset,
} from '../navigationTesting';

jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));
jest.mock('@/screens/home/AllCampaignsGraphsScreen', () => ({
  AllCampaignsGraphsScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('AllCampaignsGraphsScreen'),
}));

const STORES = 'api/v2/user/stores';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so that a test can count its own requests, as the refetch test below does.
  server.requests.length = 0;
  answerSignedIn(server);
  measureDropDowns();
});
afterEach(() => jest.restoreAllMocks());

/**
 * These lookups return null instead of throwing, which lets the tests assert absence as well as
 * presence.
 */
const logo = () => screen.queryByLabelText('Quillory');
const storePicker = () => screen.queryByText('Store View');
const campaignPicker = () => screen.queryByRole('button', { name: 'Campaign type' });
const backButton = () => screen.queryByRole('button', { name: 'Go back' });

type Rendered = Awaited<ReturnType<typeof renderSignedIn>>;
// The three headers that carry a HeaderLeft, reached the way the app reaches them.
const places: [string, (app: Rendered) => Promise<void>][] = [
  ['the home header', async () => undefined],
  ['the Campaigns tab', (app) => app.go('AppTabs', { screen: 'CampaignsStack' })],
  ['the store overview', (app) => app.go('AllCampaignsGraphsScreen')],
];

describe('HeaderLeft', () => {
  unmountBeforeStoreReset();

  // All three cases end without a usable store. In the second, null, a number, a text, a nested
  // array and a record without an id are all passed over, which leaves the list as good as empty.
  // The third needs signedIn(null): with a current store in the state, a failed request would keep
  // the picker up.
  describe.each([
    ['an empty store list', { json: [] }, signedIn()],
    ['a list without one store record', { json: [null, 2, 'Northwind Goods', [MAIN_STORE], { name: 'No id' }] }, signedIn()],
    ['a failed store request and no current store', { status: 500, json: { message: 'down' } }, signedIn(null)],
  ])('with %s', (_, stores, preloadedState) => {
    // Three answers in three places make nine tests. The home header needs no step of its own,
    // since the app starts there.
    it.each(places)('shows the logo in %s', async (_place, reach) => {
      answerSignedIn(server, { stores });
      const app = await renderSignedIn({ preloadedState });
      await reach(app);
      // A new header asks again after a failure; the logo shows once that request has ended too.
      await settle(app.store);
      expect(logo()).toBeOnTheScreen();
      expect(storePicker()).toBeNull();
      expect(campaignPicker()).toBeNull();
    });
  });

  // None of these answers yields a list, so they say nothing about which stores exist. That
  // differs from an empty list, which replaces the pickers with the logo even though a current
  // store is set.
  it.each([
    ['a server error', { status: 500, json: { message: 'down' } }],
    ['a text body', { text: '<html>Bad gateway</html>' }],
    ['an answer that is not a list', { json: { stores: [MAIN_STORE] } }],
  ])('after %s keeps the current store, which the phone holds itself', async (_case, stores) => {
    answerSignedIn(server, { stores });
    const app = await renderSignedIn();
    expect(screen.getByRole('button', { name: 'Switch store, Northwind Goods' })).toBeOnTheScreen();
    expect(logo()).toBeNull();
    await app.go('AppTabs', { screen: 'CampaignsStack' });
    await settle(app.store);
    expect(campaignPicker()).toBeOnTheScreen();
  });

  it('shows the store picker for a list whose other entries are not stores', async () => {
    // One valid record among four entries is enough for the picker.
    answerSignedIn(server, { stores: { json: [null, MAIN_STORE, 5, { name: 'No id' }] } });
    await renderSignedIn();
    expect(screen.getByRole('button', { name: 'Switch store, Northwind Goods' })).toBeOnTheScreen();
  });

  it('while the first store list loads: no logo, an empty store picker, the campaign picker already', async () => {
    // The store answer waits for this gate, so the app is rendered with settled: false and the
    // test looks at it while the request is still open.
    const held = gate();
    answerSignedIn(server, {}, (request) => (request.path === STORES ? { hold: held.promise, json: [MAIN_STORE] } : undefined));
    const app = await renderSignedIn({ settled: false });

    expect(logo()).toBeNull();
    // HeaderLeft already chooses the store picker here, but the picker itself draws nothing yet.
    expect(storePicker()).toBeNull();
    await app.go('AppTabs', { screen: 'CampaignsStack' });
    expect(logo()).toBeNull();
    expect(campaignPicker()).toBeOnTheScreen();

    held.open();
    await settle(app.store);
    // Back to the home tab, because the Campaigns header carries the other picker.
    await app.go('AppTabs', { screen: 'HomeStack' });
    expect(storePicker()).toBeOnTheScreen();
    expect(screen.getByText('Northwind Goods')).toBeOnTheScreen();
  });

  it('keeps the store picker while the store list is asked for again', async () => {
    const app = await renderSignedIn();
    expect(storePicker()).toBeOnTheScreen();

    const held = gate();
    // Set after the first render, so the first answer still had a store and only the repeated
    // request gets the empty, held one.
    answerSignedIn(server, {}, (request) => (request.path === STORES ? { hold: held.promise, json: [] } : undefined));
    await act(async () => {
      // Without forceRefetch the cached list would be used and no second request sent. The braces
      // keep the dispatched promise from being returned: act would otherwise wait for an answer
      // that the closed gate holds back.
      app.store.dispatch(storesApiSlice.endpoints.getAllStores.initiate(undefined, { forceRefetch: true }));
    });
    // One request from the first render and one from the refetch.
    expect(server.requestsTo(STORES)).toHaveLength(2);
    expect(storePicker()).toBeOnTheScreen();
    expect(logo()).toBeNull();

    // An empty answer ends the picker: the seller has no store any more.
    held.open();
    await settle(app.store);
    expect(logo()).toBeOnTheScreen();
    expect(storePicker()).toBeNull();
  });

  // The same body runs on either platform, and the title names the expectation that applies to the
  // current run.
  it(`draws the back button before the campaign picker on a pushed screen ${Platform.OS === 'android' ? 'on Android' : 'not on iOS'}`, async () => {
    const app = await renderSignedIn();
    await app.go('AllCampaignsGraphsScreen');
    expect(campaignPicker()).toBeOnTheScreen();

    if (Platform.OS === 'android') {
      // The press also proves that the button works: HeaderLeft falls back to goBack when the
      // navigator hands it no onPress.
      await pressAndSettle(backButton()!, app.store);
      expect(app.routeName()).toBe('Home');
    } else {
      expect(backButton()).toBeNull();
    }
  });

  it('draws no back button on the Campaigns tab, which has nowhere to go back to', async () => {
    const app = await renderSignedIn();
    await app.go('AppTabs', { screen: 'CampaignsStack' });
    expect(campaignPicker()).toBeOnTheScreen();
    // Off iOS this depends on the tab passing showBackButton as false, because HeaderLeft draws
    // the button by default.
    expect(backButton()).toBeNull();
  });
});
