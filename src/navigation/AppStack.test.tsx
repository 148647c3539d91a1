/*
 * Checks, route by route, which header the app's stacks and tabs draw and where the back control
 * leads. Many screen modules are replaced by stubs, the server gives signed-in answers, and
 * renderSignedIn supplies an app that can be sent to a route and asked for its focused one.
 * shownHeader reads the drawn header into a plain object, which the tables compare by title,
 * height, border and back control. The last group starts the app from a state parsed out of a link
 * and checks what lies underneath.
 */
import Feather from '@expo/vector-icons/Feather';
import { screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { buildLinking } from '@/app/linking';
import { colors } from '@/components/theme';
import { startTestServer, type TestServer } from '@/testing/testServer';

import {
  ancestorStyled,
  answerSignedIn,
  pressAndSettle,
  renderSignedIn,
  stylesWithin,
  unmountBeforeStoreReset,
} from './navigationTesting';

// The screens behind these routes are tested on their own; here only the routes and headers count.
jest.mock('@/screens/products/ProductsScreen', () => ({
  ProductsScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProductsScreen'),
}));
// The factories fetch the stub helper through requireActual inside themselves, because Jest lifts
// these calls above the imports and an imported binding would not be ready. The key must be the
// export name the navigator imports, or the route gets an undefined component.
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
jest.mock('@/screens/home/StoreSelectScreen', () => ({
  StoreSelectScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('StoreSelectScreen'),
}));
jest.mock('@/screens/home/AllCampaignsGraphsScreen', () => ({
  AllCampaignsGraphsScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('AllCampaignsGraphsScreen'),
}));
// The detail navigators have routes of their own; here only the root stack's route and header are looked at.
jest.mock('@/screens/campaigns/CampaignDetailsTopTabs', () => ({
  CampaignDetailsTopTabs: jest.requireActual('@/navigation/screenStubs').stubScreen('CampaignDetailsTopTabs'),
}));
jest.mock('@/screens/campaigns/AdGroupDetailsTopTabs', () => ({
  AdGroupDetailsTopTabs: jest.requireActual('@/navigation/screenStubs').stubScreen('AdGroupDetailsTopTabs'),
}));
jest.mock('@/screens/rank_tracker/RankTrackerDetailsTopTabs', () => ({
  RankTrackerDetailsTopTabs: jest.requireActual('@/navigation/screenStubs').stubScreen('RankTrackerDetailsTopTabs'),
}));
jest.mock('@/screens/onboarding/SellerTypeScreen', () => ({
  SellerTypeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('SellerTypeScreen'),
}));
jest.mock('@/screens/onboarding/NotOnAmazonScreen', () => ({
  NotOnAmazonScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('NotOnAmazonScreen'),
}));
jest.mock('@/screens/onboarding/LiveOnAmazonScreen', () => ({
  LiveOnAmazonScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('LiveOnAmazonScreen'),
}));
jest.mock('@/screens/onboarding/SellerInitialFeedback', () => ({
  SellerInitialFeedback: jest.requireActual('@/navigation/screenStubs').stubScreen('SellerInitialFeedback'),
}));
jest.mock('@/screens/onboarding/FinishSetupScreen', () => ({
  FinishSetupScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('FinishSetupScreen'),
}));
jest.mock('@/screens/onboarding/OnboardingSelectProfileScreen', () => ({
  OnboardingSelectProfileScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('OnboardingSelectProfileScreen'),
}));
jest.mock('@/screens/notifications/NotificationsTopTabs', () => ({
  NotificationsTopTabs: jest.requireActual('@/navigation/screenStubs').stubScreen('NotificationsTopTabs'),
}));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  answerSignedIn(server);
});

type Rendered = Awaited<ReturnType<typeof renderSignedIn>>;

/** What the shown header looks like: its frame, its line, its title and its back control. */
function shownHeader(back = 'Go back') {
  // One header: a titled one with its heading, or an untitled one with no heading at all.
  const headings = screen.queryAllByRole('heading');
  const untitled = screen.queryAllByTestId('stack-header.untitled');
  // Worked through: a titled screen gives [1, 0] and an untitled one [0, 1]. A second heading,
  // such as one from a screen underneath, gives [2, 0], and no header at all gives [0, 0]; both
  // are compared with [1, 0] and fail.
  expect([headings.length, untitled.length]).toEqual(untitled.length ? [0, 1] : [1, 0]);
  // The search starts from the title, or from the untitled marker, and goes outwards to an
  // ancestor that sets a height, taken as the header's frame.
  const frame = ancestorStyled(headings[0] ?? untitled[0], (style) => style.height !== undefined);
  // Any bottom border within the frame counts as a line, so a flat header is an empty list and not
  // a border of width 0.
  const lines = stylesWithin(frame).filter((style) => (style.borderBottomWidth ?? 0) > 0);
  // Null when no such button exists, but an error when two match, so a second back control cannot
  // go unnoticed.
  const backButton = screen.queryByRole('button', { name: back });
  // `height` holds the frame's whole flattened style, hence the toMatchObject({ height: 64 }) in
  // the tests. An untitled header reports '' as its title.
  return {
    title: headings[0]?.props.children ?? '',
    height: StyleSheet.flatten(frame?.props.style as object) ?? {},
    lines,
    backButton,
    backLabel: backButton ? within(backButton).queryAllByText('Back').length > 0 : false,
  };
}
/**
 * One entry means exactly one line: a header that drew its border twice would fail as well.
 */
const bordered = [expect.objectContaining({ borderBottomWidth: 1, borderBottomColor: colors.gray200 })];

describe('AppStack', () => {
  unmountBeforeStoreReset();

  it.each([
    { route: 'ProductDetailsScreen', title: 'Product Details', flat: false },
    { route: 'CampaignDetailsTopTabs', title: 'Campaign Details', flat: true },
    { route: 'AdGroupDetailsTopTabs', title: 'Adgroup Details', flat: true },
    { route: 'MicroGoals', title: 'Micro Strategies', flat: false },
    { route: 'RankTrackerSelectProductsScreen', title: 'Select Product', flat: true },
    { route: 'CreateRankTrackerScreen', title: 'Modify Tracker', flat: true },
    { route: 'RankTrackerDetailsTopTabs', title: 'Rank Tracker Details', flat: true },
    { route: 'NotificationsTopTabs', title: 'Notifications & Alerts', flat: true },
  ] as const)('$route: "$title", a 64-point header, back to the tabs', async ({ route, title, flat }) => {
    const app = await renderSignedIn();
    await app.go(route);
    // The stubs for the detail navigators hold no routes of their own, so the focused name stays
    // that of the root route.
    expect(app.routeName()).toBe(route);

    const header = shownHeader();
    expect(header.title).toBe(title);
    expect(header.height).toMatchObject({ height: 64 });
    expect(header.lines).toEqual(flat ? [] : bordered);
    expect(header.backButton).toBeOnTheScreen();
    // The back title shows beside the arrow where the platform draws one: on iOS.
    expect(header.backLabel).toBe(Platform.OS === 'ios');

    await pressAndSettle(header.backButton!, app.store);
    // Home is the screen focused in the tabs when the signed-in app starts, so this shows that one
    // press leaves the route.
    expect(app.routeName()).toBe('Home');
  });

  it('the store selection has a flat header whose back control is a downward chevron', async () => {
    const app = await renderSignedIn();
    await app.go('StoreSelectScreen');
    // This route's back control is named Close; with the default name shownHeader would report no
    // button.
    const header = shownHeader('Close');
    expect(header.title).toBe('Switch to Store');
    expect(header.lines).toEqual([]);
    // An icon font draws an icon as one character, so the test turns the glyph map's code point
    // into that character and looks for it as text. Hidden elements are included, as an icon may
    // be hidden from screen readers.
    const chevronDown = String.fromCodePoint(Number(Feather.getRawGlyphMap()['chevron-down']));
    expect(within(header.backButton!).getByText(chevronDown, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  it('the store overview has an empty title and a bordered header', async () => {
    const app = await renderSignedIn();
    await app.go('AllCampaignsGraphsScreen');
    const header = shownHeader();
    expect(header.title).toBe('');
    expect(header.lines).toEqual(bordered);
    // The screen's body is a stub, so the button found here belongs to the header.
    expect(screen.getByRole('button', { name: 'Campaign type' })).toBeOnTheScreen();
  });

  it.each([
    { tab: 'HomeStack', title: '', flat: false },
    { tab: 'ProductsStack', title: 'All Products', flat: true },
    { tab: 'CampaignsStack', title: '', flat: true },
    { tab: 'RankTrackerStack', title: 'Amazon Rank Tracker', flat: true },
  ] as const)('the $tab header: "$title", nothing to go back to', async ({ tab, title, flat }) => {
    const app = await renderSignedIn();
    await app.go('AppTabs', { screen: tab });
    const header = shownHeader();
    expect(header.title).toBe(title);
    expect(header.height).toMatchObject({ height: 64 });
    expect(header.lines).toEqual(flat ? [] : bordered);
    expect(header.backButton).toBeNull();
    // an untitled header is no empty heading for a screen reader
    expect(screen.queryAllByRole('heading').map((heading) => heading.props.children)).toEqual(title ? [title] : []);
  });
});

describe('the onboarding and profile stacks', () => {
  unmountBeforeStoreReset();

  // Opens a screen directly inside its stack, without walking there. It becomes the stack's only
  // route, so its back control depends on the tabs that lie below the stack.
  const open = (app: Rendered, stack: 'AmazonOnboardingStack' | 'ProfileStack', route: string) =>
    app.go(stack, { screen: route });

  it.each([
    { stack: 'AmazonOnboardingStack', route: 'SellerTypeScreen', title: 'Welcome', flat: true, back: true },
    { stack: 'AmazonOnboardingStack', route: 'NotOnAmazonScreen', title: '', flat: false, back: true },
    { stack: 'AmazonOnboardingStack', route: 'LiveOnAmazonScreen', title: '', flat: false, back: true },
    { stack: 'AmazonOnboardingStack', route: 'SellerInitialFeedback', title: '', flat: false, back: true },
    { stack: 'AmazonOnboardingStack', route: 'FinishSetupScreen', title: '', flat: false, back: true },
    { stack: 'AmazonOnboardingStack', route: 'OnboardingSelectProfileScreen', title: 'Select Profile', flat: false, back: true },
    { stack: 'ProfileStack', route: 'ProfileScreen', title: 'Profile', flat: false, back: true },
    { stack: 'ProfileStack', route: 'ProfileDetailsScreen', title: 'Profile Details', flat: false, back: true },
    { stack: 'ProfileStack', route: 'AboutUs', title: 'About Us', flat: false, back: true },
    { stack: 'ProfileStack', route: 'ProfileStoreDetailsScreen', title: 'Store Details', flat: false, back: true },
    { stack: 'ProfileStack', route: 'ProfileDeleteAccountScreen', title: 'Delete Account', flat: false, back: true },
    { stack: 'ProfileStack', route: 'ProfileChangePasswordScreen', title: 'Change Password', flat: false, back: true },
  ] as const)('$stack > $route: "$title"', async ({ stack, route, title, flat, back }) => {
    const app = await renderSignedIn();
    await open(app, stack, route);
    expect(app.routeName()).toBe(route);
    // a placeholder names its route; a stubbed screen adds " content"
    expect(screen.getByText(new RegExp(`^${route}( content)?$`))).toBeOnTheScreen();

    const header = shownHeader();
    expect(header.title).toBe(title);
    expect(header.height).toMatchObject({ height: 64 });
    expect(header.lines).toEqual(flat ? [] : bordered);
    // The query gives an element or null; Boolean brings it down to the table's true or false.
    expect(Boolean(header.backButton)).toBe(back);
  });

  it('the first profile screen goes back to the tabs', async () => {
    const app = await renderSignedIn();
    // No screen is named, so the stack opens at its own first route.
    await app.go('ProfileStack');
    expect(app.routeName()).toBe('ProfileScreen');
    await pressAndSettle(screen.getByRole('button', { name: 'Go back' }), app.store);
    expect(app.routeName()).toBe('Home');
  });
});

describe('the deep links of the app', () => {
  unmountBeforeStoreReset();

  // The two prefixes cover the app's own scheme and the web address. The tests hand over paths
  // with the prefix already taken off, as getStateFromPath expects them.
  const linking = buildLinking('quillory://', 'https://quillory.test');
  const open = (path: string) => linking.getStateFromPath!(path, linking.config);

  it.each([
    ['mobile/redirect/amazon-auth-ads-connect-success?status=ok', 'OnboardingSelectProfileScreen', 'Select Profile'],
    ['mobile/redirect/amazon-auth-sp-api-success?status=ok', 'StoreSelectScreen', 'Switch to Store'],
  ])('%s opens %s over the home tab', async (path, route, title) => {
    const state = open(path);
    // getStateFromPath gives undefined for a path that matches no route. Without this check the
    // app would start at its usual first screen and the failure would be harder to place.
    expect(state).toBeDefined();
    // The parsed state is the app's starting state, as on a cold start from the link; nothing is
    // navigated to, so whatever the back control returns to has to be in that state already.
    const app = await renderSignedIn({ initialState: state as never });
    expect(app.routeName()).toBe(route);
    // The query string becomes route params: `?status=ok` arrives as { status: 'ok' }.
    expect(app.params()).toMatchObject({ status: 'ok' });
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();

    await pressAndSettle(screen.getByRole('button', { name: route === 'StoreSelectScreen' ? 'Close' : 'Go back' }), app.store);
    expect(app.routeName()).toBe('Home');
  });

  // A page reloaded on the web, or a link from outside, goes back to the list it belongs to, not to Home.
  it.each([
    ['products/details?product=p1', 'ProductDetailsScreen', 'ProductsScreen'],
    ['campaigns/strategies', 'MicroGoals', 'AllCampaignsScreen'],
    ['rank-tracker/select-product', 'RankTrackerSelectProductsScreen', 'RankTrackerScreen'],
    ['notifications/alerts', 'NotificationsTopTabs', 'Home'],
    ['profile/about', 'AboutUs', 'ProfileScreen'],
  ])('%s, opened by its address, goes back to %s', async (path, route, list) => {
    // For 'products/details?product=p1' the state has to hold ProductsScreen beneath
    // ProductDetailsScreen; a state with the details alone would have no list to return to.
    const app = await renderSignedIn({ initialState: open(path) as never });
    expect(app.routeName()).toBe(route);
    // The screen underneath may be drawn too and have a back button of its own, as ProfileScreen
    // has below AboutUs. The last match is pressed because the later route in a stack is drawn
    // after the earlier one.
    await pressAndSettle(screen.getAllByRole('button', { name: 'Go back' }).at(-1)!, app.store);
    expect(app.routeName()).toBe(list);
  });
});
