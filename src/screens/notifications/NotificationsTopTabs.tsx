import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { colors, fontFamilies } from '@/components/theme';
import { screenBoundary } from '@/components/ErrorBoundary';

import { AlertsScreen, useAlerts } from './AlertsScreen';
import { NotificationsScreen, useNotifications } from './NotificationsScreen';

export type NotificationsTopTabsParamList = {
  NotificationsScreen: undefined;
  AlertsScreen: undefined;
};

export const ACTIVE_TAB_COLOR = '#684BFF';
export const INACTIVE_TAB_COLOR = '#8C94A4';

const Tab = createMaterialTopTabNavigator<NotificationsTopTabsParamList>();

export function NotificationsTopTabs() {
  const { width } = useWindowDimensions();
  // The titles count what the tabs show: the clean records of each list, 0 until it arrives. A failed list
  // has no count at all: "(0)" would tell the seller there is nothing.
  const notifications = useNotifications();
  const alerts = useAlerts();
  const counted = (label: string, read: { face: string; list: readonly unknown[] }) =>
    read.face === 'failed' ? label : `${label} (${read.list.length})`;

  return (
    <Tab.Navigator
      screenLayout={screenBoundary}
      // Knowing the width up front lets the pager draw the second tab before it is first laid out.
      initialLayout={{ width }}
      screenOptions={{
        tabBarScrollEnabled: true,
        tabBarActiveTintColor: ACTIVE_TAB_COLOR,
        tabBarInactiveTintColor: INACTIVE_TAB_COLOR,
        tabBarIndicatorStyle: styles.indicator,
        tabBarLabelStyle: styles.label,
        tabBarItemStyle: styles.item,
        tabBarStyle: styles.bar,
        tabBarPressColor: colors.primaryTint,
      }}
    >
      <Tab.Screen
        name="NotificationsScreen"
        component={NotificationsScreen}
        options={{ title: counted('Notifications', notifications) }}
      />
      <Tab.Screen name="AlertsScreen" component={AlertsScreen} options={{ title: counted('Alerts', alerts) }} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray200,
  },
  item: {
    width: 'auto',
    paddingHorizontal: 16,
  },
  label: {
    fontSize: 14,
    fontFamily: fontFamilies.semiBold,
    textTransform: 'none',
  },
  indicator: {
    height: 2,
    backgroundColor: ACTIVE_TAB_COLOR,
  },
});
