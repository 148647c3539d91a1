// The real reporter and recorder over a stand-in for the reporting library: what reaches the library's init
// decides whether recordings ever start, and what reaches its beforeSend decides what leaves the phone.
jest.unmock('@/platform/crashReporter');
// The reporter imports recordingInit from this module itself, and requireActual in load() covers
// only the module it names, so the real recorder must be unmocked here too.
jest.unmock('@/platform/sessionRecorder');

/**
 * Shared between the mocked init, which fills it, and getClient, which looks integrations up in
 * it.
 */
const integrations: { name: string }[] = [];
jest.mock('@sentry/react-native', () => ({
  init: jest.fn((options: { integrations?: { name: string }[] }) => {
    // Replaces the contents in place: an init without integrations, as with recorderKey '', leaves
    // the list empty.
    integrations.splice(0, integrations.length, ...(options.integrations ?? []));
  }),
  captureException: jest.fn(),
  setUser: jest.fn(),
  addBreadcrumb: jest.fn(),
  mobileReplayIntegration: jest.fn((options: object) => ({ name: 'MobileReplay', options })),
  // An integration is found only when the latest init was given one of that name.
  getClient: () => ({ getIntegrationByName: (name: string) => integrations.find((entry) => entry.name === name) }),
}));

type SentryStandIn = Record<'init' | 'captureException' | 'setUser' | 'addBreadcrumb' | 'mobileReplayIntegration', jest.Mock>;
type Modules = {
  Sentry: SentryStandIn;
  reporter: typeof import('./crashReporter');
  recorder: typeof import('./sessionRecorder');
};

const DSN = 'https://0123456789abcdef0123456789abcdef@o123456.ingest.example/4500000000000000';

// each case starts from a freshly loaded reporter and recorder, as an app start does
function load(): Modules {
  let modules!: Modules;
  // The three modules must come from one isolated registry: the reporter then calls the very
  // Sentry mocks the case inspects, and its module-level enabled flag starts at false. The
  // callback runs synchronously, so modules is set before the return.
  jest.isolateModules(() => {
    modules = {
      Sentry: jest.requireMock('@sentry/react-native'),
      reporter: jest.requireActual('./crashReporter'),
      recorder: jest.requireActual('./sessionRecorder'),
    };
  });
  return modules;
}

beforeEach(() => {
  jest.clearAllMocks();
  // The array lives outside the mock factory, so clearing the mocks does not empty it; an
  // integration left by one case would look like a running recording in the next.
  integrations.length = 0;
});

describe('crash reporter start', () => {
  // Each row fails one half of the reporter's condition, Boolean(dsn) && !development: the first
  // has an empty dsn, the second has a dsn but development is true.
  it.each([
    ['no project address', { dsn: '', development: false }],
    ['a development build', { dsn: DSN, development: true }],
  ])('stays off with %s', (_, settings) => {
    const { Sentry, reporter } = load();
    // The recorder key is set in both rows, so a missing key cannot be what keeps init from being
    // called.
    reporter.crashReporter.init({ ...settings, recorderKey: 'abc123def456ghi' });
    reporter.crashReporter.captureException(new Error('boom'));
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('with the recorder key, recordings are set up in the init itself, every session, fully masked', () => {
    const { Sentry, reporter } = load();
    reporter.crashReporter.init({ dsn: DSN, development: false, recorderKey: 'abc123def456ghi' });
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    const options = Sentry.init.mock.calls[0][0];
    // toMatchObject looks only at the fields named here, so the scrubbing hooks in the same
    // options do not matter. A rate of 1 means every session is recorded.
    expect(options).toMatchObject({ dsn: DSN, debug: false, sendDefaultPii: false, replaysSessionSampleRate: 1, replaysOnErrorSampleRate: 1 });
    // The list must hold exactly this one integration, while objectContaining leaves room for
    // further recording options such as the view renderer.
    expect(options.integrations).toEqual([
      { name: 'MobileReplay', options: expect.objectContaining({ maskAllText: true, maskAllImages: true, maskAllVectors: true }) },
    ]);
  });

  it('without the recorder key there is no recording and no replay rate', () => {
    const { Sentry, reporter } = load();
    reporter.crashReporter.init({ dsn: DSN, development: false, recorderKey: '' });
    const options = Sentry.init.mock.calls[0][0];
    expect(options.integrations).toBeUndefined();
    // Stricter than checking for undefined: the rate keys must be absent altogether, not merely
    // present without a value.
    expect(options).not.toHaveProperty('replaysSessionSampleRate');
    expect(options).not.toHaveProperty('replaysOnErrorSampleRate');
  });

  it('a recorder that cannot be set up leaves the reporter starting without it', () => {
    const { Sentry, reporter } = load();
    // Set after load(), because each load has its own mocks. The throw comes while the argument
    // for Sentry.init is being built, so if it escaped, the reporter itself would not start.
    Sentry.mobileReplayIntegration.mockImplementationOnce(() => {
      throw new Error('no replay here');
    });
    reporter.crashReporter.init({ dsn: DSN, development: false, recorderKey: 'abc123def456ghi' });
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect(Sentry.init.mock.calls[0][0].integrations).toBeUndefined();
  });

  it('a report leaves without the seller e-mail or the token, keeping what identifies the fault', () => {
    const { reporter } = load();
    // The hook is taken straight from the options and called by hand, so no init is needed. It
    // runs scrubDeep first and withoutEmail on the result.
    const { beforeSend } = reporter.reporterOptions({ dsn: DSN });
    const sent = beforeSend!(
      {
        message: 'failed',
        user: { email: 'seller@quillory.test', id: 'u1' },
        request: { headers: { Authorization: 'Bearer t0k3n', 'x-qy-store': 's1' } },
      } as never,
      {},
    ) as { message: string; user: Record<string, unknown>; request: { headers: Record<string, string> } };
    // Searching the whole serialized event catches a leak in any field: Authorization is replaced
    // by its name, and user.email is removed while user.id stays.
    expect(JSON.stringify(sent)).not.toMatch(/seller@quillory\.test|t0k3n/);
    expect(sent.user).toEqual({ id: 'u1' });
    expect(sent.message).toBe('failed');
    expect(sent.request.headers['x-qy-store']).toBe('s1');
  });
});

describe('session recorder', () => {
  // Init has to run before start, since init is what registers the recording integration. With an
  // empty dsn init returns early and nothing is registered.
  function startedWith(recorderKey: string, dsn = DSN) {
    const modules = load();
    modules.reporter.crashReporter.init({ dsn, development: false, recorderKey });
    modules.recorder.sessionRecorder.start(recorderKey);
    return modules;
  }

  it('tags a running recording with the seller and the screens', () => {
    const { Sentry, recorder } = startedWith('abc123def456ghi');
    recorder.sessionRecorder.setUserIdentity('seller@quillory.test');
    // The contract makes screenShown optional. Were it absent, this call would do nothing and the
    // breadcrumb expectation below would fail.
    recorder.sessionRecorder.screenShown?.('HomeScreen');
    expect(Sentry.setUser).toHaveBeenCalledWith({ email: 'seller@quillory.test' });
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith(
      expect.objectContaining({ category: 'navigation', data: { to: 'HomeScreen' } }),
    );
  });

  // The first row has a running reporter but no recording; the second has a key, but the reporter
  // never called the library's init.
  it.each([
    ['no recorder key', '', DSN],
    ['the reporter off', 'abc123def456ghi', ''],
  ])('with %s nothing is tagged', (_, key, dsn) => {
    const { Sentry, recorder } = startedWith(key, dsn);
    recorder.sessionRecorder.setUserIdentity('seller@quillory.test');
    recorder.sessionRecorder.screenShown?.('HomeScreen');
    expect(Sentry.setUser).not.toHaveBeenCalled();
    expect(Sentry.addBreadcrumb).not.toHaveBeenCalled();
  });
});
