import { secureStoreDouble, supportChatDouble } from '@/platform/testing';
import { setCredentials } from '@/state/authSlice';
import { setCurrentStore } from '@/state/storesSlice';
import { newTestStore } from '@/testing/store';
import { startTestServer, type TestServer } from '@/testing/testServer';

import { deleteAccountAndSignOut, signOutEverywhere } from './signOut';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.handle(() => undefined);
});

function signedIn() {
  const store = newTestStore();
  store.dispatch(setCredentials('tok'));
  store.dispatch(setCurrentStore({ _id: 's1' }));
  secureStoreDouble.values.set('token', 'tok');
  secureStoreDouble.values.set('store', '{"_id":"s1"}');
  return store;
}

describe.each([
  ['log-out', signOutEverywhere, [['POST', 'api/v2/auth/logout']]],
  ['account deletion', deleteAccountAndSignOut, [['DELETE', 'api/v2/user/delete-account'], ['POST', 'api/v2/auth/logout']]],
] as const)('%s', (_name, run, sent) => {
  it.each([
    ['accepted', 200],
    ['refused', 500],
  ])('tells the service with the token, then forgets the session, when %s', async (_answer, status) => {
    server.handle(() => ({ status, json: {} }));
    const store = signedIn();
    await run(store.dispatch);
    expect(server.requests.map((request) => [request.method, request.path])).toEqual(sent);
    expect(server.requests.every((request) => request.headers.authorization === 'Bearer tok')).toBe(true);
    expect([...secureStoreDouble.values.keys()]).toEqual([]);
    expect(supportChatDouble.calls).toEqual(['logout']);
    expect(store.getState().auth.accessToken).toBeNull();
    expect(store.getState().stores.currentStore).toBeNull();
  });

  it('finishes offline too', async () => {
    const { overrideSettingsForTests } = jest.requireActual('@/config/settings');
    overrideSettingsForTests({ apiBaseUrl: 'http://127.0.0.1:9/' });
    try {
      const store = signedIn();
      await run(store.dispatch);
      expect(store.getState().auth.accessToken).toBeNull();
      expect(secureStoreDouble.values.size).toBe(0);
    } finally {
      overrideSettingsForTests({ apiBaseUrl: server.url });
    }
  });
});
