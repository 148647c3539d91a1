/*
 * Lays out the details of an ad group as three top tabs, the middle one holding a stack of its own
 * for the product list and a product's details. No ad group is handed down from here: the tabs
 * find the current one themselves through the hooks of campaignReport.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useWindowDimensions } from 'react-native';

import { screenBoundary } from '@/components/ErrorBoundary';
import type { AdGroupDetailsTopTabsParamList, AdGroupProductStackParamList } from '@/navigation/routes';

import { AdGroupInfo } from './AdGroupInfo';
import { AdGroupOverView } from './AdGroupOverView';
import { AdGroupProuct } from './AdGroupProuct';
import { AdGroupProuctDetails } from './AdGroupProuctDetails';
import { detailsTabOptions } from './detailsTabBar';

/**
 * Both navigators are created once, outside the components; created during a render, they would be
 * new component types each time and their screens would lose their state.
 */
const Tab = createMaterialTopTabNavigator<AdGroupDetailsTopTabsParamList>();
const ProductStack = createNativeStackNavigator<AdGroupProductStackParamList>();

/**
 * A product opens inside its tab, with the list kept beneath it, so going back finds the search
 * text as it was.
 */
function AdGroupProuctStack() {
  return (
    <ProductStack.Navigator screenLayout={screenBoundary} screenOptions={{ headerShown: false }}>
      <ProductStack.Screen name="AdGroupProuct" component={AdGroupProuct} options={{ title: 'Product' }} />
      <ProductStack.Screen name="AdGroupProuctDetails" component={AdGroupProuctDetails} options={{ title: 'Product Details' }} />
    </ProductStack.Navigator>
  );
}

/** The current ad group: its overview, product ads and facts. */
export function AdGroupDetailsTopTabs() {
  // Gives the tabs a width to lay out with before they have measured themselves.
  const { width } = useWindowDimensions();
  return (
    <Tab.Navigator screenLayout={screenBoundary} initialLayout={{ width }} screenOptions={detailsTabOptions}>
      <Tab.Screen name="AdGroupOverView" component={AdGroupOverView} options={{ title: 'Overview' }} />
      <Tab.Screen name="AdGroupProuctStack" component={AdGroupProuctStack} options={{ title: 'Product' }} />
      <Tab.Screen name="AdGroupInfo" component={AdGroupInfo} options={{ title: 'Adgroup Info' }} />
    </Tab.Navigator>
  );
}
