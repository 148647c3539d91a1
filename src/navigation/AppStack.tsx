/*
 * Builds the signed-in navigator, with `AppTabs` as its first route and the profile, store,
 * campaign and rank tracker screens as siblings pushed above it. Four of those screens first pass
 * through `guardChoice`, paired with the `ChoiceNeeded` that names what they depend on; the web
 * build can then draw a notice in their place, while phones get the screen itself. Shared look
 * comes from `stackScreenOptions`, and a route's own `options` add a title, a flat header or a
 * special left button. The guarded components are registered under the plain route names, so
 * callers navigate without knowing about the guard.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenBoundary } from '@/components/ErrorBoundary';

import { AppTabs } from './AppTabs';
import { guardChoice } from './choiceGuard';
import { AD_GROUP_NEEDED, CAMPAIGN_NEEDED, TRACKER_PRODUCT_NEEDED } from './choiceNeeds';
import { ChevronDownBack } from './headers/ChevronDownBack';
import { HeaderLeft } from './headers/HeaderLeft';
import type { AppStackParamList } from './routes';
import { flat, stackScreenOptions, titled } from './screenOptions';
import {
  AdGroupDetailsTopTabs,
  AllCampaignsGraphsScreen,
  AmazonOnboardingStack,
  CampaignDetailsTopTabs,
  CreateRankTrackerScreen,
  MicroGoals,
  NotificationsTopTabs,
  ProductDetailsScreen,
  ProfileStack,
  RankTrackerDetailsTopTabs,
  RankTrackerSelectProductsScreen,
  StoreSelectScreen,
} from './signedInScreens';

/**
 * The param list type ties route names to their params, so a misspelt `name` below fails type
 * checking.
 */
const Stack = createNativeStackNavigator<AppStackParamList>();

// Screens that work on a choice their list made; a page reloaded on the web has lost it and says so.
const CampaignDetails = guardChoice(CampaignDetailsTopTabs, CAMPAIGN_NEEDED);
/**
 * Guarding happens once, at module level, because the web `guardChoice` returns a new component on
 * each call; inside `AppStack` every render would yield a different type and React would remount
 * the screen, dropping its state.
 */
const AdGroupDetails = guardChoice(AdGroupDetailsTopTabs, AD_GROUP_NEEDED);
/**
 * Needs only a campaign, so it shares its requirement, and the notice shown without it, with the
 * campaign details.
 */
const Strategies = guardChoice(MicroGoals, CAMPAIGN_NEEDED);
const TrackerKeywords = guardChoice(CreateRankTrackerScreen, TRACKER_PRODUCT_NEEDED);

/** The signed-in app: the tabs first, every other screen pushed over them. */
export function AppStack() {
  return (
    <Stack.Navigator screenLayout={screenBoundary} initialRouteName="AppTabs" screenOptions={stackScreenOptions}>
      <Stack.Screen name="AppTabs" component={AppTabs} />
      <Stack.Screen name="ProfileStack" component={ProfileStack} />
      <Stack.Screen
        name="StoreSelectScreen"
        component={StoreSelectScreen}
        options={{
          ...titled('Switch to Store'),
          ...flat,
          animation: 'slide_from_bottom',
          gestureDirection: 'vertical',
          // Comes after the `titled` and `flat` spreads, so it wins over any `headerLeft` they
          // might carry.
          headerLeft: (props) => <ChevronDownBack {...props} />,
        }}
      />
      <Stack.Screen
        name="AllCampaignsGraphsScreen"
        component={AllCampaignsGraphsScreen}
        options={{
          ...titled(''),
          headerTitleAlign: 'left',
          // `headerMode` follows the spread, so the props handed over by the navigator can't
          // replace it.
          headerLeft: (props) => <HeaderLeft {...props} headerMode="show-campaignType-picker" />,
        }}
      />
      <Stack.Screen name="ProductDetailsScreen" component={ProductDetailsScreen} options={titled('Product Details')} />
      <Stack.Screen
        name="CampaignDetailsTopTabs"
        component={CampaignDetails}
        options={{ ...titled('Campaign Details'), ...flat }}
      />
      <Stack.Screen
        name="AdGroupDetailsTopTabs"
        component={AdGroupDetails}
        options={{ ...titled('Adgroup Details'), ...flat }}
      />
      <Stack.Screen name="MicroGoals" component={Strategies} options={titled('Micro Strategies')} />
      <Stack.Screen name="AmazonOnboardingStack" component={AmazonOnboardingStack} />
      <Stack.Screen
        name="RankTrackerSelectProductsScreen"
        component={RankTrackerSelectProductsScreen}
        options={{ ...titled('Select Product'), ...flat }}
      />
      <Stack.Screen
        name="CreateRankTrackerScreen"
        component={TrackerKeywords}
        options={{ ...titled('Modify Tracker'), ...flat }}
      />
      <Stack.Screen
        name="RankTrackerDetailsTopTabs"
        component={RankTrackerDetailsTopTabs}
        options={{ ...titled('Rank Tracker Details'), ...flat }}
      />
      <Stack.Screen
        name="NotificationsTopTabs"
        component={NotificationsTopTabs}
        options={{ ...titled('Notifications & Alerts'), ...flat }}
      />
    </Stack.Navigator>
  );
}
