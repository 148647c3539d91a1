import { BottomTabBar, createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Picture, type PictureKey } from '@/components/pictures';
import { colors, fontFamilies } from '@/components/theme';
import { useAppSelector } from '@/state/hooks';
import { canShowTabsNav } from '@/state/selectors';
import { screenBoundary } from '@/components/ErrorBoundary';

import type { AppTabsParamList } from './routes';
import { CampaignsStack, HomeStack, ProductsStack, RankTrackerStack } from './tabStacks';

export const TAB_BAR_HEIGHT = 60;
const FOCUSED_TINT = colors.primary;
const OTHER_TINT = '#969CA7';

const Tab = createBottomTabNavigator<AppTabsParamList>();

// The tabs in their order, each with its outlined and focused picture.
const TABS: { name: keyof AppTabsParamList; component: ComponentType; label: string; outline: PictureKey; filled: PictureKey }[] = [
  { name: 'HomeStack', component: HomeStack, label: 'Home', outline: 'home', filled: 'homeF' },
  { name: 'ProductsStack', component: ProductsStack, label: 'Products', outline: 'products', filled: 'productsF' },
  { name: 'CampaignsStack', component: CampaignsStack, label: 'Campaigns', outline: 'campaigns', filled: 'campaignsF' },
  { name: 'RankTrackerStack', component: RankTrackerStack, label: 'Rank Tracker', outline: 'ranktracker', filled: 'ranktrackerF' },
];

function icon(outline: PictureKey, filled: PictureKey) {
  return function TabIcon({ focused, color }: { focused: boolean; color: string }) {
    return <Picture name={focused ? filled : outline} color={color} width={24} height={24} />;
  };
}

function TabButton({ children, ...props }: BottomTabBarButtonProps) {
  return (
    <PlatformPressable {...props}>
      {props['aria-selected'] ? <View style={styles.accent} testID="tab-accent" /> : null}
      {children}
    </PlatformPressable>
  );
}

/**
 * The four tabs. The bar lies over the bottom of the screens and is not drawn at all until the home
 * screen has been shown once; visited tabs stay mounted, so each keeps its scroll position and state.
 */
export function AppTabs() {
  const showTabs = Boolean(useAppSelector(canShowTabsNav));
  return (
    <Tab.Navigator screenLayout={screenBoundary}
      initialRouteName="HomeStack"
      // The root already keeps the tab bar clear of the home indicator and the screen's sides.
      safeAreaInsets={{ bottom: 0, left: 0, right: 0 }}
      tabBar={(props) => (showTabs ? <BottomTabBar {...props} /> : null)}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: FOCUSED_TINT,
        tabBarInactiveTintColor: OTHER_TINT,
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
        tabBarButton: (props) => <TabButton {...props} />,
      }}>
      {TABS.map(({ name, component, label, outline, filled }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            tabBarLabel: label,
            tabBarAccessibilityLabel: label,
            tabBarIcon: icon(outline, filled),
            // Home is drawn even when a page is opened by the address of another tab (a reload on the web): the
            // tab bar waits for it, and it sends the seller who must finish setting up to the onboarding.
            lazy: name !== 'HomeStack',
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TAB_BAR_HEIGHT,
    backgroundColor: colors.white,
    borderTopColor: colors.gray200,
  },
  label: { fontSize: 11, fontFamily: fontFamilies.medium, fontWeight: 'normal' },
  accent: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 3,
    backgroundColor: FOCUSED_TINT,
  },
});
