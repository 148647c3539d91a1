// The real push module over a stand-in for the notifications library.
import type { crashReporterDouble as CrashReporterDouble } from '@/platform/testing';

// Only the push module is made real; the crash reporter it imports stays a double, whose captured
// list the cases read.
jest.unmock('@/platform/notifications');

type TokenListener = (token: { data: string }) => void;
const tokenListeners: TokenListener[] = [];
jest.mock('expo-notifications', () => ({
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[abc]' })),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'a1b2c3' })),
  addPushTokenListener: jest.fn((listener: TokenListener) => {
    tokenListeners.push(listener);
    // Removing a subscription takes its listener out of the shared list, so later announcements in
    // a case no longer reach it.
    return { remove: () => tokenListeners.splice(tokenListeners.indexOf(listener), 1) };
  }),
}));

type Library = Record<'getExpoPushTokenAsync' | 'getPermissionsAsync' | 'getDevicePushTokenAsync', jest.Mock>;

function load() {
  let loaded!: {
    library: Library;
    notifications: typeof import('./notifications').notifications;
    reported: typeof CrashReporterDouble;
  };
  // A fresh module resets its missingProjectReported flag; otherwise a report made in one case
  // would silence the one expected in another.
  jest.isolateModules(() => {
    loaded = {
      library: jest.requireMock('expo-notifications'),
      notifications: jest.requireActual('./notifications').notifications,
      // the crash reporter double this fresh module reports to
      reported: jest.requireActual('@/platform/testing/crashReporter').crashReporterDouble,
    };
  });
  return loaded;
}

/**
 * A zero timeout fires after the pending promise callbacks, so the chain from permission check to
 * token request to listener has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  tokenListeners.length = 0;
});

describe('push token text', () => {
  it('asks the push service for the build-service project', async () => {
    const { library, notifications } = load();
    await expect(notifications.getPushTokenText('123e4567-e89b-12d3-a456-426614174000')).resolves.toBe('ExponentPushToken[abc]');
    expect(library.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: '123e4567-e89b-12d3-a456-426614174000' });
  });

  it('without the project id it fails without asking, and the crash reporter hears of it once', async () => {
    const { library, notifications, reported } = load();
    await expect(notifications.getPushTokenText(undefined)).rejects.toThrow(/EAS_PROJECT_ID/);
    // undefined and '' take the same branch. The second call throws again, but the flag set by the
    // first keeps the report count at one.
    await expect(notifications.getPushTokenText('')).rejects.toThrow(/EAS_PROJECT_ID/);
    expect(library.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(reported.captured).toHaveLength(1);
    expect(String(reported.captured[0])).toMatch(/no push token/);
  });
});

describe("the phone's own push token", () => {
  it('is handed on at once when notifications are allowed, and again only when it changes', async () => {
    const { notifications } = load();
    const tokens: string[] = [];
    // The method is optional in the contract because browsers leave it out, hence the assertion.
    const stop = notifications.watchDevicePushToken!((token) => tokens.push(token));
    // After this the request has already delivered a1b2c3, so the same token announced next equals
    // the last one and is dropped; d4e5f6 differs and passes.
    await flush();
    // iOS also announces the registration the request started
    tokenListeners.forEach((listener) => listener({ data: 'a1b2c3' }));
    tokenListeners.forEach((listener) => listener({ data: 'd4e5f6' }));
    stop();
    // stop() has emptied the list, so this token reaches nobody and the result holds two entries.
    tokenListeners.forEach((listener) => listener({ data: '0a0b0c' }));
    expect(tokens).toEqual(['a1b2c3', 'd4e5f6']);
  });

  it('is not asked for before the seller allows notifications; a later registration still comes through', async () => {
    const { library, notifications } = load();
    // Overrides the granted default for one call only, the check made when watching starts.
    library.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined' });
    const tokens: string[] = [];
    notifications.watchDevicePushToken!((token) => tokens.push(token));
    await flush();
    expect(library.getDevicePushTokenAsync).not.toHaveBeenCalled();
    // The listener is added whatever the permission status, so a registration made after the
    // seller agrees arrives without watching again.
    tokenListeners.forEach((listener) => listener({ data: 'a1b2c3' }));
    expect(tokens).toEqual(['a1b2c3']);
  });
});
