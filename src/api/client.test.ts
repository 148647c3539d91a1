/*
 * Sends account and store requests from a fresh app store to a test server, then checks what the
 * server received, what result record the caller got and what is left in state and cache. One
 * server serves the whole run; its recorded requests and its handler are cleared before each test,
 * because many assertions count requests. A test first dispatches the token and the current store,
 * since the headers are built from the state when a request leaves. The later groups hold answers
 * back with a gate, so that a reset or a store switch falls between sending and answering.
 */
import { Platform } from 'react-native';

import { authApiSlice } from '@/api/auth';
import { storesApiSlice } from '@/api/stores';
import { buildUrl, encodeQuery, overrideRequestTimeoutForTests } from '@/api/client';
import { overrideSettingsForTests } from '@/config/settings';
import { secureStoreDouble, supportChatDouble } from '@/platform/testing';
import { setCredentials } from '@/state/authSlice';
import { resetStore } from '@/state/reset';
import { newTestStore as createAppStore } from '@/testing/store';
import { setCurrentStore } from '@/state/storesSlice';
import { gate, startTestServer, type TestServer } from '@/testing/testServer';

const { endpoints } = authApiSlice;
/**
 * The version is a literal, so the header checks fail as soon as the app's own tag reports another
 * one. Any platform but iOS is expected to call itself android.
 */
const versionTag = `quillory/${Platform.OS === 'ios' ? 'ios' : 'android'}/1.2.9`;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length empties the server's own array in place, so the server goes on recording
  // into the array the tests read.
  server.requests.length = 0;
  // Replaces a handler set by an earlier test; without it, a 401 reply from one test would answer
  // the requests of the next.
  server.handle(() => undefined);
});

describe('query encoding', () => {
  // Absence is tested against null and undefined, not truthiness: `n: 0` and `off: false` must
  // survive while b and c vanish. Spaces become %20, and "&" and "=" inside a value are encoded so
  // they cannot split it into further parameters.
  it.each([
    [{ a: 'x', b: undefined, c: null }, 'a=x'],
    [{ on: true, off: false }, 'on=true&off=false'],
    [{ 'qy-mobile': 'quillory/ios/1.2.9' }, 'qy-mobile=quillory%2Fios%2F1.2.9'],
    [{ q: 'a b&c=d', n: 0 }, 'q=a%20b%26c%3Dd&n=0'],
    [undefined, ''],
  ])('%j -> %s', (params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });

  // buildUrl inserts no slash of its own, so the base has to end with one. A record holding
  // nothing but undefined encodes to an empty text, and then the "?" is left out too.
  it('appends the path straight after the base and the query only when there is one', () => {
    expect(buildUrl('https://svc.example/', 'api/v2/user/info')).toBe('https://svc.example/api/v2/user/info');
    expect(buildUrl('https://svc.example/', 'p', { x: undefined })).toBe('https://svc.example/p');
    expect(buildUrl('https://svc.example/', 'p', { x: 1 })).toBe('https://svc.example/p?x=1');
  });
});

describe('headers read from the state at send time', () => {
  // The columns are token, store, the identifying headers in their expected order, and expected
  // values. An empty token or an empty `_id` counts as absent, while the numeric `_id` 42 is sent
  // as the text "42".
  it.each([
    ['no token, no store', undefined, undefined, ['user-agent'], {}],
    ['token only', 'tok-1', undefined, ['user-agent', 'authorization'], { authorization: 'Bearer tok-1' }],
    ['empty token', '', { _id: 's1' }, ['user-agent', 'x-qy-store'], { 'x-qy-store': 's1' }],
    ['store without _id', 'tok-1', { name: 'No id' }, ['user-agent', 'authorization'], {}],
    ['store with empty _id', 'tok-1', { _id: '' }, ['user-agent', 'authorization'], {}],
    ['token and store', 'tok-1', { _id: 42 }, ['user-agent', 'authorization', 'x-qy-store'], { 'x-qy-store': '42' }],
  ])('%s', async (_name, token, store, order, values) => {
    const appStore = createAppStore();
    // Compares with undefined, because the empty token must really be dispatched to exercise its
    // row.
    if (token !== undefined) appStore.dispatch(setCredentials(token));
    if (store) appStore.dispatch(setCurrentStore(store));
    await appStore.dispatch(endpoints.checkLoggedInUser.initiate());

    const [request] = server.requests;
    // The transport adds headers of its own, so the names are narrowed to these three before
    // comparing. toEqual on the list then checks their order as well as their presence.
    const identifying = request.headerNames.filter((name) => ['user-agent', 'authorization', 'x-qy-store'].includes(name));
    expect(identifying).toEqual(order);
    expect(request.headers['user-agent']).toBe(versionTag);
    expect(request.headers).toMatchObject(values);
    // toMatchObject ignores extra headers and accepts `{}` for anything, so the absence of a
    // header needs its own check.
    if (!order.includes('authorization')) expect(request.headers.authorization).toBeUndefined();
    if (!order.includes('x-qy-store')) expect(request.headers['x-qy-store']).toBeUndefined();
  });

  // serviceBaseQuery reads the state again for each attempt. A store id remembered between
  // requests would show up here as "first" twice.
  it('a store switch between two requests changes the header of the second', async () => {
    const appStore = createAppStore();
    appStore.dispatch(setCredentials('tok'));
    appStore.dispatch(setCurrentStore({ _id: 'first' }));
    await appStore.dispatch(endpoints.revokeAuthToken.initiate());
    appStore.dispatch(setCurrentStore({ _id: 'second' }));
    await appStore.dispatch(endpoints.revokeAuthToken.initiate());
    expect(server.requests.map((request) => request.headers['x-qy-store'])).toEqual(['first', 'second']);
  });
});

describe('every account request as the service expects it', () => {
  const apple = { identityToken: 'id-tok', user: 'apple-user', fullName: { givenName: 'A' } };
  // The columns are endpoint, argument, method, path, query and body. An undefined body means none
  // may be sent. The Apple record serves as both argument and expected body, so it has to arrive
  // unchanged.
  it.each([
    ['login', { email: 'a@b.c', password: 'secret12' }, 'POST', 'api/v2/auth/login', {}, { email: 'a@b.c', password: 'secret12' }],
    ['register', { email: 'a@b.c', mobile: '98765 43210', countryCode: '91' }, 'POST', 'api/v2/auth/register', {}, { email: 'a@b.c', mobile: '98765 43210', countryCode: '91' }],
    ['verifyEmail', { otp: '1234', email: 'a@b.c' }, 'POST', 'api/v2/auth/verify-email', {}, { otp: '1234', email: 'a@b.c' }],
    ['forgotPasswordVerifyEmail', { otp: '1234', email: 'a@b.c' }, 'POST', 'api/v2/auth/app-password-reset-verify', {}, { otp: '1234', email: 'a@b.c' }],
    ['setPassword', { password: 'newpass12', token: 'set-tok' }, 'POST', 'api/v2/auth/set-password', {}, { password: 'newpass12', token: 'set-tok' }],
    ['changePassword', { password: 'newpass12' }, 'POST', 'api/v2/user/change-password', {}, { password: 'newpass12' }],
    ['revokeAuthToken', undefined, 'POST', 'api/v2/auth/logout', {}, undefined],
    ['checkLoggedInUser', undefined, 'GET', 'api/v2/user/info', {}, undefined],
    ['subscribeNotif', { token: 'push-id' }, 'POST', 'api/v1/system/notifications/subscribe', {}, { token: 'push-id' }],
    ['afterAppleAuth', apple, 'POST', 'sso/apple/login-callback', { 'qy-mobile': versionTag }, apple],
    ['resetPasswordOTP', { email: 'a@b.c' }, 'POST', 'api/v2/auth/app-password-reset-link', { 'qy-mobile': versionTag }, { email: 'a@b.c' }],
    ['deleteAccount', undefined, 'DELETE', 'api/v2/user/delete-account', {}, undefined],
    ['sendOnboardingFeedback', { feedBack: [{ question: 'Q?', answer: ['A'] }] }, 'POST', 'api/v2/feedback/onboarding', {}, { feedBack: [{ question: 'Q?', answer: ['A'] }] }],
    ['updateUserDetails', { brandName: 'Brand', mobile: '9876543210', countryCode: '1' }, 'POST', 'api/v2/user/update-mobile', {}, { brandName: 'Brand', mobile: '9876543210', countryCode: '1' }],
  ] as const)('%s', async (name, arg, method, path, query, body) => {
    const appStore = createAppStore();
     
    // The rows pair different endpoints with different argument types, which the compiler cannot
    // match up through a variable name, hence the cast.
    await appStore.dispatch((endpoints as any)[name].initiate(arg));
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect({ method: request.method, path: request.path, query: request.query, body: request.body }).toEqual({
      method,
      path,
      query,
      body,
    });
    // buildHeaders sets the content type only when there is a body, so a bare POST such as the
    // logout must arrive without one.
    if (body === undefined) expect(request.headers['content-type']).toBeUndefined();
  });

  it.each([
    ['getUserInfo', 'api/v2/user/info'],
    ['getOnboardingFeedback', 'api/v2/feedback/onboarding'],
  ] as const)('read %s is a GET of %s', async (name, path) => {
    const appStore = createAppStore();
     
    await appStore.dispatch((endpoints[name] as any).initiate());
    expect(server.requests.map((request) => [request.method, request.path, request.body])).toEqual([['GET', path, undefined]]);
  });
});

describe('result records', () => {
  // In the row with an empty body, readBody returns null before trying to parse, so a 200 without
  // content is a success with `data: null` and not a parsing failure.
  it.each([
    ['success', { status: 200, json: { status: 'success' } }, { data: { status: 'success' } }],
    ['empty success body', { status: 200 }, { data: null }],
    ['refused with a reason', { status: 400, json: { message: 'Invalid email or password' } }, { error: { status: 400, data: { message: 'Invalid email or password' } } }],
    ['server error', { status: 500, json: { message: 'Boom' } }, { error: { status: 500, data: { message: 'Boom' } } }],
  ])('%s', async (_name, reply, expected) => {
    server.handle(() => reply);
    const appStore = createAppStore();
    const result = await appStore.dispatch(endpoints.login.initiate({ email: 'a@b.c', password: 'x' }));
    expect(result).toMatchObject(expected);
  });

  // The body is judged before the HTTP status: JSON.parse fails on the page, so the result is
  // named PARSING_ERROR and the 502 moves to `originalStatus`.
  it('an answer that is not JSON becomes a parsing failure that keeps its status', async () => {
    server.handle(() => ({ status: 502, text: '<html>Bad gateway</html>' }));
    const result = await createAppStore().dispatch(endpoints.login.initiate({ email: 'a@b.c', password: 'x' }));
    expect(result).toMatchObject({ error: { status: 'PARSING_ERROR', originalStatus: 502, data: '<html>Bad gateway</html>' } });
  });

  describe('a service that does not answer in time', () => {
    // Called without an argument, the override goes back to the default of 30,000 ms. Doing it in
    // afterEach restores it after a failed test as well.
    afterEach(() => overrideRequestTimeoutForTests());

    // The first reply waits on a promise that never settles; the second comes after 400 ms, well
    // past the 120 ms deadline set below.
    it.each([
      ['never answers', { hold: new Promise<void>(() => undefined) }],
      ['answers too late', { delayMs: 400, json: { status: 'success' } }],
    ])('%s: the request ends as a timeout failure', async (_name, reply) => {
      // Has to come before the request, because sendOnce takes the default wait at the moment it
      // is called.
      overrideRequestTimeoutForTests(120);
      server.handle(() => reply);
      const started = Date.now();
      const result = await createAppStore().dispatch(endpoints.login.initiate({ email: 'a@b.c', password: 'x' }));
      expect(result).toMatchObject({ error: { status: 'TIMEOUT_ERROR' } });
      // A generous bound for slow machines, yet far below the 30 s default, so it shows that the
      // shortened wait was the one that ended the request.
      expect(Date.now() - started).toBeLessThan(2000);
    });

    it('an answer within the time is unaffected, and the deadline does not outlive it', async () => {
      // The answer takes 20 ms of the 300 ms allowed. sendOnce clears its timer in `finally`,
      // whichever way the request ends.
      overrideRequestTimeoutForTests(300);
      server.handle(() => ({ delayMs: 20, json: { status: 'success' } }));
      const result = await createAppStore().dispatch(endpoints.login.initiate({ email: 'a@b.c', password: 'x' }));
      expect(result).toMatchObject({ data: { status: 'success' } });
    });
  });

  it('no connection becomes a fetch failure, not an exception', async () => {
    // Starting and closing a second server leaves the app pointed at an address where nothing
    // listens, so fetch itself rejects and sendOnce has to turn that into a record.
    const closed = await startTestServer();
    await closed.close();
    const result = await createAppStore().dispatch(endpoints.login.initiate({ email: 'a@b.c', password: 'x' }));
    expect(result).toMatchObject({ error: { status: 'FETCH_ERROR' } });
    // point later tests back at the shared server
    overrideSettingsForTests({ apiBaseUrl: server.url });
  });
});

describe('the 401 rule', () => {
  // Fills both places a session lives in, the device's secure storage and the state, because a
  // sign-out has to clear the two of them. Filling only one would let half a sign-out pass.
  const signedInStore = () => {
    const appStore = createAppStore();
    secureStoreDouble.values.set('token', 'tok');
    secureStoreDouble.values.set('store', '{"_id":"s1"}');
    appStore.dispatch(setCredentials('tok'));
    appStore.dispatch(setCurrentStore({ _id: 's1' }));
    return appStore;
  };

  it.each(['checkLoggedInUser', 'getUserInfo'] as const)('%s answered 401 signs out everywhere', async (name) => {
    server.handle(() => ({ status: 401, json: { message: 'Unauthorized' } }));
    const appStore = signedInStore();
     
    const result = await appStore.dispatch((endpoints[name] as any).initiate());

    // getUserInfo keeps its result in the query cache, which the reset empties, so the error is
    // compared for the user check alone.
    if (name === 'checkLoggedInUser') {
      expect(result).toMatchObject({ error: { status: 401, data: { message: 'Unauthorized' } } });
    }
    // the reset has emptied the request cache as well
    expect(appStore.getState().api.queries).toEqual({});
    expect(appStore.getState().auth.accessToken).toBeNull();
    expect(appStore.getState().stores.currentStore).toBeNull();
    // serviceBaseQuery awaits appLogout and dispatches the reset before it returns, so storage,
    // state and the support chat can be checked right after the request without waiting.
    expect([...secureStoreDouble.values.keys()]).toEqual([]);
    expect(supportChatDouble.calls).toContain('logout');
  });

  it.each(['checkLoggedInUser', 'getUserInfo'] as const)('%s answered 401 with a plain-text page signs out all the same', async (name) => {
    server.handle(() => ({ status: 401, text: 'Unauthorized' }));
    const appStore = signedInStore();

    const result = await appStore.dispatch((endpoints[name] as any).initiate());

    // Here `status` is a text, so httpStatusOf falls back to `originalStatus`; the 401 found there
    // is what triggers the sign-out.
    if (name === 'checkLoggedInUser') expect(result).toMatchObject({ error: { status: 'PARSING_ERROR', originalStatus: 401 } });
    expect(appStore.getState().auth.accessToken).toBeNull();
    expect([...secureStoreDouble.values.keys()]).toEqual([]);
  });

  // Takes the same route as the plain-text 401, but `originalStatus` is 403, so a body that cannot
  // be parsed is not enough to end a session.
  it('a plain-text 403 on the user check is not a sign-out', async () => {
    server.handle(() => ({ status: 403, text: 'Forbidden' }));
    const appStore = signedInStore();
    await appStore.dispatch(endpoints.checkLoggedInUser.initiate());
    expect(appStore.getState().auth.accessToken).toBe('tok');
  });

  // The sign-out depends on the endpoint's name as well as the status. These three are not in
  // SIGN_OUT_ON_401, so their 401 is an ordinary failure for the caller to handle.
  it.each([
    ['changePassword', { password: 'whatever1' }],
    ['login', { email: 'a@b.c', password: 'x' }],
    ['revokeAuthToken', undefined],
  ] as const)('%s answered 401 reaches the caller and the user stays signed in', async (name, arg) => {
    server.handle(() => ({ status: 401, json: {} }));
    const appStore = signedInStore();
     
    const result = await appStore.dispatch((endpoints as any)[name].initiate(arg));
    expect(result).toMatchObject({ error: { status: 401 } });
    expect(appStore.getState().auth.accessToken).toBe('tok');
    // The stored token must survive too, which shows that appLogout did not run.
    expect(secureStoreDouble.values.get('token')).toBe('tok');
  });
});

describe('the cache', () => {
  it.each([
    ['changePassword', { password: 'newpass12' }],
    ['sendOnboardingFeedback', { feedBack: [] }],
    ['updateUserDetails', { mobile: '9876543210' }],
  ] as const)('%s re-requests a shown user record', async (name, arg) => {
    const appStore = createAppStore();
    // The subscription is kept open on purpose: a tag invalidation refetches entries that still
    // have a subscriber and merely discards the others.
    const shown = appStore.dispatch(endpoints.getUserInfo.initiate());
    await shown;
     
    await appStore.dispatch((endpoints as any)[name].initiate(arg));
    // The refetch starts in the background and the write's promise does not wait for it, so it
    // gets 50 ms to reach the server. The expected 2 is the first read plus this refetch.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requestsTo('api/v2/user/info')).toHaveLength(2);
    shown.unsubscribe();
  });

  it('a write without tags leaves the shown reads alone', async () => {
    const appStore = createAppStore();
    const shown = appStore.dispatch(endpoints.getUserInfo.initiate());
    await shown;
    await appStore.dispatch(endpoints.subscribeNotif.initiate({ token: 'x' }));
    // Waits just as long as the test above, so an unwanted refetch would have time to show up as a
    // second request.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requestsTo('api/v2/user/info')).toHaveLength(1);
    shown.unsubscribe();
  });

  it('two readers of the same record share one request, and the user check never comes from the cache', async () => {
    const appStore = createAppStore();
    const first = appStore.dispatch(endpoints.getUserInfo.initiate());
    const second = appStore.dispatch(endpoints.getUserInfo.initiate());
    await Promise.all([first, second]);
    expect(server.requestsTo('api/v2/user/info')).toHaveLength(1);
    await appStore.dispatch(endpoints.checkLoggedInUser.initiate());
    await appStore.dispatch(endpoints.checkLoggedInUser.initiate());
    // Both endpoints use the same path, so the count is the one shared read plus two user checks,
    // 1 + 2 = 3.
    expect(server.requestsTo('api/v2/user/info')).toHaveLength(3);
    first.unsubscribe();
    second.unsubscribe();
  });

  it('an answer to a request sent before a reset never lands in the fresh cache', async () => {
    const held = gate();
    // The bearer token decides the reply: the first account's answers are held until the gate
    // opens, the second account's come at once.
    server.handle((request) =>
      request.headers.authorization === 'Bearer first-account'
        ? { json: { user: { email: 'first@account.test' } }, hold: held.promise }
        : { json: { user: { email: 'second@account.test' } } },
    );
    const appStore = createAppStore();
    appStore.dispatch(setCredentials('first-account'));
    const stale = appStore.dispatch(endpoints.getUserInfo.initiate());
    const staleWrite = appStore.dispatch(endpoints.checkLoggedInUser.initiate());
    // Gives both requests time to leave with the first token. A reset before they were sent would
    // not test a late answer.
    await new Promise((resolve) => setTimeout(resolve, 30));

    // The order matters: reset, sign in as the second account, then open the gate, so that the old
    // answers arrive in a session that is already someone else's.
    appStore.dispatch(resetStore());
    appStore.dispatch(setCredentials('second-account'));
    held.open();
    const [staleResult, staleWriteResult] = await Promise.all([stale, staleWrite]);

    // The two end differently. The reset middleware aborts the running read, which therefore has
    // no data, while the user check runs to its end and finds the reset count changed since it was
    // sent.
    expect(staleResult.data).toBeUndefined();
    expect(staleWriteResult).toMatchObject({ error: { status: 'SESSION_RESET' } });
    const fresh = appStore.dispatch(endpoints.getUserInfo.initiate());
    const freshResult = await fresh;
    expect(freshResult.data?.user?.email).toBe('second@account.test');
    // Looks through all cached entries, so the old account's record would be found under any key.
    const cachedEmails = Object.values(appStore.getState().api.queries).map(
       
      (entry: any) => entry?.data?.user?.email,
    );
    expect(cachedEmails).not.toContain('first@account.test');
    stale.unsubscribe();
    fresh.unsubscribe();
  });
});

describe('a store switch while a read is on its way', () => {
  // Holds back the answer for the store "first" and names every product after the store header it
  // was asked with, so a result tells which store it belongs to.
  const answerByStore = (held: Promise<void>) =>
    server.handle((request) =>
      request.headers['x-qy-store'] === 'first'
        ? { json: [{ _id: 'p-first' }], hold: held }
        : { json: [{ _id: `p-${request.headers['x-qy-store']}` }] },
    );

  it("asks again for the new store, so the old store's answer never lands", async () => {
    const held = gate();
    answerByStore(held.promise);
    const appStore = createAppStore();
    appStore.dispatch(setCredentials('tok'));
    appStore.dispatch(setCurrentStore({ _id: 'first' }));
    const read = appStore.dispatch(storesApiSlice.endpoints.getProductsList.initiate());
    // Lets the request leave with the first store's header before the switch below changes the
    // state.
    await new Promise((resolve) => setTimeout(resolve, 30));

    appStore.dispatch(setCurrentStore({ _id: 'second' }));
    // what a screen does on the switch: it joins the request in flight
    const again = appStore.dispatch(storesApiSlice.endpoints.getProductsList.initiate(undefined, { forceRefetch: true }));
    held.open();
    // Once the gate opens, the read sees that the store id went from "first" to "second" and sends
    // itself again. The original promise therefore settles with the second store's products.
    const [result] = await Promise.all([read, again]);

    expect(result.data).toEqual([{ _id: 'p-second' }]);
    // Two requests in all: the first attempt and its repeat. The forced refetch joined the read in
    // flight and added none.
    expect(server.requests.map((request) => request.headers['x-qy-store'])).toEqual(['first', 'second']);
    read.unsubscribe();
    again.unsubscribe();
  });

  // The store changes on the way here too, but serviceBaseQuery leaves its loop after one attempt
  // for anything that is not a query, since repeating a write could apply it twice.
  it('never sends a write twice', async () => {
    const held = gate();
    answerByStore(held.promise);
    const appStore = createAppStore();
    appStore.dispatch(setCurrentStore({ _id: 'first' }));
    const write = appStore.dispatch(storesApiSlice.endpoints.switchStore.initiate({ storeId: 'second' }));
    await new Promise((resolve) => setTimeout(resolve, 30));
    appStore.dispatch(setCurrentStore({ _id: 'second' }));
    held.open();
    await write;
    expect(server.requests).toHaveLength(1);
  });
});

