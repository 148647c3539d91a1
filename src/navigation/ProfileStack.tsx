/*
 * Builds the profile navigator, itself one route of the signed-in stack. It opens on the profile
 * menu, and the account screens are routes beside it, so going back from one returns to the menu.
 * `stackScreenOptions` gives the routes their common look and `titled` sets the header text of
 * each.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AboutUs } from '@/screens/profile/AboutUs';
import { ProfileChangePasswordScreen } from '@/screens/profile/ProfileChangePasswordScreen';
import { ProfileDeleteAccountScreen } from '@/screens/profile/ProfileDeleteAccountScreen';
import { ProfileDetailsScreen } from '@/screens/profile/ProfileDetailsScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { ProfileStoreDetailsScreen } from '@/screens/profile/ProfileStoreDetailsScreen';
import { screenBoundary } from '@/components/ErrorBoundary';

import type { ProfileStackParamList } from './routes';
import { stackScreenOptions, titled } from './screenOptions';

/**
 * Typed by `ProfileStackParamList`, so a new screen needs an entry there before its route
 * compiles.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * The keys equal the route names below, because the shorthand takes them from the imports;
 * renaming an imported screen changes its key here, but not the route string that callers navigate
 * to.
 */
const screens = {
  ProfileScreen,
  ProfileDetailsScreen,
  AboutUs,
  ProfileStoreDetailsScreen,
  ProfileDeleteAccountScreen,
  ProfileChangePasswordScreen,
};

/** The profile menu and the account screens behind it. */
export function ProfileStack() {
  return (
    <Stack.Navigator screenLayout={screenBoundary} initialRouteName="ProfileScreen" screenOptions={stackScreenOptions}>
      <Stack.Screen name="ProfileScreen" component={screens.ProfileScreen} options={titled('Profile')} />
      <Stack.Screen name="ProfileDetailsScreen" component={screens.ProfileDetailsScreen} options={titled('Profile Details')} />
      <Stack.Screen name="AboutUs" component={screens.AboutUs} options={titled('About Us')} />
      <Stack.Screen
        name="ProfileStoreDetailsScreen"
        component={screens.ProfileStoreDetailsScreen}
        options={titled('Store Details')}
      />
      <Stack.Screen
        name="ProfileDeleteAccountScreen"
        component={screens.ProfileDeleteAccountScreen}
        options={titled('Delete Account')}
      />
      <Stack.Screen
        name="ProfileChangePasswordScreen"
        component={screens.ProfileChangePasswordScreen}
        options={titled('Change Password')}
      />
    </Stack.Navigator>
  );
}
