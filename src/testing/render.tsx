import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationTheme } from '@/components/theme';
import type { RootState } from '@/state/store';

import { newTestStore } from './store';

type Options = RenderOptions & {
  store?: ReturnType<typeof newTestStore>;
  preloadedState?: Partial<RootState>;
  /** Wrap in a navigation container (default true). */
  navigation?: boolean;
};

/** Renders with the real store, safe area, theme and navigation, as the app's root does. Await it. */
export async function renderWithProviders(ui: ReactElement, { store, preloadedState, navigation = true, ...options }: Options = {}) {
  const appStore = store ?? newTestStore(preloadedState);
  const content = navigation ? <NavigationContainer theme={navigationTheme}>{ui}</NavigationContainer> : ui;
  const result = await render(
    <SafeAreaProvider>
      <Provider store={appStore}>{content}</Provider>
    </SafeAreaProvider>,
    options,
  );
  return { ...result, store: appStore };
}
