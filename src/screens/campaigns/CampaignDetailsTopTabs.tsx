/*
 * Shows the current campaign as a row of swipeable tabs. The first tab nests a stack of its own,
 * which holds the overview screen; the others mount their screens directly. Both navigators pass
 * screenBoundary as their screenLayout, so it wraps each screen separately, and the overview sits
 * inside two of them, one from the tab and one from the stack.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useWindowDimensions } from 'react-native';

import { screenBoundary } from '@/components/ErrorBoundary';
import type { CampaignDetailsTopTabsParamList, CampaignOverViewStackParamList } from '@/navigation/routes';

import { CampaignAdGroup } from './CampaignAdGroup';
import { CampaignAutoPilot } from './CampaignAutoPilot';
import { CampaignInfo } from './CampaignInfo';
import { CampaignOverView } from './CampaignOverView';
import { detailsTabOptions } from './detailsTabBar';

const Tab = createMaterialTopTabNavigator<CampaignDetailsTopTabsParamList>();
const OverViewStack = createNativeStackNavigator<CampaignOverViewStackParamList>();

/**
 * The header is hidden, so the title "Micro Strategies" is not drawn here; the tab's own label
 * "Overview" comes from the options given in the tab navigator below.
 */
function CampaignOverViewStack() {
  return (
    <OverViewStack.Navigator screenLayout={screenBoundary} screenOptions={{ headerShown: false }}>
      <OverViewStack.Screen name="CampaignOverView" component={CampaignOverView} options={{ title: 'Micro Strategies' }} />
    </OverViewStack.Navigator>
  );
}

/** The current campaign: its overview, ad groups, Autopilot results and facts. */
export function CampaignDetailsTopTabs() {
  const { width } = useWindowDimensions();
  return (
    // Knowing the width up front lets the pager draw every tab before it is first laid out.
    <Tab.Navigator screenLayout={screenBoundary} initialLayout={{ width }} screenOptions={detailsTabOptions}>
      <Tab.Screen name="CampaignOverViewStack" component={CampaignOverViewStack} options={{ title: 'Overview' }} />
      <Tab.Screen name="CampaignAdGroup" component={CampaignAdGroup} options={{ title: 'Ad Groups' }} />
      <Tab.Screen name="CampaignAutoPilot" component={CampaignAutoPilot} options={{ title: 'Autopilot' }} />
      <Tab.Screen name="CampaignInfo" component={CampaignInfo} options={{ title: 'Campaign Info' }} />
    </Tab.Navigator>
  );
}
