/*
 * Runs the signed-in app against a local test server that offers one ready store while none is
 * chosen. The server's log of requests is the evidence: any path outside a short list of
 * store-free ones counts as a read of store data, and there must be none until the seller picks a
 * store. The server is shared by the tests, so opening the app through the common helper first
 * empties that log. The second group of cases then follows the button to the store selection,
 * picks the store and checks that the summary read names it.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { answerSignedIn, pressAndSettle, renderSignedIn, settle, signedIn, unmountBeforeStoreReset } from '@/navigation/navigationTesting';
import { todayRange } from '@/services/reportRange';
import { startTestServer, type TestServer } from '@/testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const READY_STORE = {
  _id: 'store-in',
  name: 'Demo India',
  countryCode: 'IN',
  onboardingDone: true,
  amazonAdsConnected: true,
  amazonSPConnected: true,
};

// What a seller may be asked about before choosing a store: nothing of these belongs to a store.
const WITHOUT_STORE = new Set([
  'api/v2/user/stores',
  'api/v2/user/info',
  'api/v1/system/notifications',
  'api/v2/alert-notification/alerts',
]);
/**
 * Exact paths are compared, so a new request that needs no store must be added to the set above or
 * these tests fail.
 */
const storeReads = () => server.requests.filter((request) => !WITHOUT_STORE.has(request.path)).map((request) => request.path);

const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
const face = () => screen.getByTestId('no-store-selected');

async function openWithoutStore() {
  // Emptied in place, because the server keeps writing to this same array; otherwise requests of
  // an earlier test would be counted here.
  server.requests.length = 0;
  answerSignedIn(server, { stores: { json: [READY_STORE] } });
  const app = await renderSignedIn({ preloadedState: signedIn(null) });
  await screen.findByTestId('no-store-selected');
  return app;
}

describe('signed in without a chosen store', () => {
  unmountBeforeStoreReset();

  it('every tab shows the store-choice face and no read of store data is sent', async () => {
    const app = await openWithoutStore();
    expect(within(face()).getByText('No Store Selected')).toBeOnTheScreen();
    expect(within(face()).getByText('You have not selected any store yet. Please select a store.')).toBeOnTheScreen();

    for (const tab of ['Products', 'Campaigns', 'Rank Tracker']) {
      await pressAndSettle(screen.getByRole(TAB_ROLE, { name: tab }), app.store);
      expect(within(face()).getByText('No Store Selected')).toBeOnTheScreen();
      expect(within(face()).getByRole('button', { name: 'Select Store' })).toBeOnTheScreen();
    }
    // Stay a moment: a read that went out late would arrive now.
    await settle(app.store);
    expect(storeReads()).toEqual([]);
  });

  it.each(['Home', 'Rank Tracker'])(
    '"Select Store" on the %s tab opens the store selection, and the chosen store is asked about',
    async (tab) => {
      const app = await openWithoutStore();
      // The app starts on Home, so only the other tab has to be pressed first.
      if (tab !== 'Home') await pressAndSettle(screen.getByRole(TAB_ROLE, { name: tab }), app.store);
      await pressAndSettle(within(face()).getByRole('button', { name: 'Select Store' }), app.store);
      expect(app.routeName()).toBe('StoreSelectScreen');
      // The selection screen reads the store list, which is in the set of store-free paths, so the
      // log still counts nothing.
      expect(storeReads()).toEqual([]);

      await pressAndSettle(await screen.findByRole('button', { name: /Demo India/ }), app.store);
      await waitFor(() => expect(app.routeName()).toBe('Home'));
      await settle(app.store);
      // The reads waited for the store, and now carry it.
      const today = server.requestsTo('api/v2/kavio/campaigns/todays/report/summary');
      // Comparing the whole list also proves that the summary was asked for exactly once.
      expect(today.map((request) => [request.query, request.headers['x-qy-store']])).toEqual([[todayRange(), 'store-in']]);
      expect(await screen.findByText('doing today?')).toBeOnTheScreen();
    },
  );
});
