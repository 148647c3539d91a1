import { alertDouble, crashReporterDouble, deviceDouble, notificationsDouble, secureStoreDouble } from '@/platform/testing';
import { newTestStore } from '@/testing/store';
import { startTestServer, type TestServer } from '@/testing/testServer';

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
});
