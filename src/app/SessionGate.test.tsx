/*
 * Runs the session gate with the real store and requests against a local server, while secure
 * storage, connectivity, the session recorder and support chat are doubles. A test fills the
 * storage, draws the gate around `RootSwitch` and looks at which navigator appears, how many user
 * checks were sent and what is left in storage. Some tests begin the restore before drawing, as
 * the app does at start-up, and then the gate has to take over that restore instead of running
 * another. Held answers keep a check open for as long as a test needs to look at the waiting
 * state.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { overrideRequestTimeoutForTests } from '@/api/client';
import { connectivityDouble, secureStoreDouble, sessionRecorderDouble, supportChatDouble } from '@/platform/testing';
import { renderWithProviders } from '@/testing/render';
import { newTestStore } from '@/testing/store';
import { gate, startTestServer, type TestServer } from '@/testing/testServer';

import { RootSwitch } from './RootSwitch';
import { SessionGate } from './SessionGate';
import { startSessionRestore } from './sessionStart';

// The gate decides between the two navigators; what they hold is tested with their screens.
jest.mock('@/navigation/AuthStack', () => {
  // Jest lifts `jest.mock` above the imports, so the factory fetches what it needs itself instead
  // of using names imported at the top.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { AuthStack: () => createElement(Text, null, 'AuthStack') };
});
jest.mock('@/navigation/AppStack', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { AppStack: () => createElement(Text, null, 'AppStack') };
});
// Every spinner drawn, so a test can tell whether one came up even for a moment.
const mockSpinnerDraws: string[] = [];
// The factory may use `mockSpinnerDraws` because Jest lets names beginning with `mock` through.
// The array is touched when a spinner is drawn, long after it has been created.
jest.mock('@/components/LoadingIndicator', () => {
  const actual = jest.requireActual('@/components/LoadingIndicator');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Notes the draw and then renders the real indicator, so tests can still find it by its
    // 'Loading' label.
    LoadingIndicator: (props: object) => {
      mockSpinnerDraws.push('spinner');
      return createElement(actual.LoadingIndicator, props);
    },
  };
});
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The default answer is a successful check with an e-mail. Tests needing another answer replace
// the handler, and this puts the default back for the next one.
beforeEach(() => {
  server.requests.length = 0;
  mockSpinnerDraws.length = 0;
  server.handle(() => ({ json: { user: { email: 'seller@quillory.test' } } }));
});

/**
 * A function rather than a value: it reads the server's record at the moment of the call, so a
 * test can count before and after a step.
 */
const userChecks = () => server.requestsTo('api/v2/user/info');

function renderGate() {
  return renderWithProviders(
    <SessionGate>
      <RootSwitch />
    </SessionGate>,
  );
}

describe('session restore', () => {
  // `stored` is what secure storage holds before the start and `kept` lists the keys that must
  // remain. An undefined `reply` means the default answer. The rows separate two kinds of trouble:
  // unusable stored data or a 401 ends the session and clears both keys, while a 500 says nothing
  // about the token and leaves the session as it was.
  it.each([
    {
      name: 'no stored token: sign-in, no request',
      stored: {},
      reply: undefined,
      navigator: 'AuthStack',
      checks: 0,
      kept: [],
    },
    {
      name: 'token without store: signed in, checked without a store header',
      stored: { token: 'tok' },
      reply: undefined,
      navigator: 'AppStack',
      checks: 1,
      kept: ['token'],
    },
    {
      name: 'token and store: signed in, checked with both headers',
      stored: { token: 'tok', store: '{"_id":"s1","name":"Main"}' },
      reply: undefined,
      navigator: 'AppStack',
      checks: 1,
      kept: ['token', 'store'],
    },
    {
      name: 'stored store that is not JSON: everything cleared',
      stored: { token: 'tok', store: '{not json' },
      reply: undefined,
      navigator: 'AuthStack',
      checks: 0,
      kept: [],
    },
    {
      name: 'stored store that is not a record: everything cleared',
      stored: { token: 'tok', store: 'null' },
      reply: undefined,
      navigator: 'AuthStack',
      checks: 0,
      kept: [],
    },
    ...[
      ['a line break', 'tok\nen'],
      ['a non-ASCII letter', 'tök'],
      ['a control character', 'to\u0007k'],
      ['nothing at all', ''],
    ].map(([what, token]) => ({
      name: `stored token with ${what}, which no request could carry: everything cleared, nothing sent`,
      stored: { token, store: '{"_id":"s1"}' },
      reply: undefined,
      navigator: 'AuthStack',
      checks: 0,
      kept: [],
    })),
    {
      name: 'token refused with 401: everything cleared',
      stored: { token: 'tok', store: '{"_id":"s1"}' },
      reply: { status: 401, json: { message: 'Unauthorized' } },
      navigator: 'AuthStack',
      checks: 1,
      kept: [],
    },
    {
      name: 'server error: still signed in',
      stored: { token: 'tok', store: '{"_id":"s1"}' },
      reply: { status: 500, json: {} },
      navigator: 'AppStack',
      checks: 1,
      kept: ['token', 'store'],
    },
  ])('$name', async ({ stored, reply, navigator, checks, kept }) => {
    // Storage has to be filled before the gate is drawn, because the restore reads it straight
    // away.
    Object.entries(stored).forEach(([key, value]) => secureStoreDouble.values.set(key, value));
    if (reply) server.handle(() => reply);
    const { store } = await renderGate();

    expect(await screen.findByText(navigator)).toBeTruthy();
    expect(userChecks()).toHaveLength(checks);
    // Both lists are sorted, since the order in which keys were stored is of no interest here.
    expect([...secureStoreDouble.values.keys()].sort()).toEqual([...kept].sort());
    if (checks) {
      const [check] = userChecks();
      expect(check.headers.authorization).toBe('Bearer tok');
      // With only a token stored, the store header must be absent. Otherwise it carries the stored
      // record's `_id`, so the store has to be restored before the check is sent.
      expect(check.headers['x-qy-store']).toBe('store' in stored ? 's1' : undefined);
    }
    // Applies where a stored token was discarded, the empty one included, because `in` asks for
    // the key and not for its value. With nothing stored there was no session to end, so that row
    // is left out.
    if (navigator === 'AuthStack' && 'token' in stored) {
      expect(store.getState().auth.accessToken).toBeNull();
      expect(supportChatDouble.calls).toContain('logout');
    }
    // storage is read token first, then store
    expect(secureStoreDouble.calls.slice(0, 2)).toEqual(['get:token', 'get:store']);
  });

  it('shows the loading indicator, and no navigator, until the user check is answered', async () => {
    const held = gate();
    // The answer waits for `held.promise`, which keeps the restore in its middle state until
    // `held.open()`. The user in it has no e-mail, and that alone must not prevent signing in.
    server.handle(() => ({ json: { user: {} }, hold: held.promise }));
    secureStoreDouble.values.set('token', 'tok');
    await renderGate();
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('AppStack')).toBeNull();
    held.open();
    expect(await screen.findByText('AppStack')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('gives the confirmed e-mail to the session recorder', async () => {
    secureStoreDouble.values.set('token', 'tok');
    await renderGate();
    await screen.findByText('AppStack');
    // Waited for separately, so the test does not depend on the recorder being told before the
    // navigator is drawn.
    await waitFor(() => expect(sessionRecorderDouble.identities).toEqual(['seller@quillory.test']));
  });

  it('opens signed in with the stored session when the service cannot be reached', async () => {
    secureStoreDouble.values.set('token', 'tok');
    secureStoreDouble.values.set('store', '{"_id":"s1"}');
    const { overrideSettingsForTests } = jest.requireActual('@/config/settings');
    // Points the client at a port where no server is expected, so the request fails without any
    // answer. Like the 500 above, this is no refusal of the token, and the stored session stays in
    // use.
    overrideSettingsForTests({ apiBaseUrl: 'http://127.0.0.1:9/' });
    try {
      const { store } = await renderGate();
      expect(await screen.findByText('AppStack')).toBeTruthy();
      expect(store.getState().stores.currentStore).toEqual({ _id: 's1' });
    } finally {
      // The setting outlives this test, so the server's own address is put back even when an
      // expectation fails.
      overrideSettingsForTests({ apiBaseUrl: server.url });
    }
  });
});

describe('a restore begun at start-up', () => {
  it.each([
    { name: 'a stored session', stored: { token: 'tok', store: '{"_id":"s1"}' }, navigator: 'AppStack', checks: 1 },
    { name: 'nothing stored', stored: {}, navigator: 'AuthStack', checks: 0 },
  ])('ended before the gate is drawn, with $name: the navigator shows at once, no spinner first, no second restore', async ({ stored, navigator, checks }) => {
    Object.entries(stored).forEach(([key, value]) => secureStoreDouble.values.set(key, value));
    const store = newTestStore();
    // Waits for the whole restore before anything is drawn. The same store is then handed to the
    // gate, which has to recognise that its restore is already over.
    await act(() => startSessionRestore(store).done);
    // Counts the storage calls made so far. The same count after drawing proves that the gate did
    // not touch storage again.
    const reads = secureStoreDouble.calls.length;
    await renderWithProviders(
      <SessionGate>
        <RootSwitch />
      </SessionGate>,
      { store },
    );
    // `getByText` does not wait: the navigator has to be there in the first drawn result. The
    // spinner list then rules out one that came and went during that draw.
    expect(screen.getByText(navigator)).toBeTruthy();
    expect(mockSpinnerDraws).toEqual([]);
    expect(userChecks()).toHaveLength(checks);
    expect(secureStoreDouble.calls).toHaveLength(reads);
  });

  it('still running when the gate is drawn: the spinner stays until it ends, and the gate sends no check of its own', async () => {
    const held = gate();
    server.handle(() => ({ json: { user: {} }, hold: held.promise }));
    secureStoreDouble.values.set('token', 'tok');
    const store = newTestStore();
    // Deliberately not awaited: the check is held, so the gate is drawn while this restore is
    // still running.
    const restore = startSessionRestore(store);
    await renderWithProviders(
      <SessionGate>
        <RootSwitch />
      </SessionGate>,
      { store },
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    held.open();
    await act(() => restore.done);
    expect(await screen.findByText('AppStack')).toBeTruthy();
    // A gate that began its own restore would have raised this to 2.
    expect(userChecks()).toHaveLength(1);
  });
});

describe('a user check that never answers', () => {
  // Called without a value to end the override, so the short timeout does not reach later tests.
  afterEach(() => overrideRequestTimeoutForTests());

  it('gives up after the request timeout and opens signed in with the stored session', async () => {
    // Short enough to keep the test quick, yet long enough for the spinner to be seen first. The
    // answer is held beyond it, so only the timeout can end the wait.
    overrideRequestTimeoutForTests(200);
    const held = gate();
    server.handle(() => ({ json: { user: { email: 'seller@quillory.test' } }, hold: held.promise }));
    secureStoreDouble.values.set('token', 'tok');
    secureStoreDouble.values.set('store', '{"_id":"s1"}');
    try {
      const { store } = await renderGate();
      expect(await screen.findByLabelText('Loading')).toBeTruthy();

      // The longer limit leaves ample room for the 200 ms timeout and the redraw after it.
      expect(await screen.findByText('AppStack', {}, { timeout: 3000 })).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      // Still one: giving up must not lead to a second attempt.
      expect(userChecks()).toHaveLength(1);
      expect(store.getState().auth.accessToken).toBe('tok');
      expect(store.getState().stores.currentStore).toEqual({ _id: 's1' });
      expect([...secureStoreDouble.values.keys()].sort()).toEqual(['store', 'token']);
      // no e-mail came, so the recorder learns none
      expect(sessionRecorderDouble.identities).toEqual([]);
    } finally {
      // Releases the held answer even after a failure, so no request is left hanging when the
      // server is closed.
      held.open();
    }
  });
});

describe('connectivity', () => {
  it('shows the no-internet screen while offline and restores again when the connection returns', async () => {
    secureStoreDouble.values.set('token', 'tok');
    await renderGate();
    await screen.findByText('AppStack');
    expect(userChecks()).toHaveLength(1);

    // Going offline replaces the navigator with the notice and sends nothing. The count of checks
    // therefore stays at 1 until the connection is back.
    await act(() => connectivityDouble.report(false));
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(screen.queryByText('AppStack')).toBeNull();
    expect(userChecks()).toHaveLength(1);

    await act(() => connectivityDouble.report(true));
    expect(await screen.findByText('AppStack')).toBeTruthy();
    expect(userChecks()).toHaveLength(2);
    // one live subscription at a time, renewed on every change
    expect(connectivityDouble.listeners.size).toBe(1);
    // One subscription when the gate is drawn, one after going offline and one after coming back
    // make 3. With a single listener left, the two earlier ones must have been removed.
    expect(connectivityDouble.subscriptions).toBe(3);
  });

  it('a start offline restores once, then waits for the connection', async () => {
    secureStoreDouble.values.set('token', 'tok');
    await renderGate();
    // Reported right after drawing, without waiting for a navigator. The restore begun at the
    // start still sends its one check, though the notice is what shows.
    await act(() => connectivityDouble.report(false));
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(userChecks()).toHaveLength(1);
    // `null` means the state is not known. It must not pass for a connection, so the notice stays
    // and no restore begins; only `true` brings the second check.
    await act(() => connectivityDouble.report(null));
    expect(screen.getByText('No internet connection')).toBeTruthy();
    await act(() => connectivityDouble.report(true));
    expect(await screen.findByText('AppStack')).toBeTruthy();
    expect(userChecks()).toHaveLength(2);
  });

  it('signing out through the reset shows the sign-in navigator without navigation calls', async () => {
    secureStoreDouble.values.set('token', 'tok');
    const { store } = await renderGate();
    await screen.findByText('AppStack');
    await act(() => {
      // The reset empties the token, and `RootSwitch` picks its navigator from the token alone, so
      // the dispatch is all that signing out takes. `act` lets the redraw finish before the check.
      store.dispatch({ type: 'store/reset' });
    });
    expect(await screen.findByText('AuthStack')).toBeTruthy();
  });
});
