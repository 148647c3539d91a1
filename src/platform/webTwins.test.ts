// The web twins of the reporter, the recorder and the device facts, loaded as the browser build loads them:
// without the reporting library or the device library, with the phone modules' exports.
const LIBRARIES = ['@sentry/react-native', 'expo-device'];

/**
 * The phone path comes first and the twin second; the export test takes them in that order.
 */
const TWINS = [
  ['./crashReporter', './crashReporter.web'],
  ['./sessionRecorder', './sessionRecorder.web'],
  ['./device', './device.web'],
] as const;

const DSN = 'https://0123456789abcdef0123456789abcdef@o123456.ingest.example/4500000000000000';

/**
 * `twin` holds the module's runtime exports, `loaded` the names of the libraries it asked for.
 */
type Loaded = { twin: Record<string, unknown>; loaded: string[] };

// Any touch of a library by the twin is noted, and fails the loading as the library's absence would.
function loadTwin(path: string): Loaded {
  const loaded: string[] = [];
  let twin!: Record<string, unknown>;
  // A fresh module registry makes the twin run its imports anew, so a copy cached by an earlier
  // load cannot hide one. The callback runs synchronously, so `twin` is set before the function
  // returns.
  jest.isolateModules(() => {
    LIBRARIES.forEach((name) =>
      jest.doMock(name, () => {
        // Noted before the throw, so a twin that catches the error is still found out by the list.
        loaded.push(name);
        throw new Error(`${name} is not in the web build`);
      }),
    );
    // Bypasses a mock of the twin itself, while the libraries it imports still meet the factories
    // above.
    twin = jest.requireActual(path);
  });
  // The mock registrations outlast the isolated registry, so they are switched off for later
  // loads.
  LIBRARIES.forEach((name) => jest.dontMock(name));
  return { twin, loaded };
}

function loadPhone(path: string): Record<string, unknown> {
  let phone!: Record<string, unknown>;
  jest.isolateModules(() => {
    // Stubs suffice because only the names of the phone module's exports are compared, not what
    // they do.
    jest.doMock('@sentry/react-native', () => ({ mobileReplayIntegration: jest.fn(), getClient: () => undefined }));
    jest.doMock('expo-device', () => ({ isDevice: false }));
    phone = jest.requireActual(path);
  });
  return phone;
}

describe('web twins', () => {
  it.each(TWINS)('%s has a twin that loads no library and keeps its exports', (phonePath, twinPath) => {
    const { twin, loaded } = loadTwin(twinPath);
    expect(loaded).toEqual([]);
    // Sorted because export order does not matter. Types do not exist at run time, so a missing
    // type export is not noticed here.
    expect(Object.keys(twin).sort()).toEqual(Object.keys(loadPhone(phonePath)).sort());
  });

  it('the reporter stays off in the browser, even with a project address in a release build', () => {
    const { twin } = loadTwin('./crashReporter.web');
    // `typeof import` is only a type: the twin is used under the phone module's types without
    // loading that module.
    const { crashReporter } = twin as typeof import('./crashReporter');
    crashReporter.init({ dsn: DSN, development: false, recorderKey: 'abc123def456ghi' });
    expect(() => crashReporter.captureException(new Error('boom'))).not.toThrow();
    expect(crashReporter.isEnabled()).toBe(false);
  });

  it('the options a report would leave with still lose the e-mail and the token, and carry no recording', () => {
    const { twin } = loadTwin('./crashReporter.web');
    const options = (twin as typeof import('./crashReporter')).reporterOptions({ dsn: DSN, recorderKey: 'abc123def456ghi' });
    // A recorder key was passed in, so the missing fields show that the twin ignores it.
    expect(options).not.toHaveProperty('integrations');
    expect(options).not.toHaveProperty('replaysSessionSampleRate');
    const sent = options.beforeSend!(
      {
        message: 'failed',
        user: { email: 'seller@quillory.test', id: 'u1' },
        request: { headers: { Authorization: 'Bearer t0k3n', 'x-qy-store': 's1' } },
      } as never,
      {},
    ) as { user: Record<string, unknown>; request: { headers: Record<string, string> } };
    // Searches the whole event as text, so the e-mail or token would be caught in whatever field
    // it turned up.
    expect(JSON.stringify(sent)).not.toMatch(/seller@quillory\.test|t0k3n/);
    expect(sent.user).toEqual({ id: 'u1' });
    // The other header must survive: dropping all headers would pass the search above but lose the
    // store.
    expect(sent.request.headers['x-qy-store']).toBe('s1');
  });

  it('the recorder records nothing in the browser and sets up no recording at the reporter', () => {
    const { twin } = loadTwin('./sessionRecorder.web');
    const { recordingInit, sessionRecorder } = twin as typeof import('./sessionRecorder');
    expect(recordingInit('abc123def456ghi')).toEqual({});
    expect(() => {
      sessionRecorder.start('abc123def456ghi');
      sessionRecorder.setUserIdentity('seller@quillory.test');
      // The contract makes this method optional, hence the `?.`, though the web twin has it.
      sessionRecorder.screenShown?.('HomeScreen');
    }).not.toThrow();
  });

  it('a browser counts as a physical device, so sign-in asks no emulator question', () => {
    const { twin } = loadTwin('./device.web');
    expect((twin as typeof import('./device')).device.isPhysicalDevice()).toBe(true);
  });
});
