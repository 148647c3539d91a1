/*
 * Builds one native stack for each of four tabs, each holding a single screen. All four take
 * stackScreenOptions, which hides headers by default, and each screen then spreads titled() to
 * turn its own header on. That header is drawn by StackHeader, which reads the options merged
 * here. Every screen is wrapped by screenBoundary.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '@/screens/home/HomeScreen';
import { screenBoundary } from '@/components/ErrorBoundary';

import { HeaderLeft } from './headers/HeaderLeft';
import { HeaderRight } from './headers/HeaderRight';
import type {
  CampaignsStackParamList,
  HomeStackParamList,
  ProductsStackParamList,
  RankTrackerStackParamList,
} from './routes';
import { flat, stackScreenOptions, titled } from './screenOptions';
import { AllCampaignsScreen, ProductsScreen, RankTrackerScreen } from './signedInScreens';

/**
 * The navigators are created once at module load; creating them during a render would give React
 * new component types and remount the screens.
 */
const Home = createNativeStackNavigator<HomeStackParamList>();
const Products = createNativeStackNavigator<ProductsStackParamList>();
const Campaigns = createNativeStackNavigator<CampaignsStackParamList>();
const RankTracker = createNativeStackNavigator<RankTrackerStackParamList>();

// Left-aligned, so that a wide left part is not squeezed into half the header by an empty centred title.
const leftAligned = { headerTitleAlign: 'left' } as const;

/**
 * The empty title is deliberate: leaving it out would make the header fall back to the route name,
 * "Home". Without flat, this header keeps its bottom border, unlike the other three.
 */
export function HomeStack() {
  return (
    <Home.Navigator screenLayout={screenBoundary} screenOptions={stackScreenOptions}>
      <Home.Screen
        name="Home"
        component={HomeScreen}
        options={{
          ...titled(''),
          ...leftAligned,
          headerLeft: () => <HeaderLeft headerMode="show-store-picker" />,
          headerRight: () => <HeaderRight />,
        }}
      />
    </Home.Navigator>
  );
}

export function ProductsStack() {
  return (
    <Products.Navigator screenLayout={screenBoundary} screenOptions={stackScreenOptions}>
      <Products.Screen
        name="ProductsScreen"
        component={ProductsScreen}
        options={{ ...titled('All Products'), ...leftAligned, ...flat }}
      />
    </Products.Navigator>
  );
}

export function CampaignsStack() {
  return (
    <Campaigns.Navigator screenLayout={screenBoundary} screenOptions={stackScreenOptions}>
      <Campaigns.Screen
        name="AllCampaignsScreen"
        component={AllCampaignsScreen}
        options={{
          ...titled(''),
          ...leftAligned,
          ...flat,
          // StackHeader calls this with its own props, the label already set to the back title.
          // They are spread first so that the two values after them win.
          headerLeft: (props) => <HeaderLeft {...props} headerMode="show-campaignType-picker" showBackButton={false} />,
        }}
      />
    </Campaigns.Navigator>
  );
}

export function RankTrackerStack() {
  return (
    <RankTracker.Navigator screenLayout={screenBoundary} screenOptions={stackScreenOptions}>
      <RankTracker.Screen
        name="RankTrackerScreen"
        component={RankTrackerScreen}
        options={{ ...titled('Amazon Rank Tracker'), ...leftAligned, ...flat }}
      />
    </RankTracker.Navigator>
  );
}
