import { alertDouble, crashReporterDouble, deviceDouble, notificationsDouble, secureStoreDouble } from '@/platform/testing';
import { newTestStore } from '@/testing/store';
import { startTestServer, type TestServer } from '@/testing/testServer';

import { MAX_TOKEN_LENGTH } from './secureStorage';
import { completeSignIn } from './signIn';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

describe('sign-in completion', () => {
  it('sets the token, stores it, then registers the push identifier with that token', async () => {
    const store = newTestStore();
    await completeSignIn(store.dispatch, 'fresh-token');
    expect(store.getState().auth.accessToken).toBe('fresh-token');
    expect(secureStoreDouble.values.get('token')).toBe('fresh-token');
    expect(server.requests.map((request) => [request.path, request.body, request.headers.authorization])).toEqual([
      ['api/v1/system/notifications/subscribe', { token: 'demo-push-id' }, 'Bearer fresh-token'],
    ]);
  });

  it.each([
    ['no push identifier', () => (notificationsDouble.tokenText = 'no-brackets'), 0],
    ['a simulator', () => (deviceDouble.physical = false), 1],
  ])('with %s signs in without registering', async (_name, arrange, alerts) => {
    arrange();
    const store = newTestStore();
    await completeSignIn(store.dispatch, 'tok');
    expect(store.getState().auth.accessToken).toBe('tok');
    expect(server.requests).toHaveLength(0);
    expect(alertDouble.shown).toHaveLength(alerts);
  });

  it('reports a failing push step and still finishes signed in', async () => {
    const store = newTestStore();
    const boom = new Error('permission service crashed');
    const getStatus = jest.requireMock('@/platform/notifications').notifications;
    const spy = jest.spyOn(getStatus, 'getPermissionStatus').mockImplementation(() => {
      throw boom;
    });
    try {
      await completeSignIn(store.dispatch, 'tok');
    } finally {
      spy.mockRestore();
    }
    expect(store.getState().auth.accessToken).toBe('tok');
    expect(secureStoreDouble.values.get('token')).toBe('tok');
    expect(crashReporterDouble.captured).toEqual([boom]);
  });

  it.each([
    ['a line break', 'qyat_abc\nX-Injected: 1'],
    ['a carriage return', 'qyat_abc\r'],
    ['a control character', 'qyat_\u0000abc'],
    ['a tab', 'qyat_\tabc'],
    ['a space', 'qyat abc'],
    ['a non-ASCII letter', 'qyat_ünïcode'],
    ['an emoji', 'qyat_🙂'],
    ['a line separator', 'qyat_\u2028abc'],
    ['nothing at all', ''],
    ['too many characters', 'q'.repeat(MAX_TOKEN_LENGTH + 1)],
  ])('refuses a token with %s: nothing set, stored or sent, and the seller is told', async (_name, token) => {
    const store = newTestStore();
    await completeSignIn(store.dispatch, token);
    expect(store.getState().auth.accessToken).toBeNull();
    expect(secureStoreDouble.values.has('token')).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(alertDouble.shown).toEqual([expect.objectContaining({ title: 'Something went wrong', message: 'Please try again later' })]);
  });

  it.each([
    ['base64 with its signs', 'qyat_a+b/c=='],
    ['a percent-encoded return-link token', 'qyat_a%2Bb%2Fc%3D'],
    ['a three-part token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl'],
    ['the longest token kept', 'q'.repeat(MAX_TOKEN_LENGTH)],
  ])('keeps %s and sends it as it stands', async (_name, token) => {
    const store = newTestStore();
    await completeSignIn(store.dispatch, token);
    expect(store.getState().auth.accessToken).toBe(token);
    expect(secureStoreDouble.values.get('token')).toBe(token);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([`Bearer ${token}`]);
    expect(alertDouble.shown).toEqual([]);
  });
});
