/*
 * Renders the Amazon Ads invitation inside the onboarding navigation against a local test server,
 * and checks who stays on it and who is moved on to Home. The server's handler reads the shared
 * `stores` reply, so a test that needs something other than the default empty list assigns it
 * before rendering, and may assign it again to change the next read. Outcomes are read from the
 * drawn text, the current route with its parameters, and the requests the server recorded.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { storesApiSlice } from '@/api/stores';
import { overrideSettingsForTests } from '@/config/settings';
import { pressAndSettle, settle } from '@/navigation/navigationTesting';
import { browserDouble } from '@/platform/testing';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { renderOnboarding } from './onboardingTesting';

const STORES = 'api/v2/user/stores';
const STORE = { _id: 'store-us', name: 'Demo US', onboardingDone: true, amazonAdsConnected: true, amazonSPConnected: true };

let server: TestServer;
let stores: Reply;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server lives for the whole file, so its log is emptied here; otherwise the request counts
  // below would include those of earlier tests.
  server.requests.length = 0;
  stores = { json: [] };
  // The closure looks at `stores` on each request, so a later assignment changes the next answer
  // without a new handler.
  server.handle((request) => (request.path === STORES ? stores : { json: {} }));
});

/**
 * The stack from bottom to top: the last name is the screen in front.
 */
const road = ['SellerTypeScreen', 'SellerInitialFeedback', 'LiveOnAmazonScreen'] as const;

describe('LiveOnAmazonScreen', () => {
  it('asks for the stores and, without any, invites the seller to connect Amazon Ads', async () => {
    await renderOnboarding([...road]);
    expect(server.requestsTo(STORES)).toHaveLength(1);
    for (const text of [
      'Connect your amazon account',
      'To get you started, grant permission to your Amazon advertisement account.',
      'Amazon Advertisement Data - Connect and manage your Amazon Ads account.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText(/^We are part of Amazon's Partner Network/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Connect Amazon Advertising' })).toBeOnTheScreen();
    // An empty list is a good answer, not a failed read, so no notice may stand beside the
    // invitation.
    expect(screen.queryByTestId('error-notice')).toBeNull();
  });

  // The second row puts null and a plain string ahead of the record: one usable store among three
  // entries is enough to move the seller on.
  it.each<[string, Reply]>([
    ['one store', { json: [STORE] }],
    ['a store among entries that are none', { json: [null, 'store', STORE] }],
  ])('a seller with %s is taken to Home at once, and the road is closed behind', async (_, answer) => {
    stores = answer;
    const app = await renderOnboarding([...road]);
    expect(app.currentRoute()).toBe('Home');
    expect(app.currentParams()).toBeUndefined();
    // With the onboarding stack gone from the root routes, going back from Home cannot return to
    // the invitation.
    expect(app.appRoutes()).toEqual(['AppTabs']);
  });

  it('shows the spinner, not the invitation, until the stores are known', async () => {
    const held = gate();
    stores = { json: [STORE], hold: held.promise };
    // Rendered without settling, because the reply that would end the loading is still held by the
    // gate.
    const app = await renderOnboarding([...road], { settled: false });
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Connect your amazon account')).toBeNull();
    held.open();
    await settle(app.store);
    expect(app.currentRoute()).toBe('Home');
  });

  it('"I\'ll do it later" opens Home without parameters', async () => {
    const app = await renderOnboarding([...road]);
    await pressAndSettle(screen.getByRole('button', { name: "I'll do it later" }), app.store);
    expect(app.currentRoute()).toBe('Home');
    expect(app.currentParams()).toBeUndefined();
    expect(app.appRoutes()).toEqual(['AppTabs']);
  });

  it('the connection button opens the Amazon Ads page; on iOS a successful session leads to the profile choice', async () => {
    overrideSettingsForTests({ apiBaseUrl: server.url });
    browserDouble.sessionResult = { type: 'success' };
    const app = await renderOnboarding([...road]);
    await pressAndSettle(screen.getByRole('button', { name: 'Connect Amazon Advertising' }), app.store);
    // The platform name is part of the address, so it is built from `Platform.OS` and the
    // expectation holds on iOS and Android alike.
    const address = `${server.url}sso/amazon/ads?qy-mobile=quillory/${Platform.OS}/1.2.9&qy-auth=qyat_seller`;
    expect(browserDouble.sessions).toEqual([{ url: address, returnUrl: address }]);
    // Android returns through the link of the service's return page instead
    expect(app.currentRoute()).toBe(Platform.OS === 'ios' ? 'OnboardingSelectProfileScreen' : 'LiveOnAmazonScreen');
  });

  it('stores that arrive while a later screen covers the invitation leave the seller there; back on it, Home', async () => {
    const app = await renderOnboarding([...road, 'OnboardingSelectProfileScreen']);
    // Drawn beneath the profile choice.
    expect(screen.getByText('Connect your amazon account', { includeHiddenElements: true })).toBeOnTheScreen();

    // The profile choice connected a store, and the store selection asked for the list again.
    stores = { json: [STORE] };
    // `forceRefetch` asks again although the list is cached. The covered screen reads the same
    // cache entry, so it learns of the store without being touched.
    await act(() =>
      app.store.dispatch(storesApiSlice.endpoints.getAllStores.initiate(undefined, { forceRefetch: true })),
    );
    await settle(app.store);
    expect(server.requestsTo(STORES)).toHaveLength(2);
    // The store is known by now, but the screen beneath is not focused, so its effect does not
    // navigate.
    expect(app.currentRoute()).toBe('OnboardingSelectProfileScreen');

    // Focus is one of the effect's dependencies: coming back in front runs it again, this time
    // with a store at hand.
    await act(() => app.navigation.goBack());
    await settle(app.store);
    expect(app.currentRoute()).toBe('Home');
    expect(app.appRoutes()).toEqual(['AppTabs']);
  });

  it('a failed store read keeps the invitation, says so, and "Try again" asks once more', async () => {
    stores = { status: 500, json: { message: 'Stores are resting' } };
    const app = await renderOnboarding([...road]);
    const face = screen.getByTestId('error-notice');
    expect(within(face).getByText('Stores are resting')).toBeOnTheScreen();
    // A failed read takes away neither way on: the seller can still connect or postpone.
    expect(screen.getByRole('button', { name: 'Connect Amazon Advertising' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: "I'll do it later" })).toBeOnTheScreen();

    // Swapped before the press, so the retry is the second read and finds a store, which leads to
    // Home.
    stores = { json: [STORE] };
    await pressAndSettle(within(face).getByRole('button', { name: 'Try again: stores' }), app.store);
    expect(server.requestsTo(STORES)).toHaveLength(2);
    expect(app.currentRoute()).toBe('Home');
  });
});
