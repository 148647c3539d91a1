import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { ApiClient } from '@/api/client';
import { RootSwitch } from '@/app/RootSwitch';
import { navigationTheme } from '@/components/theme';
import type { RootState } from '@/state/store';
import { renderWithProviders } from '@/testing/render';

import type { RaceAccount, RaceStore } from './raceService';

/** The app's root switch, so that a sign-out lands on the sign-in screens as it does in the app. */
export async function renderApp(preloadedState: Partial<RootState>) {
  const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation} theme={navigationTheme}>
      <RootSwitch />
    </NavigationContainer>,
    { preloadedState, navigation: false },
  );
  const go = async (name: keyof ReactNavigation.RootParamList, params?: object) => {
    await act(async () => {
      (navigation.navigate as (name: string, params?: object) => void)(name, params);
    });
  };
  return { ...rendered, navigation, go };
}

/** Lets every request in flight answer and the screens draw what came. */
export async function settleAll(store: { dispatch: (action: never) => unknown }) {
  await act(async () => {
    for (let round = 0; round < 3; round += 1) {
      await Promise.all(store.dispatch(ApiClient.util.getRunningQueriesThunk() as never) as Promise<unknown>[]);
      await Promise.all(store.dispatch(ApiClient.util.getRunningMutationsThunk() as never) as Promise<unknown>[]);
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
  });
}

const anywhere = { includeHiddenElements: true };

/** Every text on screen that belongs to one of `stores` or to `account`, hidden pages included. */
export function textsOf(account: RaceAccount | undefined, stores: RaceStore[], days?: 7 | 15 | 30): string[] {
  const patterns = [
    ...(account ? [account.email] : []),
    ...stores.flatMap((store) => [
      store.name,
      String(store.roas),
      ...(days ? [String(store.orders[days])] : Object.values(store.orders).map(String)),
    ]),
  ];
  return patterns.filter((text) => screen.queryAllByText(text, anywhere).length > 0);
}
