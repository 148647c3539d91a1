import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deleteAccountAndSignOut, signOutEverywhere } from '@/services/signOut';
import { completeSignIn } from '@/services/signIn';
import type { AppDispatch } from '@/state/store';
import { startTestServer, type ReceivedRequest, type TestServer } from '@/testing/testServer';

import { renderApp, settleAll, textsOf } from './raceApp';
import { AMBER, BIRCH, PATHS, arrived, cachedOwners, raceService, readsOf, signedInAs } from './raceService';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

type Service = ReturnType<typeof raceService>;

// The stores list answers at once, so the old seller's store shows in the header before the session ends.
const heldReads = (request: ReceivedRequest) => readsOf(AMBER)(request) && request.path !== PATHS.stores;

/** How the session ends: set up before the dashboard is drawn, started once its reads are on their way. */
type Leaving = {
  prepare: (service: Service) => { leave: (dispatch: AppDispatch) => void; letLateAnswersGo: () => void };
  /** What the service is told, with the old token, before the device forgets it. */
  told: string[];
};

const byRoutine = (routine: (dispatch: AppDispatch) => Promise<void>, told: string[]): Leaving => ({
  told,
  prepare: (service) => {
    const reads = service.hold(heldReads);
    return { leave: (dispatch) => void routine(dispatch), letLateAnswersGo: reads.open };
  },
});

const LEAVINGS: [string, Leaving][] = [
  ['a log-out', byRoutine(signOutEverywhere, [PATHS.logout])],
  ['an account deletion', byRoutine(deleteAccountAndSignOut, [PATHS.deleteAccount, PATHS.logout])],
  [
    'a 401 to the user info',
    {
      told: [],
      prepare: (service) => {
        // The user info is refused only while the dashboard's other reads are still on their way.
        const refusal = service.hold((request) => readsOf(AMBER)(request) && request.path === PATHS.userInfo, {
          status: 401,
          json: { message: 'Unauthorized' },
        });
        const reads = service.hold(heldReads);
        return { leave: refusal.open, letLateAnswersGo: reads.open };
      },
    },
  ],
];

describe.each(LEAVINGS)('%s while the dashboard reads are on their way', (_name, leaving) => {
  it("the next seller's reads go out at once, nothing of the old account shows or stays cached, and the old token goes out no more", async () => {
    const service = raceService(server);
    const { leave, letLateAnswersGo } = leaving.prepare(service);
    const app = await renderApp(signedInAs(AMBER));
    // The dashboard's main reads are all on their way (the snapshot waits for them).
    for (const path of [PATHS.userInfo, PATHS.today, PATHS.details]) {
      await act(() => arrived(server, (request) => readsOf(AMBER)(request) && request.path === path));
    }
    expect(await screen.findByRole('button', { name: 'Switch store, Amber Teas' })).toBeOnTheScreen();
    expect(cachedOwners(app.store.getState())).toEqual([AMBER.token]);

    let atReset: number | undefined;
    const unsubscribe = app.store.subscribe(() => {
      if (atReset === undefined && app.store.getState().auth.accessToken === null) atReset = server.requests.length;
    });
    await act(async () => leave(app.store.dispatch));
    expect(await screen.findByText('Sign in to Quillory Account')).toBeOnTheScreen();
    unsubscribe();
    const told = server.requests.slice(0, atReset).filter((request) => request.method !== 'GET');
    expect(told.map((request) => request.path)).toEqual(leaving.told);

    // The next seller signs in before the old answers come.
    await act(() => completeSignIn(app.store.dispatch, BIRCH.token));
    expect(await screen.findByText('No Store Selected')).toBeOnTheScreen();
    // The new seller's reads go out at once: none of them waits for the old seller's request of the same read.
    for (const path of [PATHS.userInfo, PATHS.stores]) {
      await act(() => arrived(server, (request) => readsOf(BIRCH)(request) && request.path === path));
    }
    await act(async () => letLateAnswersGo());
    await settleAll(app.store);

    await app.go('StoreSelectScreen');
    expect(await screen.findByRole('button', { name: 'Store Birch Crafts' })).toBeOnTheScreen();
    expect(textsOf(AMBER, AMBER.stores)).toEqual([]);
    expect(cachedOwners(app.store.getState()).filter((owner) => owner.startsWith(AMBER.token))).toEqual([]);

    // The new seller's own store shows the new seller's figures only.
    await fireEvent.press(screen.getByRole('button', { name: 'Store Birch Crafts' }));
    await waitFor(() => expect(screen.getAllByText(String(BIRCH.stores[0].roas)).length).toBeGreaterThan(0));
    await settleAll(app.store);
    expect(textsOf(AMBER, AMBER.stores)).toEqual([]);
    expect(cachedOwners(app.store.getState()).filter((owner) => owner.startsWith(AMBER.token))).toEqual([]);
    expect(service.sentWith(AMBER.token, atReset)).toEqual([]);
  });
});
