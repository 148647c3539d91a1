import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef, useRoute, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { setTimeout as pause } from 'node:timers/promises';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { navigationTheme } from '@/components/theme';
import { AmazonOnboardingStack } from '@/navigation/AmazonOnboardingStack';
import { settle } from '@/navigation/navigationTesting';
import type {
  AmazonOnboardingStackParamList,
  AppStackParamList,
  AppTabsParamList,
  HomeStackParamList,
} from '@/navigation/routes';
import type { RootState } from '@/state/store';
import { renderWithProviders } from '@/testing/render';

export const signedIn: Partial<RootState> = {
  auth: { accessToken: 'qyat_seller', signupEmail: null, signupOTP: null, signupToken: null },
  stores: { currentStore: null, userOnboardingStatus: 'not-onboarded' },
};

const AppStackNav = createNativeStackNavigator<AppStackParamList>();
const TabsNav = createBottomTabNavigator<AppTabsParamList>();
const HomeStackNav = createNativeStackNavigator<HomeStackParamList>();

/** Where the road leads out of onboarding: it names itself and its parameters. */
function RouteProbe() {
  const route = useRoute();
  return (
    <View>
      <Text>{`Opened ${route.name}`}</Text>
      <Text>{`with ${JSON.stringify(route.params ?? null)}`}</Text>
    </View>
  );
}

function tabsWith(Home: ComponentType) {
  const HomeStack = () => (
    <HomeStackNav.Navigator screenOptions={{ headerShown: false }}>
      <HomeStackNav.Screen name="Home" component={Home} />
    </HomeStackNav.Navigator>
  );
  return function Tabs() {
    return (
      <TabsNav.Navigator screenOptions={{ headerShown: false }}>
        <TabsNav.Screen name="HomeStack" component={HomeStack} />
      </TabsNav.Navigator>
    );
  };
}
const Tabs = tabsWith(RouteProbe);

type OnboardingRoute = keyof AmazonOnboardingStackParamList;
type Entry = OnboardingRoute | { name: OnboardingRoute; params?: object };

/**
 * The real onboarding navigator pushed over a small stand-in of the app: the Home tab and the store selection
 * are probes that name themselves. `routes` are the onboarding screens in the stack, the last in front;
 * `alone` opens the navigator with nothing below it, as a link from the Amazon pages does; `home` stands in for
 * the home screen where a test needs one that does more than name itself. The first requests
 * are answered before it returns, unless `settled` is false (to look at the faces of a first load).
 */
export async function renderOnboarding(
  routes: Entry | Entry[],
  {
    preloadedState = signedIn,
    alone = false,
    settled = true,
    home,
  }: { preloadedState?: Partial<RootState>; alone?: boolean; settled?: boolean; home?: ComponentType } = {},
) {
  const entries = (Array.isArray(routes) ? routes : [routes]).map((entry) =>
    typeof entry === 'string' ? { name: entry } : entry,
  );
  const onboarding = { name: 'AmazonOnboardingStack', state: { index: entries.length - 1, routes: entries } };
  const initialState = (alone ? { routes: [onboarding] } : { index: 1, routes: [{ name: 'AppTabs' }, onboarding] }) as InitialState;
  const navigation = createNavigationContainerRef<AppStackParamList>();
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation} theme={navigationTheme} initialState={initialState}>
      <AppStackNav.Navigator screenOptions={{ headerShown: false }}>
        <AppStackNav.Screen name="AppTabs" component={home ? tabsWith(home) : Tabs} />
        <AppStackNav.Screen name="AmazonOnboardingStack" component={AmazonOnboardingStack} />
        <AppStackNav.Screen name="StoreSelectScreen" component={RouteProbe} />
      </AppStackNav.Navigator>
    </NavigationContainer>,
    { navigation: false, preloadedState },
  );
  if (settled) {
    await settle(rendered.store);
    // The tab bar finishes its first transition 32 ms after it is drawn.
    await act(() => pause(40));
  }
  const ready = () => navigation.isReady();
  return {
    ...rendered,
    navigation,
    currentRoute: () => (ready() ? navigation.getCurrentRoute()?.name : undefined),
    currentParams: () => (ready() ? navigation.getCurrentRoute()?.params : undefined),
    /** The app stack's routes, bottom first: tells a closed road from one still under Home. */
    appRoutes: () => (ready() ? (navigation.getRootState()?.routes.map((route) => route.name) ?? []) : []),
  };
}
