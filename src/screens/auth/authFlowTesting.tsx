import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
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

/**
 * Renders the app's root switch opened on one route of the sign-in navigator, with the real store, so a
 * successful sign-in shows the signed-in navigator as it does in the app. `currentRoute()` names the
 * screen in front.
 */
export async function renderAuthFlow(route: keyof AuthStackParamList, preloadedState?: Partial<RootState>) {
  const navigation = createNavigationContainerRef<AuthStackParamList>();
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation} theme={navigationTheme} initialState={{ routes: [{ name: route }] }}>
      <RootSwitch />
    </NavigationContainer>,
    { preloadedState, navigation: false },
  );
  return { ...rendered, currentRoute: () => (navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined) };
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
