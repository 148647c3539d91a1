import { NavigationContainer, createNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { act, cleanup, fireEvent } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ApiClient } from '@/api/client';
import { navigationTheme } from '@/components/theme';
import type { RootState } from '@/state/store';
import { renderWithProviders } from '@/testing/render';
import type { newTestStore } from '@/testing/store';
import type { Handler, Reply, TestServer } from '@/testing/testServer';

import { AppStack } from './AppStack';

export type SignedInAnswers = {
  stores?: Reply;
  notifications?: Reply;
  alerts?: Reply;
  userInfo?: Reply;
};

export const MAIN_STORE = { _id: 's1', name: 'Northwind Goods', countryCode: 'US', logo: 'https://cdn.test/n.png' };

/** A seller with everything set up, so no screen sends them into onboarding. */
export const SET_UP_USER = {
  user: { email: 'seller@quillory.test', isSetPassword: true, mobile: '9876543210' },
  store: { amazonAdsConnected: true },
  org: { feedback: { onboarding: true } },
};

export const signedIn = (currentStore: Record<string, unknown> | null = MAIN_STORE): Partial<RootState> => ({
  auth: { accessToken: 'qyat_seller', signupEmail: null, signupOTP: null, signupToken: null },
  stores: { currentStore, userOnboardingStatus: 'onboarded' },
});

/** Answers of the requests the signed-in headers make; anything else gets an empty record. */
export function answerSignedIn(server: TestServer, answers: SignedInAnswers = {}, more?: Handler) {
  server.handle((request) => {
    const extra = more?.(request);
    if (extra) return extra;
    switch (request.path) {
      case 'api/v2/user/stores':
        return answers.stores ?? { json: [MAIN_STORE] };
      case 'api/v1/system/notifications':
        return request.method === 'GET' ? (answers.notifications ?? { json: [] }) : { json: {} };
      case 'api/v2/alert-notification/alerts':
        return answers.alerts ?? { json: [] };
      case 'api/v2/user/info':
        return answers.userInfo ?? { json: SET_UP_USER };
      default:
        return { json: {} };
    }
  });
}

type AppStore = ReturnType<typeof newTestStore>;

async function answered(store: AppStore) {
  await Promise.all(store.dispatch(ApiClient.util.getRunningQueriesThunk()));
  await Promise.all(store.dispatch(ApiClient.util.getRunningMutationsThunk()));
  // The store tells its subscribers on the next animation frame.
  await new Promise((resolve) => setTimeout(resolve, 30));
}

/** Lets every running request answer inside act, so its results are drawn before the test goes on. */
export async function settle(store: AppStore) {
  await act(() => answered(store));
}

/** Presses, and lets the requests the press sends answer, all inside one act. */
export async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0], store: AppStore) {
  await act(async () => {
    await fireEvent.press(element);
    await answered(store);
  });
}

/**
 * The whole signed-in navigator, with a handle to steer and inspect it. The first requests are
 * answered before it returns, unless `settled` is false (to look at the faces of a first load).
 */
export async function renderSignedIn(
  {
    settled = true,
    initialState,
    ...options
  }: { store?: AppStore; preloadedState?: Partial<RootState>; settled?: boolean; initialState?: InitialState } = {},
) {
  const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const result = await renderWithProviders(
    <NavigationContainer ref={navigation} theme={navigationTheme} initialState={initialState}>
      <AppStack />
    </NavigationContainer>,
    { preloadedState: signedIn(), ...options, navigation: false },
  );
  if (settled) await settle(result.store);
  type RouteName = keyof ReactNavigation.RootParamList;
  // Loosely typed on purpose: the tests reach nested routes, which the navigator checks at run time.
  const go = async (name: RouteName, params?: object) => {
    await act(async () => {
      (navigation.navigate as (name: RouteName, params?: object) => void)(name, params);
    });
  };
  return {
    ...result,
    navigation,
    go,
    routeName: () => navigation.getCurrentRoute()?.name,
    params: () => navigation.getCurrentRoute()?.params,
  };
}

/**
 * Call inside a describe block: its hooks run before the root ones, so the screens are gone before
 * the test stores are reset (a reset under mounted screens would send their requests again).
 */
export function unmountBeforeStoreReset() {
  afterEach(async () => {
    await cleanup();
  });
}

/** The drop-down places its list from measureInWindow, which never answers under Jest. */
export function measureDropDowns() {
  return jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(16, 60, 230, 44),
    );
}

type Node = { props: { style?: unknown }; parent: Node | null; children: (Node | string)[] };

/** The nearest element at or above `node` whose own style passes the test. */
export function ancestorStyled(node: unknown, test: (style: ViewStyle) => boolean): Node | undefined {
  for (let at = node as Node | null; at; at = at.parent) {
    if (test(StyleSheet.flatten(at.props.style as ViewStyle) ?? {})) return at;
  }
  return undefined;
}

/** Every style found at or below `node`, flattened. */
export function stylesWithin(node: unknown): ViewStyle[] {
  const root = node as Node;
  const own = StyleSheet.flatten(root.props.style as ViewStyle);
  const below = root.children.flatMap((child) => (typeof child === 'string' ? [] : stylesWithin(child)));
  return own ? [own, ...below] : below;
}
