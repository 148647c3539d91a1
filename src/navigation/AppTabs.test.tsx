/*
 * Checks the tab bar inside the whole signed-in app: when it appears, how the focused tab looks,
 * which route each tab opens and that visited tabs stay mounted. Stub screens print "<name>
 * content" and count their mounts in the shared `stubMounts`, which is emptied before each test.
 * The tab bar depends on store state that the tests set by dispatching `showTabsNavigation`, so
 * most of them start from `renderWithTabs`. A local test server answers the requests of the
 * signed-in app and lives for the whole file.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { showTabsNavigation } from '@/state/appSlice';
import { startTestServer, type TestServer } from '@/testing/testServer';

import { ancestorStyled, answerSignedIn, pressAndSettle, renderSignedIn, unmountBeforeStoreReset } from './navigationTesting';
import { stubMounts } from './screenStubs';

// The screens behind these routes are tested on their own; here only the routes and headers count.
jest.mock('@/screens/products/ProductsScreen', () => ({
  ProductsScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProductsScreen'),
}));
// Jest lifts `jest.mock` calls above the imports, so a factory can't use an imported `stubScreen`;
// it fetches the helper itself with `jest.requireActual`.
jest.mock('@/screens/products/ProductDetailsScreen', () => ({
  ProductDetailsScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProductDetailsScreen'),
}));
jest.mock('@/screens/profile/ProfileScreen', () => ({
  ProfileScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProfileScreen'),
}));
jest.mock('@/screens/profile/ProfileDetailsScreen', () => ({
  ProfileDetailsScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProfileDetailsScreen'),
}));
jest.mock('@/screens/profile/ProfileStoreDetailsScreen', () => ({
  ProfileStoreDetailsScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProfileStoreDetailsScreen'),
}));
jest.mock('@/screens/profile/AboutUs', () => ({
  AboutUs: jest.requireActual('@/navigation/screenStubs').stubScreen('AboutUs'),
}));
jest.mock('@/screens/profile/ProfileChangePasswordScreen', () => ({
  ProfileChangePasswordScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProfileChangePasswordScreen'),
}));
jest.mock('@/screens/profile/ProfileDeleteAccountScreen', () => ({
  ProfileDeleteAccountScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProfileDeleteAccountScreen'),
}));
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  answerSignedIn(server);
  // Keys are deleted one by one because `stubMounts` is an imported object shared with the stubs;
  // an import can't be reassigned, and counts left over would break the checks for exactly one
  // mount.
  for (const name of Object.keys(stubMounts)) delete stubMounts[name];
});

const LABELS = ['Home', 'Products', 'Campaigns', 'Rank Tracker'];
/**
 * The role by which a tab is found differs by platform, so the same queries serve an iOS run and
 * the others.
 */
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
const tab = (label: string) => screen.getByRole(TAB_ROLE, { name: label });

/**
 * Renders the app and then dispatches the action that lets the bar be drawn, since no tab can be
 * found or pressed before it. Wrapped in `act` so the re-render is finished when the helper
 * returns.
 */
async function renderWithTabs() {
  const app = await renderSignedIn();
  await act(async () => {
    app.store.dispatch(showTabsNavigation());
  });
  return app;
}

describe('AppTabs', () => {
  unmountBeforeStoreReset();

  it('draws no tab bar before the home screen has been shown, and all four tabs after', async () => {
    const app = await renderSignedIn();
    expect(screen.getByText('HomeScreen content')).toBeOnTheScreen();
    // Hidden elements are searched too, so a bar that was mounted but merely invisible would fail
    // here.
    for (const label of LABELS) expect(screen.queryByText(label, { includeHiddenElements: true })).toBeNull();

    await act(async () => {
      app.store.dispatch(showTabsNavigation());
    });
    // The pattern becomes `^(Home|Products|Campaigns|Rank Tracker)$`; its anchors keep out texts
    // such as "HomeScreen content". Comparing the whole array checks the order of the tabs as well
    // as their presence.
    expect(screen.getAllByText(new RegExp(`^(${LABELS.join('|')})$`)).map((node) => node.props.children)).toEqual(LABELS);
  });

  it('tints and fills the focused tab and marks it with the accent bar', async () => {
    const app = await renderWithTabs();
    // Walks all four tabs, so the unfocused ones are checked as well: with Products focused, Home
    // must be back to the grey tint and without its accent.
    const expectFocused = (focused: string) => {
      for (const label of LABELS) {
        const button = tab(label);
        const isFocused = label === focused;
        expect(within(button).getByText(label)).toHaveStyle({ color: isFocused ? '#5433ff' : '#969CA7' });
        // `expect.anything()` matches any value but null and undefined, so one assertion covers
        // both presence and absence.
        expect(within(button).queryByTestId('tab-accent')).toEqual(isFocused ? expect.anything() : null);
      }
      // Counts over the whole screen, which also catches an accent drawn outside the four buttons.
      expect(screen.getAllByTestId('tab-accent')).toHaveLength(1);
    };

    expectFocused('Home');
    expect(within(tab('Home')).getByTestId('picture.homeF', { includeHiddenElements: true })).toBeTruthy();
    expect(within(tab('Products')).getByTestId('picture.products', { includeHiddenElements: true })).toBeTruthy();

    await pressAndSettle(tab('Products'), app.store);
    expect(app.routeName()).toBe('ProductsScreen');
    expect(screen.getByText('All Products')).toBeOnTheScreen();
    expectFocused('Products');
    expect(within(tab('Products')).getByTestId('picture.productsF', { includeHiddenElements: true })).toBeTruthy();
    expect(within(tab('Home')).getByTestId('picture.home', { includeHiddenElements: true })).toBeTruthy();
  });

  // Each row pairs a tab's label with the screen route expected to be current after the press, not
  // with the name of the tab's own stack.
  it.each([
    ['Campaigns', 'AllCampaignsScreen'],
    ['Rank Tracker', 'RankTrackerScreen'],
  ])('the %s tab opens %s', async (label, route) => {
    const app = await renderWithTabs();
    await pressAndSettle(tab(label), app.store);
    expect(app.routeName()).toBe(route);
  });

  it('keeps a tab alive while another is shown', async () => {
    const app = await renderWithTabs();
    await pressAndSettle(tab('Products'), app.store);
    await pressAndSettle(tab('Home'), app.store);
    expect(screen.getByText('HomeScreen content')).toBeOnTheScreen();
    // Home was left and shown again, so a count of 1 proves it was never remounted; a second mount
    // would make it 2.
    expect(stubMounts.HomeScreen).toBe(1);
    // The products screen is still there, only hidden.
    expect(screen.getByText('ProductsScreen content', { includeHiddenElements: true })).toBeTruthy();
    expect(stubMounts.ProductsScreen).toBe(1);
  });

  it('lies over the bottom of the screens, 60 points high', async () => {
    await renderWithTabs();
    // Finds the bar by its position instead of a test id: the ancestor of a tab that is absolute
    // and pinned to the bottom edge.
    const bar = ancestorStyled(tab('Home'), (style) => style.position === 'absolute' && style.bottom === 0);
    expect(bar).toHaveStyle({ height: 60, left: 0, right: 0 });
  });
});
