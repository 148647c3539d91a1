/*
 * Draws the profile menu: who is signed in, two ways to reach support, the rows that open the
 * other profile screens, and the log-out. Only the head depends on the user info query; it shows
 * the seller or, after a failed read, the error notice, while the rest stays the same. The store
 * section appears only with an active store. A log-out goes from the button through the alert to
 * `logOut`, which hands the work to `signOutEverywhere` and keeps the button busy until that ends.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readRecord } from '@/api/answer';
import { USER_SHAPE, useGetUserInfoQuery, type UserRecord } from '@/api/auth';
import { capText } from '@/api/textCap';
import { LargeButton } from '@/components/buttons/LargeButton';
import { ErrorNotice } from '@/components/ErrorNotice';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';
import { getSettings } from '@/config/settings';
import type { ProfileStackParamList } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { browser } from '@/platform/browser';
import { notifications } from '@/platform/notifications';
import { supportChat } from '@/platform/supportChat';
import { signOutEverywhere } from '@/services/signOut';
import { OS_APP_VERSION } from '@/services/versionTag';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { activeStoreId } from '@/state/selectors';

import { MenuDivider, MenuEntry, SectionHeading } from './ProfileMenuEntry';

/**
 * Used for the box and the image alike, with half of it as the corner radius: 70 gives 35, a full
 * circle. Changing it here keeps the three in step.
 */
const AVATAR_SIZE = 70;

const DAILY_UPDATE = {
  title: '🌟 Quillory Daily Update 📈',
  body: 'Good morning, Amazon seller! Time for your daily dose of inspiration and growth. ✨🚀',
  data: { data: '' },
  afterSeconds: 2,
};

// Mail apps, the chat and the notification service may all be missing; none of them is worth a message.
const ignore = () => undefined;

/**
 * `icon` is a key of this menu, not a glyph name: "mail" is drawn from Feather, "chat" from
 * Ionicons.
 */
function SupportTile({ title, icon, onPress }: { title: string; icon: 'mail' | 'chat'; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}>
      {icon === 'mail' ? (
        <Feather name="mail" size={22} color={colors.primary} />
      ) : (
        <Ionicons name="chatbubble-ellipses-outline" size={22} color={colors.primary} />
      )}
      <Text style={styles.tileTitle}>{title}</Text>
    </Pressable>
  );
}

function Avatar({ uri }: { uri?: string }) {
  // Only a long press does something, and a scheduling that fails stays silent. Without a picture
  // address the outline takes the image's place inside the same circle.
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="Profile picture"
      onLongPress={() => notifications.scheduleLocal(DAILY_UPDATE).catch(ignore)}
      style={styles.avatar}>
      {uri ? (
        <Image source={{ uri }} style={styles.avatarImage} accessibilityIgnoresInvertColors testID="profile-avatar-image" />
      ) : (
        <Ionicons name="person-outline" size={34} color={colors.gray400} testID="profile-avatar-outline" />
      )}
    </Pressable>
  );
}

type Navigation = NativeStackNavigationProp<ProfileStackParamList, 'ProfileScreen'>;
/**
 * The menu's own route is excluded, so the type checker rejects a row that would open the screen
 * it is on.
 */
type Route = Exclude<keyof ProfileStackParamList, 'ProfileScreen'>;

export function ProfileScreen() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  // Without an active store the selector yields undefined, and the whole store section is left
  // out.
  const hasStore = useAppSelector(activeStoreId) !== undefined;
  // A refresh (after a password change, say) keeps the menu up; only the first answer is waited for.
  const userInfo = readRecord<UserRecord>(useGetUserInfoQuery(), USER_SHAPE, { refreshing: 'keep' });
  const [loggingOut, setLoggingOut] = useState(false);
  // The ref repeats `loggingOut` for a reason: it changes at once, while the state is seen only by
  // the next render. The handler of an alert opened earlier would still hold the old state value,
  // but reads the current ref. The state serves to draw the button busy.
  const started = useRef(false);

  // Stands below the hooks because React needs the same hooks in the same order on each render.
  // The failed face does not leave here: it goes on with `user` undefined, so the menu and the
  // log-out stay within reach.
  if (userInfo.face === 'loading') return <LoadingIndicator />;

  const user = userInfo.record?.user;
  // Returns the handler instead of navigating, so `open('AboutUs')` can be passed as `onPress` and
  // runs only when pressed.
  const open = (route: Route) => () => navigation.navigate(route);

  const logOut = async () => {
    // The alert can be answered only once, but a second one may have been opened before the first answer;
    // the sign-out itself also joins a second request to the one that runs.
    if (started.current) return;
    started.current = true;
    setLoggingOut(true);
    try {
      // Nothing is caught here: if the sign-out rejects, the `finally` block frees the button for
      // another try and the error goes on to the caller.
      await signOutEverywhere(dispatch);
    } finally {
      // Normally the reset has already replaced this screen by the sign-in navigator.
      started.current = false;
      setLoggingOut(false);
    }
  };

  // Only asks. Neither the ref nor the state changes until "Log out" is chosen, and "Cancel" has
  // no handler, so it leaves everything as it was.
  const confirmLogOut = () =>
    alert.show('Log Out?', "You'll have to enter your email and password to access your data again.", [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Log out', onPress: logOut },
    ]);

  // An empty picture address becomes undefined through `||`, which makes the avatar draw its
  // outline instead of an image without a source. The support address is read from the settings
  // when the tile is pressed, not when the menu is drawn.
  return (
    <ScrollView style={sharedStyles.screenContainer} contentContainerStyle={styles.content}>
      {userInfo.face === 'failed' ? (
        // Who is signed in is not known; the menu below works without it, log-out included.
        <ErrorNotice compact failure={userInfo.failure} onRetry={userInfo.retry} retryLabel="Try again: profile" />
      ) : (
        <View style={styles.who}>
          <Avatar uri={user?.avatar || undefined} />
          <View style={styles.whoTexts}>
            {user?.name ? <Text style={[sharedStyles.textMd, styles.name]}>{user.name}</Text> : null}
            {user?.email ? <Text style={sharedStyles.textXsm}>{capText(user.email)}</Text> : null}
          </View>
        </View>
      )}

      <MenuDivider />
      <View style={styles.tiles}>
        <SupportTile
          title="Contact us"
          icon="mail"
          onPress={() => browser.openUrl(`mailto:${getSettings().supportEmail}`).catch(ignore)}
        />
        <SupportTile title="Talk to Us" icon="chat" onPress={() => supportChat.presentComposer('Hi Quillory').catch(ignore)} />
      </View>

      <MenuDivider />
      <SectionHeading title="Profile Settings" subtitle="View your profile details" />
      <MenuEntry title="Profile Details" onPress={open('ProfileDetailsScreen')} />
      <MenuDivider />
      <MenuEntry title="Change Password" onPress={open('ProfileChangePasswordScreen')} />
      <MenuDivider />

      {hasStore ? (
        <>
          <SectionHeading title="Store Settings" subtitle="View your store details" />
          <MenuEntry title="Store Details" onPress={open('ProfileStoreDetailsScreen')} />
          <MenuDivider />
        </>
      ) : null}

      <MenuEntry title="About us" onPress={open('AboutUs')} />
      <MenuDivider />
      <MenuEntry title="Account Management" onPress={open('ProfileDeleteAccountScreen')} />
      <MenuDivider />

      <Text style={[sharedStyles.textXxsm, styles.version]}>{`App Version ${OS_APP_VERSION.onlyApp}`}</Text>
      <View style={styles.logout}>
        <LargeButton
          title="Logout"
          variant="outline"
          titleColor={colors.primary}
          loading={loggingOut}
          onPress={confirmLogOut}
          style={styles.logoutButton}
        />
      </View>
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` on the avatar cuts the square picture to the round border. The two tiles
 * share the row equally, since each has `flex: 1`.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  who: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 20 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.gray100,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  whoTexts: { flex: 1, marginLeft: 16 },
  name: { marginBottom: 4 },
  tiles: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingVertical: 16 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.gray200,
    backgroundColor: colors.white,
  },
  tilePressed: { backgroundColor: colors.gray100 },
  tileTitle: { fontSize: 14, fontFamily: fontFamilies.semiBold, color: colors.text },
  version: { textAlign: 'center', marginTop: 24, color: colors.textSecondary },
  logout: { paddingHorizontal: 20, marginTop: 16 },
  logoutButton: { backgroundColor: colors.primaryTint, borderColor: colors.primaryTint },
});
