import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef, useRoute, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { UserRecord } from '@/api/auth';
import type { StoreRecord } from '@/api/stores';
import { navigationTheme } from '@/components/theme';
import type {
  AmazonOnboardingStackParamList,
  AppStackParamList,
  AppTabsParamList,
  HomeStackParamList,
} from '@/navigation/routes';
import type { RootState } from '@/state/store';
import { renderWithProviders } from '@/testing/render';
import type { newTestStore } from '@/testing/store';
import type { Reply, TestServer } from '@/testing/testServer';

export const PATHS = {
  userInfo: 'api/v2/user/info',
  stores: 'api/v2/user/stores',
  today: 'api/v2/kavio/campaigns/todays/report/summary',
  details: 'api/v2/store/details',
  snapshot: 'api/v2/kavio/orders/sales/metrics',
  summary: 'api/v2/kavio/campaigns/report/summary',
} as const;

export const INDIA: StoreRecord = {
  _id: 'store-in',
  name: 'Demo India',
  countryCode: 'IN',
  profile: { currencyCode: 'INR' },
  onboardingDone: true,
  amazonAdsConnected: true,
  amazonSPConnected: true,
};
export const SECOND: StoreRecord = { ...INDIA, _id: 'store-two', name: 'Second Store' };

/** A seller with everything set up, so nothing sends them into onboarding. */
export const SET_UP_USER: UserRecord = {
  user: { email: 'seller@quillory.test', userId: 'user-1', isSetPassword: true, mobile: '9876543210' },
  store: { amazonAdsConnected: true, syncProgress: 100 },
  org: { feedback: { onboarding: true } },
};

export type Answers = Partial<Record<keyof typeof PATHS, Reply>>;

/** Answers each of the screen's requests from a fixture; anything else gets an empty record. */
export function answerFrom(server: TestServer, answers: Answers) {
  const byPath = new Map<string, Reply | undefined>(Object.entries(answers).map(([name, reply]) => [PATHS[name as keyof typeof PATHS], reply]));
  server.handle((request) => byPath.get(request.path) ?? { json: {} });
}

export const signedInWith = (currentStore: StoreRecord | null): Partial<RootState> => ({
  auth: { accessToken: 'qyat_seller', signupEmail: null, signupOTP: null, signupToken: null },
  stores: { currentStore, userOnboardingStatus: 'onboarded' },
});

const AppStackNav = createNativeStackNavigator<AppStackParamList>();
const TabsNav = createBottomTabNavigator<AppTabsParamList>();
const HomeStackNav = createNativeStackNavigator<HomeStackParamList>();
const OnboardingNav = createNativeStackNavigator<AmazonOnboardingStackParamList>();

function RouteProbe() {
  const route = useRoute();
  return (
    <View>
      <Text>{`Opened ${route.name}`}</Text>
      <Text>{`with ${JSON.stringify(route.params ?? null)}`}</Text>
    </View>
  );
}

const Onboarding = () => (
  <OnboardingNav.Navigator>
    <OnboardingNav.Screen name="SellerTypeScreen" component={RouteProbe} />
    <OnboardingNav.Screen name="FinishSetupScreen" component={RouteProbe} />
  </OnboardingNav.Navigator>
);

/**
 * A small stand-in for the app's navigators: the home screen in its tab, the routes it opens above
 * the tabs (the store overview only when given), and one more route to leave the home screen for.
 */
export async function renderInApp(
  Home: ComponentType,
  {
    overview = RouteProbe,
    ...options
  }: { preloadedState?: Partial<RootState>; store?: ReturnType<typeof newTestStore>; overview?: ComponentType } = {},
) {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  const HomeStack = () => (
    <HomeStackNav.Navigator screenOptions={{ headerShown: false }}>
      <HomeStackNav.Screen name="Home" component={Home} />
    </HomeStackNav.Navigator>
  );
  const Tabs = () => (
    <TabsNav.Navigator screenOptions={{ headerShown: false }}>
      <TabsNav.Screen name="HomeStack" component={HomeStack} />
    </TabsNav.Navigator>
  );
  const initialState: InitialState = { routes: [{ name: 'AppTabs' }] };
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation} theme={navigationTheme} initialState={initialState}>
      <AppStackNav.Navigator screenOptions={{ headerShown: false }}>
        <AppStackNav.Screen name="AppTabs" component={Tabs} />
        <AppStackNav.Screen name="AllCampaignsGraphsScreen" component={overview} />
        <AppStackNav.Screen name="AmazonOnboardingStack" component={Onboarding} />
        <AppStackNav.Screen name="MicroGoals" component={RouteProbe} />
      </AppStackNav.Navigator>
    </NavigationContainer>,
    { navigation: false, ...options },
  );
  return {
    ...rendered,
    navigation,
    currentRoute: () => (navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined),
  };
}

/** The web draws no pull-down, so the refresh is fired the way the native control would. */
export function pullDownRefresh(scrollArea: { props: Record<string, unknown>; parent: unknown }) {
  for (let node: typeof scrollArea | null = scrollArea; node; node = node.parent as typeof scrollArea | null) {
    const control = node.props.refreshControl as { props?: { onRefresh?: () => unknown } } | undefined;
    const onRefresh = node.props.onRefresh ?? control?.props?.onRefresh;
    if (typeof onRefresh === 'function') return onRefresh();
  }
  throw new Error('the scroll area has no refresh control');
}

/** Chooses a number of graph days in the (first) days picker on screen. */
export async function chooseGraphDays(label: '7 days' | '15 days' | '30 days') {
  await fireEvent.press(screen.getAllByRole('button', { name: 'Graph days' })[0]);
  await fireEvent.press(screen.getByRole('menuitem', { name: label }));
}
