import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { fontFamilies, navigationTheme } from '@/components/theme';
import type { AuthStackParamList } from '@/navigation/routes';
import { renderWithProviders } from '@/testing/render';

import { LoginNudge } from './LoginNudge';

const Stack = createNativeStackNavigator<AuthStackParamList>();

function SignIn() {
  return <Text>sign-in screen</Text>;
}

function SignUp() {
  return (
    <View>
      <Text>sign-up screen</Text>
      <LoginNudge />
    </View>
  );
}

/**
 * Starting at SignupScreen leaves no sign-in screen below it; starting at LoginScreen puts one at
 * the bottom of the stack.
 */
async function renderNudge(initialRouteName: keyof AuthStackParamList) {
  const navigation = createNavigationContainerRef<AuthStackParamList>();
  await renderWithProviders(
    <NavigationContainer ref={navigation} theme={navigationTheme}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        <Stack.Screen name="LoginScreen" component={SignIn} />
        <Stack.Screen name="SignupScreen" component={SignUp} />
      </Stack.Navigator>
    </NavigationContainer>,
    { navigation: false },
  );
  return navigation;
}

describe('log-in nudge', () => {
  it('reads as one line with a bold violet "Log in" in grey text', async () => {
    await renderNudge('SignupScreen');
    // The bold part is a nested Text, so the anchored pattern matches only if both parts read as
    // one line.
    const line = screen.getByText(/^Already have an account\? Log in$/);
    expect(line).toHaveStyle({ color: '#788193' });
    expect(screen.getByText('Log in')).toHaveStyle({ color: '#8D70D3', fontFamily: fontFamilies.bold });
  });

  it('opens the sign-in screen', async () => {
    // The stack holds only SignupScreen here, so there is nothing to go back to and the link has
    // to open a new sign-in screen.
    const navigation = await renderNudge('SignupScreen');
    await fireEvent.press(screen.getByRole('link', { name: 'Already have an account? Log in' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('LoginScreen'));
    expect(screen.getByText('sign-in screen')).toBeOnTheScreen();
  });

  it('goes back to a sign-in screen already in the stack instead of stacking another', async () => {
    const navigation = await renderNudge('LoginScreen');
    // Makes the stack LoginScreen, SignupScreen; the awaited act lets the sign-up screen render
    // before its link is looked up.
    await act(() => navigation.navigate('SignupScreen'));
    await fireEvent.press(screen.getByRole('link', { name: 'Already have an account? Log in' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('LoginScreen'));
    // The route name alone could not tell going back from stacking. A single entry shows that
    // SignupScreen was popped; a stacked screen would leave three.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['LoginScreen']);
  });
});
