import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useWindowDimensions } from 'react-native';

import { screenBoundary } from '@/components/ErrorBoundary';
import type { RankTrackerDetailsTopTabsParamList } from '@/navigation/routes';
import { detailsTabOptions } from '@/screens/campaigns/detailsTabBar';

import { useCurrentTracker, useDetailsAskedOnOpening } from './currentTracker';
import { RankTrackerKeywordsScreen } from './RankTrackerKeywordsScreen';
import { RankTrackerProductDetailsScreen } from './RankTrackerProductDetailsScreen';

const Tab = createMaterialTopTabNavigator<RankTrackerDetailsTopTabsParamList>();

/** The current tracker: its product with the ranking summary, and its keywords. Both tabs are built at once. */
export function RankTrackerDetailsTopTabs() {
  const { width } = useWindowDimensions();
  useDetailsAskedOnOpening(useCurrentTracker()?._id);
  return (
    // Knowing the width up front lets the pager draw both tabs before it is first laid out.
    <Tab.Navigator screenLayout={screenBoundary} initialLayout={{ width }} screenOptions={detailsTabOptions}>
      <Tab.Screen name="RankTrackerProductDetailsScreen" component={RankTrackerProductDetailsScreen} options={{ title: 'Product Details' }} />
      <Tab.Screen name="RankTrackerKeywordsScreen" component={RankTrackerKeywordsScreen} options={{ title: 'Keywords' }} />
    </Tab.Navigator>
  );
}
