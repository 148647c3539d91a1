/*
 * Renders a real stack navigator inside `SafeAreaRoot` with fixed phone insets and checks that the
 * insets are applied exactly once. Two things are compared: the padding found on a view around the
 * content, and the insets a screen reads through the hook. The first must hold the window's values
 * and the second zeros, since a screen adding what it reads would otherwise be pushed in twice.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationTheme } from '@/components/theme';
import { ancestorStyled } from '@/navigation/navigationTesting';
import { HEADER_HEIGHT } from '@/navigation/headers/StackHeader';
import { stackScreenOptions, titled } from '@/navigation/screenOptions';

import { SafeAreaRoot } from './SafeAreaRoot';

// A phone with a notch and a home indicator.
const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

/** What a screen that adds the insets it reads would add. */
function InsetsSeen({ name }: { name: string }) {
  const insets = useSafeAreaInsets();
  return <Text>{`${name} sees top ${insets.top}, bottom ${insets.bottom}`}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * The route under test is the initial one, so no navigation has to happen before the checks.
 */
function renderApp(initialRouteName: 'Headerless' | 'Titled') {
  return render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <SafeAreaRoot>
        <NavigationContainer theme={navigationTheme}>
          <Stack.Navigator initialRouteName={initialRouteName} screenOptions={stackScreenOptions}>
            <Stack.Screen name="Headerless">{() => <InsetsSeen name="Headerless" />}</Stack.Screen>
            <Stack.Screen name="Titled" options={titled('Profile')}>
              {() => <InsetsSeen name="Titled" />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaRoot>
    </SafeAreaProvider>,
  );
}

/**
 * Finds a view around the node that sets a top padding, which is the one `SafeAreaRoot` draws. Its
 * style is an array, so it is flattened before the values are read.
 */
const padding = (node: unknown) => {
  const root = ancestorStyled(node, (style) => style.paddingTop !== undefined);
  const style = StyleSheet.flatten(root?.props.style as ViewStyle);
  return { top: style.paddingTop, bottom: style.paddingBottom };
};

describe('the safe area at the root', () => {
  it('keeps a screen without a header below the status bar and above the home indicator, once', async () => {
    await renderApp('Headerless');
    const content = screen.getByText('Headerless sees top 0, bottom 0');
    expect(padding(content)).toEqual({ top: 47, bottom: 34 });
  });

  it('gives a screen under a header the inset once: the header adds none of its own', async () => {
    await renderApp('Titled');
    expect(screen.getByText('Titled sees top 0, bottom 0')).toBeOnTheScreen();
    const title = screen.getByText('Profile');
    // The search accepts a header that is too tall: one that added the inset itself would be found
    // at `HEADER_HEIGHT` + 47 and then fail the exact comparison, instead of not being found.
    const header = ancestorStyled(title, (style) => typeof style.height === 'number' && style.height >= HEADER_HEIGHT);
    expect(StyleSheet.flatten(header?.props.style as ViewStyle).height).toBe(HEADER_HEIGHT);
    expect(padding(title)).toEqual({ top: 47, bottom: 34 });
  });
});
