import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { createServer } from 'node:net';
import { setTimeout as pause } from 'node:timers/promises';

import { RootSwitch } from '@/app/RootSwitch';
import { navigationTheme } from '@/components/theme';
import type { AuthStackParamList } from '@/navigation/routes';
import type { RootState } from '@/state/store';
import { renderWithProviders } from '@/testing/render';

// The sign-in road ends where the signed-in navigator takes over; what that navigator holds is tested with
// its own screens, so here it is a stand-in that only says it is showing.
jest.mock('@/navigation/AppStack', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { AppStack: () => createElement(Text, null, 'AppStack') };
});

type AuthRoute = keyof AuthStackParamList;

/**
 * Renders the app's root switch opened on one route of the sign-in navigator (or on a stack of them, the last
 * in front), with the real store, so a successful sign-in shows the signed-in navigator as it does in the app.
 * `currentRoute()` names the screen in front, `stack()` every screen of the sign-in navigator.
 */
export async function renderAuthFlow(route: AuthRoute | AuthRoute[], preloadedState?: Partial<RootState>) {
  const routes = (Array.isArray(route) ? route : [route]).map((name) => ({ name }));
  const navigation = createNavigationContainerRef<AuthStackParamList>();
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation} theme={navigationTheme} initialState={{ index: routes.length - 1, routes }}>
      <RootSwitch />
    </NavigationContainer>,
    { preloadedState, navigation: false },
  );
  const ready = () => navigation.isReady();
  return {
    ...rendered,
    currentRoute: () => (ready() ? navigation.getCurrentRoute()?.name : undefined),
    stack: () => (ready() ? (navigation.getRootState()?.routes.map((entry) => entry.name) ?? []) : []),
  };
}

/** An address on loopback where nothing listens: a request there fails without any answer. */
export async function closedAddress(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}/`;
}

// Jest's modern fake timers hang their clock on the replaced setTimeout.
const fakeClockRunning = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/**
 * Waits in real time for answers from the loopback server without moving a fake clock forward: only what
 * is already due runs, so a countdown stays where the test put it.
 */
export async function waitForAnswer(expectation: () => void, attempts = 300): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    await act(async () => {
      if (fakeClockRunning()) jest.advanceTimersByTime(0);
      await pause(10);
    });
    try {
      expectation();
      return;
    } catch (error) {
      if (attempt >= attempts) throw error;
    }
  }
}
