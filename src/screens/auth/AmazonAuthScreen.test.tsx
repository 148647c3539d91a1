import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RootSwitch } from '@/app/RootSwitch';
import { navigationTheme } from '@/components/theme';
import { notificationsDouble, secureStoreDouble } from '@/platform/testing';
import { renderWithProviders } from '@/testing/render';
import { startTestServer, type TestServer } from '@/testing/testServer';

import type { AmazonReturnParams } from './amazonSignIn';

// The signed-in app is another navigator's business: here it only has to replace the sign-in screens.
jest.mock('@/navigation/AppStack', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { AppStack: () => createElement(Text, null, 'AppStack') };
});

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const SUBSCRIBE = 'api/v1/system/notifications/subscribe';

/** Opens the return screen the way the deep link does: straight onto the signed-out navigator. */
async function openReturn(params?: AmazonReturnParams) {
  const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const result = await renderWithProviders(
    <NavigationContainer ref={navigation} theme={navigationTheme}>
      <RootSwitch />
    </NavigationContainer>,
    { navigation: false },
  );
  await screen.findByText('Sign in to Quillory Account');
  await act(() => navigation.navigate('AmazonAuthScreen', params));
  return { ...result, navigation };
}

describe('Amazon sign-in return', () => {
  it('signs in at once with the token it was opened with, ignoring other parameters', async () => {
    const { store } = await openReturn({ token: 'qyat_amazon', state: 'xyz' });

    expect(await screen.findByText('AppStack')).toBeOnTheScreen();
    expect(store.getState().auth.accessToken).toBe('qyat_amazon');
    await waitFor(() => expect(server.requestsTo(SUBSCRIBE)).toHaveLength(1));
    expect(secureStoreDouble.values.get('token')).toBe('qyat_amazon');
    const [subscribe] = server.requestsTo(SUBSCRIBE);
    expect(subscribe.body).toEqual({ token: 'demo-push-id' });
    expect(subscribe.headers.authorization).toBe('Bearer qyat_amazon');
  });

  it('registers no push id when the device has none', async () => {
    notificationsDouble.tokenText = 'nothing bracketed';
    const { store } = await openReturn({ token: 'qyat_amazon' });

    expect(await screen.findByText('AppStack')).toBeOnTheScreen();
    await waitFor(() => expect(secureStoreDouble.values.get('token')).toBe('qyat_amazon'));
    expect(store.getState().auth.accessToken).toBe('qyat_amazon');
    expect(server.requestsTo(SUBSCRIBE)).toHaveLength(0);
  });

  it.each([
    ['no parameters', undefined],
    ['other parameters only', { state: 'xyz' }],
    ['an empty token', { token: '' }],
  ])('with %s waits on "Log me In", which leads to sign-up', async (_case, params) => {
    const { navigation, store } = await openReturn(params);
    expect(await screen.findByRole('button', { name: 'Log me In' })).toBeOnTheScreen();
    expect(store.getState().auth.accessToken).toBeNull();
    expect(secureStoreDouble.values.size).toBe(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Log me In' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SignupScreen'));
    expect(store.getState().auth.accessToken).toBeNull();
  });

  it('signs in when a token arrives on a return screen that was opened without one', async () => {
    const { navigation, store } = await openReturn();
    await screen.findByRole('button', { name: 'Log me In' });

    await act(() => navigation.navigate('AmazonAuthScreen', { token: 'qyat_later' }));
    expect(await screen.findByText('AppStack')).toBeOnTheScreen();
    expect(store.getState().auth.accessToken).toBe('qyat_later');
    await waitFor(() => expect(secureStoreDouble.values.get('token')).toBe('qyat_later'));
  });
});
