/*
 * Runs the start-up restore against a local test server and judges it by the requests that arrive
 * and their order. Stored values go into the secure storage double, `startSessionRestore` reads
 * them and makes the user check, and the home reads may follow only when that check has kept the
 * session. The first test then draws the gate to show that it joins the restore already begun. The
 * server and the restore held by `sessionStart` outlive a single test, so both are cleared between
 * tests.
 */
import { act, screen } from '@testing-library/react-native';

import { answerSignedIn, MAIN_STORE, SET_UP_USER, settle } from '@/navigation/navigationTesting';
import { secureStoreDouble } from '@/platform/testing';
import { renderWithProviders } from '@/testing/render';
import { newTestStore } from '@/testing/store';
import { gate, startTestServer, type TestServer } from '@/testing/testServer';

import { RootSwitch } from './RootSwitch';
import { SessionGate } from './SessionGate';
import { startSessionRestore, takeStartedRestore } from './sessionStart';

const TODAY = 'api/v2/kavio/campaigns/todays/report/summary';
const STORES = 'api/v2/user/stores';
const USER = 'api/v2/user/info';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});
// a restore no gate took over must not wait for the next test's gate
afterEach(() => takeStartedRestore());

const paths = () => server.requests.map((request) => request.path);
const count = (path: string) => paths().filter((each) => each === path).length;
/**
 * Polls up to 200 times, 10 ms apart, so for about two seconds. It gives up without throwing; a
 * request that never came shows in the assertion after it.
 */
const waitForRequest = async (path: string) => {
  for (let tries = 0; tries < 200 && count(path) === 0; tries += 1) await new Promise((resolve) => setTimeout(resolve, 10));
};

function renderGate(store: ReturnType<typeof newTestStore>) {
  return renderWithProviders(
    <SessionGate>
      <RootSwitch />
    </SessionGate>,
    { store },
  );
}

describe('a restore begun as the code loads', () => {
  it("asks for today's report and the stores list once the user check has kept the session, before the dashboard is drawn; the dashboard asks neither again", async () => {
    secureStoreDouble.values.set('token', 'tok');
    secureStoreDouble.values.set('store', JSON.stringify(MAIN_STORE));
    const check = gate();
    // Only the first user check is held back. The dashboard's later read of the same path makes
    // the count 2, gets undefined here and is not held by the gate.
    answerSignedIn(server, {}, (request) => (request.path === USER && count(USER) === 1 ? { json: SET_UP_USER, hold: check.promise } : undefined));
    const store = newTestStore();

    const restore = startSessionRestore(store);
    await waitForRequest(USER);
    // Gives a request sent too early time to reach the server; without the pause the next
    // assertion could pass merely by looking too soon.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // nothing else travels with a token the check has not kept yet
    expect(paths()).toEqual([USER]);
    await act(async () => {
      check.open();
      await restore.done;
    });
    // `done` settles once the two reads are dispatched, not answered, so their arrival has to be
    // awaited separately. The stores list is dispatched second, which is why it is the one waited
    // for.
    await waitForRequest(STORES);
    expect(paths()).toEqual([USER, TODAY, STORES]);
    const [today] = server.requestsTo(TODAY);
    expect(today.headers.authorization).toBe('Bearer tok');
    expect(today.headers['x-qy-store']).toBe('s1');

    await renderGate(store);
    expect(await screen.findByText("How's my store ")).toBeTruthy();
    // the restore's user check and the dashboard's own user-info read: the gate did not restore a second time
    expect(count(USER)).toBe(2);
    await settle(store);
    expect([count(TODAY), count(STORES)]).toEqual([1, 1]);
  });

  it.each([
    { name: 'no stored token', stored: {}, sent: [] },
    { name: 'a token without a store', stored: { token: 'tok' }, sent: [USER] },
    { name: 'a store text that is not JSON', stored: { token: 'tok', store: '{not json' }, sent: [] },
  ])('with $name nothing of the dashboard is asked early', async ({ stored, sent }) => {
    Object.entries(stored).forEach(([key, value]) => secureStoreDouble.values.set(key, value));
    answerSignedIn(server);
    const store = newTestStore();
    await act(() => startSessionRestore(store).done);
    // A token without a store still gets its user check, but `prefetchHomeIfSignedIn` returns when
    // no store is active.
    expect(paths()).toEqual(sent);
  });

  it('a refused token: nothing else is asked with it, and the session is reset', async () => {
    secureStoreDouble.values.set('token', 'tok');
    secureStoreDouble.values.set('store', JSON.stringify(MAIN_STORE));
    // Every path is refused, so a home read sent alongside the check would still be recorded and
    // fail the path assertion.
    server.handle(() => ({ status: 401, json: { message: 'Unauthorized' } }));
    const store = newTestStore();
    await act(() => startSessionRestore(store).done);
    expect(paths()).toEqual([USER]);
    expect(store.getState().auth.accessToken).toBeNull();
    expect(store.getState().api.queries).toEqual({});
    expect([...secureStoreDouble.values.keys()]).toEqual([]);
  });
});
