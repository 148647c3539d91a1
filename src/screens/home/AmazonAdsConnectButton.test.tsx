/*
 * Mounts the connect button in a navigator of two screens and checks both of its looks and what a
 * press leads to. renderButton puts the element on StoreSelectScreen, preloads the store with a
 * token or with none, and returns the navigation ref, from which a test reads where the seller
 * ended up. The browser is a double: a test sets the session's result before the press and
 * afterwards reads the sessions or calls it recorded.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { overrideSettingsForTests } from '@/config/settings';
import { navigationTheme } from '@/components/theme';
import type { AmazonOnboardingStackParamList, AppStackParamList } from '@/navigation/routes';
import { browserDouble } from '@/platform/testing';
import { renderWithProviders } from '@/testing/render';

import { AmazonAdsConnectButton } from './AmazonAdsConnectButton';

const AppStackNav = createNativeStackNavigator<AppStackParamList>();
const OnboardingNav = createNativeStackNavigator<AmazonOnboardingStackParamList>();

const ProfileChoice = () => <Text>Profile choice</Text>;
/**
 * Both onboarding screens draw the same text because the tests compare only route names.
 * getCurrentRoute gives the innermost focused route, so the name seen is that of the nested screen
 * and not AmazonOnboardingStack.
 */
const Onboarding = () => (
  <OnboardingNav.Navigator>
    <OnboardingNav.Screen name="SellerTypeScreen" component={ProfileChoice} />
    <OnboardingNav.Screen name="OnboardingSelectProfileScreen" component={ProfileChoice} />
  </OnboardingNav.Navigator>
);

/**
 * Leaving the token out signs the seller in with the default one; an explicit null signs the
 * seller out.
 */
async function renderButton(ui: React.ReactElement, token: string | null = 'qyat_seller') {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  const Host = () => ui;
  await renderWithProviders(
    <NavigationContainer ref={navigation} theme={navigationTheme}>
      <AppStackNav.Navigator>
        <AppStackNav.Screen name="StoreSelectScreen" component={Host} />
        <AppStackNav.Screen name="AmazonOnboardingStack" component={Onboarding} />
      </AppStackNav.Navigator>
    </NavigationContainer>,
    { navigation: false, preloadedState: { auth: { accessToken: token, signupEmail: null, signupOTP: null, signupToken: null } } },
  );
  return navigation;
}

/**
 * The token at the end is renderButton's default, so the two must change together. The base URL
 * set in beforeEach ends with a slash, yet a single slash is expected before "sso".
 */
const ADS_URL = `https://api.quillory.test/sso/amazon/ads?qy-mobile=quillory/${Platform.OS}/1.2.9&qy-auth=qyat_seller`;

describe('AmazonAdsConnectButton', () => {
  beforeEach(() => overrideSettingsForTests({ apiBaseUrl: 'https://api.quillory.test/' }));
  afterEach(() => screen.unmount());

  it('as "FAB" is a round violet button with a white plus, named "Add Stores" by default', async () => {
    await renderButton(<AmazonAdsConnectButton type="FAB" />);
    const fab = screen.getByRole('button', { name: 'Add Stores' });
    expect(StyleSheet.flatten(fab.props.style)).toMatchObject({ backgroundColor: '#5433ff', width: 56, height: 56, borderRadius: 28 });
    // The title serves the round button only as its accessible name; it must not be drawn as text.
    expect(screen.queryByText('Add Stores')).toBeNull();
  });

  it('otherwise is a large button showing its title', async () => {
    await renderButton(<AmazonAdsConnectButton type="button" title="Connect Store" />);
    expect(screen.getByRole('button', { name: 'Connect Store' })).toHaveTextContent('Connect Store');
  });

  it('does nothing without an access token', async () => {
    // A success is prepared on purpose: if the press did open a session, its result could move the
    // seller on, so staying put is owed to the missing token alone.
    browserDouble.sessionResult = { type: 'success' };
    const navigation = await renderButton(<AmazonAdsConnectButton type="FAB" />, null);
    await fireEvent.press(screen.getByRole('button', { name: 'Add Stores' }));
    expect(browserDouble.calls).toEqual([]);
    expect(navigation.getCurrentRoute()?.name).toBe('StoreSelectScreen');
  });

  // Android returns through the deep link; iOS and the web (whose popup hands its return page back) through the
  // session's result, so a web success must reach the profile choice under either preset.
  it.each([
    ['success', 'the phone', Platform.OS === 'ios', Platform.OS === 'ios' ? 'OnboardingSelectProfileScreen' : 'StoreSelectScreen'],
    ['success', 'the web', true, 'OnboardingSelectProfileScreen'],
    ['cancel', 'the web', true, 'StoreSelectScreen'],
    ['cancel', 'the phone', Platform.OS === 'ios', 'StoreSelectScreen'],
    ['dismiss', 'the phone', Platform.OS === 'ios', 'StoreSelectScreen'],
  ])('opens the Amazon Ads page; a "%s" session on %s ends on %s', async (type, _where, returnsAddress, route) => {
    // Decides whether the button acts on the session's result at all, so it has to be set before
    // the press. With false, even a success leaves the route at StoreSelectScreen.
    browserDouble.sessionReturnsAddress = returnsAddress;
    browserDouble.sessionResult = { type };
    const navigation = await renderButton(<AmazonAdsConnectButton />);
    await fireEvent.press(screen.getByRole('button', { name: 'Add Stores' }));

    // One session for each press, with the same address as the page to open and as the return
    // address, whatever the result.
    expect(browserDouble.sessions).toEqual([{ url: ADS_URL, returnUrl: ADS_URL }]);
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });
});
