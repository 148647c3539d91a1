import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef, useRoute, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { createServer, type Server } from 'node:net';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { UserRecord } from '@/api/auth';
import { overrideRequestTimeoutForTests } from '@/api/client';
import type { StoreRecord } from '@/api/stores';
import { navigationTheme } from '@/components/theme';
import { overrideSettingsForTests } from '@/config/settings';
import type {
  AmazonOnboardingStackParamList,
  AppStackParamList,
  AppTabsParamList,
  HomeStackParamList,
} from '@/navigation/routes';
import type { RootState } from '@/state/store';
import { renderWithProviders } from '@/testing/render';
import type { newTestStore } from '@/testing/store';
import { gate, type Reply, type TestServer } from '@/testing/testServer';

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

const UNREACHABLE = 'The service could not be reached. Check your connection and try again.';

/**
 * The ways a read fails, each with the line the error face then shows. Failures of the connection itself
 * (refused, dropped) reach every request the screen sends; the others reach only the read they are given to.
 */
export type Breakage =
  | { reply: Reply; detail: string }
  | { timeout: true; detail: string }
  | { connection: 'refused' | 'dropped'; detail: string };

export const ANSWERED_FAILURES: [string, Breakage][] = [
  ['a server error', { reply: { status: 500, json: { message: 'Reports are resting' } }, detail: 'Reports are resting' }],
  ['a refusal without reason', { reply: { status: 403, json: {} }, detail: 'The service refused the request.' }],
  ['a text body', { reply: { text: '<html>Bad gateway</html>' }, detail: 'The service sent an answer the app could not read.' }],
  ['no answer in time', { timeout: true, detail: 'The service took too long to answer.' }],
];
export const CONNECTION_FAILURES: [string, Breakage][] = [
  ['a refused connection', { connection: 'refused', detail: UNREACHABLE }],
  ['a dropped connection', { connection: 'dropped', detail: UNREACHABLE }],
];
export const ALL_FAILURES = [...ANSWERED_FAILURES, ...CONNECTION_FAILURES];

/** A short wait stands in for the transport's 30 seconds. */
const TEST_TIMEOUT_MS = 250;

let broken: { mend: () => Promise<void> } | undefined;

async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as { port: number }).port;
}

/**
 * Makes the read `name` fail in the given way while every other read answers from `answers`; `mendService`
 * puts the service right again (call it before "Try again", and after each test).
 */
export async function breakRead(server: TestServer, breakage: Breakage, name: keyof typeof PATHS, answers: Answers) {
  await mendService(server, answers);
  if ('reply' in breakage) {
    answerFrom(server, { ...answers, [name]: breakage.reply });
    broken = { mend: async () => undefined };
  } else if ('timeout' in breakage) {
    const never = gate();
    overrideRequestTimeoutForTests(TEST_TIMEOUT_MS);
    answerFrom(server, { ...answers, [name]: { ...answers[name], hold: never.promise } });
    broken = {
      mend: async () => {
        overrideRequestTimeoutForTests();
        never.open();
      },
    };
  } else {
    // Nothing listens on a port just given back; a listener that closes every connection drops the request.
    const stand = createServer((socket) => socket.once('data', () => socket.destroy()));
    const port = await listen(stand);
    if (breakage.connection === 'refused') await new Promise((resolve) => stand.close(resolve));
    overrideSettingsForTests({ apiBaseUrl: `http://127.0.0.1:${port}/` });
    broken = {
      mend: async () => {
        overrideSettingsForTests({ apiBaseUrl: server.url });
        if (stand.listening) await new Promise((resolve) => stand.close(resolve));
      },
    };
  }
}

/** Undoes `breakRead`, answering from `answers` again. */
export async function mendService(server: TestServer, answers?: Answers) {
  await broken?.mend();
  broken = undefined;
  if (answers) answerFrom(server, answers);
}

/** The error face on screen, with its words and its "Try again" button. */
export function errorFace(retryLabel = 'Try again') {
  const face = screen.getByTestId('error-notice');
  return { face, retry: within(face).getByRole('button', { name: retryLabel }) };
}
