// The bare shell the benchmarks measure the app against: the app's navigators (a native stack over bottom tabs,
// one stack per tab, and material top tabs on a pushed screen) and one line of text per screen, nothing else.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** The text of the first tab's screen: the browser timings wait for it. */
export const SHELL_FIRST_TEXT = 'Shell home screen';

const line = (text: string) =>
  function Screen() {
    return <Text>{text}</Text>;
  };

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const TopTabs = createMaterialTopTabNavigator();

const TAB_NAMES = ['Home', 'Products', 'Campaigns', 'Rank Tracker'] as const;

// One stack per tab, as the app has.
const tabStacks = TAB_NAMES.map((name, index) => {
  const Stack = createNativeStackNavigator();
  const first = line(index === 0 ? SHELL_FIRST_TEXT : `Shell ${name.toLowerCase()} screen`);
  function TabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={`${name} list`} component={first} />
      </Stack.Navigator>
    );
  }
  return { name, component: TabStack };
});

function ShellTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {tabStacks.map(({ name, component }) => (
        <Tabs.Screen key={name} name={name} component={component} />
      ))}
    </Tabs.Navigator>
  );
}

function ShellDetails() {
  return (
    <TopTabs.Navigator>
      <TopTabs.Screen name="Overview" component={line('Shell overview tab')} />
      <TopTabs.Screen name="Info" component={line('Shell info tab')} />
    </TopTabs.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Root.Navigator>
          <Root.Screen name="Tabs" component={ShellTabs} options={{ headerShown: false }} />
          <Root.Screen name="Details" component={ShellDetails} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
