/*
 * Runs the app against a local test server to check that answers arriving late, after the seller
 * has moved to another store or another range of days, reach neither the screen nor the new
 * selection's cache entry. Both tests take the same road: hold some reads of the first selection,
 * render signed in, wait until a held read has arrived, change the selection, then open the hold
 * and let the app settle. The order matters, since without an outstanding request there is no late
 * answer to mishandle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storesApiSlice } from '@/api/stores';
import { measureDropDowns } from '@/navigation/navigationTesting';
import { chooseGraphDays } from '@/screens/home/homeTesting';
import { reportDayRange } from '@/services/reportRange';
import { startTestServer, type ReceivedRequest, type TestServer } from '@/testing/testServer';

import { renderApp, settleAll, textsOf } from './raceApp';
import { AMBER, PATHS, arrived, cachedOwners, ownerOf, raceService, readsOf, signedInAs } from './raceService';

const [AMBER_TEAS, CEDAR_LAMPS] = AMBER.stores;
/**
 * Held for the previous store only; other reads, such as the stores list, are answered, so the
 * switch can be made meanwhile.
 */
const STORE_READS: string[] = [PATHS.today, PATHS.details, PATHS.snapshot];

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  measureDropDowns();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Narrows a matcher to one path. With PATHS.snapshot and a range of 7 it takes the seven-day
 * snapshot but not the fifteen-day one, so the same matcher can hold a read and wait for it.
 */
const to = (path: string, matches: (request: ReceivedRequest) => boolean) => (request: ReceivedRequest) =>
  request.path === path && matches(request);

describe('a store switch while the previous store answers', () => {
  it("shows the new store's figures only, and its cached reads hold nothing of the previous store", async () => {
    const service = raceService(server);
    const previous = service.hold((request) => readsOf(AMBER, AMBER_TEAS._id)(request) && STORE_READS.includes(request.path));
    const app = await renderApp(signedInAs(AMBER, AMBER_TEAS));
    await act(() => arrived(server, to(PATHS.today, readsOf(AMBER, AMBER_TEAS._id))));

    await fireEvent.press(await screen.findByRole('button', { name: 'Switch store, Amber Teas' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Store Cedar Lamps' }));
    expect(await screen.findByRole('button', { name: 'Switch store, Cedar Lamps' })).toBeOnTheScreen();

    // Only now do the previous store's answers come.
    await act(async () => previous.open());
    await settleAll(app.store);
    await waitFor(() => expect(screen.getAllByText(String(CEDAR_LAMPS.roas)).length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getAllByText(String(CEDAR_LAMPS.orders[7]), { includeHiddenElements: true }).length).toBeGreaterThan(0));
    // No account is passed: the account stays signed in, so only the previous store's texts must
    // be gone.
    expect(textsOf(undefined, [AMBER_TEAS])).toEqual([]);
    expect(screen.getAllByText(String(CEDAR_LAMPS.roas)).length).toBeGreaterThan(0);
    const owners = cachedOwners(app.store.getState());
    expect(owners.filter((owner) => owner.includes(AMBER_TEAS._id))).toEqual([]);
    expect(owners).toContain(ownerOf(AMBER.token, CEDAR_LAMPS._id));
    // The previous store's reads were asked again for the new store, each with the account's own token.
    expect(service.sentWith(AMBER.token).filter((request) => request.headers['x-qy-store'] === CEDAR_LAMPS._id).length).toBeGreaterThan(0);
  });
});

describe('a days change while the previous range answers', () => {
  it("shows the new range's figures only, and the new range's cached answer is its own", async () => {
    const service = raceService(server);
    const sevenDays = service.hold(to(PATHS.snapshot, readsOf(AMBER, AMBER_TEAS._id, 7)));
    const app = await renderApp(signedInAs(AMBER, AMBER_TEAS));
    await act(() => arrived(server, to(PATHS.snapshot, readsOf(AMBER, AMBER_TEAS._id, 7))));
    expect(await screen.findByText(String(AMBER_TEAS.roas))).toBeOnTheScreen();

    await chooseGraphDays('15 days');
    // The new range has to be drawn before the old answer is let go, so that the seven-day answer
    // comes last and could overwrite it.
    await waitFor(() => expect(screen.getAllByText(String(AMBER_TEAS.orders[15]), { includeHiddenElements: true }).length).toBeGreaterThan(0));

    await act(async () => sevenDays.open());
    await settleAll(app.store);
    expect(screen.getAllByText(String(AMBER_TEAS.orders[15]), { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(screen.queryAllByText(String(AMBER_TEAS.orders[7]), { includeHiddenElements: true })).toEqual([]);
    expect(screen.queryAllByText(/vs last 7 days/, { includeHiddenElements: true })).toEqual([]);
    // Reads the cache entry kept under the fifteen-day argument, because a right screen alone
    // would not show whose answer that entry holds.
    const shown = storesApiSlice.endpoints.dashboardStoreSnapShot.select(reportDayRange(15))(app.store.getState());
    expect((shown.data as { owner?: string } | undefined)?.owner).toBe(ownerOf(AMBER.token, AMBER_TEAS._id, 15));
  });
});
