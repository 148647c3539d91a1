import { supportChat } from '@/platform/supportChat';
import { secureStoreDouble, supportChatDouble } from '@/platform/testing';
import { requestArrived } from '@/screens/products/failedReadTesting';
import { setCredentials } from '@/state/authSlice';
import { setCurrentStore } from '@/state/storesSlice';
import { newTestStore } from '@/testing/store';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { LOCAL_SIGN_OUT_MS, deleteAccountAndSignOut, signOutEverywhere } from './signOut';

const LOGOUT = 'api/v2/auth/logout';
const DELETE = 'api/v2/user/delete-account';
/** The transport's deadline for the revoke. */
const REVOKE_DEADLINE_MS = 10_000;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.handle(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function signedIn() {
  const store = newTestStore();
  store.dispatch(setCredentials('tok'));
  store.dispatch(setCurrentStore({ _id: 's1' }));
  secureStoreDouble.values.set('token', 'tok');
  secureStoreDouble.values.set('store', '{"_id":"s1"}');
  return store;
}

type Store = ReturnType<typeof signedIn>;

const signedOut = (store: Store) => {
  expect([...secureStoreDouble.values.keys()]).toEqual([]);
  expect(store.getState().auth.accessToken).toBeNull();
  expect(store.getState().stores.currentStore).toBeNull();
};

describe.each([
  ['log-out', signOutEverywhere, [['POST', LOGOUT]]],
  ['account deletion', deleteAccountAndSignOut, [['DELETE', DELETE], ['POST', LOGOUT]]],
] as const)('%s', (_name, run, sent) => {
  it.each<[string, Reply]>([
    ['accepted', { status: 200, json: {} }],
    ['answered 500', { status: 500, json: { message: 'down' } }],
    ['refused with 401', { status: 401, json: { message: 'token unknown' } }],
    ['answered with an HTML page', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('tells the service with the token, then forgets the session, when %s', async (_answer, reply) => {
    server.handle(() => reply);
    const store = signedIn();
    await run(store.dispatch);
    expect(server.requests.map((request) => [request.method, request.path])).toEqual(sent);
    expect(server.requests.every((request) => request.headers.authorization === 'Bearer tok')).toBe(true);
    expect(supportChatDouble.calls).toEqual(['logout']);
    signedOut(store);
  });

  it('finishes offline too', async () => {
    const { overrideSettingsForTests } = jest.requireActual('@/config/settings');
    overrideSettingsForTests({ apiBaseUrl: 'http://127.0.0.1:9/' });
    try {
      const store = signedIn();
      await run(store.dispatch);
      signedOut(store);
    } finally {
      overrideSettingsForTests({ apiBaseUrl: server.url });
    }
  });

  it('a revoke that never answers is given up at its deadline, and the session is forgotten then', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date'] });
    // The deletion answers; only the revoke hangs.
    server.handle((request) => (request.path === LOGOUT ? { hold: new Promise<void>(() => undefined) } : { json: {} }));
    const store = signedIn();
    let finished = false;
    const leaving = run(store.dispatch).then(() => (finished = true));

    await requestArrived(server, sent[sent.length - 1][1]);
    await jest.advanceTimersByTimeAsync(REVOKE_DEADLINE_MS - 100);
    // Still waiting for the service: the token it is asked to end is still held.
    expect(finished).toBe(false);
    expect(secureStoreDouble.values.get('token')).toBe('tok');
    expect(store.getState().auth.accessToken).toBe('tok');

    await jest.advanceTimersByTimeAsync(200);
    await leaving;
    signedOut(store);
    expect(server.requests.map((request) => [request.method, request.path])).toEqual(sent);
  });

  it('a second request while one runs sends nothing more and ends with the first', async () => {
    const answer = gate();
    server.handle((request) => (request.path === LOGOUT ? { json: {}, hold: answer.promise } : { json: {} }));
    const store = signedIn();
    const first = run(store.dispatch);
    await requestArrived(server, sent[sent.length - 1][1]);
    const second = run(store.dispatch);

    answer.open();
    await Promise.all([first, second]);
    expect(server.requests.map((request) => [request.method, request.path])).toEqual(sent);
    expect(supportChatDouble.calls).toEqual(['logout']);
    signedOut(store);

    // Once it has ended, leaving again (a new session) is sent again.
    server.handle(() => ({ json: {} }));
    const next = signedIn();
    await run(next.dispatch);
    expect(server.requestsTo(LOGOUT)).toHaveLength(2);
  });
});

describe('the device half', () => {
  it('a support chat whose log-out never answers still deletes the stored session and resets', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date'] });
    jest.spyOn(supportChat, 'logout').mockReturnValue(new Promise<void>(() => undefined));
    server.handle(() => ({ json: {} }));
    const store = signedIn();
    let finished = false;
    const leaving = signOutEverywhere(store.dispatch).then(() => (finished = true));

    await requestArrived(server, LOGOUT);
    await jest.advanceTimersByTimeAsync(LOCAL_SIGN_OUT_MS - 100);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    await leaving;
    signedOut(store);
  });

  it('a broken secure store does not keep the state from being reset', async () => {
    secureStoreDouble.failing = true;
    server.handle(() => ({ json: {} }));
    const store = signedIn();
    await signOutEverywhere(store.dispatch);
    expect(store.getState().auth.accessToken).toBeNull();
  });
});
