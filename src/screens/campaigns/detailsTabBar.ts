import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { StyleSheet } from 'react-native';

import { colors, fontFamilies } from '@/components/theme';

export const ACTIVE_TAB_COLOR = '#684BFF';
export const INACTIVE_TAB_COLOR = '#8C94A4';

/** The white, sideways-scrolling tab bar of the campaign and ad group details; labels stay as written. */
export const detailsTabOptions: MaterialTopTabNavigationOptions = {
  // Every tab is built when the details open, so their requests start together.
  lazy: false,
  tabBarScrollEnabled: true,
  tabBarActiveTintColor: ACTIVE_TAB_COLOR,
  tabBarInactiveTintColor: INACTIVE_TAB_COLOR,
  tabBarPressColor: colors.primaryTint,
  tabBarIndicatorStyle: { height: 2, backgroundColor: ACTIVE_TAB_COLOR },
  tabBarLabelStyle: { fontSize: 14, fontFamily: fontFamilies.semiBold, textTransform: 'none' },
  tabBarItemStyle: { width: 'auto', paddingHorizontal: 16 },
  tabBarStyle: {
    backgroundColor: colors.white,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray200,
  },
};
